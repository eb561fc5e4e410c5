import { test, expect, HOSTILE_MARK, login, longDate, watchForScripts, type StandInServer } from './fixtures';
import type { Page } from '@playwright/test';

// The requests list, the request detail per type and the withdrawal, against the stand-in server.

const TABLET = { width: 1024, height: 768 };
const LOCATION = 'Locatie Kinderopvang De Zonnebloem';

/**
 * A locator is looked up again at each use, so it stays usable after the list is redrawn.
 */
const list = (page: Page) => page.locator('#verzoeken-inhoud');
const button = (page: Page) => page.locator('#verzoekdetail-intrekken');

/**
 * Without a pin the key is left out of the options altogether, so login falls back on its own
 * choice instead of receiving undefined.
 */
async function openList(page: Page, server: StandInServer, pin?: string): Promise<void> {
  await login(page, server, '#tijdlijn', { viewport: TABLET, ...(pin ? { pin } : {}) });
  await page.locator('#tijdlijn .menucontent a[href="#verzoeken"]').click();
  await expect(page.locator('#verzoeken')).toBeVisible();
  // The page can be visible while its rows are still on their way; waiting for the loading sign to
  // go keeps later checks from reading a half-filled list.
  await expect(page.locator('.ui-loading')).toBeHidden();
}

/** The detail rows: a divider as its text, a row as [label, value], exactly as shown. */
function detailRows(page: Page): Promise<Array<string | [string, string]>> {
  // evaluateAll reads what is there at that moment and does not wait, so callers must first make
  // sure the rows are drawn. A row without a label or value cell gives an empty text in that
  // place, which then shows up as a difference in the comparison.
  return page
    .locator('#verzoekdetail-data > li')
    .evaluateAll((items) =>
      items.map((li) =>
        li.getAttribute('data-role') === 'list-divider'
          ? (li.textContent ?? '')
          : ([
              li.querySelector('.verzoek-label')?.textContent ?? '',
              li.querySelector('.verzoek-waarde')?.textContent ?? '',
            ] as [string, string]),
      ),
    );
}

async function openRequest(page: Page, id: number): Promise<void> {
  await list(page).locator(`a[data-id="${id}"]`).click();
  await expect(page.locator('#verzoekdetail')).toBeVisible();
  await expect(page.locator('.ui-loading')).toBeHidden();
  // Needed because detailRows does not wait: without it an empty list could be read before the
  // first row is drawn.
  await expect(page.locator('#verzoekdetail-data > li').first()).toBeVisible();
}

/**
 * The three rows that the childcare types share after their divider. The bank account changes, 704
 * and 710, name no child and so write their status row themselves.
 */
const basis = (status: string, kind: string, soort: string): Array<[string, string]> => [
  ['Status', status],
  ['Kind', kind],
  ['Opvangsoort', soort],
];

/**
 * The rows are functions so that the dates, counted from today, are worked out when the test runs
 * and not when the file loads. In this table the button is expected for requests that are new or
 * on hold, and not for accepted, rejected, withdrawn or unknown ones. The order matters: a test
 * below takes 707 by its index.
 */
