/*
 * Runs the request-detail code in Chromium through a harness script and compares its output with
 * hand-written expectations. The script is built once before the tests, and each test loads it
 * into a new bare page before calling it. Expected rows are written in a short form and expanded
 * to the objects the harness returns. Besides the table of layouts, the tests cover escaping,
 * broken XML and the text that results from a withdrawal.
 */
import { test, expect, type Page } from '@playwright/test';
import { buildHarness, openBarePage } from './barePage';

// The request-detail layouts, one details text per type, read by Chromium's
// own XML parser (the one the app meets), on a bare page.

const ORIGIN = 'http://localhost:5998';
/**
 * Stays empty until the hook before the tests has filled it; open passes it on to the page.
 */
let script = '';

/**
 * The script address must match the place where the built script is served, or the harness never
 * appears on the page.
 */
const PAGE =
  '<!doctype html><html><head><meta charset="utf-8"></head><body><script src="/harness.js"></script></body></html>';

// Building is done once here, since the tests can share the same script text.
test.beforeAll(async () => {
  script = await buildHarness('requests-harness.ts', 'requestsHarness');
});

/**
 * Has to run first in each test. It returns only when the harness object exists on the window; a
 * call made earlier would fail on an undefined value.
 */
async function open(page: Page): Promise<void> {
  await openBarePage(page, ORIGIN, PAGE, script);
  await page.waitForFunction(() => (window as any).harness !== undefined);
}

/**
 * A plain string stands for a divider, a pair for a label with its value.
 */
type Row = [string, string] | string;

/**
 * Expands the short form: 'Locaties' becomes a divider with that label, and the pair 'Kind',
 * 'Sanne' becomes a regel with label 'Kind' and waarde 'Sanne'.
 */
function rows(list: Row[]): unknown[] {
  return list.map((r) =>
    typeof r === 'string' ? { soort: 'divider', label: r } : { soort: 'regel', label: r[0], waarde: r[1] },
  );
}

/**
 * The inner text is inserted as it is, without escaping, so a case that needs a literal angle
 * bracket or ampersand must write the entity itself.
 */
const x = (inner: string): string => `<?xml version="1.0" encoding="UTF-8"?><verzoek>${inner}</verzoek>`;
/**
 * Writes all seven days in week order, with '0' for a day not given. With maandag and woensdag set
 * to '1' the expected text is 'Maandag Woensdag ', including the space at the end. Only '1'
 * counts: a donderdag of 'true' is left out of the expected days.
 */
const days = (flags: Record<string, string>): string =>
  ['maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag', 'zondag']
    .map((d) => `<${d}>${flags[d] ?? '0'}</${d}>`)
    .join('');
/**
 * The three elements many cases begin with. It takes the status letter, whereas basisRows takes
 * the text shown for that letter, so a case states both sides: 'W' here and 'Verzoek staat in de
 * wacht' there.
 */
const basis = (status: string) =>
  `<status>${status}</status><kind>Sanne de Vries</kind><opvangsoort>Dagopvang</opvangsoort>`;
const basisRows = (status: string): Row[] => [
  ['Status', status],
  ['Kind', 'Sanne de Vries'],
  ['Opvangsoort', 'Dagopvang'],
];

