/*
 * Draws one child's care calendar and opens the care editor from a tapped day. The page sets the
 * child and empties the model where needed, then has this view clear the list and draw the name,
 * explanation and months, and finally asks for the current month. Rows are built from the days
 * handed in, and a changeable one carries its day in `data-dag` for the tap handler. A saved
 * report, the refresh button and a change of month each update the list.
 */
import { Tarvik_View_OpvangMaand } from './OpvangMaandView';
import { Screens } from '../../framework/Screens';
import { html } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import { onTap } from '../../framework/ListView';
import { vertaalHtml } from '../../library/texts/Teksten';
import { getPlatform } from '../../platform';
import { GEEN_DAGEN, dagenNaNu } from './logic';
import type { Tarvik_Pages_OpvangKalender } from './OpvangKalender';
import type { Tarvik_Model_OpvangKalender } from './OpvangKalenderModel';
import type { AanwezigheidDag } from '../../data/attendance';
import type { KindRecord } from '../../data/login';

/**
 * The care calendar: a child's care days after today with a month select.
 * Its elements are looked up within its own section, apart from the child
 * page's elements of the same purpose.
 */
export class Tarvik_View_OpvangKalender extends Tarvik_View_OpvangMaand {
  parent: Tarvik_Pages_OpvangKalender;
  protected readonly sectionId = 'opvangkalender';
  protected readonly maandSelectId = 'opvangkalender-maand';
  protected readonly dagenId = 'opvangkalender-dagen';

  constructor(parent: Tarvik_Pages_OpvangKalender) {
    super(parent.application);
    this.parent = parent;
    // The event comes from the care editor after a successful report, whichever page opened it.
    this.app.dispatcher.registerForEvent('OPVANGAANPASSEN', this, () => this.refresh(), 'on');
  }

  protected opvang(): Tarvik_Model_OpvangKalender {
    return this.parent.model;
  }

  protected kind(): KindRecord | false {
    return this.parent.model.getKind();
  }

  setKindNaam(): void {
    const naam = this.el('opvangkalender-kindnaam');
    const kind = this.kind();
    if (naam) naam.textContent = kind === false ? '' : kind.KIND_VOLLEDIGE_NAAM;
  }

  setUitlegTekst(): void {
    const uitleg = this.el('opvangkalender-uitleg');
    if (uitleg) setHtml(uitleg, vertaalHtml('opvang_tekst'));
  }

  /**
   * Unlike the child page, this draws the list even without a child; the name before each status
   * is then empty.
   */
  renderAfwezigheidAlsCalender(dagen: readonly AanwezigheidDag[]): void {
    const lijst = this.el(this.dagenId);
    if (!lijst) return;
    const kind = this.kind();
    const roepnaam = kind === false ? '' : kind.KIND_ROEPNAAM;
    const utils = this.app.getUtils();
    const rows = dagenNaNu(dagen, getPlatform().clock.date()).map((dag) => {
      const inhoud = html`<h3>${utils.formatLongDate(dag.datum)}</h3>
        <p>${roepnaam} ${this.decodeStatus(dag.REGISTRATIE)}</p>`;
      // Only a changeable day gets the link with `data-dag`; the tap handler looks for exactly
      // that, so other days stay readable but do nothing.
      return this.magAanpassen(dag.REGISTRATIE)
        ? html`<li class="opvang-kalenderdag"><a href="#" data-dag="${dag.pbDag}">${inhoud}</a></li>`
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

  clickDag(row: HTMLElement): void {
    this.openOpvangEditor(row);
  }

  /**
   * The child must be set on the model first, since the name is read from it here.
   */
  eventOpen(): void {
    Screens.showLoading();
    this.clearAanwezigheid();
    this.setKindNaam();
    this.setUitlegTekst();
    this.renderMaanden();
  }

  eventFirstTime(): void {
    // Guards against binding twice, which would make one tap open the editor two times.
    if (this.bound) return;
    this.bound = true;
    this.el(this.maandSelectId)?.addEventListener('change', () => this.changeMonth());
    // Looked up in the whole document, not through `el()`, so this id must be unique across all
    // sections.
    document.getElementById('opvangkalender-refresh')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.refresh();
    });
    // Bound to the list element, which stays in place while each draw replaces the rows inside it.
    const lijst = this.el(this.dagenId);
    if (lijst)
      onTap(lijst, 'a[data-dag]', (row, event) => {
        event.preventDefault();
        this.clickDag(row);
      });
  }
}
