/*
 * Lets the page's open event start the detail view, which then makes the server calls and minds
 * the loading indicator.
 */
import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Tarvik_View_GegevensDetail } from './GegevensDetailView';
import type { Tarvik_Application } from '../../library/core/Application';
import type { GegevensRequest } from '../../library/requests/GegevensRequest';

/** The personal-data detail: asks the server for the data and the form. */
export class Tarvik_Pages_GegevensDetail extends Tarvik_Page_Abstract<GegevensRequest> {
  view: Tarvik_View_GegevensDetail;

  constructor(application: Tarvik_Application) {
    super(application);
    this.view = new Tarvik_View_GegevensDetail(this);
  }

  /**
   * Without a request the view is not called: no call goes out and the screen stays as it was.
   */
  override eventOpen(request?: GegevensRequest): void {
    if (request) this.view.eventOpen();
  }
}