const CASES: Array<{ name: string; type: number | null; xml: string; rows: Row[]; intrekken: boolean }> = [
  {
    name: '0 registration, a date with a time part',
    type: 0,
    xml: x(`${basis('I')}<start_datum>2013-01-07T00:00:00</start_datum><eind_datum>2013-12-31</eind_datum>`),
    rows: [
      'Inschrijving',
      ...basisRows('Nieuw nog niet verwerkt'),
      ['Start datum', 'Maandag, 7 Januari 2013'],
      ['Eind datum', 'Dinsdag, 31 December 2013'],
    ],
    intrekken: true,
  },
  {
    name: '6 application shares the layout of 0; an empty and an absent element give no row',
    type: 6,
    xml: x(`<status>V</status><kind></kind><opvangsoort>BSO</opvangsoort><start_datum>2024-05-03</start_datum>`),
    rows: ['Aanvraag', ['Status', 'Geaccepteerd'], ['Opvangsoort', 'BSO'], ['Start datum', 'Vrijdag, 3 Mei 2024']],
    intrekken: false,
  },
  {
    name: '5 child adds the location',
    type: 5,
    xml: x(
      `${basis('D')}<start_datum>2024-05-03</start_datum><eind_datum>geen datum</eind_datum><locatie>Locatie Centrum</locatie>`,
    ),
    rows: [
      'Kind',
      ...basisRows('Ingetrokken'),
      ['Start datum', 'Vrijdag, 3 Mei 2024'],
      ['Eind datum', 'geen datum'],
      ['Locatie', 'Locatie Centrum'],
    ],
    intrekken: false,
  },
  {
    name: '16 flexible care with its times',
    type: 16,
    xml: x(
      `${basis('W')}<product>Flexibel uur</product><groep>Boefjes</groep><datum>2024-05-04</datum><uur_vanaf>830</uur_vanaf><uur_tot>0</uur_tot>`,
    ),
    rows: [
      'Opvang Flexibel',
      ...basisRows('Verzoek staat in de wacht'),
      ['Product', 'Flexibel uur'],
      ['Groep', 'Boefjes'],
      ['Datum', 'Zaterdag, 4 Mei 2024'],
      ['Tijd van', '08:30'],
      ['Tijd tot', '00:00'],
    ],
    intrekken: true,
  },
  {
    name: '16 with 0945 and a time that is no whole number',
    type: 16,
    xml: x(`<status>G</status><uur_vanaf>0945</uur_vanaf><uur_tot>17:45</uur_tot>`),
    rows: ['Opvang Flexibel', ['Status', 'Verzoek afgewezen'], ['Tijd van', '09:45'], ['Tijd tot', '17:45']],
    intrekken: false,
  },
  {
    name: '13 extra care: sections 1 to 9 with a location, 10 not read',
    type: 13,
    xml: x(
      `${basis('W')}<start_datum>2024-05-03</start_datum>` +
        `<extra1><locatie>Centrum</locatie><product>Verlengd</product>${days({ maandag: '1', woensdag: '1' })}</extra1>` +
        `<extra2><locatie></locatie><product>Zonder locatie</product>${days({ maandag: '1' })}</extra2>` +
        `<extra3><locatie>Noord</locatie><product></product>${days({ donderdag: 'true', vrijdag: '1', zondag: '0' })}</extra3>` +
        `<extra4><locatie>Zuid</locatie><product>Geen dagen</product>${days({})}</extra4>` +
        `<extra9><locatie>Oost</locatie><product>Laatste</product>${days({ zaterdag: '1', zondag: '1' })}</extra9>` +
        `<extra10><locatie>West</locatie><product>Niet getoond</product>${days({ maandag: '1' })}</extra10>`,
    ),
    rows: [
      'Extra Opvang',
      ...basisRows('Verzoek staat in de wacht'),
      ['Start datum', 'Vrijdag, 3 Mei 2024'],
      'Locaties',
      ['Locatie', 'Centrum'],
      ['Product', 'Verlengd'],
      ['Dagen', 'Maandag Woensdag '],
      ['Locatie', 'Noord'],
      ['Dagen', 'Vrijdag '],
      ['Locatie', 'Zuid'],
      ['Product', 'Geen dagen'],
      ['Dagen', ''],
      ['Locatie', 'Oost'],
      ['Product', 'Laatste'],
      ['Dagen', 'Zaterdag Zondag '],
    ],
    intrekken: true,
  },
  {
    name: '13 without any section still has the divider',
    type: 13,
    xml: x(`<status>I</status>`),
    rows: ['Extra Opvang', ['Status', 'Nieuw nog niet verwerkt'], 'Locaties'],
    intrekken: true,
  },
  {
    name: '15 cancellation with two sections',
    type: 15,
    xml: x(
      `${basis('V')}<datum>2024-05-03</datum>` +
        `<opzeggen1><locatie>Centrum</locatie><product>BSO middag</product>${days({ dinsdag: '1', donderdag: '1' })}</opzeggen1>` +
        `<opzeggen2><locatie>Noord</locatie>${days({ vrijdag: '1' })}</opzeggen2>`,
    ),
    rows: [
      'Opzegging',
      ...basisRows('Geaccepteerd'),
      ['Datum', 'Vrijdag, 3 Mei 2024'],
      'Locaties',
      ['Locatie', 'Centrum'],
      ['Product', 'BSO middag'],
      ['Dagen', 'Dinsdag Donderdag '],
      ['Locatie', 'Noord'],
      ['Dagen', 'Vrijdag '],
    ],
    intrekken: false,
  },
  {
    name: '11 incidental care',
    type: 11,
    xml: x(
      `${basis('W')}<datum>2024-05-03</datum><locatie>Centrum</locatie><product>Incidenteel</product><groep>Zonnestraaltjes</groep>`,
    ),
    rows: [
      'Verzoek incidentele opvang',
      ...basisRows('Verzoek staat in de wacht'),
      ['Datum', 'Vrijdag, 3 Mei 2024'],
      ['Locatie', 'Centrum'],
      ['Product', 'Incidenteel'],
      ['Groep', 'Zonnestraaltjes'],
    ],
    intrekken: true,
  },
  {
    name: '12 swap day',
    type: 12,
    xml: x(
      `${basis('I')}<ruildag_van>2024-05-03</ruildag_van><ruildag_naar>2024-05-06T00:00:00</ruildag_naar><locatie>Centrum</locatie><groep>Boefjes</groep>`,
    ),
    rows: [
      'Verzoek ruildag',
      ...basisRows('Nieuw nog niet verwerkt'),
      ['Ruildag van', 'Vrijdag, 3 Mei 2024'],
      ['Ruildag naar', 'Maandag, 6 Mei 2024'],
      ['Locatie', 'Centrum'],
      ['Groep', 'Boefjes'],
    ],
    intrekken: true,
  },
  {
    name: '10 bank account, old form',
    type: 10,
    xml: x(
      `<status>G</status><rekeningnr>123456789</rekeningnr><betalingswijze>Incasso</betalingswijze><tenaamstelling>J. de Vries</tenaamstelling>`,
    ),
    rows: [
      'Bankrekening wijziging',
      ['Status', 'Verzoek afgewezen'],
      ['Rekening nummer', '123456789'],
      ['Betalingswijze', 'Incasso'],
      ['Tenaamstelling', 'J. de Vries'],
    ],
    intrekken: false,
  },
  {
    name: '17 bank account, IBAN and BIC',
    type: 17,
    xml: x(
      `<status>V</status><iban>NL91ABNA0417164300</iban><bic>ABNANL2A</bic><tenaamstelling>J. de Vries</tenaamstelling><rekeningnr>niet getoond</rekeningnr>`,
    ),
    rows: [
      'Bankrekening wijziging',
      ['Status', 'Geaccepteerd'],
      ['IBAN', 'NL91ABNA0417164300'],
      ['BIC', 'ABNANL2A'],
      ['Tenaamstelling', 'J. de Vries'],
    ],
    intrekken: false,
  },
  {
    name: 'a code without a layout: the divider only; the button still follows the status',
    type: 14,
    xml: x(`<status>I</status><kind>Sanne</kind>`),
    rows: ['Onbekend'],
    intrekken: true,
  },
  {
    name: 'no type at all',
    type: null,
    xml: x(`<status>X</status>`),
    rows: ['Onbekend'],
    intrekken: false,
  },
  {
    name: 'a status of another letter, and texts taken together in document order',
    type: 0,
    xml: x(`<status>v</status><kind>Sanne </kind><extra><kind>en Daan</kind></extra>`),
    rows: ['Inschrijving', ['Status', 'Onbekend'], ['Kind', 'Sanne en Daan']],
    intrekken: false,
  },
  {
    name: 'markup in a value is text',
    type: 10,
    xml: x(`<status>I</status><tenaamstelling>&lt;b&gt;J&lt;/b&gt; &amp; co</tenaamstelling>`),
    rows: ['Bankrekening wijziging', ['Status', 'Nieuw nog niet verwerkt'], ['Tenaamstelling', '<b>J</b> & co']],
    intrekken: true,
  },
];

