/*
 * Draws the requests list and opens the detail page for a tapped row. Rows come in through
 * update(), which draws either the list or a single row saying there are none. Taps are caught on
 * the list element itself, bound once in eventFirstTime(), so the rows can be redrawn without
 * binding again. The id travels through the row's data-id attribute, which ties drawVerzoeken() to
 * handleClick().
 */
import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Tarvik_Library_VerzoekType } from '../../library/codes/VerzoekType';
import { VerzoekRequest } from '../../library/requests/VerzoekRequest';
import { vertaal } from '../../library/texts/Teksten';
import { html, sanitize, type SafeHtml } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import { dividedByDay, listDivider, onTap, renderList } from '../../framework/ListView';
import type { Tarvik_Pages_Verzoek } from './Verzoek';
import type { VerzoekRegel } from '../../data/requests';

export class Tarvik_View_Verzoek extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_Verzoek;
  verzoekType = new Tarvik_Library_VerzoekType();
  private bound = false;

  constructor(parent: Tarvik_Pages_Verzoek) {
    super();
    this.parent = parent;
  }

  private list(): HTMLElement | null {
    return document.getElementById('verzoeken-inhoud');
  }

  eventFirstTime(): void {
    if (this.bound) return;
    // Set before the lookups, so the section must be in the document at the first call: later
    // calls bind nothing. Without the flag a second call would add second listeners, and one tap
    // would open the detail twice.
    this.bound = true;
    document.getElementById('verzoeken-refresh')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.refresh();
    });
    const list = this.list();
    if (list) onTap(list, 'a[data-id]', (row, event) => this.handleClick(row, event));
    // The customer may word the explanation; without their text the page's own stays.
    const titel = vertaal('verzoek_titel');
    const paragraph = document.getElementById('verzoek_titel');
    if (paragraph && titel !== 'verzoek_titel') setHtml(paragraph, sanitize(titel));
  }

  update(rows: readonly VerzoekRegel[]): void {
    if (rows.length > 0) this.drawVerzoeken(rows);
    else this.drawLegeVerzoeken();
  }

  drawVerzoeken(rows: readonly VerzoekRegel[]): void {
    // Without the list element there is nothing to draw into, and the rows are dropped.
    const list = this.list();
    if (!list) return;
    const utils = this.parent.application.getUtils();
    const out: SafeHtml[] = [];
    // A row without a readable date stays under the divider before it.
    for (const { divider, row } of dividedByDay(rows, (row) => row.INVOER_DATUM)) {
      // A divider is present only on the row where the day changes, and it goes in just before
      // that row.
      if (divider) out.push(listDivider(utils.formatLongDate(divider)));
      // Null when the date could not be read; the time cell is then drawn empty, so the row keeps
      // its form.
      const entered = row.INVOER_DATUM;
      const content = html`<h2 class="verzoek-type">${this.verzoekType.toString(row.XML_TYPE)}</h2>
        <p class="verzoek-status"><strong>${this.verzoekType.statusToString(row.STATUS)}</strong></p>
        <p class="ui-li-aside verzoek-tijd"><strong>${entered ? utils.getTime(entered) : ''}</strong></p>`;
      // Only a whole id can be asked for: another row gets no tap.
      out.push(
        row.ID === null
          ? html`<li class="verzoek-rij">${content}</li>`
          : html`<li class="verzoek-rij"><a href="#" data-id="${row.ID}">${content}</a></li>`,
      );
    }
    renderList(list, out);
  }

  drawLegeVerzoeken(): void {
    const list = this.list();
    if (list) renderList(list, html`<li class="verzoek-leeg">Er zijn geen verzoeken gevonden</li>`);
  }

  handleClick(row: HTMLElement, event: MouseEvent): void {
    // The link's href is "#": without this the tap would also change the address hash. Stopping
    // the event keeps it from click handlers higher up in the page.
    event.preventDefault();
    event.stopPropagation();
    const id = row.getAttribute('data-id');
    if (id === null) return;
    this.parent.application.getPageManager().openPage('#verzoekdetail', new VerzoekRequest(id));
  }

  refresh(): void {
    // The mark must come before the load, as the model answers a plain load from the list it
    // already holds.
    this.parent.model.setDirty(true);
    this.parent.laadVerzoeken();
  }
}
