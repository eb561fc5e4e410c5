// @vitest-environment node
// The operations the child day and communication screens read and write,
// checked in their request and answer forms.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import { customerFixtures } from './fixtures/customers';
import { Tarvik_Library_Utils } from '../app/scripts/library/core/Utils';
import { addDays, dayText, lastOfMonth } from './fixtures/dates';
import { encodeJpeg, landscape } from './media/jpeg';
import { dataOf, signedCall, tinyPng, type CallOptions } from './testClient';

/**
 * Exercises the API operations end to end: the tests send signed calls to one running server and
 * compare the unwrapped data with the demo fixtures. The state is reset before every test, so a
 * test may change days, messages or pictures freely. Within a test the order of calls matters,
 * because a write is checked by reading again. Expected dates are computed from the server's own
 * day, since the fixtures lie at offsets from it.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ quiet: true });
});
afterAll(() => server.close());
// Resetting before a test rather than after it means that one which fails halfway cannot spoil the
// next.
beforeEach(() => server.state.reset());

type Fields = Array<[string, string]>;
const call = (verb: string, path: string, fields: Fields = [], options?: CallOptions) =>
  signedCall(server.url, verb, path, fields, options);
/**
 * Asked anew on each use, because the clock control can move the server's day away from the
 * machine's.
 */
const today = () => server.state.today();
const day = (offset: number) => dayText(addDays(today(), offset));
/** The period of the month `offset` months after this one, as the attendance model asks it. */
const month = (offset: number, from = today()): Fields => {
  // Counting from day 1 keeps the month from overflowing: one month after 31 January 2024 gives 1
  // February, not 2 March. A month number above 11 rolls into the next year.
  const first = new Date(from.getFullYear(), from.getMonth() + offset, 1);
  return [
    ['periode_van', dayText(first)],
    ['periode_tot', dayText(lastOfMonth(first))],
  ];
};

interface Day {
  DAG: string;
  REGISTRATIE: string;
  REGISTRATIE_REDEN?: string;
}
/**
 * Insists on status 200 itself, so tests that expect a refusal use `call` directly.
 */
async function attendance(child: number, fields: Fields, options?: CallOptions): Promise<Day[]> {
  const result = await call('GET', `/v2/aanwezigheid/${child}`, fields, options);
  expect(result.status).toBe(200);
  return dataOf(result) as Day[];
}
/**
 * Reads the whole month that holds the day, because the server refuses any other period, and picks
 * the one row from it. The result is undefined when the child has no row for that day.
 */
async function dayOf(child: number, offset: number): Promise<Day | undefined> {
  const wanted = `${day(offset)}T00:00:00`;
  const target = addDays(today(), offset);
  // The number of months from today's month to the target's. From December 2024 to January 2025 it
  // is 12 + 0 - 11 = 1.
  const months = (target.getFullYear() - today().getFullYear()) * 12 + target.getMonth() - today().getMonth();
  return (await attendance(child, month(months))).find((d) => d.DAG === wanted);
}

