import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Tarvik_Application } from '../library/core/Application';
import type { Platform } from '../platform/Platform';
import { setPlatformForTests } from '../platform';
import { Screens } from '../framework/Screens';
import { Deployment, endpointAddress } from '../library/core/Deployment';
import { onRequestFailed, type RequestFailure } from '../library/core/AjaxErrors';
import { TarvikRequest } from './Request';
import { Tarvik_Library_SoapManager } from './SoapManager';

const SERVER = 'https://api.example.nl';
/**
 * `sendData` appends these four after the caller's own fields, in this order. The signature is
 * built over the fields in sequence, so a changed order is a changed signature and not just a
 * cosmetic difference.
 */
const PROTOCOL = ['protocol_timestamp', 'protocol_url', 'account_name', 'account_role'];

/**
 * One recorded request. `verb` is the override header, null when the request carries none;
 * `fields` holds only the `data[...]` entries, with the wrapper removed and in sending order,
 * while `body` keeps the raw text for exact comparison.
 */
interface Sent {
  url: string;
  verb: string | null;
  fields: Array<[string, string]>;
  body: string;
}

/**
 * Shared by all tests and reassigned in `beforeEach`. The stubs read these variables at the moment
 * they are called, so a test can set `username` or `offline` after the manager has been built and
 * still have it take effect.
 */
let sent: Sent[];
let answers: Array<() => Promise<Response>>;
let username: unknown;
let offline: boolean;
let hookFailures: RequestFailure[];
let removeHook: () => void;
let connector: TarvikRequest;
let soap: Tarvik_Library_SoapManager;

/**
 * Strings go out untouched, which allows bodies that are not JSON; other values are serialised. It
 * returns a function so that each `Response` is made when its request arrives, as a response body
 * can be read only once.
 */
