/*
 * Drives the picture dialog for child 101 through its element ids and then reads the server's
 * request log to prove what was sent and what was not. A saved picture takes two steps, a PUT on
 * /v2/avatar/101 and then a post under /upload/avatar, and the tests break that path at different
 * points. Faults, held answers and replaced answers are set through server.control before the step
 * that meets them. The chosen picture is a PNG, the server's own pictures are JPEG and the empty
 * preview is an inline SVG, so the start of an image source tells which of them is shown.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect, login, watchForScripts, type StandInServer } from './fixtures';
import { installFakeShell } from '../app/scripts/platform/FakeShell';
import { tinyPng } from '../server/testClient';
import type { Page } from '@playwright/test';

// The avatar change dialog against the stand-in server: the browser variant
// with a real picture file, and the device variant with the fake shell's camera.

const TABLET = { width: 1024, height: 768 };
const PNG = tinyPng().toString('base64');
/**
 * The exact string expected in the preview, in the upload body and on the timeline, so any
 * re-encoding or resizing along the way would fail the comparison.
 */
const PNG_URL = `data:image/png;base64,${PNG}`;
const pngFile = { name: 'kind.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') };

const dialog = (page: Page) => page.locator('#upload-avatar-web');
const message = (page: Page) => page.locator('#upload-avatar-web-message');
const previewSource = (page: Page) => page.locator('#upload-avatar-web-preview').getAttribute('src');
/**
 * A child can have several rows on the timeline, hence the first match: a Playwright assertion on
 * one element fails when the locator finds more.
 */
const timelineAvatar = (page: Page) => page.locator('#tijdlijn-list img.tl-avatar-101').first();

/** Opens the dialog for a child as the child page does. */
async function openDialog(page: Page, kindId: number): Promise<void> {
  // This callback runs inside the browser and cannot see the test's variables, so the child id
  // goes in as an argument. The options object is built here because its getName function could
  // not be passed across.
  await page.evaluate((id) => {
    const app = (
      window as unknown as { Application: import('../app/scripts/library/core/Application').Tarvik_Application }
    ).Application;
    app.getPageManager().openPage('#upload-avatar-web', {
      kindId: id,
      requestName: 'AvatarWebRequest',
      getName: () => 'AvatarWebRequest',
    });
  }, kindId);
  await expect(dialog(page)).toBeVisible();
}

async function start(page: Page, server: StandInServer): Promise<void> {
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  // Waiting for the JPEG gives the tests a known picture to compare with. The idle network after
  // it keeps late requests of the login from mixing with the faults and counts that follow.
  await expect(timelineAvatar(page)).toHaveAttribute('src', /^data:image\/jpeg/);
  await page.waitForLoadState('networkidle');
}

/**
 * The wildcard leaves the last path segment open, as the upload address is handed out by the
 * answer to the PUT.
 */
async function uploads(server: StandInServer) {
  return server.requests({ path: '/upload/avatar/*' });
}

