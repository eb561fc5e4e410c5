import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { DocumentenLijstRequest } from '../../library/requests/DocumentenLijstRequest';
import { vertaal } from '../../library/texts/Teksten';
import { html } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import type { Tarvik_Application } from '../../library/core/Application';
import type { Tarvik_Pages_Documenten } from './Documenten';

export const CATEGORIES = ['facturen', 'offertes', 'jaaropgaven', 'overig'] as const;
export type Categorie = (typeof CATEGORIES)[number];

const ICONS: Record<Categorie, string> = {
  facturen: 'app/images/icons/doc-facturen.png',
  offertes: 'app/images/icons/doc-offertes.png',
  jaaropgaven: 'app/images/icons/doc-jaaropgaven.png',
  overig: 'app/images/icons/documenten.png',
};

function label(categorie: Categorie): string {
  switch (categorie) {
    case 'facturen':
      return 'Facturen';
    case 'offertes':
      return vertaal('doc_offertes');
    case 'jaaropgaven':
      return 'Jaaropgaven';
    default:
      return vertaal('doc_overig');
  }
}

export function categoryList(data: unknown, categorie: string): unknown[] {
  if (!data || typeof data !== 'object') return [];
  const list = (data as Record<string, unknown>)[categorie];
  return Array.isArray(list) ? list : [];
}

export class Tarvik_View_Documenten extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_Documenten;
  private readonly app: Tarvik_Application;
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
    document.getElementById('documenten-overzicht')?.addEventListener('click', (event) => {
      const row = (event.target as Element | null)?.closest?.('[data-categorie]');
      if (!row) return;
      event.preventDefault();
      this.clickDocument(row);
    });
  }

  refresh(): void {
    this.parent.model.setDirty(true);
    this.parent.laadDocumenten();
  }

  update(data: unknown): void {
    this.drawDocumenten(data);
  }

  drawDocumenten(data: unknown): void {
    const list = document.getElementById('documenten-overzicht');
    if (list) {
      setHtml(
        list,
        html`${CATEGORIES.map(
          (categorie) =>
            html`<li class="doc-categorie">
              <a href="#" data-categorie="${categorie}"
                ><img class="doc-icoon" src="${ICONS[categorie]}" alt="" /><span class="doc-label"
                  >${label(categorie)}</span
                ><span class="doc-aantal ui-li-count">${categoryList(data, categorie).length}</span></a
              >
            </li>`,
        )}`,
      );
    }
    const title = document.getElementById('doc_title');
    if (title) title.textContent = vertaal('doc_title');
  }

  clickDocument(row: Element): void {
    const categorie = row.getAttribute('data-categorie') ?? '';
    if (!(CATEGORIES as readonly string[]).includes(categorie)) return;
    const documenten = categoryList(this.parent.model.getData(), categorie);
    this.app.getPageManager().openPage('#documentenlijst', new DocumentenLijstRequest(categorie, documenten));
  }
}
