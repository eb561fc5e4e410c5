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
