/*
 * Drives the login form in a browser and checks what the page shows, what the browser keeps and
 * which requests the server got. A first login is sent twice, by hand and again by itself after a
 * reload into the customer's edition, and several of the expected counts follow from that. Where
 * the app talks to the phone, a fake shell is installed before the page opens and records the
 * calls. A check that nothing more was sent is worth little until the page has come to rest, which
 * is what the waiting helper is for.
 */
import { test, expect, DEMO, fillLogin, login, type StandInServer } from './fixtures';
import type { BrowserContext, Page } from '@playwright/test';
import { installFakeShell, type FakeShell } from '../app/scripts/platform/FakeShell';
import { userHash } from '../app/scripts/connector/Hashes';

// The login page against the stand-in server; every test has a browser
// context of its own, so every test starts with an empty store.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
const DEMO_HASH = userHash(DEMO.password);

declare global {
  interface Window {
    __TARVIK_FAKE_SHELL__?: FakeShell;
  }
}

/** Every text value kept by the page's origin in local and session storage. */
async function storedTexts(page: Page): Promise<Record<string, string>> {
  // Runs inside the page, so a document of the app has to be open. Session storage is read second:
  // a key that is in both ends up with the session value.
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        all[key] = storage.getItem(key) ?? '';
      }
    }
    return all;
  });
}

/** Waits until the server has seen no new request for a second (a loop never settles). */
async function settled(server: StandInServer): Promise<void> {
  // A count is at least 0, so -1 makes the first round start the clock. A changed count restarts
  // it: with 4 requests at 0 ms and a fifth at 800 ms, the answer becomes true at about 1800 ms.
  // Requests that keep coming run into the 15 second limit and fail the test.
  let last = -1;
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const count = (await server.requests()).length;
        if (count !== last) {
          last = count;
          since = Date.now();
        }
        return Date.now() - since >= 1000;
      },
      { timeout: 15_000, intervals: [200] },
    )
    .toBe(true);
}

/**
 * The list keeps growing after it is returned. Attach it before goto, or the lines of the start
 * are missed.
 */
function consoleLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

// Home depends on the window: the menu page on a phone, the timeline on a tablet, each with its
// own child links.
for (const [kind, size, home, entries] of [
  ['phone', PHONE, '#menupagina', '#menupagina .menu_iconen a[data-type="kind"]'],
  ['tablet', TABLET, '#tijdlijn', '#tijdlijn .menucontent a[data-type="kind"]'],
] as const) {
  test(`first login by hand on a ${kind}: one reload, automatic login, one menu entry per child`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize(size);
    const lines = consoleLog(page);
    // Listening starts before goto, so the first opening counts too: 1 for that and 1 for the
    // reload makes the 2 expected below.
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto(server.url);
    await expect(page.locator('#voorpagina')).toBeVisible();
    await expect(page.locator('#login-form-pin')).toBeVisible();
    await fillLogin(page, DEMO.pin, DEMO.email, DEMO.password);
    await expect(page.locator(home)).toBeVisible();
    // With a list, toHaveText also fixes the number and the order: a fourth link or a doubled
    // child fails.
    await expect(page.locator(entries)).toHaveText([/sanne/i, /daan/i, /noor/i]);
    expect(loads).toBe(2);
    const validations = await server.requests({ path: '/v2/validatie' });
    // The first is the login by hand, the second the automatic one after the reload. A good
    // signature on the second shows that the kept hash came back intact.
    expect(validations.map((r) => r.signatureOk)).toEqual([true, true]);
    expect((await server.requests({ path: '/v2/kinderen' })).length).toBe(2);

    // The hash is sealed at rest and never written to the console.
    const stored = await storedTexts(page);
    expect(JSON.stringify(stored)).not.toContain(DEMO_HASH);
    // The sealed value has no known text to compare with, so it only has to be there. The settings
    // below are JSON text and are parsed first.
    expect(stored['TarvikOuderV1_userhash']).toBeTruthy();
    expect(JSON.parse(stored['TarvikOuderV1_username']!)).toBe(DEMO.email);
    expect(JSON.parse(stored['TarvikOuderV1_dbVersion']!)).toBe(13);
    expect(JSON.parse(stored['TarvikOuderV1_reload']!)).toBe(false);
    expect(lines.join('\n')).not.toContain(DEMO_HASH);
    expect(lines.join('\n')).not.toContain(DEMO.password);
  });
}

