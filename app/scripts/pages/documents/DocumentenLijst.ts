import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Tarvik_Pages_Helper } from '../../library/documents/Helper';
import { documentKind, type Categorie } from '../../library/documents/DocumentType';
import { html, EMPTY_HTML } from '../../framework/Html';
import type { SafeHtml } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import type { Tarvik_Application } from '../../library/core/Application';
import type { DocumentenLijstRequest } from '../../library/requests/DocumentenLijstRequest';
import type { DocumentRegel, Factuur } from '../../data/documents';

function isFactuur(row: Factuur | DocumentRegel): row is Factuur {
  return 'DDM_PDF_ID' in row;
}

function isDocument(row: Factuur | DocumentRegel): row is DocumentRegel {
  return 'ID' in row;
}

/** The documents of one category; a tap opens one. Shows what the overview hands it. */
export class Tarvik_Pages_DocumentenLijst extends Tarvik_Page_Abstract<DocumentenLijstRequest> {
  private bound = false;

  constructor(application: Tarvik_Application) {
    super(application);
  }

  override eventFirstTime(): void {
    if (this.bound) return;
    this.bound = true;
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

  override eventOpen(request?: DocumentenLijstRequest): void {
    // Back from a document or another page: the list stays as it was.
    if (!request) return;
    const categorie = request.documentType;
    const list: readonly (Factuur | DocumentRegel)[] = request.documenten;
    this.showTitle(categorie);
    const target = document.getElementById('documentenlijst-overzicht');
    if (target) setHtml(target, EMPTY_HTML);
    const empty = document.getElementById('documentenlijst-leeg');
    if (empty) empty.hidden = true;
    if (list.length === 0) {
      this.showGeenDocumenten(categorie);
      return;
    }
    if (categorie === 'facturen') this.showFacturen(list.filter(isFactuur));
    else this.showDocumenten(categorie, list.filter(isDocument));
  }

  documentTypeToString(categorie: string): string {
    const kind = documentKind(categorie);
    return kind?.categorie === categorie ? kind.lijstTitel : '';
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

  showFacturen(list: readonly Factuur[]): void {
    this.draw(
      list.map((factuur) =>
        this.row(factuur.DDM_PDF_ID, 'facturen', html`Factuur ${this.date(factuur.FACTUUR_DATUM)}`, null),
      ),
    );
  }

  showDocumenten(categorie: Categorie, list: readonly DocumentRegel[]): void {
    this.draw(list.map((row) => this.row(row.ID, categorie, html`${row.NAAM}`, this.date(row.AANGEMAAKT_OP))));
  }

  private row(id: string | null, categorie: Categorie, label: SafeHtml, aside: string | null): SafeHtml {
    const asideHtml = aside === null ? EMPTY_HTML : html`<span class="doc-datum ui-li-aside">${aside}</span>`;
    // The id goes into the server path: only a whole number gets a tap.
    if (id === null) return html`<li class="doc-regel"><span class="doc-naam">${label}</span>${asideHtml}</li>`;
    return html`<li class="doc-regel">
      <a href="#" data-id="${id}" data-categorie="${categorie}"
        ><span class="doc-naam">${label}</span>${asideHtml}</a
      >
    </li>`;
  }

  private draw(rows: SafeHtml[]): void {
    const target = document.getElementById('documentenlijst-overzicht');
    if (target) setHtml(target, html`${rows}`);
  }

  private date(day: Date | null): string {
    return day ? this.application.getUtils().formatDate(day) : '';
  }
}
