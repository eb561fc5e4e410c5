/*
 * Builds the phone's menu as one HTML block and writes it into the menu page. A build first
 * remembers the children, so that a later tap can find the child's own id, then writes the markup
 * and only after that adds colours, link handlers and the debug hiding, since these work on the
 * elements just written. Entry data, tap handling and the logout question come from the base
 * class.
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

/** The phone menu: a grid of large entries on the menu page, the phone's home. */
export class Tarvik_Library_IcoonMenuManager extends Tarvik_Library_MenuBase {
  override homepage = '#menupagina';
  override type = 'icon' as const;

  constructor(application: Tarvik_Application) {
    super(application);
  }

  initMenuItem(entry: MenuEntry): SafeHtml {
    const linkClass = entry.linkClass ? html` class="${entry.linkClass}"` : html``;
    // prettier-ignore
    return html`<li class="${entry.word}"><a href="#${entry.page}"${linkClass}><span class="menu_icon_groot ${entry.icon}"></span><span class="phone_menu_text">${menuText(entry.textKey)}</span><span class="phone-menu-arrow-right"></span></a></li>`;
  }

  /**
   * Child items have no href; their data-type and data-id are what clickLink reads to open the
   * child page.
   */
  initMenuItems(kinderen: readonly KindRecord[]): SafeHtml {
    const items: SafeHtml[] = MENU_ENTRIES_BEFORE_KINDEREN.map((entry) => this.initMenuItem(entry));
    for (const kind of kinderen) {
      // prettier-ignore
      items.push(html`<li><a data-type="kind" data-id="${kind.ID}"><span class="menu_icon_groot ${kindIcon(kind)}"></span><span class="phone_menu_text">${kindNaam(kind)}</span><span class="phone-menu-arrow-right"></span></a></li>`);
    }
    items.push(this.initMenuItem(MENU_INFO));
    // Leaving this entry out moves debug up one place, and with it debug's colour.
    if (this.hasDeviceId()) items.push(this.initMenuItem(MENU_INSTELLINGEN));
    items.push(this.initMenuItem(MENU_DEBUG));
    return joinHtml(items);
  }

  override initKinderen(kinderen: readonly KindRecord[]): void {
    const list = this.rememberKinderen(kinderen);
    const area = document.querySelector('#menupagina .menu_iconen') ?? document.querySelector('.menu_iconen');
    if (area) {
      setHtml(
        area,
        // prettier-ignore
        html`<div class="menusidebar"><div class="logo_phone"></div></div><div class="menu-grid"><ul data-role="listview" data-inset="true" class="menu-list">${this.initMenuItems(list)}</ul></div>`,
      );
      setColourClasses(area);
    }
    // Hides the sidebar blocks that the tablet menu fills, as this menu does not use them.
    document.querySelectorAll<HTMLElement>('.menusidebar .menucontent').forEach((content) => {
      content.style.display = 'none';
    });
    // Must follow setHtml: each build makes new link elements, which have no handler yet.
    if (area) this.bindLinks(area);
    this.initUitlog();
    this.initDebug();
  }

  override initDebug(): void {
    const area = document.querySelector('.menu_iconen');
    if (!area) return;
    area.querySelectorAll<HTMLElement>('li.debug').forEach((item) => {
      item.style.display = 'none';
    });
    // The logo is part of the rebuilt markup, so a build leaves one listener on it.
    area.querySelectorAll('.logo_phone').forEach((logo) => {
      logo.addEventListener('click', () => this.showDebugMenu());
    });
  }

  showDebugMenu(): void {
    document.querySelectorAll<HTMLElement>('.menu_iconen li.debug').forEach((item) => {
      item.style.display = '';
    });
  }
}
