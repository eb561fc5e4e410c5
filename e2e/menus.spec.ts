/*
 * Tests log in through the login helper, which is told the page to start on, and then read the
 * rendered document: texts, classes, computed styles and visibility. Server answers that must
 * differ during login are set with server.control beforehand. The describe blocks fix the
 * viewport, which decides whether the icon page or the sidebar is the menu under test. Several
 * pages carry their own copy of the sidebar, so the sidebar locators start with the id of the page
 * they mean.
 */
import { test, expect, HOSTILE_MARK, login, openAppPage } from './fixtures';

// The phone and tablet menus, the logout question, the overlays and the
// customer's look and words, against the stand-in server.

const PHONE = { width: 390, height: 844 };
/**
 * Wide enough for the sidebar menu to be visible; at the PHONE size the sidebar menu of the child
 * page is hidden.
 */
const TABLET = { width: 1024, height: 768 };

/**
 * The order counts: toHaveText with an array wants the same number of entries in the same
 * sequence. Positions 5 to 7 are the children, which is why the tests below use nth(5) for SANNE
 * and nth(6) for DAAN. The text is read from the DOM without CSS transforms, so the capitals must
 * be in the text itself. DEBUG belongs in the list although it starts hidden, because hidden
 * elements are matched as well.
 */
const PHONE_TEXTS = [
  'TIJDLIJN',
  'BERICHTEN',
  'VERZOEKEN',
  'DOCUMENTEN',
  'FOTOALBUM',
  'SANNE',
  'DAAN',
  'NOOR',
  'OVER DEZE APP',
  'DEBUG',
];

test.describe('phone', () => {
  test.use({ viewport: PHONE });

  test('the icon menu: entries, icons, hidden debug entry, and no tablet sidebar', async ({ page, server }) => {
    await login(page, server, '#menupagina');
    const items = page.locator('#menupagina .menu_iconen .menu-grid li');
    await expect(items.locator('.phone_menu_text')).toHaveText(PHONE_TEXTS);
    // new_messages depends on the unread count, which arrives on its own, so it is cut out before
    // comparing: 'berichten color_1 new_messages' becomes 'berichten color_1'. evaluateAll does
    // not retry, and relies on the text check above having waited for the full list.
    const classes = await items.evaluateAll((lis) => lis.map((li) => li.className.replace(/\s*\bnew_messages\b/, '')));
    // The colour number follows the position in the list, children included. A child's entry has
    // no name class of its own, just its colour.
    expect(classes).toEqual([
      'tijdlijn color_0',
      'berichten color_1',
      'verzoeken color_2',
      'documenten color_3',
      'fotoalbum color_4',
      'color_5',
      'color_6',
      'color_7',
      'info color_8',
      'debug color_9',
    ]);
    // The child icons and every entry icon are drawn.
    await expect(items.nth(6).locator('.menu_icon_groot.menu_icon_jongen')).toBeVisible();
    await expect(items.nth(5).locator('.menu_icon_groot.menu_icon_meisje')).toBeVisible();
    // An element without a background picture computes to 'none', which fails the url( pattern.
    // The slice covers indexes 0 to 8 and so leaves out the last entry, debug.
    const icons = await items
      .locator('.menu_icon_groot')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage));
    for (const image of icons.slice(0, 9)) expect(image).toMatch(/^url\(/);

    // The debug entry appears after a tap on the logo.
    const debug = page.locator('#menupagina li.debug');
    // Checked before the tap, so that the later visibility can be put down to the tap on the logo.
    await expect(debug).toBeHidden();
    await page.locator('#menupagina .logo_phone').click();
    await expect(debug).toBeVisible();

    // A child's entry opens the child page; content pages show no tablet menu.
    await items.nth(6).locator('a').click();
    await expect(page.locator('#kind')).toBeVisible();
    await expect(page.locator('#kind .menusidebar .menucontent')).toBeHidden();
    // A string is compared with the whole text, so the greeting must be empty apart from white
    // space.
    await expect(page.locator('#kind .welcome_user')).toHaveText('');
  });

  test('a plain entry opens its page', async ({ page, server }) => {
    await login(page, server, '#menupagina');
    await page.locator('#menupagina .menu_iconen li.documenten a').click();
    await expect(page.locator('#documenten')).toBeVisible();
    // Pages are steps in the browser's history: going back must show the menu again instead of
    // leaving the app.
    await page.goBack();
    await expect(page.locator('#menupagina')).toBeVisible();
  });
});

