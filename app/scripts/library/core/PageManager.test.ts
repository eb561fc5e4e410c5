/*
 * Runs a real application and its page manager over a small document, with the screen framework
 * replaced by a fake that calls the show handlers synchronously. The registered page classes write
 * each construction and notification into the shared `log`, so a test can compare the exact order
 * of steps after `openPage` or a bare `fake.show`. Other tests read the resulting document or the
 * mocked application methods instead. The setup before each test rebuilds the body, the page table
 * and the application, in an order that keeps earlier tests from leaking in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageShowEvent } from '../../framework/Screens';

// A small stand-in for the screen framework: shows a section at once and
// reports the show, as the real one does.
const fake = vi.hoisted(() => {
  // Filled by the page manager's constructor through `onPageShow`. The whole object is built
  // inside `vi.hoisted` because the mock factory that uses it runs before the ordinary top-level
  // code of the module.
  const handlers: Array<(event: PageShowEvent) => void> = [];
  let current: HTMLElement | null = null;
  // Handlers run before `show` returns, so a test can check the log straight after opening a page.
  // A section without `data-parent` reports an empty parent, which the page manager treats as a
  // page outside the child's group.
  const show = (element: HTMLElement): void => {
    current = element;
    for (const handler of handlers)
      handler({ id: element.id, parent: element.getAttribute('data-parent') ?? '', element });
  };
  return {
    handlers,
    show,
    Screens: {
      defaults: {},
      onPageShow: (handler: (event: PageShowEvent) => void) => handlers.push(handler),
      // An id without a section shows nothing and calls no handler; the page manager can tell this
      // from its unchanged show counter.
      changePage: (target: string) => {
        const element = document.getElementById(target.replace(/^#/, ''));
        if (element) show(element);
      },
      activePage: () => current,
      showLoading: () => undefined,
      hideLoading: () => undefined,
    },
  };
});
vi.mock('../../framework/Screens', () => ({ Screens: fake.Screens }));

import { setHtml } from '../../framework/Dom';
import { SafeHtml } from '../../framework/Html';

function fixture(element: Element, markup: string): void {
  setHtml(element, new SafeHtml(markup));
}

import { Tarvik_Application } from './Application';
import { Tarvik_Page_Abstract } from './PageAbstract';
import type { Tarvik_Library_PageManager } from './PageManager';
import { clearPageTable, registerPage } from './PageTable';
import { KindRequest } from '../requests/KindRequest';
import { VerzoekRequest } from '../requests/VerzoekRequest';
import { Tarvik_Library_SettingManager } from '../../Versions/SettingManager';
import { resetPlatformForTests, setPlatformForTests } from '../../platform';
import type { Tarvik_Menu } from '../menus/MenuFactory';

/**
 * The page classes look this variable up at each call, so they follow both the new array made in
 * the setup and the `log.length = 0` with which tests drop the steps of their preparation.
 */
let log: string[];
let app: Tarvik_Application;

/** The stack hands a record to whatever page shows next, so the test pushes records of any kind. */
function openAny(pm: Tarvik_Library_PageManager, target: string, request?: unknown): void {
  // The cast sets aside the link between page id and record type; `call` passes the manager as
  // `this`, which `openPage` needs for its counter and application.
  (pm.openPage as (target: string, request?: unknown) => void).call(pm, target, request);
}

function pageClass(name: string) {
  return class extends Tarvik_Page_Abstract<never> {
    constructor(application: Tarvik_Application) {
      super(application);
      log.push(`${name}.new`);
    }
    override eventFirstTime(): void {
      log.push(`${name}.eventFirstTime`);
    }
    override eventOpen(...args: unknown[]): void {
      // The argument count is logged, not just the value, so that `eventOpen()` and
      // `eventOpen(undefined)` give different lines. A record is named by its `tag`, else its
      // `requestName`, else its string form: `{}` becomes `[object Object]`.
      const record = args[0] as { requestName?: string; tag?: string } | undefined;
      log.push(
        args.length === 0
          ? `${name}.eventOpen()`
          : `${name}.eventOpen(${record?.tag ?? record?.requestName ?? String(record)})`,
      );
    }
    override eventClose(): void {
      log.push(`${name}.eventClose`);
    }
  };
}

