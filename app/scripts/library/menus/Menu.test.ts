/*
 * Runs the menu factory and both menus on a small hand-made page with fake application services.
 * The body and the dictionary are set up anew before each test; spies, dictionary and platform are
 * put back after it, because they outlive a single test. Most tests build a menu with
 * initKinderen, tap real elements and read the outcome from the DOM or from the openPage and
 * logout spies. The goHome tests replace the page change, the settings flush and the reload, so
 * nothing really navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tarvik_Library_MenuFactory } from './MenuFactory';
import { Tarvik_Library_IcoonMenuManager } from './IcoonMenuManager';
import { Tarvik_Library_TabletMenuManager } from './TabletMenuManager';
import { setDictionary, TarvikTeksten } from '../texts/Teksten';
import { Screens } from '../../framework/Screens';
import { setHtml } from '../../framework/Dom';
import { SafeHtml } from '../../framework/Html';
import { Tarvik_Library_SettingManager } from '../../Versions/SettingManager';
import { resetPlatformForTests, setPlatformForTests } from '../../platform';
import { FakeSettings } from '../../testing/fakeApplication';
import type { Tarvik_Application } from '../core/Application';
import type { VraagRequest } from '../requests/VraagRequest';
import type { KindRequest } from '../requests/KindRequest';
import { parseKinderen } from '../../data/login';

// As the login hands them over: checked by the children list's parser.
const KINDEREN = parseKinderen([
  { ID: 11, KIND_ROEPNAAM: 'Sam', KIND_VOLLEDIGE_NAAM: 'Sam de Vries', KIND_GESLACHT: 'Jongen' },
  { ID: '12', KIND_ROEPNAAM: 'Eva', KIND_VOLLEDIGE_NAAM: 'Eva de Vries', KIND_GESLACHT: 'Meisje' },
  { ID: 'x1', KIND_ROEPNAAM: '<img src=x onerror=alert(1)>', KIND_GESLACHT: undefined },
])!;

/**
 * Each content page has its own logout button and sidebar. With two such pages a test can see that
 * a menu serves both and not just the first one found.
 */
const PAGE = (id: string) =>
  `<section data-role="page" id="${id}"><header><a class="menu_uitloggen">Uitloggen</a></header><div class="menusidebar"><div class="menucontent">laden</div></div><div class="nomarginpage"></div></section>`;

/**
 * Holds just the services the menus use here. The spies are also returned beside the app, so tests
 * reach them without the cast type in between. Called without an argument there is no device id,
 * and so no settings entry in the menu.
 */
function fakeApp(deviceId?: string) {
  const settings = new FakeSettings();
  const app = {
    settingManager: settings,
    pageManager: { openPage: vi.fn() },
    connectionManager: { logout: vi.fn(() => Promise.resolve()) },
    getDeviceId: () => deviceId,
  };
  // The cast goes through unknown because the object has only a few of the application's members.
  // A menu that starts to use another service will therefore fail at run time here, not at compile
  // time.
  return {
    app: app as unknown as Tarvik_Application,
    settings,
    openPage: app.pageManager.openPage,
    logout: app.connectionManager.logout,
  };
}

beforeEach(() => {
  // Replacing the whole body also drops the listeners that an earlier test put on its elements.
  setHtml(
    document.body,
    new SafeHtml(
      `<section data-role="page" id="menupagina"><header><a class="menu_uitloggen">Uitloggen</a></header><div class="menu_iconen"></div></section>${PAGE('tijdlijn')}${PAGE('berichten')}`,
    ),
  );
  // Menu texts are looked up while the menu is built, so the dictionary has to be filled before
  // initKinderen.
  setDictionary(TarvikTeksten);
});
// Restoring the mocks undoes the spies on window and Screens, but not the dictionary or the
// platform, which are set through their own functions and need their own reset.
afterEach(() => {
  vi.restoreAllMocks();
  setDictionary({});
  resetPlatformForTests();
});

