/*
 * Runs the application in a real browser through leaving the account, wiping its settings,
 * changing the notification settings and opening the about screen. The tests log in through a
 * shared helper, act on the pages as a user would, and then compare what the page shows with the
 * server's request log and the browser's storage. One storage helper serves lookups by key, the
 * other a text search for the password hash. Where an answer restarts the application, the wait
 * for the load event is set up before the click that causes it.
 */
import { test, expect, APP_PREFIX, DEMO, login } from './fixtures';
import type { Page } from '@playwright/test';
import { userHash } from '../app/scripts/connector/Hashes';

// Logout, the settings wipe, the notification settings and the about screen;
// every test starts with an empty store of its own.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
const DEMO_HASH = userHash(DEMO.password);
const PREFIX = `${APP_PREFIX}_`;

/**
 * Returns a snapshot, so it has to be called again after each step that may change storage. The
 * inner function runs in the page and cannot use this module's variables.
 */
async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      all[key] = localStorage.getItem(key) ?? '';
    }
    return all;
  });
}

/** Local and session storage and every IndexedDB record, as text. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) parts.push(storage.key(i)!, storage.getItem(storage.key(i)!) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      // The browser may list a database without a name, and one cannot be opened that way.
      if (!info.name) continue;
      // Opening without a version number takes the version that exists, so looking inside starts
      // no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // Values are collected but not record keys, and JSON turns an ArrayBuffer into {}. A
        // search of the result therefore finds text, not raw bytes.
        parts.push(name, JSON.stringify(values));
      }
      // A connection left open would block a later upgrade or deletion of the same database by the
      // application.
      db.close();
    }
    return parts.join('\n');
  });
}

/**
 * The exact match matters for short labels: without it "Ja" would match any text in the dialog
 * containing those letters, in either case.
 */
async function answer(page: Page, label: string): Promise<void> {
  const dialog = page.locator('#vraagdialoog');
  await expect(dialog).toBeVisible();
  await dialog.getByText(label, { exact: true }).click();
}

test('logout keeps the PIN hidden, empties the credentials and clears the cached copies', async ({ page, server }) => {
  await page.setViewportSize(TABLET);
  await login(page, server, '#tijdlijn');
  // The cached copy may be written after the page appears. A missing key and the text 'false' both
  // count as empty, so this waits for real content; otherwise the check for an emptied cache after
  // logout could pass without anything having been cached.
  await expect.poll(async () => (await stored(page))[PREFIX + 'tijdlijn'] ?? 'false').not.toBe('false');
  // The count before logout is the baseline: the same number after the restart shows that no
  // further validation was sent.
  const validations = (await server.requests({ path: '/v2/validatie' })).length;

  await page.locator('#tijdlijn .menu_uitloggen').click();
  await expect(page.locator('#vraagdialoog')).toContainText('Wilt u uitloggen ?');
  // Listening starts before the answer is clicked, because the load event could otherwise pass
  // before anyone waits for it.
  const restarted = page.waitForEvent('load');
  await answer(page, 'Ja');
  await restarted;

  await expect(page.locator('#voorpagina')).toBeVisible();
  await expect(page.locator('#login-form-pin')).toBeHidden();
  await expect(page.locator('#login-form-email')).toBeVisible();
  const after = await stored(page);
  expect(JSON.parse(after[PREFIX + 'username']!)).toBe('');
  // The entry stays in storage with a vault: text even though the value is empty, so the raw text
  // alone does not show that the hash is gone. The next check reads it through the application's
  // own setting manager and gets ''.
  expect(after[PREFIX + 'userhash']).toMatch(/^vault:/);
  expect(await page.evaluate(() => (window as any).Application.settingManager.getValue('userhash'))).toBe('');
  expect(JSON.parse(after[PREFIX + 'pincode']!)).toBe(DEMO.pin);
  expect(JSON.parse(after[PREFIX + 'dbVersion']!)).toBe(13);
  for (const cache of ['tijdlijn', 'avatarcache', 'documenten']) expect(after[PREFIX + cache] ?? 'false').toBe('false');
  expect(await everythingStored(page)).not.toContain(DEMO_HASH);
  // No automatic login after the restart.
  expect(await server.requests({ path: '/v2/validatie' })).toHaveLength(validations);

  // The stored PIN stands in for the hidden field.
  await page.locator('#login-form-email').fill(DEMO.email);
  await page.locator('#login-form-password').fill(DEMO.password);
  await page.locator('#inlog-pagina-submit').click();
  await expect(page.locator('#tijdlijn')).toBeVisible();
});