/**
 * The header has the main theme "a" plus a back link, a title and a user name, the three things
 * the page manager's header step changes. `attrs` carries `data-parent` for the child's sub-pages.
 */
function section(id: string, attrs = ''): string {
  return `<section data-role="page" id="${id}" ${attrs}>
    <div data-role="header" data-theme="a"><a href="#" data-rel="back">Terug</a><h1>${id}</h1><span class="welcome_user">Welkom ...</span></div>
  </section>`;
}

/**
 * The menu type is read again at each show, so this takes effect from the next `openPage`; headers
 * already handled stay as they are until then.
 */
function useMenu(type: 'tablet' | 'icon'): void {
  app.menu = { ...app.menu, type } as Tarvik_Menu;
}

beforeEach(() => {
  log = [];
  // Must come before the new application is made: its page manager adds a handler, and one left
  // from an earlier test would react to the same shows and write into the same log.
  fake.handlers.length = 0;
  Tarvik_Library_SettingManager.resetForTests();
  setPlatformForTests({ storage: null });
  fixture(
    document.body,
    [
      section('voorpagina'),
      section('tijdlijn'),
      section('verzoeken'),
      section('verzoekdetail'),
      section('kind'),
      section('dagboek', 'data-parent="kind"'),
      section('opvangkalender', 'data-parent="kind"'),
      section('inbox-bericht'),
      section('menupagina'),
      `<section data-role="dialog" id="vraagdialoog"><div data-role="header" data-theme="b"><h1>Vraag</h1><span class="welcome_user">Welkom ...</span></div></section>`,
      `<div class="menucontent"><ul>
       <li class="tijdlijn"><span class="menu_icon_tablet"></span><a href="#tijdlijn" data-child="notitie_detail">Tijdlijn</a></li>
       <li class="berichten"><span class="menu_icon_tablet"></span><a href="#berichten" data-child="nieuwbericht,inbox-bericht">Berichten</a></li>
       <li class="verzoeken"><span class="menu_icon_tablet"></span><a href="#verzoeken">Verzoeken</a></li>
       <li><span class="menu_icon_tablet"></span><a data-type="kind" data-id="7">ANNA</a></li>
       <li><span class="menu_icon_tablet"></span><a data-type="kind" data-id="8">BOB</a></li>
     </ul></div>`,
    ].join(''),
  );
  // The table belongs to the module and outlives a test, so a throwing class registered by one
  // test would otherwise still be there in the next. `menupagina` has a section but is left out of
  // the list below, which gives the tests a page without a class.
  clearPageTable();
  for (const id of [
    'voorpagina',
    'tijdlijn',
    'verzoeken',
    'verzoekdetail',
    'kind',
    'dagboek',
    'opvangkalender',
    'inbox-bericht',
  ] as const) {
    registerPage(id, pageClass(id));
  }
  app = new Tarvik_Application();
  // Replaced by mocks so that the badge and scroll steps can be counted without running the real
  // work.
  app.getCountUnread = vi.fn();
  app.setYScrollOnMainContent = vi.fn();
  app.pageManager.random = () => 0; // draws 1: no badge refresh
});

afterEach(() => {
  // Done here and not at the end of the tests that use fake timers, so that a failed expectation
  // can't leave the fake clock in place.
  vi.useRealTimers();
  resetPlatformForTests();
  Tarvik_Library_SettingManager.resetForTests();
  clearPageTable();
});

