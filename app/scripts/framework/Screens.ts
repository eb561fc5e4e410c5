// Our small screen framework: page and dialog sections of the one main page
// document, one shown at a time, with a page-show event, back navigation
// through the browser history and a loading indicator.
//
// Markup conventions:
// - A screen is `<section data-role="page" id="...">`, a dialog
//   `<section data-role="dialog" id="...">`; an optional `data-parent` is
//   reported with every show. Only the shown section carries `ui-page-active`;
//   a dialog shows over the page below it, which keeps `ui-page-under-dialog`.
// - Back buttons: the first show of a page whose header
//   (`[data-role="header"]`, a direct child of the section) holds no
//   `[data-rel="back"]` element gets one as the header's first child:
//   `<a href="#" data-rel="back" class="ui-btn ui-btn-left ui-back-btn">Terug</a>`
//   (text `defaults.backBtnText`). `data-add-back-btn="false"` on the section
//   switches it off; a back button written in the markup is kept as it is.
//   Dialogs get none. The button is added once, so removing it sticks.
// - Links: `<a href="#id">` to a section changes page, `<a data-rel="back">`
//   goes back; `<a href="#">` and links to other ids do nothing (screens bind
//   their own handlers).
//   Clicks already handled (`preventDefault`) are left alone.
// - Select menus: see SelectMenu.ts; list views: see ListView.ts.

import { html } from './Html';
import { appendHtml, prependHtml } from './Dom';
import { Tarvik_Framework_SelectMenu } from './SelectMenu';

export interface PageShowEvent {
  /** Id of the shown section (may be empty for a section without id). */
  id: string;
  /** Its data-parent attribute, or the empty text. */
  parent: string;
  element: HTMLElement;
}

export interface ScreenDefaults {
  backBtnText: string;
  /** Page and dialog transitions; only "none" is supported. */
  transition: 'none';
  /** Select menus drawn by the framework instead of the native control. */
  nativeSelectMenu: boolean;
  /** A change to the page already shown counts as a new show. */
  allowSamePageTransition: boolean;
  /** Page changes are kept in the browsing history. */
  pushState: boolean;
}

interface HistoryEntry {
  tarvikPage: string;
  scrollY?: number;
}

function isSection(element: Element | null): element is HTMLElement {
  if (!element) return false;
  const role = element.getAttribute('data-role');
  return role === 'page' || role === 'dialog';
}

function readEntry(state: unknown): HistoryEntry | null {
  if (state && typeof state === 'object' && typeof (state as HistoryEntry).tarvikPage === 'string') {
    return state as HistoryEntry;
  }
  return null;
}

export class Tarvik_Framework_Screens {
  readonly defaults: ScreenDefaults = {
    backBtnText: 'Terug',
    transition: 'none',
    nativeSelectMenu: false,
    allowSamePageTransition: true,
    pushState: true,
  };

  private doc: Document | null = null;
  private current: HTMLElement | null = null;
  private underDialog: HTMLElement | null = null;
  private readonly showHandlers: Array<(event: PageShowEvent) => void> = [];
  private readonly beforeHandlers: Array<(target: HTMLElement) => void> = [];
  private readonly afterShow: Array<(element: HTMLElement) => void> = [];
  private readonly enhanced = new WeakSet<HTMLElement>();
  private loader: HTMLElement | null = null;
  private loading = false;
  private selects: Tarvik_Framework_SelectMenu | null = null;
  private started = false;
  private listeners: AbortController | null = null;

  /** Takes the sections of the document (`section[data-role="page"|"dialog"]`) and shows the first page. */
  init(root: Document = document): void {
    if (this.started) return;
    this.started = true;
    this.doc = root;
    const win = root.defaultView;
    this.listeners = new AbortController();
    const signal = this.listeners.signal;
    win?.addEventListener('popstate', (event) => this.onPopState(event.state), { signal });
    root.addEventListener('click', (event) => this.onClick(event), { signal });
    this.selects = new Tarvik_Framework_SelectMenu(this, root);
    const start = (): void => {
      this.selects?.start();
      const first = root.querySelector<HTMLElement>('section[data-role="page"]');
      if (!first) return;
      // The first page replaces the entry the document was loaded with.
      win?.history.replaceState({ tarvikPage: first.id } satisfies HistoryEntry, '', this.addressFor(''));
      this.show(first, false);
    };
    if (root.readyState === 'loading') root.addEventListener('DOMContentLoaded', start, { once: true, signal });
    else start();
  }

  /** Registers a handler for every page show (sections present now and added later). */
  onPageShow(handler: (event: PageShowEvent) => void): void {
    this.showHandlers.push(handler);
  }

  /** Registers a handler that runs before every change of the shown section. */
  onBeforePageChange(handler: (target: HTMLElement) => void): void {
    this.beforeHandlers.push(handler);
  }

  /** Shows the section named by "#id" (a dialog over the page below it). An unknown id does nothing. */
  changePage(target: string): void {
    const element = this.find(target);
    if (!element) return;
    if (element === this.current && !this.defaults.allowSamePageTransition) return;
    const win = this.doc?.defaultView;
    if (win && this.defaults.pushState) {
      // Keep where the page left was scrolled, for the way back.
      const here = readEntry(win.history.state);
      if (here) win.history.replaceState({ ...here, scrollY: win.scrollY } satisfies HistoryEntry, '');
      win.history.pushState({ tarvikPage: element.id } satisfies HistoryEntry, '', this.addressFor(element.id));
    }
    this.show(element, false);
  }

  /** One step back in the history (closes a dialog, or shows the previous page). */
  back(steps = 1): void {
    this.doc?.defaultView?.history.go(-steps);
  }