// One page serves all cases, so a render must not depend on the one before it.
test('every layout of the type table, read by the browser XML parser', async ({ page }) => {
  await open(page);
  for (const c of CASES) {
    // The function runs inside the browser and cannot see variables of the test, so type and text
    // are passed along as one argument. The const assertion keeps them a pair with separate types.
    const result = await page.evaluate(([type, xml]) => (window as any).harness.render(type, xml), [
      c.type,
      c.xml,
    ] as const);
    // The whole list is compared, so a missing, extra or misplaced row fails. The case name is the
    // message that tells which entry of the table it was.
    expect(result.regels, c.name).toEqual(rows(c.rows));
    expect(result.intrekken, c.name).toBe(c.intrekken);
  }
});

test('values go into the rows as text', async ({ page }) => {
  await open(page);
  // Returns the finished markup as a string, so the escaping itself can be examined.
  const markup: string = await page.evaluate(
    (xml) => (window as any).harness.markup(10, xml),
    x(`<status>I</status><tenaamstelling>&lt;img src=x onerror=alert(1)&gt;</tenaamstelling>`),
  );
  // The XML parser has already turned the entities into real angle brackets, so finding entities
  // here proves that the value was escaped again on its way into the row.
  expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');
  expect(markup).not.toContain('<img');
});

