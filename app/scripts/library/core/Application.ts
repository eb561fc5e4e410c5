/*
 * Builds the managers, menu and caches of a run, starts the app and holds the state its parts
 * share. Starting registers the handler for failed requests, waits until the document is parsed,
 * then hooks the resume event, creates the notification and opens the first page. A failed request
 * comes back through requestFailed, which shows an error and may open that first page again with a
 * login request. The unread badge and the tablet menu layout are worked out here too, straight on
 * the DOM, so menus built later need the count shown on them again.
 */
import { Tarvik_Library_EventDispatcher } from './EventDispatcher';
import { Tarvik_Library_ConnectionManager } from '../../connector/ConnectionManager';
import { Tarvik_Library_PageManager } from './PageManager';
import { Tarvik_Library_SessionManager } from './SessionManager';
import { Tarvik_Library_SoapManager } from '../../connector/SoapManager';
import { APP_PREFIX, Tarvik_Library_SettingManager } from '../../Versions/SettingManager';
import { Tarvik_Library_Utils } from './Utils';
import { Tarvik_Library_MenuFactory } from '../menus/MenuFactory';
import type { Tarvik_Menu } from '../menus/MenuFactory';
import { Tarvik_Library_AvatarCache } from '../caches/AvatarCache';
import { Tarvik_Library_ImageCache } from '../caches/ImageCache';
import { Tarvik_Library_Notification_Factory } from '../notifications/Notification_Factory';
import type { Tarvik_Notification } from '../notifications/Notification_Factory';
import { Tarvik_Library_KlantConfiguration } from '../texts/KlantConfiguration';
import type { PageObject } from './PageAbstract';
import { LoginRequest } from '../requests/LoginRequest';
import { onRequestFailed } from './AjaxErrors';
import type { RequestFailure } from './AjaxErrors';
import { html } from '../../framework/Html';
import { prependHtml } from '../../framework/Dom';
import { getPlatform } from '../../platform';
import { Screens } from '../../framework/Screens';

export type PlatformName = 'iOS' | 'Android' | 'Website';

/**
 * Automatic logins started by the failed-request handler: at most one in this
 * window. A request that fails on every try right after a login (the unread
 * count, say) would otherwise start login after login.
 */
export const AUTO_LOGIN_WINDOW_MS = 30_000;

/** The one application object of a run: owns every manager and the inter-screen request stack. */
export class Tarvik_Application {
  dispatcher: Tarvik_Library_EventDispatcher;
  connectionManager: Tarvik_Library_ConnectionManager;
  pageManager: Tarvik_Library_PageManager;
  sessionManager: Tarvik_Library_SessionManager;
  soapManager: Tarvik_Library_SoapManager;
  settingManager: Tarvik_Library_SettingManager;
  utils: Tarvik_Library_Utils;
  menu: Tarvik_Menu;
  avatarCache: Tarvik_Library_AvatarCache;
  imageCache: Tarvik_Library_ImageCache;
  /**
   * Null from construction until postInitFramework has run, so code that runs earlier must allow
   * for that.
   */
  notification: Tarvik_Notification | null;
  klantConfiguratie: Tarvik_Library_KlantConfiguration;
  request: unknown[];
  deviceId: string | undefined;
  platform: PlatformName;
  webpage: boolean;
  defaultWidths: number[];
  defaultHeights: number[];
  /**
   * Top of the sidebar list in pixels as first measured by setShowHideLogo; 0 means not measured
   * yet.
   */
  menuTop: number;

  /** When the failed-request handler last started an automatic login; null before the first. */
  private lastAutoLogin: number | null = null;
  private removeFailureHook: (() => void) | null = null;

  constructor() {
    // Each manager may use only the members set before it.
    this.dispatcher = new Tarvik_Library_EventDispatcher();
    this.connectionManager = new Tarvik_Library_ConnectionManager(this);
    this.pageManager = new Tarvik_Library_PageManager(this);
    this.sessionManager = new Tarvik_Library_SessionManager(this);
    this.soapManager = new Tarvik_Library_SoapManager(this);
    this.settingManager = new Tarvik_Library_SettingManager(APP_PREFIX);
    this.utils = new Tarvik_Library_Utils();
    this.menu = Tarvik_Library_MenuFactory(this);
    this.avatarCache = new Tarvik_Library_AvatarCache(this);
    this.imageCache = new Tarvik_Library_ImageCache(this);
    this.notification = null;
    this.klantConfiguratie = new Tarvik_Library_KlantConfiguration(this);
    this.request = [];
    this.deviceId = undefined;
    this.platform = 'iOS';
    this.webpage = false;
    this.defaultWidths = [320, 640, 768, 1024, 1536, 2048];
    this.defaultHeights = [480, 748, 960, 1004, 1136, 1496, 2008];
    this.menuTop = 0;
  }

