/*
 * Puts the timeline and documents screens through failed requests, 200 answers of the wrong shape,
 * and answers or dictionary texts that contain markup. The failure tests first let a normal login
 * succeed, then arrange the fault and trigger a load, so that what the screen held before can be
 * compared with what it holds after. `FAILURES` is a table from which the loop makes one timeline
 * test per entry. The markup tests set their canned data before the login, because the timeline
 * loads as part of it.
 */
import { test, expect, login, stored, type StandInServer } from './fixtures';
import type { BrowserContext, Page } from '@playwright/test';

// Failing networks and servers: every load ends its indicator with a message,
// and an answer that is not the screen's form replaces nothing.

const TABLET = { width: 1024, height: 768 };
const rows = (page: Page) => page.locator('#tijdlijn-list > li');
const categories = (page: Page) => page.locator('#documenten-overzicht > li');
// Other requests of the moment (pictures, the unread count) may say the same at once.
const overlay = (page: Page, text: string) => page.locator('.tarvik-overlay', { hasText: text }).first();

/** Shortens the connector's time limit, so a held request fails within the test. */
async function shortTimeLimit(page: Page, ms: number): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the limit travels
  // as an argument. It changes the running app object only; a reload would bring the normal limit
  // back.
  await page.evaluate((limit) => {
    const app = (window as unknown as { Application: { connectionManager: { connector: { timeoutMs: number } } } })
      .Application;
    app.connectionManager.connector.timeoutMs = limit;
  }, ms);
}

/**
 * One way for a request to fail, together with what the user and the server should notice of it.
 */
interface Failure {
  /**
   * Becomes part of the test's title, so it has to differ between entries.
   */
  name: string;
  /** Makes the next request of that path fail. */
  arrange(server: StandInServer, page: Page, context: BrowserContext, path: string): Promise<void>;
  /**
   * Part of the overlay's text is enough to match.
   */
  message: string;
  /** Whether the failing request reaches the server. */
  sent: boolean;
}

const FAILURES: Failure[] = [
  {
    name: 'a dropped connection',
    // Without a count: the browser sends a request again once when a kept-alive connection drops.
    arrange: async (server, _page, _context, path) => void (await server.control('fail', { kind: 'drop', path })),
    message: 'Er is een verbindingsfout opgetreden',
    sent: true,
  },
  {
    name: 'a browser that is offline',
    // Cuts off the whole browser context, so the path plays no part, and it lasts until
    // `setOffline(false)`.
    arrange: (_server, _page, context) => context.setOffline(true),
    message: 'Er is geen internet verbinding, probeer het later opnieuw',
    sent: false,
  },
  {
    name: 'a request the server holds past the time limit',
    // Only one request is held, so the later refresh is answered normally. The shortened limit
    // stays in force for the rest of the test, and that refresh must finish within it too.
    arrange: async (server, page, _context, path) => {
      await server.control('fail', { kind: 'hold', path, times: 1 });
      await shortTimeLimit(page, 1500);
    },
    message: 'Er is een verbindingsfout opgetreden',
    sent: true,
  },
];

// Runs while the tests are being collected, so each entry becomes a separate test with its own
// page and a freshly reset server.
for (const failure of FAILURES) {
  test(`timeline: ${failure.name} ends the indicator with a message; "Vernieuw" works again`, async ({
    page,
    context,
    server,
  }) => {
    await login(page, server, '#tijdlijn', { viewport: TABLET });
    await expect(rows(page).first()).toBeVisible();
    const shown = await rows(page).count();
    // The login has already loaded the timeline, so the log is compared with this number and not
    // with zero.
    const before = (await server.requests({ path: '/v2/tijdlijn/' })).length;
    await failure.arrange(server, page, context, '/v2/tijdlijn/');
    await page.locator('#tijdlijn-refresh').click();
    await expect(overlay(page, failure.message)).toBeVisible();
    await expect(page.locator('.ui-loading')).toBeHidden();
    // A failed refresh must neither empty the list nor add to it.
    await expect(rows(page)).toHaveCount(shown);
    const after = (await server.requests({ path: '/v2/tijdlijn/' })).length;
    // Only "more than before" is asked, because the browser may repeat a dropped request: one
    // logged request can become three instead of two. Offline, the number must not move at all.
    if (failure.sent) expect(after).toBeGreaterThan(before);
    else expect(after).toBe(before);

    // Both calls are made whichever failure was arranged; the one that does not apply changes
    // nothing. Without `clearFailures` the drop, set without a count, would hit the next refresh
    // as well.
    await context.setOffline(false);
    await server.control('clearFailures');
    await page.locator('#tijdlijn-refresh').click();
    // With the fault gone, one tap must add exactly one request, counted from the number after the
    // failure.
    await expect.poll(async () => (await server.requests({ path: '/v2/tijdlijn/' })).length).toBe(after + 1);
    await expect(page.locator('.ui-loading')).toBeHidden();
  });
}