describe('Tarvik_Library_MenuFactory', () => {
  // Fakes the three window values the factory decides on, then returns the type of the menu it
  // made.
  function choose(width: number, height: number): string {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    // Follows the browser's rule that a square window counts as portrait. A query that does not
    // ask for portrait gets false.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) => ({ matches: query.includes('portrait') && height >= width }) as MediaQueryList,
    );
    return Tarvik_Library_MenuFactory(fakeApp().app).type;
  }

  // The pairs sit on both sides of each limit. At 660 by 400 the fake query answers false, as 400
  // is less than 660, so the landscape limit applies and the icon menu stays; 661 is the first
  // tablet width. In portrait that step lies between 420 and 421.
  it.each([
    [420, 800, 'icon'],
    [421, 800, 'tablet'],
    [660, 400, 'icon'],
    [661, 400, 'tablet'],
    [1280, 720, 'tablet'],
    [390, 844, 'icon'],
  ])('width %i, height %i gives the %s menu', (width, height, kind) => {
    expect(choose(width, height)).toBe(kind);
  });

  it('has the homepages of the two menus', () => {
    const { app } = fakeApp();
    expect(new Tarvik_Library_IcoonMenuManager(app).homepage).toBe('#menupagina');
    expect(new Tarvik_Library_TabletMenuManager(app).homepage).toBe('#tijdlijn');
  });
});

