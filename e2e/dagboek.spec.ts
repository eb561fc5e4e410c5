import { test, expect, login, shortDate, watchForScripts, type StandInServer } from './fixtures';
import type { Page } from '@playwright/test';

// The diary against the stand-in server. Nothing in the app leads to it: the
// tests open it as a screen would, through the page manager with a child of
// the children list.

const TABLET = { width: 1024, height: 768 };
const rows = (page: Page) => page.locator('#dagboek-listview > li');

/** Logs in and waits until the home page's own loads have ended. */
async function start(page: Page, server: StandInServer): Promise<void> {
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  await expect(page.locator('#tijdlijn-list > li').first()).toBeVisible();
  // The timeline's photos and avatars hide the indicator as they arrive.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.ui-loading')).toBeHidden();
}

async function openDiary(page: Page, index: number): Promise<void> {
  await page.evaluate((at) => {
    const app = (
      window as unknown as { Application: import('../app/scripts/library/core/Application').Tarvik_Application }
    ).Application;
    const kind = app.getSessionManager().getKindLoginData()?.[at];
    if (!kind) throw new Error('no such child');
    app.getPageManager().openPage('#dagboek', { kind });
  }, index);
  await expect(page.locator('#dagboek')).toBeVisible();
}

async function diaryRequests(server: StandInServer): Promise<Array<[string, string]>> {
  return (await server.requests({ path: '/v2/gebeurtenis/*' })).map((r) => [r.path, r.data.datum ?? '']);
}

test('the diary of today: every event code with its icon, name and times, held for the next opening', async ({
  page,
  server,
}) => {
  await start(page, server);
  await openDiary(page, 0);
  await expect(rows(page)).toHaveCount(15);
  await expect(page.locator('.ui-loading')).toBeHidden();
  const today = new Date();
  expect(await diaryRequests(server)).toEqual([['/v2/gebeurtenis/101', shortDate(today)]]);
  await expect(page.locator('#dagboek-kind')).not.toBeEmpty();
  await expect(page.locator('#dagboek-datum-button')).toHaveText(
    new RegExp(`^\\w+, ${today.getDate()} \\w+ ${today.getFullYear()}$`),
  );

  const names = [
    'Sapje',
    'Brood',
    'Activiteit',
    'Medicijnen',
    'Voeding',
    'Fruit',
    'Melk (glas)',
    'Tussendoortje',
    'Verschoning',
    'Melk (fles)',
    'Opmerking',
    'Poepluier',
    'Plasluier',
    'Slapen',
  ];
  const texts = await rows(page).allTextContents();
  expect(texts.map((t) => t.replace(/^.* - /, ''))).toEqual([...names, '']);
  for (const t of texts) expect(t).toMatch(/^(\d\d:\d\d)?( - \d\d:\d\d)? - /);
  // The end times of the fixture: "945", "1445", 0 and "".
  expect(texts.some((t) => / - 09:45 - /.test(t))).toBe(true);
  expect(texts.some((t) => / - 14:45 - /.test(t))).toBe(true);
  expect(texts.some((t) => t.startsWith(' - '))).toBe(true);

  // Every known code shows its icon, really loaded; the unknown code none.
  const icons = rows(page).locator('img.dagboek-icoon');
  await expect(icons).toHaveCount(14);
  await expect(rows(page).last().locator('img')).toHaveCount(0);
  await expect
    .poll(() => icons.evaluateAll((all) => all.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length))
    .toBe(14);

  // The second child: its own list; back to the first: from memory.
  await openDiary(page, 1);
  await expect(rows(page)).toHaveText([/ - Voeding$/, / - Plasluier$/, / - Melk \(fles\)$/]);
  await openDiary(page, 0);
  await expect(rows(page)).toHaveCount(15);
  expect(await diaryRequests(server)).toHaveLength(2);
});

test('a picked day is fetched; a late answer for the earlier day is not drawn', async ({ page, server }) => {
  await start(page, server);
  await server.control('fail', { kind: 'hold', path: '/v2/gebeurtenis/101', times: 1 });
  await openDiary(page, 0);
  await expect.poll(() => diaryRequests(server)).toHaveLength(1);
  await expect(page.locator('.ui-loading')).toBeVisible();

  // The same day a year back, through the picker's day, month and year fields.
  // The indicator covers the screen; the keyboard still reaches the button.
  await page.locator('#dagboek-datum-button').focus();
  await page.keyboard.press('Enter');
  const picker = page.locator('.tarvik-datepicker');
  await expect(picker).toBeVisible();
  await picker.locator('[data-action="down"][data-field="y"]').click();
  await picker.locator('[data-action="set"]').click();
  const picked = new Date();
  picked.setFullYear(picked.getFullYear() - 1);
  await expect
    .poll(() => diaryRequests(server))
    .toEqual([
      ['/v2/gebeurtenis/101', shortDate(0)],
      ['/v2/gebeurtenis/101', shortDate(picked)],
    ]);
  await expect(page.locator('#dagboek-datum-button')).toHaveText(new RegExp(` ${picked.getFullYear()}$`));
  await expect(page.locator('.ui-loading')).toBeHidden();
  const drawn = await rows(page).allTextContents();
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(15);

  await server.control('release');
  await expect.poll(async () => (await server.requests({ path: '/v2/gebeurtenis/101' }))[0]?.status).toBe(200);
  await page.waitForTimeout(200);
  expect(await rows(page).allTextContents()).toEqual(drawn);
});

test('with hostile content the diary shows text and runs nothing', async ({ page, server }) => {
  watchForScripts(page);
  await start(page, server);
  await server.control('hostile', { on: true, scope: 'all' });
  await openDiary(page, 0);
  await expect(rows(page)).toHaveCount(15);
  await expect(page.locator('.ui-loading')).toBeHidden();
  await expect(
    page.locator('#dagboek-listview script, #dagboek-listview [onerror], #dagboek-listview svg'),
  ).toHaveCount(0);
  // Codes under the switch are no codes: no icon, no name, and no address built from them.
  await expect(rows(page).locator('img')).toHaveCount(0);
});
