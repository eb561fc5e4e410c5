import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Screens } from '../../framework/Screens';
import { endLoad } from '../../library/core/LoadEnd';
import { Tarvik_Model_NieuwBericht } from './NieuwBerichtModel';
import { Tarvik_View_NieuwBericht } from './NieuwBerichtView';
import type { Tarvik_Application } from '../../library/core/Application';
import type { PageRequest } from '../../library/core/PageRequests';

/** Writes a message to a group of a child in care. */
export class Tarvik_Pages_NieuwBericht extends Tarvik_Page_Abstract<PageRequest<'nieuwbericht'>> {
  view: Tarvik_View_NieuwBericht;
  model: Tarvik_Model_NieuwBericht;

  constructor(application: Tarvik_Application) {
    super(application);
    this.view = new Tarvik_View_NieuwBericht(this);
    this.model = new Tarvik_Model_NieuwBericht(application);
  }

  override eventFirstTime(): void {
    this.view.eventFirstTime();
  }

  override eventOpen(request?: PageRequest<'nieuwbericht'>): void {
    // Back from a long option list: the typed text and the choices stay.
    if (!request) return;
    Screens.showLoading();
    this.view.eventOpen();
    this.model.laad((result) => {
      if (result.ok) this.view.update(result.data);
      // A failed fetch leaves both blocks hidden; the next open tries again.
      else endLoad(result, this.application.utils);
    });
  }
}