describe('the phone icon menu', () => {
  // With a device id the list is 5 fixed entries, 3 children, then info, settings and debug: 11
  // items, so the indexes used below run from 0 to 10.
  it('builds the entries in order with texts in capitals, icons and colour classes', () => {
    const { app } = fakeApp('device-1');
    new Tarvik_Library_IcoonMenuManager(app).initKinderen(KINDEREN);
    const items = Array.from(document.querySelectorAll('.menu_iconen .menu-grid li'));
    // The third child's name is markup and must come back as text. Inserted raw it would become an
    // element, its textContent would be empty and the img check further down would fail.
    expect(items.map((li) => li.querySelector('.phone_menu_text')!.textContent)).toEqual([
      'TIJDLIJN',
      'BERICHTEN',
      'VERZOEKEN',
      'DOCUMENTEN',
      'FOTOALBUM',
      'SAM',
      'EVA',
      '<IMG SRC=X ONERROR=ALERT(1)>',
      'OVER DEZE APP',
      'INSTELLINGEN',
      'DEBUG',
    ]);
    // The colour class is cut off first, so "tijdlijn color_0" compares as "tijdlijn". Child items
    // have no class besides their colour.
    expect(items.map((li) => li.className.replace(/ ?color_\d+/, ''))).toEqual([
      'tijdlijn',
      'berichten',
      'verzoeken',
      'documenten',
      'fotoalbum',
      '',
      '',
      '',
      'info',
      'instellingen',
      'debug',
    ]);
    // The colour number counts on through the children: Sam is item 5 and has color_5, and info
    // after the three children has color_8.
    items.forEach((li, i) => expect(li.classList.contains(`color_${i}`)).toBe(true));
    expect(document.querySelector('.menu_iconen img')).toBeNull();
    expect(document.querySelector('.menu_iconen .menusidebar .logo_phone')).not.toBeNull();
    const tijdlijn = items[0]!.querySelector('a')!;
    expect(tijdlijn.getAttribute('href')).toBe('#tijdlijn');
    expect(tijdlijn.querySelector('.menu_icon_groot.menu_icon_tijdlijn')).not.toBeNull();
    expect(tijdlijn.querySelector('.phone-menu-arrow-right')).not.toBeNull();
    expect(items[4]!.querySelector('a')!.className).toBe('fotoalbum');
    expect(items[8]!.querySelector('a')!.className).toBe('menu_info');
    expect(items[9]!.querySelector('a')!.className).toBe('menu_instellingen');
    expect(items[10]!.querySelector('a')!.getAttribute('href')).toBe('#debug-scherm');
    // A child link has no href, because clickLink opens the page itself. The id went in as the
    // number 11 but is text once it is an attribute.
    const sam = items[5]!.querySelector('a')!;
    expect([sam.getAttribute('data-type'), sam.getAttribute('data-id'), sam.hasAttribute('href')]).toEqual([
      'kind',
      '11',
      false,
    ]);
    expect(sam.querySelector('.menu_icon_jongen')).not.toBeNull();
    // kindIcon compares with "Jongen" only, so item 7, given without a KIND_GESLACHT, gets the
    // same icon as "Meisje".
    expect(items[6]!.querySelector('.menu_icon_meisje')).not.toBeNull();
    expect(items[7]!.querySelector('.menu_icon_meisje')).not.toBeNull();
    document
      .querySelectorAll<HTMLElement>('.menusidebar .menucontent')
      .forEach((c) => expect(c.style.display).toBe('none'));
  });

  // Without children and settings, debug follows the 5 fixed entries and info, so its index is 6.
  // With a device id it would be 7.
  it('leaves out the settings entry without a device id; debug takes its colour', () => {
    new Tarvik_Library_IcoonMenuManager(fakeApp('').app).initKinderen([]);
    const items = Array.from(document.querySelectorAll('.menu_iconen li'));
    // The first class is the entry's own word: it stands in the markup, and setColourClasses adds
    // the colour behind it.
    expect(items.map((li) => li.classList[0])).toEqual([
      'tijdlijn',
      'berichten',
      'verzoeken',
      'documenten',
      'fotoalbum',
      'info',
      'debug',
    ]);
    expect(document.querySelector('.menu_iconen li.debug')!.classList.contains('color_6')).toBe(true);
  });

  it('hides the debug entry until the logo is tapped, and again at the next build', () => {
    const menu = new Tarvik_Library_IcoonMenuManager(fakeApp().app);
    menu.initKinderen([]);
    // Looked up again at each use, since the second build replaces the items and a kept element
    // would no longer be in the page.
    const debug = () => document.querySelector<HTMLElement>('.menu_iconen li.debug')!;
    expect(debug().style.display).toBe('none');
    document.querySelector<HTMLElement>('.logo_phone')!.click();
    expect(debug().style.display).toBe('');
    menu.initKinderen([]);
    expect(debug().style.display).toBe('none');
  });

  // The attribute makes text of both ids, so clickLink looks the record up by that text and passes
  // on the record's own ID: the number 11 and the string '12'. The third child's id is not a whole
  // number, so clickLink returns early and three taps give two calls.
  it('opens the child page with the id as the server gave it; an id that is not whole gets no tap', () => {
    const { app, openPage } = fakeApp();
    new Tarvik_Library_IcoonMenuManager(app).initKinderen(KINDEREN);
    const links = Array.from(document.querySelectorAll<HTMLElement>('.menu_iconen a[data-type="kind"]'));
    links[0]!.click();
    links[1]!.click();
    links[2]!.click();
    expect(openPage).toHaveBeenCalledTimes(2);
    expect(openPage.mock.calls[0]![0]).toBe('#kind');
    expect((openPage.mock.calls[0]![1] as KindRequest).kindId).toBe(11);
    expect((openPage.mock.calls[0]![1] as KindRequest).requestName).toBe('KindRequest');
    expect((openPage.mock.calls[1]![1] as KindRequest).kindId).toBe('12');
  });
});