describe('attendance', () => {
  // Built from the fixtures, which exist before the server starts, as `it.each` needs its rows
  // while the tests are collected. A child added to the fixtures gets its own case.
  const demoChildren = customerFixtures().flatMap((c) =>
    c.accounts.flatMap((a) => a.children.map((k) => ({ pin: c.pin, email: a.email, id: k.ID }))),
  );

  it.each(demoChildren)('answers whole months for child $id ($email, PIN $pin)', async ({ pin, email, id }) => {
    for (const offset of [0, 1, 5]) {
      const fields = month(offset);
      const days = await attendance(id, fields, { pin, email });
      for (const d of days) {
        expect(d.DAG).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
        // Dates in this form sort as text. The lower bound needs no time, since a longer text with
        // the same start compares greater; without the time on the upper bound the last day of the
        // month would fail.
        expect(d.DAG >= `${fields[0]?.[1]}` && d.DAG <= `${fields[1]?.[1]}T00:00:00`).toBe(true);
        expect(d.REGISTRATIE).toMatch(/^[A-Z]$/);
      }
      // Every child has care days, except the demo account's third child.
      expect(days.length > 0, `month ${offset}`).toBe(id !== 103);
    }
  });

  it('gives the first demo child the status of every kind and notes by day', async () => {
    const expected: Array<[number, string, string | undefined]> = [
      [0, 'B', undefined],
      [1, 'O', 'Opa komt vandaag ophalen'],
      [2, 'Z', undefined],
      [3, 'A', undefined],
      [4, 'I', 'Notitie bij een dag die niet te wijzigen is'],
      [5, 'V', 'Vakantie in Frankrijk'],
      [6, 'R', undefined],
      [8, 'X', undefined],
      [9, 'O', 'Oma haalt op om vier'],
      [10, 'O', 'Oma haalt op om vijf!'],
      [12, 'B', 'Notitie bij aanwezig'],
    ];
    for (const [offset, status, note] of expected) {
      // `toEqual` refuses extra members, so a day listed without a note must not come back with
      // one.
      expect(await dayOf(101, offset), `day +${offset}`).toEqual({
        DAG: `${day(offset)}T00:00:00`,
        REGISTRATIE: status,
        ...(note === undefined ? {} : { REGISTRATIE_REDEN: note }),
      });
    }
    // This note is checked by length alone. A missing day or note gives undefined, which
    // `toBeGreaterThan` refuses, so absence fails too.
    expect((await dayOf(101, 11))?.REGISTRATIE_REDEN?.length).toBeGreaterThan(50);
  });

  it('refuses a period that is not one whole month, and a child of another family', async () => {
    // The last day of January in a leap year is where careless month arithmetic goes wrong:
    // February has 29 days and no 31st.
    server.control('clock', { now: new Date(2024, 0, 31, 12).getTime(), frozen: true });
    // The envelope has to carry the frozen time. With the real time it would fall outside the
    // 300-second window and be refused with 401 before the period is looked at.
    const options = { timestamp: Math.round(new Date(2024, 0, 31, 12).getTime() / 1000) };
    const get = (van: string, tot: string, child = 101) =>
      call(
        'GET',
        `/v2/aanwezigheid/${child}`,
        [
          ['periode_van', van],
          ['periode_tot', tot],
        ],
        options,
      );
    expect((await get('2024-02-01', '2024-02-29')).status).toBe(200);
    expect((await get('2024-12-01', '2024-12-31')).status).toBe(200);
    // One row ends a day early, one starts a day early, one spans two months, and the last names
    // the right month in the wrong date form.
    for (const [van, tot] of [
      ['2024-02-01', '2024-03-02'], // a month overflowed from the 31st
      ['2024-02-01', '2024-02-28'],
      ['2024-01-31', '2024-02-29'],
      ['2024-02-01', '2024-03-31'],
      ['01-02-2024', '29-02-2024'],
    ]) {
      expect((await get(van as string, tot as string)).status, `${van} ${tot}`).toBe(400);
    }
    // The period is a good one, so the refusal can only come from the child, and it is 403 rather
    // than 400.
    expect((await get('2024-02-01', '2024-02-29', 121)).status).toBe(403);
  });

  it('lists each child with its groups', async () => {
    // A child in two groups takes two rows, and child 103 has none. The comparison also fixes the
    // order of the rows.
    expect(dataOf(await call('INDEX', '/v2/kindgroepen/'))).toEqual([
      { KIND_ID: 101, GROEP_ID: 201, GROEP_NAAM: 'Zonnestraaltjes' },
      { KIND_ID: 101, GROEP_ID: 202, GROEP_NAAM: 'Peuterspeelzaal De Bij' },
      { KIND_ID: 102, GROEP_ID: 203, GROEP_NAAM: 'Boefjes' },
    ]);
    // An account without group rows gets an empty list, not an error.
    expect(dataOf(await call('INDEX', '/v2/kindgroepen/', [], { email: 'een@example.nl' }))).toEqual([]);
  });
});

