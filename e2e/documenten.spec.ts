import { test, expect, HOSTILE_MARK, login, watchForScripts, type StandInServer } from './fixtures';
import type { Page } from '@playwright/test';

// The documents overview and lists against the stand-in server.

const TABLET = { width: 1024, height: 768 };

/**
 * Reaches the overview through the timeline's menu, since `login` ends on the timeline. A switch
 * that must affect the first load of the documents has to be set before this call.
 */
async function openOverview(page: Page, server: StandInServer): Promise<void> {
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  await page.locator('#tijdlijn .menucontent a[href="#documenten"]').click();
  await expect(page.locator('#documenten')).toBeVisible();
}

/**
 * Locators are looked up again at each use, so they stay valid after a list is redrawn. The child
 * selector counts only the list's own entries.
 */
const categories = (page: Page) => page.locator('#documenten-overzicht > li');
const rows = (page: Page) => page.locator('#documentenlijst-overzicht > li');

test('the overview counts each category; a list opens its documents in the document tab', async ({
  page,
  context,
  server,
}) => {
  await openOverview(page, server);
  await expect(categories(page).locator('.doc-label')).toHaveText([
    'Facturen',
    'Overeenkomsten',
    'Jaaropgaven',
    'Overige documenten',
  ]);
  // An array demands exactly these four entries in this order. Jaaropgaven stays listed with 0,
  // and its empty list is opened at the end of this test.
  await expect(categories(page).locator('.doc-aantal')).toHaveText(['2', '2', '0', '3']);
  await expect(page.locator('#doc_title')).toHaveText('De voor u gepubliceerde documenten.');

  await categories(page).filter({ hasText: 'Facturen' }).click();
  await expect(page.locator('#documentenlijst')).toBeVisible();
  await expect(page.locator('#documentenlijst-titel')).toHaveText('Facturen');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first().locator('.doc-naam')).toHaveText(/^Factuur \d{2}\/\d{2}\/\d{4}$/);

  // The wait starts before the tap and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const opened = context.waitForEvent('page');
  await rows(page).first().click();
  const tab = await opened;
  // The tab can exist before it has the document's address, so the address is polled.
  await expect.poll(() => tab.url()).toMatch(/\/document\/[^/]+\.pdf$/);
  // Comparing the whole array also proves that one tap sent exactly one request for document 401.
  expect((await server.requests({ path: '/v2/documenten/401' })).map((r) => r.data.type)).toEqual(['4']);

  // A second document goes to the same tab.
  const before = context.pages().length;
  await rows(page).nth(1).click();
  // The tab's address already fits the pattern because of the first document, so the request for
  // 404 is what shows that the second tap was handled.
  await expect.poll(async () => (await server.requests({ path: '/v2/documenten/404' })).length).toBe(1);
  await expect.poll(() => tab.url()).toMatch(/\/document\/[^/]+\.pdf$/);
  expect(context.pages().length).toBe(before);

  await page.goBack();
  await categories(page).filter({ hasText: 'Overeenkomsten' }).click();
  // The list's title need not equal the tapped label: Overeenkomsten opens under another title,
  // while Facturen keeps its own.
  await expect(page.locator('#documentenlijst-titel')).toHaveText('Offertes & Facturen');
  await expect(rows(page).first().locator('.doc-naam')).toHaveText(/^Plaatsingsovereenkomst /);
  await expect(rows(page).first().locator('.doc-datum')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);

  await page.goBack();
  await categories(page).filter({ hasText: 'Jaaropgaven' }).click();
  await expect(page.locator('#documentenlijst-leeg')).toHaveText('Er zijn geen Jaaropgaven gevonden.');
  await expect(rows(page)).toHaveCount(0);
});

test('a document without a file opens nothing', async ({ page, context, server }) => {
  await openOverview(page, server);
  await categories(page).filter({ hasText: 'Overige documenten' }).click();
  const pagesBefore = context.pages().length;
  await rows(page).filter({ hasText: 'Document zonder bestand' }).click();
  await expect.poll(async () => (await server.requests({ path: '/v2/documenten/408' })).length).toBe(1);
  await expect(page.locator('.ui-loading')).toBeHidden();
  // Polled, because a tab prepared at the tap may still be closing when the indicator goes.
  await expect.poll(() => context.pages().length).toBe(pagesBefore);
});

test('the document tab is closed only when this tap opened it and it holds nothing yet', async ({
  page,
  context,
  server,
}) => {
  await openOverview(page, server);
  await categories(page).filter({ hasText: 'Overige documenten' }).click();
  // Chosen by what it is not, so the test does not depend on the position of the entry without a
  // file.
  const withFile = rows(page).filter({ hasNotText: 'Document zonder bestand' }).first();
  const opened = context.waitForEvent('page');
  await withFile.click();
  const tab = await opened;
  await expect.poll(() => tab.url()).toMatch(/\/document\/[^/]+\.pdf$/);
  const shown = tab.url();

  // A document without a file leaves the tab, and the document it shows, alone.
  await rows(page).filter({ hasText: 'Document zonder bestand' }).click();
  await expect.poll(async () => (await server.requests({ path: '/v2/documenten/408' })).length).toBe(1);
  await expect(page.locator('.ui-loading')).toBeHidden();
  expect(tab.isClosed()).toBe(false);
  expect(tab.url()).toBe(shown);

  // With the tab closed, a failed request leaves no empty tab behind.
  await tab.close();
  // Counted after the close, so a tab left over from the failed tap would make the number one
  // higher.
  const before = context.pages().length;
  // Set only now: the first tap needed a working answer to leave a tab with a document in it.
  await server.control('fail', { kind: 'status', status: 500, path: '/v2/documenten/*' });
  await withFile.click();
  await expect(page.locator('.tarvik-overlay', { hasText: 'Er is een verbindingsfout opgetreden' })).toBeVisible();
  await expect(page.locator('.ui-loading')).toBeHidden();
  await expect.poll(() => context.pages().length).toBe(before);
});

