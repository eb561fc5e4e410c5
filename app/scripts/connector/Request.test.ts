/*
 * Checks what TarvikRequest puts on the wire and how it reports the outcome, without a network.
 * beforeEach replaces fetch, the clock and the connection state with stubs that read module
 * variables, so a test sets those variables and then sends. Sent requests collect in `sent` and
 * failures of the global hook in `hookFailures`. Expected signatures and bodies come from the
 * small helpers below, which use node:crypto and share no code with the connector. Answers arrive
 * asynchronously, so tests that look at callbacks wait with settle() first.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Tarvik_Application } from '../library/core/Application';
import type { Platform } from '../platform/Platform';
import { setPlatformForTests } from '../platform';
import { Screens } from '../framework/Screens';
import { onRequestFailed, type RequestFailure } from '../library/core/AjaxErrors';
import { TarvikRequest, type FieldValue, type RequestFields, type Verb } from './Request';

// Independent reference: the signed text and the form body written out by hand.
function signedText(fields: ReadonlyArray<readonly [string, FieldValue]>): string {
  // Fields without a value drop out together with their name, while '', 0 and false stay. For
  // example leeg=null, ook='' and z='q' give "ookzq". There is no separator, so order alone
  // decides the text.
  return fields
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => name + String(value))
    .join('');
}

function hmacHex(text: string, key: string): string {
  // The key is the text of the hex hash, 32 bytes of UTF-8, and is not decoded to 16 bytes first.
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest('hex');
}

function formComponent(text: string): string {
  // encodeURIComponent leaves ! ' ( ) ~ and * alone; all but the asterisk are escaped here, so
  // "~*!" becomes "%7E*%21". Turning %20 into + comes last and is unambiguous, because a typed
  // plus is already %2B by then.
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function expectedBody(
  publicKey: string,
  fields: ReadonlyArray<readonly [string, FieldValue]>,
  signature: string,
): string {
  // Unlike in the signed text, a field without a value is kept here and sent as empty. The
  // signature goes last and does not cover the public key.
  const pairs = [
    ['publickey', publicKey],
    ...fields.map(([name, value]) => [`data[${name}]`, value === null || value === undefined ? '' : String(value)]),
    ['signature', signature],
  ];
  // Names are encoded as well as values, so data[a] travels as data%5Ba%5D.
  return pairs.map(([n, v]) => `${formComponent(n as string)}=${formComponent(v as string)}`).join('&');
}

const USER_HASH = '0123456789abcdef0123456789abcdef';
const PUBLIC_KEY = 'f'.repeat(64);
const SERVER = 'https://api.example.nl';

/**
 * One recorded fetch call. The headers are wrapped in a Headers object so that lookups ignore the
 * case of the name.
 */
interface Sent {
  url: string;
  init: RequestInit;
  headers: Headers;
  body: string;
}

/**
 * Milliseconds, as the platform clock gives them; 1,000,000 becomes the time stamp 1000 in the
 * envelope.
 */
let now = 1_000_000;
let connectionType: string | null = null;
let shellPresent = false;
let sent: Sent[];
/**
 * Called once for each fetch. It builds a new Response every time because a body can be read only
 * once.
 */
let answer: () => Promise<Response>;
let popup: ReturnType<typeof vi.fn>;
let hideLoading: ReturnType<typeof vi.spyOn>;
let hookFailures: RequestFailure[];
let removeHook: () => void;

/**
 * setKeys gets the public key alone; the private key that signs comes from the hash given to
 * setAccount. Without notification the application has no popup to show, as early in a start.
 */
function makeConnector(withNotification = true): TarvikRequest {
  const application = { notification: withNotification ? { popup } : undefined } as unknown as Tarvik_Application;
  const connector = new TarvikRequest(application);
  connector.setServer(SERVER);
  connector.setKeys(PUBLIC_KEY);
  connector.setAccount('x', USER_HASH, 7);
  return connector;
}