const EVERY_TYPE: Array<{ id: number; withdraw: boolean; rows: () => Array<string | [string, string]> }> = [
  {
    id: 701,
    withdraw: true,
    rows: () => [
      'Inschrijving',
      ...basis('Nieuw nog niet verwerkt', 'Sanne de Vries', 'Dagopvang'),
      ['Start datum', longDate(30)],
      ['Eind datum', longDate(395)],
    ],
  },
  {
    id: 702,
    withdraw: false,
    rows: () => [
      'Kind',
      ...basis('Geaccepteerd', 'Daan de Vries', 'Buitenschoolse opvang'),
      ['Start datum', longDate(14)],
      ['Eind datum', longDate(200)],
      ['Locatie', LOCATION],
    ],
  },
  {
    id: 703,
    withdraw: false,
    rows: () => [
      'Aanvraag',
      ...basis('Ingetrokken', 'Sanne de Vries', 'Peuteropvang'),
      ['Start datum', longDate(-20)],
      ['Eind datum', longDate(100)],
    ],
  },
  {
    id: 704,
    withdraw: false,
    rows: () => [
      'Bankrekening wijziging',
      ['Status', 'Verzoek afgewezen'],
      ['Rekening nummer', '123456789'],
      ['Betalingswijze', 'Automatische incasso'],
      ['Tenaamstelling', 'J. de Vries'],
    ],
  },
  {
    id: 705,
    withdraw: true,
    rows: () => [
      'Verzoek incidentele opvang',
      ...basis('Verzoek staat in de wacht', 'Sanne de Vries', 'Dagopvang'),
      ['Datum', longDate(6)],
      ['Locatie', LOCATION],
      ['Product', 'Incidentele dagopvang'],
      ['Groep', 'Zonnestraaltjes'],
    ],
  },
  {
    id: 706,
    withdraw: true,
    rows: () => [
      'Verzoek ruildag',
      ...basis('Nieuw nog niet verwerkt', 'Daan de Vries', 'Dagopvang'),
      ['Ruildag van', longDate(3)],
      ['Ruildag naar', longDate(4)],
      ['Locatie', LOCATION],
      ['Groep', 'Boefjes'],
    ],
  },
  {
    id: 707,
    withdraw: true,
    // Covers the gaps in a section: Locatie Noord has no product and gets no Product row, while
    // Locatie Zuid has no days and still gets a Dagen row with an empty value. Each day name is
    // followed by a space, so two days read 'Maandag Woensdag ' with a space at the end, and the
    // comparison is exact.
    rows: () => [
      'Extra Opvang',
      ...basis('Verzoek staat in de wacht', 'Sanne de Vries', 'Dagopvang'),
      ['Start datum', longDate(7)],
      ['Eind datum', longDate(60)],
      'Locaties',
      ['Locatie', LOCATION],
      ['Product', 'Verlengde dagopvang'],
      ['Dagen', 'Maandag Woensdag '],
      ['Locatie', 'Locatie Noord'],
      ['Dagen', 'Vrijdag '],
      ['Locatie', 'Locatie Zuid'],
      ['Product', 'Geen dagen'],
      ['Dagen', ''],
      ['Locatie', 'Locatie Oost'],
      ['Product', 'Laatste sectie'],
      ['Dagen', 'Zaterdag '],
    ],
  },
  {
    id: 708,
    withdraw: false,
    rows: () => [
      'Opzegging',
      ...basis('Geaccepteerd', 'Daan de Vries', 'Buitenschoolse opvang'),
      ['Datum', longDate(45)],
      'Locaties',
      ['Locatie', LOCATION],
      ['Product', 'BSO middag'],
      ['Dagen', 'Dinsdag Donderdag '],
      ['Locatie', 'Locatie Noord'],
      ['Product', 'BSO vakantie'],
      ['Dagen', 'Vrijdag '],
    ],
  },
  {
    id: 709,
    withdraw: true,
    rows: () => [
      'Opvang Flexibel',
      ...basis('Nieuw nog niet verwerkt', 'Sanne de Vries', 'Flexibele opvang'),
      ['Product', 'Flexibel uur'],
      ['Groep', 'Zonnestraaltjes'],
      ['Datum', longDate(2)],
      ['Tijd van', '08:30'],
      ['Tijd tot', '17:45'],
    ],
  },
  {
    id: 710,
    withdraw: false,
    // The same type as 704 with other fields filled: IBAN and BIC stand where the account number
    // and payment method were.
    rows: () => [
      'Bankrekening wijziging',
      ['Status', 'Geaccepteerd'],
      ['IBAN', 'NL91ABNA0417164300'],
      ['BIC', 'ABNANL2A'],
      ['Tenaamstelling', 'J. de Vries'],
    ],
  },
  { id: 711, withdraw: false, rows: () => ['Onbekend'] },
  { id: 712, withdraw: true, rows: () => ['Aanvraag', ['Status', 'Nieuw nog niet verwerkt']] },
];

test('the list: one divider per day in the server order, type, status and time; the customer explanation', async ({
  page,
  server,
}) => {
  await openList(page, server);
  await expect(page.locator('#verzoek_titel')).toHaveText('Hieronder ziet u uw verzoeken aan De Zonnebloem.');
  // Flattens the first five items into one list, dividers marked with dashes and rows given by
  // their id, so that a single comparison checks both grouping and order.
  const items = await list(page)
    .locator('> li')
    .evaluateAll((lis) =>
      lis
        .slice(0, 5)
        .map((li) =>
          li.getAttribute('data-role') === 'list-divider'
            ? `-- ${li.textContent}`
            : li.querySelector('a')?.getAttribute('data-id'),
        ),
    );
  // 701 and 703 were entered yesterday, 702 the day before: the server's order holds, so yesterday comes back.
  expect(items).toEqual([`-- ${longDate(-1)}`, '701', `-- ${longDate(-2)}`, '702', `-- ${longDate(-1)}`]);
  const row = (id: number) => list(page).locator(`a[data-id="${id}"]`);
  await expect(row(701).locator('h2')).toHaveText('Inschrijving');
  await expect(row(701).locator('p strong').first()).toHaveText('Nieuw nog niet verwerkt');
  await expect(row(701).locator('.ui-li-aside')).toHaveText('09:15');
  await expect(row(706).locator('h2')).toHaveText('Verzoek ruildag');
  await expect(row(705).locator('.verzoek-status')).toHaveText('Verzoek staat in de wacht');
  await expect(row(711).locator('h2')).toHaveText('Onbekend');
  await expect(row(711).locator('.verzoek-status')).toHaveText('Onbekend');
  // The twelve requests of EVERY_TYPE and 713, the one with broken details.
  await expect(list(page).locator('a[data-id]')).toHaveCount(13);
});

