// Links web addresses, e-mail addresses, phone numbers and handles in the text
// of a message body that is already cleaned and on screen. Only text nodes
// outside links are read; every address is built here and checked, so no text
// can turn into a link of another scheme. Hash tags stay text.
import { find } from 'linkifyjs';
import { html, escapeHtml, SafeHtml } from '../../framework/Html';
import { replaceWithHtml } from '../../framework/Dom';
import { Deployment } from '../../library/core/Deployment';

export type LinkKind = 'url' | 'email' | 'phone' | 'handle';

export interface Found {
  kind: LinkKind;
  /** The text as written; it stays the link's text. */
  value: string;
  start: number;
  end: number;
}

const PHONE = /(?<![\w+])(?:\+\d{1,3}[\s-]?|0)\d(?:[\s-]?\d){7,12}(?![\w-])/g;
const HANDLE = /(?<![\w@.])@([A-Za-z0-9_]{1,30})(?![\w@])/g;

function byPattern(text: string, pattern: RegExp, kind: LinkKind, offset: number): Found[] {
  const out: Found[] = [];
  for (const match of text.matchAll(pattern)) {
    const start = offset + (match.index ?? 0);
    out.push({ kind, value: match[0], start, end: start + match[0].length });
  }
  return out;
}

/** What can be linked in a text, in order, without overlaps. */
export function findLinks(text: string): Found[] {
  const found: Found[] = [];
  let at = 0;
  const rest = (until: number): void => {
    const between = text.slice(at, until);
    const pieces = [...byPattern(between, PHONE, 'phone', at), ...byPattern(between, HANDLE, 'handle', at)];
    pieces.sort((a, b) => a.start - b.start);
    let last = at;
    for (const piece of pieces) {
      if (piece.start < last) continue;
      found.push(piece);
      last = piece.end;
    }
  };
  for (const link of find(text, { defaultProtocol: 'https' })) {
    if (link.type !== 'url' && link.type !== 'email') continue;
    rest(link.start);
    found.push({ kind: link.type, value: link.value, start: link.start, end: link.end });
    at = link.end;
  }
  rest(text.length);
  return found;
}

/** Our rule for a detected address: web addresses http or https, e-mail, phone or an https handle page; else null. */
export function linkAddress(kind: LinkKind, value: string): string | null {
  let address: string;
  switch (kind) {
    case 'url':
      // Written without a scheme: a web address. "host:port" is no scheme, and an
      // e-mail address may be written with its own.
      address = /^(?:[a-z][a-z0-9+.-]*:\/\/|mailto:)/i.test(value) ? value : `https://${value}`;
      break;
    case 'email':
      if (!/^[^\s@<>"'():;,\\/]+@[^\s@<>"'():;,\\/]+$/.test(value)) return null;
      address = `mailto:${value}`;
      break;
    case 'phone':
      address = `tel:${value.replace(/[\s-]/g, '')}`;
      break;
    case 'handle':
      address = Deployment.handleBaseUrl + encodeURIComponent(value.slice(1));
      break;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  switch (kind) {
    case 'url':
      return url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'mailto:' ? url.href : null;
    case 'email':
      return url.protocol === 'mailto:' ? url.href : null;
    case 'phone':
      return url.protocol === 'tel:' && /^tel:\+?\d+$/.test(url.href) ? url.href : null;
    case 'handle':
      return url.protocol === 'https:' ? url.href : null;
  }
}

/** The markup of a text with its links, every piece through the escaping helper; null when nothing is linked. */
export function linkedMarkup(text: string): SafeHtml | null {
  const parts: SafeHtml[] = [];
  let at = 0;
  for (const piece of findLinks(text)) {
    const address = linkAddress(piece.kind, piece.value);
    if (address === null) continue;
    parts.push(new SafeHtml(escapeHtml(text.slice(at, piece.start))));
    parts.push(
      html`<a href="${address}" target="_blank" rel="noopener noreferrer" class="gevonden-link">${piece.value}</a>`,
    );
    at = piece.end;
  }
  if (parts.length === 0) return null;
  parts.push(new SafeHtml(escapeHtml(text.slice(at))));
  return html`${parts}`;
}

/** Links what it finds in the text nodes of a shown body, leaving existing links alone. */
export function linkText(root: Element): void {
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.parentElement?.closest('a, script, style') ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
  });
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  for (const node of nodes) {
    const markup = linkedMarkup(node.data);
    if (markup) replaceWithHtml(node, markup);
  }
}
