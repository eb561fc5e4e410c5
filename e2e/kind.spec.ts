/*
 * Compares what the parent sees with what the server was asked, as server.requests returns the
 * recorded calls. Except for the phone test, the tests start with openKind, which sets the clocks,
 * logs in and picks a child. They then steer the server with server.control: an answer can fail,
 * be held until a release, come late or be replaced. Such a rule must be in place before the step
 * that sends the request. Requests that may arrive after the screen has changed are polled, and
 * checks that something did not happen first wait for a sign that it could have.
 */
import { test, expect, HOSTILE_MARK, HOSTILE_PAYLOAD, login, watchForScripts, type StandInServer } from './fixtures';
import type { Page } from '@playwright/test';

// The child page, the care editor and the day note against the stand-in
// server, on a fixed day: Wednesday 10 June 2026, 10:00 local time.

const TABLET = { width: 1024, height: 768 };
/**
 * Months count from 0 in this constructor, so 5 is June. The parts are read in the time zone of
 * the test process.
 */
const NOW = new Date(2026, 5, 10, 10, 0, 0);

/**
 * Server and page must agree on what today is, because the lists leave out earlier days. The
 * server gets the moment in milliseconds and stands still. In the page setFixedTime fixes the date
 * only and lets timers run, so delays there still end.
 */
async function fixClock(page: Page, server: StandInServer, now = NOW): Promise<void> {
  await server.control('clock', { now: now.getTime(), frozen: true });
  await page.clock.setFixedTime(now);
}

/**
 * The clocks are set before the login, so the first screen is already drawn for the fixed day. The
 * pin is left out of the options altogether when none is given, instead of being passed as
 * undefined.
 */
async function openKind(page: Page, server: StandInServer, id: number, pin?: string): Promise<void> {
  await fixClock(page, server);
  await login(page, server, '#tijdlijn', { viewport: TABLET, ...(pin ? { pin } : {}) });
  await kiesKind(page, id);
}

/**
 * The link is searched in the active page only, since other pages of the app can be in the
 * document at the same time. When one child is swapped for another, #kind is visible already, so
 * later steps must look for something that belongs to the new child.
 */
async function kiesKind(page: Page, id: number): Promise<void> {
  await page.locator(`.ui-page-active .menucontent a[data-type="kind"][data-id="${id}"]`).click();
  await expect(page.locator('#kind')).toBeVisible();
}

/**
 * A locator is looked up again at each use, so these helpers keep working after the list has been
 * redrawn.
 */
const dagen = (page: Page) => page.locator('#opvangkalender-lijst li.opvang-dag');
/**
 * Finds a row by the link inside it. Days that cannot be changed have no link, so they are found
 * through dagen and a text filter instead.
 */
const dagRij = (page: Page, datum: string) =>
  page.locator(`#opvangkalender-lijst li.opvang-dag:has(a[data-dag="${datum}"])`);

/**
 * Turns each recorded request into one text such as "2026-06-01 2026-06-30", so a single
 * comparison covers the range, the number and the order of the requests. Only GET counts, because
 * a day note is sent with PUT to the same path.
 */
async function monthRequests(server: StandInServer, child: number): Promise<string[]> {
  return (await server.requests({ path: `/v2/aanwezigheid/${child}`, verb: 'GET' })).map(
    (r) => `${r.data.periode_van} ${r.data.periode_tot}`,
  );
}