test('a PNG file is checked, shown, uploaded in two steps, and then shows on the child page, the timeline and after a restart', async ({
  page,
  server,
}) => {
  watchForScripts(page);
  await start(page, server);
  // From the child page, through its picture.
  await page.locator('.ui-page-active .menucontent a[data-type="kind"][data-id="101"]').click();
  await expect(page.locator('#kind')).toBeVisible();
  await page.locator('#kind-content a.kind-avatar-link').click();
  await expect(dialog(page)).toBeVisible();
  // The browser variant shows the child's present picture at 80 by 80.
  await expect(page.locator('#upload-avatar-web-preview')).toHaveAttribute('src', /^data:image\/jpeg/);
  // Other views ask for the same picture at other widths, so the log only has to contain an 80.
  // The value is a string because it comes from the query, and the poll allows for a request still
  // under way.
  await expect
    .poll(async () => (await server.requests({ path: '/v2/avatar/101' })).map((r) => r.data.width))
    .toContain('80');

  // A bitmap is refused, and "Opslaan" sends nothing.
  await page
    .locator('#upload-avatar-web-filename')
    .setInputFiles({ ...pngFile, name: 'kind.bmp', mimeType: 'image/bmp' });
  // The bytes are still those of the PNG; only the name and the MIME type differ from the file
  // accepted further on, so the refusal must rest on one of those two.
  await expect(message(page)).toHaveText('Kies een GIF , JPG of PNG plaatje!');
  // The SVG placeholder shows that neither the child's old picture nor the refused file stays in
  // the preview.
  expect(await previewSource(page)).toMatch(/^data:image\/svg\+xml,/);
  await page.locator('#upload-avatar-web-ok').click();
  await expect(message(page)).toHaveText('Kies eerst een geldig plaatje');
  expect(await server.requests({ path: '/v2/avatar/101', verb: 'PUT' })).toHaveLength(0);

  await page.locator('#upload-avatar-web-filename').setInputFiles(pngFile);
  await expect(message(page)).toHaveText('');
  await expect(page.locator('#upload-avatar-web-preview')).toHaveAttribute('src', PNG_URL);
  await page.locator('#upload-avatar-web-ok').click();
  // The dialog closes; the child page shows the new picture.
  await expect(page.locator('#kind')).toBeVisible();
  await expect(page.locator('.ui-loading')).toBeHidden();
  await expect(page.locator('#kind-content img.kind_avatar_101')).toHaveAttribute('src', PNG_URL);
  // The first entry in the upload log is the second step of the save. The optional chaining below
  // turns a missing upload into a failed expectation instead of a thrown error.
  const [second] = await uploads(server);
  expect(second?.data.image).toBe(PNG_URL);
  expect(second?.status).toBe(200);
  expect(await server.requests({ path: '/v2/avatar/101', verb: 'PUT' })).toHaveLength(1);
  // Every avatar of the child on the timeline shows the new picture.
  await page.goBack();
  await expect(page.locator('#tijdlijn')).toBeVisible();
  const sources = await page
    .locator('#tijdlijn-list img.tl-avatar-101')
    .evaluateAll((all) => all.map((i) => i.getAttribute('src')));
  expect(sources.length).toBeGreaterThan(0);
  // Comparing sets makes the number of rows irrelevant, while a single row with the old picture
  // would add a second member and fail.
  expect(new Set(sources)).toEqual(new Set([PNG_URL]));

  // The server keeps it: after a restart the timeline fetches it again.
  await page.evaluate(() => localStorage.removeItem('TarvikOuderV1_avatarcache'));
  await page.reload();
  await expect(timelineAvatar(page)).toHaveAttribute('src', PNG_URL);
});

test('the removal asks first; "Ja" removes the picture and the default shows', async ({ page, server }) => {
  await start(page, server);
  const before = await timelineAvatar(page).getAttribute('src');
  await openDialog(page, 101);
  await page.locator('#upload-avatar-web-verwijderen').click();
  await expect(page.locator('#vraagdialoog')).toBeVisible();
  await expect(page.locator('#vraagdialoog-titel')).toHaveText('Plaatje verwijderen');
  await expect(page.locator('#vraag-dialoog-content')).toContainText('Wilt u de foto verwijderen?');
  // Answering "Nee" must lead back to the dialog with the JPEG still in the preview and no DELETE
  // in the log.
  await page.locator('#vraag-dialoog-content a', { hasText: 'Nee' }).click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.locator('#upload-avatar-web-preview')).toHaveAttribute('src', /^data:image\/jpeg/);
  expect(await server.requests({ path: '/v2/avatar/101', verb: 'DELETE' })).toHaveLength(0);

  await page.locator('#upload-avatar-web-verwijderen').click();
  await page.locator('#vraag-dialoog-content a', { hasText: 'Ja' }).click();
  // Unlike a successful upload, a removal leaves the dialog open, which is why the test has to
  // cancel it at the end.
  await expect(dialog(page)).toBeVisible();
  await expect.poll(async () => (await server.requests({ path: '/v2/avatar/101', verb: 'DELETE' })).length).toBe(1);
  expect(await previewSource(page)).toMatch(/^data:image\/svg\+xml,/);
  // The timeline fetches the child's picture anew: the server's default.
  await expect.poll(() => timelineAvatar(page).getAttribute('src')).not.toBe(before);
  // The old picture and the default are both JPEG, so this check alone could not tell them apart;
  // the comparison with the source read at the start does that.
  await expect(timelineAvatar(page)).toHaveAttribute('src', /^data:image\/jpeg/);
  await page.locator('#upload-avatar-web-cancel').click();
  await expect(page.locator('#tijdlijn')).toBeVisible();
});

test('a failed second step shows the message, hides the indicator and keeps the dialog', async ({ page, server }) => {
  await start(page, server);
  // Every try: the browser may send a post again on a dropped connection.
  await server.control('fail', { path: '/upload/avatar/*', verb: 'POST', kind: 'drop' });
  await openDialog(page, 101);
  await page.locator('#upload-avatar-web-filename').setInputFiles(pngFile);
  await expect(page.locator('#upload-avatar-web-preview')).toHaveAttribute('src', PNG_URL);
  await page.locator('#upload-avatar-web-ok').click();
  await expect(message(page)).toHaveText('Het uploaden van de avatar is mislukt');
  await expect(page.locator('.ui-loading')).toBeHidden();
  await expect(dialog(page)).toBeVisible();
  // The chosen picture stays in the preview, so the user can try again without picking the file a
  // second time.
  await expect(page.locator('#upload-avatar-web-preview')).toHaveAttribute('src', PNG_URL);
  // At least one, not exactly one, because of the repeated posts. Any entry also proves that the
  // first step succeeded and the second was really tried.
  expect((await uploads(server)).length).toBeGreaterThan(0);
});