function reply(body: unknown, status = 200): () => Promise<Response> {
  return async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/**
 * Every zero timeout lets the pending promise callbacks run before the next turn. Ten turns leave
 * room for the two-step upload, where the second request starts only after the first answer has
 * been read.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  sent = [];
  answers = [];
  username = undefined;
  offline = false;
  // Only the clock and shell members the connector reads are supplied, hence the cast. A clock of
  // 1,000,000 ms gives a `protocol_timestamp` of 1000, and a connection type of `none` is what
  // makes the connector report that it is offline.
  setPlatformForTests({
    clock: { now: () => 1_000_000, date: () => new Date(1_000_000) },
    shell: { present: true, connectionType: () => (offline ? 'none' : 'wifi') },
  } as unknown as Platform);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const body = String(init.body);
      // Drops `publickey` and `signature`, which lie outside the `data[...]` wrapper. Slicing from
      // 5 to -1 removes `data[` and the closing bracket, so `data[type]` becomes `type`.
      const fields = [...new URLSearchParams(body)]
        .filter(([name]) => name.startsWith('data['))
        .map(([name, value]): [string, string] => [name.slice(5, -1), value]);
      sent.push({ url, verb: new Headers(init.headers).get('X-HTTP-Method-Override'), fields, body });
      // Answers are used first in, first out. With an empty queue the request still succeeds, with
      // `data` null, so tests that only look at the request need not queue anything.
      return (answers.shift() ?? reply({ data: null }))();
    }),
  );
  // The connector calls this when it finds no connection; the spy keeps the offline test away from
  // the real screens.
  vi.spyOn(Screens, 'hideLoading').mockImplementation(() => {});
  hookFailures = [];
  removeHook = onRequestFailed((failure) => hookFailures.push(failure));
  const notification = { popup: vi.fn() };
  connector = new TarvikRequest();
  connector.setServer(SERVER);
  // Sets the public key alone, since an undefined private key is skipped. The signing key arrives
  // with `setAccount` on the next line, which stores its second argument as the private key.
  connector.setKeys('p'.repeat(64));
  connector.setAccount('ouder@example.nl', 'h'.repeat(32), 7);
  const application = {
    notification,
    connectionManager: { getConnector: () => connector, getSoapVersion: () => 'v2' },
    settingManager: { getValue: (name: string) => (name === 'username' ? username : undefined) },
  } as unknown as Tarvik_Application;
  soap = new Tarvik_Library_SoapManager(application);
});

// Without removing the hook, listeners from earlier tests would stay registered and push the same
// failure into the current `hookFailures` again, upsetting the counts. The other two calls put
// back `fetch` and the spied methods.
afterEach(() => {
  removeHook();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const cb = (): void => {};

/**
 * Operation name, the call, then the expected verb, path and caller fields. The field values are
 * text because they are compared after form decoding: the number 2 is expected as `2` and the
 * boolean true as `true`.
 */
type Row = [string, (s: Tarvik_Library_SoapManager) => boolean, string, string, Array<[string, string]>];

/**
 * Rows follow the declaration order of the class, which the coverage test below compares. Expected
 * fields follow the sending order, not the parameter order: `getSettings` takes the device first
 * but sends `application` first, and `setDagNotitie` sends `regel` ahead of the dates it receives
 * earlier. `apivars` is `{}` here because no user name is stored by default.
 */
const catalogue: Row[] = [
  ['getInboxBerichten', (s) => s.getInboxBerichten(cb), 'INDEX', '/v2/berichten', []],
  ['getInboxBericht', (s) => s.getInboxBericht(12, cb), 'GET', '/v2/berichten/12', []],
  [
    'sendInboxBericht',
    (s) => s.sendInboxBericht('Ziek', 'Jan is ziek & blijft thuis', '3,4', cb),
    'POST',
    '/v2/berichten',
    [
      ['onderwerp', 'Ziek'],
      ['bericht', 'Jan is ziek & blijft thuis'],
      ['groep_id', '3,4'],
    ],
  ],
  ['verwijderInboxBericht', (s) => s.verwijderInboxBericht('7', cb), 'DELETE', '/v2/berichten/7', []],
  ['getCountUnread', (s) => s.getCountUnread(cb), 'GET', '/v2/berichten/ongelezen', []],
  ['getVerzoeken', (s) => s.getVerzoeken(cb), 'INDEX', '/v2/verzoeken', []],
  ['getVerzoekDetail', (s) => s.getVerzoekDetail(88, cb), 'GET', '/v2/verzoeken/88', []],
  ['getGevensDetail', (s) => s.getGevensDetail(cb), 'GET', '/v2/gegevens', []],
  ['getOuderForm', (s) => s.getOuderForm(cb), 'GET', '/v2/ouderform', []],
  ['getDocumenten', (s) => s.getDocumenten(cb), 'INDEX', '/v2/documenten', []],
  ['getDocument', (s) => s.getDocument(5, 2, cb), 'GET', '/v2/documenten/5', [['type', '2']]],
  [
    'loadKindAvatar',
    (s) => s.loadKindAvatar(3, 80, 80, cb, cb),
    'GET',
    '/v2/avatar/3',
    [
      ['width', '80'],
      ['height', '80'],
    ],
  ],
  ['uploadAvatar', (s) => s.uploadAvatar(3, 'data:image/png;base64,AAAA', cb), 'PUT', '/v2/avatar/3', []],
  ['verwijderAvatar', (s) => s.verwijderAvatar(3, cb), 'DELETE', '/v2/avatar/3', []],
  ['laadDagboek', (s) => s.laadDagboek(3, '2016-05-02', cb), 'GET', '/v2/gebeurtenis/3', [['datum', '2016-05-02']]],
  [
    'getAanwezigheidKind',
    (s) => s.getAanwezigheidKind(3, '2016-05-01', '2016-05-31', cb),
    'GET',
    '/v2/aanwezigheid/3',
    [
      ['periode_van', '2016-05-01'],
      ['periode_tot', '2016-05-31'],
    ],
  ],
  [
    'setDagNotitie',
    (s) => s.setDagNotitie(3, '2016-05-02', '2016-05-02', '{"opmerking":"Neemt knuffel mee"}', cb),
    'PUT',
    '/v2/aanwezigheid/3',
    [
      ['regel', '{"opmerking":"Neemt knuffel mee"}'],
      ['periode_van', '2016-05-02'],
      ['periode_tot', '2016-05-02'],
      ['dagnotitie', 'true'],
    ],
  ],
  [
    'setAfwezigheidKindPeriod',
    (s) => s.setAfwezigheidKindPeriod(3, '{"soort":"ziek"}', cb),
    'PUT',
    '/v2/afwezigheidperiode/3',
    [
      ['regel', '{"soort":"ziek"}'],
      ['apivars', '{}'],
    ],
  ],
  [
    'laadTijdlijn',
    (s) => s.laadTijdlijn('{"van":"2016-05-01"}', cb),
    'INDEX',
    '/v2/tijdlijn/',
    [['selectPeriod', '{"van":"2016-05-01"}']],
  ],
  ['laadNieuwsberichten', (s) => s.laadNieuwsberichten(cb), 'INDEX', '/v2/groepgebeurtenis/', []],
  ['laadNieuwsbericht', (s) => s.laadNieuwsbericht(41, cb), 'GET', '/v2/groepgebeurtenis/41', []],
  [
    'laadGebeurtenisPlaatje',
    (s) => s.laadGebeurtenisPlaatje(9, { media: '["15"]', width: 640, height: 960 }, cb),
    'GET',
    '/v2/gebeurtenismedia/9',
    [
      ['media', '["15"]'],
      ['width', '640'],
      ['height', '960'],
    ],
  ],
  ['laadKindGroepen', (s) => s.laadKindGroepen(cb), 'INDEX', '/v2/kindgroepen/', []],
  ['laadFotoAlbum', (s) => s.laadFotoAlbum(cb), 'INDEX', '/v2/fotoalbum/', []],
  [
    'getSettings',
    (s) => s.getSettings('device-1', 'Android', 'zazururo', cb),
    'GET',
    '/v2/settings/',
    [
      ['application', 'zazururo'],
      ['deviceId', 'device-1'],
      ['platform', 'Android'],
    ],
  ],
  [
    'setSettings',
    (s) => s.setSettings('device-1', 'iOS', 'zazururo', 'A1B0', cb),
    'PUT',
    '/v2/settings/',
    [
      ['application', 'zazururo'],
      ['deviceId', 'device-1'],
      ['platform', 'iOS'],
      ['setting_string', 'A1B0'],
    ],
  ],
];

describe('catalogue', () => {
  it.each(catalogue)('%s sends its verb, path and fields in order', (_name, call, verb, path, fields) => {
    expect(call(soap)).toBe(true);
    // No waiting is needed: the connector runs up to its `fetch` call before its first await, and
    // the stub records the request at once.
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect(request.verb).toBe(verb);
    expect(request.url).toBe(SERVER + path);
    expect(request.fields.map(([n]) => n)).toEqual([...fields.map(([n]) => n), ...PROTOCOL]);
    expect(request.fields.slice(0, fields.length)).toEqual(fields);
    // The path signed inside the envelope must equal the path in the address. It is the second
    // protocol field, so for `getDocument`, with one field of its own, it sits at index 2.
    expect(request.fields[fields.length + 1]).toEqual(['protocol_url', path]);
  });

  it('covers every operation of the class', () => {
    // Prototype method names come back in declaration order and `toEqual` compares order too. A
    // new operation therefore needs a catalogue row in the matching position; the three excluded
    // names are helpers that send no request themselves.
    const names = Object.getOwnPropertyNames(Tarvik_Library_SoapManager.prototype).filter(
      (n) => n !== 'constructor' && !['getConnector', 'getSoapVersion', 'getApiVars'].includes(n),
    );
    expect(names).toEqual(catalogue.map(([n]) => n));
  });

  it.each([
    ['a stored user name', 'ouder@example.nl', '{"website_user":"ouder@example.nl"}'],
    ['no user name', undefined, '{}'],
  ])('getApiVars with %s', (_name, stored, expected) => {
    username = stored;
    expect(soap.getApiVars()).toBe(expected);
    soap.setAfwezigheidKindPeriod(3, '{}', cb);
    // Index 1 because `regel` goes first. The text sent must be the same as what `getApiVars`
    // returns for the stored name.
    expect(sent[0]!.fields[1]).toEqual(['apivars', expected]);
  });

  it('joins several group ids with commas', () => {
    soap.sendInboxBericht('Onderwerp', 'Tekst', [3, 4, 5], cb);
    expect(sent[0]!.fields[2]).toEqual(['groep_id', '3,4,5']);
  });

  // The operations that place an id in the path. Typing the id as `never` makes it fit each
  // method's parameter, so one table can feed them values their signatures would reject.
  const idOperations: Array<[string, (s: Tarvik_Library_SoapManager, id: never) => boolean]> = [
    ['getInboxBericht', (s, id) => s.getInboxBericht(id, cb)],
    ['verwijderInboxBericht', (s, id) => s.verwijderInboxBericht(id, cb)],
    ['getVerzoekDetail', (s, id) => s.getVerzoekDetail(id, cb)],
    ['getDocument', (s, id) => s.getDocument(id, 1, cb)],
    ['loadKindAvatar', (s, id) => s.loadKindAvatar(id, 80, 80, cb, cb)],
    ['uploadAvatar', (s, id) => s.uploadAvatar(id, 'data:image/png;base64,AA', cb, cb)],
    ['verwijderAvatar', (s, id) => s.verwijderAvatar(id, cb)],
    ['laadDagboek', (s, id) => s.laadDagboek(id, '2016-05-02', cb)],
    ['getAanwezigheidKind', (s, id) => s.getAanwezigheidKind(id, '2016-05-01', '2016-05-31', cb)],
    ['setDagNotitie', (s, id) => s.setDagNotitie(id, '2016-05-01', '2016-05-01', '{}', cb)],
    ['setAfwezigheidKindPeriod', (s, id) => s.setAfwezigheidKindPeriod(id, '{}', cb)],
    ['laadNieuwsbericht', (s, id) => s.laadNieuwsbericht(id, cb)],
    ['laadGebeurtenisPlaatje', (s, id) => s.laadGebeurtenisPlaatje(id, { media: '[]' }, cb)],
  ];

  it.each(idOperations)('%s sends nothing for an id that is not a whole number', (_name, call) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An id such as `../settings/` would alter the path rather than name a record, so it must be
    // turned down before anything is sent. Whole numbers written as text stay valid, as the
    // catalogue shows with `'7'`.
    for (const id of ['../settings/', '12/../../x', '1.5', '', 'abc', null, undefined, 3.5, {}]) {
      expect(call(soap, id as never)).toBe(false);
    }
    expect(sent).toEqual([]);
  });

  it('returns false offline and the callbacks never run', async () => {
    offline = true;
    const success = vi.fn();
    const failure = vi.fn();
    expect(soap.loadKindAvatar(3, 80, 80, success, failure)).toBe(false);
    expect(soap.uploadAvatar(3, 'data:image/png;base64,AA', success, failure)).toBe(false);
    // Waiting first gives a late request or callback the chance to appear; checking straight away
    // would pass even if one came a turn later. The false result is the caller's only signal here.
    await settle();
    expect(sent).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it('calls the callback for an answer without data', async () => {
    answers.push(reply({ status: 'ok' }));
    const success = vi.fn();
    soap.getVerzoeken(success);
    await settle();
    expect(success).toHaveBeenCalledWith({ status: 'ok' });
  });

  it("gives loadKindAvatar's failure to the caller's failure callback", async () => {
    // The status is checked before the body is parsed, so this text is reported as a failed
    // request with status 500 and not as a parse error.
    answers.push(reply('nope', 500));
    const success = vi.fn();
    const failure = vi.fn();
    soap.loadKindAvatar(3, 80, 80, success, failure);
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(hookFailures).toHaveLength(1);
  });
});

describe('avatar upload', () => {
  // Contains `+`, `/` and `=`, which need escaping in a form body: an unescaped `+` would be read
  // back as a space.
  const picture = 'data:image/png;base64,iVBORw0KGgo+/=';

  it('posts the picture unsigned to the address of the first answer', async () => {
    // The first answer supplies the address for the second request. The second is plain `OK`, so
    // success must not depend on that body being JSON.
    answers.push(reply({ data: 'https://upload.example.nl/tmp/abc?token=1' }), reply('OK'));
    const success = vi.fn();
    expect(soap.uploadAvatar(3, picture, success)).toBe(true);
    await settle();
    expect(sent).toHaveLength(2);
    const step2 = sent[1]!;
    expect(step2.url).toBe('https://upload.example.nl/tmp/abc?token=1');
    // A missing override header shows that this step does not go out as a connector envelope. The
    // exact body comparison next to it also rules out a public key, signature or protocol field.
    expect(step2.verb).toBeNull();
    expect(step2.body).toBe('image=' + encodeURIComponent(picture));
    expect(success).toHaveBeenCalledWith();
  });

  it('allows plain http only on the development endpoint', async () => {
    // Derived from the configured endpoint so the test follows a change there; `origin` keeps
    // scheme, host and port and drops the path.
    const development = new URL(endpointAddress(Deployment.developmentEndpoint)).origin;
    answers.push(reply({ data: `${development}/v2/upload/1` }), reply(''));
    const success = vi.fn();
    soap.uploadAvatar(3, picture, success);
    await settle();
    expect(sent[1]?.url).toBe(`${development}/v2/upload/1`);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['plain http elsewhere', 'http://upload.example.nl/tmp/abc'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,hi'],
    ['no text', 42],
    ['nothing', null],
  ])('refuses %s without sending', async (_name, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    answers.push(reply({ data: address }));
    const success = vi.fn();
    const failure = vi.fn();
    soap.uploadAvatar(3, picture, success, failure);
    await settle();
    // The one request is the first step, which asked for the address; the picture itself was not
    // sent.
    expect(sent).toHaveLength(1);
    expect(success).not.toHaveBeenCalled();
    // The callback receives the failure record, then its status text and error text separately,
    // the same three arguments that `deliverFailure` passes.
    expect(failure).toHaveBeenCalledWith(
      { status: 0, statusText: 'error', error: 'upload address refused', suppressed: false },
      'error',
      'upload address refused',
    );
    expect(hookFailures).toEqual([
      { status: 0, statusText: 'error', error: 'upload address refused', suppressed: false },
    ]);
  });

  it('a failed first or second step goes to the caller, then to the global hook', async () => {
    // These mocks and `hookFailures` span all three rounds, so the expected counts add up to 1, 2
    // and 3, and `calls[1]` belongs to the second round. Each round uses up exactly the answers it
    // queues, leaving none for the next.
    const success = vi.fn();
    const failure = vi.fn();
    answers.push(reply('', 500));
    soap.uploadAvatar(3, picture, success, failure);
    await settle();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(hookFailures).toHaveLength(1);

    answers.push(reply({ data: 'https://upload.example.nl/x' }), reply('', 502));
    soap.uploadAvatar(3, picture, success, failure);
    await settle();
    expect(failure).toHaveBeenCalledTimes(2);
    expect(failure.mock.calls[1]?.[0]).toMatchObject({ status: 502, suppressed: false });
    expect(success).not.toHaveBeenCalled();
    expect(hookFailures).toHaveLength(2);
    expect(hookFailures[1]).toMatchObject({ status: 502, suppressed: false });

    // No answer at all: status 0, to the caller all the same.
    answers.push(reply({ data: 'https://upload.example.nl/y' }), () => Promise.reject(new Error('connection dropped')));
    soap.uploadAvatar(3, picture, success, failure);
    await settle();
    expect(failure).toHaveBeenCalledTimes(3);
    expect(failure.mock.calls[2]?.[0]).toMatchObject({ status: 0 });
  });
});
