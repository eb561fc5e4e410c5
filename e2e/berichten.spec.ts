/*
 * Follows messages and news items from the inbox or timeline to the detail view, and from there to
 * deletion, links and attachments, and sends new messages from the editor. The loop runs the
 * shared tests once per edition; the tests after it cover one edition's behaviour or a specially
 * prepared answer. The page is checked together with the server's request log: a count that does
 * not grow shows that held data was used. Since the list is kept after its first load, answers
 * that replace it are set before openInbox.
 */
import { test, expect, DEMO, login, longDate, fillLogin, watchForScripts, type StandInServer } from './fixtures';
import type { Page } from '@playwright/test';

// The inbox, the message view and the new-message editor against the stand-in
// server, in both editions. A tablet-sized window: the menu is the sidebar.

const TABLET = { width: 1024, height: 768 };
/**
 * The pin given at login decides which edition the app runs as; the edition number itself only
 * serves the test titles and the expectations that differ.
 */
const EDITIONS = [
  { edition: 13, pin: '1234' },
  { edition: 11, pin: '4321' },
] as const;

/**
 * Counts day dividers as well as items, so an index or a total taken from it includes both.
 */
const entries = (page: Page) => page.locator('#berichten-inhoud > li');
/**
 * Messages and news items are numbered separately and can share an id, as 308 does, so the type is
 * needed to find one row.
 */
const entry = (page: Page, id: number, type: 'bericht' | 'nieuws') =>
  page.locator(`#berichten-inhoud a[data-id="${id}"][data-type="${type}"]`);
const content = (page: Page) => page.locator('#inbox-bericht-content');

/**
 * Returns only when a first row is drawn and the loading indicator is gone, so that request counts
 * taken afterwards start from a settled page.
 */
async function openInbox(page: Page, server: StandInServer, pin: string): Promise<void> {
  await login(page, server, '#tijdlijn', { pin, viewport: TABLET });
  await page.locator('#tijdlijn .menucontent a[href="#berichten"]').click();
  await expect(page.locator('#berichten')).toBeVisible();
  await expect(entries(page).first()).toBeVisible();
  await expect(page.locator('.ui-loading')).toBeHidden();
}

