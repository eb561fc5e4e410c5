/*
 * Shows the documents of one category and opens the one that is tapped. An opening with a request
 * sets the title, empties the list and then draws either rows or the empty message; an opening
 * without one changes nothing. The rows carry the id and the category as attributes, and a single
 * click listener on the container reads them back to start the download. That listener is bound in
 * eventFirstTime, so it needs the container to exist by then.
 */
import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Tarvik_Pages_Helper } from '../../library/documents/Helper';
import { parseISO } from '../../library/core/parseISO';
import { html, isWholeNumber, EMPTY_HTML } from '../../framework/Html';
import { text } from '../../data/check';
import type { SafeHtml } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import type { Tarvik_Application } from '../../library/core/Application';

/**
 * The fields are unknown because the items come in unchecked through the request; each is checked
 * or converted where it is used.
 */
interface Factuur {
  DDM_PDF_ID?: unknown;
  FACTUUR_DATUM?: unknown;
}

/**
 * Within this module this name hides the DOM type Document.
 */
interface Document {
  ID?: unknown;
  NAAM?: unknown;
  AANGEMAAKT_OP?: unknown;
}

/** The documents of one category; a tap opens one. Shows what the overview hands it. */
export class Tarvik_Pages_DocumentenLijst extends Tarvik_Page_Abstract {
  private bound = false;

  constructor(application: Tarvik_Application) {
    super(application);
  }

  override eventFirstTime(): void {
    // A second binding would start the download twice for one tap.
    if (this.bound) return;
    this.bound = true;
    // Listening on the container keeps taps working after setHtml replaces the rows. Rows without
    // a link have no data-id, so a tap on them finds nothing and is ignored.
    document.getElementById('documentenlijst-overzicht')?.addEventListener('click', (event) => {
      const row = (event.target as Element | null)?.closest?.('a[data-id]');
      if (!row) return;
      event.preventDefault();
      // Within the tap, so the document window is not blocked.
      new Tarvik_Pages_Helper(this.application).downloadDocument(
        row.getAttribute('data-id'),
        row.getAttribute('data-categorie') ?? '',
      );
    });
  }

  override eventOpen(request?: unknown): void {
    // Back from a document or another page: the list stays as it was.
    if (!request || typeof request !== 'object') return;
    const { documentType, documenten } = request as { documentType?: unknown; documenten?: unknown };
    const categorie = text(documentType);
    // Anything other than an array counts as an empty list and leads to the empty message instead
    // of an error.
    const list = Array.isArray(documenten) ? (documenten as unknown[]) : [];
    this.showTitle(categorie);
    const target = document.getElementById('documentenlijst-overzicht');
    // Emptied before the length check, because an empty category draws no rows and those of the
    // previous category would otherwise stay under the new title.
    if (target) setHtml(target, EMPTY_HTML);
    const empty = document.getElementById('documentenlijst-leeg');
    if (empty) empty.hidden = true;
    if (list.length === 0) {
      this.showGeenDocumenten(categorie);
      return;
    }
    // Invoices keep their id and date in other fields than the remaining categories, so they get
    // their own drawing method.
    if (categorie === 'facturen') this.showFacturen(list);
    else this.showDocumenten(categorie, list);
  }

  documentTypeToString(categorie: string): string {
    switch (categorie) {
      case 'facturen':
        return 'Facturen';
      case 'offertes':
        return 'Offertes & Facturen';
      case 'jaaropgaven':
        return 'Jaaropgaven';
      case 'overig':
        return 'Overig';
      // An unknown category gets an empty title; its documents are still drawn as ordinary ones.
      default:
        return '';
    }
  }

  showTitle(categorie: string): void {
    const title = document.getElementById('documentenlijst-titel');
    if (title) title.textContent = this.documentTypeToString(categorie);
  }

  showGeenDocumenten(categorie: string): void {
    const empty = document.getElementById('documentenlijst-leeg');
    if (!empty) return;
    empty.textContent = `Er zijn geen ${this.documentTypeToString(categorie)} gevonden.`;
    empty.hidden = false;
  }

  showFacturen(list: unknown[]): void {
    this.draw(
      list.map((item) => {
        // An item that is null or not an object becomes an empty record: it still gives a row, but
        // without an id that row has no link.
        const factuur = (item && typeof item === 'object' ? item : {}) as Factuur;
        // The date is part of the label, as in 'Factuur 05/03/2014', so there is no separate date
        // and null is passed.
        return this.row(factuur.DDM_PDF_ID, 'facturen', html`Factuur ${this.date(factuur.FACTUUR_DATUM)}`, null);
      }),
    );
  }

  showDocumenten(categorie: string, list: unknown[]): void {
    this.draw(
      list.map((item) => {
        // This local name hides the global document inside the callback, so no DOM lookup can be
        // done here.
        const document = (item && typeof item === 'object' ? item : {}) as Document;
        return this.row(document.ID, categorie, html`${text(document.NAAM)}`, this.date(document.AANGEMAAKT_OP));
      }),
    );
  }

  /**
   * Null leaves the date element out; an empty text, from a date that cannot be read, still gives
   * an empty one.
   */
  private row(id: unknown, categorie: string, label: SafeHtml, aside: string | null): SafeHtml {
    const asideHtml = aside === null ? EMPTY_HTML : html`<span class="doc-datum ui-li-aside">${aside}</span>`;
    // The id goes into the server path: only a whole number gets a tap.
    if (!isWholeNumber(id)) return html`<li class="doc-regel"><span class="doc-naam">${label}</span>${asideHtml}</li>`;
    // Blanks around the id are cut off here, so the click handler reads the bare number as text.
    return html`<li class="doc-regel">
      <a href="#" data-id="${String(id).trim()}" data-categorie="${categorie}"
        ><span class="doc-naam">${label}</span>${asideHtml}</a
      >
    </li>`;
  }

  private draw(rows: SafeHtml[]): void {
    const target = document.getElementById('documentenlijst-overzicht');
    if (target) setHtml(target, html`${rows}`);
  }

  private date(value: unknown): string {
    // A value that parseISO cannot read gives an empty text, so the row stays without a date.
    const day = parseISO(value);
    return day ? this.application.getUtils().formatDate(day) : '';
  }
}
