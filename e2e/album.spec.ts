/*
 * Checks how the photo album lists, fetches, keeps and shows pictures, both as a web page and
 * inside a simulated phone shell. On the web the thumbnails point straight at the server; in the
 * shell each picture without a file is checked with HEAD, downloaded with GET, kept in a folder
 * and shown from a blob address. The tests mostly compare three things: the thumbnails, the
 * server's request log and the files in the folder. The shell has to be installed before login,
 * and the request log is cleared between openings so that each count covers one opening.
 */
import { test, expect, login, watchForScripts, HOSTILE_PAYLOAD, type StandInServer } from './fixtures';
import { installFakeShell, type FakeShellOptions } from '../app/scripts/platform/FakeShell';
import type { Page } from '@playwright/test';

// The photo album against the stand-in server: as a web page (pictures straight
// from the server) and in the fake phone shell with its folder in the
// browser's Origin Private File System.

const TABLET = { width: 1024, height: 768 };
// The fake shell is an Android device unless a test says otherwise.
const FOLDER = 'Android/data/brenvo.tarvik.zazururo';
/**
 * Holds a space and a slash on purpose useful for the address check: encoded they become + and
 * %2F, giving zb-7Q2+album%2F2024.
 */
const TOKEN = 'zb-7Q2 album/2024';
/**
 * The server lists all six, but in the shell the last one, 9306, is checked and not downloaded, so
 * slice(0, 5) is the set expected there.
 */
const IDS = [9301, 9302, 9303, 9304, 9305, 9306];
/**
 * The id picks the word by its distance from 9301: 9303 gives index 2 and
 * k1234_9303_verjaardag.jpg. An id outside the list would give "undefined", which is why the name
 * for 9307 is written out where it is used.
 */
const fileOf = (id: number): string =>
  `k1234_${id}_${['zandbak', 'knutselen', 'verjaardag', 'buitenspelen', 'uitje', 'verwijderd'][id - 9301]}.jpg`;

const thumbnails = (page: Page) => page.locator('#fotoalbum ul.gallery img.fotoalbum-small');

async function inShell(page: Page, options: FakeShellOptions = {}): Promise<void> {
  // Init scripts run before the page's own scripts on every load, reloads included, so this must
  // be called before login. A test's options come last and override the default folder setting.
  // Each load also installs a new fake shell.
  await page.addInitScript(installFakeShell, { folders: 'browser' as const, ...options });
  // No random folder cleanup unless a test asks for one.
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });
}

async function openAlbum(page: Page): Promise<void> {
  // Limited to the active page, since other pages can hold the same menu link in the document at
  // the same time.
  await page.locator('section.ui-page-active .menucontent a[href="#fotoalbum"]').click();
  await expect(page.locator('#fotoalbum')).toBeVisible();
}

async function folderFiles(page: Page, folder = FOLDER): Promise<string[]> {
  return page.evaluate(async (path) => {
    let dir = await navigator.storage.getDirectory();
    // Creating missing parts makes a folder that does not exist read as an empty list instead of
    // an error. It also means that looking leaves the folder behind.
    for (const part of path.split('/')) dir = await dir.getDirectoryHandle(part, { create: true });
    const names: string[] = [];
    for await (const name of (dir as any).keys()) names.push(name as string);
    // The file system promises no order for its entries, so the names are sorted and can be
    // compared with a fixed list.
    return names.sort();
  }, folder);
}

/** The album picture requests of the log as [method, file name]. */
async function pictureRequests(server: StandInServer): Promise<Array<[string, string]>> {
  // The base address only makes the logged path parseable. The order of the log is kept, which
  // lets tests check the order of requests.
  return (await server.requests({ path: '/image/show/' })).map((r) => [
    r.method,
    new URL(r.path, 'http://x').searchParams.get('image') ?? '',
  ]);
}

const mediaIds = (page: Page) =>
  thumbnails(page).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-mediaid')));