test('without customer texts the page explanation stays; an empty list says so', async ({ page, server }) => {
  // Set before openList, because the list is fetched when the page opens.
  await server.control('respond', { path: '/v2/verzoeken', verb: 'INDEX', data: [] });
  await openList(page, server, '4321');
  await expect(page.locator('#verzoek_titel')).toHaveText(
    'Uw verzoeken voor extra opvang worden hieronder weergegeven.',
  );
  // Given an array, toHaveText also checks the count: the message must be the only item.
  await expect(list(page).locator('> li')).toHaveText(['Er zijn geen verzoeken gevonden']);
});

test('customer markup in the explanation is sanitised', async ({ page, server }) => {
  watchForScripts(page);
  // The change is made before login, since the customer's texts arrive with the validation answer.
  // openList gets no pin here, so the test relies on login using customer 1234 by default.
  await server.control('customer', {
    pin: '1234',
    set: { vertalingen: { verzoek_titel: '<b>Let op</b>: <img src=x-hostile onerror=alert(1)>uw verzoeken' } },
  });
  await openList(page, server);
  await expect(page.locator('#verzoek_titel b')).toHaveText('Let op');
  await expect(page.locator('#verzoek_titel')).toHaveText('Let op: uw verzoeken');
  await expect(page.locator('#verzoek_titel img[onerror]')).toHaveCount(0);
});

test('one request of every type with its exact rows, each asked for once', async ({ page, server }) => {
  await openList(page, server);
  for (const c of EVERY_TYPE) {
    await openRequest(page, c.id);
    // The second argument names the request in a failure, as all types share this one line.
    expect(await detailRows(page), `request ${c.id}`).toEqual(c.rows());
    if (c.withdraw) await expect(button(page), `request ${c.id}`).toBeVisible();
    else await expect(button(page), `request ${c.id}`).toBeHidden();
    // openRequest taps a row in the list, so each round has to end there.
    await page.goBack();
    await expect(page.locator('#verzoeken')).toBeVisible();
  }
  // Opened again: the stored answer, no second request.
  await openRequest(page, 707);
  // Index 6 is request 707.
  expect(await detailRows(page)).toEqual(EVERY_TYPE[6]!.rows());
  // Request 707 has been opened twice by now, so a count of one shows that the second opening used
  // the stored answer.
  for (const c of EVERY_TYPE)
    expect(await server.requests({ path: `/v2/verzoeken/${c.id}` }), `request ${c.id}`).toHaveLength(1);
});

// One request for each status that can be withdrawn: 701 is new, 705 is on hold.
for (const id of [701, 705]) {
  test(`withdrawing request ${id}: list and detail show it, nothing is sent, reopening draws the stored answer`, async ({
    page,
    server,
  }) => {
    await openList(page, server);
    await openRequest(page, id);
    await button(page).click();
    await expect(page.locator('#vraagdialoog')).toBeVisible();
    await expect(page.locator('#vraagdialoog-titel')).toHaveText('Verzoek Annuleren');
    await expect(page.locator('#vraag-dialoog-content .vraag-tekst')).toHaveText('Wilt u dit verzoek annuleren?');
    await page.locator('#vraag-dialoog-content a', { hasText: 'Ja' }).click();
    await expect(page.locator('#verzoeken')).toBeVisible();
    await expect(list(page).locator(`a[data-id="${id}"] .verzoek-status`)).toHaveText('Ingetrokken');

    await openRequest(page, id);
    // The row's text is label and value run together, so the pattern is tied to the end only.
    await expect(page.locator('#verzoekdetail-data li', { hasText: 'Status' })).toHaveText(/Ingetrokken$/);
    await expect(button(page)).toBeHidden();
    const calls = await server.requests({ path: '/v2/verzoeken*' });
    // The wildcard takes in the list and all details, so this exact pair proves that neither the
    // withdrawal nor the reopening sent anything. It must be read before the refresh below, which
    // asks for the list again.
    expect(calls.map((c) => `${c.verb} ${c.path}`)).toEqual(['INDEX /v2/verzoeken', `GET /v2/verzoeken/${id}`]);

    // "Vernieuw" brings the server's status back to the list.
    await page.goBack();
    await page.locator('#verzoeken-refresh').click();
    await expect(list(page).locator(`a[data-id="${id}"] .verzoek-status`)).toHaveText(
      id === 701 ? 'Nieuw nog niet verwerkt' : 'Verzoek staat in de wacht',
    );
  });
}