describe('absence and day notes', () => {
  // DAGVAN and DAGTOT need the midnight time; a bare day is one of the refused forms below.
  const at = (offset: number) => `${day(offset)}T00:00:00`;
  // A text is sent untouched, so that a record which is not JSON can reach the server. Anything
  // else is stringified, which keeps the member order that the server checks.
  const absence = (regel: unknown, apivars = '{"website_user":"ouder@example.nl"}', child = 101) =>
    call('PUT', `/v2/afwezigheidperiode/${child}`, [
      ['regel', typeof regel === 'string' ? regel : JSON.stringify(regel)],
      ['apivars', apivars],
    ]);

  it('changes the changeable days of the period, and a reload shows it', async () => {
    const regel = { REGISTRATIE: 'V', DAGVAN: at(1), DAGTOT: at(5), GROEP_ID: '201,202' };
    expect((await absence(regel)).status).toBe(200);
    // O, Z, A and V become V; I stays; days without care stay absent.
    expect((await dayOf(101, 1))?.REGISTRATIE).toBe('V');
    expect((await dayOf(101, 2))?.REGISTRATIE).toBe('V');
    expect((await dayOf(101, 3))?.REGISTRATIE).toBe('V');
    expect((await dayOf(101, 4))?.REGISTRATIE).toBe('I');
    // The absence record carries no note, and changing the status leaves the day's earlier note in
    // place.
    expect((await dayOf(101, 1))?.REGISTRATIE_REDEN).toBe('Opa komt vandaag ophalen');
    // An empty group list and an empty apivars record are both accepted.
    expect((await absence({ REGISTRATIE: 'O', DAGVAN: at(2), DAGTOT: at(2), GROEP_ID: '' }, '{}')).status).toBe(200);
    expect((await dayOf(101, 2))?.REGISTRATIE).toBe('O');
    // A first day after the last is taken as sent and changes nothing.
    expect((await absence({ REGISTRATIE: 'Z', DAGVAN: at(3), DAGTOT: at(1), GROEP_ID: '201' })).status).toBe(200);
    // Still the V of the first call, although the reversed period names day 3 as its start.
    expect((await dayOf(101, 3))?.REGISTRATIE).toBe('V');
    // Accounts are keyed by PIN and e-mail address with a bar between. Three records have been
    // sent by now, and index 0 is the first of them.
    const state = server.control('state') as { accounts: Record<string, { absences: Array<{ regel: unknown }> }> };
    expect(state.accounts['1234|ouder@example.nl']?.absences.map((a) => a.regel)[0]).toEqual(regel);
  });

  // `d1` and `day1` stand in for real dates, because the rows are made before the server and its
  // clock exist. The test swaps them for day 1 with and without the time.
  it.each<[string, unknown, string?]>([
    ['members out of order', { DAGVAN: 'd1', REGISTRATIE: 'Z', DAGTOT: 'd1', GROEP_ID: '201' }],
    ['an extra member', { REGISTRATIE: 'Z', DAGVAN: 'd1', DAGTOT: 'd1', GROEP_ID: '201', REGISTRATIE_REDEN: 'x' }],
    ['a missing member', { REGISTRATIE: 'Z', DAGVAN: 'd1', DAGTOT: 'd1' }],
    ['a status the parent may not set', { REGISTRATIE: 'B', DAGVAN: 'd1', DAGTOT: 'd1', GROEP_ID: '201' }],
    ['a day without its time', { REGISTRATIE: 'Z', DAGVAN: 'day1', DAGTOT: 'd1', GROEP_ID: '201' }],
    ['a group list as a number', { REGISTRATIE: 'Z', DAGVAN: 'd1', DAGTOT: 'd1', GROEP_ID: 201 }],
    ['a group of another child', { REGISTRATIE: 'Z', DAGVAN: 'd1', DAGTOT: 'd1', GROEP_ID: '201,203' }],
    ['a record that is not JSON', "{REGISTRATIE:'Z'}"],
    ['a list', ['Z']],
    [
      'another user in apivars',
      { REGISTRATIE: 'Z', DAGVAN: 'd1', DAGTOT: 'd1', GROEP_ID: '' },
      '{"website_user":"x@y"}',
    ],
    ['apivars that is not a record', { REGISTRATIE: 'Z', DAGVAN: 'd1', DAGTOT: 'd1', GROEP_ID: '' }, '"ouder"'],
  ])('refuses an absence record with %s', async (_name, regel, apivars) => {
    // `Object.entries` and `Object.fromEntries` keep the member order, so the row with members out
    // of order stays that way. Texts and lists pass through unchanged.
    const filled =
      typeof regel === 'object' && regel !== null && !Array.isArray(regel)
        ? Object.fromEntries(Object.entries(regel).map(([k, v]) => [k, v === 'd1' ? at(1) : v === 'day1' ? day(1) : v]))
        : regel;
    // Rows without a third entry pass undefined here, which makes `absence` fall back to its own
    // valid apivars.
    expect((await absence(filled, apivars)).status).toBe(400);
    // O is the fixture's status for day 1, so a refused record must not have been applied even in
    // part.
    expect((await dayOf(101, 1))?.REGISTRATIE).toBe('O');
  });

  // `extra` can add members that the record may not have. Unlike reading, which asks for a whole
  // month, writing a note names a period of one day.
  const note = (text: unknown, offset = 1, extra: Record<string, unknown> = {}, dagnotitie = 'true') =>
    call('PUT', '/v2/aanwezigheid/101', [
      ['regel', JSON.stringify({ REGISTRATIE_REDEN: text, ...extra })],
      ['periode_van', day(offset)],
      ['periode_tot', day(offset)],
      ['dagnotitie', dagnotitie],
    ]);

  // These texts change if they are escaped twice, have their line ends normalised or lose
  // characters outside Latin-1. The empty text has to come back as empty, not as a missing note.
  it.each([
    'Opa zegt: "tot straks"',
    'Map C:\\kinderen\\sanne\\ en \\n blijft tekst',
    'Eerste regel\nTweede regel\r\nDerde',
    'Crème brûlée & <b>taart</b> 🎂',
    '',
  ])('keeps a day note exactly as sent: %j', async (text) => {
    expect((await note(text)).status).toBe(200);
    expect((await dayOf(101, 1))?.REGISTRATIE_REDEN).toBe(text);
  });

  it('refuses a day note record with more than the note, a note that is no text, or dagnotitie not true', async () => {
    expect((await note('x', 1, { REGISTRATIE: 'Z' })).status).toBe(400);
    expect((await note(5)).status).toBe(400);
    expect((await note('x', 1, {}, 'false')).status).toBe(400);
    // All three refused calls aim at day 1, so its fixture note shows that none of them was
    // stored.
    expect((await dayOf(101, 1))?.REGISTRATIE_REDEN).toBe('Opa komt vandaag ophalen');
  });
});