test.describe('tablet', () => {
  test.use({ viewport: TABLET });

  test('the sidebar menu highlights the shown page, the pages that belong to it, and a child', async ({
    page,
    server,
  }) => {
    await login(page, server, '#tijdlijn');
    const menu = page.locator('#tijdlijn .menusidebar .menucontent');
    await expect(menu).toBeVisible();
    // The hidden debug entry counts here too; that it is not yet visible is checked separately
    // below.
    await expect(menu.locator('li > a')).toHaveText([
      'TIJDLIJN',
      'BERICHTEN',
      'VERZOEKEN',
      'DOCUMENTEN',
      'FOTOALBUM',
      'SANNE',
      'DAAN',
      'NOOR',
      'OVER DEZE APP',
      'DEBUG',
    ]);
    // The highlight sits in two places, on the link and on the icon beside it, so both are
    // checked.
    await expect(menu.locator('a[href="#tijdlijn"]')).toHaveClass(/\bactive\b/);
    await expect(menu.locator('li.tijdlijn .menu_icon_tablet')).toHaveClass(/\bactive\b/);
    await expect(menu.locator('li.debug')).toBeHidden();

    await menu.locator('a[href="#berichten"]').click();
    // The new page has its own copy of the menu. The highlight must have moved in that copy, which
    // is why the timeline link is checked there for its absence.
    const berichten = page.locator('#berichten .menucontent');
    await expect(page.locator('#berichten')).toBeVisible();
    await expect(berichten.locator('a[href="#berichten"]')).toHaveClass(/\bactive\b/);
    await expect(berichten.locator('a[href="#tijdlijn"]')).not.toHaveClass(/\bactive\b/);

    // A page of the entry's data-child list keeps the entry highlighted.
    await openAppPage(page, '#nieuwbericht', {});
    await expect(page.locator('#nieuwbericht')).toBeVisible();
    await expect(page.locator('#nieuwbericht .menucontent a[href="#berichten"]')).toHaveClass(/\bactive\b/);

    // A child's entry: its link and its icon stay highlighted on the child page.
    await page.locator('#nieuwbericht .menucontent a[data-id="102"]').click();
    await expect(page.locator('#kind')).toBeVisible();
    const kind = page.locator('#kind .menucontent');
    // The children's entries share the one page #kind, so the page's id cannot tell which child is
    // shown; data-id does. Here 102 must be marked and 101 must not.
    await expect(kind.locator('a[data-id="102"]')).toHaveClass(/\bactive\b/);
    // The icon is a sibling of the link and the child's list item has no name class, so the item
    // is found through the link it contains.
    await expect(kind.locator('li:has(> a[data-id="102"]) > .menu_icon_tablet')).toHaveClass(/\bactive\b/);
    await expect(kind.locator('a[data-id="101"]')).not.toHaveClass(/\bactive\b/);
    // Exactly one link may be marked, which also rules out a highlight left behind on the messages
    // entry.
    await expect(kind.locator('a.active')).toHaveCount(1);
  });

  test('the debug entry shows in every sidebar after a tap on a logo and opens the debug screen', async ({
    page,
    server,
  }) => {
    await login(page, server, '#tijdlijn');
    await page.locator('#tijdlijn .menucontent .logo').click();
    await expect(page.locator('#tijdlijn .menucontent li.debug')).toBeVisible();
    await page.locator('#tijdlijn .menucontent a.menu_debug').click();
    await expect(page.locator('#debug-scherm')).toBeVisible();
    // This is another page's copy of the sidebar, and no logo was tapped there: the one tap on the
    // timeline must count for both.
    await expect(page.locator('#debug-scherm .menucontent li.debug')).toBeVisible();
  });

  // The two counts lie on either side of the limit: 10 has two digits but does not get the class,
  // 11 does. The const assertion keeps the pairs as tuples, so count stays a number and twodigits
  // a boolean.
  for (const [count, twodigits] of [
    [10, false],
    [11, true],
  ] as const) {
    test(`the unread badge with ${count} ${twodigits ? 'has' : 'has no'} twodigits`, async ({ page, server }) => {
      // Set before the login, so that the count the app fetches while starting is already this
      // one.
      await server.control('respond', { path: '/v2/berichten/ongelezen', data: count });
      await login(page, server, '#tijdlijn');
      const badge = page.locator('#tijdlijn li.berichten .menu_icon_berichten .circle_count .count');
      await expect(badge).toHaveText(String(count));
      // The list item carries its own mark for unread messages, apart from the number in the
      // badge.
      await expect(page.locator('#tijdlijn li.berichten')).toHaveClass(/\bnew_messages\b/);
      if (twodigits) await expect(badge).toHaveClass(/\btwodigits\b/);
      else await expect(badge).not.toHaveClass(/\btwodigits\b/);
    });
  }

  test('the unread badge stays when its count comes before the children list', async ({ page, server }) => {
    await server.control('respond', { path: '/v2/berichten/ongelezen', data: 4 });
    // Holding the children list back by 400 ms lets the count of 4 arrive first, the order in
    // which filling in the children's entries could wipe the badge.
    await server.control('fail', { kind: 'delay', ms: 400, path: '/v2/kinderen' });
    await login(page, server, '#tijdlijn');
    await expect(page.locator('#tijdlijn li.berichten .menu_icon_berichten .circle_count .count')).toHaveText('4');
  });
});

