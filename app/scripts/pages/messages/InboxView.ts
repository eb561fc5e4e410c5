import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Tarvik_Pages_Helper } from '../../library/documents/Helper';
import { BerichtRequest } from '../../library/requests/BerichtRequest';
import { html, EMPTY_HTML, isWholeNumber, sanitizeAll, SafeHtml } from '../../framework/Html';
import { renderList, listDivider, onTap } from '../../framework/ListView';
import { entryKind, withDividers, type BerichtType } from './logic';
import type { Tarvik_Application } from '../../library/core/Application';
import type { Tarvik_Pages_Inbox } from './Inbox';
import type { InboxRegel } from '../../data/messages';

const EMPTY_TEXT = 'Er zijn geen berichten gevonden';

export class Tarvik_View_Inbox extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_Inbox;
  private readonly app: Tarvik_Application;
  private bound = false;
  // News texts cleaned for the newest drawing: a redraw of the same list
  // cleans nothing again.
  private cleaned = new Map<string, string>();

  constructor(parent: Tarvik_Pages_Inbox) {
    super();
    this.parent = parent;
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
    const list = this.list;
    if (list) onTap(list, 'a[data-id]', (link, event) => this.handleClick(link, event));
  }

  refresh(): void {
    this.parent.model.setDirty(true);
    this.parent.loadMessages();
  }

  update(rows: readonly InboxRegel[]): void {
    if (rows.length === 0) {
      this.drawLegeInbox();
      return;
    }
    this.drawBerichten(rows);
    this.laadPlaatjes();
  }

  drawBerichten(rows: readonly InboxRegel[]): void {
    const list = this.list;
    if (!list) return;
    this.cleanNews(rows);
    const utils = this.app.getUtils();
    const items: SafeHtml[] = [];
    for (const { divider, row } of withDividers(rows)) {
      if (divider) items.push(listDivider(utils.formatLongDate(divider)));
      else if (items.length === 0) items.push(listDivider('Onbekende datum'));
      items.push(this.entry(row));
    }
    // One write for the whole list.
    renderList(list, items);
  }

  /** Cleans the news texts of the rows in one pass of the sanitiser. */
  private cleanNews(rows: readonly InboxRegel[]): void {
    const previous = this.cleaned;
    this.cleaned = new Map();
    const wanted: string[] = [];
    for (const row of rows) {
      if (!row.uitNieuws || this.cleaned.has(row.ONDERWERP)) continue;
      const earlier = previous.get(row.ONDERWERP);
      if (earlier === undefined) wanted.push(row.ONDERWERP);
      this.cleaned.set(row.ONDERWERP, earlier ?? '');
    }
    // The entry is a link: links of a news text keep only their text.
    const clean = sanitizeAll(wanted, { withoutLinks: true });
    wanted.forEach((text, i) => this.cleaned.set(text, clean[i]!.value));
  }

  private entry(row: InboxRegel): SafeHtml {
    const kind = entryKind(row);
    const time = row.datum ? this.app.getUtils().getTime(row.datum) : '';
    // A news row's subject is the news text, which is markup by design.
    const subject = row.uitNieuws ? new SafeHtml(this.cleaned.get(row.ONDERWERP) ?? '') : row.ONDERWERP;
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
    return html`<li class="${classes}"><a href="#" data-id="${row.ID}" data-type="${kind.type}">${inner}</a></li>`;
  }

  drawLegeInbox(): void {
    const list = this.list;
    if (list) renderList(list, html`<li class="inbox-leeg">${EMPTY_TEXT}</li>`);
  }

  laadPlaatjes(): void {
    const list = this.list;
    if (list) new Tarvik_Pages_Helper(this.app).laadPlaatjesOpPagina(list, 'img.inbox-image', 'berichten');
  }

  handleClick(link: HTMLElement, event: MouseEvent): void {
    event.preventDefault();
    const id = link.getAttribute('data-id') ?? '';
    const type: BerichtType = link.getAttribute('data-type') === 'nieuws' ? 'nieuws' : 'bericht';
    if (!isWholeNumber(id)) return;
    const request = new BerichtRequest(id);
    request.berichtType = type;
    this.app.getPageManager().openPage('#inbox-bericht', request);
  }

  nieuwBerichtClick(): void {
    this.app.getPageManager().openPage('#nieuwbericht', {});
  }
}
