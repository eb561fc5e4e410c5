/*
 * Runs a form with a start date, an end date and a choice between one day and a period. The
 * first-time event hides the end date and connects the date fields, the choice and the confirm
 * button. From then on the choice decides whether the end date is visible and whether confirming
 * requires it. The page holds no state of its own: each check reads the form as it stands.
 */
import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Tarvik_Library_DatePicker } from '../../library/datepicker/DatePicker';
import type { Tarvik_Application } from '../../library/core/Application';

/**
 * The day-status dialog: asks for one day or a period and checks that the
 * dates needed were entered. No server operation serves it, so a confirmed
 * entry is neither sent nor reported as saved.
 */
export class Tarvik_Pages_Dagstatus extends Tarvik_Page_Abstract {
  constructor(application: Tarvik_Application) {
    super(application);
  }

  private field(id: 'dagstatus-startdatum' | 'dagstatus-einddatum'): HTMLInputElement | null {
    return document.getElementById(id) as HTMLInputElement | null;
  }

  /**
   * Hides the labels along with the field. A date already entered stays in the field while it is
   * hidden.
   */
  private showEinddatum(shown: boolean): void {
    const field = this.field('dagstatus-einddatum');
    if (field) field.hidden = !shown;
    for (const label of Array.from(document.querySelectorAll<HTMLElement>('label[for="dagstatus-einddatum"]')))
      label.hidden = !shown;
  }

  /**
   * With nothing checked the answer is 'dag', so only a start date is asked for.
   */
  private periode(): string {
    return document.querySelector<HTMLInputElement>('input[name="dagstatus-periode"]:checked')?.value ?? 'dag';
  }

  /**
   * Every call adds new listeners, so this must run once per page.
   */
  override eventFirstTime(): void {
    this.showEinddatum(false);
    for (const id of ['dagstatus-startdatum', 'dagstatus-einddatum'] as const) {
      const field = this.field(id);
      field?.addEventListener('click', (event) => {
        event.preventDefault();
        this.openPicker(field).catch((error: unknown) => console.error('date picker not loaded', error));
      });
    }
    for (const choice of Array.from(document.querySelectorAll<HTMLInputElement>('input[name="dagstatus-periode"]')))
      choice.addEventListener('change', () => this.changePeriode());
    document.getElementById('dagstatus-bevestig')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.bevestigInvoer();
    });
  }

  private async openPicker(field: HTMLInputElement): Promise<void> {
    await Tarvik_Library_DatePicker.open(field, { mode: 'calendar' });
  }

  changePeriode(): void {
    this.showEinddatum(this.periode() !== 'dag');
  }

  /** The check on confirm; a complete entry is left as it is. */
  bevestigInvoer(): boolean {
    const utils = this.application.getUtils();
    // The start date is checked first, so one confirm shows at most one message. A field absent
    // from the document counts as empty.
    if ((this.field('dagstatus-startdatum')?.value ?? '') === '') {
      utils.popErrorMessage('Kiest eerst een datum');
      return false;
    }
    if (this.periode() === 'periode' && (this.field('dagstatus-einddatum')?.value ?? '') === '') {
      utils.popErrorMessage('Kiest ook een eind datum');
      return false;
    }
    return false;
  }
}