/** Lets pending answers and their callbacks run. */
async function settle(): Promise<void> {
  // Each turn lets the promise chain behind fetch advance, and ten leave room for reading, parsing
  // and callbacks. It relies on real timers: under fake ones this setTimeout would not fire by
  // itself.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  now = 1_000_000;
  connectionType = null;
  shellPresent = false;
  sent = [];
  answer = async () => new Response('{"data":1}', { status: 200 });
  setPlatformForTests({
    clock: { now: () => now, date: () => new Date(now) },
    shell: {
      // A getter, so that a test can change shellPresent after this setup. A plain property would
      // keep the false of the moment the object was made.
      get present() {
        return shellPresent;
      },
      connectionType: () => connectionType,
    },
  } as unknown as Platform);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before anything is awaited, so a test may inspect `sent` directly after the call,
      // without settle().
      sent.push({ url, init, headers: new Headers(init.headers), body: String(init.body) });
      return answer();
    }),
  );
  popup = vi.fn();
  hideLoading = vi.spyOn(Screens, 'hideLoading').mockImplementation(() => {});
  hookFailures = [];
  // The hook list outlives a test. The returned remover must run in afterEach, or failures of
  // later tests would also reach this listener.
  removeHook = onRequestFailed((failure) => hookFailures.push(failure));
});

