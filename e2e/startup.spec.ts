/*
 * Start-up is checked by preparing the browser, loading the app and comparing what it stores,
 * logs, requests and shows. Order matters: storeBeforeStart, recordShownSections and
 * installFakeShell work as init scripts and have to be set before startApp, which navigates and
 * waits until the app is ready. After that the tests reach the running app through
 * window.Application, and the phone shell through window.__TARVIK_FAKE_SHELL__. Stored values are
 * compared as raw text, so JSON quotes are part of what is expected.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { installFakeShell } from '../app/scripts/platform/FakeShell';

// Start-up in real Chromium: the boot page, the edition chosen from the stored
// server database version, and the page manager's notifications.

const PREFIX = 'TarvikOuderV1_';

/** Stores settings (as their stored texts) before the app's first script runs, once. */
async function storeBeforeStart(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ entries }) => {
      // Init scripts run again at each load. sessionStorage survives a reload of the tab, so this
      // flag keeps a second run from overwriting what the app has stored since.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { entries },
  );
}

/** Records the order in which sections become the shown one. */
async function recordShownSections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = shown;
    // Watches the document itself, because the body does not exist yet when an init script runs.
    // Repeated class changes on the section shown last are recorded once, while a return to an
    // earlier section is recorded again. The class is read when the observer is called, so a
    // section made active and inactive within one task leaves no entry.
    new MutationObserver((changes) => {
      for (const change of changes) {
        const element = change.target as HTMLElement;
        if (element.classList.contains('ui-page-active') && shown.at(-1) !== element.id) shown.push(element.id);
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
}

/**
 * Both listeners are attached before the navigation, so the earliest messages and requests are
 * caught. The returned arrays stay live and keep filling after this function has returned.
 */
async function startApp(page: Page, url: string): Promise<{ logs: string[]; units: string[] }> {
  const logs: string[] = [];
  const units: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('request', (request) => {
    // Takes the edition number from the built file's name: combinedDB11-abc.js gives combinedDB11.
    // The part after the dash may vary.
    const match = /combinedDB(\d+)-[^/]*\.js$/.exec(request.url());
    if (match) units.push(`combinedDB${match[1]}`);
  });
  await page.goto(url);
  await expect(page.locator('#voorpagina')).toHaveClass(/ui-page-active/);
  // An active login page does not yet mean that the global is set, and the tests use Application
  // right after this.
  await page.waitForFunction(
    () => 'Application' in window && (window as unknown as { Application?: unknown }).Application,
  );
  return { logs, units };
}

/**
 * Gives the stored text unparsed, so the string 5 reads as "5" with its quotes; an absent setting
 * gives null.
 */
function stored(page: Page, name: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), PREFIX + name);
}