for (const { edition, pin } of EDITIONS) {
  test.describe(`edition ${edition}`, () => {
    test('messages and news in one list, newest first, a divider per day', async ({ page, server }) => {
      await openInbox(page, server, pin);
      // Flattens each row to one string, so order, type and classes are compared in one go.
      // Dividers hold no link, so they are told apart by their role and marked with a leading bar.
      const items = await entries(page).evaluateAll((lis) =>
        lis.map((li) => {
          const link = li.querySelector('a[data-id]');
          if (li.getAttribute('data-role') === 'list-divider') return `| ${li.textContent}`;
          return `${link?.getAttribute('data-id')} ${link?.getAttribute('data-type')} ${li.className}`;
        }),
      );
      // The whole list is fixed: 14 items under 7 dividers. The dates are relative to the day of
      // the run. Rows without "gelezen" are the unread ones, and on the fifth day the news item
      // 308 stands directly before the message 308.
      expect(items).toEqual([
        `| ${longDate(0)}`,
        '301 bericht inbox-regel gelezen',
        '601 nieuws inbox-regel gelezen nieuws',
        '303 bericht inbox-regel gelezen',
        `| ${longDate(-1)}`,
        '302 bericht inbox-regel',
        '304 nieuws inbox-regel gelezen nieuws',
        `| ${longDate(-2)}`,
        // Same moment: the message stays ahead of the news item.
        '306 bericht inbox-regel',
        '606 nieuws inbox-regel gelezen nieuws',
        `| ${longDate(-3)}`,
        '307 bericht inbox-regel',
        `| ${longDate(-4)}`,
        '308 nieuws inbox-regel gelezen nieuws',
        '308 bericht inbox-regel',
        '602 nieuws inbox-regel gelezen nieuws',
        `| ${longDate(-5)}`,
        '305 bericht inbox-regel',
        `| ${longDate(-6)}`,
        '605 bericht inbox-regel gelezen',
        '604 bericht inbox-regel gelezen',
      ]);
      // The two ends of a day. Item 602 at 00:00 closes its day instead of sliding into the day
      // before, and message 302 at 23:59 opens its day instead of moving to the next. A time zone
      // shift in the parsing would break one of them.
      await expect(entry(page, 602, 'nieuws').locator('.inbox-tijd')).toHaveText('00:00');
      await expect(entry(page, 302, 'bericht').locator('.inbox-tijd')).toHaveText('23:59');
      // One thumbnail, of the first photo, with the whole list beside it.
      const thumb = entry(page, 301, 'bericht').locator('img.inbox-image');
      // The thumbnail carries its own id and the full list, here 9201 out of 9201 and 9202.
      await expect(thumb).toHaveAttribute('data-mediaid', '9201');
      await expect(thumb).toHaveAttribute('data-mediaids', '9201,9202');
      await expect(thumb).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      // The news text is markup: shown formatted, not as tags.
      await expect(entry(page, 601, 'nieuws').locator('.inbox-onderwerp b')).toHaveText('zomerfeest');

      // A second visit draws the held list without asking.
      const asked = (await server.requests({ path: '/v2/berichten' })).length;
      await page.locator('#berichten .menucontent a[href="#tijdlijn"]').click();
      await page.locator('#tijdlijn .menucontent a[href="#berichten"]').click();
      // The total includes the dividers, so the second drawing must give the same 21 rows.
      await expect(entries(page)).toHaveCount(items.length);
      expect(await server.requests({ path: '/v2/berichten' })).toHaveLength(asked);
    });

    test('a message and a news item with the same id each open their own content', async ({ page, server }) => {
      await openInbox(page, server, pin);
      await entry(page, 308, 'bericht').click();
      // Each body names its own kind and number, so a mix-up of the two items with id 308 shows in
      // the text.
      await expect(content(page)).toContainText('Dit is het bericht 308, niet het nieuws 308.');
      await expect(page.locator('#inbox-bericht-verwijder')).toBeVisible();
      await page.goBack();
      await entry(page, 308, 'nieuws').click();
      await expect(content(page)).toContainText('Dit is het nieuws 308, niet het bericht 308.');
      await expect(content(page)).not.toContainText('Dit is het bericht 308');
      // Only messages can be deleted, so the button that was visible for the message must be
      // hidden again for the news item.
      await expect(page.locator('#inbox-bericht-verwijder')).toBeHidden();
      // A row's text joins label and value without a space, which gives "AfzenderTarvik". Edition
      // 13 names the group as the sender of this item instead.
      await expect(page.locator('#inbox-bericht-header tr').first()).toHaveText(
        edition === 13 ? 'AfzenderGroep Boefjes' : 'AfzenderTarvik',
      );
      await page.goBack();
      // Held: the second opening asks nothing.
      await entry(page, 308, 'bericht').click();
      await expect(content(page)).toContainText('Dit is het bericht 308');
      // The message was opened twice and the news item once, yet each address was asked once. One
      // shared cache entry for id 308 would have shown the wrong body above.
      expect(await server.requests({ path: '/v2/berichten/308' })).toHaveLength(1);
      expect(await server.requests({ path: '/v2/groepgebeurtenis/308' })).toHaveLength(1);
    });

    test('a timeline news row shows at once without a server call; a timeline message loads', async ({
      page,
      server,
    }) => {
      await login(page, server, '#tijdlijn', { pin, viewport: TABLET });
      // The tests tell timeline rows apart by class: tl-L for a news item and tl-I for a message.
      const news = page.locator('#tijdlijn-list > li.tl-L').first();
      await expect(news).toBeVisible();
      await news.click();
      await expect(page.locator('#inbox-bericht')).toBeVisible();
      // For edition 13 the sender differs per row, so the pattern only asks for some name after
      // the label that does not begin with "Tarvik".
      await expect(page.locator('#inbox-bericht-header tr').first()).toHaveText(
        edition === 13 ? /^Afzender(?!Tarvik).+/ : 'AfzenderTarvik',
      );
      await expect(content(page).locator('#detail-beschrijving')).not.toBeEmpty();
      // Its photos through the photo cache, as many as the row lists.
      const media = (await news.locator('img.tl-foto').getAttribute('data-media'))?.split(',') ?? [];
      // The row lists its photos as ids joined by commas, so "9201,9202" would call for two images
      // in the view.
      await expect(content(page).locator('img.news-image')).toHaveCount(media.length);
      for (const photo of await content(page).locator('img.news-image').all())
        await expect(photo).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      await expect(page.locator('#inbox-bericht-verwijder')).toBeHidden();
      // No request for a single news item means that the view was filled from what the timeline
      // row already held.
      expect(await server.requests({ path: '/v2/groepgebeurtenis/*' })).toHaveLength(0);
      await page.goBack();
      await page.locator('#tijdlijn-list > li.tl-I').first().click();
      await expect(page.locator('#inbox-bericht-verwijder')).toBeVisible();
      const asked = await server.requests({ path: '/v2/berichten/*' });
      // The wildcard also matches the unread count used by the badge, which is left out here. What
      // remains is the one request for the message.
      expect(asked.filter((r) => !r.path.endsWith('/ongelezen'))).toHaveLength(1);
    });

    test('a slow answer for an earlier item is never shown over a later one', async ({ page, server }) => {
      await openInbox(page, server, pin);
      // Opening 305 first leaves real content behind in the view, so the emptiness checked further
      // on is a result of clearing and not of a fresh page.
      await entry(page, 305, 'bericht').click();
      await expect(page.locator('#inbox-bericht-verwijder')).toBeVisible();
      await page.goBack();
      // Only the first request for 301 is held, and the hold is set before the tap that causes it.
      await server.control('fail', { kind: 'hold', path: '/v2/berichten/301', times: 1 });
      await entry(page, 301, 'bericht').click();
      // While it loads nothing of the last message shows, and nothing can be deleted.
      await expect(page.locator('#inbox-bericht')).toBeVisible();
      await expect(content(page)).toBeEmpty();
      await expect(page.locator('#inbox-bericht-verwijder')).toBeHidden();
      await page.goBack();
      await entry(page, 302, 'bericht').click();
      await expect(content(page)).toContainText('Donderdag om 19:30 is de ouderavond.');
      // The wait is started before the release, as the answer could otherwise pass before anyone
      // listens. It is awaited only after the release.
      const late = page.waitForResponse((r) => r.url().includes('/v2/berichten/301'));
      await server.control('release');
      await late;
      // When the late answer is rightly ignored nothing on the page changes, so a short pause is
      // the only way to give a wrong redraw its chance.
      await page.waitForTimeout(100);
      await expect(content(page)).toContainText('ouderavond');
      await expect(content(page)).not.toContainText('Beste ouders');
      // The earlier answer was kept: opening it now asks nothing more.
      await page.goBack();
      await entry(page, 301, 'bericht').click();
      await expect(content(page)).toContainText('Beste ouders');
      // The single request is the one that was held. Its answer was not shown at the time but
      // still kept, so the last opening finds it.
      expect(await server.requests({ path: '/v2/berichten/301' })).toHaveLength(1);
    });

    test('delete asks, deletes the message shown and goes back; the badge refreshes on the view', async ({
      page,
      server,
    }) => {
      await openInbox(page, server, pin);
      // The badge has been asked for before this point, so the test remembers the count and looks
      // for growth instead of a fixed number.
      const badgeCalls = (await server.requests({ path: '/v2/berichten/ongelezen' })).length;
      await entry(page, 303, 'bericht').click();
      await expect(content(page)).toContainText('Vanaf volgende maand');
      await expect
        .poll(async () => (await server.requests({ path: '/v2/berichten/ongelezen' })).length)
        .toBeGreaterThan(badgeCalls);
      // The read message leaves the count.
      await expect(page.locator('#inbox-bericht li.berichten .count').first()).toHaveText(/^[23]$/);

      // "Nee" sends nothing and goes back as well.
      await page.locator('#inbox-bericht-verwijder').click();
      await expect(page.locator('#vraagdialoog')).toContainText('Wilt u dit bericht verwijderen?');
      await page.locator('#vraagdialoog a.vraag-antwoord', { hasText: 'Nee' }).click();
      await expect(page.locator('#berichten')).toBeVisible();
      // No path is given, so a DELETE for any address would be caught.
      expect(await server.requests({ verb: 'DELETE' })).toHaveLength(0);

      // The answer "Nee" also left the message, so it has to be opened again before the second
      // attempt.
      await entry(page, 303, 'bericht').click();
      await expect(content(page)).toContainText('Vanaf volgende maand');
      await page.locator('#inbox-bericht-verwijder').click();
      await page.locator('#vraagdialoog a.vraag-antwoord', { hasText: 'Ja' }).click();
      await expect(page.locator('#berichten')).toBeVisible();
      // Comparing the full list of paths proves two things at once: one DELETE was sent, and it
      // named the message shown.
      await expect
        .poll(async () => (await server.requests({ verb: 'DELETE' })).map((r) => r.path))
        .toEqual(['/v2/berichten/303']);
      // The inbox reloads by itself.
      await expect(entry(page, 303, 'bericht')).toHaveCount(0);
      // A list that is empty while it reloads would also lack 303. Seeing 302 again shows that the
      // list was really redrawn.
      await expect(entry(page, 302, 'bericht')).toHaveCount(1);
    });

    test('a new message reaches the server as typed and the inbox shows it', async ({ page, server }) => {
      await openInbox(page, server, pin);
      await page.locator('#inbox-nieuwbericht').click();
      await expect(page.locator('#nieuwbericht_editor')).toBeVisible();
      await expect(page.locator('#nieuw_bericht')).toHaveText(
        'Hier kunt u snel een bericht schrijven aan de groep(en) van uw kinderen.',
      );
      await expect(page.locator('#nieuwbericht_foutmelding')).toBeHidden();
      // The first child has two groups: the group picker shows both.
      const groepen = page.locator('#nieuwbericht-select-groep option');
      // The check covers names and order, so a group of the other child in the picker would fail
      // it.
      await expect(groepen).toHaveText(['Zonnestraaltjes', 'Peuterspeelzaal De Bij']);
      await expect(page.locator('#nieuwbericht-groep')).toBeVisible();

      // Empty fields: only the first complaint, nothing sent.
      await page.locator('#nieuwbericht-versturen').click();
      // Both fields are empty here, but the subject is checked first; the complaint about the body
      // comes only once a subject is filled in.
      await expect(page.locator('body')).toContainText('Het onderwerp is leeg');
      // Quotes, an ampersand, accents and an emoji outside the basic Unicode plane, so an error in
      // escaping or encoding would change the text. The body adds line breaks and a literal tag.
      const subject = 'Vraag over "knutselen" & crème brûlée 🎨';
      const text = 'Beste juf,\n\nKan Daan morgen <b>eerder</b> opgehaald worden? Groetjes & tot ziens 😊';
      await page.locator('#nieuwbericht-onderwerp').fill(subject);
      await page.locator('#nieuwbericht-versturen').click();
      await expect(page.locator('body')).toContainText('Het bericht is leeg');
      expect(await server.requests({ path: '/v2/berichten', verb: 'POST' })).toHaveLength(0);

      // The second child has one group: the picker hides, the message goes to that group.
      await page.locator('#nieuwbericht-select-kind-button').click();
      // The index counts from zero, so this is the second child.
      await page.locator('li[role="option"]').nth(1).click();
      await expect(page.locator('#nieuwbericht-groep')).toBeHidden();
      await page.locator('#nieuwbericht-inhoud').fill(text);

      // A send under way: further taps do nothing.
      await server.control('fail', { kind: 'hold', path: '/v2/berichten', verb: 'POST', times: 1 });
      // The hold keeps this send open, so the next tap certainly falls while it is still under
      // way.
      await page.locator('#nieuwbericht-versturen').click();
      // Forced, because Playwright would otherwise wait until the button can receive the click,
      // and the answer is released only after this line.
      await page.locator('#nieuwbericht-versturen').click({ force: true });
      await server.control('release');
      await expect(page.locator('#berichten')).toBeVisible();
      const sent = await server.requests({ path: '/v2/berichten', verb: 'POST' });
      expect(sent).toHaveLength(1);
      // 203 is the only group of the second child. It must be sent although its picker is hidden,
      // and it must replace the first child's group chosen before.
      expect(sent[0]!.data).toMatchObject({ onderwerp: subject, bericht: text, groep_id: '203' });
      // The inbox reloads and lists it first, as text.
      const first = entries(page).nth(1);
      // The row looked at is the second one in the list, since the first is the divider of the
      // day.
      await expect(first.locator('h3')).toHaveText(/^Fam\. /);
      await expect(first.locator('.inbox-onderwerp strong')).toHaveText(subject);
      await first.locator('a').click();
      // The line breaks add no characters to the text of the view, so "juf," is directly followed
      // by "Kan" in the expected string.
      await expect(content(page).locator('.inbox-body')).toHaveText(text.replace(/\n/g, ''));
      // The typed tag must appear as characters; a bold element would mean that the text was read
      // as markup.
      await expect(content(page).locator('.inbox-body b')).toHaveCount(0);
    });

    test('hostile content: bodies keep their formatting and safe links and run nothing', async ({ page, server }) => {
      watchForScripts(page);
      // Switched on before the login, so that the list and the bodies loaded from then on already
      // carry the hostile content.
      await server.control('hostile', { on: true });
      await openInbox(page, server, pin);
      await entry(page, 301, 'bericht').click();
      const body = content(page).locator('.inbox-body');
      await expect(body).toContainText('Beste ouders');
      await expect(body.locator('p').first()).toBeVisible();
      if (edition === 13) await expect(body.locator('a.gevonden-link').first()).toBeVisible();
      // Gives scripts and event handlers in the content a moment to run, so that a late one is
      // still noticed.
      await page.waitForTimeout(100);
      const links = await content(page)
        .locator('a[href]')
        .evaluateAll((as) => as.map((a) => [a.getAttribute('href') ?? '', a.getAttribute('target')]));
      // Without this the loop would pass on a body that had lost all its links.
      expect(links.length).toBeGreaterThan(0);
      for (const [href, target] of links) {
        // Web, mail and phone addresses may remain, and a bare "#" for links handled inside the
        // app. That last kind opens no new window, so it is exempt from the target check.
        expect(href).toMatch(/^(?:https?:|mailto:|tel:|#$)/);
        if (href !== '#') expect(target).toBe('_blank');
      }
      await page.goBack();
      await entry(page, 601, 'nieuws').click();
      await expect(content(page)).toContainText('zomerfeest');
      // Cleaning must not go too far: the bold word of the news text has to survive.
      await expect(content(page).locator('b', { hasText: 'zomerfeest' })).toBeVisible();
    });
  });
}

test('a news text with a link keeps its inbox entry one link: its text, photo and time open the news item', async ({
  page,
  server,
}) => {
  // The verb INDEX stands for the request for the list; the answer for the single item is set
  // separately below with GET. The two texts differ, so the test can tell the detail view from the
  // list.
  await server.control('respond', {
    path: '/v2/groepgebeurtenis/',
    verb: 'INDEX',
    data: [
      {
        ID: 650,
        GEBEURTENIS: 'N',
        TITEL: 'Feest',
        OPMERKING: '<p>Zie <a href="https://example.nl/x">de site</a> voor <b>meer</b>.</p>',
        DAG: '2030-01-01T10:00:00',
        MEDIA: '9201',
      },
    ],
  });
  await server.control('respond', {
    path: '/v2/groepgebeurtenis/650',
    verb: 'GET',
    data: { ID: 650, GEBEURTENIS: 'N', TITEL: 'Feest', OPMERKING: 'Het feest', DAG: '2030-01-01T10:00:00' },
  });
  await openInbox(page, server, '1234');
  const link = entry(page, 650, 'nieuws');
  await expect(link).toHaveCount(1);
  // The inner link is reduced to its words while the bold part stays an element. Links cannot be
  // nested in HTML: a second one inside the row would end the first and split the entry.
  await expect(link.locator('.inbox-onderwerp')).toHaveText('Zie de site voor meer.');
  await expect(link.locator('.inbox-onderwerp b')).toHaveText('meer');
  await expect(link.locator('a')).toHaveCount(0);
  const photo = link.locator('img.inbox-image');
  await expect(photo).toHaveCount(1);
  await expect(link.locator('.inbox-tijd')).toHaveText('10:00');
  // The photo is fitted once it has loaded; tap after that, so the text stays where it is.
  await expect(photo).toHaveAttribute('src', /^data:image\//);
  // The photo counts as fitted once it is loaded and has a width in its style. Before that the
  // text could move between finding it and tapping it.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.style.width !== '')).toBe(true);
  // Taps the very words that were a link in the server's text; they must now open the item like
  // the rest of the row.
  await link.getByText('de site').click();
  await expect(page.locator('#inbox-bericht')).toBeVisible();
  await expect(content(page)).toContainText('Het feest');
  expect(await server.requests({ path: '/v2/groepgebeurtenis/650' })).toHaveLength(1);
});

test('edition 13 links addresses, e-mail, phones and handles in the body text; hash tags stay text', async ({
  page,
  server,
  context,
}) => {
  await openInbox(page, server, '1234');
  await entry(page, 301, 'bericht').click();
  const body = content(page).locator('.inbox-body');
  const found = body.locator('a.gevonden-link');
  await expect(found.first()).toBeVisible();
  // Reads text, address and rel together, so a right label on a wrong address does not go
  // unnoticed.
  const links = await body
    .locator('a')
    .evaluateAll((as) => as.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('rel')]));
  const noopener = 'noopener noreferrer';
  // The comparison covers the complete list in order, so an extra link, such as one on the hash
  // tag, would fail it. Detected addresses are normalised: "020-1234567" becomes tel:0201234567,
  // "+31 6 12345678" keeps its plus sign, and a bare www address gets https in front.
  expect(links).toEqual([
    // The first link lost its tags; the second stays as the server wrote it.
    ['www.example.nl/verslag', 'https://www.example.nl/verslag', noopener],
    ['020-1234567', 'tel:0201234567', noopener],
    ['+31 6 12345678', 'tel:+31612345678', noopener],
    ['info@example.nl', 'mailto:info@example.nl', noopener],
    ['www.example.nl/contact', 'https://www.example.nl/contact', noopener],
    [
      'https://ouders.example.nl/agenda?week=12&groep=201',
      'https://ouders.example.nl/agenda?week=12&groep=201',
      noopener,
    ],
    ['@zonnestraaltjes', 'https://x.com/zonnestraaltjes', noopener],
  ]);
  await expect(body).toContainText('Bekijk de foto’s op onze website');
  await expect(body).toContainText('#zomerfeest');
  // Attachments: three links in the server's order; a tap opens the document once.
  await expect(content(page).locator('.inbox-attachment a.reference')).toHaveText([
    'Factuur van deze maand',
    /^Plaatsingsovereenkomst /,
    'Nieuwsbrief',
  ]);
  // The listener is set up before the tap, because the new window can open before the click call
  // returns.
  const opened = context.waitForEvent('page');
  await content(page).locator('a.reference', { hasText: 'Factuur van deze maand' }).click();
  await opened;
  const asked = await server.requests({ path: '/v2/documenten/401' });
  // One request for the document shows that a single tap is not handled twice.
  expect(asked).toHaveLength(1);
});

test('a hostile body never becomes a link with an unsafe address', async ({ page, server }) => {
  watchForScripts(page);
  // The body mixes script addresses in plain, entity-encoded and escaped form with attempts to
  // break out of an attribute. The bold word at its end serves as a marker.
  await server.control('respond', {
    path: '/v2/berichten/302',
    data: {
      VERSTUURD_OP: '2024-05-01T10:00',
      AFZENDER: 'x',
      ONTVANGER: 'y',
      ONDERWERP: 'z',
      INHOUD:
        '<p>javascript:alert(1) jav&#x61;script:alert(2) www.example.nl/"><img src=x-hostile onerror=alert(3)> ' +
        '&lt;a href="javascript:alert(4)"&gt;klik&lt;/a&gt; data:text/html,&lt;script&gt;alert(5)&lt;/script&gt; ' +
        'vbscript:msgbox(6) @a"onmouseover=alert(7) mail x"onmouseover=alert(8)@example.nl <b>vet</b></p>',
      references: [],
    },
  });
  await openInbox(page, server, '1234');
  await entry(page, 302, 'bericht').click();
  const body = content(page).locator('.inbox-body');
  // The bold word closes the body, so finding it shows that the text was drawn to its end and kept
  // its formatting.
  await expect(body.locator('b')).toHaveText('vet');
  // Detection has to have produced links before they are collected; a list read too early could be
  // empty, and the loop would then check nothing.
  await expect(body.locator('a.gevonden-link').first()).toBeVisible();
  await page.waitForTimeout(100);
  const links = await body.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
  // Stricter than the shared test: neither plain http nor a bare "#" is expected in this body.
  for (const href of links) expect(href).toMatch(/^(?:https:|mailto:|tel:)/);
  expect(await body.locator('a[onmouseover], img[onerror], script').count()).toBe(0);
  // The script address is not removed but left as readable text, which does nothing when tapped.
  await expect(body).toContainText('javascript:alert(1)');
});

test('edition 11 shows the body after the first link only, without detected links', async ({ page, server }) => {
  await openInbox(page, server, '4321');
  await entry(page, 301, 'bericht').click();
  const body = content(page).locator('.inbox-body');
  await expect(body).toContainText('Volg @zonnestraaltjes');
  // The test expects that no further links appear, so there is nothing to wait for; the pause
  // leaves time for detection that should not happen.
  await page.waitForTimeout(100);
  // The exact list holds one link, so the phone numbers and mail address that edition 13 links in
  // this same message must stay plain text here.
  await expect(body.locator('a')).toHaveText(['www.example.nl/verslag']);
});

test('without a child in care only the notice shows and nothing can be sent', async ({ page, server }) => {
  // Groups of a child that is not among the login's children.
  await server.control('respond', {
    path: '/v2/kindgroepen/',
    data: [{ KIND_ID: 999, GROEP_ID: 201, GROEP_NAAM: 'Zonnestraaltjes' }],
  });
  // The group belongs to child 999, so no child of this login matches a group and the editor has
  // nobody to write for. The answer is set before the login, in time for the first request.
  await openInbox(page, server, '1234');
  await page.locator('#inbox-nieuwbericht').click();
  await expect(page.locator('#nieuwbericht_foutmelding')).toHaveText(
    'Geen van uw kinderen is op dit moment geregistreerd voor kinderopvang',
  );
  await expect(page.locator('#nieuwbericht_editor')).toBeHidden();
});

test('an account without groups gets the notice', async ({ page, server }) => {
  // This test logs in step by step because it needs another account than the default one. The
  // window size is therefore set here, before the page opens, to get the sidebar menu used below.
  await page.setViewportSize(TABLET);
  await page.goto(server.url);
  await fillLogin(page, '1234', 'een@example.nl', DEMO.password);
  await expect(page.locator('#tijdlijn')).toBeVisible();
  await page.locator('#tijdlijn .menucontent a[href="#berichten"]').click();
  await page.locator('#inbox-nieuwbericht').click();
  // Having no groups at all must end in the same state as having only unrelated ones: the notice
  // shows and the editor is hidden.
  await expect(page.locator('#nieuwbericht_foutmelding')).toBeVisible();
  await expect(page.locator('#nieuwbericht_editor')).toBeHidden();
});