test('documents: a dropped connection on the first opening ends the indicator; "Terug" can be tapped', async ({
  page,
  server,
}) => {
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  // Set after the login and before the first opening, so there is no stored copy to draw and the
  // overview has to stay empty.
  await server.control('fail', { kind: 'drop', path: '/v2/documenten' });
  await page.locator('#tijdlijn .menucontent a[href="#documenten"]').click();
  await expect(overlay(page, 'Er is een verbindingsfout opgetreden')).toBeVisible();
  await expect(page.locator('.ui-loading')).toBeHidden();
  await expect(categories(page)).toHaveCount(0);
  // Playwright clicks only an element that can receive the pointer, so an indicator or overlay
  // still covering the button would fail the test here.
  await page.locator('#documenten [data-rel="back"]').click();
  await expect(page.locator('#tijdlijn')).toBeVisible();
});

test.describe('a 200 answer that is not the screen’s form keeps the stored copy', () => {
  // Valid JSON sent with a success status, so only a check of its form can tell it from real data.
  const NOTICE = { error: 'maintenance' };

  test('timeline', async ({ page, server }) => {
    await login(page, server, '#tijdlijn', { viewport: TABLET });
    await expect(rows(page).first()).toBeVisible();
    const shown = await rows(page).count();
    const copy = await stored(page, 'tijdlijn');
    // Without this check, a copy that was empty from the start would pass the comparison further
    // down.
    expect(Array.isArray(copy) && copy.length > 0).toBe(true);

    await server.control('respond', { path: '/v2/tijdlijn/', answer: NOTICE });
    await page.locator('#tijdlijn-refresh').click();
    await expect(overlay(page, 'Het laden is mislukt, probeer het later opnieuw')).toBeVisible();
    await expect(page.locator('.ui-loading')).toBeHidden();
    await expect(rows(page)).toHaveCount(shown);
    // This element carries the text for a timeline without entries; a wrong answer must not be
    // taken for an empty list.
    await expect(page.locator('#tijdlijn-bericht')).toBeHidden();
    expect(await stored(page, 'tijdlijn')).toEqual(copy);

    // The next start still has the copy to draw, while the server keeps sending its notice.
    await page.reload();
    await expect(page.locator('#tijdlijn')).toBeVisible();
    await expect(rows(page)).toHaveCount(shown);
  });

  test('documents', async ({ page, server }) => {
    await login(page, server, '#tijdlijn', { viewport: TABLET });
    await page.locator('#tijdlijn .menucontent a[href="#documenten"]').click();
    await expect(categories(page).locator('.doc-aantal')).toHaveText(['2', '2', '0', '3']);
    const copy = await stored(page, 'documenten');

    // The notice comes once as the whole body and once under `data`. The second would get past a
    // check that only asks whether `data` is there.
    for (const answer of [NOTICE, { data: NOTICE }]) {
      // Removes the previous round's canned answer, so that only the new one is in force.
      await server.control('clearResponses');
      await server.control('respond', { path: '/v2/documenten', answer });
      await page.locator('#documenten-refresh').click();
      await expect(overlay(page, 'Het laden is mislukt, probeer het later opnieuw')).toBeVisible();
      await expect(page.locator('.ui-loading')).toBeHidden();
      await expect(categories(page).locator('.doc-aantal')).toHaveText(['2', '2', '0', '3']);
      expect(await stored(page, 'documenten')).toEqual(copy);
    }
  });
});

