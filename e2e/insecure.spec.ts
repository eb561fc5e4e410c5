import { test, expect, APP_PREFIX, DEMO, documentLoads, fillLogin } from './fixtures';
import config from '../playwright.config';

// The app served under a host name that is not a secure context (plain http
// on a host other than localhost): the browser offers no WebCrypto, so the
// password hash cannot be sealed and lasts for the run only. The parent still
// logs in, without a reload that would forget it.

const HOST = 'tarvik-ouder.test';

test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), `--host-resolver-rules=MAP ${HOST} 127.0.0.1`],
  },
});

function insecureUrl(url: string): string {
  const address = new URL(url);
  address.hostname = HOST;
  return address.href;
}

test('without WebCrypto the first login reaches home without a reload; the next start asks again', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const loads = documentLoads(page);
  await page.goto(insecureUrl(server.url));
  expect(await page.evaluate(() => [window.isSecureContext, typeof globalThis.crypto?.subtle])).toEqual([
    false,
    'undefined',
  ]);
  await expect(page.locator('#voorpagina')).toHaveClass(/ui-page-active/);
  await fillLogin(page, DEMO.pin, DEMO.email, DEMO.password);
  await expect(page.locator('#menupagina')).toHaveClass(/ui-page-active/);
  await expect(page.locator('.ui-loading')).toBeHidden();
  expect(loads()).toBe(1);

  // What could be kept is kept; the hash is not, neither sealed nor in the clear.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored[`${APP_PREFIX}_dbVersion`]).toBe('13');
  expect(stored[`${APP_PREFIX}_username`]).toBe(JSON.stringify(DEMO.email));
  expect(stored[`${APP_PREFIX}_userhash`]).toBeUndefined();

  // The next start: edition 13 from the stored version, the form (the PIN is kept), and home again.
  await page.reload();
  await expect(page.locator('#voorpagina')).toHaveClass(/ui-page-active/);
  await expect(page.locator('#login-form-pin')).toBeHidden();
  await fillLogin(page, null, DEMO.email, DEMO.password);
  await expect(page.locator('#menupagina')).toHaveClass(/ui-page-active/);
  expect(loads()).toBe(2);
});