test('a later opening draws the stored copy before the answer; logout clears it', async ({ page, server }) => {
  await openOverview(page, server);
  await expect(categories(page)).toHaveCount(4);
  // Set before the reload, so the next load of the overview is the one that waits. The earlier
  // opening has already filled the stored copy.
  await server.control('fail', { kind: 'hold', path: '/v2/documenten', times: 1 });
  await page.reload();
  await expect(page.locator('#tijdlijn')).toBeVisible();
  await page.locator('#tijdlijn .menucontent a[href="#documenten"]').click();
  await expect(categories(page).locator('.doc-aantal')).toHaveText(['2', '2', '0', '3']);
  // The request is still held after the counts were seen, so they cannot have come from its
  // answer.
  await expect.poll(() => server.state.held.length).toBe(1);
  await server.control('release');

  await page.locator('#documenten .menu_uitloggen').click();
  await page.locator('#vraagdialoog .vraag-antwoord').filter({ hasText: 'Ja' }).click();
  await expect(page.locator('#voorpagina')).toBeVisible();
  // Logout leaves the key in place with the JSON text `false`; a removed key would give null and
  // fail here.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('TarvikOuderV1_documenten'))).toBe('false');
});

test('with hostile content the document screens show the names as text and open nothing unsafe', async ({
  page,
  context,
  server,
}) => {
  // Has to precede `openOverview`, which loads the first document; the fixture fails the test at
  // its end if anything was recorded.
  watchForScripts(page);
  await server.control('hostile', { on: true });
  await openOverview(page, server);
  await categories(page).filter({ hasText: 'Overige documenten' }).click();
  // Finding the mark proves that the hostile names arrived and were drawn, which gives the zero
  // count below its meaning.
  await expect(rows(page).first()).toContainText(HOSTILE_MARK);
  await expect(page.locator('#documentenlijst-overzicht script, #documentenlijst-overzicht [onerror]')).toHaveCount(0);
  const pagesBefore = context.pages().length;
  // The address comes back as a script address: refused, the prepared tab closed again.
  await rows(page).first().click();
  await expect.poll(async () => (await server.requests({ path: '/v2/documenten/406' })).length).toBe(1);
  await expect(page.locator('.ui-loading')).toBeHidden();
  await expect.poll(() => context.pages().length).toBe(pagesBefore);
});

test('on a desktop a long name wraps beside its date, which stays in sight on the first line', async ({
  page,
  server,
}) => {
  const long = 'Overeenkomst buitenschoolse opvang Daan de Vries met een heel lange naam die niet op één regel past';
  // 224 characters without a space (35 + 12 × 15 + 9), so this name can only wrap by breaking
  // inside a word.
  const unbroken = 'Overeenkomst_buitenschoolse_opvang_' + 'zonder_spaties_'.repeat(12) + 'einde.pdf';
  // The three names cover one line, wrapping at spaces and wrapping without any. The answer must
  // be in place before the overview loads.
  await server.control('respond', {
    path: '/v2/documenten',
    verb: 'INDEX',
    data: {
      facturen: [],
      jaaropgaven: [],
      overig: [],
      offertes: [
        { ID: 402, NAAM: 'Kort', AANGEMAAKT_OP: '2024-01-02T10:00:00' },
        { ID: 405, NAAM: `${long} ${long}`, AANGEMAAKT_OP: '2024-01-02T10:00:00' },
        { ID: 407, NAAM: unbroken, AANGEMAAKT_OP: '2024-01-02T10:00:00' },
      ],
    },
  });
  await openOverview(page, server);
  for (const width of [1280, 1024]) {
    await page.setViewportSize({ width, height: 800 });
    // The list is opened on the first pass only; the second pass measures the same open list after
    // the resize.
    if (width === 1280) await categories(page).filter({ hasText: 'Overeenkomsten' }).click();
    await expect(rows(page)).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      const row = await rows(page).nth(i).boundingBox();
      const name = await rows(page).nth(i).locator('.doc-naam').boundingBox();
      const date = await rows(page).nth(i).locator('.doc-datum').boundingBox();
      // `boundingBox` gives null for an element that is not visible; the check also narrows the
      // types for the sums below.
      if (!row || !name || !date) throw new Error(`row ${i} not laid out`);
      // Inside the row, right of the name, and level with the name's first line.
      expect(date.x + date.width, `row ${i} at ${width}`).toBeLessThanOrEqual(row.x + row.width);
      expect(date.y + date.height).toBeLessThanOrEqual(row.y + row.height);
      expect(name.x + name.width).toBeLessThanOrEqual(date.x);
      // With a name starting at 100 and a date 20 high, the date must start above 120. Centred
      // beside a name 60 high it would start at 120 and fail.
      expect(date.y).toBeLessThan(name.y + date.height);
    }
    await expect(rows(page).nth(2).locator('.doc-datum')).toHaveText('02/01/2024');
  }
});