test('as a web page the thumbnails show the server addresses at the fitted size; a tap opens the gallery', async ({
  page,
  server,
}) => {
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  await openAlbum(page);
  await expect(thumbnails(page)).toHaveCount(6);
  // The ids end in .png although the server's files are .jpg. The same names are used for the
  // files in the shell's folder.
  expect(await mediaIds(page)).toEqual(IDS.map((id) => `${id}.png`));
  const sources = await thumbnails(page).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!));
  const first = new URL(sources[0]!);
  expect(first.origin).toBe(server.url);
  expect(first.pathname + first.search).toBe(
    `/image/show/?image=${fileOf(9301)}&width=1024&height=768&albumtoken=zb-7Q2+album%2F2024`,
  );
  // 600 by 1600 is too high for 768: the next standard height, the width alike.
  expect(new URL(sources[1]!).searchParams.get('width')).toBe('360');
  // The proportions hold: 960 × 600 / 1600 = 360, the width expected above. The height may exceed
  // the 768 of the viewport because it moves up to a standard size.
  expect(new URL(sources[1]!).searchParams.get('height')).toBe('960');
  await expect(page.locator('.ui-loading')).toBeHidden();
  // No checks, no downloads: only the pictures themselves, with the token.
  await expect.poll(async () => (await server.requests({ path: '/image/show/', verb: 'GET' })).length).toBe(6);
  expect(await server.requests({ path: '/image/show/', verb: 'HEAD' })).toEqual([]);
  const tokens = (await server.requests({ path: '/image/show/' })).map((r) => r.data.albumtoken);
  // The log gives the token decoded, so all six requests must reduce to this one value.
  expect(new Set(tokens)).toEqual(new Set([TOKEN]));

  await thumbnails(page).nth(2).click();
  // The gallery can keep neighbouring slides in the document as well, so the visible picture is
  // singled out.
  const shown = page.locator('.pswp .pswp__item img.pswp__img').filter({ visible: true });
  await expect(page.locator('.pswp')).toBeVisible();
  await expect(shown.first()).toHaveAttribute('src', sources[2]!);
  // The back button closes the full-screen view and leaves the album.
  await page.goBack();
  await expect(page.locator('.pswp')).toHaveCount(0);
  await expect(page.locator('#tijdlijn')).toBeVisible();
  // A second opening attaches the gallery anew.
  await openAlbum(page);
  await thumbnails(page).first().click();
  await expect(page.locator('.pswp')).toBeVisible();
});