describe('avatar', () => {
  const picture = async (child: number) =>
    dataOf(
      await call('GET', `/v2/avatar/${child}`, [
        ['width', '80'],
        ['height', '80'],
      ]),
    ) as string;
  // An upload takes two steps: a signed PUT answers with an address, and a plain form POST then
  // sends the picture there. The status returned is that of the second step.
  const upload = async (child: number, image: string): Promise<number> => {
    const address = dataOf(await call('PUT', `/v2/avatar/${child}`)) as string;
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ image }),
    });
    return response.status;
  };
  // Two formats, so that a mix-up between the children would show in the media type as well as in
  // the bytes.
  const jpeg = encodeJpeg(16, 16, landscape(1));
  const png = tinyPng();

  it('keeps each child its own picture until it is removed', async () => {
    const defaults = [await picture(101), await picture(102), await picture(103)];
    expect(await upload(101, `data:image/jpeg;base64,${jpeg.toString('base64')}`)).toBe(200);
    // The media type goes out in capitals and is expected back in lower case.
    expect(await upload(102, `data:IMAGE/PNG;base64,${png.toString('base64')}`)).toBe(200);
    expect(await picture(101)).toBe(`data:image/jpeg;base64,${jpeg.toString('base64')}`);
    expect(await picture(102)).toBe(`data:image/png;base64,${png.toString('base64')}`);
    expect(await picture(103)).toBe(defaults[2]);
    expect((await call('DELETE', '/v2/avatar/101')).status).toBe(200);
    const removed = await picture(101);
    expect(removed).toMatch(/^data:image\/jpeg;base64,/);
    // After the removal the child gets a third picture, neither the uploaded one nor the one it
    // began with. `endsWith` fits both comparisons, as the upload is bare base64 while the default
    // is a whole data URL.
    expect([jpeg.toString('base64'), defaults[0]].some((p) => removed.endsWith(p as string))).toBe(false);
    expect(await picture(102)).toBe(`data:image/png;base64,${png.toString('base64')}`);
  });

  const b64 = (bytes: Buffer | string) => Buffer.from(bytes).toString('base64');
  // The bytes have to be a complete picture, whatever type the address names. Cutting 4 bytes off
  // the PNG takes the checksum of its last chunk, and cutting 2 off the JPEG takes the end marker
  // that `encodeJpeg` writes last. The final row holds good bytes and fails only on its form.
  it.each([
    ['text named as a PNG', `data:image/png;base64,${b64('geen plaatje')}`],
    ['a PNG signature without the rest', `data:image/png;base64,${b64(png.subarray(0, 20))}`],
    ['a PNG cut short', `data:image/png;base64,${b64(png.subarray(0, png.length - 4))}`],
    ['a JPEG without its end', `data:image/jpeg;base64,${b64(jpeg.subarray(0, jpeg.length - 2))}`],
    ['a GIF header alone', `data:image/gif;base64,${b64('GIF89a')}`],
    ['markup named as a JPEG', `data:image/jpeg;base64,${b64('<svg onload=alert(1)></svg>')}`],
    ['a bitmap', `data:image/bmp;base64,${b64(Buffer.from([0x42, 0x4d, 0, 0, 0, 0]))}`],
    ['a picture not as a data URL', jpeg.toString('base64')],
  ])('refuses %s in the second step', async (_name, image) => {
    const before = await picture(101);
    expect(await upload(101, image)).toBe(400);
    // A refused upload must leave the child's current picture as it was.
    expect(await picture(101)).toBe(before);
  });

  it('takes the bare "image" media type and gives the bytes their own type', async () => {
    expect(await upload(101, `data:image;base64,${png.toString('base64')}`)).toBe(200);
    expect(await picture(101)).toBe(`data:image/png;base64,${png.toString('base64')}`);
  });
});

