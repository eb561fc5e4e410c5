import { test, expect, DEMO, HOSTILE_MARK, login, stored, watchForScripts, type StandInServer } from './fixtures';
import type { Page } from '@playwright/test';

// The timeline, the event detail and the caches against the stand-in server.
// A tablet-sized window: the timeline is the home page after login.

const TABLET = { width: 1024, height: 768 };
/**
 * The child selector counts direct list items only. A locator is looked up again at each use, so
 * the result stays valid after the list is redrawn.
 */
const rows = (page: Page) => page.locator('#tijdlijn-list > li');

/**
 * Built from local date parts, since an ISO string would give the UTC day, which differs around
 * midnight. Months count from zero, hence the + 1, and padding gives 2024-05-03 rather than
 * 2024-5-3, the form used in the data-day attribute of the picker.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Gives the filter of each recorded timeline request in order. A request without a filter still
 * counts, as an empty text, so comparing the whole list checks number, order and content at once.
 */
async function timelineRequests(server: StandInServer): Promise<string[]> {
  return (await server.requests({ path: '/v2/tijdlijn/' })).map((r) => r.data.selectPeriod ?? '');
}

test('a first start draws nothing until the answer, then every row type', async ({ page, server }) => {
  // The hold must be in place before login, because login leads to the first timeline request.
  await server.control('fail', { kind: 'hold', path: '/v2/tijdlijn/', times: 1 });
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  // Waits until the request has reached the server. Without this the checks for an empty list
  // could pass before the app had asked for anything.
  await expect.poll(() => timelineRequests(server)).toEqual(['0']);
  await expect(rows(page)).toHaveCount(0);
  await expect(page.locator('#tijdlijn-bericht')).toBeHidden();
  // The indicator stays until the first answer.
  await expect(page.locator('.ui-loading')).toBeVisible();
  await server.control('release');
  await expect(page.locator('.ui-loading')).toBeHidden();
  // Several rows can share a type, and a visibility check fails on more than one match, so the
  // first is taken.
  for (const type of ['A', 'V', 'G', 'I', 'D', 'L'])
    await expect(
      rows(page)
        .and(page.locator(`.tl-${type}`))
        .first(),
    ).toBeVisible();
  // Comes after the loop on purpose: a count of zero means something only once the list is drawn.
  await expect(page.locator('#tijdlijn-list .tl-X, #tijdlijn-list .tl-Q')).toHaveCount(0);
  await expect(page.locator('#tijdlijn-bericht')).toBeHidden();

  // The texts as the screen shows them.
  const arrival = rows(page).filter({ hasText: 'Gebracht door papa' });
  await expect(arrival.locator('h3')).toHaveText('Aankomst');
  await expect(arrival.locator('img.tl-avatar')).toHaveCount(1);
  const sleep = rows(page).filter({ hasText: 'Lekker geslapen' });
  await expect(sleep.locator('h3')).toHaveText('Slapen');
  // The pattern is tied to the end of the text, so the part before the end time may vary with the
  // day of the run.
  await expect(sleep.locator('.tl-datum')).toHaveText(/ - 14:45$/);
  await expect(rows(page).filter({ hasText: 'Uitgebreid verslag' }).locator('b')).toHaveText('Uitgebreid verslag:');
  await expect(rows(page).filter({ hasText: 'zandbak' }).locator('img.tl-foto')).toHaveCount(1);
  await expect(rows(page).filter({ hasText: 'gepland voor morgen' }).locator('.tl-datum')).toHaveText(
    '1 minuut geleden',
  );
  await expect(rows(page).filter({ hasText: 'Uw factuur' }).locator('.tl-tweede')).toHaveText('Facturen');
  await expect(rows(page).filter({ hasText: 'Inbox bericht - ' }).first().locator('.tl-tweede')).toHaveText(/^Van: /);
  // Photos of the list arrive through the photo cache, one request per photo.
  await expect(rows(page).filter({ hasText: 'zandbak' }).locator('img.tl-foto')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
  // One picture request at a time, one per child; the pictures replace the placeholder.
  await expect(arrival.locator('img.tl-avatar')).toHaveAttribute('src', /^data:image\//);
  // The pictures are fetched one after another, so the count is polled until it reaches three.
  await expect.poll(async () => (await server.requests({ path: '/v2/avatar/*' })).length).toBe(3);
  expect(await stored(page, 'tijdlijn')).toEqual(expect.arrayContaining([expect.objectContaining({ TYPE: 'G' })]));
});

test('a second start draws the stored copy at once, before the answer', async ({ page, server }) => {
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  await expect(rows(page).first()).toBeVisible();
  // The number of rows drawn from the server's answer is the measure for the stored copy after the
  // reload.
  const count = await rows(page).count();
  // With the answer held back, rows that appear after the reload can come only from the stored
  // copy.
  await server.control('fail', { kind: 'hold', path: '/v2/tijdlijn/', times: 1 });
  await page.reload();
  await expect(page.locator('#tijdlijn')).toBeVisible();
  await expect(rows(page)).toHaveCount(count);
  await expect(page.locator('.ui-loading')).toBeHidden();
  // One held request shows that the app did ask for fresh data and was still waiting while the
  // rows were on screen.
  expect(server.state.held.length).toBe(1);
  await server.control('release');
});

test('a picked day sends the filter text with its quotes, "Wissen" sends 0, each once', async ({ page, server }) => {
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  await expect(rows(page).first()).toBeVisible();
  // Showing the page again changes nothing and loads nothing.
  await page.locator('#tijdlijn .menucontent a[href="#documenten"]').click();
  await expect(page.locator('#documenten')).toBeVisible();
  await page.goBack();
  await expect(page.locator('#tijdlijn')).toBeVisible();
  // Still the single request of the login: going to the documents and back added none.
  await expect.poll(() => timelineRequests(server)).toEqual(['0']);

  await page.locator('#tijdlijn-date-select').click();
  const picker = page.locator('.tarvik-datepicker');
  await expect(picker).toBeVisible();
  await picker.locator(`button[data-day="${today()}"]`).click();
  // The field shows the day reversed with slashes: 2024-05-03 becomes 03/05/2024.
  await expect(page.locator('#tijdlijn-date-select')).toHaveValue(today().split('-').reverse().join('/'));
  // The quotes are part of the value sent. The poll stops at the first match, so a late duplicate
  // of this request would show up in the next comparison, whose list grows by exactly one entry.
  await expect.poll(() => timelineRequests(server)).toEqual(['0', `"${today()}T00:00:00"`]);
  await expect(rows(page).first()).toBeVisible();

  await page.locator('#tijdlijn-date-clear').click();
  await expect(page.locator('#tijdlijn-date-select')).toHaveValue('');
  await expect.poll(() => timelineRequests(server)).toEqual(['0', `"${today()}T00:00:00"`, '0']);

  // After clearing, a refresh repeats the unfiltered request and does not bring the picked day
  // back.
  await page.locator('#tijdlijn-refresh').click();
  await expect.poll(() => timelineRequests(server)).toEqual(['0', `"${today()}T00:00:00"`, '0', '0']);
});

test('the realtime customer setting forbids picking today', async ({ page, server }) => {
  // Changed before login, so the session starts with this setting.
  await server.control('customer', { set: { klantSettings: { 'ouder.dagboek.realtime': { waarde: '0' } } } });
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  await page.locator('#tijdlijn-date-select').click();
  const picker = page.locator('.tarvik-datepicker');
  await expect(picker).toBeVisible();
  // The day button must exist and be disabled, while the shortcut to today must be missing
  // altogether.
  await expect(picker.locator(`button[data-day="${today()}"]`)).toBeDisabled();
  await expect(picker.locator('.dp-naar-vandaag')).toHaveCount(0);
});

test('a tap on each row type opens its screen or document; arrivals do nothing', async ({ page, context, server }) => {
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  await expect(rows(page).first()).toBeVisible();

  await rows(page).filter({ hasText: 'zandbak' }).click();
  await expect(page.locator('#notitie_detail')).toBeVisible();
  const detail = page.locator('#notitie-detail-inhoud');
  await expect(detail.locator('tr').first()).toContainText('Naam');
  // The detail shows three photos where the row in the list shows one.
  await expect(detail.locator('img.notitie-foto')).toHaveCount(3);
  await expect(detail.locator('img.notitie-foto').first()).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await page.goBack();
  await expect(page.locator('#tijdlijn')).toBeVisible();

  await rows(page).filter({ hasText: 'Gebracht door papa' }).click();
  await expect(page.locator('#tijdlijn')).toBeVisible();

  await rows(page).filter({ hasText: 'Inbox bericht - ' }).first().click();
  await expect(page.locator('#inbox-bericht')).toBeVisible();
  await page.goBack();
  // No check for the timeline is needed after going back: the click itself waits until the row can
  // be clicked. This row type opens the same message screen as the inbox row.
  await rows(page).and(page.locator('.tl-L')).first().click();
  await expect(page.locator('#inbox-bericht')).toBeVisible();
  await page.goBack();
  await expect(page.locator('#tijdlijn')).toBeVisible();

  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // tab.
  const opened = context.waitForEvent('page');
  await rows(page).filter({ hasText: 'Uw factuur' }).click();
  const tab = await opened;
  // A new tab can open on a blank address first, so the address is polled.
  await expect.poll(() => tab.url()).toMatch(/\/document\/[^/]+\.pdf$/);
  const asked = await server.requests({ path: '/v2/documenten/401' });
  // Comparing the whole list also proves that the document was asked for once.
  expect(asked.map((r) => r.data.type)).toEqual(['4']);
});

test('a stored push event opens its detail once', async ({ page, server }) => {
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  await expect(rows(page).first()).toBeVisible();
  const id = await rows(page).filter({ hasText: 'zandbak' }).getAttribute('data-id');
  // Both values are written as JSON text, so the id is stored with its quotes. They must be there
  // before the reload, as the app picks them up when it starts.
  await page.evaluate((eventId) => {
    localStorage.setItem('TarvikOuderV1_gebeurtenisId', JSON.stringify(eventId));
    localStorage.setItem('TarvikOuderV1_groepGebeurtenis', 'false');
  }, id);
  await page.reload();
  await expect(page.locator('#notitie_detail')).toBeVisible();
  await expect(page.locator('#notitie-detail-inhoud')).toContainText('Buiten gespeeld in de zandbak');
  // Opening the detail has emptied the stored id.
  expect(await stored(page, 'gebeurtenisId')).toBe('');
  await page.goBack();
  await expect(page.locator('#tijdlijn')).toBeVisible();
  // Another drawing does not open it again.
  const before = (await timelineRequests(server)).length;
  await page.locator('#tijdlijn-refresh').click();
  await expect.poll(async () => (await timelineRequests(server)).length).toBe(before + 1);
  // Waits for the redraw to finish; only then does a visible timeline show that the detail stayed
  // closed.
  await expect(page.locator('.ui-loading')).toBeHidden();
  await expect(page.locator('#tijdlijn')).toBeVisible();
});

test('logout clears the stored timeline, documents and avatars, also when never shown', async ({ page, server }) => {
  // In this narrow window the menu page follows login, so the timeline is not the page that opens.
  await page.setViewportSize({ width: 390, height: 844 });
  // The page is loaded first because local storage belongs to an origin. The entries are then
  // planted between loading and logging in, which is why the form is filled in by hand.
  await page.goto(server.url);
  await page.evaluate(() => {
    localStorage.setItem('TarvikOuderV1_tijdlijn', JSON.stringify([{ TYPE: 'A', KIND_ID: 1 }]));
    localStorage.setItem('TarvikOuderV1_documenten', JSON.stringify({ facturen: [1] }));
    localStorage.setItem(
      'TarvikOuderV1_avatarcache',
      JSON.stringify({ cachekey_180_180_1: 'data:image/png;base64,AAAA' }),
    );
  });
  await page.locator('#login-form-pin').fill(DEMO.pin);
  await page.locator('#login-form-email').fill(DEMO.email);
  await page.locator('#login-form-password').fill(DEMO.password);
  await page.locator('#inlog-pagina-submit').click();
  await expect(page.locator('#menupagina')).toBeVisible();
  await page.locator('#menupagina .menu_uitloggen').click();
  await page.locator('#vraagdialoog .vraag-antwoord').filter({ hasText: 'Ja' }).click();
  await expect(page.locator('#voorpagina')).toBeVisible();
  // A cleared entry reads back as false, not as an empty list.
  await expect.poll(() => stored(page, 'tijdlijn')).toBe(false);
  expect(await stored(page, 'documenten')).toBe(false);
  expect(await stored(page, 'avatarcache')).toBe(false);
});

test('with hostile content the timeline and the detail show the texts without running anything', async ({
  page,
  server,
}) => {
  // Started before login, so that the first drawing is covered too.
  watchForScripts(page);
  await server.control('hostile', { on: true });
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  await expect(rows(page).first()).toBeVisible();
  await expect(page.locator('#tijdlijn-list')).toContainText('Van: ');
  await expect(page.locator('#tijdlijn-list')).toContainText(HOSTILE_MARK);
  // A selector matches elements, not text: markup shown as plain characters gives no match, while
  // markup turned into elements would.
  await expect(page.locator('#tijdlijn-list script, #tijdlijn-list iframe, #tijdlijn-list [onerror]')).toHaveCount(0);
  await rows(page).filter({ hasText: 'zandbak' }).click();
  await expect(page.locator('#notitie_detail')).toBeVisible();
  await expect(page.locator('#notitie-detail-inhoud')).toContainText(HOSTILE_MARK);
  await expect(page.locator('#notitie-detail-inhoud script, #notitie-detail-inhoud [onerror]')).toHaveCount(0);
  await page.goBack();
  // The avatars answer with markup appended under the switch: it stays a (broken) picture address.
  await expect.poll(async () => (await server.requests({ path: '/v2/avatar/*' })).length).toBe(3);
  const sources = await page
    .locator('#tijdlijn-list img.tl-avatar')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  // An image without an address is accepted. Only the start of the address is checked, as the
  // appended markup may remain in the rest of it.
  expect(sources.every((s) => s === null || /^data:image\//.test(s))).toBe(true);
  await expect(page.locator('#tijdlijn-list [onerror]')).toHaveCount(0);
});
