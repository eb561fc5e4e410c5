import { html, joinHtml, SafeHtml } from './Html';
import { appendHtml, setHtml } from './Dom';

// List views: `<ul data-role="listview">` (add `data-inset="true"` for an
// inset list). Rows are `<li>` elements; a row that can be tapped holds an
// `<a href="#">` and carries its data in data attributes; a divider is
// `<li data-role="list-divider">`. Styling goes by these attributes alone, so a
// list of thousands of rows is one string and one write.

type Rows = readonly SafeHtml[] | SafeHtml;

function joined(rows: Rows): SafeHtml {
  return rows instanceof SafeHtml ? rows : joinHtml(rows);
}

/** Replaces the rows of a list in one write. */
export function renderList(list: Element, rows: Rows): void {
  setHtml(list, joined(rows));
}

/** Adds rows at the end of a list in one write. */
export function appendToList(list: Element, rows: Rows): void {
  appendHtml(list, joined(rows));
}

/** A divider row with a text label. */
export function listDivider(label: unknown): SafeHtml {
  return html`<li data-role="list-divider" role="heading">${label}</li>`;
}

/** A row of a list under day dividers: a divider with this date goes ahead of it. */
export interface DayItem<R> {
  divider: Date | null;
  row: R;
}

/** The day of a moment for the dividers: the same moment at 02:00:00.000. */
function dayOf(date: Date): number {
  const copy = new Date(date.getTime());
  copy.setHours(2, 0, 0, 0);
  return copy.getTime();
}

/** Before the first row: 1 January 1970 00:00 local time, which no day (at 02:00) equals. */
const NO_DAY = new Date(1970, 0, 1, 0, 0, 0, 0).getTime();

/**
 * Walks the sorted rows and says where a day divider goes. The first dated row
 * always gets one; a row whose date cannot be read stays under the divider before it.
 */
export function dividedByDay<R>(rows: readonly R[], dateOf: (row: R) => Date | null): DayItem<R>[] {
  let previous = NO_DAY;
  return rows.map((row) => {
    const date = dateOf(row);
    if (date === null) return { divider: null, row };
    const day = dayOf(date);
    if (day === previous) return { divider: null, row };
    previous = day;
    return { divider: date, row };
  });
}

/**
 * Taps on rows through one listener on the container: `handler` gets the
 * element matching `selector` that holds the tapped point. Returns a function
 * that removes the listener.
 */
export function onTap<T extends HTMLElement = HTMLElement>(
  container: Element,
  selector: string,
  handler: (row: T, event: MouseEvent) => void,
): () => void {
  const listener = (event: Event): void => {
    const target = event.target as Element | null;
    const row = target?.closest?.(selector);
    if (!row || !container.contains(row)) return;
    handler(row as T, event as MouseEvent);
  };
  container.addEventListener('click', listener);
  return () => container.removeEventListener('click', listener);
}

/** Rows drawn at once, and at each step further. */
export const LIST_PART = 50;
// The next part is drawn when one of the last elements this many shows, so
// that a flick rarely reaches the end of what is drawn.
const LOOKAHEAD = 25;

export interface ListPartsOptions {
  /** The markup of rows `from` up to `to`. */
  draw(from: number, to: number): SafeHtml;
  /** After a write, with the elements it added (pictures, and the like). */
  drawn?(added: readonly Element[]): void;
  part?: number;
}

/**
 * A long list drawn as far as the parent scrolls: the first part in one write,
 * each next part in one write when the parent nears the end of what is drawn.
 * A redraw draws as many rows as before, so the scroll position holds.
 * Without IntersectionObserver every row is drawn at once.
 */
export class ListInParts {
  private count = 0;
  private shown = 0;
  private list: Element | null = null;
  private observer: IntersectionObserver | null = null;
  private readonly part: number;

  /** `list` may be looked up at each drawing: a view can exist before its page. */
  constructor(
    private readonly target: Element | (() => Element | null),
    private readonly options: ListPartsOptions,
  ) {
    this.part = options.part ?? LIST_PART;
  }

  /** The number of rows drawn. */
  get drawn(): number {
    return this.shown;
  }

  /** Replaces the rows by `count` new ones; false when there is no list to draw in. */
  show(count: number): boolean {
    const list = typeof this.target === 'function' ? this.target() : this.target;
    if (!list) return false;
    if (list !== this.list) {
      this.stop();
      this.list = list;
      this.shown = 0;
    }
    this.count = count;
    const canWait = typeof IntersectionObserver === 'function';
    const upTo = canWait ? Math.min(count, Math.max(this.part, this.shown)) : count;
    this.shown = upTo;
    setHtml(list, upTo > 0 ? this.options.draw(0, upTo) : new SafeHtml(''));
    this.after(list, Array.from(list.children));
    return true;
  }

  /** Draws the next part; false when every row was drawn already. */
  more(): boolean {
    if (this.shown >= this.count) return false;
    this.drawUpTo(this.shown + this.part);
    return true;
  }

  /** Draws at least the rows up to and including `index`. */
  through(index: number): void {
    if (index >= this.shown) this.drawUpTo(index + 1);
  }

  /** Stops watching the scroll; the rows stay. */
  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  private drawUpTo(end: number): void {
    const list = this.list;
    const from = this.shown;
    const to = Math.min(this.count, end);
    if (!list || to <= from) return;
    const before = list.children.length;
    this.shown = to;
    appendHtml(list, this.options.draw(from, to));
    this.after(list, Array.from(list.children).slice(before));
  }

  private after(list: Element, added: readonly Element[]): void {
    this.options.drawn?.(added);
    this.watch(list);
  }

  private watch(list: Element): void {
    this.stop();
    if (this.shown >= this.count || typeof IntersectionObserver !== 'function') return;
    // Every element from the trigger to the end is watched: a jump to the end
    // (a key, the scroll bar) passes the trigger within one frame.
    const children = Array.from(list.children).slice(-LOOKAHEAD);
    if (children.length === 0) return;
    const observer = new IntersectionObserver((entries) => {
      if (observer !== this.observer || !entries.some((entry) => entry.isIntersecting)) return;
      this.more();
    });
    this.observer = observer;
    for (const child of children) observer.observe(child);
  }
}