test('a start with stored credentials logs in without input', async ({ page, context, server }) => {
  await page.setViewportSize(PHONE);
  await login(page, server, '#menupagina');
  const before = (await server.requests({ path: '/v2/validatie' })).length;
  // A second page in the same context shares local storage but has a session storage of its own,
  // so the login must come from what local storage holds.
  const second = await context.newPage();
  await second.setViewportSize(PHONE);
  await second.goto(server.url);
  await expect(second.locator('#menupagina')).toBeVisible();
  await expect(second.locator('#menupagina .menu_iconen a[data-type="kind"]')).toHaveCount(3);
  expect((await server.requests({ path: '/v2/validatie' })).length).toBe(before + 1);
});

test.describe('failed logins show their overlay and the form', () => {
  test('a wrong password', async ({ page, server }) => {
    await page.goto(server.url);
    await fillLogin(page, DEMO.pin, DEMO.email, 'fout');
    await expect(page.getByText('Het inloggen is mislukt nieuw')).toBeVisible();
    await expect(page.locator('#voorpagina')).toBeVisible();
    await expect(page.locator('#login-form-email')).toHaveValue(DEMO.email);
    await expect(page.locator('#login-form-pin')).toHaveValue('');
    await expect(page.locator('#login-form-password')).toHaveValue('');
    // The failing login starts no automatic login of its own.
    await settled(server);
    // Counted only after things are quiet; a second login sent a moment later would otherwise go
    // unseen.
    expect(await server.requests({ path: '/v2/validatie' })).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('TarvikOuderV1_username'))).toBeNull();
  });

  // The password is right here, but a login without children must not be kept, or the next start
  // would log in with it again.
  test('an account without children', async ({ page, server }) => {
    await page.goto(server.url);
    await fillLogin(page, DEMO.pin, 'leeg@example.nl', DEMO.password);
    await expect(page.getByText('De inlog heeft geen kinderen')).toBeVisible();
    await expect(page.locator('#voorpagina')).toBeVisible();
    await expect(page.locator('#login-form-email')).toHaveValue('leeg@example.nl');
    const stored = await storedTexts(page);
    expect(stored['TarvikOuderV1_username']).toBeUndefined();
    expect(stored['TarvikOuderV1_userhash']).toBeUndefined();
  });

  // The rounds fail one check further each time: PIN, then address, then password. The second
  // leaves both address and password empty, and the message about the address shows that it is
  // checked first.
  test('the input checks come in order and send nothing', async ({ page, server }) => {
    await page.goto(server.url);
    await fillLogin(page, '100000', DEMO.email, DEMO.password);
    await expect(page.locator('#login-error-message')).toHaveText('Voer een geldige PIN code in');
    await fillLogin(page, DEMO.pin, '', '');
    await expect(page.locator('#login-error-message')).toHaveText('Voer een geldig Email in');
    await fillLogin(page, DEMO.pin, DEMO.email, '');
    await expect(page.locator('#login-error-message')).toHaveText('Voer een wachtwoord in');
    expect(await server.requests({ path: '/v2/*' })).toHaveLength(0);
  });
});

test.describe('version notices', () => {
  test('versionError 1: "Verder" continues, also after the reload', async ({ page, server }) => {
    await page.setViewportSize(PHONE);
    await page.goto(server.url);
    await fillLogin(page, '2001', DEMO.email, DEMO.password);
    const dialog = page.locator('#vraagdialoog');
    // The notice comes once for the login by hand and once for the automatic login. Waiting for
    // the load in round 0 keeps round 1 from clicking the dialog of the old document.
    for (let round = 0; round < 2; round++) {
      await expect(dialog).toBeVisible();
      await expect(page.locator('#vraagdialoog-titel')).toHaveText('Nieuwe versie beschikbaar');
      await expect(dialog).toContainText('Er is een nieuwe versie van deze app.');
      await dialog.getByText('Verder', { exact: true }).click();
      if (round === 0) await page.waitForEvent('load');
    }
    await expect(page.locator('#menupagina')).toBeVisible();
    await expect(page.locator('#menupagina .menu_iconen a[data-type="kind"]')).toHaveCount(2);
  });

  test('versionError 2: "Sluiten" asks the shell to close the app and goes no further', async ({ page, server }) => {
    await page.addInitScript(installFakeShell, {});
    await page.goto(server.url);
    await fillLogin(page, '2002', DEMO.email, DEMO.password);
    const dialog = page.locator('#vraagdialoog');
    await expect(dialog).toBeVisible();
    await expect(page.locator('#vraagdialoog-titel')).toHaveText('Versie verouderd');
    await dialog.getByText('Sluiten', { exact: true }).click();
    // The page outlives the recorded exitApp call, so what follows can still be checked: the
    // dialog stays and the children are not asked for.
    await expect.poll(() => page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.callsOf('exitApp').length)).toBe(1);
    await expect(dialog).toBeVisible();
    expect(await server.requests({ path: '/v2/kinderen' })).toHaveLength(0);
  });
});