describe('page notifications and the request stack', () => {
  // The old page is closed before the table is asked for the new one, so a page's constructor
  // already runs with its predecessor closed. The record arrives last, after `eventFirstTime`.
  it('closes the old page before the new one is made, then first-time, then open with the record', () => {
    const pm = app.pageManager;
    openAny(pm, '#verzoeken');
    log.length = 0;
    openAny(pm, '#verzoekdetail', Object.assign(new VerzoekRequest(12), { tag: 'r12' }));
    expect(log).toEqual([
      'verzoeken.eventClose',
      'verzoekdetail.new',
      'verzoekdetail.eventFirstTime',
      'verzoekdetail.eventOpen(r12)',
    ]);
    expect(pm.getPageFromCache('verzoekdetail')).toBe(app.getPage('verzoekdetail'));
  });

  // The second show of `verzoeken` finds its object in the cache, so neither the constructor nor
  // `eventFirstTime` appears in the log again.
  it('re-uses the page object on a later show: close of the current page, then open only', () => {
    const pm = app.pageManager;
    openAny(pm, '#verzoeken');
    openAny(pm, '#tijdlijn');
    log.length = 0;
    openAny(pm, '#verzoeken', { tag: 'again' });
    expect(log).toEqual(['tijdlijn.eventClose', 'verzoeken.eventOpen(again)']);
  });

  // The manager doesn't compare the new id with the current one; a page that must react to a
  // different child can therefore rely on `eventOpen` being called again.
  it('opening the page already shown closes and opens it again with the new record', () => {
    const pm = app.pageManager;
    openAny(pm, '#kind', Object.assign(new KindRequest(7), { tag: 'k7' }));
    log.length = 0;
    openAny(pm, '#kind', Object.assign(new KindRequest(8), { tag: 'k8' }));
    expect(log).toEqual(['kind.eventClose', 'kind.eventOpen(k8)']);
  });

  it('a show without a record (back navigation, plain link) opens the page with no argument', () => {
    const pm = app.pageManager;
    openAny(pm, '#verzoeken');
    openAny(pm, '#verzoekdetail', { tag: 'r1' });
    log.length = 0;
    // Going straight to the framework skips `openPage`, so nothing is pushed. The request stack is
    // then empty and the page gets a call without an argument.
    fake.show(document.getElementById('verzoeken')!);
    expect(log).toEqual(['verzoekdetail.eventClose', 'verzoeken.eventOpen()']);
  });

  it('an empty record counts as a record; a missing one pushes nothing', () => {
    const pm = app.pageManager;
    openAny(pm, '#verzoeken', {});
    expect(log.at(-1)).toBe('verzoeken.eventOpen([object Object])');
    openAny(pm, '#tijdlijn');
    expect(log.at(-1)).toBe('tijdlijn.eventOpen()');
  });

  // Taking a record depends on the id being in the page table. `menupagina` isn't, so its show
  // closes `tijdlijn`, leaves no current page and keeps the record on the stack; the next show has
  // nothing to close and picks it up.
  it('a section without a class gets no notification and pops nothing; the record waits for the next page', () => {
    const pm = app.pageManager;
    openAny(pm, '#tijdlijn');
    log.length = 0;
    openAny(pm, '#menupagina', { tag: 'waiting' });
    expect(log).toEqual(['tijdlijn.eventClose']);
    expect(pm.huidigePagina).toBeNull();
    fake.show(document.getElementById('verzoeken')!);
    expect(log).toEqual([
      'tijdlijn.eventClose',
      'verzoeken.new',
      'verzoeken.eventFirstTime',
      'verzoeken.eventOpen(waiting)',
    ]);
  });

  // The stack is last in, first out. `setRequest` puts one record below the one `openPage` adds,
  // and each show takes a single record, so two shows empty the stack.
  it('of two records pushed before a page shows, the newer comes first and the older waits', () => {
    const pm = app.pageManager;
    app.setRequest({ tag: 'older' });
    openAny(pm, '#verzoeken', { tag: 'newer' });
    openAny(pm, '#tijdlijn');
    expect(log.filter((l) => l.includes('eventOpen'))).toEqual([
      'verzoeken.eventOpen(newer)',
      'tijdlijn.eventOpen(older)',
    ]);
    expect(app.getRequest()).toBeUndefined();
  });

  it('getPage fails with PageNotFound for a page not made in this run', () => {
    expect(() => app.getPage('verzoeken')).toThrow('PageNotFound');
  });
});

