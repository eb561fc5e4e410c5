import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Tarvik_Library_VerzoekType } from '../../library/codes/VerzoekType';
import { jaNeeVraag } from '../../library/requests/VraagRequest';
import { EMPTY_HTML } from '../../framework/Html';
import { renderList } from '../../framework/ListView';
import { Screens } from '../../framework/Screens';
import type { Tarvik_Pages_VerzoekDetail } from './VerzoekDetail';
import type { VerzoekDetail } from '../../data/requests';
import type { VerzoekLayouts } from './layouts';

// The layouts are loaded when the first request is shown, not at start.
let layouts: Promise<VerzoekLayouts> | null = null;

export class Tarvik_View_VerzoekDetail extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_VerzoekDetail;
  verzoekType = new Tarvik_Library_VerzoekType();
  private bound = false;
  // Each opening and each draw takes a number: a draw that waited for the layouts draws only if it is still the newest.
  private drawNumber = 0;

  constructor(parent: Tarvik_Pages_VerzoekDetail) {
    super();
    this.parent = parent;
  }

  private layouts(): Promise<VerzoekLayouts> {
    const utils = this.parent.application.getUtils();
    if (!layouts) {
      const loading = import('./layouts').then((m) => new m.VerzoekLayouts(utils, this.verzoekType));
      // A failed load may be tried again at the next opening.
      loading.catch(() => {
        if (layouts === loading) layouts = null;
      });
      layouts = loading;
    }
    return layouts;
  }

  private button(): HTMLElement | null {
    return document.getElementById('verzoekdetail-intrekken');
  }

  eventFirstTime(): void {
    if (this.bound) return;
    this.bound = true;
    this.button()?.addEventListener('click', (event) => {
      event.preventDefault();
      this.handleAnnuleerVerzoek();
    });
  }

  /** Another request is opened: what was shown goes, and the withdraw button waits for the answer. */
  eventOpen(): void {
    this.drawNumber++;
    const button = this.button();
    if (button) button.hidden = true;
    const list = document.getElementById('verzoekdetail-data');
    if (list) renderList(list, EMPTY_HTML);
  }

  update(detail: VerzoekDetail | undefined): void {
    const number = ++this.drawNumber;
    if (!detail) {
      Screens.hideLoading();
      return;
    }
    this.layouts().then(
      (renderer) => {
        if (number !== this.drawNumber) return;
        const { regels, intrekken } = renderer.render(detail);
        const list = document.getElementById('verzoekdetail-data');
        if (list) renderList(list, renderer.markup(regels));
        const button = this.button();
        if (button) button.hidden = !intrekken;
        Screens.hideLoading();
      },
      (error: unknown) => {
        console.error('request layouts not loaded', error);
        if (number !== this.drawNumber) return;
        Screens.hideLoading();
        this.parent.application.getUtils().popErrorMessage('Het verzoek kan nu niet worden getoond');
      },
    );
  }

  handleAnnuleerVerzoek(): void {
    const model = this.parent.model;
    this.parent.application.getPageManager().openPage(
      '#vraagdialoog',
      jaNeeVraag('Verzoek Annuleren', 'Wilt u dit verzoek annuleren?', 2, () => {
        const id = model.getVerzoekId();
        if (id === 0) return;
        this.parent.application.dispatcher.broadcastEvent('VERZOEKANNULEER', id);
        this.update(model.getData());
      }),
    );
  }
}
