import DOMPurify from 'dompurify';
import { defuseHandlers, isSimpleMarkup } from './Defuse';
import { parseInert } from './Dom';

/** Markup that is known to be safe: built by `html` or cleaned by `sanitize`. */
export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

/** A value as text: numbers and booleans written out; nothing, objects and lists give ''. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** Escapes a value for text content and for quoted attribute values alike. */
export function escapeHtml(value: unknown): string {
  return plainText(value).replace(/[&<>"'`]/g, (c) => ESCAPES[c] ?? c);
}

function piece(value: unknown): string {
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(piece).join('');
  return escapeHtml(value);
}

/**
 * The one template helper for markup: every interpolated value is escaped,
 * except SafeHtml (and lists of it), which is inserted as it is.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) out += piece(values[i]) + (strings[i + 1] ?? '');
  return new SafeHtml(out);
}

/** Joins pieces of safe markup into one. */
export function joinHtml(parts: readonly SafeHtml[], separator = ''): SafeHtml {
  return new SafeHtml(parts.map((p) => p.value).join(separator));
}

export const EMPTY_HTML = new SafeHtml('');

const LINK_SCHEMES = /^(?:https?:|mailto:|tel:)/i;
const IMAGE_SOURCES = /^(?:https:|data:image\/)/i;

const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'br',
  'p',
  'div',
  'span',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'small',
  'sub',
  'sup',
  'hr',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'font',
  'center',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'target',
  'class',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
];

const PLAIN_ATTR = ['width', 'height', 'colspan', 'rowspan', 'align'];

const TAGS_WITHOUT_LINKS = ALLOWED_TAGS.filter((tag) => tag !== 'a');

type Purifier = typeof DOMPurify;

/**
 * A sanitiser with our rules, set once: reading them again for every text cost
 * more than cleaning a short description (long lists clean hundreds).
 */
function makePurifier(tags: string[]): Purifier {
  const purify = DOMPurify();
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    const value = data.attrValue.trim();
    if (name === 'href' && !LINK_SCHEMES.test(value)) data.keepAttr = false;
    if (name === 'src' && !(node.nodeName === 'IMG' && IMAGE_SOURCES.test(value))) data.keepAttr = false;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    // A link never replaces the running app: it opens a window of its own,
    // which gets no way back to this one.
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('target');
    }
  });
  purify.setConfig({
    ALLOWED_TAGS: tags,
    ALLOWED_ATTR,
    // Plain values, not addresses: without this every one of them is held
    // against the address pattern below and dropped.
    ADD_URI_SAFE_ATTR: PLAIN_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|data:image\/)/i,
    // We hand the sanitiser one tree of many texts and read each back.
    RETURN_DOM: true,
  });
  return purify;
}

let withLinks: Purifier | null = null;
let withoutLinks: Purifier | null = null;

/**
 * Cleans text that is markup by design (descriptions, message bodies, dialog and
 * customer texts): formatting tags only, links with http, https, mailto or tel,
 * images with https or data:image.
 */
export function sanitize(markup: unknown): SafeHtml {
  return sanitizeAll([markup])[0]!;
}

/**
 * As `sanitize`, for markup that stands inside a link of our own (a tappable
 * entry): its links are taken out and their text stays, since a link cannot
 * hold another.
 */
export function sanitizeWithoutLinks(markup: unknown): SafeHtml {
  return sanitizeAll([markup], { withoutLinks: true })[0]!;
}

/**
 * As `sanitize` (or `sanitizeWithoutLinks`) for many texts at once, in their
 * order. A long list cleans hundreds: the sanitiser's own set-up (a new
 * document for every text) cost far more than the cleaning itself.
 */