afterEach(() => {
  removeHook();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('signed envelope', () => {
  it('signs the example request over its fields and the four protocol fields', async () => {
    const connector = makeConnector();
    const fields: RequestFields = [['a', '1']];
    expect(connector.restINDEX('/v2/berichten', fields, () => {})).toBe(true);
    // Names and values run together: a=1, then the stamp, the path, the account name and the role.
    // The path is signed without the server address.
    const text = 'a1protocol_timestamp1000protocol_url/v2/berichtenaccount_namexaccount_role7';
    const signature = hmacHex(text, USER_HASH);
    // The send has already added the four protocol fields to this same list, so signing it again
    // gives the same result. Before the send it would give the signature of "a1" alone.
    expect(connector.signEnvelope(fields, USER_HASH)).toBe(signature);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toBe(
      'publickey=' +
        PUBLIC_KEY +
        '&data%5Ba%5D=1&data%5Bprotocol_timestamp%5D=1000&data%5Bprotocol_url%5D=%2Fv2%2Fberichten' +
        '&data%5Baccount_name%5D=x&data%5Baccount_role%5D=7&signature=' +
        signature,
    );
  });

  // Caller fields that could make the signed text and the form body drift apart. The number-like
  // names need the list form: a plain object would give 1, 2, 10, x whatever the order of
  // insertion, and the signature depends on order.
  const cases: Array<[string, RequestFields]> = [
    ['no caller fields', []],
    [
      'a field without value next to an empty one',
      [
        ['leeg', null],
        ['ook', ''],
        ['niets', undefined],
        ['z', 'q'],
      ],
    ],
    [
      'booleans and numbers',
      [
        ['dagnotitie', true],
        ['uit', false],
        ['width', 7],
        ['nul', 0],
        ['min', -12],
      ],
    ],
    [
      'spaces, &, =, /, + and é',
      [
        ['onderwerp', 'Zieke dag & meer = ok / 50% + é'],
        ['naam met spatie', 'a b'],
      ],
    ],
    ['JSON text', [['regel', '{"van":"2016-05-01","tekst":"Hallo \\"jij\\"","ids":[1,2]}']]],
    [
      'names that look like numbers keep their order',
      [
        ['10', 'a'],
        ['2', 'b'],
        ['x', 'c'],
        ['1', 'd'],
      ],
    ],
    ['characters outside the basic plane and apostrophes', [['tekst', "it's 😀 (ok) ~*!"]]],
  ];

  it.each(cases)('body and signature match the reference: %s', async (_name, callerFields) => {
    const connector = makeConnector();
    // The 400 ms round down, so the stamp is 1,234,567,890.
    now = 1_234_567_890_400;
    // A copy, because the connector appends its fields to the list it is given. Sending
    // callerFields itself would put the protocol fields into `all` twice.
    const fields: RequestFields = callerFields.map(([n, v]) => [n, v]);
    connector.restPOST('/v2/berichten', fields, () => {});
    const all: Array<[string, FieldValue]> = [
      ...callerFields,
      ['protocol_timestamp', 1_234_567_890],
      ['protocol_url', '/v2/berichten'],
      ['account_name', 'x'],
      ['account_role', 7],
    ];
    const signature = hmacHex(signedText(all), USER_HASH);
    expect(sent[0]!.body).toBe(expectedBody(PUBLIC_KEY, all, signature));
    // The caller's own list now holds the protocol fields too.
    expect(fields).toEqual(all);
    if (callerFields.length === 0) expect(signedText(all).startsWith('protocol_timestamp')).toBe(true);
  });

  it('extends a plain record in place and signs it in its order', () => {
    const connector = makeConnector();
    const record: Record<string, FieldValue> = { onderwerp: 'Hoi', bericht: 'Tekst', groep_id: '3,4' };
    connector.restPOST('/v2/berichten', record, () => {});
    // A record is extended too, with the protocol fields after the caller's own. String names keep
    // their insertion order, which is the order that gets signed.
    expect(Object.keys(record)).toEqual([
      'onderwerp',
      'bericht',
      'groep_id',
      'protocol_timestamp',
      'protocol_url',
      'account_name',
      'account_role',
    ]);
    const text =
      'onderwerpHoiberichtTekstgroep_id3,4protocol_timestamp1000protocol_url/v2/berichtenaccount_namexaccount_role7';
    expect(sent[0]!.body).toContain(`signature=${hmacHex(text, USER_HASH)}`);
  });

  // 1000.499 goes down to 1000 and 1000.5 goes up to 1001, so a stamp can lie up to half a second
  // ahead of the clock.
  it('rounds the time stamp to the nearest second', () => {
    const connector = makeConnector();
    now = 1_000_499;
    expect(connector.getUTCTimeStamp()).toBe(1000);
    now = 1_000_500;
    expect(connector.getUTCTimeStamp()).toBe(1001);
  });

  it('posts to the server address plus the path with the verb in the header', async () => {
    const connector = makeConnector();
    const verbs: Verb[] = ['INDEX', 'GET', 'POST', 'DELETE', 'PUT'];
    connector.restINDEX('/v2/verzoeken', [], () => {});
    connector.restGET('/v2/verzoeken/12', [], () => {});
    connector.restPOST('/v2/berichten', [], () => {});
    connector.restDELETE('/v2/berichten/9', [], () => {});
    connector.restPUT('/v2/avatar/3', [], () => {});
    // The HTTP method is POST throughout and the intended verb travels in this header. The calls
    // are recorded in the order they were made, so the two lists can be compared directly.
    expect(sent.map((s) => s.headers.get('X-HTTP-Method-Override'))).toEqual(verbs);
    expect(sent.map((s) => s.url)).toEqual([
      `${SERVER}/v2/verzoeken`,
      `${SERVER}/v2/verzoeken/12`,
      `${SERVER}/v2/berichten`,
      `${SERVER}/v2/berichten/9`,
      `${SERVER}/v2/avatar/3`,
    ]);
    for (const s of sent) {
      expect(s.init.method).toBe('POST');
      expect(s.headers.get('Content-Type')).toMatch(/^application\/x-www-form-urlencoded/);
      expect(s.headers.get('Accept')).toContain('application/json');
    }
    // An id in the path is part of the signed protocol_url, so a signature for one item does not
    // fit another.
    expect(new URLSearchParams(sent[1]!.body).get('data[protocol_url]')).toBe('/v2/verzoeken/12');
  });

  // An undefined public key leaves the old one in place. A role of 0 counts as not given, so 7
  // stays, while the name and the private key are replaced.
  it('keeps keys and role that a setter is not given', () => {
    const connector = new TarvikRequest();
    connector.setKeys('pub', 'priv');
    connector.setKeys(undefined, 'other');
    expect([connector.publicKey, connector.privateKey]).toEqual(['pub', 'other']);
    connector.setAccount('a@b.nl', 'hash', 7);
    connector.setAccount('c@d.nl', 'hash2', 0);
    expect([connector.accountName, connector.privateKey, connector.accountRole]).toEqual(['c@d.nl', 'hash2', 7]);
  });
});

describe('network test', () => {
  // Only the type "none" means offline. An unknown type, null, counts as connected with or without
  // a shell, so a platform that cannot tell still sends.
  it.each([
    [false, null, true],
    // The desktop browser reports "none" while it is offline.
    [false, 'none', false],
    [true, null, true],
    [true, 'wifi', true],
    [true, '4g', true],
    [true, 'none', false],
  ])('shell present %s with connection %s: %s', (present, type, expected) => {
    shellPresent = present;
    connectionType = type;
    expect(makeConnector().heeftVerbinding()).toBe(expected);
  });

  it.each(['INDEX', 'GET', 'POST', 'DELETE', 'PUT'] as const)(
    'offline %s sends nothing, pops up once and returns false',
    async (verb) => {
      shellPresent = true;
      connectionType = 'none';
      const connector = makeConnector();
      const success = vi.fn();
      const failure = vi.fn();
      // The methods are read off the instance here and get their `this` back through call() below.
      const call = {
        INDEX: connector.restINDEX,
        GET: connector.restGET,
        POST: connector.restPOST,
        DELETE: connector.restDELETE,
        PUT: connector.restPUT,
      }[verb];
      expect(call.call(connector, '/v2/berichten', [], success, failure)).toBe(false);
      // Waits even though nothing should come, so that a callback fired late would still be caught
      // by the checks below.
      await settle();
      expect(sent).toHaveLength(0);
      expect(hideLoading).toHaveBeenCalledTimes(1);
      expect(popup).toHaveBeenCalledTimes(1);
      expect(popup).toHaveBeenCalledWith('Er is geen internet verbinding, probeer het later opnieuw');
      expect(success).not.toHaveBeenCalled();
      expect(failure).not.toHaveBeenCalled();
      // Neither the failure callback nor the hook hears of an offline call. The false return is
      // the caller's only sign in code, and loginAPI uses it to open its offline page.
      expect(hookFailures).toEqual([]);
    },
  );

  // With no notification on the application there is nothing to pop up; the call must still return
  // false instead of throwing.
  it('offline before the popup exists still returns false', () => {
    shellPresent = true;
    connectionType = 'none';
    expect(makeConnector(false).restGET('/v2/berichten', [], () => {})).toBe(false);
    expect(sent).toHaveLength(0);
  });
});

describe('a request without an answer', () => {
  it('fails like a dropped one once the time limit has passed', async () => {
    vi.useFakeTimers();
    try {
      // This fetch settles only through the abort signal, so the test ends only if the connector
      // passes a signal and aborts it itself. It also replaces the recording stub, so `sent` stays
      // empty here.
      vi.mocked(fetch).mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      const connector = makeConnector();
      expect(connector.timeoutMs).toBe(30_000);
      const success = vi.fn();
      const failure = vi.fn();
      connector.restGET('/v2/berichten', [], success, failure);
      // One millisecond short of the limit nothing may have failed yet; the next step reaches
      // 30,000 exactly.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(failure).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toHaveBeenCalledTimes(1);
      // Status 0 is shared with a dropped connection; the text "timeout" is what tells the two
      // apart.
      expect(failure.mock.calls[0]![0]).toMatchObject({ status: 0, statusText: 'timeout' });
      expect(hookFailures).toEqual([expect.objectContaining({ status: 0 })]);
      expect(success).not.toHaveBeenCalled();
    } finally {
      // Must run even after a failed check, since settle() in the later tests would otherwise wait
      // for ever.
      vi.useRealTimers();
    }
  });
});

describe('answers and failures', () => {
  it('hands a JSON answer to the success callback only', async () => {
    answer = async () => new Response('{"data":[{"ID":1}],"extra":true}', { status: 200 });
    const success = vi.fn();
    const failure = vi.fn();
    makeConnector().restINDEX('/v2/berichten', [], success, failure);
    await settle();
    // The whole parsed body is handed over, not just its data field, so extra fields reach the
    // caller.
    expect(success).toHaveBeenCalledWith({ data: [{ ID: 1 }], extra: true });
    expect(failure).not.toHaveBeenCalled();
    expect(hookFailures).toEqual([]);
  });

  // JSON null is replaced by an empty object, so a callback such as onValidatie can read
  // answer.data without checking the answer first.
  it('gives an answer without a record to the callback as one without data', async () => {
    answer = async () => new Response('null', { status: 200 });
    const success = vi.fn();
    makeConnector().restGET('/v2/berichten/ongelezen', [], success);
    await settle();
    expect(success).toHaveBeenCalledWith({});
  });

  // Each row gives a reply with the status and text to be reported. A body that cannot be parsed
  // keeps its status 200 and still counts as a failure, and so does an empty one, because '' is
  // not valid JSON.
  const failures: Array<[string, () => Promise<Response>, number, string]> = [
    [
      'HTTP 500',
      async () => new Response('{"data":null}', { status: 500, statusText: 'Internal Server Error' }),
      500,
      'error',
    ],
    ['a 200 that is not JSON', async () => new Response('<html>oops</html>', { status: 200 }), 200, 'parsererror'],
    ['an empty 200', async () => new Response('', { status: 200 }), 200, 'parsererror'],
    ['a dropped connection', async () => Promise.reject(new TypeError('Failed to fetch')), 0, 'error'],
  ];

  it.each(failures)('%s: failure callback, then the global hook', async (_name, reply, status, statusText) => {
    answer = reply;
    const order: string[] = [];
    const success = vi.fn();
    // Notes how many failures the hook had seen when the callback ran; "callback:0" therefore
    // proves that the callback came first.
    const failure = vi.fn(() => order.push(`callback:${hookFailures.length}`));
    const connector = makeConnector();
    connector.restGET('/v2/verzoeken/4', [], success, failure);
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    // The callback gets the report followed by the status text and the error text as separate
    // arguments.
    const [report, text, error] = failure.mock.calls[0] as unknown as [RequestFailure, string, string];
    expect(report).toEqual({ status, statusText, error, suppressed: false });
    expect(text).toBe(statusText);
    expect(typeof error).toBe('string');
    // The callback ran before the hook, and the hook saw the same failure.
    expect(order).toEqual(['callback:0']);
    expect(hookFailures).toEqual([{ status, statusText, error, suppressed: false }]);
    // Nothing of the envelope travels with a failure.
    const reported = JSON.stringify(failure.mock.calls);
    expect(reported).not.toContain(PUBLIC_KEY);
    expect(reported).not.toContain(USER_HASH);
    expect(reported).not.toContain('signature');
  });

  // The default handler stands in for the missing callback only; the global hook still runs once
  // after it.
  it('uses the default failure handler when the caller gives none', async () => {
    answer = async () => new Response('x', { status: 503 });
    const connector = makeConnector();
    const fallback = vi.fn();
    connector.setErrorHandler(fallback);
    connector.restINDEX('/v2/documenten', [], () => {});
    await settle();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(fallback.mock.calls[0]![0]).toMatchObject({ status: 503 });
    expect(hookFailures).toHaveLength(1);
  });

  it('marks exactly the request sent while the mark was set, also when answers overlap', async () => {
    // Holds the resolver of each request in sending order, so that the test can answer them in
    // another order.
    const pending: Array<(response: Response) => void> = [];
    answer = () => new Promise<Response>((resolve) => pending.push(resolve));
    const connector = makeConnector();
    // The mark is read when a request is sent, not when its answer comes. That is why the login
    // may clear it directly after restINDEX returns and still have its own failure marked.
    connector.setSupressErrors(true);
    connector.restINDEX(
      '/v2/validatie',
      [],
      () => {},
      () => {},
    );
    connector.setSupressErrors(false);
    connector.restINDEX(
      '/v2/berichten',
      [],
      () => {},
      () => {},
    );
    await settle();
    expect(pending).toHaveLength(2);
    // The unmarked one fails first, the marked one after it.
    pending[1]!(new Response('', { status: 500 }));
    await settle();
    pending[0]!(new Response('', { status: 500 }));
    await settle();
    // Listed in order of answer: the second request was unmarked and failed first. A mark read at
    // answer time would give false twice.
    expect(hookFailures.map((f) => f.suppressed)).toEqual([false, true]);
    expect(connector.surpressErrors).toBe(false);
  });

  // The hook has to run even when a caller's own handler throws. The thrown error is not swallowed
  // but goes to console.error, which is silenced here.
  it('a failing callback does not stop the global hook', async () => {
    answer = async () => new Response('', { status: 500 });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    makeConnector().restGET(
      '/v2/gegevens',
      [],
      () => {},
      () => {
        throw new Error('caller fault');
      },
    );
    await settle();
    expect(hookFailures).toHaveLength(1);
    expect(error).toHaveBeenCalled();
  });
});
