/*
 * Runs a real application object against a fake screen layer, a hand-driven clock and no storage.
 * Each test gets a fresh object whose error overlay and page opening are replaced by recorders, so
 * the tests read what would have been shown or opened from two arrays. The groups cover
 * construction, the handling of failed requests, the unread badge and the tablet layout.
 * Module-wide state, such as the failure handlers and the settings manager, is reset around each
 * test because it outlives the application object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const fake = vi.hoisted(() => {
  let current: HTMLElement | null = null;
  return {
    // The active page lives in this closure: a test sets it here, and activePage hands the same
    // element to the code under test.
    setActive: (element: HTMLElement | null) => {
      current = element;
    },
    Screens: {
      defaults: {},
      onPageShow: () => undefined,
      changePage: () => undefined,
      activePage: () => current,
      showLoading: () => undefined,
      hideLoading: () => undefined,
    },
  };
});
vi.mock('../../framework/Screens', () => ({ Screens: fake.Screens }));

import { setHtml } from '../../framework/Dom';
import { SafeHtml } from '../../framework/Html';

/**
 * Wraps literal markup directly as SafeHtml, which suits the fixed fixtures of this file.
 */
function fixture(element: Element, markup: string): void {
  setHtml(element, new SafeHtml(markup));
}

import { AUTO_LOGIN_WINDOW_MS, Tarvik_Application } from './Application';
import { clearRequestFailedHandlers, reportRequestFailed } from './AjaxErrors';
import { LoginRequest } from '../requests/LoginRequest';
import { Tarvik_Library_SettingManager } from '../../Versions/SettingManager';
import { resetPlatformForTests, setPlatformForTests } from '../../platform';
import type { Tarvik_Menu } from '../menus/MenuFactory';

let now: number;
let app: Tarvik_Application;
let overlays: string[];
let opened: Array<[string, unknown]>;

beforeEach(() => {
  now = 1_000_000;
  Tarvik_Library_SettingManager.resetForTests();
  // The clock reads the variable on each call, so a test moves time forward just by adding to now.
  setPlatformForTests({ storage: null, clock: { now: () => now, date: () => new Date(now) } });
  // Handlers sit in a module-wide list; one left by an earlier application object would also react
  // to the failures reported here.
  clearRequestFailedHandlers();
  fixture(document.body, '');
  // The layout code writes styles on the body, and replacing its content does not remove those.
  document.body.removeAttribute('style');
  document.documentElement.removeAttribute('style');
  fake.setActive(null);
  // Built after the resets, so it starts with the fake clock and a fresh settings manager.
  app = new Tarvik_Application();
  overlays = [];
  opened = [];
  // Replaced on the instance before any test acts, so messages are collected instead of drawn.
  app.utils.popErrorMessageNoFade = (text: string) => void overlays.push(text);
  app.pageManager.openPage = (target: string, request?: unknown) => void opened.push([target, request]);
});

afterEach(() => {
  clearRequestFailedHandlers();
  resetPlatformForTests();
  Tarvik_Library_SettingManager.resetForTests();
});

describe('construction', () => {
  it('sets its members in order, with the standard sizes and defaults', () => {
    // Object.keys follows the order in which members were first set, so moving an initialiser
    // among these nineteen fails the test. Members after them are not checked.
    expect(Object.keys(app).slice(0, 19)).toEqual([
      'dispatcher',
      'connectionManager',
      'pageManager',
      'sessionManager',
      'soapManager',
      'settingManager',
      'utils',
      'menu',
      'avatarCache',
      'imageCache',
      'notification',
      'klantConfiguratie',
      'request',
      'deviceId',
      'platform',
      'webpage',
      'defaultWidths',
      'defaultHeights',
      'menuTop',
    ]);
    expect(app.defaultWidths).toEqual([320, 640, 768, 1024, 1536, 2048]);
    expect(app.defaultHeights).toEqual([480, 748, 960, 1004, 1136, 1496, 2008]);
    expect([app.getPlatform(), app.isWebPage(), app.getDeviceId(), app.notification, app.menuTop]).toEqual([
      'iOS',
      false,
      undefined,
      null,
      0,
    ]);
    expect(app.settingManager.appName).toBe('TarvikOuderV1');
  });

  it('keeps the session data empty until the first login', () => {
    const session = app.getSessionManager();
    expect([session.getKlantLoginData(), session.getKindLoginData()]).toEqual([undefined, undefined]);
    session.setKindLoginData([{ ID: 1, KIND_ROEPNAAM: 'Anna' }]);
    expect(session.getKindLoginData()).toEqual([{ ID: 1, KIND_ROEPNAAM: 'Anna' }]);
  });

  it('takes records off the request stack newest first, and nothing from an empty one', () => {
    app.setRequest('a');
    app.setRequest('b');
    // Reading a request also removes it, which is why three calls in a row give three different
    // results.
    expect([app.getRequest(), app.getRequest(), app.getRequest()]).toEqual(['b', 'a', undefined]);
  });
});

