import type { Tarvik_Application } from './Application';
import type { PageObject } from './PageAbstract';
import type { PageId, PageRequest } from './PageRequests';
import { pageFactory } from './PageTable';
import { Screens } from '../../framework/Screens';
import { plainText } from '../../framework/Html';
import type { PageShowEvent } from '../../framework/Screens';
import { Tarvik_Library_SettingManager } from '../../Versions/SettingManager';
import { getPlatform } from '../../platform';

/** Menu areas whose links and icons carry the highlight. */
const MENU_LINKS = '.menucontent li a, .menu_iconen li a';
const MENU_ICONS = '.menu_icon_tablet';
/** Headers of the main header theme; the dialog headers use another theme. */
const MAIN_HEADERS = '[data-role="header"][data-theme="a"]';

function menuIconBefore(link: Element): Element | null {
  const before = link.previousElementSibling;
  return before && before.matches(MENU_ICONS) ? before : null;
}

function setActive(link: Element): void {
  link.classList.add('active');
  menuIconBefore(link)?.classList.add('active');
}

function clearActive(): void {
  for (const element of Array.from(document.querySelectorAll(`${MENU_LINKS}, ${MENU_ICONS}`))) {
    element.classList.remove('active');
  }
}

/** Runs one page notification; a page that throws is logged and the page show goes on. */
function guard<T>(step: string, id: string, run: () => T): T | undefined {
  try {
    return run();
  } catch (error) {
    console.error(`page ${id}: ${step} failed`, error);
    return undefined;
  }
}

/** Ties the page sections to page objects and does the work of every page change. */
export class Tarvik_Library_PageManager {
  application: Tarvik_Application;
  huidigePagina: PageObject | null = null;
  pageObjectCache: Map<string, PageObject> = new Map();

  /** Number of page-show handlings so far; tells whether one ran inside a page change. */
  private shows = 0;
  private readonly reloadBound = new WeakSet<Element>();
  /** Drawn from 1 to 6 at every show; tests replace it. */
  random: () => number = Math.random;

  constructor(application: Tarvik_Application) {
    this.application = application;
    Screens.onPageShow((event) => this.pageSwitchEvent(event));
  }

  /** Changes to the page `#id`, with the record that page takes (PageRequests.ts). */
  openPage<P extends PageId>(target: `#${P}`, request?: PageRequest<P>): void {
    // An empty record counts as a request; a missing one pushes nothing.
    const hasRequest = request !== undefined && request !== null;
    if (hasRequest) this.application.setRequest(request);
    const kindId = hasRequest && typeof request === 'object' && 'kindId' in request ? request.kindId : undefined;
    const before = this.shows;
    Screens.changePage(target);
    // The framework shows at once; the child highlight comes after that show's
    // own highlight step, which would clear it. No show (no such section): nothing.
    if (kindId !== undefined && this.shows !== before) this.highlightChild(plainText(kindId));
  }

  /** Drops the kept page objects of these ids (another edition was taken in place); the shown page stays. */
  forgetPages(ids: readonly string[]): void {
    for (const id of ids) {
      const page = this.pageObjectCache.get(id);
      if (page && page !== this.huidigePagina) this.pageObjectCache.delete(id);
    }
  }

  getPageFromCache(id: string): PageObject | undefined {
    return this.pageObjectCache.get(id);
  }

  loadPageByName(id: string): PageObject | null {
    const factory = pageFactory(id);
    return factory ? factory(this.application) : null;
  }

  pageSwitchEvent(event: Pick<PageShowEvent, 'id' | 'parent'>): void {
    this.shows++;
    const id = event.id ?? '';
    const parent = event.parent ?? '';
    this.bindDevelopmentReload();
    if (parent !== 'kind' && id !== 'opvangkalender' && id !== '') this.highlightMenu(id);

    if (this.huidigePagina) {
      const leaving = this.huidigePagina;
      this.huidigePagina = null;
      guard('eventClose', id, () => leaving.eventClose());
    }
    let page = this.pageObjectCache.get(id) ?? null;
    // A page whose class failed still takes its record, so that it reaches no later page.
    let takesRecord = page !== null;
    if (!page && id !== '') {
      takesRecord = pageFactory(id) !== undefined;
      page = guard('construction', id, () => this.loadPageByName(id)) ?? null;
      if (page) {
        this.pageObjectCache.set(id, page);
        const created = page;
        guard('eventFirstTime', id, () => created.eventFirstTime());
      }
    }
    this.huidigePagina = page;
    if (page || takesRecord) {
      const request = this.application.getRequest();
      const shown = page;
      if (shown) guard('eventOpen', id, () => (request === undefined ? shown.eventOpen() : shown.eventOpen(request)));
    }

    this.updateHeaders();
    if ((id !== 'voorpagina' && Math.floor(this.random() * 6) + 1 === 3) || id === 'inbox-bericht') {
      this.application.getCountUnread();
    }
    setTimeout(() => this.application.setYScrollOnMainContent(), 600);
  }

  private highlightChild(kindId: string): void {
    clearActive();
    for (const link of Array.from(document.querySelectorAll(MENU_LINKS))) {
      if (link.getAttribute('data-id') === kindId) setActive(link);
    }
  }

  private highlightMenu(id: string): void {
    clearActive();
    const links = Array.from(document.querySelectorAll(MENU_LINKS));
    for (const link of links) {
      if (link.getAttribute('href') === '#' + id) setActive(link);
    }
    for (const link of links) {
      const child = link.getAttribute('data-child');
      if (child !== null && child.includes(id)) setActive(link);
    }
  }

  private updateHeaders(): void {
    const name = this.application.settingManager.getValue('username', '') as unknown;
    const headers = Array.from(document.querySelectorAll(MAIN_HEADERS));
    if (this.application.menu.type === 'tablet') {
      const text = plainText(name);
      for (const header of headers) {
        for (const welcome of Array.from(header.querySelectorAll('.welcome_user'))) welcome.textContent = text;
      }
      for (const back of Array.from(document.querySelectorAll('#tijdlijn [data-rel="back"]'))) back.remove();
      return;
    }
    for (const header of headers) {
      for (const welcome of Array.from(header.querySelectorAll('.welcome_user'))) welcome.textContent = '';
      for (const title of Array.from(header.querySelectorAll<HTMLElement>('h1'))) title.style.display = 'none';
    }
  }

  /** In the development environment a tap on the header's user name loads the application again. */
  private bindDevelopmentReload(): void {
    if (this.application.getConnectionManager().getEnvironment() !== 'development') return;
    for (const element of Array.from(document.querySelectorAll('.welcome_user'))) {
      if (this.reloadBound.has(element)) continue;
      this.reloadBound.add(element);
      element.addEventListener('click', () => {
        if (this.application.getConnectionManager().getEnvironment() !== 'development') return;
        const navigation = getPlatform().navigation;
        void Tarvik_Library_SettingManager.flush().then(() => navigation.assign(navigation.origin() + '/zazururo/'));
      });
    }
  }
}