test.describe('logout question', () => {
  test.use({ viewport: TABLET });

  test('"Nee" closes the question one step back; "Ja" logs out and the login page keeps the customer look', async ({
    page,
    server,
  }) => {
    await login(page, server, '#tijdlijn');
    const dialog = page.locator('#vraagdialoog');
    await page.locator('#tijdlijn .menu_uitloggen').click();
    await expect(dialog).toBeVisible();
    await expect(page.locator('#vraagdialoog-titel')).toHaveText('Uitloggen');
    await expect(page.locator('#vraag-dialoog-content .vraag-tekst')).toHaveText('Wilt u uitloggen ?');
    // Both the answers and their order are fixed by this check.
    await expect(page.locator('#vraag-dialoog-content a.vraag-antwoord')).toHaveText(['Ja', 'Nee']);
    await page.locator('#vraag-dialoog-content a.vraag-antwoord', { hasText: 'Nee' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('#tijdlijn')).toBeVisible();

    // Asking again on the same page also shows that the dialog can be reopened after it was closed
    // with "Nee".
    await page.locator('#tijdlijn .menu_uitloggen').click();
    await expect(dialog).toBeVisible();
    await page.locator('#vraag-dialoog-content a.vraag-antwoord', { hasText: 'Ja' }).click();
    await expect(page.locator('#voorpagina')).toBeVisible();
    await expect(page.locator('#login-form-email')).toBeVisible();
    // Settings are stored as JSON text, so an emptied name is stored as two quotes and parses to
    // an empty string. A missing key becomes null and fails the check: logging out must blank the
    // name, not remove the entry.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('TarvikOuderV1_username'))) ?? 'null')).toBe('');
    // The stored customer sheet is in force on the login page after the restart.
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--klant-kleur').trim()),
    ).toBe('#e8731a');
  });
});

