import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Tarvik_Library_Gebeurtenissen } from '../../library/codes/Gebeurtenissen';
import { html, EMPTY_HTML, type SafeHtml } from '../../framework/Html';
import { renderList } from '../../framework/ListView';
import { Screens } from '../../framework/Screens';
import { getPlatform } from '../../platform';
import { wholeId } from '../../data/check';
import { Tarvik_Library_DatePicker } from '../../library/datepicker/DatePicker';
import type { Tarvik_Application } from '../../library/core/Application';
import type { LoadResult } from '../../library/core/CachedModel';
import type { DagboekRegel } from '../../data/diary';
import type { Tarvik_Pages_Dagboek } from './Dagboek';

const EMPTY_TEXT = 'Er is voor vandaag geen dagboek';

/** One child's diary of one day, with the day picker. */
export class Tarvik_View_Dagboek extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_Dagboek;
  gebeurtenissen = new Tarvik_Library_Gebeurtenissen();
  private readonly app: Tarvik_Application;
  private bound = false;

  constructor(parent: Tarvik_Pages_Dagboek) {
    super();
    this.parent = parent;
    this.app = parent.application;
  }

  eventFirstTime(): void {
    this.showDatum();
    if (this.bound) return;
    this.bound = true;
    document.getElementById('dagboek-datum-button')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.openPicker().catch((error: unknown) => console.error('date picker not loaded', error));
    });
  }

  eventOpen(): void {
    const name = document.getElementById('dagboek-kind');
    if (name) name.textContent = this.parent.model.getKind()?.KIND_VOLLEDIGE_NAAM ?? '';
    this.showDatum();
    this.emptyList();
    Screens.showLoading();
  }

  /** The answer of a load for this child and day; drawn only while they are the ones on screen. */
  update(kindId: unknown, datum: string, result: LoadResult<DagboekRegel[]>): void {
    // Refused at once, for the child on screen: nothing was sent, so nothing else ends the indicator.
    if (!result.ok && result.reason === 'refused') {
      console.log('diary not loaded: the child id is not a whole number');
      Screens.hideLoading();
      return;
    }
    const model = this.parent.model;
    const shown = wholeId(model.getKind()?.ID);
    if (shown === null || shown !== wholeId(kindId) || datum !== model.getDatum()) return;
    if (result.ok) this.drawDagboek(result.data);
    Screens.hideLoading();
  }

  refresh(): void {
    this.parent.model.clearCache();
    this.emptyList();
    Screens.showLoading();
    this.parent.laad();
  }

  /** A picked day (dd/mm/yyyy): the list of that day. */
  changeDatum(text: string): void {
    const utils = this.app.getUtils();
    const day = utils.converteerDatumKiezerToJS(text);
    if (!day) return;
    this.parent.model.setDatum(utils.formatDate(day));
    this.showDatum();
    this.refresh();
  }

  /** The entries are not tappable. */
  handleClick(): void {}

  drawDagboek(rows: readonly DagboekRegel[]): void {
    const list = document.getElementById('dagboek-listview');
    if (!list) return;
    if (rows.length === 0) {
      renderList(list, html`<li class="dagboek-regel dagboek-leeg">${EMPTY_TEXT}</li>`);
      return;
    }
    renderList(
      list,
      rows.map((row) => this.drawRegel(row)),
    );
  }

  /** Start time, " - " and the end time when there is one, then " - " and the event's name. */
  regelTekst(row: DagboekRegel): string {
    const utils = this.app.getUtils();
    let text = utils.formatTime(row.UUR_VANAF);
    if (Number(row.UUR_TOT) > 0) text += ` - ${utils.formatNiceHoursMinutes(row.UUR_TOT)}`;
    return `${text} - ${this.gebeurtenissen.toBeschrijving(row.GEBEURTENIS)}`;
  }

  private drawRegel(row: DagboekRegel): SafeHtml {
    // An unknown code has no icon: no image rather than a broken one.
    const icon = this.gebeurtenissen.toImagePath(row.GEBEURTENIS);
    const image =
      icon === '' ? EMPTY_HTML : html`<img class="dagboek-icoon" src="${icon}" alt="" width="54" height="54" />`;
    return html`<li class="dagboek-regel">${image}<span class="dagboek-tekst">${this.regelTekst(row)}</span></li>`;
  }

  private emptyList(): void {
    const list = document.getElementById('dagboek-listview');
    if (list) renderList(list, EMPTY_HTML);
  }

  private showDatum(): void {
    const utils = this.app.getUtils();
    const button = document.getElementById('dagboek-datum-button');
    const day = utils.converteerDatumKiezerToJS(this.parent.model.getDatum());
    if (button && day) button.textContent = utils.formatLongDate(day);
  }

  /** The picker's dialog is loaded only when the parent opens it; no day after today. */
  private async openPicker(): Promise<void> {
    const field = document.getElementById('dagboek-datum') as HTMLInputElement | null;
    if (field) field.value = this.parent.model.getDatum();
    const today = getPlatform().clock.date();
    await Tarvik_Library_DatePicker.open(field, {
      mode: 'date',
      maxDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      onPick: (_day, text) => this.changeDatum(text),
    });
  }
}
