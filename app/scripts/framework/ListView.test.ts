import { describe, expect, it, vi } from 'vitest';
import { appendToList, listDivider, onTap, renderList } from './ListView';
import { html } from './Html';
import { setHtml } from './Dom';

function list(): HTMLUListElement {
  setHtml(
    document.body,
    html`<ul data-role="listview" data-inset="true" id="lijst">
      <li>oud</li>
    </ul>`,
  );
  return document.getElementById('lijst') as HTMLUListElement;
}

describe('list views', () => {
  it('renders rows and dividers in one write, escaping what the rows were built from', () => {
    const ul = list();
    const rows = ['<b>Anna</b>', 'Bram'].map((name, i) => html`<li data-id="${i}"><a href="#">${name}</a></li>`);
    renderList(ul, [listDivider('Maandag 3 maart'), ...rows]);
    expect(ul.children).toHaveLength(3);
    expect(ul.firstElementChild?.getAttribute('data-role')).toBe('list-divider');
    expect(ul.querySelector('b')).toBeNull();
    expect(ul.children[1]?.textContent).toBe('<b>Anna</b>');
    appendToList(ul, html`<li>Cor</li>`);
    expect(Array.from(ul.children).map((li) => li.textContent)).toEqual([
      'Maandag 3 maart',
      '<b>Anna</b>',
      'Bram',
      'Cor',
    ]);
  });

  it('renders 5000 rows with a single write', () => {
    const ul = list();
    const write = vi.spyOn(ul, 'innerHTML', 'set');
    renderList(
      ul,
      Array.from({ length: 5000 }, (_, i) => html`<li data-id="${i}"><a href="#">Rij ${i}</a></li>`),
    );
    expect(write).toHaveBeenCalledTimes(1);
    expect(ul.children).toHaveLength(5000);
  });

  it('delegates taps to the row holding the tapped point, until removed', () => {
    const ul = list();
    renderList(ul, [
      listDivider('Dag'),
      html`<li data-id="7">
        <a href="#"><span class="naam">Anna</span></a>
      </li>`,
      html`<li data-id="8"><a href="#">Bram</a></li>`,
    ]);
    const tapped: string[] = [];
    const off = onTap(ul, 'li[data-id]', (row) => tapped.push(row.dataset.id ?? ''));
    (ul.querySelector('.naam') as HTMLElement).click();
    (ul.querySelector('li[data-id="8"] a') as HTMLElement).click();
    (ul.firstElementChild as HTMLElement).click();
    expect(tapped).toEqual(['7', '8']);
    renderList(ul, html`<li data-id="9"><a href="#">Cor</a></li>`);
    (ul.querySelector('a') as HTMLElement).click();
    expect(tapped).toEqual(['7', '8', '9']);
    off();
    (ul.querySelector('a') as HTMLElement).click();
    expect(tapped).toHaveLength(3);
  });
});
