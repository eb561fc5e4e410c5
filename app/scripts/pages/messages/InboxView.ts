/*
 * Draws the inbox as a list that grows in parts and opens a message or news item on a tap. New
 * rows arrive through update, which pairs them with day dividers and hands their number to the
 * part-wise list; that list calls back for the markup of each range and again when the range is on
 * screen, to load its pictures. The current rows and the cleaned news texts are shared by those
 * callbacks, so they are replaced before a new list is shown. A refresh marks the model dirty and
 * loads again through the page.
 */
import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Tarvik_Pages_Helper } from '../../library/documents/Helper';
import { BerichtRequest } from '../../library/requests/BerichtRequest';
import { html, CleanedTexts, EMPTY_HTML, isWholeNumber, joinHtml, type SafeHtml } from '../../framework/Html';
import { ListInParts, renderList, listDivider, onTap } from '../../framework/ListView';
import { entryKind, withDividers, type BerichtType, type InboxItem } from './logic';
import type { Tarvik_Application } from '../../library/core/Application';
import type { Tarvik_Pages_Inbox } from './Inbox';
import type { InboxRegel } from '../../data/messages';

const EMPTY_TEXT = 'Er zijn geen berichten gevonden';

export class Tarvik_View_Inbox extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_Inbox;
  private readonly app: Tarvik_Application;
  private bound = false;
  private readonly cleaned = new CleanedTexts();
  /**
   * The rows behind the list on screen; the ranges asked of drawItems are positions in this array.
   */
  private items: readonly InboxItem[] = [];
  /** The list, drawn as far as the parent scrolls; each part is one write. */
  readonly parts = new ListInParts(() => this.list, {
    // The end is exclusive: from 0 to 20 draws the items 0 up to and including 19.
    draw: (from, to) => this.drawItems(from, to),
    drawn: (added) => this.laadPlaatjes(added),
  });

  constructor(parent: Tarvik_Pages_Inbox) {
    super();
    this.parent = parent;
    // Must be set before the registration below, which uses it.
    this.app = parent.application;
    // Also while another screen shows: the hidden list is current at the next visit.
    this.app.dispatcher.registerForEvent('INBOXREFRESH', this, () => this.refresh(), 'on');
  }

  private get list(): HTMLElement | null {
    return document.getElementById('berichten-inhoud');
  }

  eventFirstTime(): void {
    if (this.bound) return;
    this.bound = true;
    document.getElementById('inbox-refresh')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.refresh();
    });
    document.getElementById('inbox-nieuwbericht')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.nieuwBerichtClick();
    });
    // The handler sits on the list element, so it is bound once here and not again for each part
    // drawn.
    const list = this.list;
    if (list) onTap(list, 'a[data-id]', (link, event) => this.handleClick(link, event));
  }

  refresh(): void {
    // Marked dirty before loading, so that the load does not settle for the rows already held.
    this.parent.model.setDirty(true);
    this.parent.loadMessages();
  }

  update(rows: readonly InboxRegel[]): void {
    if (rows.length === 0) {
      this.drawLegeInbox();
      return;
    }
    this.drawBerichten(rows);
  }

  drawBerichten(rows: readonly InboxRegel[]): void {
    // The order matters: the texts of the previous drawing are dropped and the new items set
    // before show, because show leads to drawItems, which reads both.
    this.cleaned.newDrawing();
    this.items = withDividers(rows);
    this.parts.show(this.items.length);
  }

  private drawItems(from: number, to: number): SafeHtml {
    const part = this.items.slice(from, to);
    // Has to run before the entries are built, since entry fetches each news text from the cleaned
    // ones.
    this.cleanNews(part);
    const utils = this.app.getUtils();
    const out: SafeHtml[] = [];
    part.forEach(({ divider, row }, i) => {
      // The unknown-date divider can only head the whole list. In a part starting at 20, the first
      // row has from + i = 20, so a row without a divider simply continues the day above it.
      if (divider) out.push(listDivider(utils.formatLongDate(divider)));
      else if (from + i === 0) out.push(listDivider('Onbekende datum'));
      out.push(this.entry(row));
    });
    return joinHtml(out);
  }

  /** Cleans the news texts of the rows in one pass of the sanitiser. */
  private cleanNews(items: readonly InboxItem[]): void {
    // The entry is a link: links of a news text keep only their text.
    this.cleaned.cleanAll(
      items.filter(({ row }) => row.uitNieuws).map(({ row }) => ({ text: row.ONDERWERP, withoutLinks: true })),
    );
  }

  private entry(row: InboxRegel): SafeHtml {
    const kind = entryKind(row);
    const time = row.datum ? this.app.getUtils().getTime(row.datum) : '';
    // A news row's subject is the news text, which is markup by design.
    const subject = row.uitNieuws ? this.cleaned.get(row.ONDERWERP, true) : row.ONDERWERP;
    // Only the first picture becomes a thumbnail; the full list of ids travels along in
    // data-mediaids.
    const first = row.media[0];
    const thumbnail =
      first === undefined
        ? EMPTY_HTML
        : html`<img class="inbox-image" alt="" data-gebeurtenisid="${row.ID ?? ''}" data-mediaid="${first}" data-mediaids="${row.MEDIA_IDS}" />`;
    const inner = html`<h3 class="inbox-afzender">${row.AFZENDER}</h3>
      <div class="inbox-onderwerp"><strong>${subject}</strong><br /><br />${thumbnail}</div>
      <p class="ui-li-aside inbox-tijd"><strong>${time}</strong></p>`;
    const classes = ['inbox-regel', ...kind.classes].join(' ');
    // The id goes into a server path: only a whole number gets a tap.
    if (row.ID === null) return html`<li class="${classes}">${inner}</li>`;
    // The type is written beside the id because a message and a news item may share a number;
    // handleClick reads both.
    return html`<li class="${classes}"><a href="#" data-id="${row.ID}" data-type="${kind.type}">${inner}</a></li>`;
  }

  drawLegeInbox(): void {
    // The empty notice is written outside the part-wise list, which is then stopped so that it
    // adds no further rows beneath it.
    this.items = [];
    const list = this.list;
    if (list) renderList(list, html`<li class="inbox-leeg">${EMPTY_TEXT}</li>`);
    this.parts.stop();
  }

  private laadPlaatjes(added: readonly Element[]): void {
    const list = this.list;
    // Looks only in the items just added, so pictures of earlier parts are not requested again.
    const pictures = added.flatMap((item) => Array.from(item.querySelectorAll<HTMLImageElement>('img.inbox-image')));
    if (list) new Tarvik_Pages_Helper(this.app).laadPlaatjesOpPagina(list, pictures, 'berichten');
  }

  handleClick(link: HTMLElement, event: MouseEvent): void {
    event.preventDefault();
    const id = link.getAttribute('data-id') ?? '';
    // Any value other than 'nieuws', a missing one included, opens as an ordinary message.
    const type: BerichtType = link.getAttribute('data-type') === 'nieuws' ? 'nieuws' : 'bericht';
    // Checked again at the tap, as the id is read back from the markup as text.
    if (!isWholeNumber(id)) return;
    const request = new BerichtRequest(id);
    request.berichtType = type;
    this.app.getPageManager().openPage('#inbox-bericht', request);
  }

  nieuwBerichtClick(): void {
    this.app.getPageManager().openPage('#nieuwbericht', {});
  }
}
