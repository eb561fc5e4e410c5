import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Screens } from '../../framework/Screens';
import { Tarvik_Model_Verzoek } from './VerzoekModel';
import { Tarvik_View_Verzoek } from './VerzoekView';
import type { Tarvik_Application } from '../../library/core/Application';
import type { LoadResult } from '../../library/core/CachedModel';
import type { VerzoekRegel } from '../../data/requests';

/** The requests the parent made to the centre, under one divider per day. */
export class Tarvik_Pages_Verzoek extends Tarvik_Page_Abstract {
  model: Tarvik_Model_Verzoek;
  view: Tarvik_View_Verzoek;

  constructor(application: Tarvik_Application) {
    super(application);
    this.model = new Tarvik_Model_Verzoek(application);
    this.view = new Tarvik_View_Verzoek(this);
  }

  override eventFirstTime(): void {
    this.view.eventFirstTime();
  }

  override eventOpen(): void {
    // Every show: the held list (with any withdrawal of this run) or the server's.
    this.laadVerzoeken();
  }

  laadVerzoeken(): void {
    Screens.showLoading();
    this.model.laad((result) => this.verwerkVerzoeken(result));
  }

  verwerkVerzoeken(result: LoadResult<VerzoekRegel[]>): void {
    // A failed request was reported by the connector; the list keeps what it showed.
    if (result.ok) this.view.update(result.data);
    else if (result.reason === 'refused')
      this.application.getUtils().popErrorMessage('De verzoeken konden niet worden gelezen');
    Screens.hideLoading();
  }
}
