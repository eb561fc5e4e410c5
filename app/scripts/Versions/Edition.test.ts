/*
 * Runs the start statements of Edition.ts against a fake screen framework and a fake platform, and
 * checks what a web page, an iOS shell and an Android shell each set up. platform() installs the
 * address, the shell and the window opener; what the tested code then does lands in the shared
 * records registrations, callbacks, opened and readyCallbacks, which beforeEach renews.
 * Device-ready does not fire by itself: a test runs the collected callbacks by hand. The platform
 * has to be set before startEdition, which reads the address at once to choose its path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses must be hoisted too. Most
 * defaults start out different from what startEdition writes, for example 'x' against 'Terug', so
 * a dropped assignment shows.
 */
const fake = vi.hoisted(() => ({
  loading: [] as string[],
  Screens: {
    defaults: {
      backBtnText: 'x',
      transition: 'none',
      nativeSelectMenu: true,
      allowSamePageTransition: false,
      pushState: false,
    },
    onPageShow: () => undefined,
    changePage: () => undefined,
    activePage: () => null,
    showLoading: () => void fake.loading.push('show'),
    hideLoading: () => void fake.loading.push('hide'),
  },
}));
// Edition.ts gets this same object, so its writes to Screens.defaults can be read back here.
// beforeEach empties only the loading list, and the defaults keep what an earlier start wrote.
vi.mock('../framework/Screens', () => ({ Screens: fake.Screens }));

import { setHtml } from '../framework/Dom';
import { SafeHtml } from '../framework/Html';

function fixture(element: Element, markup: string): void {
  setHtml(element, new SafeHtml(markup));
}

import { installLinkHandler, pageLoading, runsInShell, startEdition } from './Edition';
import { Tarvik_Library_SettingManager } from './SettingManager';
import { resetPlatformForTests, setPlatformForTests } from '../platform';
import type { Shell, Navigation, PushRegistration, DeviceInfo } from '../platform/Platform';
import { getApplication, setApplication } from '../library/core/Global';
import { clearRequestFailedHandlers } from '../library/core/AjaxErrors';
import { clearPageTable, pageFactory } from '../library/core/PageTable';
import { Deployment } from '../library/core/Deployment';
import { tokenHandler, successHandler, onNotification, onNotificationAPN } from '../library/notifications/Push';
import type { Tarvik_Application } from '../library/core/Application';

/**
 * One recorded register call. The error handler is not kept, so no test compares it.
 */
interface Registration {
  success: unknown;
  options: Record<string, string>;
}

/**
 * beforeEach assigns new objects to these variables. The fakes below look the variable up at each
 * call, so they write to the record of the running test.
 */
let registrations: Registration[];
let callbacks: Record<string, unknown>;
let opened: unknown[][];
let readyCallbacks: Array<() => void>;

function navigation(href: string): Navigation {
  return {
    href: () => href,
    origin: () => '',
    assign: () => undefined,
    replace: () => undefined,
    reload: () => undefined,
  };
}

/**
 * The push service follows the shell unless withPush says otherwise: a shell without push needs an
 * explicit false, and its push() then gives null.
 */
function shell(present: boolean, device: DeviceInfo | null, withPush = present): Shell {
  const push: PushRegistration = {
    register: (success, _error, options) => void registrations.push({ success, options }),
    setCallback: (name, handler) => void (callbacks[name] = handler),
  };
  return {
    present,
    // Only collects the callback. Until a test calls it, app.init and the push registration of the
    // shell path have not run.
    onDeviceReady: (callback) => void readyCallbacks.push(callback),
    onResume: () => undefined,
    onBackButton: () => undefined,
    exitApp: () => undefined,
    device: () => device,
    connectionType: () => null,
    hideSplash: () => undefined,
    push: () => (withPush ? push : null),
    nativePopup: () => null,
  };
}

function platform(href: string, present: boolean, device: DeviceInfo | null = null, withPush = present): void {
  setPlatformForTests({
    storage: null,
    navigation: navigation(href),
    shell: shell(present, device, withPush),
    windows: { open: (...args: unknown[]) => (opened.push(args), null), openBlank: () => null },
  });
}

/**
 * The argument goes into the platform field, the one onDeviceReady compares; the other fields are
 * filler.
 */
const device = (name: string): DeviceInfo => ({ available: true, name: 'x', platform: name, version: '1' });

beforeEach(() => {
  registrations = [];
  callbacks = {};
  opened = [];
  readyCallbacks = [];
  fake.loading.length = 0;
  Tarvik_Library_SettingManager.resetForTests();
  clearRequestFailedHandlers();
  clearPageTable();
  fixture(document.body, '');
});

// The application, the platform and the page table are held outside the tests, so without this the
// next test would start with those of the last.
afterEach(() => {
  setApplication(null);
  resetPlatformForTests();
  clearRequestFailedHandlers();
  clearPageTable();
});