test('an empty store shows the boot page, then the login page, on edition 11', async ({ page, server }) => {
  await recordShownSections(page);
  const { logs, units } = await startApp(page, server.url);
  expect(await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual([
    'boot-pagina',
    'voorpagina',
  ]);
  expect(await stored(page, 'dbVersionLoaded')).toBe('11');
  // One entry in the list means that no other edition was fetched along the way.
  expect(units).toEqual(['combinedDB11']);
  expect(logs).toContain('app/scripts/Versions/combinedDB11 added to head of page');
  await expect(page.locator('#voorpagina .eol_notice')).toContainText(
    'Deze app kunt u vanaf 1 december 2016 niet meer gebruiken.',
  );
  await expect(page.locator('#voorpagina a.eol_store_link')).toHaveAttribute('href', /^https:\/\//);
});

// With or without JSON quotes, 13 selects edition 13, and so does the higher 15. The lower 12
// falls back to 11, as do a text that is no number and a text that is not valid JSON.
for (const [storedVersion, edition] of [
  ['13', 13],
  ['"13"', 13],
  ['15', 13],
  ['12', 11],
  ['"abc"', 11],
  ['{kapot', 11],
] as const) {
  test(`stored dbVersion ${storedVersion} loads edition ${edition}`, async ({ page, server }) => {
    await storeBeforeStart(page, { [PREFIX + 'dbVersion']: storedVersion });
    const { logs, units } = await startApp(page, server.url);
    expect(await stored(page, 'dbVersionLoaded')).toBe(String(edition));
    expect(units).toEqual([`combinedDB${edition}`]);
    expect(logs).toContain(`app/scripts/Versions/combinedDB${edition} added to head of page`);
    // The stored value itself is left as it was, a damaged one included.
    expect(await stored(page, 'dbVersion')).toBe(storedVersion);
  });
}

test('openPage with a record: close, first time and open in order; back shows the page without a record', async ({
  page,
  server,
}) => {
  await startApp(page, server.url);
  const log = await page.evaluate(() => {
    const app = (window as unknown as { Application: any }).Application;
    const log: string[] = [];
    (window as unknown as { __log: string[] }).__log = log;
    const manager = app.pageManager;
    // No unread refresh: without a login it would fail and send the app back to the login page.
    manager.random = () => 0;
    // Bound to the manager, so the original keeps its this when the replacement below passes other
    // page ids on to it.
    const load = manager.loadPageByName.bind(manager);
    const probe = (id: string) => ({
      showMenu: true,
      application: app,
      eventFirstTime: () => log.push(`${id}.eventFirstTime`),
      // The number of arguments is tested, not their value, so a call without a record shows as
      // eventOpen() in the log.
      eventOpen: (...args: Array<{ tag?: string }>) => log.push(`${id}.eventOpen(${args.length ? args[0]?.tag : ''})`),
      eventClose: () => log.push(`${id}.eventClose`),
    });
    manager.loadPageByName = (id: string) => {
      if (id !== 'info-scherm' && id !== 'debug-scherm') return load(id);
      log.push(`${id}.new`);
      return probe(id);
    };
    manager.openPage('#info-scherm', { tag: 'eerste' });
    manager.openPage('#debug-scherm', { tag: 'tweede' });
    return log.slice();
  });
  // The old page is closed before the new one is created, and eventFirstTime comes before
  // eventOpen.
  expect(log).toEqual([
    'info-scherm.new',
    'info-scherm.eventFirstTime',
    'info-scherm.eventOpen(eerste)',
    'info-scherm.eventClose',
    'debug-scherm.new',
    'debug-scherm.eventFirstTime',
    'debug-scherm.eventOpen(tweede)',
  ]);

  await page.goBack();
  await expect(page.locator('#info-scherm')).toHaveClass(/ui-page-active/);
  // The first seven entries are those checked above, so the slice keeps what going back added.
  // There is no '.new' or eventFirstTime among them: the page object made earlier is used again.
  const after = await page.evaluate(() => (window as unknown as { __log: string[] }).__log.slice(7));
  expect(after).toEqual(['debug-scherm.eventClose', 'info-scherm.eventOpen()']);
});

test('a damaged store entry reads as the default', async ({ page, server }) => {
  await storeBeforeStart(page, { [PREFIX + 'pincode']: '{kapot', [PREFIX + 'username']: 'niet-json' });
  await startApp(page, server.url);
  const values = await page.evaluate(() => {
    const settings = (window as unknown as { Application: any }).Application.settingManager;
    return [settings.getValue('pincode', -1), settings.getValue('username', '')];
  });
  // Each result is the default passed to getValue, so neither damaged text throws or leaks
  // through.
  expect(values).toEqual([-1, '']);
  // Reading does not repair the entry; the damaged text stays in the store.
  expect(await stored(page, 'pincode')).toBe('{kapot');
});

test('the password hash is stored sealed; a plain one from an older run is still read', async ({ page, server }) => {
  const hash = 'f0e1d2c3b4a5968778695a4b3c2d1e0f';
  // Stored as plain JSON text, the way an unsealed setting looks, to start from the older form.
  await storeBeforeStart(page, { [PREFIX + 'userhash']: JSON.stringify(hash) });
  await startApp(page, server.url);
  const read = await page.evaluate(async () => {
    const app = (window as unknown as { Application: any }).Application;
    return app.settingManager.getValue('userhash', '');
  });
  expect(read).toBe(hash);
  // Polled because the sealed text may replace the plain one some time after the app is ready.
  await expect.poll(() => stored(page, 'userhash')).not.toContain(hash);
  expect(await stored(page, 'userhash')).toMatch(/^vault:/);
});

test.describe('in the phone shell', () => {
  test('Android: registers for push after device-ready; a message with an event opens the timeline', async ({
    page,
    server,
  }) => {
    // The function is sent to the page as source text with the device as its argument, so it
    // cannot use anything from this module's scope.
    await page.addInitScript(installFakeShell, {
      device: { available: true, name: 'T', platform: 'Android', version: '13' },
    });
    await recordShownSections(page);
    await startApp(page, server.url);
    await expect.poll(() => page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.callsOf('pushRegister'))).toHaveLength(1);
    // callsOf gives one argument list per call, so this takes the first argument of the first
    // call.
    const [options] = (await page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.callsOf('pushRegister')))[0] as [
      Record<string, string>,
    ];
    expect(options).toEqual({ senderID: expect.stringMatching(/^\d{12}$/), ecb: 'onNotification' });
    await page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.answerPush({ result: 'OK' }));
    // On Android the device id arrives in a later event, after the plain OK to the registration.
    await page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.deliverPush({ event: 'registered', regid: 'APA91-test' }));
    expect(
      await page.evaluate(() => [(window as any).Application.getPlatform(), (window as any).Application.getDeviceId()]),
    ).toEqual(['Android', 'APA91-test']);

    await page.evaluate(() =>
      window.__TARVIK_FAKE_SHELL__!.deliverPush({
        event: 'message',
        payload: { message: 'Nieuwe foto', gebeurtenisId: '5' },
      }),
    );
    // The id stays a string: it is stored with its quotes, not as the number 5.
    expect(await stored(page, 'gebeurtenisId')).toBe('"5"');
    expect(await stored(page, 'groepGebeurtenis')).toBe('false');
    // Asks whether the timeline was shown at some moment, not whether it is still the active page;
    // nobody has logged in here.
    expect(await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toContain('tijdlijn');
  });

  test('iOS: a message with a strange id shows its text and opens nothing', async ({ page, server }) => {
    await page.addInitScript(installFakeShell, {
      device: { available: true, name: 'T', platform: 'iOS', version: '17' },
    });
    await startApp(page, server.url);
    await expect
      .poll(() => page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.push.options))
      .toEqual({ badge: 'true', sound: 'true', alert: 'true', ecb: 'onNotificationAPN' });
    // On iOS the answer to the registration itself brings the token, and no separate event
    // follows.
    await page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.answerPush({ token: 'ios-token' }));
    expect(await page.evaluate(() => (window as any).Application.getDeviceId())).toBe('ios-token');
    // Number() would read '1e3' as 1000, yet it is not a plain row of digits. It must not be
    // stored as an event id.
    await page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.deliverPush({ alert: 'Let op', gebeurtenisId: '1e3' }));
    expect(await stored(page, 'gebeurtenisId')).toBeNull();
    await expect(page.locator('#voorpagina')).toHaveClass(/ui-page-active/);
  });

  test('the notice link opens in the in-app browser with its address bar', async ({ page, server }) => {
    await page.addInitScript(installFakeShell, {});
    await startApp(page, server.url);
    await page.locator('#voorpagina a.eol_store_link').click();
    const opened = await page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.callsOf('open'));
    expect(opened).toEqual([[expect.stringMatching(/^https:\/\//), '_blank', 'location=yes']]);
    // The app's own page stays where it was, since the link opens in a separate window.
    await expect(page.locator('#voorpagina')).toHaveClass(/ui-page-active/);
  });
});