test.describe('an upload address on another host', () => {
  let other: Server;
  let hits: string[];
  let port: number;

  test.beforeAll(async () => {
    hits = [];
    // Answers with success and an open CORS header, so a picture sent here would be accepted and
    // recorded. The failure message in the test can then not come from this server or from the
    // browser's origin check.
    other = createServer((request, response) => {
      hits.push(`${request.method} ${request.url}`);
      response.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('{"data":true}');
    });
    // Port 0 lets the system pick a free port, so parallel workers do not collide. The port is
    // known only once the server listens, hence the wait before address().
    await new Promise<void>((resolve) => other.listen(0, 'localhost', resolve));
    port = (other.address() as AddressInfo).port;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => other.close(resolve));
  });

  test('receives nothing, and the dialog says the upload failed', async ({ page, server }) => {
    await start(page, server);
    await server.control('respond', {
      path: '/v2/avatar/101',
      verb: 'PUT',
      data: `http://localhost:${port}/upload/avatar/elders`,
    });
    // Two records are kept: this one sees requests the browser starts even if they never arrive,
    // and hits sees what reaches the server, preflights included.
    const seen: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`:${port}/`)) seen.push(request.url());
    });
    await openDialog(page, 101);
    await page.locator('#upload-avatar-web-filename').setInputFiles(pngFile);
    await page.locator('#upload-avatar-web-ok').click();
    await expect(message(page)).toHaveText('Het uploaden van de avatar is mislukt');
    await expect(page.locator('.ui-loading')).toBeHidden();
    // One PUT shows that the first step did run, so the upload stopped after the address came back
    // and before anything went to it.
    expect(await server.requests({ path: '/v2/avatar/101', verb: 'PUT' })).toHaveLength(1);
    expect(seen).toEqual([]);
    expect(hits).toEqual([]);
  });
});

test('in the shell the camera picture is the one uploaded, also when the present picture arrives late', async ({
  page,
  server,
}) => {
  // Init scripts run before the page's own scripts, so this must precede the login. The function
  // is serialised into the page, which is why the picture is passed as an argument.
  await page.addInitScript(installFakeShell, { camera: { base64: PNG } });
  // A phone: the menu page is home, so no picture of the child is held yet.
  await login(page, server, '#menupagina', { viewport: { width: 390, height: 844 } });
  await server.control('fail', { kind: 'hold', path: '/v2/avatar/101', verb: 'GET', times: 1 });
  await openDialog(page, 101);
  // The request must be on its way, and so held, before the photo is taken; otherwise the late
  // arrival would not be tested.
  await expect.poll(async () => (await server.requests({ path: '/v2/avatar/101', verb: 'GET' })).length).toBe(1);
  expect((await server.requests({ path: '/v2/avatar/101', verb: 'GET' }))[0]?.data.width).toBe('180');

  // Without a picture taken, "Opslaan" sends nothing.
  await page.locator('#upload-avatar-web-ok').click();
  await expect(message(page)).toHaveText('Kies eerst een geldig plaatje');

  await page.locator('#upload-avatar-kiesbestand').click();
  await expect(page.locator('#vraagdialoog-titel')).toHaveText('Plaatje kiezen');
  await page.locator('#vraag-dialoog-content a', { hasText: 'Foto maken' }).click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.locator('#upload-avatar-web-preview')).toHaveAttribute('src', PNG_URL);
  const calls = await page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.callsOf('camera'));
  // Exactly one camera call with these options; the earlier tap on "Opslaan" opened no camera.
  expect(calls).toEqual([['camera', { quality: 90, targetWidth: 300, targetHeight: 300, encoding: 'png' }]]);

  // The present picture arrives after the photo: it does not replace it.
  await server.control('release');
  await expect.poll(async () => (await server.requests({ path: '/v2/avatar/101', verb: 'GET' }))[0]?.status).toBe(200);
  // A correct app changes nothing when the late answer comes in, so there is no event to wait for.
  // The pause gives a wrong replacement time to show.
  await page.waitForTimeout(100);
  await expect(page.locator('#upload-avatar-web-preview')).toHaveAttribute('src', PNG_URL);

  await page.locator('#upload-avatar-web-ok').click();
  await expect(dialog(page)).toBeHidden();
  const [second] = await uploads(server);
  expect(second?.data.image).toBe(PNG_URL);
  expect(second?.status).toBe(200);
});