export function sanitizeAll(texts: readonly unknown[], options: { withoutLinks?: boolean } = {}): SafeHtml[] {
  const purify = options.withoutLinks
    ? (withoutLinks ??= makePurifier(TAGS_WITHOUT_LINKS))
    : (withLinks ??= makePurifier(ALLOWED_TAGS));
  const out: SafeHtml[] = [];
  const slots: number[] = [];
  let root: HTMLElement | null = null;
  for (const markup of texts) {
    if (markup === null || markup === undefined) {
      out.push(EMPTY_HTML);
      continue;
    }
    const text = plainText(markup);
    if (isSimpleMarkup(text)) {
      out.push(new SafeHtml(text));
      continue;
    }
    root ??= inert().createElement('div');
    // Each text is parsed on its own, so no open tag of one reaches into the
    // next; handler attributes are renamed first, as the browser reports them
    // to the security policy as soon as any document parses them.
    const slot = root.ownerDocument.createElement('div');
    parseInert(slot, defuseHandlers(text));
    root.appendChild(slot);
    slots.push(out.length);
    out.push(EMPTY_HTML);
  }
  if (root === null) return out;
  const body = purify.sanitize(root) as unknown as HTMLElement;
  const cleaned = body.lastElementChild;
  // Our wrappers are plain divs, which the rules keep; anything else and
  // nothing is shown rather than something unchecked.
  if (cleaned?.nodeName !== 'DIV' || cleaned.children.length !== slots.length) return out.map(() => EMPTY_HTML);
  for (let i = 0; i < slots.length; i++) out[slots[i]!] = new SafeHtml(cleaned.children[i]!.innerHTML);
  return out;
}

let parseDocument: Document | null = null;

/**
 * The document the texts are parsed in: inert (no scripts run, no images
 * load) and in the same mode as the sanitiser's own documents.
 */
function inert(): Document {
  return (parseDocument ??= new DOMParser().parseFromString('', 'text/html'));
}

/**
 * Parses an address from outside and gives it back only when its scheme is
 * https (or http when allowed, for the development endpoint); otherwise null.
 */
export function safeUrl(address: unknown, options: { allowHttp?: boolean; base?: string } = {}): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = options.base ? new URL(address.trim(), options.base) : new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && options.allowHttp) return url.href;
  return null;
}

/** An image source from the server: only data:image/ or https. */
export function safeImageSource(source: unknown): string | null {
  if (typeof source !== 'string') return null;
  const s = source.trim();
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(s)) return s;
  return safeUrl(s);
}

/** Whether a value is a whole number (as number or text), fit to go into a server path. */
export function isWholeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value);
  return typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim());
}

type Cleaner = (texts: readonly string[], options: { withoutLinks?: boolean }) => SafeHtml[];

/**
 * Texts that are markup by design, cleaned once for the drawings of one list:
 * they repeat a lot. Holds the texts of the newest drawing and the one before,
 * so a redraw of the same list cleans nothing again, whatever its length.
 */
export class CleanedTexts {
  private cleaned = new Map<string, string>();
  private previous = new Map<string, string>();

  constructor(private readonly clean: Cleaner = sanitizeAll) {}

  /** A new drawing of the list begins; texts of the one before stay at hand. */
  newDrawing(): void {
    this.previous = this.cleaned;
    this.cleaned = new Map();
  }

  /** Cleans the texts not known yet in one pass of the sanitiser per form (with links, without). */
  cleanAll(texts: Iterable<{ text: string; withoutLinks: boolean }>): void {
    const wanted = [new Set<string>(), new Set<string>()];
    for (const { text, withoutLinks } of texts) {
      if (!/[<&]/.test(text)) continue;
      const key = keyOf(text, withoutLinks);
      if (this.cleaned.has(key)) continue;
      const earlier = this.previous.get(key);
      if (earlier !== undefined) this.cleaned.set(key, earlier);
      else wanted[withoutLinks ? 1 : 0]!.add(text);
    }
    wanted.forEach((set, withoutLinks) => {
      if (set.size === 0) return;
      const list = [...set];
      const clean = this.clean(list, { withoutLinks: withoutLinks === 1 });
      list.forEach((text, i) => this.cleaned.set(keyOf(text, withoutLinks === 1), clean[i]!.value));
    });
  }

  /** One text, cleaned (once); plain text takes the fast path. */
  get(text: string, withoutLinks: boolean): SafeHtml {
    if (!/[<&]/.test(text)) return new SafeHtml(escapeHtml(text));
    const key = keyOf(text, withoutLinks);
    let clean = this.cleaned.get(key);
    if (clean === undefined) {
      clean = this.previous.get(key) ?? this.clean([text], { withoutLinks })[0]!.value;
      this.cleaned.set(key, clean);
    }
    return new SafeHtml(clean);
  }
}

// The form without links under a key of its own.
function keyOf(text: string, withoutLinks: boolean): string {
  return withoutLinks ? '\u0000' + text : text;
}
