import type { SafeHtml } from './Html';

// The framework's one markup sink: nothing else writes markup into the document.

export function setHtml(element: Element, markup: SafeHtml): void {
  element.innerHTML = markup.value;
}

export function appendHtml(element: Element, markup: SafeHtml): void {
  element.insertAdjacentHTML('beforeend', markup.value);
}

export function prependHtml(element: Element, markup: SafeHtml): void {
  element.insertAdjacentHTML('afterbegin', markup.value);
}

export function insertHtmlAfter(element: Element, markup: SafeHtml): void {
  element.insertAdjacentHTML('afterend', markup.value);
}

/** Puts markup in the place of one node (a text node, say), parsed inert first. */
export function replaceWithHtml(node: ChildNode, markup: SafeHtml): void {
  const template = (node.ownerDocument ?? document).createElement('template');
  template.innerHTML = markup.value;
  node.replaceWith(template.content);
}

/**
 * Parses outside markup into an element of an inert document (no scripts run,
 * no images load), for the sanitiser to clean. Never into the page itself.
 */
export function parseInert(element: Element, text: string): void {
  if (element.ownerDocument === document) throw new Error('markup from outside is parsed in an inert document only');
  element.innerHTML = text;
}

/**
 * The first element with this id inside one section: some ids occur in more
 * than one section. The id is compared, never put into a selector.
 */
export function inSection<T extends HTMLElement = HTMLElement>(section: string, id: string): T | null {
  const root = document.getElementById(section);
  if (!root) return null;
  for (const element of Array.from(root.querySelectorAll<T>('[id]'))) if (element.id === id) return element;
  return null;
}