  /** Closes the dialog on screen (one step back); does nothing when a page is shown. */
  closeDialog(): void {
    if (this.current && this.current.getAttribute('data-role') === 'dialog') this.back();
  }

  /** The section shown now, or null before the first show. */
  activePage(): HTMLElement | null {
    return this.current;
  }

  /** The section for "#id" (or "id"), when the document has one. */
  find(target: string): HTMLElement | null {
    const id = target.startsWith('#') ? target.slice(1) : target;
    if (!id || !this.doc) return null;
    const element = this.doc.getElementById(id);
    return isSection(element) ? element : null;
  }

  showLoading(): void {
    const doc = this.doc ?? document;
    if (!this.loader || !this.loader.isConnected) {
      appendHtml(
        doc.body,
        html`<div class="ui-loading" role="progressbar" aria-label="Laden" hidden>
          <span class="ui-loading-spinner"></span>
        </div>`,
      );
      this.loader = doc.body.lastElementChild as HTMLElement;
    }
    this.loader.hidden = false;
    this.loading = true;
  }

  hideLoading(): void {
    if (this.loader) this.loader.hidden = true;
    this.loading = false;
  }

  isLoading(): boolean {
    return this.loading;
  }

  /** Updates a framework-drawn select menu after its value was set from code. */
  refreshSelect(select: HTMLSelectElement): void {
    this.selects?.refresh(select);
  }

  /** The web engine and its version, as far as the user agent tells. */
  engineVersion(): string {
    const agent = this.doc?.defaultView?.navigator.userAgent ?? '';
    const engine = /(Chrome|CriOS|Firefox|FxiOS)\/([\d.]+)/.exec(agent);
    if (engine) return `${engine[1]} ${engine[2]}`;
    const safari = /Version\/([\d.]+).*Safari/.exec(agent);
    if (safari) return `Safari ${safari[1]}`;
    const webkit = /AppleWebKit\/([\d.]+)/.exec(agent);
    return webkit ? `AppleWebKit ${webkit[1]}` : agent;
  }

  /** @internal The select menus run code right after a show (the choice of the option page). */
  afterNextShow(handler: (element: HTMLElement) => void): void {
    this.afterShow.push(handler);
  }

  /** @internal For tests: forgets the document and every handler. */
  resetForTests(): void {
    this.listeners?.abort();
    this.listeners = null;
    this.selects?.stop();
    this.selects = null;
    this.doc = null;
    this.current = null;
    this.underDialog = null;
    this.showHandlers.length = 0;
    this.beforeHandlers.length = 0;
    this.afterShow.length = 0;
    this.loader = null;
    this.loading = false;
    this.started = false;
  }

  private addressFor(id: string): string {
    const loc = this.doc?.defaultView?.location;
    const base = loc ? loc.pathname + loc.search : '';
    return id ? `${base}#${id}` : base;
  }

  private onPopState(state: unknown): void {
    const entry = readEntry(state);
    const id = entry ? entry.tarvikPage : (this.doc?.defaultView?.location.hash ?? '').slice(1);
    const element = this.find(id);
    if (!element) return;
    this.show(element, true, entry?.scrollY);
  }

  private onClick(event: MouseEvent): void {
    if (
      event.defaultPrevented ||
      event.button !== 0 ||
      event.metaKey ||
      event.ctrlKey ||
      event.shiftKey ||
      event.altKey
    ) {
      return;
    }
    const target = event.target as Element | null;
    const link = target?.closest?.('a, [data-rel="back"]');
    if (!link) return;
    if (link.getAttribute('data-rel') === 'back') {
      event.preventDefault();
      this.back();
      return;
    }
    const href = link.getAttribute('href');
    if (href === null || !href.startsWith('#') || link.hasAttribute('target')) return;
    // A link into the document never makes a history entry of its own.
    event.preventDefault();
    if (href !== '#') this.changePage(href);
  }

  private show(element: HTMLElement, fromHistory: boolean, scrollY?: number): void {
    for (const handler of this.beforeHandlers) this.guard(() => handler(element));
    const isDialog = element.getAttribute('data-role') === 'dialog';
    let below: HTMLElement | null = null;
    if (isDialog) {
      below = this.current && this.current.getAttribute('data-role') !== 'dialog' ? this.current : this.underDialog;
      if (below === element) below = null;
    }
    for (const old of [this.current, this.underDialog]) old?.classList.remove('ui-page-active', 'ui-page-under-dialog');
    below?.classList.add('ui-page-under-dialog');
    element.classList.add('ui-page-active');
    this.current = element;
    this.underDialog = below;
    this.enhance(element);
    this.selects?.refreshWithin(element);
    const win = this.doc?.defaultView;
    if (win && !isDialog) this.guard(() => win.scrollTo(0, fromHistory ? (scrollY ?? 0) : 0));
    const event: PageShowEvent = { id: element.id, parent: element.getAttribute('data-parent') ?? '', element };
    for (const handler of this.showHandlers) this.guard(() => handler(event));
    const after = this.afterShow.splice(0);
    for (const handler of after) this.guard(() => handler(element));
  }

  private enhance(section: HTMLElement): void {
    if (this.enhanced.has(section)) return;
    this.enhanced.add(section);
    if (section.getAttribute('data-role') !== 'page' || section.getAttribute('data-add-back-btn') === 'false') return;
    const header = section.querySelector<HTMLElement>(':scope > [data-role="header"]');
    if (!header || header.querySelector('[data-rel="back"]')) return;
    prependHtml(
      header,
      html`<a href="#" data-rel="back" class="ui-btn ui-btn-left ui-back-btn">${this.defaults.backBtnText}</a>`,
    );
  }

  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      console.error(error);
    }
  }
}

/** The one framework instance of the document. */
export const Screens = new Tarvik_Framework_Screens();