test('no network at login opens the offline dialog; "Opnieuw aanmelden" goes back to the form', async ({
  page,
  server,
}) => {
  await page.setViewportSize(PHONE);
  await page.addInitScript(installFakeShell, { connection: 'none' });
  await page.goto(server.url);
  await fillLogin(page, DEMO.pin, DEMO.email, DEMO.password);
  const offline = page.locator('#offline-scherm');
  await expect(offline).toBeVisible();
  await expect(offline).toContainText('Geen Internet Verbinding');
  await expect(offline).toContainText(
    'Het aanmelden is mislukt. Deze applicatie heeft een werkende internet verbinding nodig.',
  );
  expect(await server.requests({ path: '/v2/*' })).toHaveLength(0);
  await page.locator('#offlinescherm-aanmelden').click();
  await expect(page.locator('#voorpagina')).toBeVisible();
  await expect(page.locator('#login-form-pin')).toBeVisible();
  await page.evaluate(() => {
    window.__TARVIK_FAKE_SHELL__!.config.connection = 'wifi';
  });
  await fillLogin(page, DEMO.pin, DEMO.email, DEMO.password);
  // With the network back the login goes out (the shell script starts offline again after the reload).
  await expect.poll(async () => (await server.requests({ path: '/v2/kinderen' })).length).toBe(1);
});

test.describe('each PIN range reaches its endpoint', () => {
  // The PIN picks the environment: 5 gives development, the other three production. The server
  // address is expected to be the test server's own in all four cases.
  for (const [pin, environment] of [
    ['1234', 'production'],
    ['5', 'development'],
    ['9001', 'production'],
    ['0', 'production'],
  ] as const) {
    test(`PIN ${pin}`, async ({ page, server }) => {
      await page.goto(server.url);
      await fillLogin(page, pin, DEMO.email, DEMO.password);
      await expect.poll(async () => (await server.requests({ path: '/v2/kinderen' })).length).toBeGreaterThan(0);
      const [validatie] = await server.requests({ path: '/v2/validatie' });
      expect(validatie).toMatchObject({ pin, signatureOk: true, account: DEMO.email });
      // The first login reloads into the customer's edition; its automatic login chooses again.
      await expect(page.locator('#tijdlijn')).toBeVisible();
      const serverName = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('TarvikOuderV1_serverName') ?? 'null'),
      );
      expect(serverName).toBe(new URL(server.url).origin);
      // Application may not be there yet while the page starts; that gives null, and the poll asks
      // again.
      await expect
        .poll(() => page.evaluate(() => (window as any).Application?.connectionManager.getEnvironment() ?? null))
        .toBe(environment);
    });
  }

  // 1234 and 01234 are the same number but different text. The signature must fail, which shows
  // that the PIN is used as typed and not turned into a number.
  test('a PIN typed with a leading zero uses another key', async ({ page, server }) => {
    await page.goto(server.url);
    await fillLogin(page, '01234', DEMO.email, DEMO.password);
    await expect(page.getByText('Het inloggen is mislukt nieuw')).toBeVisible();
    const [validatie] = await server.requests({ path: '/v2/validatie' });
    expect(validatie!.signatureOk).not.toBe(true);
  });
});

