/*
 * Starts the app under three kinds of trouble and checks that the parent can still log in or try
 * again: storage that throws on access, requests that fail while nobody is logged in, and an
 * edition script that is refused. Storage, shell and network are altered before the page opens,
 * since the app meets them while it starts. Listeners for loads and scripts are attached at the
 * same moment, so that their counts are complete.
 */
import { test, expect, DEMO, documentLoads, fillLogin } from './fixtures';
import type { Page } from '@playwright/test';
import { installFakeShell, type FakeShell } from '../app/scripts/platform/FakeShell';

// A parent must never be locked out: not by a device that keeps nothing, not
// by a failed request that lands on the login page, not by an edition unit
// that does not load.

declare global {
  interface Window {
    __TARVIK_FAKE_SHELL__?: FakeShell;
  }
}

const PHONE = { width: 390, height: 844 };

/**
 * Returns a live list: units are added in request order as the page asks for them, repeats
 * included, so it must be called before goto. A script combinedDB13-ab12.js gives combinedDB13.
 */
function editionUnits(page: Page): string[] {
  const units: string[] = [];
  page.on('request', (request) => {
    const match = /combinedDB(\d+)-[^/]*\.js$/.exec(request.url());
    if (match) units.push(`combinedDB${match[1]}`);
  });
  return units;
}

test('without local storage the first login reaches home in place, on the edition of the answer', async ({
  page,
  server,
}) => {
  // The getter throws on the mere mention of localStorage, not just on reads and writes, and is in
  // place before any script of the page runs.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('storage is switched off', 'SecurityError');
      },
    });
  });
  await page.setViewportSize(PHONE);
  const loads = documentLoads(page);
  const units = editionUnits(page);
  await page.goto(server.url);
  await expect(page.locator('#voorpagina')).toHaveClass(/ui-page-active/);
  await fillLogin(page, DEMO.pin, DEMO.email, DEMO.password);
  await expect(page.locator('#menupagina')).toHaveClass(/ui-page-active/);
  await expect(page.locator('.ui-loading')).toBeHidden();
  await expect(page.locator('#menupagina .menu_iconen a[data-type="kind"]').first()).toBeVisible();
  // The stand-in's demo customer runs version 13: that edition came in without a reload.
  expect(loads()).toBe(1);
  expect(units).toEqual(['combinedDB11', 'combinedDB13']);
  // Asked from the running app, as there is no storage to read it from.
  const loaded = await page.evaluate(() => {
    const app = (window as unknown as { Application: { settingManager: { getValue(name: string): unknown } } })
      .Application;
    return app.settingManager.getValue('dbVersionLoaded');
  });
  expect(loaded).toBe(13);
  // The app goes on working: the timeline loads with the login of this run.
  await page.locator('#menupagina a[href="#tijdlijn"]').first().click();
  await expect(page.locator('#tijdlijn-list li').first()).toBeVisible();
  expect(loads()).toBe(1);
});

test.describe('the login page is usable after a failed request sent the parent there', () => {
  test('a #tijdlijn address while logged out', async ({ page, server }) => {
    await page.goto(server.url);
    await expect(page.locator('#voorpagina')).toHaveClass(/ui-page-active/);
    // Changing the hash navigates inside the running app, without a new document.
    await page.evaluate(() => (location.hash = '#tijdlijn'));
    await expect(page.locator('.tarvik-overlay', { hasText: 'Verbindings fout' }).first()).toBeVisible();
    await expect(page.locator('#voorpagina')).toHaveClass(/ui-page-active/);
    await expect(page.locator('.ui-loading')).toBeHidden();
    await fillLogin(page, DEMO.pin, DEMO.email, DEMO.password);
    // No viewport is set here, so the test asks only that the login page is left, not which home
    // page follows.
    await expect(page.locator('#voorpagina')).not.toHaveClass(/ui-page-active/);
    await expect(page.locator('.ui-loading')).toBeHidden();
  });

  test('a push message in the shell while logged out', async ({ page, server }) => {
    await page.addInitScript(installFakeShell, {
      device: { available: true, name: 'Pixel', platform: 'Android', version: '14' },
    });
    await page.goto(server.url);
    await expect(page.locator('#voorpagina')).toHaveClass(/ui-page-active/);
    await page.evaluate(() =>
      window.__TARVIK_FAKE_SHELL__!.deliverPush({ event: 'message', payload: { message: 'Nieuw', gebeurtenisId: 5 } }),
    );
    // Waits for the request that the push causes; without it the checks below could pass on a
    // login page where nothing has happened yet.
    await expect.poll(async () => (await server.requests({ path: '/v2/tijdlijn/' })).length).toBeGreaterThan(0);
    await expect(page.locator('#voorpagina')).toHaveClass(/ui-page-active/);
    await expect(page.locator('.ui-loading')).toBeHidden();
    await expect(page.locator('#inlog-pagina-submit')).toBeEnabled();
  });
});

test('an edition unit that does not load says so on the boot page, and a new attempt starts the app', async ({
  page,
  server,
}) => {
  let refuse = true;
  // The handler reads refuse at each request, so turning it off lets the retry through without
  // touching the route.
  await page.route(/combinedDB\d+-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
  await page.goto(server.url);
  const boot = page.locator('#boot-pagina');
  await expect(boot).toHaveClass(/ui-page-active/);
  await expect(boot.getByRole('alert')).toContainText('De app kon niet worden gestart.');
  await expect(boot).toContainText('Controleer uw internetverbinding en probeer het opnieuw.');
  refuse = false;
  await boot.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(page.locator('#voorpagina')).toHaveClass(/ui-page-active/);
  await expect(page.locator('#login-form-email')).toBeVisible();
});