test('the wipe asks first, then removes every setting and the password hash and shows the PIN field again', async ({
  page,
  server,
}) => {
  await page.setViewportSize(PHONE);
  await login(page, server, '#menupagina');
  // The debug entry is hidden until the logo is tapped, so the tap below has to come first.
  await expect(page.locator('#menupagina li.debug')).toBeHidden();
  await page.locator('#menupagina .logo_phone').click();
  await page.locator('#menupagina li.debug a').click();

  const debug = page.locator('#debug-scherm');
  await expect(debug).toBeVisible();
  await expect(debug.locator('#debug-content li')).toHaveCount(5);
  await expect(debug.locator('#debug-content')).toContainText('Database Version customer: 13');
  await expect(debug.locator('#debug-content')).toContainText('Database Version loaded(fallback): 13');
  // With the phone viewport this expects "Window width : 390px".
  await expect(debug.locator('#debug-content')).toContainText(`Window width : ${PHONE.width}px`);

  await page.locator('#debug-reset').click();
  await expect(page.locator('#vraagdialoog-titel')).toHaveText('Uitloggen & Instellingen wissen');
  await expect(page.locator('#vraagdialoog')).toContainText('Wilt u alle instellingen wissen ?');
  await answer(page, 'Nee');
  await expect(debug).toBeVisible();
  // Answering 'Nee' must change nothing. The PIN is compared in its stored JSON form, quotes
  // included if it is a string.
  expect((await stored(page))[PREFIX + 'pincode']).toBe(JSON.stringify(DEMO.pin));

  await page.locator('#debug-reset').click();
  const restarted = page.waitForEvent('load');
  await answer(page, 'Ja');
  await restarted;
  await expect(page.locator('#voorpagina')).toBeVisible();
  await expect(page.locator('#login-form-pin')).toBeVisible();
  await expect(page.locator('#login-form-email')).toHaveValue('');
  const left = Object.keys(await stored(page));
  // The one key allowed to remain is dbVersionLoaded, and the test also passes when it is absent.
  // A leftover key without the prefix would fail here too.
  expect(left.filter((key) => key !== PREFIX + 'dbVersionLoaded')).toEqual([]);
  const everything = await everythingStored(page);
  expect(everything).not.toContain(DEMO_HASH);
  // Stricter than after logout: there the userhash entry remains with an empty value, here even
  // its name must be gone from every store.
  expect(everything).not.toContain('userhash');
});

test.describe('notification settings', () => {
  // The device id is set before the page opens, because the settings request made on opening is
  // expected to carry it. Needs a logged-in page.
  async function openSettings(page: Page): Promise<void> {
    await page.evaluate(() => {
      const app = (window as any).Application;
      app.setDeviceId('web-device-1');
      app.pageManager.openPage('#instellingen-scherm');
    });
    await expect(page.locator('#instellingen-scherm')).toBeVisible();
  }

  // Gives a locator, not a value, so each expectation looks at the radio group afresh and waits
  // for the right button to be checked.
  const checked = (page: Page, name: string) => page.locator(`#instellingen-scherm input[name="${name}"]:checked`);

  test('reads the standard choice, saves an own choice once the server took it, and reads it back', async ({
    page,
    server,
  }) => {
    await page.setViewportSize(PHONE);
    await login(page, server, '#menupagina');
    await openSettings(page);
    await expect(page.locator('#instellingen-scherm-titel')).toHaveText('Instellingen');
    await expect(checked(page, 'toggle-settings-choice')).toHaveValue('standaard');
    await expect(page.locator('#instellingen-scherm input[name="A-choice"]').first()).toBeHidden();
    // Extra fields in the request are allowed; only these three have to match.
    const [read] = await server.requests({ path: '/v2/settings/', verb: 'GET' });
    expect(read!.data).toMatchObject({ application: 'zazururo', deviceId: 'web-device-1', platform: 'Website' });

    await page.locator('label[for="toggle-settings-choice-2"]').click();
    await expect(page.locator('label[for="A-choice-1"]')).toBeVisible();
    await page.locator('label[for="A-choice-1"]').click();
    await page.locator('#configuratie-bewaren').click();
    await expect(page.getByText('De instellingen zijn opgeslagen')).toBeVisible();
    await expect(page.locator('#menupagina')).toBeVisible();
    const [write] = await server.requests({ path: '/v2/settings/', verb: 'PUT' });
    // A:1 is the choice clicked above, while C:1 was not clicked and so comes from the values the
    // screen started with. The reopened screen below shows the same coding: A:1 as 'aan' and B:0
    // as 'uit'.
    expect(write!.data.setting_string).toBe('values[Z:1,A:1,B:0,C:1,D:0,E:0,F:0,G:0,H:0,L:0,M:0,O:0,P:0,V:0,S:0]');

    await openSettings(page);
    await expect(checked(page, 'toggle-settings-choice')).toHaveValue('aangepast');
    await expect(checked(page, 'A-choice')).toHaveValue('aan');
    await expect(checked(page, 'B-choice')).toHaveValue('uit');
  });

  test('a save that does not reach the server keeps the screen and the choices', async ({ page, server }) => {
    await page.setViewportSize(PHONE);
    await login(page, server, '#menupagina');
    await openSettings(page);
    // Waits until the standard choice is shown before changing it, so that values arriving late
    // cannot undo the clicks.
    await expect(checked(page, 'toggle-settings-choice')).toHaveValue('standaard');
    await page.locator('label[for="toggle-settings-choice-2"]').click();
    await page.locator('label[for="S-choice-1"]').click();
    // Set after the screen has loaded and for PUT alone, so reading the settings still works and
    // just the save is dropped.
    await server.control('fail', { path: '/v2/settings/', verb: 'PUT', kind: 'drop' });
    await page.locator('#configuratie-bewaren').click();
    await expect(page.getByText('Er is een verbindingsfout opgetreden')).toBeVisible();
    // Checked after the error text has appeared; before that, the absence of the success text
    // would prove nothing.
    await expect(page.getByText('De instellingen zijn opgeslagen')).toHaveCount(0);
    await expect(page.locator('#instellingen-scherm')).toBeVisible();
    await expect(checked(page, 'toggle-settings-choice')).toHaveValue('aangepast');
    await expect(checked(page, 'S-choice')).toHaveValue('aan');
  });
});

test('the about screen shows the dictionary texts', async ({ page, server }) => {
  await page.setViewportSize(PHONE);
  await login(page, server, '#menupagina');
  await page.locator('#menupagina a.menu_info').click();
  await expect(page.locator('#info-scherm')).toBeVisible();
  await expect(page.locator('#info-scherm-titel')).toHaveText('Tarvik Ouder App');
  await expect(page.locator('#info-scherm-inhoud h3')).toHaveText('Over deze applicatie');
});