describe('diary', () => {
  const diary = async (child: number, datum: string) => call('GET', `/v2/gebeurtenis/${child}`, [['datum', datum]]);
  const utils = new Tarvik_Library_Utils();
  // Uses the app's own formatter, so the day is asked in the form the app writes it.
  const dutch = (offset: number) => utils.formatDate(addDays(today(), offset));

  it("lists today every code of the diary table, in the table's order, and one unknown code", async () => {
    const rows = dataOf(await diary(101, dutch(0))) as Array<{ GEBEURTENIS: string; UUR_TOT: unknown }>;
    // Joining the codes lets one comparison catch a missing, repeated or misplaced code.
    expect(rows.map((r) => r.GEBEURTENIS).join('')).toBe('ABCDEFGHLMOPVSX');
    // End times come in mixed forms: the number 0, an empty text, and digits with or without a
    // fourth figure. Other values may appear beside them.
    expect(rows.map((r) => r.UUR_TOT)).toEqual(expect.arrayContaining([0, '', '945', '1445']));
  });

  it('gives empty days and refuses a day that is not dd/mm/yyyy', async () => {
    expect(dataOf(await diary(101, dutch(1)))).toEqual([]);
    expect(dataOf(await diary(103, dutch(0)))).toEqual([]);
    expect(dataOf(await diary(101, '03/03/2001'))).toEqual([]); // a Saturday
    // `day` writes yyyy-mm-dd, which is refused as malformed with 400, while a well-formed day for
    // another family's child gets 403.
    expect((await diary(101, day(0))).status).toBe(400);
    expect((await diary(121, dutch(0))).status).toBe(403);
  });
});

