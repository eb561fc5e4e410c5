/*
 * Renders the menu once per build and writes that same markup into each page's sidebar. The
 * children are remembered before rendering, so that a tap can be traced back to the record.
 * Colours and link handlers are then added per sidebar, because each one has its own elements.
 * Logout and debug follow once the sidebars are filled.
 */
import type { Tarvik_Application } from '../core/Application';
import { html, joinHtml, type SafeHtml } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import {
  kindIcon,
  kindNaam,
  MENU_DEBUG,
  MENU_ENTRIES_BEFORE_KINDEREN,
  MENU_INFO,
  MENU_INSTELLINGEN,
  menuText,
  setColourClasses,
  Tarvik_Library_MenuBase,
  type MenuEntry,
} from './MenuBase';
import type { KindRecord } from '../../data/login';

/** The tablet menu: a sidebar on every content page, with the timeline as home. */
export class Tarvik_Library_TabletMenuManager extends Tarvik_Library_MenuBase {
  override homepage = '#tijdlijn';
  override type = 'tablet' as const;

  constructor(application: Tarvik_Application) {
    super(application);
  }

  private renderItem(entry: MenuEntry): SafeHtml {
    const text = menuText(entry.textKey);
    // The debug link has no href; the listener from initDebug opens its page. The comparison is by
    // identity, so it needs the shared MENU_DEBUG object and not a copy.
    const link =
      entry === MENU_DEBUG
        ? html`<a class="menu_debug">${text}</a>`
        : entry.child
          ? html`<a href="#${entry.page}" data-child="${entry.child}">${text}</a>`
          : html`<a href="#${entry.page}">${text}</a>`;
    return html`<li class="${entry.word}"><span class="menu_icon_tablet ${entry.icon}"></span>${link}</li>`;
  }

  renderKinderen(kinderen: readonly KindRecord[]): SafeHtml {
    // prettier-ignore
    return joinHtml(kinderen.map((kind) => html`<li><span class="menu_icon_tablet ${kindIcon(kind)}"></span><a data-type="kind" data-id="${kind.ID}">${kindNaam(kind)}</a></li>`));
  }

  renderMenuItems(kinderen: readonly KindRecord[]): SafeHtml {
    const items: SafeHtml[] = MENU_ENTRIES_BEFORE_KINDEREN.map((entry) => this.renderItem(entry));
    // The children go in as one joined piece, which may be empty, between the fixed entries and
    // info.
    items.push(this.renderKinderen(kinderen));
    items.push(this.renderItem(MENU_INFO));
    if (this.hasDeviceId()) items.push(this.renderItem(MENU_INSTELLINGEN));
    items.push(this.renderItem(MENU_DEBUG));
    return joinHtml(items);
  }

  override initKinderen(kinderen: readonly KindRecord[]): void {
    const list = this.rememberKinderen(kinderen);
    const menu = html`<div class="logo"></div>
      <ul class="menu-list">
        ${this.renderMenuItems(list)}
      </ul>`;
    const areas = Array.from(document.querySelectorAll<HTMLElement>('.menusidebar .menucontent'));
    for (const area of areas) {
      setHtml(area, menu);
      setColourClasses(area);
      // Lifts the inline hiding that the phone menu puts on these same blocks.
      area.style.display = '';
      this.bindLinks(area);
    }
    this.initUitlog();
    this.initDebug();
  }

  /**
   * Expects freshly written sidebars. Unlike bindLinks it keeps no record of bound elements, so a
   * second call on the same elements would add each listener twice; initKinderen replaces the
   * elements first.
   */
  override initDebug(): void {
    const areas = Array.from(document.querySelectorAll<HTMLElement>('.menusidebar .menucontent'));
    for (const area of areas) {
      area.querySelectorAll('a.menu_debug').forEach((link) => {
        link.addEventListener('click', (event) => {
          event.preventDefault();
          this.application.pageManager.openPage('#debug-scherm');
        });
      });
      area.querySelectorAll<HTMLElement>('li.debug').forEach((item) => {
        item.style.display = 'none';
      });
      area.querySelectorAll('.logo').forEach((logo) => {
        logo.addEventListener('click', () => this.showDebugMenu());
      });
    }
  }

  /**
   * Searches the whole document, so a tap on one page's logo shows the debug entry in every
   * sidebar.
   */
  showDebugMenu(): void {
    document.querySelectorAll<HTMLElement>('.menusidebar .menucontent li.debug').forEach((item) => {
      item.style.display = '';
    });
  }
}
