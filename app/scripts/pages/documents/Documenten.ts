/*
 * Connects the documents model to its view: opening the page shows the loading indicator, asks the
 * model to load and passes what it reports to the view. A refresh in the view comes back through
 * the same load method, so both routes end alike.
 */
import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Screens } from '../../framework/Screens';
import { Tarvik_Model_Documenten } from './DocumentenModel';
import { Tarvik_View_Documenten } from './DocumentenView';
import type { Tarvik_Application } from '../../library/core/Application';
import type { LoadResult } from '../../library/core/CachedModel';
import { endLoad } from '../../library/core/LoadEnd';
import type { DocumentenAntwoord } from '../../data/documents';

/** The documents overview: one row per category with its count. */
export class Tarvik_Pages_Documenten extends Tarvik_Page_Abstract {
  model: Tarvik_Model_Documenten;
  view: Tarvik_View_Documenten;

  constructor(application: Tarvik_Application) {
    super(application);
    this.model = new Tarvik_Model_Documenten(application);
    this.view = new Tarvik_View_Documenten(this);
  }

  override eventFirstTime(): void {
    this.view.eventFirstTime();
  }

  override eventOpen(): void {
    this.laadDocumenten();
  }

  laadDocumenten(): void {
    // Shown before the model is asked, because a stored copy can be reported before laad returns;
    // an indicator started after that could stay on.
    Screens.showLoading();
    this.model.laad((result) => this.verwerkDocumenten(result));
  }

  verwerkDocumenten(result: LoadResult<DocumentenAntwoord>): void {
    // An answer of another form keeps what is shown (and stored).
    if (result.ok) this.view.update(result.data);
    // Runs for good and bad results alike, since a failure has to end the indicator too.
    endLoad(result, this.application.utils);
  }
}
