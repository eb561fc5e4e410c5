/*
 * Gives the app lists far longer than the part it draws first and checks that scrolling draws the
 * rest, down to a last row that is as complete and tappable as an early one. The timeline tests
 * log in on the regular answer, build a long one from it, hand that to the server and refresh; the
 * inbox test makes up its messages before logging in. The last row has a text of its own, so
 * finding it proves that the end was drawn.
 */
import { test, expect, login, stored } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// Long lists are drawn as far as the parent scrolls. In a tablet window the
// list is its own scroll area; in a phone window the page scrolls.

const SIZES = [
  { name: 'tablet', viewport: { width: 1024, height: 768 } },
  { name: 'phone', viewport: { width: 375, height: 740 } },
] as const;

/** Scrolls to the last row drawn until `rows` holds `total` rows. */
async function scrollToEnd(rows: Locator, total: number): Promise<void> {
  // Scrolling brings the next part, and last() is looked up anew in each round, so the target
  // moves down as rows are added. The count must be exactly total: rows drawn twice fail just like
  // missing ones.
  await expect
    .poll(
      async () => {
        await rows.last().scrollIntoViewIfNeeded();
        return rows.count();
      },
      { timeout: 15_000 },
    )
    .toBe(total);
}

type Row = Record<string, unknown>;

/** The stand-in's timeline, its rows repeated, with the sandpit event once, last. */
async function longTimeline(page: Page): Promise<{ rows: Row[]; lastId: string }> {
  const answer = (await stored(page, 'tijdlijn')) as Row[];
  const sandpit = answer.find((row) => String(row.BESCHRIJVING).includes('zandbak'))!;
  // Rows of a type the timeline does not know are not drawn.
  const others = answer.filter((row) => row !== sandpit && ['A', 'V', 'G', 'I', 'D', 'L'].includes(row.TYPE as string));
  // The check below needs at least 24 others: 5 x 24 + 1 = 121 rows, well past a first part of 50.
  // The copies share their ids; the sandpit event is added once.
  const rows = [...others, ...others, ...others, ...others, ...others, sandpit];
  expect(rows.length).toBeGreaterThan(120);
  return { rows, lastId: String(sandpit.TYPE_ID) };
}

for (const { name, viewport } of SIZES) {
  test(`${name}: a long timeline draws further as the parent scrolls; a late row has its pictures and its tap`, async ({
    page,
    server,
  }) => {
    const rows = page.locator('#tijdlijn-list > li');
    // A phone lands on the menu page after login, a tablet on the timeline itself.
    if (name === 'phone') {
      await login(page, server, '#menupagina', { viewport });
      await page.locator('#menupagina a[href="#tijdlijn"]').click();
    } else await login(page, server, '#tijdlijn', { viewport });
    await expect(rows.first()).toBeVisible();
    const { rows: long, lastId } = await longTimeline(page);
    // Set only now, because the long answer is built from the regular one; the refresh fetches it.
    await server.control('respond', { path: '/v2/tijdlijn/', verb: 'INDEX', data: long });
    await page.locator('#tijdlijn-refresh').click();
    await expect(rows).toHaveCount(50);
    await expect(page.locator('.ui-loading')).toBeHidden();
    // Shows that the two sizes really test different scroll areas.
    await expect
      .poll(() => page.locator('#tijdlijn-list').evaluate((list) => getComputedStyle(list).overflowY))
      .toBe(name === 'tablet' ? 'scroll' : 'visible');

    await scrollToEnd(rows, long.length);
    const last = rows.last();
    await expect(last).toHaveAttribute('data-id', lastId);
    await expect(last.locator('img.tl-foto')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(last.locator('img.tl-avatar')).toHaveAttribute('src', /^data:image\//);
    await last.click();
    await expect(page.locator('#notitie-detail-inhoud')).toContainText('Buiten gespeeld in de zandbak');
    // Coming back must neither fall back to the first 50 rows nor lose the scroll position.
    await page.goBack();
    await expect(page.locator('#tijdlijn')).toBeVisible();
    await expect(rows).toHaveCount(long.length);
    await expect(last).toBeInViewport();
  });
}

test('a stored push event for a row beyond the first part opens its detail', async ({ page, server }) => {
  const rows = page.locator('#tijdlijn-list > li');
  await login(page, server, '#tijdlijn', { viewport: SIZES[0].viewport });
  await expect(rows.first()).toBeVisible();
  const { rows: long, lastId } = await longTimeline(page);
  await server.control('respond', { path: '/v2/tijdlijn/', verb: 'INDEX', data: long });
  await page.locator('#tijdlijn-refresh').click();
  await expect(rows).toHaveCount(50);
  // Settings are kept as JSON text, so an id 12 is written with quotes around it. The reload then
  // starts the app with the event waiting, while its row lies beyond the 50 drawn.
  await page.evaluate((eventId) => {
    localStorage.setItem('TarvikOuderV1_gebeurtenisId', JSON.stringify(eventId));
    localStorage.setItem('TarvikOuderV1_groepGebeurtenis', 'false');
  }, lastId);
  await page.reload();
  await expect(page.locator('#notitie-detail-inhoud')).toContainText('Buiten gespeeld in de zandbak');
  expect(await stored(page, 'gebeurtenisId')).toBe('');
});

test('a long inbox draws further as the parent scrolls; a late message has its photo and opens', async ({
  page,
  server,
}) => {
  // Dates count down 28 days to a month: i = 0 gives 2020-12-28, i = 28 gives 2020-11-28 and i =
  // 149 gives 2020-07-19. That keeps the days valid and the order newest first.
  const messages: Row[] = Array.from({ length: 150 }, (_, i) => ({
    ID: 302,
    AFZENDER: 'Juf Anna',
    ONDERWERP: `Bericht ${i + 1}`,
    VERSTUURD_OP: `2020-${String(12 - Math.floor(i / 28)).padStart(2, '0')}-${String(28 - (i % 28)).padStart(2, '0')}T10:00:00`,
    GELEZEN: 1,
    TYPE_SOORT: 'B',
    TYPE_ID: 302,
  }));
  // Older than the rest, so it belongs at the end, with its own id and photos.
  messages.push({
    ...messages[0],
    ID: 301,
    TYPE_ID: 301,
    ONDERWERP: 'Het oudste',
    VERSTUURD_OP: '2019-01-01T09:00:00',
    MEDIA_IDS: '9201,9202',
  });
  await server.control('respond', { path: '/v2/berichten', verb: 'INDEX', data: messages });
  await login(page, server, '#tijdlijn', { viewport: SIZES[0].viewport });
  await page.locator('#tijdlijn .menucontent a[href="#berichten"]').click();
  await expect(page.locator('.ui-loading')).toBeHidden();
  const links = page.locator('#berichten-inhoud a[data-id]');
  await expect(links.first()).toBeVisible();
  expect(await links.count()).toBeLessThan(messages.length);

  // The group news of the stand-in is newer than these messages: all of it is in the first part.
  const news = await page.locator('#berichten-inhoud a[data-id]:not([data-id="302"]):not([data-id="301"])').count();
  await scrollToEnd(links, news + messages.length);
  const last = links.last();
  await expect(last).toContainText('Het oudste');
  await expect(page.locator('#berichten-inhoud > li').last()).toHaveAttribute('class', /inbox-regel/);
  await expect(last.locator('img.inbox-image')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await last.click();
  await expect(page.locator('#inbox-bericht-content')).toContainText('Beste ouders');
});
