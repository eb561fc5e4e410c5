// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/app';
import { Deployment } from '../library/core/Deployment';
import { resetPlatformForTests, setPlatformForTests } from '../platform';
import { TarvikRequest, type RequestFields, type TarvikAnswer } from './Request';
import type { RequestFailure } from '../library/core/AjaxErrors';

const PIN = '1234';
const EMAIL = 'ouder@example.nl';
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The outer digest runs over the 32 hex characters of the inner one, not its 16 raw bytes, the
 * same nesting userHash uses.
 */
const USER_HASH = md5(md5('geheim'));

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ quiet: true });
});

afterAll(async () => {
  await server.close();
});

// Both the altered fetch and the shifted clock are global, so one left behind would spoil the
// signature or time stamp of the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  resetPlatformForTests();
});

/**
 * The hash parameter changes the signing key alone. The public key still comes from the PIN, so a
 * refusal points to the signature and not to an unknown key.
 */
function connector(hash = USER_HASH): TarvikRequest {
  const request = new TarvikRequest();
  // The paths start with a slash, so one at the end of the server address would be doubled.
  request.setServer(server.url.replace(/\/$/, ''));
  request.setKeys(
    createHash('sha256')
      .update(Deployment.pinSalt + PIN, 'utf8')
      .digest('hex'),
  );
  request.setAccount(EMAIL, hash, 7);
  return request;
}

/** Sends one request and waits for its outcome. */
function roundTrip(
  request: TarvikRequest,
  path: string,
  fields: RequestFields,
  verb: 'INDEX' | 'POST' = 'INDEX',
): Promise<{ answer?: TarvikAnswer; failure?: RequestFailure }> {
  return new Promise((done) => {
    // Taken off the object, the method loses its `this`; send.call gives it back.
    const send = verb === 'POST' ? request.restPOST : request.restINDEX;
    const sent = send.call(
      request,
      path,
      fields,
      (answer) => done({ answer }),
      (failure) => done({ failure }),
    );
    // An unsent request calls neither callback. A failed check here rejects the promise, so the
    // test fails at once instead of waiting for its time limit.
    expect(sent).toBe(true);
  });
}

/** Why the server refused the last request. */
function lastReason(): string | undefined {
  return server.state.log.at(-1)?.reason;
}

/** Lets a test change the request on its way out, as a tampering middleman would. */
function tamper(change: (url: string, body: string) => [string, string]): void {
  // Taken before the stub is in place; looked up inside it, fetch would call itself without end.
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const [newUrl, newBody] = change(url, String(init.body));
    return realFetch(newUrl, { ...init, body: newBody });
  });
}

describe('signed requests against the stand-in server', () => {
  it('is accepted, also with spaces, "&", "é", JSON text, an empty field and one without value', async () => {
    // An empty string still adds its name to the signed text and null adds nothing, though both
    // travel as an empty form value.
    const { answer, failure } = await roundTrip(
      connector(),
      '/v2/berichten',
      [
        ['onderwerp', 'Ziek & thuis / é'],
        ['bericht', '{"tekst":"Hallo \\"daar\\"","n":[1,2]} met spaties + plus'],
        ['groep_id', ''],
        ['extra', null],
        ['vlag', true],
      ],
      'POST',
    );
    expect(failure).toBeUndefined();
    expect(answer?.data).toBeDefined();
    expect(server.state.log.at(-1)?.signatureOk).toBe(true);
  });

  it('is accepted for a list resource', async () => {
    const { answer, failure } = await roundTrip(connector(), '/v2/berichten', []);
    expect(failure).toBeUndefined();
    expect(Array.isArray(answer?.data)).toBe(true);
  });

  it('is refused with 401 when a field was changed on the way', async () => {
    // The needle is written in its form-encoded shape. The signature still covers "Hallo", so the
    // server computes another one for "Hallo2".
    tamper((url, body) => [url, body.replace('data%5Bonderwerp%5D=Hallo', 'data%5Bonderwerp%5D=Hallo2')]);
    const { failure } = await roundTrip(
      connector(),
      '/v2/berichten',
      [
        ['onderwerp', 'Hallo'],
        ['bericht', 'x'],
        ['groep_id', ''],
      ],
      'POST',
    );
    expect(failure?.status).toBe(401);
    expect(lastReason()).toBe('bad signature');
  });

  it('is refused with 401 when signed with another key', async () => {
    const { failure } = await roundTrip(connector(md5('iets anders')), '/v2/berichten', []);
    expect(failure?.status).toBe(401);
    expect(lastReason()).toBe('bad signature');
  });

  it('is refused with 401 for a stale time stamp', async () => {
    // One hour back, 3,600,000 ms. The signature is correct for that old stamp, which leaves the
    // time as the reason for refusal.
    setPlatformForTests({ clock: { now: () => Date.now() - 3_600_000, date: () => new Date() } });
    const { failure } = await roundTrip(connector(), '/v2/berichten', []);
    expect(failure?.status).toBe(401);
    expect(lastReason()).toMatch(/time/);
  });

  it('is refused with 401 when protocol_url is not the path', async () => {
    // Only the address changes here. The signed protocol_url still says /v2/berichten, so the
    // signature holds and the path comparison has to refuse it.
    tamper((url, body) => [url.replace('/v2/berichten', '/v2/verzoeken'), body]);
    const { failure } = await roundTrip(connector(), '/v2/berichten', []);
    expect(failure?.status).toBe(401);
    expect(lastReason()).toMatch(/protocol_url/);
  });
});
