/*
 * Draws one message or one news item into the detail page and handles its taps, attachments,
 * photos and deletion. An opening first empties the screen through eventOpen; update or updateNews
 * then writes the content. Both raise a shared drawing counter, and their delayed steps compare it
 * with the value they started with. The id of the message on screen is held apart from the markup
 * and decides whether a delete can start. A deletion ends in a broadcast event, so this view needs
 * no reference to the inbox list. Subclasses vary the drawing through bodyDrawn and newsSender.
 */
import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Tarvik_Pages_Helper } from '../../library/documents/Helper';
import { jaNeeVraag } from '../../library/requests/VraagRequest';
import { Screens } from '../../framework/Screens';
import { html, EMPTY_HTML, sanitize, type SafeHtml } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import { stripLink } from './logic';
import type { Tarvik_Application } from '../../library/core/Application';
import type { Tarvik_Pages_InboxBericht } from './InboxBericht';
import type { BerichtDetail, NieuwsItem } from '../../data/messages';

/** The sender of every news item in the edition for database version 11. */
const NEWS_SENDER_11 = 'Tarvik';

export class Tarvik_View_InboxBericht extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_InboxBericht;
  protected readonly app: Tarvik_Application;
  /** Counts the items drawn, so late work for an earlier one does nothing. */
  protected drawing = 0;
  /** The message on screen, the only one "Verwijder" deletes; null while none is. */
  private shownBerichtId: string | null = null;
  /**
   * Guards the listeners: a second binding would handle each tap twice.
   */
  private bound = false;

  constructor(parent: Tarvik_Pages_InboxBericht) {
    super();
    this.parent = parent;
    // Read once here, so the page must have its application before it creates this view.
    this.app = parent.application;
  }

  /**
   * Looked up at each use, so no element is held on to; null when the page is not in the document.
   */
  private get content(): HTMLElement | null {
    return document.getElementById('inbox-bericht-content');
  }

  private get verwijder(): HTMLElement | null {
    return document.getElementById('inbox-bericht-verwijder');
  }

  eventFirstTime(): void {
    if (this.bound) return;
    this.bound = true;
    this.verwijder?.addEventListener('click', (event) => {
      event.preventDefault();
      this.handleVerwijderBericht();
    });
    // One listener for every message drawn: one tap opens a document once.
    this.content?.addEventListener('click', (event) => {
      // The tap may land on an element inside the link, so the nearest enclosing reference link is
      // sought.
      const link = (event.target as Element | null)?.closest?.('a.reference');
      if (!link) return;
      event.preventDefault();
      const id = link.getAttribute('data-documentId');
      // An attachment drawn without an id has no such attribute: its tap is swallowed and nothing
      // is downloaded.
      if (id === null) return;
      new Tarvik_Pages_Helper(this.app).downloadDocument(id, link.getAttribute('data-doctype') ?? '');
    });
  }

  /** Another item opens: nothing of the last one stays, and nothing can be deleted until a message shows. */
  eventOpen(): void {
    // Makes timers of the previous item stale. If a message was drawn as 2, this opening makes the
    // counter 3, and the timer still holding 2 does nothing.
    this.drawing++;
    this.shownBerichtId = null;
    this.showVerwijder(false);
    const content = this.content;
    if (content) setHtml(content, EMPTY_HTML);
  }

  update(bericht: BerichtDetail, berichtId: string): void {
    const drawing = ++this.drawing;
    const utils = this.app.getUtils();
    const header = this.header([
      ['Afzender', bericht.AFZENDER],
      ['Ontvanger', bericht.ONTVANGER],
      ['Onderwerp', bericht.ONDERWERP],
      ['Datum', bericht.VERSTUURD_OP ? utils.formatLongDate(bericht.VERSTUURD_OP) : ''],
    ]);
    const attachments =
      bericht.references.length === 0
        ? EMPTY_HTML
        : html`<div class="inbox-attachment">${bericht.references.map((ref) =>
            ref.ID === null
              ? html`<a href="#" class="reference" data-doctype="${ref.TYPE}">${ref.NAAM}</a><br />`
              : html`<a href="#" class="reference" data-documentId="${ref.ID}" data-doctype="${ref.TYPE}">${ref.NAAM}</a><br />`,
          )}</div>`;
    // Sanitising comes last, so the markup put on screen is what the sanitiser returned, whatever
    // stripLink left.
    const body = sanitize(stripLink(bericht.INHOUD));
    this.put(
      html`${header}<div id="detail-beschrijving">${attachments}<div class="inbox-attachment-einde"></div><div class="inbox-body">${body}</div></div>`,
    );
    // Set only after the content is written, so the delete button always belongs to a message that
    // has been drawn.
    this.shownBerichtId = berichtId;
    this.showVerwijder(true);
    const bodyElement = this.content?.querySelector<HTMLElement>('.inbox-body');
    if (bodyElement) this.bodyDrawn(bodyElement, drawing);
    // Runs after the current drawing work has finished. When another item has opened meanwhile,
    // the indicator belongs to that one and is left alone.
    setTimeout(() => {
      if (drawing === this.drawing) Screens.hideLoading();
    }, 1);
  }

  /** The body is on screen; the edition for database version 13 links what it finds in it. */
  protected bodyDrawn(_body: HTMLElement, _drawing: number): void {}

  /** The sender of a news item. */
  protected newsSender(_item: NieuwsItem): string {
    return NEWS_SENDER_11;
  }

  updateNews(item: NieuwsItem): void {
    Screens.showLoading();
    const drawing = ++this.drawing;
    const utils = this.app.getUtils();
    const header = this.header([
      ['Afzender', this.newsSender(item)],
      ['Onderwerp', item.TITEL],
      ['Datum', item.DAG ? utils.formatLongDate(item.DAG) : ''],
    ]);
    // The images start without a source; laadPlaatjes finds them by class afterwards, and the two
    // data attributes say which picture each one stands for.
    const photos = item.MEDIA.map(
      (mediaId) =>
        html`<br /><img class="news-image" alt="" data-gebeurtenisid="${item.ID ?? ''}" data-mediaid="${mediaId}" />`,
    );
    this.put(html`${header}<div id="detail-beschrijving">${sanitize(item.OPMERKING)}${photos}</div>`);
    // Cleared at once, before the timer hides the button: a tap in between finds no id and deletes
    // nothing.
    this.shownBerichtId = null;
    setTimeout(() => {
      if (drawing !== this.drawing) return;
      this.showVerwijder(false);
      this.laadPlaatjes();
      Screens.hideLoading();
    }, 1);
  }

  laadPlaatjes(): void {
    const content = this.content;
    // Searches the content element only, so the markup must already be in place when this runs.
    if (content)
      new Tarvik_Pages_Helper(this.app).laadPlaatjesOpPagina(
        content,
        Array.from(content.querySelectorAll<HTMLImageElement>('img.news-image')),
        'inbox-bericht',
      );
  }

  handleVerwijderBericht(): void {
    // The id is copied before the question opens. The answer therefore concerns the message that
    // was shown at that moment, even if shownBerichtId changes while the dialog is open.
    const id = this.shownBerichtId;
    if (id === null) return;
    const soap = this.app.soapManager;
    const dispatcher = this.app.dispatcher;
    this.app.getPageManager().openPage(
      '#vraagdialoog',
      jaNeeVraag('Bericht verwijderen', 'Wilt u dit bericht verwijderen?', 2, () =>
        soap.verwijderInboxBericht(id, (answer) => dispatcher.broadcastEvent('INBOXREFRESH', answer)),
      ),
    );
  }

  /**
   * Labels and values are filled in as plain strings, unlike the body, which arrives as cleaned
   * markup.
   */
  private header(rows: ReadonlyArray<readonly [string, string]>): SafeHtml {
    return html`<div id="inbox-bericht-header"><table>${rows.map(
      ([label, value]) => html`<tr><td class="label">${label}</td><td>${value}</td></tr>`,
    )}</table></div>`;
  }

  private put(markup: SafeHtml): void {
    const content = this.content;
    if (!content) return;
    // Links of the server's markup open outside the app: the sanitiser and the
    // link detector give each one its own window.
    setHtml(content, markup);
  }

  private showVerwijder(show: boolean): void {
    const button = this.verwijder;
    if (button) button.hidden = !show;
  }
}
