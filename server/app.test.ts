// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { operations } from './api';
import { startServer, type RunningServer } from './app';
import { Tarvik_Library_Utils } from '../app/scripts/library/core/Utils';
import { dayText, lastOfMonth } from './fixtures/dates';
import { HOSTILE_MARK, HOSTILE_URL, NON_TEXT_KEYS, NON_TEXT_XML } from './hostile';
import { dataOf, read, signedCall, tinyPng, type CallOptions } from './testClient';

/**
 * One server, its state and one directory of files serve every test here: beforeAll sets them up,
 * beforeEach resets the state, afterAll closes the server. Tests steer the server through
 * server.control and read the outcome from its answers or straight from server.state, so they
 * depend on running one after another.
 */
let server: RunningServer;
let dist: string;
/**
 * The text is long and repetitive so that compression clearly pays: 400 quoted rows, their commas
 * and the wrapper come to 3913 bytes, all ASCII, so string length and byte length agree.
 */
const BIG_SCRIPT = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"rij ${i}"`).join(',') + '];\n';

/**
 * A request past fetch: the bytes as sent, without its decoding, and headers of our
 * choosing (fetch would not send Host or Sec-Fetch-Site as given); an empty value sends none.
 */
function rawRequest(
  path: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // An HTTP error status still resolves; only a failure of the connection rejects. The promise
  // waits for the end of the body, so callers get it whole.
  return new Promise((done, fail) => {
    // Dropping empty values lets a caller take away a header that was merged in before, as the "no
    // content type" row of the control tests does.
    const given = Object.fromEntries(Object.entries(headers).filter(([, value]) => value !== ''));
    const req = request(new URL(server.url + path), { method, headers: given }, (res) => {
      // The chunks stay buffers until the end, because compressed bytes must not pass through a
      // text decoding.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

beforeAll(async () => {
  // mkdtempSync adds a random tail to the name, so runs at the same time do not write into each
  // other's files.
  dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'app.css'), 'body{}');
  // The tail in this name sets it apart from main.js: the caching test expects a long lifetime for
  // this file and no-cache for the plain name.
  writeFileSync(join(dist, 'assets', 'Edition-Ab12Cd_3.js'), BIG_SCRIPT);
  // The rows are mere bulk here, not a running script: they give the page enough text to be sent
  // compressed.
  writeFileSync(join(dist, 'page.html'), `<!DOCTYPE html><title>app</title>${BIG_SCRIPT}`);
  server = await startServer({ quiet: true, distDir: dist });
});
afterAll(() => server.close());
// Several tests leave rules without a count, a frozen clock or the hostile switch behind. Without
// the reset, the endless drop rule for INDEX, for one, would break the later tests that list
// children.
beforeEach(() => {
  server.state.reset();
});

/**
 * A function rather than a fixed address, because server has no value until beforeAll has run,
 * while this line runs when the module loads.
 */
const call = (verb: string, path: string, fields: Array<[string, string]> = [], options?: CallOptions) =>
  signedCall(server.url, verb, path, fields, options);
const get = async (path: string, init?: RequestInit) => read(await fetch(server.url + path, init));
const utils = new Tarvik_Library_Utils();

describe('unsigned calls', () => {
  it('answers the customer lookup with the web host, or an empty text for an unknown PIN', async () => {
    expect((await get('/customer/show/?pincode=1234&_=1700000000000')).json).toBe('zonnebloem.example.nl');
    expect((await get('/customer/show/?pincode=9001&_=1')).json).toBe('test.example.nl');
    expect((await get('/customer/show/?pincode=777&_=1')).json).toBe('');
    // The last log entry belongs to the call just made. An unsigned call is logged with
    // signatureOk null, which keeps it apart from a signature that was checked.
    expect(server.state.log.at(-1)).toMatchObject({
      method: 'GET',
      signed: false,
      signatureOk: null,
      data: { pincode: '777', _: '1' },
    });
  });

  it('takes the avatar upload at the address the signed PUT gave, once, and keeps the picture', async () => {
    // The signed PUT carries no picture; it answers a one-time address, and the POST to that
    // address needs no signature.
    const address = dataOf(await call('PUT', '/v2/avatar/101')) as string;
    expect(address).toMatch(new RegExp(`^${server.url}/upload/avatar/[0-9a-f]{32}$`));
    const png = 'data:image/png;base64,' + tinyPng().toString('base64');
    const post = (image: string, to = address) =>
      fetch(to, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ image }),
      });
    // The first POST uses the address up, so the very same request finds nothing the second time.
    expect((await post(png)).status).toBe(200);
    expect((await post(png)).status).toBe(404);
    // The picture must come back as the identical data URL: asking for 80 by 80 does not re-encode
    // this upload.
    expect(
      dataOf(
        await call('GET', '/v2/avatar/101', [
          ['width', '80'],
          ['height', '80'],
        ]),
      ),
    ).toBe(png);

    // Each refusal below gets a new address, so that a 400 speaks about the picture and cannot be
    // mixed up with the 404 of a used address.
    const second = dataOf(await call('PUT', '/v2/avatar/101')) as string;
    expect((await post('data:text/html;base64,PHNjcmlwdD4=', second)).status).toBe(400);
    const third = dataOf(await call('PUT', '/v2/avatar/101')) as string;
    // The label says PNG but the bytes are SVG markup, so this passes only if the server looks at
    // the content as well as the declared type.
    expect(
      (await post('data:image/png;base64,' + Buffer.from('<svg onload=alert(1)>').toString('base64'), third)).status,
    ).toBe(400);
    // The address is asked for before the clock moves 11 minutes ahead. An expired address answers
    // 410, where a used one answers 404.
    const late = dataOf(await call('PUT', '/v2/avatar/101')) as string;
    server.control('clock', { advance: 11 * 60_000 });
    expect((await post(png, late)).status).toBe(410);
  });

  it('refuses a picture of another family and gives a neutral picture after a removal', async () => {
    expect((await call('PUT', '/v2/avatar/121')).status).toBe(403);
    // The picture from before the removal is kept to show that the neutral one really replaces it.
    const before = dataOf(
      await call('GET', '/v2/avatar/102', [
        ['width', '80'],
        ['height', '80'],
      ]),
    );
    expect((await call('DELETE', '/v2/avatar/102')).status).toBe(200);
    const after = dataOf(
      await call('GET', '/v2/avatar/102', [
        ['width', '80'],
        ['height', '80'],
      ]),
    );
    // The base64 text /9j/ stands for the bytes FF D8 FF, with which a JPEG begins.
    expect(after).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(after).not.toBe(before);
  });

  it('serves album pictures for GET and HEAD with the album token, 403 for a wrong token', async () => {
    const album = dataOf(await call('INDEX', '/v2/fotoalbum/')) as Array<{ MEDIA_BESTANDSNAAM: string }>;
    const name = album[0]?.MEDIA_BESTANDSNAAM as string;
    // The token holds a space and a slash, so it goes through URLSearchParams, which sends it as
    // zb-7Q2+album%2F2024; the server has to decode it before comparing.
    const query = (token: string, image = name) =>
      `/image/show/?image=${image}&${new URLSearchParams({ width: '640', height: '480', albumtoken: token })}`;
    const ok = await fetch(server.url + query('zb-7Q2 album/2024'));
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await ok.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // Fields are logged in the order of the query. This check comes before the next request, which
    // would become the last entry.
    expect(server.state.log.at(-1)?.fields.map(([n]) => n)).toEqual(['image', 'width', 'height', 'albumtoken']);
    const head = await fetch(server.url + query('zb-7Q2 album/2024'), { method: 'HEAD' });
    expect([head.status, (await head.text()).length]).toEqual([200, 0]);
    expect((await fetch(server.url + query('fout'))).status).toBe(403);
    // The sixth album row names a picture that the server does not have, so even the right token
    // gives 404. Were there fewer than six rows, the undefined name would fall back to the first
    // picture and the answer would be 200.
    expect(
      (await fetch(server.url + query('zb-7Q2 album/2024', album[5]?.MEDIA_BESTANDSNAAM), { method: 'HEAD' })).status,
    ).toBe(404);
  });

  it.each([
    [401, '4', 1, '(Factuur '],
    [407, '1', 3, '(Pedagogisch beleidsplan) Tj'],
  ])(
    'hands out an address for document %i that serves a real PDF, also with /document.pdf behind',
    async (id, type, pages, title) => {
      const address = dataOf(await call('GET', `/v2/documenten/${id}`, [['type', type]])) as string;
      // Both forms of the address must give the same kind of file, and fetching one does not use
      // up the other.
      for (const url of [address, `${address}/document.pdf`]) {
        const response = await fetch(url);
        expect(response.headers.get('content-type')).toBe('application/pdf');
        // Latin-1 turns each byte into exactly one character, so positions in this string equal
        // the byte offsets that the PDF itself records.
        const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
        expect(pdf.startsWith('%PDF-1.4')).toBe(true);
        expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
        // Every cross-reference offset points at its object.
        const xrefAt = pdf.lastIndexOf('\nxref\n') + 1;
        const xref = pdf.slice(xrefAt);
        // Only entries in use end in n; the free entry of object 0 ends in f and is skipped.
        // Therefore index 0 of the list belongs to object 1, which explains the i + 1 in the next
        // check.
        const offsets = [...xref.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
        offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true));
        // The number after startxref must be the offset of the table itself. A reader of the file
        // starts there, so a wrong value makes every object hard to find.
        expect(Number(/startxref\n(\d+)/.exec(pdf)?.[1])).toBe(xrefAt);
        expect(pdf).toContain(title);
        // A document of several pages: one page object each, the number drawn large on each.
        expect(pdf.match(/\/Type \/Page /g)).toHaveLength(pages);
        // The count in the page tree has to agree with the page objects found above, where the
        // space after /Page keeps the /Pages node out of the tally.
        expect(pdf).toContain(`/Count ${pages}`);
        if (pages > 1) {
          // A number of two digits is wider and starts further left, at 130 instead of 214. With
          // at most 3 pages in the table, only 214 is used now.
          for (let n = 1; n <= pages; n++) expect(pdf).toContain(`/F1 300 Tf\n${n < 10 ? 214 : 130} 240 Td\n(${n}) Tj`);
        }
      }
      // The type matters as much as the number: document 401 gives an address for type 4 and an
      // empty text for type 2.
      expect(dataOf(await call('GET', '/v2/documenten/401', [['type', '2']]))).toBe('');
      expect(dataOf(await call('GET', '/v2/documenten/408', [['type', '1']]))).toBe('');
      expect((await fetch(`${server.url}/document/${'0'.repeat(32)}.pdf`)).status).toBe(404);
    },
  );
});

describe('switches', () => {
  const unread = () => call('GET', '/v2/berichten/ongelezen');

  it.each([
    [{ kind: 'status' }, 500],
    [{ kind: 'status', status: 503 }, 503],
  ])('answers an HTTP error: %j', async (rule, status) => {
    // The first row names no status and so gets the default 500. The rule has no count and stays
    // in force until the reset.
    server.control('fail', { path: '/v2/berichten/ongelezen', ...rule });
    expect((await unread()).status).toBe(status);
    // A forced failure is still logged, and the signature is still judged, so a test can tell a
    // switched error from a badly signed call.
    expect(server.state.log.at(-1)).toMatchObject({ failure: 'status', status, signatureOk: true });
  });

  it('answers a non-JSON 200, drops a connection, and counts a rule down', async () => {
    // The star at the end matches by prefix, so the rule also hits /v2/berichten/ongelezen. It
    // counts for one request, after which the real unread count of 3 returns.
    server.control('fail', { path: '/v2/berichten*', kind: 'nonjson', times: 1 });
    const first = await unread();
    expect([first.status, first.json, first.type]).toEqual([200, undefined, 'text/html; charset=utf-8']);
    expect(dataOf(await unread())).toBe(3);
    // Without a path the rule covers all paths, but only for the verb INDEX. The dropped
    // connection shows as a rejected call, not as a status, and the GET after it passes.
    server.control('fail', { kind: 'drop', verb: 'INDEX' });
    await expect(call('INDEX', '/v2/kinderen')).rejects.toThrow();
    expect((await unread()).status).toBe(200);
  });

  it('delays, and holds a request until it is released', async () => {
    server.control('fail', { path: '/v2/kinderen', kind: 'delay', ms: 150, times: 1 });
    const start = Date.now();
    expect((await call('INDEX', '/v2/kinderen')).status).toBe(200);
    // The bound lies 10 ms under the delay of 150, as timers and the clock round differently.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);

    server.control('fail', { path: '/v2/kinderen', kind: 'hold', times: 1 });
    let settled = false;
    // The comma expression notes that the answer has come and still passes the result on to the
    // await below.
    const pending = call('INDEX', '/v2/kinderen').then((r) => ((settled = true), r));
    // The call travels over a real connection, so the request turns up in held only after a while.
    // Releasing before that would free nothing and leave the call waiting.
    await vi.waitFor(() => expect(server.state.held.length).toBe(1));
    expect(settled).toBe(false);
    expect(server.control('release')).toEqual({ released: 1 });
    expect((await pending).status).toBe(200);
  });

  // Truncation is accepted only for paths that serve files. No path, a bare star and a wide prefix
  // are refused as well, since they would also cover answers that are not files.
  it.each([undefined, '*', '/v2/documenten/401', '/v2*'])('refuses to cut off %s, which answers no file', (path) => {
    expect(() => server.control('fail', { kind: 'truncate', path })).toThrow(/truncate needs a path/);
    // The check has to come before the rule is stored, so that a refused command leaves nothing
    // behind.
    expect(server.state.failures).toEqual([]);
  });

  it('cuts off one document download', async () => {
    const address = dataOf(await call('GET', '/v2/documenten/401', [['type', '4']])) as string;
    server.control('fail', { kind: 'truncate', path: '/document/*', times: 1 });
    // The break may show only while the body is read, after fetch has already given a response;
    // hence arrayBuffer belongs inside the expected rejection.
    await expect(fetch(address).then((r) => r.arrayBuffer())).rejects.toThrow();
    // The rule is used up, and unlike an upload address, a document address can be fetched again.
    expect((await fetch(address)).status).toBe(200);
  });

  it('keeps album changes when the accounts change and past midnight, and serves the new picture', async () => {
    const ids = async (options?: CallOptions) =>
      (dataOf(await call('INDEX', '/v2/fotoalbum/', [], options)) as Array<{ MEDIA_ID: number }>).map(
        (row) => row.MEDIA_ID,
      );
    const before = await ids();
    const row = { MEDIA_ID: 9307, MEDIA_BESTANDSNAAM: 'k1234_9307_nieuw.jpg', MEDIA_BREEDTE: 640, MEDIA_HOOGTE: 480 };
    server.control('album', { add: [row], remove: [before[1]] });
    // Remaining rows keep their order and an added row comes last. The comparisons below are on
    // the ordered list, so a mere shuffle fails too.
    const after = [...before.filter((id) => id !== before[1]), 9307];
    expect(await ids()).toEqual(after);
    // Changing the account or the day may alter the data built for them, but the album changes
    // must outlive both.
    server.control('account', { email: 'tweede@example.nl', children: [] });
    expect(await ids()).toEqual(after);
    server.control('clock', { advance: 24 * 3600_000 });
    // The server's clock is now a day ahead, so the call has to be signed with that time, in whole
    // seconds; the ordinary time would fall outside the accepted window.
    expect(await ids({ timestamp: Math.round(server.state.clock.now() / 1000) })).toEqual(after);
    const picture = await fetch(
      `${server.url}/image/show/?image=${row.MEDIA_BESTANDSNAAM}&albumtoken=zb-7Q2 album/2024`,
    );
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it.each([
    ['no height', { MEDIA_ID: 1, MEDIA_BESTANDSNAAM: 'a.jpg', MEDIA_BREEDTE: 640 }],
    ['a width as text', { MEDIA_ID: 1, MEDIA_BESTANDSNAAM: 'a.jpg', MEDIA_BREEDTE: '640', MEDIA_HOOGTE: 480 }],
    ['a broken height', { MEDIA_ID: 1, MEDIA_BESTANDSNAAM: 'a.jpg', MEDIA_BREEDTE: 640, MEDIA_HOOGTE: 4.5 }],
    ['no file name', { MEDIA_ID: 1, MEDIA_BREEDTE: 640, MEDIA_HOOGTE: 480 }],
  ])('refuses an album row with %s', (_name, row) => {
    // The message names MEDIA_HOOGTE in all four cases, even when the width or file name is at
    // fault, so it describes the whole row that is needed. The 4.5 row shows that sizes must be
    // whole numbers.
    expect(() => server.control('album', { add: [row] })).toThrow(/MEDIA_HOOGTE/);
  });

  it('runs on a settable clock: fixture dates and the time window follow it', async () => {
    // Months count from 0, so 2 is March. The time is local, and ten in the morning stays well
    // away from a change of date.
    const moment = new Date(2024, 2, 15, 10, 0, 0);
    server.control('clock', { now: moment.getTime(), frozen: true });
    // This call is signed with the default time, far from March 2024, and so is refused. The calls
    // below pass the frozen moment in seconds.
    expect((await call('INDEX', '/v2/kinderen')).status).toBe(401);
    const options = { timestamp: Math.round(moment.getTime() / 1000) };
    const rows = dataOf(await call('INDEX', '/v2/tijdlijn/', [['selectPeriod', '0']], options)) as Array<{
      DAG: string;
    }>;
    expect(rows.some((r) => r.DAG.startsWith('2024-03-15T'))).toBe(true);
    // A chosen day is sent as JSON text, quotation marks included, whereas the current period is a
    // bare 0.
    const picked = dataOf(
      await call('INDEX', '/v2/tijdlijn/', [['selectPeriod', '"2024-03-14T00:00:00"']], options),
    ) as Array<{ DAG: string }>;
    // This must be checked first, because every also holds for an empty list.
    expect(picked.length).toBeGreaterThan(0);
    expect(picked.every((r) => r.DAG.startsWith('2024-03-14T'))).toBe(true);
  });

  it('gives canned answers for a path until they are used up', async () => {
    // With data, the list is put into the usual answer, where dataOf finds it; with answer, as in
    // the next rule, the given object becomes the entire JSON body.
    server.control('respond', { path: '/v2/tijdlijn/', data: [], times: 1 });
    server.control('respond', { path: '/v2/kinderen', answer: { geen: 'data' } });
    expect(dataOf(await call('INDEX', '/v2/tijdlijn/', [['selectPeriod', '0']]))).toEqual([]);
    expect((dataOf(await call('INDEX', '/v2/tijdlijn/', [['selectPeriod', '0']])) as unknown[]).length).toBeGreaterThan(
      5,
    );
    expect((await call('INDEX', '/v2/kinderen')).json).toEqual({ geen: 'data' });
  });

  it('keeps the changes of the run: deleted messages, notes, absences, settings, sent messages', async () => {
    await call('DELETE', '/v2/berichten/301');
    const list = dataOf(await call('INDEX', '/v2/berichten')) as Array<{ ID: number }>;
    expect(list.map((m) => m.ID)).not.toContain(301);
    // Message 301 was unread, so deleting it brings the count from 3 down to 2.
    expect(dataOf(await unread())).toBe(2);

    // A copy is moved on, not the date that the server handed out. setDate rolls over by itself,
    // so the day after the 31st becomes the 1st.
    const tomorrow = new Date(server.state.today().getTime());
    tomorrow.setDate(tomorrow.getDate() + 1);
    const day = dayText(tomorrow);
    // This first write sets only the note for the day; the second write below sets only the
    // absence code, for the same child and day.
    await call('PUT', '/v2/aanwezigheid/101', [
      ['regel', JSON.stringify({ REGISTRATIE_REDEN: 'Tante haalt op' })],
      ['periode_van', day],
      ['periode_tot', day],
      ['dagnotitie', 'true'],
    ]);
    const regel = { REGISTRATIE: 'Z', DAGVAN: `${day}T00:00:00`, DAGTOT: `${day}T00:00:00`, GROEP_ID: '201,202' };
    await call('PUT', '/v2/afwezigheidperiode/101', [
      ['regel', JSON.stringify(regel)],
      ['apivars', '{"website_user":"ouder@example.nl"}'],
    ]);
    // The period is the month of tomorrow rather than of today, since on the last day of a month
    // the two differ.
    const days = dataOf(
      await call('GET', '/v2/aanwezigheid/101', [
        ['periode_van', dayText(new Date(tomorrow.getFullYear(), tomorrow.getMonth(), 1))],
        ['periode_tot', dayText(lastOfMonth(tomorrow))],
      ]),
    ) as Array<{ DAG: string }>;
    // The day carries the code from one write and the reason from the other, so neither may wipe
    // out what the other stored.
    expect(days.find((d) => d.DAG === `${day}T00:00:00`)).toEqual({
      DAG: `${day}T00:00:00`,
      REGISTRATIE: 'Z',
      REGISTRATIE_REDEN: 'Tante haalt op',
    });

    const device: Array<[string, string]> = [
      ['application', 'zazururo'],
      ['deviceId', 'web-1'],
      ['platform', 'Website'],
    ];
    // The setting is sent wrapped in values[...] and read back as the bare text inside the
    // brackets. The same kind of text without the wrapper is refused below.
    expect((await call('PUT', '/v2/settings/', [...device, ['setting_string', 'values[Z:1,A:1,B:0]']])).status).toBe(
      200,
    );
    expect(dataOf(await call('GET', '/v2/settings/', device))).toBe('Z:1,A:1,B:0');
    expect((await call('PUT', '/v2/settings/', [...device, ['setting_string', 'Z:1']])).status).toBe(400);

    await call('POST', '/v2/berichten', [
      ['onderwerp', 'Vraag'],
      ['bericht', 'Mag Sanne later komen?'],
      ['groep_id', '201'],
    ]);
    expect(
      (
        await call('POST', '/v2/berichten', [
          ['onderwerp', 'x'],
          ['bericht', 'y'],
          ['groep_id', '999'],
        ])
      ).status,
    ).toBe(400);
    // Accounts are kept under the PIN and the e-mail address joined by a bar.
    const account = (
      server.control('state') as { accounts: Record<string, { sentMessages: unknown[]; deletedMessages: number[] }> }
    ).accounts['1234|ouder@example.nl'];
    expect(account?.deletedMessages).toEqual([301]);
    // Only the message to group 201 is stored. toMatchObject also compares the length of a list,
    // so the refused message to group 999 would make this fail.
    expect(account?.sentMessages).toMatchObject([{ onderwerp: 'Vraag', groep_id: '201' }]);
  });

  it('sends style sheet and texts only when the device holds other tags', async () => {
    // The text false in place of a tag says that the device holds no copy yet, so both the style
    // sheet and the texts are sent.
    const validate = (css: string, texts: string) =>
      call('INDEX', '/v2/validatie', [
        ['applicationName', 'zazururo'],
        ['applicationVersion', '2'],
        ['css_crc32', css],
        ['vertalingen_crc32', texts],
        ['cache_overrule', 'true'],
      ]);
    const first = dataOf(await validate('false', 'false')) as Record<string, unknown>;
    expect(first).toMatchObject({ dbVersion: 13, klantSettings: { albumtoken: 'zb-7Q2 album/2024' } });
    expect(typeof first.css).toBe('string');
    // Sending back the tags just received leaves out the two large fields, while the tags
    // themselves still come along and are unchanged.
    const again = dataOf(await validate(String(first.css_crc32), String(first.vertalingen_crc32))) as Record<
      string,
      unknown
    >;
    expect(again).not.toHaveProperty('css');
    expect(again).not.toHaveProperty('vertalingen');
    expect(again.css_crc32).toBe(first.css_crc32);
    const notice = dataOf(
      await validate('false', 'false').then(() =>
        call(
          'INDEX',
          '/v2/validatie',
          [
            ['applicationName', 'zazururo'],
            ['applicationVersion', '2'],
            ['css_crc32', 'false'],
            ['vertalingen_crc32', 'false'],
            ['cache_overrule', 'true'],
          ],
          { pin: '2002' },
        ),
      ),
    ) as Record<string, unknown>;
    // The same application version 2 gets another database version and a version error under PIN
    // 2002, so this outcome depends on the customer.
    expect(notice).toMatchObject({ dbVersion: 11, versionError: 2 });
  });

  it('offers the control API over HTTP to loopback clients that send JSON', async () => {
    const on = await get('/__control/hostile', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ on: true, scope: 'all' }),
    });
    expect(on.json).toEqual({ on: true, scope: 'all' });
    // An Origin equal to the server's own is accepted, and so is a charset behind the JSON content
    // type.
    const sameOrigin = await rawRequest('/__control/clock', {
      method: 'POST',
      headers: { origin: server.url, 'content-type': 'application/json; charset=utf-8' },
      body: '{"advance":1000}',
    });
    expect(sameOrigin.status).toBe(200);
    expect(
      (await get('/__control/nosuch', { method: 'POST', headers: { 'Content-Type': 'application/json' } })).status,
    ).toBe(400);
    await get('/customer/show/?pincode=5&_=1');
    const log = (await get('/__control/requests')).json as Array<{ path: string }>;
    // The control calls made before this leave no entry, so the log shows just the traffic under
    // test.
    expect(log.map((e) => e.path)).toEqual(['/customer/show/?pincode=5&_=1']);
  });

  it.each<[string, Record<string, string>, string, number]>([
    ['a foreign Origin', { origin: 'http://127.0.0.1:1' }, '{"on":true}', 403],
    ['the opaque Origin null', { origin: 'null' }, '{"on":true}', 403],
    ['a rebound host name', { host: 'evil.example' }, '{"on":true}', 403],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }, '{"on":true}', 403],
    ['a text body that reads as JSON', { 'content-type': 'text/plain' }, '{"on":true,"x":"="}', 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'on=true', 415],
    ['no content type', { 'content-type': '' }, '{"on":true}', 415],
    ['a body that is not JSON', { 'content-type': 'application/json' }, '{on:true}', 400],
    ['the body null', { 'content-type': 'application/json' }, 'null', 400],
    ['a list', { 'content-type': 'application/json' }, '[true]', 400],
    ['a number', { 'content-type': 'application/json' }, '7', 400],
  ])('refuses a control command with %s', async (_name, headers, body, status) => {
    // Each row's headers are laid over a valid JSON type, so one thing is wrong at a time. The
    // names must be in lower case, or a row would add a second header instead of replacing the
    // first.
    const result = await rawRequest('/__control/hostile', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
    });
    expect(result.status).toBe(status);
    // A refusal must also have no effect, which matters most for the rows whose body is a valid
    // command to switch on.
    expect(server.state.hostile.on).toBe(false);
  });

  it('refuses a body that is not a record in-process too', () => {
    // The cast gets null past the type check. This call skips HTTP, so the check on the body has
    // to sit in control itself or below it.
    expect(() => server.control('clock', null as unknown as Record<string, unknown>)).toThrow(/JSON object/);
  });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/zazururo/', 'text/html; charset=utf-8'],
    ['/assets/main.js', 'text/javascript; charset=utf-8'],
    ['/zazururo/assets/app.css', 'text/css; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const response = await fetch(server.url + path);
    expect([
      response.status,
      response.headers.get('content-type'),
      response.headers.get('x-content-type-options'),
    ]).toEqual([200, type, 'nosniff']);
  });

  // fetch already resolves %2e%2e as a parent step and sends /package.json. In the second path %2f
  // stays encoded, so there the server itself has to deal with the parent steps.
  it.each(['/%2e%2e/package.json', '/assets/..%2f..%2fpackage.json', '/nope.js'])('refuses %s', async (path) => {
    expect((await fetch(server.url + path)).status).toBe(404);
  });

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate, br;q=0', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['*', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('sends a script to Accept-Encoding "%s" encoded as %s', async (accept, encoding, decode) => {
    // Asking twice holds a repeated answer, possibly taken from stored compressed bytes, to the
    // same checks as the first.
    for (let i = 0; i < 2; i++) {
      const response = await rawRequest('/assets/Edition-Ab12Cd_3.js', {
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      // Vary is expected even on the plain answer, because a cache between client and server must
      // not hand one encoding to a client that asked for another.
      expect(response.headers.vary).toBe('Accept-Encoding');
      // The length is that of the bytes sent, after compression, not of the script.
      expect(Number(response.headers['content-length'])).toBe(response.body.length);
      expect(decode(response.body).toString('utf8')).toBe(BIG_SCRIPT);
      // A third of 3913 bytes is about 1304, which such repetitive text stays under with ease.
      if (encoding) expect(response.body.length).toBeLessThan(BIG_SCRIPT.length / 3);
    }
  });

  it.each([
    ['/assets/Edition-Ab12Cd_3.js', 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['/zazururo/assets/Edition-Ab12Cd_3.js', 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['/assets/main.js', 'no-cache', 'text/javascript; charset=utf-8'],
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/page.html', 'no-cache', 'text/html; charset=utf-8'],
  ])('caches %s with "%s"', async (path, cache, type) => {
    // Asking for br shows that the content type remains that of the file itself and is not changed
    // by the encoding.
    const response = await rawRequest(path, { headers: { 'accept-encoding': 'br' } });
    expect([response.headers['cache-control'], response.headers['content-type']]).toEqual([cache, type]);
  });

  it('keeps the security policy on a compressed page and answers HEAD and a known tag without a body', async () => {
    const page = await rawRequest('/page.html', { headers: { 'accept-encoding': 'gzip' } });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    // HEAD announces the length the compressed GET would have, so both must choose the same
    // encoding.
    const head = await rawRequest('/page.html', { method: 'HEAD', headers: { 'accept-encoding': 'gzip' } });
    expect([head.status, head.body.length, head.headers['content-length']]).toEqual([
      200,
      0,
      page.headers['content-length'],
    ]);
    // The tag came from the gzip answer, but this request accepts no particular encoding; the tag
    // still has to match.
    const again = await rawRequest('/page.html', { headers: { 'if-none-match': String(page.headers.etag) } });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });
});

describe('hostile content', () => {
  const today = () => server.state.today();
  // The list is built on each call, since its dates follow the server's clock and there is no
  // server yet when the describe body runs.
  const reads = (): Array<[string, string, Array<[string, string]>]> => {
    const first = new Date(today().getFullYear(), today().getMonth(), 1);
    const last = lastOfMonth(today());
    const validation: Array<[string, string]> = [
      ['applicationName', 'zazururo'],
      ['applicationVersion', '2'],
      ['css_crc32', 'false'],
      ['vertalingen_crc32', 'false'],
      ['cache_overrule', 'true'],
    ];
    // Verb, a concrete path and the fields of each operation that answers data. The PUT for an
    // avatar belongs here too, as it answers an address. A new operation has to be added here or
    // to the writes below, or the coverage test fails.
    return [
      ['INDEX', '/v2/validatie', validation],
      ['INDEX', '/v2/kinderen', []],
      ['INDEX', '/v2/berichten', []],
      ['GET', '/v2/berichten/ongelezen', []],
      ['GET', '/v2/berichten/301', []],
      ['INDEX', '/v2/verzoeken', []],
      ['GET', '/v2/verzoeken/707', []],
      ['GET', '/v2/gegevens', []],
      ['GET', '/v2/ouderform', []],
      ['INDEX', '/v2/documenten', []],
      ['GET', '/v2/documenten/401', [['type', '4']]],
      [
        'GET',
        '/v2/avatar/101',
        [
          ['width', '80'],
          ['height', '80'],
        ],
      ],
      ['PUT', '/v2/avatar/101', []],
      ['GET', '/v2/gebeurtenis/101', [['datum', utils.formatDate(today())]]],
      [
        'GET',
        '/v2/aanwezigheid/101',
        [
          ['periode_van', dayText(first)],
          ['periode_tot', dayText(last)],
        ],
      ],
      ['INDEX', '/v2/tijdlijn/', [['selectPeriod', '0']]],
      ['INDEX', '/v2/groepgebeurtenis/', []],
      ['GET', '/v2/groepgebeurtenis/601', []],
      [
        'GET',
        '/v2/gebeurtenismedia/10003',
        [
          ['media', '[9001]'],
          ['width', '40'],
          ['height', '30'],
        ],
      ],
      ['INDEX', '/v2/kindgroepen/', []],
      ['INDEX', '/v2/fotoalbum/', []],
      [
        'GET',
        '/v2/settings/',
        [
          ['application', 'zazururo'],
          ['deviceId', 'd'],
          ['platform', 'Website'],
        ],
      ],
    ];
  };

  /** Every leaf of an answer with its key; the text elements of request details XML too. */
  function leaves(value: unknown, key: string | undefined, out: Array<[string | undefined, unknown]>): void {
    // The pattern takes only elements without children: from <a><b>x</b></a> it yields xml:b with
    // x. List items keep the key of their list, so a list of strings is judged by the name of its
    // field.
    if (key === 'DETAILS' && typeof value === 'string') {
      for (const [, name, text] of value.matchAll(/<(\w+)>([^<]*)<\/\1>/g)) out.push([`xml:${name}`, text]);
    } else if (Array.isArray(value)) value.forEach((v) => leaves(v, key, out));
    else if (value !== null && typeof value === 'object') Object.entries(value).forEach(([k, v]) => leaves(v, k, out));
    else out.push([key, value]);
  }

  it('covers every operation that answers data', () => {
    const writes = [
      'POST /v2/berichten',
      'DELETE /v2/berichten/:id',
      'DELETE /v2/avatar/:id',
      'PUT /v2/aanwezigheid/:id',
      'PUT /v2/afwezigheidperiode/:id',
      'PUT /v2/settings/',
    ];
    // Concrete numbers become the :id of the operation table, so /v2/berichten/301 turns into
    // /v2/berichten/:id, while ongelezen is kept because it is an operation of its own.
    const covered = reads().map(
      ([verb, path]) => `${verb} ${path.replace(/\/(\d+|ongelezen)$/, (m, id) => (id === 'ongelezen' ? m : '/:id'))}`,
    );
    const all = operations().map((o) => `${o.verb} ${o.path}`);
    // Both sides are compared in full, so an operation missing from the list fails just as a
    // listed one that no longer exists does.
    expect(all.filter((o) => !writes.includes(o)).sort()).toEqual([...new Set(covered)].sort());
  });

  it('puts script and markup into every text field of every answer', async () => {
    server.control('hostile', { on: true });
    for (const [verb, path, fields] of reads()) {
      const result = await call(verb, path, fields);
      expect(result.status, path).toBe(200);
      const found: Array<[string | undefined, unknown]> = [];
      leaves(dataOf(result), undefined, found);
      // Codes, dates and the like are left out by key; slice(4) takes off the xml: prefix before
      // the name is looked up in the XML set.
      const texts = found.filter(
        ([key, v]) => typeof v === 'string' && !(key && (NON_TEXT_KEYS.has(key) || NON_TEXT_XML.has(key.slice(4)))),
      );
      for (const [key, v] of texts) {
        const text = v as string;
        // Inside the XML the markup must appear escaped, or it would break the document. Elsewhere
        // a text counts when it holds the mark, starts with the hostile address or tries to close
        // an attribute.
        const poisoned = key?.startsWith('xml:')
          ? text.includes('&lt;script&gt;')
          : text.includes(HOSTILE_MARK) || text.startsWith(HOSTILE_URL) || text.includes('" onerror=');
        expect(poisoned, `${path} ${key}: ${text.slice(0, 60)}`).toBe(true);
      }
      // The unread count, the requests list and the diary hold no text.
      if (!['/v2/berichten/ongelezen', '/v2/verzoeken', '/v2/gebeurtenis/101'].includes(path))
        expect(texts.length, path).toBeGreaterThan(0);
    }
    // The customer lookup is unsigned and not in the list of reads, so it is checked on its own.
    expect((await get('/customer/show/?pincode=1234&_=1')).json).toContain(HOSTILE_MARK);
  });

  it('also poisons ids, codes and dates in the `all` scope', async () => {
    server.control('hostile', { on: true, scope: 'all' });
    const found: Array<[string | undefined, unknown]> = [];
    leaves(dataOf(await call('INDEX', '/v2/tijdlijn/', [['selectPeriod', '0']])), undefined, found);
    // Numbers are tested as text, so an id left as a plain number fails here; booleans and null
    // are exempt.
    expect(
      found
        .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
        .every(([, v]) => String(v).includes(HOSTILE_MARK)),
    ).toBe(true);
  });
});