test('"Nee" changes nothing and goes back to the list', async ({ page, server }) => {
  await openList(page, server);
  await openRequest(page, 709);
  await button(page).click();
  await page.locator('#vraag-dialoog-content a', { hasText: 'Nee' }).click();
  await expect(page.locator('#verzoeken')).toBeVisible();
  await expect(list(page).locator('a[data-id="709"] .verzoek-status')).toHaveText('Nieuw nog niet verwerkt');
  // The list alone does not show whether withdrawal is still possible, so the detail is opened
  // again to look for the button.
  await openRequest(page, 709);
  await expect(button(page)).toBeVisible();
});

test('broken details show the divider and what could be read, never the parser text', async ({ page, server }) => {
  await openList(page, server);
  await openRequest(page, 713);
  const rows = await detailRows(page);
  // The type travels beside the details in the answer, so the divider can be right even when the
  // details cannot be read.
  expect(rows[0]).toBe('Inschrijving');
  await expect(page.locator('#verzoekdetail-data')).not.toContainText(/error|line|column|rendering/i);
  await expect(button(page)).toBeHidden();
  await expect(page.locator('.ui-loading')).toBeHidden();
});

test('a slow answer for an earlier request is not drawn over a later one, and is kept', async ({ page, server }) => {
  await openList(page, server);
  // Holds back only the first answer for 701; the row is then tapped directly, because openRequest
  // would wait for rows that cannot come yet.
  await server.control('fail', { kind: 'hold', path: '/v2/verzoeken/701', times: 1 });
  await list(page).locator('a[data-id="701"]').click();
  await expect(page.locator('#verzoekdetail')).toBeVisible();
  // Leaving the page before the server has the request would not test a late answer.
  await expect.poll(async () => (await server.requests({ path: '/v2/verzoeken/701' })).length).toBe(1);
  await page.goBack();
  await openRequest(page, 704);
  await server.control('release');
  await expect.poll(async () => (await server.requests({ path: '/v2/verzoeken/701' }))[0]?.status).toBe(200);
  // The right outcome is that nothing changes, which leaves nothing to wait for; the pause gives
  // the page time to handle the late answer.
  await page.waitForTimeout(200);
  expect((await detailRows(page))[0]).toBe('Bankrekening wijziging');
  // 701 can be withdrawn and 704 cannot, so a visible button would betray that the late answer was
  // used.
  await expect(button(page)).toBeHidden();

  await page.goBack();
  await openRequest(page, 701);
  expect((await detailRows(page))[0]).toBe('Inschrijving');
  expect(await server.requests({ path: '/v2/verzoeken/701' })).toHaveLength(1);
});

test('a failed request keeps nothing: the next opening asks again', async ({ page, server }) => {
  await openList(page, server);
  // Fails once only, so that the second opening can succeed.
  await server.control('fail', { kind: 'status', status: 500, path: '/v2/verzoeken/702', times: 1 });
  await list(page).locator('a[data-id="702"]').click();
  await expect.poll(async () => (await server.requests({ path: '/v2/verzoeken/702' })).length).toBe(1);
  // The failure is reported and the app logs in again on its own.
  await expect(page.locator('#tijdlijn')).toBeVisible();
  await expect(page.locator('.ui-loading')).toBeHidden();
  await page.locator('#tijdlijn .menucontent a[href="#verzoeken"]').click();
  await openRequest(page, 702);
  expect((await detailRows(page))[0]).toBe('Kind');
  // The failed request and the repeated one; a single request would mean that the failure had been
  // stored as an answer.
  expect(await server.requests({ path: '/v2/verzoeken/702' })).toHaveLength(2);
});

test('hostile content: texts show as text and nothing in the details runs', async ({ page, server }) => {
  watchForScripts(page);
  await server.control('hostile', { on: true });
  await openList(page, server);
  for (const id of [701, 707, 708, 713]) {
    await openRequest(page, id);
    // 713 is excepted because its details are broken, so the marked text need not survive to the
    // screen.
    if (id !== 713) await expect(page.locator('#verzoekdetail-data')).toContainText(HOSTILE_MARK);
    await expect(
      page.locator('#verzoekdetail-data script, #verzoekdetail-data img, #verzoekdetail-data iframe'),
    ).toHaveCount(0);
    await page.goBack();
  }
});

test('hostile content in ids, codes and dates too: the list draws, such rows get no tap', async ({ page, server }) => {
  watchForScripts(page);
  await server.control('hostile', { on: true, scope: 'all' });
  await openList(page, server);
  // Every row must still be drawn; only the link with its id may be missing, so a bad id costs the
  // tap and not the row.
  await expect(list(page).locator('li.verzoek-rij')).toHaveCount(13);
  await expect(list(page).locator('a[data-id]')).toHaveCount(0);
  await expect(list(page).locator('.verzoek-type').first()).toHaveText('Inschrijving');
});
