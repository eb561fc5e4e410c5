/*
 * Checks list drawing on a real list element: each test puts a fresh `ul` in the body, drives the
 * list functions and reads the outcome back from the DOM. Where the number of writes matters, a
 * spy on the `innerHTML` setter of that one element counts them. Lists in parts run against a fake
 * observer, whose instances collect in a shared array, so a test decides when a watched row shows.
 * That array and the stubbed global outlive a test, so both are cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appendToList, ListInParts, listDivider, onTap, renderList } from './ListView';
import { html, joinHtml } from './Html';
import { setHtml } from './Dom';

/**
 * The old row `oud` tells replacing from adding: rendering three rows over it must leave 3
 * children, not 4.
 */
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
    // The name goes in as a plain string and is escaped, while the finished row is SafeHtml and
    // goes into the list as markup.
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
    // The spy lets the write through to the real setter, so the rows can still be counted below.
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
    // The click lands on the span inside the link; the handler still gets the `li`, found by
    // climbing from the tapped element with `closest`.
    (ul.querySelector('.naam') as HTMLElement).click();
    (ul.querySelector('li[data-id="8"] a') as HTMLElement).click();
    // The divider has no `data-id`, so no row matches and nothing is recorded.
    (ul.firstElementChild as HTMLElement).click();
    expect(tapped).toEqual(['7', '8']);
    // The new row needs no binding of its own: the listener sits on the `ul`, which stays when its
    // rows are replaced.
    renderList(ul, html`<li data-id="9"><a href="#">Cor</a></li>`);
    (ul.querySelector('a') as HTMLElement).click();
    expect(tapped).toEqual(['7', '8', '9']);
    off();
    (ul.querySelector('a') as HTMLElement).click();
    expect(tapped).toHaveLength(3);
  });
});

describe('a list drawn in parts', () => {
  // Stands in for the browser's observer: the test says when the watched row shows.
  const watched: { callback: IntersectionObserverCallback; targets: Element[]; live: boolean }[] = [];
  class FakeObserver {
    private readonly entry: (typeof watched)[number];
    constructor(callback: IntersectionObserverCallback) {
      this.entry = { callback, targets: [], live: true };
      watched.push(this.entry);
    }
    observe(target: Element): void {
      this.entry.targets.push(target);
    }
    /**
     * Marked instead of removed, so a test can still read the targets of an observer that was
     * replaced.
     */
    disconnect(): void {
      this.entry.live = false;
    }
  }
  // Exactly one observer may be live, as the list disconnects the old one before it makes the
  // next. The callback runs synchronously, so the next part is drawn when this returns.
  function scrollToWatchedRow(): void {
    const live = watched.filter((w) => w.live);
    expect(live).toHaveLength(1);
    const { callback, targets } = live[0]!;
    callback([{ isIntersecting: true, target: targets[0]! } as IntersectionObserverEntry], {} as IntersectionObserver);
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    watched.length = 0;
  });

  function setUp(count: number) {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const ul = list();
    const added: string[][] = [];
    // Placed after `list()` has filled the body, so only writes to the rows count.
    const write = vi.spyOn(ul, 'innerHTML', 'set');
    const parts = new ListInParts(ul, {
      part: 10,
      // `to` is exclusive: `draw(10, 20)` gives ids 10 to 19.
      draw: (from, to) =>
        joinHtml(Array.from({ length: to - from }, (_, i) => html`<li data-id="${from + i}">Rij ${from + i}</li>`)),
      drawn: (elements) => added.push(elements.map((li) => li.getAttribute('data-id') ?? '')),
    });
    parts.show(count);
    return { ul, parts, added, write };
  }
  const ids = (ul: Element) => Array.from(ul.children).map((li) => Number(li.getAttribute('data-id')));
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);

  // With 25 rows in parts of 10, the drawn count goes 10, 20, then min(25, 30) = 25. At 25 nothing
  // is left to wait for, so no new observer is made.
  it('draws the first part at once and each next part when the watched row shows, until every row is drawn', () => {
    const { ul, parts, added, write } = setUp(25);
    expect(ids(ul)).toEqual(range(10));
    expect(write).toHaveBeenCalledTimes(1);
    // The last rows are all watched: a jump to the end passes the first of them in one frame.
    expect(watched[0]!.targets).toEqual(Array.from(ul.children));
    scrollToWatchedRow();
    scrollToWatchedRow();
    expect(ids(ul)).toEqual(range(25));
    // `drawn` gets only the elements of its own write: 0 to 9, 10 to 19, then the 5 left over.
    expect(added).toEqual(
      [range(10), range(10).map((i) => i + 10), range(5).map((i) => i + 20)].map((a) => a.map(String)),
    );
    expect(watched.filter((w) => w.live)).toHaveLength(0);
    expect(parts.more()).toBe(false);
  });

  it('redraws as many rows as were drawn, fewer when the list shrank, and draws up to a row on demand', () => {
    const { ul, parts } = setUp(100);
    scrollToWatchedRow();
    parts.show(100);
    expect(ids(ul)).toEqual(range(20));
    // The drawn count shrinks along with the list: min(15, max(10, 20)) = 15. The next `show(100)`
    // therefore draws 15 rows again, not 20.
    parts.show(15);
    expect(ids(ul)).toEqual(range(15));
    parts.show(100);
    // The index is inclusive, so going through row 57 draws 58 rows, in one step and not in parts
    // of 10.
    parts.through(57);
    expect(ids(ul)).toEqual(range(58));
    parts.show(0);
    expect(ul.children).toHaveLength(0);
    expect(watched.filter((w) => w.live)).toHaveLength(0);
  });

  it('draws every row at once where the browser cannot tell what shows', () => {
    const { ul } = setUp(0);
    // The check is made at each `show`, so removing the global here is early enough. `draw` then
    // gets the whole range 0 to 500 in one call, whatever the part size.
    vi.stubGlobal('IntersectionObserver', undefined);
    const parts = new ListInParts(ul, { part: 10, draw: (from, to) => html`<li>${from}-${to}</li>` });
    parts.show(500);
    expect(ul.textContent).toBe('0-500');
  });
});
