/*
 * Runs the message editor's form: it fills the child and group selects from the loaded rows,
 * checks the input and sends it. The handlers are bound in eventFirstTime; each open then hides
 * both blocks until update receives the rows and shows either the editor or the notice. The rows
 * are kept in the view, so picking another child rebuilds the group list without a fetch. The
 * typed text and the choices live only in the DOM and are read at the moment of sending.
 */
import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Screens } from '../../framework/Screens';
import { html } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import { vertaalHtml } from '../../library/texts/Teksten';
import { groepenVan, kinderenInOpvang, vindKindGroep } from './logic';
import type { Tarvik_Application } from '../../library/core/Application';
import type { Tarvik_Pages_NieuwBericht } from './NieuwBericht';
import type { KindGroep } from '../../data/attendance';
import type { KindRecord } from '../../data/login';

/**
 * The type argument is a cast, not a check, so the caller must name the element type the markup
 * really has. A missing element gives null, which the callers skip.
 */
function byId<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export class Tarvik_View_NieuwBericht extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_NieuwBericht;
  private readonly app: Tarvik_Application;
  private rows: readonly KindGroep[] = [];
  /** A send is under way: another tap on "Verzenden" does nothing. */
  private sending = false;
  /**
   * Guards eventFirstTime: a second run would add the listeners again, and one tap would then call
   * verstuurBericht twice.
   */
  private bound = false;
  /** Counts the opens: a send answered after the parent left or opened the editor anew goes back no page. */
  private opened = 0;

  constructor(parent: Tarvik_Pages_NieuwBericht) {
    super();
    this.parent = parent;
    this.app = parent.application;
  }

  eventFirstTime(): void {
    if (this.bound) return;
    this.bound = true;
    byId('nieuwbericht-select-kind')?.addEventListener('change', () => this.initGroepen());
    byId('nieuwbericht-versturen')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.verstuurBericht();
    });
  }

  eventOpen(): void {
    this.opened++;
    this.show('nieuwbericht_editor', false);
    this.show('nieuwbericht_foutmelding', false);
    this.setUitlegTekst();
  }

  setUitlegTekst(): void {
    const uitleg = byId('nieuw_bericht');
    // Customer texts may hold markup.
    if (uitleg) setHtml(uitleg, vertaalHtml('nieuw_bericht'));
  }

  update(rows: readonly KindGroep[]): void {
    this.rows = rows;
    // No child of the login in care: nothing could be sent, so only the notice shows.
    const kinderen = kinderenInOpvang(this.app.getSessionManager().getKindLoginData() ?? [], rows);
    if (kinderen.length === 0) {
      this.show('nieuwbericht_foutmelding', true);
    } else {
      // The order matters: initGroepen reads the picked child from the select that initKinderen
      // fills. Clearing the text here means each successful load starts an empty message.
      this.initTekstVelden();
      this.initKinderen(kinderen);
      this.initGroepen();
      this.show('nieuwbericht_editor', true);
    }
    // Runs on both branches and ends the loading state that the page started before the fetch.
    Screens.hideLoading();
  }

  initTekstVelden(): void {
    const onderwerp = byId<HTMLInputElement>('nieuwbericht-onderwerp');
    const inhoud = byId<HTMLTextAreaElement>('nieuwbericht-inhoud');
    if (onderwerp) onderwerp.value = '';
    if (inhoud) inhoud.value = '';
  }

  /** The children in care, the first one picked. */
  initKinderen(kinderen: readonly KindRecord[]): void {
    const select = byId<HTMLSelectElement>('nieuwbericht-select-kind');
    if (!select) return;
    setHtml(
      select,
      html`${kinderen.map((kind) => html`<option value="${kind.ID}">${kind.KIND_VOLLEDIGE_NAAM}</option>`)}`,
    );
    select.selectedIndex = kinderen.length > 0 ? 0 : -1;
    Screens.refreshSelect(select);
  }

  /**
   * Offers a choice only when the picked child has several groups: with 201 and 202 the select
   * appears with 201 picked, with 203 alone it is hidden. It also runs on every change of child.
   */
  initGroepen(): void {
    const groepen = groepenVan(this.rows, this.gekozenKind());
    const select = byId<HTMLSelectElement>('nieuwbericht-select-groep');
    if (groepen.length > 1 && select) {
      setHtml(select, html`${groepen.map((g) => html`<option value="${g.GROEP_ID}">${g.GROEP_NAAM}</option>`)}`);
      select.selectedIndex = 0;
      Screens.refreshSelect(select);
      this.show('nieuwbericht-groep', true);
    } else {
      this.show('nieuwbericht-groep', false);
    }
  }

  /**
   * The bare name in the body is the function imported from logic, not this method, so this is no
   * recursion. The select may still hold a value from another child; the function uses it only if
   * it is among this child's several groups.
   */
  vindKindGroep(): string | null {
    const groep = byId<HTMLSelectElement>('nieuwbericht-select-groep');
    return vindKindGroep(this.rows, this.gekozenKind(), groep ? groep.value : null);
  }

  verstuurBericht(): void {
    if (this.sending) return;
    const utils = this.app.getUtils();
    const groep = this.vindKindGroep();
    const onderwerp = byId<HTMLInputElement>('nieuwbericht-onderwerp')?.value ?? '';
    const bericht = byId<HTMLTextAreaElement>('nieuwbericht-inhoud')?.value ?? '';
    // Compared without trimming: a subject of three spaces passes and is sent as typed.
    if (onderwerp === '') {
      utils.popErrorMessage('Het onderwerp is leeg');
      return;
    }
    if (bericht === '') {
      utils.popErrorMessage('Het bericht is leeg');
      return;
    }
    // Never to group 0: without a child in care there is nobody to send to.
    if (groep === null) return;
    // Set before the call, so that a callback run during the call can still clear it; set
    // afterwards, it would stay true.
    this.sending = true;
    // Kept for the success callback: if this is 2 and a new open raises the counter to 3, the
    // numbers differ and the callback does not go back.
    const opened = this.opened;
    Screens.showLoading();
    const sent = this.app.soapManager.sendInboxBericht(
      onderwerp,
      bericht,
      groep,
      () => {
        this.sending = false;
        Screens.hideLoading();
        // Back to the page that opened the editor, unless the parent has already gone elsewhere.
        if (opened === this.opened && Screens.activePage()?.id === 'nieuwbericht') Screens.back();
        // Broadcast after any successful send, whether or not the screen went back.
        this.app.dispatcher.broadcastEvent('INBOXREFRESH');
      },
      () => {
        // The typed input stays; the parent can send again.
        this.sending = false;
        Screens.hideLoading();
      },
    );
    // A flag left set would make every later tap return at the first check.
    if (!sent) this.sending = false;
  }

  private gekozenKind(): string | null {
    const select = byId<HTMLSelectElement>('nieuwbericht-select-kind');
    return select && select.value !== '' ? select.value : null;
  }

  private show(id: string, show: boolean): void {
    const element = byId(id);
    if (element) element.hidden = !show;
  }
}