describe('the tablet menu', () => {
  // The page has two sidebars, and each must get a complete copy of the menu. There is no device
  // id, so the settings entry is absent.
  it('fills every sidebar with the entries, the tablet icons and data-child', () => {
    const { app } = fakeApp();
    new Tarvik_Library_TabletMenuManager(app).initKinderen(KINDEREN.slice(0, 2));
    const areas = Array.from(document.querySelectorAll<HTMLElement>('.menusidebar .menucontent'));
    expect(areas).toHaveLength(2);
    for (const area of areas) {
      expect(area.style.display).toBe('');
      expect(area.querySelector('.logo')).not.toBeNull();
      const items = Array.from(area.querySelectorAll('li'));
      expect(items.map((li) => li.querySelector('a')!.textContent)).toEqual([
        'TIJDLIJN',
        'BERICHTEN',
        'VERZOEKEN',
        'DOCUMENTEN',
        'FOTOALBUM',
        'SAM',
        'EVA',
        'OVER DEZE APP',
        'DEBUG',
      ]);
      items.forEach((li, i) => expect(li.classList.contains(`color_${i}`)).toBe(true));
      // Here the icon stands before the link as its sibling; in the phone menu it is inside the
      // link.
      expect(items[0]!.firstElementChild!.className).toBe('menu_icon_tablet menu_icon_tijdlijn');
      expect(area.querySelector('a[href="#tijdlijn"]')!.getAttribute('data-child')).toBe('notitie_detail');
      expect(area.querySelector('a[href="#berichten"]')!.getAttribute('data-child')).toBe('nieuwbericht,inbox-bericht');
      expect(area.querySelector('a[href="#documenten"]')!.getAttribute('data-child')).toBe('documentenlijst');
      // An entry without child pages gets no data-child attribute at all.
      expect(area.querySelector('a[href="#verzoeken"]')!.hasAttribute('data-child')).toBe(false);
      // The hiding is done on the list item and not on the link, so the parent is checked.
      const debug = area.querySelector<HTMLElement>('a.menu_debug')!;
      expect(debug.hasAttribute('href')).toBe(false);
      expect(debug.parentElement!.style.display).toBe('none');
    }
  });

  // The logo tapped is in one sidebar and the debug link in the other, which shows that
  // showDebugMenu works across pages.
  it('shows every debug entry on a tap on a logo; the debug link opens the debug screen', () => {
    const { app, openPage } = fakeApp();
    new Tarvik_Library_TabletMenuManager(app).initKinderen([]);
    document.querySelector<HTMLElement>('#berichten .logo')!.click();
    document.querySelectorAll<HTMLElement>('li.debug').forEach((li) => expect(li.style.display).toBe(''));
    document.querySelector<HTMLElement>('#tijdlijn a.menu_debug')!.click();
    expect(openPage).toHaveBeenCalledWith('#debug-scherm');
  });

  it('binds each link once however often the menu is built', () => {
    const { app, openPage } = fakeApp();
    const menu = new Tarvik_Library_TabletMenuManager(app);
    menu.initKinderen(KINDEREN);
    menu.initKinderen(KINDEREN);
    // This link comes from the second build; it must have a handler of its own, and just one.
    document.querySelector<HTMLElement>('#tijdlijn a[data-id="11"]')!.click();
    expect(openPage).toHaveBeenCalledTimes(1);
  });
});

describe('logout question', () => {
  // The logout buttons are in the page headers, outside the menu markup, so a rebuild keeps the
  // same elements. Without the record of bound buttons, two builds would open the question twice
  // on one tap.
  it('asks once per button after two builds; "true" logs out, "false" goes one step back', () => {
    const { app, openPage, logout } = fakeApp();
    const back = vi.spyOn(Screens, 'back').mockImplementation(() => undefined);
    const menu = new Tarvik_Library_TabletMenuManager(app);
    menu.initKinderen([]);
    menu.initKinderen([]);
    document.querySelector<HTMLElement>('#tijdlijn .menu_uitloggen')!.click();
    expect(openPage).toHaveBeenCalledTimes(1);
    const [target, vraag] = openPage.mock.calls[0]! as [string, VraagRequest];
    expect(target).toBe('#vraagdialoog');
    expect([vraag.titel, vraag.beschrijving, vraag.terugpaginas]).toEqual(['Uitloggen', 'Wilt u uitloggen ?', 0]);
    expect(vraag.vragen).toEqual([
      { vraag: 'Ja', value: 'true' },
      { vraag: 'Nee', value: 'false' },
    ]);
    // The callback is called by hand in place of the dialog. Its answers are strings, matching the
    // value fields above. "false" goes first, while the logout spy is still unused and can be
    // checked for that.
    vraag.callback('false');
    expect(back).toHaveBeenCalledWith();
    expect(logout).not.toHaveBeenCalled();
    vraag.callback('true');
    expect(logout).toHaveBeenCalledWith(false);
  });

  it('uses the customer wording of the question', () => {
    // The key is the Dutch sentence itself, including the space before the question mark. Keys not
    // overridden keep their standard text.
    setDictionary({ ...TarvikTeksten, 'Wilt u uitloggen ?': 'Echt stoppen?', Ja: 'Zeker' });
    const { app, openPage } = fakeApp();
    new Tarvik_Library_IcoonMenuManager(app).initKinderen([]);
    document.querySelector<HTMLElement>('#menupagina .menu_uitloggen')!.click();
    const vraag = openPage.mock.calls[0]![1] as VraagRequest;
    expect(vraag.beschrijving).toBe('Echt stoppen?');
    expect(vraag.vragen[0]!.vraag).toBe('Zeker');
  });
});