describe('the work of every page show', () => {
  // Lists the highlighted elements in document order. An icon stands before its link in the list
  // item, so it comes first and is named after that link, as in `icon:Verzoeken`, `Verzoeken`.
  const active = () =>
    Array.from(document.querySelectorAll('.menucontent .active')).map((e) =>
      e.tagName === 'A' ? e.textContent : `icon:${e.nextElementSibling?.textContent}`,
    );

  // No link has `#inbox-bericht` as its address; the entry is found because its `data-child` text
  // "nieuwbericht,inbox-bericht" contains the id. Each show clears the earlier highlight first.
  it('highlights the link to the page, and the entry whose data-child names it, with their icons', () => {
    app.pageManager.openPage('#verzoeken');
    expect(active()).toEqual(['icon:Verzoeken', 'Verzoeken']);
    app.pageManager.openPage('#inbox-bericht');
    expect(active()).toEqual(['icon:Berichten', 'Berichten']);
  });

  // Showing `kind` clears the menu and matches no link; `openPage` then marks the entry whose
  // `data-id` is "8". Both sub-pages have parent `kind`, for which the menu step is skipped, so
  // BOB stays marked until `tijdlijn` clears it.
  it('leaves the child entry highlighted after its page show, also on its sub-pages', () => {
    app.pageManager.openPage('#kind', new KindRequest(8));
    expect(active()).toEqual(['icon:BOB', 'BOB']);
    app.pageManager.openPage('#dagboek');
    app.pageManager.openPage('#opvangkalender');
    expect(active()).toEqual(['icon:BOB', 'BOB']);
    app.pageManager.openPage('#tijdlijn');
    expect(active()).toEqual(['icon:Tijdlijn', 'Tijdlijn']);
  });

  // One show updates the headers of every section, not just the visible one, so `verzoeken` is
  // already filled in before it is opened. The dialog keeps its placeholder because its header has
  // theme "b".
  it('tablet: every main header shows the user name, dialogs are left alone, the timeline has no back button', () => {
    useMenu('tablet');
    app.settingManager.setValue('username', 'ouder@example.nl');
    app.pageManager.openPage('#tijdlijn');
    const welcome = (id: string) => document.querySelector(`#${id} .welcome_user`)!.textContent;
    expect(welcome('verzoeken')).toBe('ouder@example.nl');
    expect(welcome('vraagdialoog')).toBe('Welkom ...');
    expect(document.querySelector('#tijdlijn [data-rel="back"]')).toBeNull();
    expect(document.querySelector('#verzoeken [data-rel="back"]')).not.toBeNull();
  });

  // A menu type other than tablet empties the user name and hides the titles, even with a name
  // stored. The dialog's title keeps an empty inline `display`, which shows it was not touched.
  it('phone: headers show no user name and no first-level title', () => {
    useMenu('icon');
    app.settingManager.setValue('username', 'ouder@example.nl');
    app.pageManager.openPage('#tijdlijn');
    expect(document.querySelector('#verzoeken .welcome_user')!.textContent).toBe('');
    expect(document.querySelector<HTMLElement>('#verzoeken h1')!.style.display).toBe('none');
    expect(document.querySelector<HTMLElement>('#vraagdialoog h1')!.style.display).toBe('');
  });

  it('refreshes the badge on a draw of 3, never on the login page, always on the message view', () => {
    const count = app.getCountUnread as ReturnType<typeof vi.fn>;
    // The draw is `floor(random * 6) + 1`: 2.5 / 6 gives floor(2.5) + 1 = 3. With 0 it gives 1, so
    // the later count of 2 can come only from the rule for `inbox-bericht`.
    app.pageManager.random = () => 2.5 / 6; // draws 3
    app.pageManager.openPage('#voorpagina');
    expect(count).not.toHaveBeenCalled();
    app.pageManager.openPage('#verzoeken');
    expect(count).toHaveBeenCalledTimes(1);
    app.pageManager.random = () => 0;
    app.pageManager.openPage('#tijdlijn');
    expect(count).toHaveBeenCalledTimes(1);
    app.pageManager.openPage('#inbox-bericht');
    expect(count).toHaveBeenCalledTimes(2);
  });

  it('fits the scroll area 600 ms after each show', () => {
    // The fake clock has to be in place before the page opens, since the 600 ms timer is started
    // during the show.
    vi.useFakeTimers();
    app.pageManager.openPage('#verzoeken');
    vi.advanceTimersByTime(599);
    expect(app.setYScrollOnMainContent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(app.setYScrollOnMainContent).toHaveBeenCalledTimes(1);
  });

  // Two pages are opened before the tap, so the header binding runs twice over the same elements.
  // A single expected entry proves that an element gets one listener; in production none is bound
  // and the list stays empty.
  it.each([
    ['development', ['http://127.0.0.1:9999/zazururo/']],
    ['production', []],
  ])('in %s a tap on the user name reloads from origin + /zazururo/ accordingly', async (environment, expected) => {
    const assigned: string[] = [];
    setPlatformForTests({
      storage: null,
      navigation: {
        href: () => '',
        origin: () => 'http://127.0.0.1:9999',
        assign: (a: string) => assigned.push(a),
        replace: () => undefined,
        reload: () => undefined,
      },
    });
    app.connectionManager.environment = environment as 'development' | 'production';
    app.pageManager.openPage('#verzoeken');
    app.pageManager.openPage('#tijdlijn');
    document.querySelector<HTMLElement>('#verzoeken .welcome_user')!.click();
    // The click handler navigates only after its own flush of the settings has resolved. These two
    // waits let that promise chain finish before the list is compared.
    await Tarvik_Library_SettingManager.flush();
    await Promise.resolve();
    expect(assigned).toEqual(expected);
  });
});

describe('a page notification that throws', () => {
  // Makes a page class that fails at one chosen step. The base method runs first, so the step is
  // logged before it throws, and the name `kapot` keeps these lines apart from those of the next
  // page.
  function failing(step: 'new' | 'eventFirstTime' | 'eventOpen' | 'eventClose') {
    const Base = pageClass('kapot');
    return class extends Base {
      constructor(application: Tarvik_Application) {
        super(application);
        if (step === 'new') throw new Error('constructor');
      }
      override eventFirstTime(): void {
        super.eventFirstTime();
        if (step === 'eventFirstTime') throw new Error('eventFirstTime');
      }
      override eventOpen(...args: unknown[]): void {
        super.eventOpen(...args);
        if (step === 'eventOpen') throw new Error('eventOpen');
      }
      override eventClose(): void {
        super.eventClose();
        if (step === 'eventClose') throw new Error('eventClose');
      }
    };
  }

  // In the `new` case there is no page object to hand the record to, yet it is taken because the
  // id has a factory. In the `eventClose` case the error comes only when the second page opens,
  // which is why both shows are checked.
  it.each(['new', 'eventFirstTime', 'eventOpen', 'eventClose'] as const)(
    'in %s: the show goes on, its record is taken, and the next page opens as usual',
    (step) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Replaces the class the setup registered under this id; nothing has opened `verzoeken` yet,
      // so no cached object gets in the way.
      registerPage('verzoeken', failing(step));
      useMenu('tablet');
      app.settingManager.setValue('username', 'ouder@example.nl');
      const pm = app.pageManager;
      pm.random = () => 2 / 6; // draws 3: the badge refresh runs
      openAny(pm, '#verzoeken', { tag: 'voor-verzoeken' });
      // The header text and the badge count are produced after the page notifications, so they
      // show that the handler ran to its end despite the error.
      expect(document.querySelector('#verzoeken .welcome_user')!.textContent).toBe('ouder@example.nl');
      expect(app.getCountUnread).toHaveBeenCalledTimes(1);
      log.length = 0;
      openAny(pm, '#verzoekdetail');
      // No record of the failing page reached this one.
      expect(log.filter((line) => line.startsWith('verzoekdetail'))).toEqual([
        'verzoekdetail.new',
        'verzoekdetail.eventFirstTime',
        'verzoekdetail.eventOpen()',
      ]);
      expect(app.getCountUnread).toHaveBeenCalledTimes(2);
      expect(console.error).toHaveBeenCalled();
    },
  );
});