test('broken details: the divider and what could be read, never the parser text, no withdrawal', async ({ page }) => {
  await open(page);
  // Five ways to be malformed: cut off halfway, a second root element, no XML at all, an empty
  // text, and a bare ampersand.
  for (const xml of [
    '<verzoek><status>I</status><kind>Sanne</kind><opvangsoort>Dag',
    '<verzoek><status>I</status><kind>Sanne</kind></verzoek><tweede/>',
    'geen xml',
    '',
    '<verzoek><status>I</status><kind>a & b</kind></verzoek>',
  ]) {
    // Type 0 is used for all five, which is why the divider must read 'Inschrijving' even when
    // nothing could be parsed.
    const result = await page.evaluate((text) => (window as any).harness.render(0, text), xml);
    expect(result.regels[0], xml).toEqual({ soort: 'divider', label: 'Inschrijving' });
    const shown = JSON.stringify(result.regels);
    // Chromium puts its own error message into the parsed document. These words would betray that
    // message, or a rendering notice, among the rows.
    expect(shown, xml).not.toMatch(/error|line|column|fout|rendering/i);
    // Some of these texts carry status I, which offers withdrawal in well-formed details. A parse
    // error must overrule the status.
    expect(result.intrekken, xml).toBe(false);
    expect(await page.evaluate((text) => (window as any).harness.wellFormed(text), xml)).toBe(false);
    // Null instead of a changed text: a caller gets nothing it could store or send when the source
    // could not be read completely.
    expect(await page.evaluate((text) => (window as any).harness.withdrawn(text), xml)).toBeNull();
  }
  // Chromium keeps what it read before the error: those rows are drawn.
  const partial = await page.evaluate(
    (text) => (window as any).harness.render(0, text),
    '<verzoek><status>I</status><kind>Sanne</kind><opvangsoort>Dag',
  );
  // Only the first three rows are compared. The opvangsoort element was cut off in the middle, so
  // what is drawn for it is left open.
  expect(partial.regels.slice(0, 3)).toEqual(
    rows(['Inschrijving', ['Status', 'Nieuw nog niet verwerkt'], ['Kind', 'Sanne']]),
  );
});

test('a withdrawal sets the status to D and keeps the rest', async ({ page }) => {
  await open(page);
  const xml = x(`<status>W</status><kind>Sanne</kind><extra1><locatie>Centrum</locatie></extra1>`);
  // The result is again a complete details text, which is rendered below in the same way as the
  // original would be.
  const changed: string = await page.evaluate((text) => (window as any).harness.withdrawn(text), xml);
  const result = await page.evaluate((text) => (window as any).harness.render(13, text), changed);
  // Status W has become D, shown as 'Ingetrokken', while the child's name is unchanged.
  expect(result.regels.slice(0, 3)).toEqual(rows(['Extra Opvang', ['Status', 'Ingetrokken'], ['Kind', 'Sanne']]));
  // With status D the request can no longer be withdrawn, so a second withdrawal is not offered.
  expect(result.intrekken).toBe(false);
  // Looks at the text itself, so an old status element left beside the new one would be noticed
  // even if the rows looked right.
  expect(changed).not.toMatch(/<status>[IW]<\/status>/);
});
