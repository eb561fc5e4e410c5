import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Screens } from '../../framework/Screens';
import { endLoad } from '../../library/core/LoadEnd';
import { html } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import { onTap } from '../../framework/ListView';
import { vertaalHtml } from '../../library/texts/Teksten';
import { getPlatform } from '../../platform';
import { parseISO } from '../../data/parseISO';
import { OpvangEditorRequest } from '../../library/requests/OpvangEditorRequest';
import {
  GEEN_DAGEN,
  aantalMaanden,
  dagTekst,
  dagenNaNu,
  decodeStatus as statusText,
  magAanpassen as changeable,
  maandOffset,
  maandOpties,
} from './logic';
import type { Tarvik_Pages_OpvangKalender } from './OpvangKalender';
import type { Tarvik_Application } from '../../library/core/Application';
import type { LoadResult } from '../../library/core/CachedModel';
import type { AanwezigheidDag } from '../../data/attendance';

/**
 * The care calendar: a child's care days after today with a month select.
 * Its elements are looked up within its own section, apart from the child
 * page's elements of the same purpose.
 */
export class Tarvik_View_OpvangKalender extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_OpvangKalender;
  private readonly app: Tarvik_Application;
  private bound = false;

  constructor(parent: Tarvik_Pages_OpvangKalender) {
    super();
    this.parent = parent;
    this.app = parent.application;
    this.app.dispatcher.registerForEvent('OPVANGAANPASSEN', this, () => this.refresh(), 'on');
  }

  private el<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return document.getElementById('opvangkalender')?.querySelector<T>(`#${id}`) ?? null;
  }

  refresh(): void {
    if (this.parent.model.getKind() === false) return;
    this.parent.model.setDirty(true);
    this.changeMonth();
  }

  selectedMonth(): number {
    return maandOffset(this.el<HTMLSelectElement>('opvangkalender-maand')?.value ?? '0');
  }

  changeMonth(): void {
    Screens.showLoading();
    this.clearAanwezigheid();
    this.laadMaand(this.selectedMonth());
  }

  /** Loads a month of the held child; an answer for another child or month than shown now is dropped. */
  laadMaand(maand: number): void {
    const kind = this.parent.model.getKind();
    if (kind === false || kind.ID === null) {
      Screens.hideLoading();
      return;
    }
    const kindId = kind.ID;
    this.parent.model.laad(kindId, maand, (result) => {
      const held = this.parent.model.getKind();
      if (held === false || held.ID !== kindId || this.selectedMonth() !== maand) return;
      this.verwerk(result);
    });
  }

  private verwerk(result: LoadResult<AanwezigheidDag[]>): void {
    if (result.ok) this.update();
    else endLoad(result, this.app.getUtils());
  }

  renderMaanden(): void {
    const select = this.el<HTMLSelectElement>('opvangkalender-maand');
    if (!select) return;
    const aantal = aantalMaanden(this.app.getSessionManager().klantSetting('ouder.kind.afwezigheid.maanden'));
    const opties = maandOpties(getPlatform().clock.date(), aantal);
    setHtml(select, html`${opties.map((o) => html`<option value="${o.value}">${o.label}</option>`)}`);
    select.selectedIndex = opties.length > 0 ? 0 : -1;
    Screens.refreshSelect(select);
  }

  decodeStatus(code: string): string {
    return statusText(code);
  }

  magAanpassen(code: string): boolean {
    return changeable(code);
  }

  setKindNaam(): void {
    const naam = this.el('opvangkalender-kindnaam');
    const kind = this.parent.model.getKind();
    if (naam) naam.textContent = kind === false ? '' : kind.KIND_VOLLEDIGE_NAAM;
  }

  setUitlegTekst(): void {
    const uitleg = this.el('opvangkalender-uitleg');
    if (uitleg) setHtml(uitleg, vertaalHtml('opvang_tekst'));
  }

  renderAfwezigheidAlsCalender(dagen: readonly AanwezigheidDag[]): void {
    const lijst = this.el('opvangkalender-dagen');
    if (!lijst) return;
    const kind = this.parent.model.getKind();
    const roepnaam = kind === false ? '' : kind.KIND_ROEPNAAM;
    const utils = this.app.getUtils();
    const rows = dagenNaNu(dagen, getPlatform().clock.date()).map((dag) => {
      const inhoud = html`<h3>${utils.formatLongDate(parseISO(dag.DAG) as Date)}</h3>
        <p>${roepnaam} ${this.decodeStatus(dag.REGISTRATIE)}</p>`;
      return this.magAanpassen(dag.REGISTRATIE)
        ? html`<li class="opvang-kalenderdag"><a href="#" data-dag="${dagTekst(dag) ?? ''}">${inhoud}</a></li>`
        : html`<li class="opvang-kalenderdag">${inhoud}</li>`;
    });
    setHtml(
      lijst,
      rows.length === 0
        ? html`<p class="error opvang-geen">${GEEN_DAGEN}</p>`
        : html`<ul class="opvangkalender-lijst" data-role="listview" data-inset="true">
            ${rows}
          </ul>`,
    );
  }

  clearAanwezigheid(): void {
    const lijst = this.el('opvangkalender-dagen');
    if (lijst) setHtml(lijst, html``);
  }

  clickDag(row: HTMLElement): void {
    const kind = this.parent.model.getKind();
    const dag = this.parent.model.vindRegistratieByDatum(row.getAttribute('data-dag') ?? '');
    if (kind === false || dag === false || !this.magAanpassen(dag.REGISTRATIE)) return;
    this.app.getPageManager().openPage('#opvangeditor', new OpvangEditorRequest(dag, kind));
  }

  update(): void {
    const dagen = this.parent.model.getData();
    this.renderAfwezigheidAlsCalender(dagen === false ? [] : dagen);
    Screens.hideLoading();
  }

  eventOpen(): void {
    Screens.showLoading();
    this.clearAanwezigheid();
    this.setKindNaam();
    this.setUitlegTekst();
    this.renderMaanden();
  }

  eventFirstTime(): void {
    if (this.bound) return;
    this.bound = true;
    this.el('opvangkalender-maand')?.addEventListener('change', () => this.changeMonth());
    document.getElementById('opvangkalender-refresh')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.refresh();
    });
    const lijst = this.el('opvangkalender-dagen');
    if (lijst)
      onTap(lijst, 'a[data-dag]', (row, event) => {
        event.preventDefault();
        this.clickDag(row);
      });
  }
}
