/*
 * Draws the menu of people whose personal data can be opened and turns a tap on a row into a page
 * opening. The rows come from the login data of the session; each link carries its role and id as
 * attributes. The tap handler reads these back, so no separate list of people is kept beside the
 * markup.
 */
import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { GegevensRequest } from '../../library/requests/GegevensRequest';
import { html, type SafeHtml } from '../../framework/Html';
import { onTap, renderList } from '../../framework/ListView';
import { wholeId } from '../../data/check';
import { keepFormsInPlace } from './forms';
import type { Tarvik_Pages_Gegevens } from './Gegevens';

export class Tarvik_View_Gegevens extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_Gegevens;

  constructor(parent: Tarvik_Pages_Gegevens) {
    super();
    this.parent = parent;
  }

  /** Once: the rows of the parent, the partner and the children of the session. */
  mainMenu(): void {
    const list = document.getElementById('gegevens-overzicht');
    if (!list) return;
    // Without login data for children the list still shows the two fixed rows.
    const kinderen = this.parent.application.sessionManager.getKindLoginData() ?? [];
    const rows: SafeHtml[] = [row('Mijn gegevens', 'parent', ''), row('Partner gegevens', 'partner', '')];
    for (const kind of kinderen) {
      const id = wholeId(kind.ID);
      // The id goes to the detail page: a child without a whole-number id gets no tap.
      rows.push(id === null ? html`<li>${kind.KIND_ROEPNAAM}</li>` : row(kind.KIND_ROEPNAAM, 'child', id));
    }
    renderList(list, rows);
    onTap(list, 'a[data-rol]', (link, event) => {
      event.preventDefault();
      this.clickProperty(link);
    });
    keepFormsInPlace(document.getElementById('gegevens'));
  }

  clickProperty(link: HTMLElement): void {
    // Only a child row hands over its id: a child link with data-gegevensid 12 opens the detail
    // page with '12'.
    const id = link.getAttribute('data-rol') === 'child' ? (link.getAttribute('data-gegevensid') ?? '') : '';
    this.parent.application.getPageManager().openPage('#gegevens-detail', new GegevensRequest(id));
  }
}

/**
 * The tap selector and clickProperty rely on these attribute names, so change them together.
 */
function row(label: string, rol: string, id: string): SafeHtml {
  return html`<li><a href="#" data-rol="${rol}" data-gegevensid="${id}">${label}</a></li>`;
}