test.describe('overlays', () => {
  test.use({ viewport: PHONE });

  test('two overlays at once lie at the same place and each ends on its own timer, through a page change', async ({
    page,
    server,
  }) => {
    await login(page, server, '#menupagina');
    // Both messages are raised in one call, so they are up together. The first ends after 1500 ms
    // and the second after 4000 ms, which leaves about 2.5 seconds in which exactly one is on
    // screen.
    await page.evaluate(() => {
      const app = (
        window as unknown as {
          Application: {
            utils: { popupMessage(t: string, ms?: number): void; popErrorMessage(t: string, ms?: number): void };
          };
        }
      ).Application;
      app.utils.popupMessage('Opgeslagen', 1500);
      app.utils.popErrorMessage('Er ging iets mis', 4000);
    });
    const boxes = page.locator('.tarvik-overlay');
    await expect(boxes).toHaveCount(2);
    // nth follows document order, so the message raised first also comes first in the body.
    await expect(boxes.nth(0)).toHaveClass(/\bpopupmessage\b/);
    await expect(boxes.nth(0).locator('h4')).toHaveText('Opgeslagen');
    // The inline top is read, not the measured position: equal values show that the second box is
    // not moved down to make room for the first.
    const tops = await boxes.evaluateAll((els) => els.map((el) => (el as HTMLElement).style.top));
    expect(tops).toEqual(['100px', '100px']);
    // Hanging directly under the body keeps a message outside the page sections, so hiding a
    // section on a page change does not hide the message with it.
    expect(await boxes.nth(0).evaluate((el) => el.parentElement === document.body)).toBe(true);
    await page.locator('#menupagina .menu_iconen li.verzoeken a').click();
    await expect(page.locator('#verzoeken')).toBeVisible();
    // Retries until the 1500 ms message is gone. The one left must be the error message, which
    // shows that neither the page change nor the first timer ended it.
    await expect(boxes).toHaveCount(1);
    await expect(boxes.first().locator('h4')).toHaveText('Er ging iets mis');
    // The longer limit leaves room for what remains of the 4000 ms timer.
    await expect(boxes).toHaveCount(0, { timeout: 8000 });
  });
});