describe('messages', () => {
  interface Row {
    ID: number;
    ONDERWERP: string;
    AFZENDER: string;
    GELEZEN: unknown;
    VERSTUURD_OP: string;
  }
  const inbox = async () => dataOf(await call('INDEX', '/v2/berichten')) as Row[];
  const message = async (id: number) =>
    dataOf(await call('GET', `/v2/berichten/${id}`)) as { INHOUD: string; ONDERWERP: string; references: unknown[] };
  /** What a page shows of markup made from text. */
  const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  // Line breaks go first, or an escaped `&lt;br&gt;` typed by the sender would turn into a break.
  // The entities are replaced in a single pass, so `&amp;lt;` becomes the text `&lt;` and not a
  // bracket.
  const shown = (markup: string) =>
    markup.replace(/<br>/g, '\n').replace(/&(amp|lt|gt|quot|apos);/g, (_m, name: string) => ENTITIES[name] as string);

  it('gives a body with links, addresses, e-mail, phone numbers, a handle and a hash tag, and attachments', async () => {
    const m = await message(301);
    for (const part of [
      '<a href="https://www.example.nl/uitje">',
      'www.example.nl/contact',
      'https://ouders.example.nl/agenda',
      'info@example.nl',
      '020-1234567',
      '+31 6 12345678',
      '@zonnestraaltjes',
      '#zomerfeest',
    ]) {
      expect(m.INHOUD).toContain(part);
    }
    expect(m.references).toHaveLength(3);
  });

  it('answers a message and a news item with one id each with its own content', async () => {
    // Id 308 exists both as a message and as a news item. Their texts differ, so an answer taken
    // from the wrong collection would show.
    expect((await message(308)).INHOUD).toContain('bericht 308');
    const news = dataOf(await call('GET', '/v2/groepgebeurtenis/308')) as { OPMERKING: string };
    expect(news.OPMERKING).toContain('nieuws 308');
    const list = dataOf(await call('INDEX', '/v2/groepgebeurtenis/')) as Array<{ ID: number }>;
    expect(list.filter((n) => n.ID === 308)).toHaveLength(1);
    expect((await inbox()).filter((m) => m.ID === 308)).toHaveLength(1);
  });

  it('lists a sent message in the inbox with its fields intact, until it is deleted', async () => {
    // Quotes, an ampersand, a curly apostrophe, accents and an emoji have to survive both the form
    // encoding and the signature.
    const subject = 'Vraag over "opa" & oma’s feest — café 🎉';
    const body = "Mag <Sanne> later komen?\nGroet & dank,\r\nJosé 👋 't Huis";
    const sent = await call('POST', '/v2/berichten', [
      ['onderwerp', subject],
      ['bericht', body],
      ['groep_id', '201,202'],
    ]);
    const { ID } = dataOf(sent) as { ID: number };
    const row = (await inbox()).find((m) => m.ID === ID);
    // The sender's own message counts as read from the start.
    expect(row).toMatchObject({ ONDERWERP: subject, GELEZEN: 1, AFZENDER: 'Fam. de Vries' });
    expect(row?.VERSTUURD_OP).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    const opened = (await message(ID)) as unknown as { ONDERWERP: string; INHOUD: string; ONTVANGER: string };
    expect(opened.ONDERWERP).toBe(subject);
    expect(opened.INHOUD).not.toContain('<Sanne>');
    // The body comes back as markup, so it is turned into shown text before comparing. Both kinds
    // of line end count as one break, hence the folding of the sent text.
    expect(shown(opened.INHOUD)).toBe(body.replace(/\r\n/g, '\n'));
    // The group ids 201 and 202 come back as names, in the order they were sent.
    expect(opened.ONTVANGER).toBe('Zonnestraaltjes, Peuterspeelzaal De Bij');
    // The sent message sits in the inbox already read, so it must not raise the unread count.
    expect(dataOf(await call('GET', '/v2/berichten/ongelezen'))).toBe(3);
    expect((await call('DELETE', `/v2/berichten/${ID}`)).status).toBe(200);
    expect((await inbox()).some((m) => m.ID === ID)).toBe(false);
    expect((await call('GET', `/v2/berichten/${ID}`)).status).toBe(404);
  });
});