test.describe('password forgotten', () => {
  // Set on the context, because the password page opens in a page of its own that a route on page
  // would not cover. The fixed answer keeps the test off the network.
  async function routeHost(context: BrowserContext, host: string): Promise<void> {
    await context.route(`https://${host}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>wachtwoord</p>' }),
    );
  }

  test("opens the customer's password page in a new window without opener", async ({ page, context, server }) => {
    await routeHost(context, 'zonnebloem.example.nl');
    await page.goto(server.url);
    await page.locator('#login-form-pin').fill(DEMO.pin);
    // Waiting starts before the click, so that the event cannot be missed; it is awaited after.
    const popup = page.waitForEvent('popup');
    await page.locator('#inlog-password-forgotten').click();
    const opened = await popup;
    await expect.poll(() => opened.url()).toBe('https://zonnebloem.example.nl/user/lostpassword');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    const [lookup] = await server.requests({ path: '/customer/show/' });
    expect(lookup!.path).toMatch(/^\/customer\/show\/\?pincode=1234&_=\d+$/);
  });

  test('an unknown PIN says so and leaves no window open', async ({ page, context, server }) => {
    await page.goto(server.url);
    await page.locator('#login-form-pin').fill('7777');
    await page.locator('#inlog-password-forgotten').click();
    await expect(page.locator('#login-error-message')).toHaveText('Deze pincode wordt niet herkend!');
    // The app's own page is the 1 that remains; a window opened while the PIN was looked up has to
    // be closed again.
    await expect.poll(() => context.pages().length).toBe(1);
    expect(await server.requests({ path: '/customer/show/' })).toHaveLength(1);
  });

  test('without any PIN asks for one first', async ({ page, server }) => {
    await page.goto(server.url);
    await page.locator('#inlog-password-forgotten').click();
    await expect(page.locator('#login-error-message')).toHaveText('Vul eerst een geldige pincode in');
    expect(await server.requests({ path: '/customer/show/' })).toHaveLength(0);
  });
});

test('an unread count that keeps failing starts a bounded number of automatic logins', async ({ page, server }) => {
  await page.setViewportSize(PHONE);
  // Set before the login, so that the very first count already fails.
  await server.control('fail', { path: '/v2/berichten/ongelezen', kind: 'status', status: 500 });
  await login(page, server, '#menupagina');
  await expect.poll(async () => (await server.requests({ path: '/v2/berichten/ongelezen' })).length).toBeGreaterThan(1);
  await settled(server);
  // Without failures a first login validates twice, so 3 proves that a failed count did start a
  // login, and more than 4 would mean that the retries are not held back.
  const validations = (await server.requests({ path: '/v2/validatie' })).length;
  // The hand login, the one after the reload, and at most one automatic login per run.
  expect(validations).toBeGreaterThanOrEqual(3);
  expect(validations).toBeLessThanOrEqual(4);
  await expect(page.locator('#menupagina')).toBeVisible();
  // The automatic login between the first answer and the home navigation did not cancel the reload.
  expect(await page.evaluate(() => localStorage.getItem('TarvikOuderV1_dbVersionLoaded'))).toBe('13');
});

test("the phone's back button: leaves the app on the login page, nothing on the home page, one step back elsewhere", async ({
  page,
  server,
}) => {
  await page.setViewportSize(PHONE);
  await page.addInitScript(installFakeShell, {});
  const back = () => page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.fire('backbutton'));
  const exits = () => page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.callsOf('exitApp').length);
  await page.goto(server.url);
  await expect(page.locator('#voorpagina')).toBeVisible();
  await back();
  expect(await exits()).toBe(1);
  // The login opens the page anew, and with it a fresh shell: the 1 counted above is gone, so the
  // 0 at the end covers just the presses on the home and info pages.
  await login(page, server, '#menupagina');
  await back();
  await expect(page.locator('#menupagina')).toBeVisible();
  await page.locator('#menupagina a.menu_info').click();
  await expect(page.locator('#info-scherm')).toBeVisible();
  await back();
  await expect(page.locator('#menupagina')).toBeVisible();
  expect(await exits()).toBe(0);
});

test('the login form holds only the login fields: no field of another page submits it', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.locator('#login-form-pin')).toBeVisible();
  // A field can belong to a form it is not inside, through a form attribute or unclosed markup.
  // The elements list follows that ownership, so it must match exactly, in document order; outside
  // names any stray ones.
  const owners = await page.evaluate(() => {
    const login = document.getElementById('login-form-fp') as HTMLFormElement;
    return {
      login: Array.from(login.elements).map((field) => field.id),
      outside: Array.from(document.querySelectorAll<HTMLInputElement>('input, select, textarea, button'))
        .filter((field) => field.form === login && !login.contains(field))
        .map((field) => field.id),
    };
  });
  expect(owners.login).toEqual([
    'login-form-pin',
    'login-form-email',
    'login-form-password',
    'inlog-pagina-submit',
    'inlog-password-forgotten',
  ]);
  expect(owners.outside).toEqual([]);
});