test.describe('customer look and words', () => {
  test.use({ viewport: TABLET });

  test('customer texts reword the menu, and the stored sheet applies from the first page on', async ({
    page,
    context,
    server,
  }) => {
    // This pin leads to a customer with its own words and colour: DAGVERLOOP for the timeline, and
    // #2e8b57 where the logout test above finds #e8731a.
    await login(page, server, '#tijdlijn', { pin: '9001' });
    await expect(page.locator('#tijdlijn .menucontent li.tijdlijn > a')).toHaveText('DAGVERLOOP');
    // Pages of one context share localStorage, so this page starts with the sheet and texts that
    // the first one stored.
    const second = await context.newPage();
    await second.setViewportSize(TABLET);
    // The sheet and texts are in place before the first page shows, even before the automatic login answers.
    await server.control('fail', { path: '/v2/validatie', kind: 'hold' });
    await second.goto(server.url);
    await expect(second.locator('#voorpagina')).toBeVisible();
    // At equal specificity the later rule wins, so the customer's sheet has to be the last one in
    // the head to override the app's own styles.
    const head = await second.evaluate(() => {
      const sheets = Array.from(document.head.querySelectorAll('link[rel="stylesheet"], style'));
      const last = sheets[sheets.length - 1];
      return {
        last: last?.tagName,
        text: last?.textContent,
        colour: getComputedStyle(document.documentElement).getPropertyValue('--klant-kleur').trim(),
      };
    });
    expect(head).toEqual({ last: 'STYLE', text: ':root { --klant-kleur: #2e8b57; }', colour: '#2e8b57' });
    await server.control('clearFailures');
  });

  test('script and event-handler markup in customer texts, sheet and children names shows as harmless text', async ({
    page,
    server,
  }) => {
    // Signs that injected markup ran: a dialog, a page error, a request it made.
    // (The sanitiser's own inert parse of the markup is reported as a policy
    // violation by the browser, so that report is no sign here.)
    const ran: string[] = [];
    // With a listener in place Playwright no longer closes dialogs by itself; an unanswered one
    // would block the page and hang the test.
    page.on('dialog', (d) => {
      ran.push(d.message());
      void d.dismiss();
    });
    page.on('pageerror', (e) => ran.push(e.message));
    page.on('request', (r) => {
      if (r.url().includes('x-hostile')) ran.push(r.url());
    });
    // The sheet starts with a closing style tag, which would end the style element early if the
    // text were written into the page as HTML. The texts cover a plain entry, an allowed tag with
    // a handler, and a question.
    await server.control('customer', {
      set: {
        css: '</style><script>alert("css")</script><img src=x-hostile onerror=alert(1)>',
        vertalingen: {
          menu_tijdlijn: 'Tijd<img src=x-hostile onerror=alert(1)><script>alert(2)</script>',
          menu_berichten: '<b onclick="alert(3)">Post</b>',
          'Wilt u uitloggen ?': 'Stoppen?<svg onload=alert(4)></svg>',
        },
      },
    });
    await server.control('hostile', { on: true, scope: 'text' });
    await login(page, server, '#tijdlijn');
    const menu = page.locator('#tijdlijn .menucontent');
    // The switch also appends its payload to every customer text.
    await expect(menu.locator('li.tijdlijn > a')).toHaveText(/^TIJD/);
    await expect(menu.locator('img[src], script, svg, iframe, [onclick], [onerror], [onload]')).toHaveCount(0);
    await expect(menu.locator('a[href^="javascript"]')).toHaveCount(0);
    // Harmless formatting is kept and just the handler goes: the bold tag survives, with its text
    // in capitals, and its onclick attribute is gone.
    await expect(menu.locator('li.berichten > a b')).toHaveText('POST');
    expect(await menu.locator('li.berichten > a b').getAttribute('onclick')).toBeNull();
    // Children names are shown as text, in capitals.
    const names = await menu.locator('a[data-type="kind"]').allTextContents();
    expect(names).toHaveLength(3);
    // The mark must be there in capitals like the rest of the name: the markup is shown as
    // characters, not dropped.
    for (const name of names) expect(name).toContain(HOSTILE_MARK.toUpperCase());
    // No element at all may sit inside a child's link, which is stricter than for the customer
    // texts, where bold is allowed.
    await expect(menu.locator('a[data-type="kind"] *')).toHaveCount(0);

    await page.locator('#tijdlijn .menu_uitloggen').click();
    await expect(page.locator('#vraag-dialoog-content .vraag-tekst')).toHaveText(/^Stoppen\?/);
    await expect(
      page.locator('#vraagdialoog').locator('img[src], script, svg, iframe, [onerror], [onload]'),
    ).toHaveCount(0);
    expect(
      await page.evaluate(() => document.querySelectorAll('script:not([type="module"]), img[src="x-hostile"]').length),
    ).toBe(0);
    // Comes last, so that everything opened above has had its chance to set off a sign.
    expect(ran).toEqual([]);
  });

  test('a child whose id is not a whole number gets no tap', async ({ page, server }) => {
    // Placed in a web address, the first id would climb to another path through its '..' parts.
    // The second child is ordinary and serves as the comparison.
    await server.control('account', {
      children: [
        { ID: '7/../../avatar', KIND_ROEPNAAM: 'Raar', KIND_VOLLEDIGE_NAAM: 'Raar Kind', KIND_GESLACHT: 'Jongen' },
        { ID: 201, KIND_ROEPNAAM: 'Gewoon', KIND_VOLLEDIGE_NAAM: 'Gewoon Kind', KIND_GESLACHT: 'Meisje' },
      ],
    });
    await login(page, server, '#tijdlijn');
    const menu = page.locator('#tijdlijn .menucontent');
    // The odd child is still listed by name; it is the tap that is withheld.
    await expect(menu.locator('a[data-type="kind"]')).toHaveText(['RAAR', 'GEWOON']);
    await menu.locator('a[data-type="kind"]', { hasText: 'RAAR' }).click();
    await expect(page.locator('#tijdlijn')).toBeVisible();
    // The ordinary child does open its page, so the missing reaction above comes from the id and
    // not from a menu without taps.
    await menu.locator('a[data-id="201"]').click();
    await expect(page.locator('#kind')).toBeVisible();
  });
});