test('each demo child shows its name, picture, months and the days from today on', async ({ page, server }) => {
  await openKind(page, server, 101);
  await expect(page.locator('#kind-naam')).toHaveText('Sanne de Vries');
  await expect(page.locator('#kind-content img.kind_avatar_101')).toHaveAttribute('src', /^data:image\//);
  // The customer allows six months.
  await expect(page.locator('#opvangkalender-select-maand option')).toHaveText([
    'Juni 2026',
    'Juli 2026',
    'Augustus 2026',
    'September 2026',
    'Oktober 2026',
    'November 2026',
  ]);
  // Exactly one request, for the whole of June, although the list starts on the 10th.
  await expect.poll(() => monthRequests(server, 101)).toEqual(['2026-06-01 2026-06-30']);
  await expect(page.locator('.ui-loading')).toBeHidden();
  await expect(page.locator('#opvangkalender-lijst li.opvang-kop')).toHaveText(/Datum\s*Status\s*Dag notitie/);
  // Today first (status B: not changeable); nothing before today.
  const first = dagen(page).first();
  await expect(first.locator('.opvang-datum')).toHaveText('Woensdag, 10 Juni 2026');
  await expect(first.locator('.opvang-status')).toHaveText('Sanne is aanwezig');
  await expect(first.locator('a')).toHaveCount(0);
  await expect(page.locator('#opvangkalender-lijst')).not.toContainText('08 Juni');
  const morgen = dagRij(page, '2026-06-11');
  await expect(morgen.locator('.opvang-status .opvang-tekst')).toHaveText('Sanne heeft opvang');
  // The note has 24 characters, so it is cut after 20 and shows as "Opa komt vandaag oph...".
  await expect(morgen.locator('.opvang-notitie .opvang-tekst')).toHaveText(
    'Opa komt vandaag ophalen'.slice(0, 20) + '...',
  );
  await expect(morgen.locator('.opvang-pijl')).toHaveCount(2);
  await expect(dagRij(page, '2026-06-12').locator('.opvang-notitie .opvang-tekst')).toHaveText('Geen opmerkingen');
  // Incidental care with a note: neither note nor tap.
  const incidenteel = dagen(page).filter({ hasText: 'Sanne heeft incidentele opvang' });
  await expect(incidenteel.locator('.opvang-notitie')).toHaveText('');
  await expect(incidenteel.locator('a')).toHaveCount(0);
  await expect(dagen(page).filter({ hasText: 'Sanne onbekend' }).locator('a')).toHaveCount(0);
  // The two sides of the limit: this note has exactly 20 characters and stays whole. The note of
  // the next day is longer, so its first 20 are kept and the dots follow.
  await expect(dagRij(page, '2026-06-19').locator('.opvang-notitie .opvang-tekst')).toHaveText('Oma haalt op om vier');
  await expect(dagRij(page, '2026-06-20').locator('.opvang-notitie .opvang-tekst')).toHaveText(
    'Oma haalt op om vijf...',
  );
  await expect(page.locator('#opvangtekst b')).toHaveText('Afwezig melden of bericht voor groep');

  await kiesKind(page, 102);
  await expect(page.locator('#kind-naam')).toHaveText('Daan de Vries');
  // Tied to the start only, so whatever else the status cell holds after these words does not
  // matter.
  await expect(dagen(page).first().locator('.opvang-status')).toHaveText(/^Daan heeft opvang/);
  await expect(dagRij(page, '2026-06-12').locator('.opvang-status .opvang-tekst')).toHaveText('Daan heeft vakantie');

  await kiesKind(page, 103);
  await expect(page.locator('#kind-naam')).toHaveText('Noor de Vries-Bakker');
  await expect(page.locator('#opvangkalender-lijst')).toHaveText(
    'Er zijn voor uw kind geen beschikbare opvang dagen in deze maand, selecteer een andere maand!',
  );
  // The heading row is a list item too, so a month without care days shows the message alone,
  // without column titles.
  await expect(page.locator('#opvangkalender-lijst li')).toHaveCount(0);
});

test('a month change asks that whole month; a narrow screen shows short dates and no arrows', async ({
  page,
  server,
}) => {
  await openKind(page, server, 101);
  await expect(dagen(page).first()).toBeVisible();
  // The width changes after June is drawn and before July is chosen, so the July list is built for
  // the narrow screen.
  await page.setViewportSize({ width: 600, height: 800 });
  await page.locator('#opvangkalender-select-maand-button').click();
  // Accepts both forms of the select menu, the popup and the option page, so the test does not
  // depend on which one opens.
  await page.locator('.ui-selectmenu-popup, #ui-selectmenu-page').getByText('Juli 2026').click();
  // The last day follows the month: 30 for June, 31 for July.
  await expect.poll(() => monthRequests(server, 101)).toEqual(['2026-06-01 2026-06-30', '2026-07-01 2026-07-31']);
  // Next month's list starts on its first care day, in dd/mm/yyyy.
  await expect(dagen(page).first().locator('.opvang-datum')).toHaveText(/^\d{2}\/07\/2026$/);
  await expect(page.locator('#opvangkalender-lijst .opvang-pijl')).toHaveCount(0);
  await expect(page.locator('.ui-loading')).toBeHidden();
});

test('a failed month hides the indicator', async ({ page, server }) => {
  await openKind(page, server, 101);
  await expect(dagen(page).first()).toBeVisible();
  // Set once June has loaded, so the single failure falls on the next month asked.
  await server.control('fail', { kind: 'status', status: 500, path: '/v2/aanwezigheid/101', times: 1 });
  // The option values count from the current month: 0 is June, 1 July, 2 August. force skips the
  // checks on whether the element can be reached, as the native select is set directly here and
  // not through its button.
  await page.locator('#opvangkalender-select-maand').selectOption('1', { force: true });
  // The second request has to be seen first. Otherwise the indicator could be found hidden simply
  // because the request had not started yet.
  await expect.poll(async () => (await monthRequests(server, 101)).length).toBe(2);
  await expect(page.locator('.ui-loading')).toBeHidden();
});

test('an answer for a month no longer chosen is dropped', async ({ page, server }) => {
  await openKind(page, server, 101);
  await expect(dagen(page).first()).toBeVisible();
  // August is held back while the parent goes back to June: August's late answer is not drawn.
  await server.control('fail', { kind: 'hold', path: '/v2/aanwezigheid/101', times: 1 });
  // August is asked first and takes up the one hold. The request for June that follows is answered
  // at once, so the answers come in the opposite order to the questions.
  await page.locator('#opvangkalender-select-maand').selectOption('2', { force: true });
  await page.locator('#opvangkalender-select-maand').selectOption('0', { force: true });
  await expect(dagRij(page, '2026-06-11')).toBeVisible();
  await server.control('release');
  // Three good answers: June on opening, June again after the switch back, and August after the
  // release. The list can only be judged once the late one is in.
  await expect
    .poll(async () => (await server.requests({ path: '/v2/aanwezigheid/101' })).filter((r) => r.status === 200).length)
    .toBe(3);
  // Nothing visible marks an answer that is dropped, so a short fixed wait gives August the time
  // to be drawn if it were going to be.
  await page.waitForTimeout(200);
  await expect(dagRij(page, '2026-06-11')).toBeVisible();
  await expect(page.locator('#opvangkalender-lijst a[data-dag^="2026-08"]')).toHaveCount(0);
});

test('opening child A then B and tapping a day opens B’s day in the editor', async ({ page, server }) => {
  await openKind(page, server, 101);
  // The rows of the first child must be there first, or finding none of them below would prove
  // nothing.
  await expect(dagRij(page, '2026-06-12')).toBeVisible();
  // B's month is held back: A's list must be gone meanwhile.
  await server.control('fail', { kind: 'hold', path: '/v2/aanwezigheid/102', times: 1 });
  await kiesKind(page, 102);
  // Both children have a row for 12 June. A row left over from the first child would take the tap
  // below and open the wrong day.
  await expect(page.locator('#opvangkalender-lijst a')).toHaveCount(0);
  await expect(page.locator('.ui-loading')).toBeVisible();
  await server.control('release');
  // The click waits for the row, which comes only after the release.
  await dagRij(page, '2026-06-12').locator('a.opvang-status').click();
  await expect(page.locator('#opvangeditor')).toBeVisible();
  await expect(page.locator('#opvangeditor-kindnaam')).toHaveText('Daan de Vries');
  await expect(page.locator('#opvangeditor-beschrijving')).toHaveText('Op Vrijdag, 12 Juni 2026 heeft Daan vakantie.');
  // Both ends of the period start on the tapped day, so saving at once reports a single day.
  await expect(page.locator('#afwezigheid-datumvan')).toHaveValue('12/06/2026');
  await expect(page.locator('#afwezigheid-datumtot')).toHaveValue('12/06/2026');
  await expect(page.locator('#opvangeditor-knoppen label')).toHaveText([
    'Daan is afwezig',
    'Daan is ziek gemeld',
    'Daan heeft vakantie',
    'Daan heeft opvang',
  ]);
  // The editor opens on "A", absent, although this day is stored as a holiday. The tests that save
  // without choosing rely on it.
  await expect(page.locator('#opvangeditor-knoppen input[value="A"]')).toBeChecked();
});

test('the customer setting "0" keeps the picture from opening the avatar dialog', async ({ page, server }) => {
  // This child belongs to another login, hence the different PIN.
  await openKind(page, server, 121, '4321');
  await expect(page.locator('#kind-naam')).toHaveText('Lotte Visser');
  // No months setting: four months.
  await expect(page.locator('#opvangkalender-select-maand option')).toHaveCount(4);
  await page.locator('#kind-content a.kind-avatar-link').click();
  await expect(page.locator('#kind')).toBeVisible();
  // The link stays in the page under this setting; the plain cursor shows that it is not offered
  // as something to tap.
  await expect(page.locator('#kind-content a.kind-avatar-link')).toHaveCSS('cursor', 'default');
});

test('with the customer setting "1" the picture opens the avatar dialog', async ({ page, server }) => {
  await openKind(page, server, 101);
  await page.locator('#kind-content a.kind-avatar-link').click();
  // Same tap as in the test before, so the difference comes from the customer setting of this
  // login.
  await expect(page.locator('#upload-avatar-web')).toBeVisible();
});

test('hostile names, notes, statuses and customer text show as text; nothing runs', async ({ page, server }) => {
  watchForScripts(page);
  // Switched on before the login, so the names in the menu and the first month already carry the
  // hostile texts.
  await server.control('hostile', { on: true });
  // This customer text may hold formatting, unlike the names and notes. The b element has to
  // survive as an element, while the scripts, handlers and image addresses of the payload have to
  // be gone.
  await server.control('customer', {
    set: { vertalingen: { kind_afwezigheid_uitleg: `<b>Uitleg</b>${HOSTILE_PAYLOAD}` } },
  });
  await openKind(page, server, 101);
  await expect(page.locator('#kind-naam')).toContainText(HOSTILE_MARK);
  // Finding the tag in the text content means it is shown as characters; a real element would not
  // be part of the text.
  await expect(dagRij(page, '2026-06-11').locator('.opvang-status')).toContainText('<img src=x-hostile');
  await expect(dagRij(page, '2026-06-11').locator('.opvang-notitie')).toContainText('Opa komt vandaag op');
  await expect(page.locator('#opvangtekst b')).toHaveText('Uitleg');
  await expect(
    page.locator(
      '#opvangtekst script, #opvangtekst iframe, #opvangtekst svg, #opvangtekst [onerror], #opvangtekst img[src]',
    ),
  ).toHaveCount(0);

  // The editor and the day note take the same texts as text.
  await dagRij(page, '2026-06-11').locator('a.opvang-status').click();
  await expect(page.locator('#opvangeditor-kindnaam')).toContainText(HOSTILE_MARK);
  await expect(page.locator('#opvangeditor-knoppen label').first()).toContainText(HOSTILE_MARK);
  // Four choices, no more: a name inside the labels must not bring in inputs of its own.
  await expect(page.locator('#opvangeditor-knoppen input')).toHaveCount(4);
  await page.goBack();
  await dagRij(page, '2026-06-11').locator('a.opvang-notitie').click();
  // The list shows the note cut, but the field must hold it whole, with the script tag as plain
  // characters. Otherwise saving it again would lose part of the note.
  await expect(page.locator('#dagnotitie_text')).toHaveValue(
    /^Opa komt vandaag ophalen .*<script>alert\(2\)<\/script>/,
  );
  await page.goBack();

  await server.control('respond', {
    path: '/v2/aanwezigheid/101',
    verb: 'GET',
    data: [
      { DAG: '2026-06-11T00:00:00', REGISTRATIE: HOSTILE_PAYLOAD, REGISTRATIE_REDEN: HOSTILE_PAYLOAD },
      { DAG: HOSTILE_PAYLOAD, REGISTRATIE: 'O' },
    ],
  });
  // Choosing another month makes the page ask again, which brings in the answer prepared above.
  await page.locator('#opvangkalender-select-maand').selectOption('1', { force: true });
  // Two entries were sent and one row is drawn: the entry whose DAG cannot be read as a date is
  // left out. The other has a REGISTRATIE that is not known, so it is listed as "onbekend" and
  // cannot be tapped.
  await expect(dagen(page)).toHaveCount(1);
  await expect(dagen(page).first().locator('.opvang-status')).toHaveText(/onbekend$/);
  await expect(dagen(page).first().locator('a')).toHaveCount(0);
});

/**
 * The regel field is JSON inside a form value. Parsing it lets a test compare the fields whatever
 * their order, and a request without the field gives null instead of an error.
 */
function regelOf(r: { data: Record<string, string> }): unknown {
  return JSON.parse(r.data.regel ?? 'null');
}

test('an absence for a period is sent as JSON, then one message goes to all groups and the month reloads', async ({
  page,
  server,
}) => {
  await openKind(page, server, 101);
  await dagRij(page, '2026-06-12').locator('a.opvang-status').click();
  await expect(page.locator('#opvangeditor-beschrijving')).toHaveText('Op Vrijdag, 12 Juni 2026 is Sanne ziek gemeld.');
  await page.locator('#opvangeditor-knoppen input[value="V"]').check();
  // Days before today cannot be picked.
  await page.locator('#afwezigheid-datumtot').click();
  // The 9th is the day before the fixed today, so this is the nearest day that must be refused.
  await expect(page.locator('.tarvik-datepicker button[data-day="2026-06-09"]')).toBeDisabled();
  await page.locator('.tarvik-datepicker button[data-day="2026-06-14"]').click();
  await expect(page.locator('#afwezigheid-datumtot')).toHaveValue('14/06/2026');
  // Quotes, a backslash and a line break are the characters that break JSON put together by hand,
  // so the text must come through unchanged.
  const uitleg = 'Naar "oma" in Zeeland \\ terug\nmaandag';
  await page.locator('#opvangeditor-reden').fill(uitleg);
  await page.locator('#opvangeditor-save').click();

  await expect(page.locator('#kind')).toBeVisible();
  const absences = await server.requests({ path: '/v2/afwezigheidperiode/101' });
  expect(absences).toHaveLength(1);
  // Compared as text, so the order of the keys and the date format count as well. The period runs
  // from the tapped 12th to the picked 14th, and the two groups are joined by a comma in one
  // field.
  expect(absences[0]?.data.regel).toBe(
    JSON.stringify({
      REGISTRATIE: 'V',
      DAGVAN: '2026-06-12T00:00:00',
      DAGTOT: '2026-06-14T00:00:00',
      GROEP_ID: '201,202',
    }),
  );
  // One message for both groups, not one for each. It is sent apart from the absence and may come
  // in after the child page is back, hence the poll.
  await expect.poll(async () => (await server.requests({ path: '/v2/berichten', verb: 'POST' })).length).toBe(1);
  const [bericht] = await server.requests({ path: '/v2/berichten', verb: 'POST' });
  const onderwerp = 'Van 12/06/2026 tot 14/06/2026 heeft Sanne de Vries vakantie.';
  // The explanation follows the subject line with its line break intact. Other fields of the
  // message are left open.
  expect(bericht?.data).toMatchObject({
    onderwerp,
    bericht: `${onderwerp} Toelichting: ${uitleg}`,
    groep_id: '201,202',
  });
  // The month is asked again and shows the change.
  await expect.poll(() => monthRequests(server, 101)).toEqual(['2026-06-01 2026-06-30', '2026-06-01 2026-06-30']);
  // This day was reported sick when the test began, so the new text can only come from the month
  // that was asked again.
  await expect(dagRij(page, '2026-06-12').locator('.opvang-status .opvang-tekst')).toHaveText('Sanne heeft vakantie');
  await expect(page.locator('.ui-loading')).toBeHidden();
});

test('a late group answer for an earlier child never reaches the message; "Opslaan" waits for the groups', async ({
  page,
  server,
}) => {
  await openKind(page, server, 101);
  // Two holds, one for the editor of each child, so neither groups answer is in when "Opslaan" is
  // tapped.
  await server.control('fail', { kind: 'hold', path: '/v2/kindgroepen/', times: 2 });
  await dagRij(page, '2026-06-12').locator('a.opvang-status').click();
  await expect(page.locator('#opvangeditor-kindnaam')).toHaveText('Sanne de Vries');
  await page.goBack();
  await kiesKind(page, 102);
  await dagRij(page, '2026-06-12').locator('a.opvang-status').click();
  await expect(page.locator('#opvangeditor-kindnaam')).toHaveText('Daan de Vries');
  await page.locator('#opvangeditor-save').click();
  // The indicator shows that the tap was taken. Only then does it mean something that no absence
  // has been sent yet.
  await expect(page.locator('.ui-loading')).toBeVisible();
  expect(await server.requests({ path: '/v2/afwezigheidperiode/*' })).toHaveLength(0);

  // Lets both groups answers go, the one for the first child included, which now arrives while the
  // editor shows the second.
  await server.control('release');
  await expect(page.locator('#kind')).toBeVisible();
  const absences = await server.requests({ path: '/v2/afwezigheidperiode/*' });
  // One absence, for 102, with group 203 alone. The groups 201 and 202 belong to the first child
  // and would show up here if its late answer had been used.
  expect(absences.map((r) => [r.path, regelOf(r)])).toEqual([
    [
      '/v2/afwezigheidperiode/102',
      { REGISTRATIE: 'A', DAGVAN: '2026-06-12T00:00:00', DAGTOT: '2026-06-12T00:00:00', GROEP_ID: '203' },
    ],
  ]);
  await expect.poll(async () => (await server.requests({ path: '/v2/berichten', verb: 'POST' })).length).toBe(1);
  const [bericht] = await server.requests({ path: '/v2/berichten', verb: 'POST' });
  expect(bericht?.data).toMatchObject({
    onderwerp: 'Van 12/06/2026 tot 12/06/2026 is Daan de Vries afwezig.',
    groep_id: '203',
  });
});

test('a failed absence keeps the editor open and sends no message', async ({ page, server }) => {
  await openKind(page, server, 101);
  await dagRij(page, '2026-06-12').locator('a.opvang-status').click();
  await expect(page.locator('#opvangeditor-kindnaam')).toHaveText('Sanne de Vries');
  await server.control('fail', { kind: 'status', status: 500, path: '/v2/afwezigheidperiode/101', times: 1 });
  await page.locator('#opvangeditor-save').click();
  // Waits until the failing request has been made, and then for the indicator to go. By that point
  // a message would have been on its way, so finding none has meaning.
  await expect.poll(async () => (await server.requests({ path: '/v2/afwezigheidperiode/101' })).length).toBe(1);
  await expect(page.locator('.ui-loading')).toBeHidden();
  expect(await server.requests({ path: '/v2/berichten', verb: 'POST' })).toHaveLength(0);
});

test('a day note is saved as typed and shown cut to 20 characters', async ({ page, server }) => {
  await openKind(page, server, 101);
  await dagRij(page, '2026-06-12').locator('a.opvang-notitie').click();
  await expect(page.locator('#dagnotitie')).toBeVisible();
  await expect(page.locator('#notitie_date')).toHaveText('Vrijdag, 12 Juni 2026');
  // The list shows "Geen opmerkingen" for this day. That text is for display only and must not end
  // up in the field, where it would be saved as a note.
  await expect(page.locator('#dagnotitie_text')).toHaveValue('');
  await expect(page.locator('#dagnotitie_text')).toHaveAttribute('maxlength', '50');
  // Has 28 characters: within the 50 the field allows, but over the 20 that the list shows. The
  // quotes and the backslash test the JSON again.
  const notitie = 'Tante "Jo" haalt\\ op om vier';
  await page.locator('#dagnotitie_text').fill(notitie);
  await page.locator('#dagnotitie-send').click();
  await expect(page.locator('#kind')).toBeVisible();
  const [put] = await server.requests({ path: '/v2/aanwezigheid/101', verb: 'PUT' });
  // A note belongs to one day, so the period begins and ends on it. The flag arrives as the text
  // "true", since form values are strings.
  expect(put?.data).toMatchObject({
    regel: JSON.stringify({ REGISTRATIE_REDEN: notitie }),
    periode_van: '2026-06-12',
    periode_tot: '2026-06-12',
    dagnotitie: 'true',
  });
  await expect(dagRij(page, '2026-06-12').locator('.opvang-notitie .opvang-tekst')).toHaveText(
    notitie.slice(0, 20) + '...',
  );

  // A day with a note opens with it; "Afbreken" sends nothing and reloads nothing.
  await dagRij(page, '2026-06-11').locator('a.opvang-notitie').click();
  await expect(page.locator('#dagnotitie_text')).toHaveValue('Opa komt vandaag ophalen');
  // Counted just before cancelling, because saving the first note has already caused a reload. The
  // number must be the same afterwards.
  const before = (await monthRequests(server, 101)).length;
  await page.locator('#dagnotitie-cancel').click();
  await expect(page.locator('#kind')).toBeVisible();
  expect(await server.requests({ path: '/v2/aanwezigheid/101', verb: 'PUT' })).toHaveLength(1);
  expect(await monthRequests(server, 101)).toHaveLength(before);
});

test('leaving before the answer stays where the parent went; a second "Akkoord" sends the note once', async ({
  page,
  server,
}) => {
  await openKind(page, server, 101);
  // Back from the care editor while its report is under way: the answer does not step back again.
  await dagRij(page, '2026-06-12').locator('a.opvang-status').click();
  await expect(page.locator('#opvangeditor-kindnaam')).toHaveText('Sanne de Vries');
  await server.control('fail', { kind: 'hold', path: '/v2/afwezigheidperiode/101', times: 1 });
  await page.locator('#opvangeditor-save').click();
  // The request must have reached the server before the parent leaves, or the step back would come
  // before there is an answer to wait for.
  await expect.poll(async () => (await server.requests({ path: '/v2/afwezigheidperiode/101' })).length).toBe(1);
  await page.goBack();
  await expect(page.locator('#kind')).toBeVisible();
  await server.control('release');
  // Leaving the editor cancels nothing: once the absence is answered, the message still goes out.
  // Its arrival also shows that the answer has been handled, so the check of the page below comes
  // late enough.
  await expect.poll(async () => (await server.requests({ path: '/v2/berichten', verb: 'POST' })).length).toBe(1);
  await expect(page.locator('.ui-loading')).toBeHidden();
  await expect(page.locator('#kind')).toBeVisible();

  // The day note: "Akkoord" twice from the keyboard sends once and goes back once.
  await dagRij(page, '2026-06-12').locator('a.opvang-notitie').click();
  await expect(page.locator('#dagnotitie')).toBeVisible();
  // The delay keeps the first request open while the second Enter arrives.
  await server.control('fail', { kind: 'delay', ms: 400, path: '/v2/aanwezigheid/101', verb: 'PUT' });
  // Enter on the focused button is used because a click would wait until the button can be
  // reached, which could hide a double send.
  await page.locator('#dagnotitie-send').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(page.locator('#kind')).toBeVisible();
  await expect(page.locator('.ui-loading')).toBeHidden();
  expect(await server.requests({ path: '/v2/aanwezigheid/101', verb: 'PUT' })).toHaveLength(1);
  // Longer than the 400 ms delay, so the answer to a second request would be in by now and could
  // have gone back one page too far.
  await page.waitForTimeout(600);
  await expect(page.locator('#kind')).toBeVisible();
});

test('a groups answer without a list saves the absence with no groups', async ({ page, server }) => {
  await openKind(page, server, 101);
  await server.control('respond', { path: '/v2/kindgroepen/', data: null });
  await dagRij(page, '2026-06-12').locator('a.opvang-status').click();
  await expect(page.locator('#opvangeditor-kindnaam')).toHaveText('Sanne de Vries');
  await page.locator('#opvangeditor-save').click();
  await expect(page.locator('#kind')).toBeVisible();
  const [absence] = await server.requests({ path: '/v2/afwezigheidperiode/101' });
  // Without a list of groups the absence still goes through, with the group field left empty
  // rather than missing, and the message that follows does the same.
  expect(regelOf(absence!)).toMatchObject({ REGISTRATIE: 'A', GROEP_ID: '' });
  await expect.poll(async () => (await server.requests({ path: '/v2/berichten', verb: 'POST' })).length).toBe(1);
  const [bericht] = await server.requests({ path: '/v2/berichten', verb: 'POST' });
  expect(bericht?.data.groep_id).toBe('');
});

/**
 * Opens the calendar through the app's own page manager instead of a menu link. The child comes
 * from the session's login data, so the page gets the same kind of object the app works with. The
 * id goes in as an argument because the function runs in the browser.
 */
async function openKalender(page: Page, id: number): Promise<void> {
  await page.evaluate((kindId) => {
    const app = (
      window as unknown as {
        Application: {
          sessionManager: { getKindLoginData(): { ID: unknown }[] };
          pageManager: { openPage(target: string, request?: unknown): void };
        };
      }
    ).Application;
    // A strict comparison, so the id must be a number as in the login data. No match would hand
    // the page an undefined child.
    const kind = app.sessionManager.getKindLoginData().find((k) => k.ID === kindId);
    app.pageManager.openPage('#opvangkalender', { kind });
  }, id);
  await expect(page.locator('#opvangkalender')).toBeVisible();
}

/**
 * The calendar has a list and row class of its own, so these rows are never mixed up with those of
 * dagen.
 */
const kalenderDagen = (page: Page) => page.locator('#opvangkalender-dagen li.opvang-kalenderdag');

test('the care calendar lists the days after today with its own elements and opens the editor', async ({
  page,
  server,
}) => {
  // The child page shows 102 and the calendar is opened for 101, so a mix-up between the two would
  // show in the names.
  await openKind(page, server, 102);
  await expect(dagen(page).first()).toBeVisible();
  await openKalender(page, 101);
  await expect(page.locator('#opvangkalender-kindnaam')).toHaveText('Sanne de Vries');
  await expect(page.locator('#opvangkalender-maand option')).toHaveCount(6);
  // The child page's list is left alone.
  await expect(page.locator('#kind-naam')).toHaveText('Daan de Vries');
  // The calendar begins tomorrow, the 11th, whereas the child page begins with today, the 10th.
  await expect(kalenderDagen(page).first().locator('h3')).toHaveText('Donderdag, 11 Juni 2026');
  await expect(kalenderDagen(page).first().locator('p')).toHaveText('Sanne heeft opvang');
  // Long lists: the rows are skipped while off screen.
  await expect(kalenderDagen(page).first()).toHaveCSS('content-visibility', 'auto');
  await expect(kalenderDagen(page).filter({ hasText: 'Sanne is aanwezig' }).locator('a')).toHaveCount(0);
  await page.locator('#opvangkalender-refresh').click();
  // One request for opening the calendar and one for the refresh. The child page asked for 102, so
  // it does not count here.
  await expect.poll(async () => (await monthRequests(server, 101)).length).toBe(2);
  await expect(page.locator('.ui-loading')).toBeHidden();

  await kalenderDagen(page).locator('a[data-dag="2026-06-13"]').click();
  await expect(page.locator('#opvangeditor')).toBeVisible();
  await expect(page.locator('#opvangeditor-beschrijving')).toHaveText('Op Zaterdag, 13 Juni 2026 is Sanne afwezig.');
  await page.locator('#opvangeditor-knoppen input[value="O"]').check();
  await page.locator('#opvangeditor-save').click();
  // The editor goes back to the page it was opened from, here the calendar and not the child page.
  await expect(page.locator('#opvangkalender')).toBeVisible();
  // The row is found by its link again, so the changed day must still be one that can be tapped.
  await expect(
    kalenderDagen(page)
      .filter({ has: page.locator('a[data-dag="2026-06-13"]') })
      .locator('p'),
  ).toHaveText('Sanne heeft opvang');
});

test('on a phone the child opens from the icon menu and lists short dates', async ({ page, server }) => {
  await fixClock(page, server);
  // At this width the login ends on the icon menu instead of the timeline, so openKind cannot be
  // used and the clock is set separately.
  await login(page, server, '#menupagina', { viewport: { width: 390, height: 844 } });
  await page.locator('#menupagina .menu_iconen a[data-type="kind"][data-id="101"]').click();
  await expect(page.locator('#kind')).toBeVisible();
  // Today in the short form; the wide layout writes the same day as "Woensdag, 10 Juni 2026".
  await expect(dagen(page).first().locator('.opvang-datum')).toHaveText('10/06/2026');
  await expect(page.locator('#opvangkalender-lijst .opvang-pijl')).toHaveCount(0);
  await dagRij(page, '2026-06-12').locator('a.opvang-status').click();
  await expect(page.locator('#opvangeditor-kindnaam')).toHaveText('Sanne de Vries');
});