describe('requests', () => {
  /** The texts of the elements with a name at any depth, in document order. */
  const texts = (xml: string, name: string) =>
    [...xml.matchAll(new RegExp(`<${name}>([^<]*)</${name}>`, 'g'))].map((m) => m[1] as string);
  // The lazy match ends at the first closing tag of that name, and the dot does not cross a line
  // break, so a section has to lie on one line. An absent section gives undefined.
  const section = (xml: string, name: string) => new RegExp(`<${name}>(.*?)</${name}>`).exec(xml)?.[1];
  const detail = async (id: number) =>
    dataOf(await call('GET', `/v2/verzoeken/${id}`)) as { VERZOEK_TYPE: unknown; DETAILS: string };
  // Shared by the care layouts; the two payment layouts, 704 and 710, list only `status` from it.
  const BASE = ['status', 'kind', 'opvangsoort'];

  // What each layout reads, by request type code.
  it.each<[number, number, string[]]>([
    [701, 0, [...BASE, 'start_datum', 'eind_datum']],
    [703, 6, [...BASE, 'start_datum', 'eind_datum']],
    [702, 5, [...BASE, 'start_datum', 'eind_datum', 'locatie']],
    [709, 16, [...BASE, 'product', 'groep', 'datum', 'uur_vanaf', 'uur_tot']],
    [707, 13, [...BASE, 'start_datum', 'eind_datum']],
    [708, 15, [...BASE, 'datum']],
    [705, 11, [...BASE, 'datum', 'locatie', 'product', 'groep']],
    [706, 12, [...BASE, 'ruildag_van', 'ruildag_naar', 'locatie', 'groep']],
    [704, 10, ['status', 'rekeningnr', 'betalingswijze', 'tenaamstelling']],
    [710, 17, ['status', 'iban', 'bic', 'tenaamstelling']],
  ])('request %i (type %i) holds every element its layout reads', async (id, type, elements) => {
    const { VERZOEK_TYPE, DETAILS } = await detail(id);
    // Converted first, so a type code sent as text passes as well as a number.
    expect(Number(VERZOEK_TYPE)).toBe(type);
    // Only the first element of a name is checked, and it needs a character that is not blank. An
    // absent element gives undefined, which `toMatch` refuses.
    for (const name of elements) expect(texts(DETAILS, name)[0], name).toMatch(/\S/);
    // Here every occurrence counts, including those inside nested sections, while a name the
    // layout lacks adds no check. The pattern is open at its end, so a time may follow the date.
    for (const name of ['start_datum', 'eind_datum', 'datum', 'ruildag_van', 'ruildag_naar']) {
      for (const value of texts(DETAILS, name)) expect(value).toMatch(/^\d{4}-\d{2}-\d{2}/);
    }
  });

  it('gives the extra-care and cancellation requests their location sections', async () => {
    const extra = (await detail(707)).DETAILS;
    // An absent section becomes an empty text and yields undefined, which differs from the empty
    // text expected for section 2, where the element is there without content. Sections 5 to 8 are
    // not read.
    const locations = [1, 2, 3, 4, 9, 10].map((n) => texts(section(extra, `extra${n}`) ?? '', 'locatie')[0]);
    expect(locations).toEqual([
      expect.any(String),
      '',
      'Locatie Noord',
      'Locatie Zuid',
      'Locatie Oost',
      'Locatie West',
    ]);
    // Weekday flags come in two spellings, words such as true here and the digits 0 and 1 below.
    expect(texts(section(extra, 'extra3') ?? '', 'donderdag')).toEqual(['true']);
    expect(texts(section(extra, 'extra4') ?? '', 'maandag')).toEqual(['0']);
    const cancel = (await detail(708)).DETAILS;
    expect(texts(section(cancel, 'opzeggen1') ?? '', 'dinsdag')).toEqual(['1']);
    expect(texts(section(cancel, 'opzeggen2') ?? '', 'locatie')).toEqual(['Locatie Noord']);
  });

  it('lists every status, keeps a broken one broken, and switches a status', async () => {
    const list = dataOf(await call('INDEX', '/v2/verzoeken')) as Array<{ ID: number; STATUS: string }>;
    // Comparing sets demands each of the six statuses at least once and no other, however many
    // requests share one.
    expect(new Set(list.map((r) => r.STATUS))).toEqual(new Set(['I', 'V', 'D', 'G', 'W', 'X']));
    // The details of request 713 must not end in the closing tag of the document.
    expect((await detail(713)).DETAILS).not.toMatch(/<\/verzoek>$/);
    expect(texts((await detail(712)).DETAILS, 'status')).toEqual(['I']);
    // The status appears in the list row and again inside the details XML, so the switch has to
    // reach both.
    server.control('requestStatus', { id: 701, status: 'V' });
    expect((dataOf(await call('INDEX', '/v2/verzoeken')) as typeof list).find((r) => r.ID === 701)?.STATUS).toBe('V');
    expect(texts((await detail(701)).DETAILS, 'status')).toEqual(['V']);
  });
});

