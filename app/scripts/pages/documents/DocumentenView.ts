/*
 * Draws the documents overview and handles its taps. The page calls update with each usable
 * result, which rebuilds the rows from the fixed list of categories. A tap on a row does not use
 * what was drawn but takes the category's documents from the model and hands them to the list
 * page. Refresh goes back through the page, so the indicator and the end of loading are handled
 * there.
 */
import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { DocumentenLijstRequest } from '../../library/requests/DocumentenLijstRequest';
import { CATEGORIES, documentKind, isCategorie } from '../../library/documents/DocumentType';
import { vertaalHtml } from '../../library/texts/Teksten';
import { html } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import type { Tarvik_Application } from '../../library/core/Application';
import type { Tarvik_Pages_Documenten } from './Documenten';
import type { DocumentenAntwoord } from '../../data/documents';

export class Tarvik_View_Documenten extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_Documenten;
  private readonly app: Tarvik_Application;
  /**
   * Keeps a repeated eventFirstTime from adding the listeners again, which would open the list
   * page twice per tap.
   */
  private bound = false;

  constructor(parent: Tarvik_Pages_Documenten) {
    super();
    this.parent = parent;
    this.app = parent.application;
  }

  eventFirstTime(): void {
    if (this.bound) return;
    this.bound = true;
    document.getElementById('documenten-refresh')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.refresh();
    });
    // The listener sits on the list itself because update replaces its content; listeners on
    // single rows would be lost with them. A tap beside a row finds no data-categorie and is left
    // alone.
    document.getElementById('documenten-overzicht')?.addEventListener('click', (event) => {
      const row = (event.target as Element | null)?.closest?.('[data-categorie]');
      if (!row) return;
      event.preventDefault();
      this.clickDocument(row);
    });
  }

  refresh(): void {
    // Marked dirty before loading, because a model that already has its answer would otherwise not
    // ask the server again.
    this.parent.model.setDirty(true);
    this.parent.laadDocumenten();
  }

  update(data: DocumentenAntwoord): void {
    this.drawDocumenten(data);
  }

  /**
   * Goes through CATEGORIES and not the keys of the answer, so the order is fixed and an empty
   * category still gets a row, with count 0.
   */
  drawDocumenten(data: DocumentenAntwoord): void {
    const list = document.getElementById('documenten-overzicht');
    if (list) {
      setHtml(
        list,
        html`${CATEGORIES.map((categorie) => {
          const kind = documentKind(categorie);
          return html`<li class="doc-categorie">
            <a href="#" data-categorie="${categorie}"
              ><img class="doc-icoon" src="${kind?.icoon ?? ''}" alt="" /><span class="doc-label"
                >${kind?.label() ?? ''}</span
              ><span class="doc-aantal ui-li-count">${data[categorie].length}</span></a
            >
          </li>`;
        })}`,
      );
    }
    const title = document.getElementById('doc_title');
    if (title) setHtml(title, vertaalHtml('doc_title'));
  }

  clickDocument(row: Element): void {
    const categorie = row.getAttribute('data-categorie') ?? '';
    const data = this.parent.model.getData();
    // The attribute is plain text, so it is checked before it is used as a key. While the model
    // holds no data there is nothing to hand over and the tap does nothing.
    if (!isCategorie(categorie) || data === false) return;
    this.app.getPageManager().openPage('#documentenlijst', new DocumentenLijstRequest(categorie, data[categorie]));
  }
}