describe('the global handler of failed requests', () => {
  const failure = (status: number, suppressed = false) => ({ status, statusText: 'x', error: null, suppressed });

  // Runs after the outer set-up, which has cleared the handler list and built a new app, so
  // exactly one handler listens.
  beforeEach(() => app.installAjaxErrorHandler());

  it('ignores suppressed failures and failures without an answer (status 0)', () => {
    // A suppressed failure stays silent even with a status that would otherwise be reported.
    reportRequestFailed(failure(500, true));
    reportRequestFailed(failure(0));
    expect(overlays).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('shows "Verbindings fout" and starts one automatic login for a single failure', () => {
    reportRequestFailed(failure(500));
    expect(overlays).toEqual(['Verbindings fout']);
    expect(opened).toHaveLength(1);
    const [target, request] = opened[0]!;
    expect(target).toBe('#voorpagina');
    expect(request).toBeInstanceOf(LoginRequest);
    // The flag tells this login apart from one that the user starts.
    expect((request as LoginRequest).autoLogin).toBe(true);
  });

  it('does not loop: repeated failures in the window show the error but start no new login', () => {
    reportRequestFailed(failure(500));
    now += 2000;
    reportRequestFailed(failure(401));
    // With the 2000 ms already passed, this puts the clock one millisecond before the end of the
    // window that began at the first failure.
    now += AUTO_LOGIN_WINDOW_MS - 2001;
    reportRequestFailed(failure(500));
    expect(overlays).toHaveLength(3);
    expect(opened).toHaveLength(1);
    // Now exactly AUTO_LOGIN_WINDOW_MS has passed since the login started, which is enough for a
    // new one. The failures in between did not extend the window; otherwise this login would still
    // be held back.
    now += 1;
    reportRequestFailed(failure(500));
    expect(opened).toHaveLength(2);
  });

  it('is installed once, however often start-up installs it', () => {
    // The set-up has already installed the handler, so a second registration would show up as two
    // overlays for one failure.
    app.installAjaxErrorHandler();
    reportRequestFailed(failure(500));
    expect(overlays).toHaveLength(1);
  });
});

describe('unread badge', () => {
  beforeEach(() => {
    // Holds both menu forms, the tablet list and the icon list, so one answer must update two
    // entries; the expected counts therefore come in pairs.
    fixture(
      document.body,
      `
      <ul class="menucontent"><li class="berichten"><span class="menu_icon_tablet menu_icon_berichten"></span><a href="#berichten">B</a></li></ul>
      <ul class="menu_iconen"><li class="berichten"><a href="#berichten"><span class="menu_icon_groot menu_icon_berichten"></span></a></li></ul>`,
    );
  });
  const answer = (data: unknown) => {
    // The stub answers before it returns, so the badge can be read straight after the call without
    // waiting.
    app.soapManager.getCountUnread = (callback: (answer: { data?: unknown }) => void) => {
      callback({ data });
      return true;
    };
    app.getCountUnread();
  };
  // Sums up the badges as plain data; "+2" marks a count that carries the twodigits class.
  const state = () => ({
    highlighted: document.querySelectorAll('.berichten.new_messages').length,
    counts: Array.from(document.querySelectorAll('.berichten .circle_count .count')).map(
      (c) => `${c.textContent}${c.classList.contains('twodigits') ? '+2' : ''}`,
    ),
  });

  it.each<[unknown, { highlighted: number; counts: string[] }]>([
    [3, { highlighted: 2, counts: ['3', '3'] }],
    ['4', { highlighted: 2, counts: ['4', '4'] }],
    [10, { highlighted: 2, counts: ['10', '10'] }],
    [11, { highlighted: 2, counts: ['11+2', '11+2'] }],
    [0, { highlighted: 0, counts: [] }],
    [-1, { highlighted: 0, counts: [] }],
    ['abc', { highlighted: 0, counts: [] }],
    [null, { highlighted: 0, counts: [] }],
  ])('count %j', (data, expected) => {
    // The extra class starts at 11, not at 10. Numeric text counts as a number, while zero,
    // negative, unreadable and null answers leave no badge.
    answer(data);
    expect(state()).toEqual(expected);
  });

  it('updates the number in place, and going to 0 removes badge and highlight', () => {
    answer(3);
    answer(12);
    // Still two counts and not four: the second answer rewrites the existing badges instead of
    // adding new ones.
    expect(state()).toEqual({ highlighted: 2, counts: ['12+2', '12+2'] });
    answer(5);
    expect(state()).toEqual({ highlighted: 2, counts: ['5', '5'] });
    answer(0);
    expect(state()).toEqual({ highlighted: 0, counts: [] });
    expect(document.querySelector('.circle_count')).toBeNull();
  });
});

describe('tablet layout fitting', () => {
  function page(inner: string): HTMLElement {
    fixture(
      document.body,
      `<section id="p"><div class="menusidebar"><div class="logo"></div><ul class="m"></ul></div><div class="nomarginpage">${inner}</div></section>`,
    );
    const element = document.getElementById('p')!;
    // The layout methods work on the active page, so the fixture has to be registered as well as
    // inserted.
    fake.setActive(element);
    return element;
  }
  // Supplies fixed measurements, so the expected sizes can be worked out by hand and do not depend
  // on real layout.
  const rect = (top: number, height: number) =>
    ({ top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;

  it('changes nothing with the phone icon menu', () => {
    // The copy changes only the type and keeps the other members of the menu.
    app.menu = { ...app.menu, type: 'icon' } as Tarvik_Menu;
    page('<div class="scrollable"></div>');
    app.setYScrollOnMainContent();
    app.setShowHideLogo();
    expect(document.querySelector<HTMLElement>('.scrollable')!.style.height).toBe('');
    expect(document.body.style.overflowY).toBe('');
  });

  it('with the tablet menu fits the scroll area to the content column', () => {
    app.menu = { ...app.menu, type: 'tablet' } as Tarvik_Menu;
    page('<div class="scrollable"></div>');
    document.querySelector('.nomarginpage')!.getBoundingClientRect = () => rect(50, 700);
    document.querySelector('.scrollable')!.getBoundingClientRect = () => rect(130, 10);
    app.setYScrollOnMainContent();
    const scrollable = document.querySelector<HTMLElement>('.scrollable')!;
    // The scroll area starts at 130 and the column at 50, so 80 of the 700 pixels are taken above
    // it; a further 21 are kept free, which leaves 599.
    expect(scrollable.style.height).toBe(`${700 - 80 - 21}px`);
    expect(scrollable.style.overflowY).toBe('scroll');
    expect(document.body.style.overflowY).toBe('hidden');
  });

  it('keeps the layout of a page without scroll area or list views', () => {
    app.menu = { ...app.menu, type: 'tablet' } as Tarvik_Menu;
    // The only list view carries the noscroll class, so it does not count as something to fit.
    page('<p>tekst</p><ul data-role="listview" class="noscroll"></ul>');
    app.setYScrollOnMainContent();
    expect(document.body.style.overflowY).toBe('');
  });

  it('hides the sidebar logo when the menu does not fit, and shows it again when it does', () => {
    app.menu = { ...app.menu, type: 'tablet' } as Tarvik_Menu;
    page('');
    const list = document.querySelector('.m')!;
    const column = document.querySelector('.nomarginpage')!;
    column.getBoundingClientRect = () => rect(40, 500);
    // The list would run from 120 to 720, while the column ends at 540, so the logo has to give
    // way.
    list.getBoundingClientRect = () => rect(120, 600);
    app.setShowHideLogo();
    expect(app.menuTop).toBe(120);
    expect(document.querySelector<HTMLElement>('.logo')!.style.display).toBe('none');
    expect(document.querySelector<HTMLElement>('.m')!.style.top).toBe('60px');
    // Measured while the logo is hidden, so the list now starts at 60.
    list.getBoundingClientRect = () => rect(60, 300);
    app.setShowHideLogo();
    // The position from the first call is kept and not overwritten with 60. From 120, a list of
    // 300 ends at 420, within the column, so the logo can return and the list goes back to its old
    // place.
    expect(app.menuTop).toBe(120);
    expect(document.querySelector<HTMLElement>('.logo')!.style.display).toBe('');
    expect(document.querySelector<HTMLElement>('.m')!.style.top).toBe('120px');
  });
});