describe('personal data', () => {
  it.each(['/v2/gegevens', '/v2/ouderform'])('answers %s with a record', async (path) => {
    const result = await call('GET', path);
    expect(result.status).toBe(200);
    expect(typeof dataOf(result)).toBe('object');
  });
});

describe('failure and delay switches on these operations', () => {
  // These rows are made while the tests are collected, before `beforeAll` has started the server.
  // That is why `month` gets the machine's date: its default would read the server's clock. Many
  // rows send no fields, which is enough because a switch acts by path and verb.
  const operations: Array<[string, string, Fields]> = [
    ['GET', '/v2/aanwezigheid/101', month(0, new Date())],
    ['PUT', '/v2/aanwezigheid/101', []],
    ['PUT', '/v2/afwezigheidperiode/101', []],
    ['INDEX', '/v2/kindgroepen/', []],
    ['GET', '/v2/gebeurtenis/101', []],
    ['GET', '/v2/avatar/101', []],
    ['PUT', '/v2/avatar/101', []],
    ['DELETE', '/v2/avatar/101', []],
    ['INDEX', '/v2/berichten', []],
    ['GET', '/v2/berichten/301', []],
    ['POST', '/v2/berichten', []],
    ['DELETE', '/v2/berichten/301', []],
    ['INDEX', '/v2/groepgebeurtenis/', []],
    ['GET', '/v2/groepgebeurtenis/601', []],
    ['INDEX', '/v2/verzoeken', []],
    ['GET', '/v2/verzoeken/701', []],
    ['GET', '/v2/gegevens', []],
    ['GET', '/v2/ouderform', []],
    ['INDEX', '/v2/fotoalbum/', []],
    ['INDEX', '/v2/documenten', []],
    ['GET', '/v2/documenten/407', [['type', '1']]],
  ];

  it.each(operations)('fails %s %s when told, for that path and verb only', async (verb, path, fields) => {
    server.control('fail', { path, verb, kind: 'status', status: 503, times: 1 });
    // A second switch for the same path but another verb, with its own status 502, which would
    // give itself away if the verb were ignored.
    server.control('fail', { path, verb: verb === 'GET' ? 'PUT' : 'GET', kind: 'status', status: 502 });
    expect((await call(verb, path, fields)).status).toBe(503);
    // The failed call is still logged with a good signature, so the envelope is checked for it
    // too.
    expect(server.state.log.at(-1)).toMatchObject({ path, verb, failure: 'status', signatureOk: true });
    // The first switch is used up after one call. The bound is 500 rather than 200 because calls
    // without their fields may still be refused with a 4xx status.
    expect((await call(verb, path, fields)).status).toBeLessThan(500);
  });

  it('delays one path and fails the unsigned second step of the avatar upload', async () => {
    server.control('fail', { path: '/v2/aanwezigheid/*', kind: 'delay', ms: 200 });
    const started = Date.now();
    // Both calls start together, so the inbox answering first shows that the delay holds up its
    // own path and not the whole server.
    const [slow, quick] = await Promise.all([
      call('GET', '/v2/aanwezigheid/101', month(0)).then((r) => ({ status: r.status, ms: Date.now() - started })),
      call('INDEX', '/v2/berichten').then((r) => ({ status: r.status, ms: Date.now() - started })),
    ]);
    expect(slow.status).toBe(200);
    // Leaves 10 ms of slack under the 200 ms delay for timer rounding.
    expect(slow.ms).toBeGreaterThanOrEqual(190);
    expect(quick.ms).toBeLessThan(slow.ms);
    // Aimed at the POST of the second step, so the signed PUT below still hands out its address.
    server.control('fail', { path: '/upload/avatar/*', verb: 'POST', kind: 'drop', times: 1 });
    const address = dataOf(await call('PUT', '/v2/avatar/101')) as string;
    // A dropped connection brings no status at all, so `fetch` itself rejects.
    await expect(fetch(address, { method: 'POST', body: 'image=x' })).rejects.toThrow();
  });
});