  init(): void {
    this.initFramework();
  }

  initFramework(): void {
    // Registered before anything else starts, so that a request failing from here on already finds
    // the handler.
    this.installAjaxErrorHandler();
    this.klantConfiguratie.initKlant();
    // DOMContentLoaded fires only once. When parsing is already over, a listener would wait
    // forever, so the second half of the start then runs directly.
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => this.postInitFramework(), { once: true });
    } else {
      this.postInitFramework();
    }
  }

  postInitFramework(): void {
    this.initResumeEvent();
    this.notification = Tarvik_Library_Notification_Factory();
    const shell = getPlatform().shell;
    if (shell.present) shell.hideSplash();
    this.pageManager.openPage('#voorpagina');
  }

  initResumeEvent(): void {
    getPlatform().shell.onResume(() => {
      this.dispatcher.broadcastEvent('RESUMEEVENT');
    });
  }

  installAjaxErrorHandler(): void {
    // Calling this again replaces the earlier registration. With two of them, each failure would
    // show the error twice.
    this.removeFailureHook?.();
    this.removeFailureHook = onRequestFailed((failure) => this.requestFailed(failure));
  }

  /** The global handler of failed server requests, after the request's own failure handler. */
  requestFailed(failure: RequestFailure): void {
    // Suppressed failures and those with status 0 end here: no message, no login, and the login
    // window is left as it was.
    if (failure.suppressed) return;
    if (failure.status === 0) return;
    this.utils.popErrorMessageNoFade('Verbindings fout');
    const now = getPlatform().clock.now();
    // The message above appears even when the login is skipped. With failures at 0, 10 000 and 30
    // 000 ms, the first starts a login, the second only shows the message, and the third logs in
    // again because 30 000 is no longer below the window.
    if (this.lastAutoLogin !== null && now - this.lastAutoLogin < AUTO_LOGIN_WINDOW_MS) {
      console.log('automatic login skipped: one was started moments ago');
      return;
    }
    // Set only when a login really starts, so skipped failures do not stretch the window. It is
    // set before the page opens, so a failure raised during the opening already counts as inside
    // it.
    this.lastAutoLogin = now;
    this.pageManager.openPage('#voorpagina', new LoginRequest(true));
  }

  isNativeShell(): boolean {
    return getPlatform().shell.present;
  }

  setDeviceId(deviceId: string | undefined): void {
    this.deviceId = deviceId;
  }

  getDeviceId(): string | undefined {
    return this.deviceId;
  }

  setPlatform(platform: PlatformName): void {
    this.platform = platform;
  }

  /**
   * Returns the stored name, 'iOS' until setPlatform is called. The bare getPlatform() calls in
   * this class reach the imported function instead, which gives the shell and the clock.
   */
  getPlatform(): PlatformName {
    return this.platform;
  }

  setWebPage(webpage: boolean): void {
    this.webpage = webpage;
  }

  isWebPage(): boolean {
    return this.webpage;
  }

  getConnectionManager(): Tarvik_Library_ConnectionManager {
    return this.connectionManager;
  }

  getPageManager(): Tarvik_Library_PageManager {
    return this.pageManager;
  }

  getSessionManager(): Tarvik_Library_SessionManager {
    return this.sessionManager;
  }

  getSettingManager(): Tarvik_Library_SettingManager {
    return this.settingManager;
  }

  getUtils(): Tarvik_Library_Utils {
    return this.utils;
  }

  getSoapManager(): Tarvik_Library_SoapManager {
    return this.soapManager;
  }

  setRequest(request: unknown): void {
    // Last in, first out: after pushing A and then B, getRequest gives B, then A, then undefined.
    // Reading removes the record, so a screen that needs it twice must keep it.
    this.request.push(request);
  }

  /** The newest record, taken off the stack; undefined when it is empty. */
  getRequest(): unknown {
    return this.request.pop();
  }

  /**
   * Looks only among the cached pages and never opens one; an id that is not there throws instead
   * of returning undefined.
   */
  getPage(id: string): PageObject {
    const page = this.pageManager.getPageFromCache(id);
    if (!page) throw new Error('PageNotFound');
    return page;
  }

  /** The newest unread count, for menus built after it arrived. */
  private unreadShown: number | null = null;

  /** The login's children list builds the menus anew, maybe after the count came: show it on them. */
  showKnownUnread(): void {
    // Copied first, because the call with 0 below overwrites the field. That call also strips the
    // new_messages mark from every entry, so the second one adds badges to all icons, old and new,
    // instead of only updating texts.
    const count = this.unreadShown;
    if (count === null) return;
    this.showCountUnread(0);
    this.showCountUnread(count);
  }

  /** Refreshes the unread-messages badge of the messages menu entry. */
  getCountUnread(): void {
    this.soapManager.getCountUnread((answer: { data?: unknown } | null | undefined) => {
      // An answer without data becomes the text "undefined", which parses to NaN; showCountUnread
      // treats that like no unread messages.
      this.showCountUnread(parseInt(String(answer?.data), 10));
    });
  }

  showCountUnread(count: number): void {
    this.unreadShown = count;
    const entries = Array.from(document.querySelectorAll('.berichten'));
    // Written as a negation so that NaN lands here along with 0 and negative numbers; count <= 0
    // would let NaN through and show it in the badge.
    if (!(count > 0)) {
      for (const badge of Array.from(document.querySelectorAll('.circle_count'))) badge.remove();
      for (const entry of entries) entry.classList.remove('new_messages');
      return;
    }
    // One marked entry is taken to mean that the badges exist, and then only their text changes.
    // Without this check every refresh would put another badge in each icon.
    if (!entries.some((entry) => entry.classList.contains('new_messages'))) {
      for (const entry of entries) entry.classList.add('new_messages');
      for (const icon of Array.from(document.querySelectorAll('.menu_icon_berichten'))) {
        prependHtml(icon, html`<span class="circle_count"><span class="count">${count}</span></span>`);
      }
    } else {
      for (const entry of entries) {
        for (const c of Array.from(entry.querySelectorAll('.count'))) c.textContent = String(count);
      }
    }
    for (const entry of entries) {
      for (const c of Array.from(entry.querySelectorAll('.count'))) c.classList.toggle('twodigits', count > 10);
    }
  }

  /** The content column of the shown page, with the tablet menu only. */
  private tabletContentColumn(): { page: HTMLElement; column: HTMLElement } | null {
    // With another menu type, or no shown page holding a .nomarginpage column, both layout methods
    // below get null and change nothing.
    if (this.menu.type !== 'tablet') return null;
    const page = Screens.activePage();
    const column = page?.querySelector<HTMLElement>('.nomarginpage');
    if (!page || !column) return null;
    return { page, column };
  }

  /** Fits the scroll area of the shown page to the screen, so that the tablet menu stays in place. */
  setYScrollOnMainContent(): void {
    const found = this.tabletContentColumn();
    if (!found) return;
    const { page, column } = found;
    // Only the first .scrollable element is fitted. Without one, every list view not marked
    // noscroll gets its own scroll area.
    let targets = Array.from(page.querySelectorAll<HTMLElement>('.scrollable')).slice(0, 1);
    if (targets.length === 0) {
      targets = Array.from(page.querySelectorAll<HTMLElement>('[data-role="listview"], .listview')).filter(
        (list) => !list.classList.contains('noscroll'),
      );
    }
    if (targets.length === 0) return;
    const columnRect = column.getBoundingClientRect();
    for (const target of targets) {
      const offset = target.getBoundingClientRect().top - columnRect.top;
      // The height left below the target's top, less 21 pixels. For a column at top 20 with height
      // 700 and a target at top 120, the offset is 100 and the height 700 - 100 - 21 = 579px.
      target.style.height = `${columnRect.height - offset - 21}px`;
      target.style.overflowY = 'scroll';
      target.style.setProperty('-webkit-overflow-scrolling', 'touch');
    }
    // Reached only when a target was fitted. The document itself stops scrolling, which leaves the
    // fitted areas as the ones that move.
    document.documentElement.style.overflowY = 'hidden';
    document.body.style.overflowY = 'hidden';
  }

  /** Hides the sidebar logo when the tablet menu does not fit beside the content column. */
  setShowHideLogo(): void {
    const found = this.tabletContentColumn();
    if (!found) return;
    const { page, column } = found;
    const list = page.querySelector<HTMLElement>('.menusidebar ul');
    if (!list) return;
    const listRect = list.getBoundingClientRect();
    // Measured once and kept, because the code below may move the list to 60px, and a later
    // measurement would then return that instead of the original position.
    if (this.menuTop === 0) this.menuTop = listRect.top;
    const columnRect = column.getBoundingClientRect();
    // Compares the list's bottom at its original position with the column's bottom. With height
    // 700, menuTop 150 and a column at top 20 of height 768, 850 exceeds 788, so the logo goes and
    // the list moves up to 60px. Using menuTop rather than the current top keeps the outcome from
    // flipping between calls.
    const tooTall = listRect.height + this.menuTop > columnRect.top + columnRect.height;
    for (const logo of Array.from(document.querySelectorAll<HTMLElement>('.menusidebar .logo'))) {
      logo.style.display = tooTall ? 'none' : '';
    }
    // The measuring used the shown page only, but logo and position are set on every sidebar in
    // the document, so other pages already in the DOM match it.
    for (const menuList of Array.from(document.querySelectorAll<HTMLElement>('.menusidebar ul'))) {
      menuList.style.top = `${tooTall ? 60 : this.menuTop}px`;
    }
  }
}