describe('goHome', () => {
  // Starts goHome and hands back its promise as done without waiting, so a test can look at the
  // state in between. The order array collects flush and reload as they happen.
  function run(stored: Record<string, unknown>, menuKind: 'icon' | 'tablet' = 'icon', order: string[] = []) {
    const { app, settings } = fakeApp();
    for (const [k, v] of Object.entries(stored)) settings.setValue(k, v);
    const change = vi.spyOn(Screens, 'changePage').mockImplementation(() => undefined);
    const reload = vi.fn(() => order.push('reload'));
    // The entry is logged one step late on purpose: if goHome did not await the flush, "reload"
    // would come first in the order.
    const flush = vi.spyOn(Tarvik_Library_SettingManager, 'flush').mockImplementation(async () => {
      await Promise.resolve();
      order.push('flush');
    });
    setPlatformForTests({
      navigation: { href: () => '', origin: () => '', assign: () => undefined, replace: () => undefined, reload },
    });
    const menu =
      menuKind === 'icon' ? new Tarvik_Library_IcoonMenuManager(app) : new Tarvik_Library_TabletMenuManager(app);
    return { done: menu.goHome(), change, reload, flush, settings };
  }

  // The event id is compared as a number: 0 is not above 0 and leaves the home page, while '42'
  // becomes 42 and leads to the timeline. The tablet reaches the timeline with nothing waiting,
  // because that is its home page.
  it.each([
    ['nothing waits', {}, 'icon', '#menupagina'],
    ['an empty event id', { gebeurtenisId: '', groepGebeurtenis: false }, 'icon', '#menupagina'],
    ['an event id 0', { gebeurtenisId: 0 }, 'icon', '#menupagina'],
    ['a waiting event', { gebeurtenisId: '42' }, 'icon', '#tijdlijn'],
    ['waiting group news', { groepGebeurtenis: true }, 'icon', '#tijdlijn'],
    ['the tablet', {}, 'tablet', '#tijdlijn'],
  ])('goes to the right page when %s', async (_what, stored, kind, target) => {
    const { done, change, reload, settings } = run(stored, kind as 'icon' | 'tablet');
    await done;
    expect(change).toHaveBeenCalledWith(target);
    expect(reload).not.toHaveBeenCalled();
    // The flag is cleared for a waiting event id as well as for group news. The tablet row is left
    // out, since nothing waits there and goHome does not write the flag.
    if (target === '#tijdlijn' && kind === 'icon') expect(settings.raw('groepGebeurtenis')).toBe(false);
  });

  // The reload takes precedence: the waiting event has already set the target to the timeline, but
  // goHome returns before it changes the page.
  it('reloads after the settings are flushed, also with a waiting event', async () => {
    const order: string[] = [];
    const { done, change, flush } = run({ reload: true, gebeurtenisId: 42 }, 'icon', order);
    // Still empty, because goHome is waiting for the flush at this point.
    expect(order).toEqual([]);
    await done;
    expect(flush).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['flush', 'reload']);
    expect(change).not.toHaveBeenCalled();
  });
});