test('a link in server markup opens a window of its own and never nests in an entry’s link', async ({
  page,
  context,
  server,
}) => {
  // Answers the outside address within the browser, so no network is needed. The route is set on
  // the context because it must also cover the window the link opens, which a route on the page
  // would not do for its first request.
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>elders</p>' }),
  );
  const day = '2026-12-30T08:15:00';
  // One link asks for `_self` and the other names no target; both must end up with `_blank`. The
  // first stands in a plain entry, the second in an entry that is itself a link.
  await server.control('respond', {
    path: '/v2/tijdlijn/',
    data: [
      {
        TYPE: 'A',
        KIND_ID: 0,
        DAG: day,
        BESCHRIJVING: 'Zie <a href="https://example.org/menu" target="_self">het menu</a>',
      },
      {
        TYPE: 'G',
        TYPE_ID: 901,
        TYPE_SOORT: 'C',
        KIND_ID: 0,
        DAG: day,
        BESCHRIJVING: 'Lees <a href="https://example.org/verder"><b>verder</b></a>',
        MEDIA: [],
      },
    ],
  });
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  const app = page.url();

  const link = page.locator('#tijdlijn-list li.tl-A .tl-tweede a');
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  const opened = context.waitForEvent('page');
  await link.click();
  const popup = await opened;
  await expect.poll(() => popup.url()).toBe('https://example.org/menu');
  // `noopener` leaves the new window without a reference to the app, so it cannot steer the app's
  // page.
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).toBe(app);
  await expect(page.locator('#tijdlijn')).toBeVisible();

  // Inside the tappable entry the link's text stays, its tag does not.
  const entry = page.locator('#tijdlijn-list li.tl-G');
  // The one link is the entry's own `a.tl-link`; if the server's tag had stayed, there would be
  // two. Its `b` is kept, so only the link tag is dropped.
  await expect(entry.locator('a')).toHaveCount(1);
  await expect(entry.locator('a.tl-link b')).toHaveText('verder');
  await entry.click();
  await expect(page.locator('#notitie_detail')).toBeVisible();
  // The detail page does not wrap the text in a link, so here the server's link survives, with the
  // same attributes as in the timeline.
  const detailLink = page.locator('#notitie-detail-inhoud a', { hasText: 'verder' });
  await expect(detailLink).toHaveAttribute('target', '_blank');
  await expect(detailLink).toHaveAttribute('rel', 'noopener noreferrer');
});

test('dictionary texts that are markup show as markup, cleaned', async ({ page, server }) => {
  // Each text surfaces in a different place: the documents title, the empty timeline, the heading
  // of an arrival entry and the login error.
  await server.control('customer', {
    set: {
      vertalingen: {
        doc_title: 'Documenten &amp; <b>meer</b><img src=x-hostile onerror=alert(1)>',
        tijdlijn_geen_regels: 'Nog <i>niets</i> &amp; niemand',
        Aankomst: '<b>Binnen</b>',
        login_geldigeemail: 'Vul uw <b>e-mail</b> in',
      },
    },
  });
  // Sent once, with an empty description, so the entry's heading shows the dictionary text for
  // `Aankomst`.
  await server.control('respond', {
    path: '/v2/tijdlijn/',
    times: 1,
    data: [{ TYPE: 'A', KIND_ID: 0, DAG: '2026-12-30T08:15:00', BESCHRIJVING: '' }],
  });
  await login(page, server, '#tijdlijn', { viewport: TABLET });
  await expect(page.locator('#tijdlijn-list li.tl-A h3 b')).toHaveText('Binnen');

  // An empty list is a valid answer, unlike the notices above, and brings up the text for a
  // timeline without entries.
  await server.control('respond', { path: '/v2/tijdlijn/', data: [] });
  await page.locator('#tijdlijn-refresh').click();
  await expect(page.locator('#tijdlijn-bericht')).toHaveText('Nog niets & niemand');
  await expect(page.locator('#tijdlijn-bericht i')).toHaveText('niets');

  await page.locator('#tijdlijn .menucontent a[href="#documenten"]').click();
  // The comparison ignores tags and sees decoded text, so `&amp;` must appear as a single `&`, not
  // as its source.
  await expect(page.locator('#doc_title')).toHaveText('Documenten & meer');
  await expect(page.locator('#doc_title b')).toHaveText('meer');
  // The picture keeps neither its address nor its handler.
  expect(await page.locator('#doc_title img').evaluate((img) => img.getAttributeNames())).toEqual([]);

  await page.locator('#documenten .menu_uitloggen').click();
  await page.locator('#vraagdialoog .vraag-antwoord').filter({ hasText: 'Ja' }).click();
  await expect(page.locator('#voorpagina')).toBeVisible();
  // Sent without filling in anything, which brings up the dictionary's message about the e-mail
  // address.
  await page.locator('#inlog-pagina-submit').click();
  await expect(page.locator('#login-error-message b')).toHaveText('e-mail');
  await expect(page.locator('#login-error-message')).toHaveText('Vul uw e-mail in');
});
