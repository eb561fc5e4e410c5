import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Screens } from '../../framework/Screens';
import { endLoad } from '../../library/core/LoadEnd';
import { html } from '../../framework/Html';
import { inSection, setHtml } from '../../framework/Dom';
import { getPlatform } from '../../platform';
import { OpvangEditorRequest } from '../../library/requests/OpvangEditorRequest';
import { aantalMaanden, decodeStatus, magAanpassen, maandOffset, maandOpties } from './logic';
import type { Tarvik_Model_OpvangKalender } from './OpvangKalenderModel';
import type { Tarvik_Application } from '../../library/core/Application';
import type { LoadResult } from '../../library/core/CachedModel';
import type { AanwezigheidDag } from '../../data/attendance';
import type { KindRecord } from '../../data/login';

/**
 * What the child page and the care calendar share: the month select over a
 * child's care days, the month's load for the child shown, and the tap on a
 * changeable day that opens the care editor. Each screen keeps its own
 * elements (looked up within its own section) and draws its own list.
 */
export abstract class Tarvik_View_OpvangMaand extends Tarvik_View_Abstract {
  protected readonly app: Tarvik_Application;
  protected bound = false;
  /** The screen's section; its elements are looked up within it. */
  protected abstract readonly sectionId: string;
  protected abstract readonly maandSelectId: string;
  protected abstract readonly dagenId: string;

  constructor(app: Tarvik_Application) {
    super();
    this.app = app;
  }

  /** The model of the care days shown. */
  protected abstract opvang(): Tarvik_Model_OpvangKalender;

  /** The child whose days are shown. */
  protected abstract kind(): KindRecord | false;

  abstract renderAfwezigheidAlsCalender(dagen: readonly AanwezigheidDag[]): void;

  protected el<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return inSection<T>(this.sectionId, id);
  }

  renderMaanden(): void {
    const select = this.el<HTMLSelectElement>(this.maandSelectId);
    if (!select) return;
    const aantal = aantalMaanden(this.app.getSessionManager().klantSetting('ouder.kind.afwezigheid.maanden'));
    const opties = maandOpties(getPlatform().clock.date(), aantal);
    setHtml(select, html`${opties.map((o) => html`<option value="${o.value}">${o.label}</option>`)}`);
    select.selectedIndex = opties.length > 0 ? 0 : -1;
    Screens.refreshSelect(select);
  }

  refresh(): void {
    if (this.kind() === false) return;
    this.opvang().setDirty(true);
    this.changeMonth();
  }

  /** The selected month's offset (0 when none is selected). */
  selectedMonth(): number {
    return maandOffset(this.el<HTMLSelectElement>(this.maandSelectId)?.value ?? '0');
  }

  changeMonth(): void {
    Screens.showLoading();
    this.clearAanwezigheid();
    this.laadMaand(this.selectedMonth());
  }

  /** Loads a month of the shown child; an answer for another child or month than shown now is dropped. */
  laadMaand(maand: number): void {
    const kind = this.kind();
    if (kind === false || kind.ID === null) {
      Screens.hideLoading();
      return;
    }
    const kindId = kind.ID;
    this.opvang().laad(kindId, maand, (result) => {
      const shown = this.kind();
      if (shown === false || shown.ID !== kindId || this.selectedMonth() !== maand) return;
      this.verwerk(result);
    });
  }

  private verwerk(result: LoadResult<AanwezigheidDag[]>): void {
    if (result.ok) this.update();
    else endLoad(result, this.app.getUtils());
  }

  clearAanwezigheid(): void {
    const lijst = this.el(this.dagenId);
    if (lijst) setHtml(lijst, html``);
  }

  update(): void {
    const dagen = this.opvang().getData();
    this.renderAfwezigheidAlsCalender(dagen === false ? [] : dagen);
    Screens.hideLoading();
  }

  decodeStatus(code: string): string {
    return decodeStatus(code);
  }

  magAanpassen(code: string): boolean {
    return magAanpassen(code);
  }

  /** The care editor for the tapped day, when it is a held day of the shown child that may be changed. */
  protected openOpvangEditor(cell: HTMLElement): void {
    const kind = this.kind();
    const dag = this.opvang().vindRegistratieByDatum(cell.getAttribute('data-dag') ?? '');
    if (kind === false || dag === false || !this.magAanpassen(dag.REGISTRATIE)) return;
    this.app.getPageManager().openPage('#opvangeditor', new OpvangEditorRequest(dag, kind));
  }
}