test('a thumbnail tapped while the gallery still loads opens it once it is there', async ({ page, server }) => {
  // The promise runs its function at once, so release is the real one before the route below can
  // be hit. The empty function only gives the variable a starting value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before login, so that the gallery script is held whenever the application asks for
  // it. The star stands for the changing part of the built file name.
  await page.route('**/assets/Galerij-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  await openAlbum(page);
  await expect(thumbnails(page)).toHaveCount(6);
  await thumbnails(page).nth(1).click();
  await expect(page.locator('#fotoalbum')).toBeVisible();
  release();
  await expect(page.locator('.pswp')).toBeVisible();
  // Index 1 is the second picture, so '2 / 6' shows that the early tap was remembered together
  // with its position.
  await expect(page.locator('.pswp__counter')).toHaveText('2 / 6');
});

test('an empty album says so; a later opening shows the pictures published since', async ({ page, server }) => {
  // The empty answer counts once; the second opening gets the normal list of six.
  await server.control('respond', { path: '/v2/fotoalbum/', verb: 'INDEX', data: [], times: 1 });
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  await openAlbum(page);
  await expect(page.locator('#fotoalbum ul.gallery')).toHaveText('Nog geen fotos beschikbaar');
  await expect(page.locator('.ui-loading')).toBeHidden();
  await page.goBack();
  await openAlbum(page);
  await expect(thumbnails(page)).toHaveCount(6);
  await expect(page.locator('#fotoalbum ul.gallery')).not.toContainText('Nog geen fotos');
});

test.describe('in the phone shell', () => {
  test.use({ viewport: TABLET });

  test('pictures are checked in list order and downloaded once; later openings fetch only what is new', async ({
    page,
    server,
  }) => {
    await inShell(page);
    await login(page, server, '#tijdlijn');
    await openAlbum(page);
    await expect(thumbnails(page)).toHaveCount(5);
    await expect(page.locator('.ui-loading')).toBeHidden();
    // Sorted because this check is about which pictures are shown, not in what order.
    expect((await mediaIds(page)).sort()).toEqual(IDS.slice(0, 5).map((id) => `${id}.png`));
    const sources = await thumbnails(page).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!));
    expect(sources.every((s) => s.startsWith('blob:'))).toBe(true);
    const first = await pictureRequests(server);
    // The HEAD requests are compared unsorted, which proves list order. The GET requests below are
    // sorted first, so their order is left open.
    expect(first.filter(([m]) => m === 'HEAD').map(([, f]) => f)).toEqual(IDS.map(fileOf));
    expect(
      first
        .filter(([m]) => m === 'GET')
        .map(([, f]) => f)
        .sort(),
    ).toEqual(IDS.slice(0, 5).map(fileOf));
    expect(await folderFiles(page)).toEqual(IDS.slice(0, 5).map((id) => `${id}.png`));

    // Again: the list and the check of the one missing picture, nothing else.
    await page.goBack();
    await server.control('clearRequests');
    await openAlbum(page);
    await expect(thumbnails(page)).toHaveCount(5);
    await expect(page.locator('.ui-loading')).toBeHidden();
    // 9306 never gets a file, so it is asked for again on every opening; the five with a file need
    // no request.
    expect(await pictureRequests(server)).toEqual([['HEAD', fileOf(9306)]]);
    expect((await server.requests()).map((r) => r.path.split('?')[0])).toEqual(['/v2/fotoalbum/', '/image/show/']);

    // One picture published, one taken out: the new one is fetched, the old one no longer shown.
    await server.control('album', {
      add: [{ MEDIA_ID: 9307, MEDIA_BESTANDSNAAM: 'k1234_9307_nieuw.jpg', MEDIA_BREEDTE: 640, MEDIA_HOOGTE: 480 }],
      remove: [9302],
    });
    await page.goBack();
    await server.control('clearRequests');
    await openAlbum(page);
    await expect(thumbnails(page)).toHaveCount(5);
    expect((await mediaIds(page)).sort()).toEqual(['9301.png', '9303.png', '9304.png', '9305.png', '9307.png']);
    // 9306 is checked again, 9307 is checked and then fetched, and the pictures already in the
    // folder cause no traffic.
    expect(await pictureRequests(server)).toEqual([
      ['HEAD', fileOf(9306)],
      ['HEAD', 'k1234_9307_nieuw.jpg'],
      ['GET', 'k1234_9307_nieuw.jpg'],
    ]);

    // A new session reads the folder and downloads nothing.
    await page.reload();
    await expect(page.locator('#tijdlijn')).toBeVisible();
    await server.control('clearRequests');
    await openAlbum(page);
    await expect(thumbnails(page)).toHaveCount(5);
    // The folder outlives the reload, 9307 included, so only the picture without a file is
    // checked.
    expect(await pictureRequests(server)).toEqual([['HEAD', fileOf(9306)]]);
  });

  test('the random cleanup empties the folder and fetches every picture again in the same opening', async ({
    page,
    server,
  }) => {
    await inShell(page);
    await login(page, server, '#tijdlijn');
    await openAlbum(page);
    await expect(thumbnails(page)).toHaveCount(5);
    await page.evaluate(() => {
      // Gives 0.15 in place of the fixed 0.5. Set in the running page, it affects the second
      // opening but not the first, which has to fill the folder normally.
      Math.random = () => 6 / 40;
    });
    await page.goBack();
    await server.control('clearRequests');
    await openAlbum(page);
    await expect(thumbnails(page)).toHaveCount(5);
    await expect(page.locator('.ui-loading')).toBeHidden();
    // All five were in the folder before this opening, so five downloads mean that none of the old
    // files was reused.
    expect((await pictureRequests(server)).filter(([m]) => m === 'GET')).toHaveLength(5);
    const removed = await page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.callsOf('remove').map((c) => c[1]));
    expect(removed.sort()).toEqual(IDS.slice(0, 5).map((id) => `${id}.png`));
  });

  test('logout empties the folder before the application restarts', async ({ page, server }) => {
    await inShell(page);
    await login(page, server, '#tijdlijn');
    await openAlbum(page);
    await expect(thumbnails(page)).toHaveCount(5);
    // Shows that there is something to remove; without it the empty folder after logout would
    // prove little.
    expect(await folderFiles(page)).toHaveLength(5);
    await page.locator('#fotoalbum .menu_uitloggen').click();
    await page.locator('#vraag-dialoog-content a.vraag-antwoord', { hasText: 'Ja' }).click();
    await expect(page.locator('#login-form-email')).toBeVisible();
    // Files in this folder survive a restart by themselves, so an empty list means they were
    // deleted.
    expect(await folderFiles(page)).toEqual([]);
    // The restarted application removed nothing: it was all gone before.
    expect(await page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.callsOf('remove'))).toEqual([]);
  });

  test('leaving the album while pictures download leaves the next page untouched', async ({ page, server }) => {
    await inShell(page);
    await login(page, server, '#tijdlijn');
    // Holds the downloads but lets the HEAD checks through. Waiting for five GET requests below
    // makes sure that all downloads are under way when the album is left.
    await server.control('fail', { kind: 'hold', path: '/image/show/', verb: 'GET' });
    await openAlbum(page);
    await expect.poll(async () => (await server.requests({ path: '/image/show/', verb: 'GET' })).length).toBe(5);
    // The next page waits for its own answer under its own indicator.
    await server.control('fail', { kind: 'delay', ms: 2500, path: '/v2/documenten', times: 1 });
    // The indicator covers the album: the way out is the back button.
    await page.goBack();
    await expect(page.locator('#tijdlijn')).toBeVisible();
    await page.locator('#tijdlijn .menucontent a[href="#documenten"]').click();
    await expect(page.locator('#documenten')).toBeVisible();
    await expect(page.locator('.ui-loading')).toBeVisible();
    // Lets the held downloads finish while the documents page is still waiting for its delayed
    // answer.
    await server.control('clearFailures');
    await expect.poll(() => folderFiles(page)).toHaveLength(5);
    // This is the core of the test: the files have arrived, yet the indicator belongs to the
    // documents page and must stay. The check relies on the downloads finishing within the 2500 ms
    // delay.
    await expect(page.locator('.ui-loading')).toBeVisible();
    // The late downloads must not draw thumbnails into the album that was left.
    await expect(page.locator('#fotoalbum ul.gallery > li')).toHaveCount(0);
    await expect(page.locator('#documenten-overzicht > li')).toHaveCount(4);
    await expect(page.locator('.ui-loading')).toBeHidden();
    await expect(page.locator('.pswp')).toHaveCount(0);

    // The downloads were kept: the next opening draws them without fetching.
    await server.control('clearRequests');
    await openAlbum(page);
    await expect(thumbnails(page)).toHaveCount(5);
    expect(await pictureRequests(server)).toEqual([['HEAD', fileOf(9306)]]);
  });

  test('a failed download leaves no file behind and the album shows the others', async ({ page, server }) => {
    // On iOS the folder lies at the root of the file system.
    await inShell(page, {
      failDownloads: ['9303.png'],
      device: { available: true, name: 'T', platform: 'iOS', version: '17' },
    });
    await login(page, server, '#tijdlijn');
    await openAlbum(page);
    await expect(thumbnails(page)).toHaveCount(4);
    await expect(page.locator('.ui-loading')).toBeHidden();
    // The iOS path is the Android one without its leading Android/data part. 9303 is missing
    // because its download was made to fail.
    expect(await folderFiles(page, 'brenvo.tarvik.zazururo')).toEqual(['9301.png', '9302.png', '9304.png', '9305.png']);
    expect(await folderFiles(page)).toEqual([]);
  });

  test('a download that breaks off leaves no partly written file; the next opening fetches it again', async ({
    page,
    server,
  }) => {
    await inShell(page);
    await login(page, server, '#tijdlijn');
    // No file is named, so whichever download comes first is cut. The test then finds out from the
    // log which one it was.
    await server.control('fail', { kind: 'truncate', path: '/image/show/', verb: 'GET', times: 1 });
    await openAlbum(page);
    await expect(thumbnails(page)).toHaveCount(4);
    await expect(page.locator('.ui-loading')).toBeHidden();
    const [cut] = (await server.requests({ path: '/image/show/', verb: 'GET' })).filter(
      (r) => r.failure === 'truncate',
    );
    // The id is the second part of the file name: k1234_9303_verjaardag.jpg would give 9303.png.
    const cutFile = `${new URL(cut!.path, 'http://x').searchParams.get('image')!.split('_')[1]}.png`;
    expect(await folderFiles(page)).toHaveLength(4);
    expect(await folderFiles(page)).not.toContain(cutFile);
    await page.goBack();
    await server.control('clearRequests');
    await openAlbum(page);
    await expect(thumbnails(page)).toHaveCount(5);
    // The four complete files are kept, so the one download left is the picture that was cut.
    expect((await pictureRequests(server)).filter(([m]) => m === 'GET')).toHaveLength(1);
    expect(await folderFiles(page)).toContain(cutFile);
  });

  test('a folder that cannot be opened says so and the indicator goes', async ({ page, server }) => {
    await inShell(page, { folderFails: true });
    await login(page, server, '#tijdlijn');
    await openAlbum(page);
    await expect(page.locator('#fotoalbum ul.gallery')).toHaveText(
      'De fotomap op dit toestel kan niet worden geopend.',
    );
    await expect(page.locator('.ui-loading')).toBeHidden();
    // Not even a HEAD check goes out, so the folder has to be open before any picture is looked
    // at.
    expect(await server.requests({ path: '/image/show/' })).toEqual([]);
  });

  test('the album token never reaches the log', async ({ page, server }) => {
    const lines: string[] = [];
    // Attached before the shell and the login, so messages from the start of the application are
    // collected too.
    page.on('console', (message) => lines.push(message.text()));
    await inShell(page, { failDownloads: ['9301.png'] });
    await login(page, server, '#tijdlijn');
    await openAlbum(page);
    await expect(thumbnails(page)).toHaveCount(4);
    // The failed download guarantees a log line about a picture. Without it, finding no token in
    // the log could simply mean that nothing was logged.
    expect(lines.some((line) => line.startsWith('Device download error: '))).toBe(true);
    // The searched part has no character that encoding changes, so it finds the token in both
    // plain and encoded form.
    expect(lines.filter((line) => /zb-7Q2/.test(line))).toEqual([]);
  });
});

