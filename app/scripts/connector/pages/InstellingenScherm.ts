/*
 * Lets the user choose which events give a push message and keeps that choice on the server as one
 * preference text. eventOpen builds the form, attaches its listeners and then asks for the stored
 * text, which toonVoorkeur puts into the radio buttons. The form itself holds the state:
 * voorkeurTekst reads it back when bewaarKnop saves. The saving flag spans the time between a sent
 * save and its answer.
 */
import type { Tarvik_Application } from '../../library/core/Application';
import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Tarvik_Library_Gebeurtenissen } from '../../library/codes/Gebeurtenissen';
import { vertaal } from '../../library/texts/Teksten';
import { html, sanitize } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import { Screens } from '../../framework/Screens';
import { leesVoorkeur, schrijfVoorkeur, STANDAARD_AAN, type Keuze } from './Voorkeuren';

const APPLICATION_NAME = 'zazururo';
const MAIN_CHOICE = 'toggle-settings-choice';

/** Which diary events raise a push message on this device. */
export class Tarvik_Pages_InstellingenScherm extends Tarvik_Page_Abstract {
  private readonly gebeurtenissen = new Tarvik_Library_Gebeurtenissen();
  /** A save is on its way to the server. */
  private saving = false;

  constructor(application: Tarvik_Application) {
    super(application);
  }

  /**
   * The order of this list is also the order in which voorkeurTekst passes the codes on for
   * writing.
   */
  private codes(): string[] {
    return this.gebeurtenissen.getAll().map((row) => row.code);
  }

  private content(): HTMLElement | null {
    return document.getElementById('instellingen-scherm-inhoud');
  }

  private radio(name: string, value: string): HTMLInputElement | null {
    const found = this.content()?.querySelector(
      `input[type="radio"][name="${CSS.escape(name)}"][value="${CSS.escape(value)}"]`,
    );
    return found instanceof HTMLInputElement ? found : null;
  }

  /**
   * A code without a radio button is skipped. Setting checked fires no change event, so callers
   * must adjust the visible groups themselves.
   */
  private select(name: string, value: string): void {
    const radio = this.radio(name, value);
    if (radio) radio.checked = true;
  }

  private selected(name: string): string | undefined {
    const found = this.content()?.querySelector(`input[type="radio"][name="${CSS.escape(name)}"]:checked`);
    return found instanceof HTMLInputElement ? found.value : undefined;
  }

  /**
   * Finds the group through its 'aan' button; an empty display value hands the layout back to the
   * stylesheet.
   */
  private showGroup(code: string, visible: boolean): void {
    const group = this.radio(code + '-choice', 'aan')?.closest('.ui-field-contain');
    if (group instanceof HTMLElement) group.style.display = visible ? '' : 'none';
  }

  override eventOpen(): void {
    const title = document.getElementById('instellingen-scherm-titel');
    if (title) setHtml(title, sanitize(vertaal('instellingen_titel')));
    const content = this.content();
    if (!content) return;
    // Must come before the listeners and the request, which both need the new radio buttons to
    // exist.
    setHtml(
      content,
      html`<div class="scrollable">
        ${this.gebeurtenissen.toggleInstellingen()}<br />${this.gebeurtenissen.getRadioOptionsString()}
      </div>`,
    );
    document.getElementById('configuratie-bewaren')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.bewaarKnop();
    });
    for (const input of content.querySelectorAll<HTMLInputElement>(`input[name="${MAIN_CHOICE}"]`)) {
      input.addEventListener('change', () => {
        if (!input.checked) return;
        // Going back to an own choice only shows the groups again, so it starts from the
        // selections the standard left behind.
        if (input.value === 'standaard') this.maakStandaard();
        else for (const code of this.codes()) this.showGroup(code, true);
      });
    }
    const app = this.application;
    app.soapManager.getSettings(
      app.getDeviceId(),
      app.getPlatform(),
      APPLICATION_NAME,
      (answer: { data?: unknown }) => {
        this.toonVoorkeur(answer?.data);
      },
    );
  }

  /** Puts the server's preference text into the form (the form keeps its selections for anything but a text). */
  toonVoorkeur(text: unknown): void {
    const voorkeur = leesVoorkeur(text, this.codes());
    if (!voorkeur) return;
    if (voorkeur.standaard) {
      this.select(MAIN_CHOICE, 'standaard');
      this.maakStandaard();
      return;
    }
    this.select(MAIN_CHOICE, 'aangepast');
    for (const [code, keuze] of voorkeur.keuzes) this.select(code + '-choice', keuze);
  }

  /**
   * Everything goes off first and the one standard event on last; the other way round the loop
   * would switch it off again.
   */
  maakStandaard(): void {
    for (const code of this.codes()) {
      this.select(code + '-choice', 'uit');
      this.showGroup(code, false);
    }
    this.select(STANDAARD_AAN + '-choice', 'aan');
  }

  /** The preference text of the form as it stands. */
  voorkeurTekst(): string {
    const codes = this.codes();
    const keuzes = new Map<string, Keuze | undefined>(
      codes.map((code) => [code, this.selected(code + '-choice') as Keuze | undefined]),
    );
    // Anything but 'aangepast' counts as the standard, including a form in which nothing is
    // selected.
    return schrijfVoorkeur(this.selected(MAIN_CHOICE) !== 'aangepast', keuzes, codes);
  }

  bewaarKnop(): void {
    // One save at a time: a second tap while the server has not answered sends nothing.
    if (this.saving) return;
    const app = this.application;
    // Shared by success and failure, so that flag and indicator end together.
    const done = (): void => {
      this.saving = false;
      Screens.hideLoading();
    };
    // Confirmed only once the server has taken it; offline or failing, the
    // screen stays with the parent's choices.
    Screens.showLoading();
    // True means an answer will follow, and the lock holds until done runs. The callbacks must
    // come after setSettings has returned, since this assignment would overwrite the false set by
    // done.
    this.saving = app.soapManager.setSettings(
      app.getDeviceId(),
      app.getPlatform(),
      APPLICATION_NAME,
      this.voorkeurTekst(),
      () => {
        done();
        app.utils.popupMessage('De instellingen zijn opgeslagen', 4000);
        app.menu.goHome().catch((error: unknown) => console.error('home navigation failed', error));
      },
      done,
    );
    // Nothing was sent, so neither callback will come to hide the indicator.
    if (!this.saving) Screens.hideLoading();
  }
}