describe('the start statements', () => {
  it('as a web page: starts at once, platform "Website", no push registration, framework defaults set', () => {
    platform('http://127.0.0.1:8080/index.html', false);
    const app = startEdition({});
    expect(getApplication()).toBe(app);
    expect((window as unknown as { Application?: unknown }).Application).toBe(app);
    expect([app.getPlatform(), app.isWebPage(), app.getDeviceId()]).toEqual(['Website', true, undefined]);
    expect(readyCallbacks).toHaveLength(0);
    expect(registrations).toHaveLength(0);
    expect(fake.Screens.defaults).toMatchObject({
      backBtnText: 'Terug',
      transition: 'none',
      nativeSelectMenu: false,
      allowSamePageTransition: true,
    });
    // An empty edition still gets the common pages, as registerPages walks that list first.
    expect(pageFactory('voorpagina')).toBeDefined();
  });

  // One row for each way to the answer: no web address is enough without a shell, a present shell
  // is enough with a web address, and with neither the answer is false.
  it.each([
    ['a file address', 'file:///android_asset/www/index.html', false, true],
    ['a web address with the shell present', 'https://app.example.nl/', true, true],
    ['a web address without the shell', 'https://app.example.nl/', false, false],
  ])('runs in the shell for %s: %s', (_case, href, present, expected) => {
    platform(href, present);
    expect(runsInShell()).toBe(expected);
  });

  it('in the iOS shell waits for device-ready, then registers for push with the iOS options', () => {
    platform('file:///index.html', true, device('iOS'));
    const app = startEdition({});
    expect(registrations).toHaveLength(0);
    readyCallbacks.forEach((ready) => ready());
    expect(registrations).toEqual([
      { success: tokenHandler, options: { badge: 'true', sound: 'true', alert: 'true', ecb: 'onNotificationAPN' } },
    ]);
    // Both callbacks are set whatever the device; only the register call depends on the platform
    // name.
    expect(callbacks).toEqual({ onNotificationAPN, onNotification });
    // Nothing in Edition.ts sets 'iOS'; the name comes from the application itself.
    expect([app.getPlatform(), app.isWebPage()]).toEqual(['iOS', false]);
  });

  // isAndroid compares exact spellings, so each accepted one has its own run.
  it.each(['android', 'Android', 'amazon-fireos'])(
    'on %s registers with the sender number and sets "Android"',
    (name) => {
      platform('file:///index.html', true, device(name));
      const app = startEdition({});
      readyCallbacks.forEach((ready) => ready());
      expect(registrations).toEqual([
        { success: successHandler, options: { senderID: Deployment.pushSenderId, ecb: 'onNotification' } },
      ]);
      expect(app.getPlatform()).toBe('Android');
    },
  );

  // setPlatform stands outside the push check in onDeviceReady, so a null push service skips the
  // registration but not the name.
  it('on Android without a push service registers nothing but still sets "Android"', () => {
    platform('file:///index.html', true, device('android'), false);
    const app = startEdition({});
    readyCallbacks.forEach((ready) => ready());
    expect([registrations, app.getPlatform()]).toEqual([[], 'Android']);
  });

  it('on any other device platform registers nothing and stays "iOS"', () => {
    platform('file:///index.html', true, device('WinCE'));
    const app = startEdition({});
    readyCallbacks.forEach((ready) => ready());
    expect(registrations).toEqual([]);
    expect(app.getPlatform()).toBe('iOS');
  });

  // Only the exact value true hides; a missing argument counts as not done.
  it('pageLoading: true hides the loading indicator, anything else shows it', () => {
    pageLoading(true);
    pageLoading(false);
    pageLoading();
    expect(fake.loading).toEqual(['hide', 'show', 'show']);
  });
});

describe('outside links inside the shell', () => {
  // A separate document takes the handler, so listeners that startEdition left on the global
  // document do not hear this click. The handler can go in before the markup because it listens on
  // the document itself.
  function click(markup: string, inShell: boolean): MouseEvent {
    platform('file:///index.html', inShell);
    const app = { isNativeShell: () => inShell } as unknown as Tarvik_Application;
    const root = document.implementation.createHTMLDocument('t');
    installLinkHandler(app, root);
    fixture(root.body, markup);
    const target = root.querySelector('[data-target]') as HTMLElement;
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  }

  it('opens an https link in the in-app browser with its address bar and stops the click', () => {
    const event = click('<a data-target href="https://example.nl/x">x</a>', true);
    expect(opened).toEqual([['https://example.nl/x', '_blank', 'location=yes']]);
    expect(event.defaultPrevented).toBe(true);
  });

  // Each row leaves the handler at another check: '#tijdlijn' holds no web address, the link
  // around the span lacks target="_blank", and outside the shell it returns first.
  it.each([
    ['a page of the document', '<a data-target href="#tijdlijn">x</a>', true],
    ['an element inside a link', '<a href="https://example.nl"><span data-target>x</span></a>', true],
    ['a link outside the shell', '<a data-target href="https://example.nl">x</a>', false],
  ])('leaves %s to the framework', (_case, markup, inShell) => {
    const event = click(markup, inShell);
    expect(opened).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('opens a link of server markup in the in-app browser also from the text inside it', () => {
    const event = click(
      '<a href="https://example.nl/meer" target="_blank" rel="noopener noreferrer"><b data-target>meer</b></a>',
      true,
    );
    expect(opened).toEqual([['https://example.nl/meer', '_blank', 'location=yes']]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('opens nothing for a script address that merely mentions http://', () => {
    const event = click('<a data-target href="javascript:alert(\'http://x\')">x</a>', true);
    expect(opened).toEqual([]);
    expect(event.defaultPrevented).toBe(true);
  });
});