test.describe('hostile content', () => {
  test.use({ viewport: TABLET });

  test('as a web page: file names stay in the picture address and run nothing', async ({ page, server }) => {
    // Watching starts before login, so that scripts run during the first pages are noticed as
    // well.
    const watch = watchForScripts(page);
    await server.control('hostile', { on: true });
    await login(page, server, '#tijdlijn');
    await openAlbum(page);
    await expect(thumbnails(page)).toHaveCount(6);
    await expect(page.locator('.ui-loading')).toBeHidden();
    const names = await thumbnails(page).evaluateAll((imgs) =>
      imgs.map((i) => new URL(i.getAttribute('src')!).searchParams.get('image')),
    );
    // Each name comes back whole from the image parameter, so the added text did not spill into
    // other parts of the address.
    expect(names).toEqual(IDS.map((id) => fileOf(id) + HOSTILE_PAYLOAD));
    const paths = new Set((await server.requests()).map((r) => r.path.split('?')[0] ?? ''));
    // Keeps every path outside /v2/, so a request caused by the added text would show up beside
    // the picture address.
    expect([...paths].filter((p) => p.startsWith('/image') || !p.startsWith('/v2/'))).toEqual(['/image/show/']);
    watch.expectClean();
  });

  test('in the phone shell: ids that are no plain names are skipped and name no file', async ({ page, server }) => {
    const watch = watchForScripts(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await inShell(page);
    await server.control('hostile', { on: true, scope: 'all' });
    await login(page, server, '#tijdlijn');
    await openAlbum(page);
    await expect(page.locator('#fotoalbum ul.gallery')).toHaveText('Nog geen fotos beschikbaar');
    await expect(page.locator('.ui-loading')).toBeHidden();
    // One line for each of the six pictures: each is reported and skipped, which leaves the list
    // empty and brings up the text for an empty album.
    expect(lines.filter((line) => line.includes('without a plain id'))).toHaveLength(6);
    expect(await folderFiles(page)).toEqual([]);
    // Skipping comes before any check or download, so neither HEAD nor GET is sent.
    expect(await server.requests({ path: '/image/show/' })).toEqual([]);
    watch.expectClean();
  });
});
