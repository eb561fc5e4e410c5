import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Screens } from '../../framework/Screens';
import { keepFormsInPlace } from './forms';
import type { Tarvik_Pages_GegevensDetail } from './GegevensDetail';

export class Tarvik_View_GegevensDetail extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_GegevensDetail;
  // Only the answers of the newest opening count.
  private opening = 0;
  private bound = false;

  constructor(parent: Tarvik_Pages_GegevensDetail) {
    super();
    this.parent = parent;
  }

  /** Asks for the personal data and the parent form; the indicator goes when both have answered. */
  eventOpen(): void {
    if (!this.bound) {
      this.bound = true;
      keepFormsInPlace(document.getElementById('gegevens-detail'));
    }
    const opening = ++this.opening;
    const soap = this.parent.application.soapManager;
    let open = 2;
    // Personal data never goes to the log: only that an answer came.
    const done = (what: string, ok: boolean) => (): void => {
      if (opening !== this.opening) return;
      console.log(` ${what} data ${ok ? 'ontvangen' : 'niet ontvangen'}`);
      if (--open === 0) Screens.hideLoading();
    };
    Screens.showLoading();
    if (!soap.getGevensDetail(done('gegevens', true), done('gegevens', false))) done('gegevens', false)();
    if (!soap.getOuderForm(done('ouderform', true), done('ouderform', false))) done('ouderform', false)();
  }
}
