// The request details XML, read with the browser's XML parser. Nothing of it
// ever reaches the page as markup: only the texts of its elements are read.

/** The parsed details: the root element (null when there is none) and whether the text was well-formed. */
export interface Details {
  root: Element | null;
  wellFormed: boolean;
}

// Browsers report a parse error as an element of their own namespace inside the
// result (Chromium keeps what it read up to the error beside it); the server's
// elements have no namespace.
function isParserError(node: Node): boolean {
  return (
    node.nodeType === 1 && (node as Element).localName === 'parsererror' && (node as Element).namespaceURI !== null
  );
}

function insideParserError(element: Element, root: Element): boolean {
  for (let node: Element | null = element; node && node !== root; node = node.parentElement) {
    if (isParserError(node)) return true;
  }
  return false;
}

/** Parses a details text; a text that is no well-formed XML gives what the parser could read, without its error report. */
export function readDetails(xml: string): Details {
  if (xml.trim() === '') return { root: null, wellFormed: false };
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(xml, 'application/xml');
  } catch {
    return { root: null, wellFormed: false };
  }
  const root = doc.documentElement as Element | null;
  const wellFormed = root !== null && !Array.from(doc.getElementsByTagName('parsererror')).some(isParserError);
  if (!root || isParserError(root)) return { root: null, wellFormed: false };
  return { root, wellFormed };
}

/** The text of an element without any parser report inside it. */
function ownText(element: Element): string {
  let out = '';
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === 3 || child.nodeType === 4) out += child.nodeValue ?? '';
    else if (child.nodeType === 1 && !isParserError(child)) out += ownText(child as Element);
  }
  return out;
}

/** The elements of that name at any depth below `scope`, in document order. */
export function elementsNamed(scope: Element, name: string): Element[] {
  return Array.from(scope.getElementsByTagName(name)).filter((el) => !insideParserError(el, scope));
}

/** The texts of every element of that name below `scope`, taken together; '' when there is none. */
export function textOf(scope: Element | null, name: string): string {
  if (!scope) return '';
  return elementsNamed(scope, name).map(ownText).join('');
}

/**
 * The details with every `status` set to "D" (withdrawn), written back as
 * text; null when the text is no well-formed XML, so nothing can be recorded.
 */
export function withdrawnDetails(xml: string): string | null {
  const details = readDetails(xml);
  if (!details.wellFormed || !details.root) return null;
  for (const status of elementsNamed(details.root, 'status')) status.textContent = 'D';
  return new XMLSerializer().serializeToString(details.root.ownerDocument);
}
