// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import { signFields } from './envelope';
import { dataOf, signedCall, type CallOptions } from './testClient';

/**
 * Starts one server for the whole run and sends it signed form envelopes over HTTP, checking both
 * the answer and the entry the server logs for the call. The refusal cases spoil one part of an
 * otherwise good envelope and tell the causes apart by the logged reason, since they share the
 * status 401. Log and accounts outlive a single test, so each check reads the newest entry
 * straight after its call, and the test that adds an account resets the state at its end.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ quiet: true });
});
afterAll(() => server.close());

const children = (options: CallOptions = {}) => signedCall(server.url, 'INDEX', '/v2/kinderen', [], options);

describe('signed envelope', () => {
  it('accepts an envelope signed independently and answers in `data`', async () => {
    const result = await children();
    expect(result.status).toBe(200);
    expect((dataOf(result) as Array<{ ID: number }>).map((c) => c.ID)).toEqual([101, 102, 103]);
    const entry = server.state.log.at(-1);
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/v2/kinderen',
      verb: 'INDEX',
      signed: true,
      signatureOk: true,
      status: 200,
    });
    expect(entry?.fields.map(([name]) => name)).toEqual([
      'protocol_timestamp',
      'protocol_url',
      'account_name',
      'account_role',
    ]);
  });

  // In `p`, index 0 is publickey, 1 to 4 are the protocol fields and the signature comes last. A
  // time stamp moved back one second stays inside the window, so only the signature can refuse it.
  // The stale one is 306 seconds old, past the 300 allowed even after rounding.
  it.each<[string, CallOptions, string]>([
    [
      'a field changed after signing',
      { tamper: (p) => (p[3] = ['data[account_name]', 'een@example.nl']) },
      'bad signature',
    ],
    [
      'a value changed after signing',
      { tamper: (p) => (p[1] = ['data[protocol_timestamp]', String(Math.round(Date.now() / 1000) - 1)]) },
      'bad signature',
    ],
    ['the wrong key (password)', { password: 'fout' }, 'bad signature'],
    ['a stale time stamp', { timestamp: Math.round(Date.now() / 1000) - 301 - 5 }, 'outside the time window'],
    ['a time stamp from the future', { timestamp: Math.round(Date.now() / 1000) + 400 }, 'outside the time window'],
    ['protocol_url that is not the path', { protocolUrl: '/v2/berichten' }, 'not the request path'],
    ['another role', { role: '6' }, 'not 7'],
    ['a public key of no customer (PIN with a leading zero)', { pin: '01234' }, 'unknown public key'],
    ['the signature dropped', { tamper: (p) => p.pop() }, 'signature is not the last member'],
  ])('refuses %s with 401', async (_name, options, reason) => {
    const result = await children(options);
    expect(result.status).toBe(401);
    expect(server.state.log.at(-1)).toMatchObject({ signatureOk: false, status: 401 });
    expect(server.state.log.at(-1)?.reason).toContain(reason);
  });

  // `fieldRecord` lets the first value of a name win, so a caller field sent ahead would shadow
  // the signed account there. `checkProtocolFields` reads the last four fields instead.
  it('takes the account from the signed protocol fields, not from a caller field of that name', async () => {
    // Signed with the demo account's key, naming another account in a caller field first.
    const shadowed = await signedCall(server.url, 'INDEX', '/v2/kinderen', [['account_name', 'een@example.nl']]);
    expect(shadowed.status).toBe(200);
    expect((dataOf(shadowed) as Array<{ ID: number }>).map((c) => c.ID)).toEqual([101, 102, 103]);
    expect(server.state.log.at(-1)?.account).toBe('ouder@example.nl');
    // Signed with another account's key that a caller field names: the protocol field's account decides.
    server.control('account', { email: 'ander@example.nl', password: 'anders', children: [] });
    const foreign = await signedCall(server.url, 'INDEX', '/v2/kinderen', [['account_name', 'ander@example.nl']], {
      password: 'anders',
    });
    expect(foreign.status).toBe(401);
    expect(server.state.log.at(-1)?.reason).toBe('bad signature');
    server.state.reset();
  });

  it('accepts an empty field whether or not the signature holds it', async () => {
    const fields: Array<[string, string]> = [
      ['onderwerp', 'Vraag'],
      ['bericht', 'Tekst'],
      ['groep_id', ''],
    ];
    const withEmpty = await signedCall(server.url, 'POST', '/v2/berichten', fields);
    // Both bodies carry an empty groep_id. For one empty field `verifySignature` tries two
    // readings: mask 0 signs the name with the empty text, mask 1 leaves the field out.
    const withoutValue = await signedCall(server.url, 'POST', '/v2/berichten', fields, { unset: ['groep_id'] });
    expect([withEmpty.status, withoutValue.status]).toEqual([200, 200]);
  });

  it('signs the fields in order as name and value, skipping fields without a value', () => {
    // The signed text is written out by hand, so the check does not lean on `signFields` itself.
    // Field b is null and adds neither its name nor a value.
    const expected = createHmac('sha256', 'x')
      .update('a1protocol_timestamp1000protocol_url/v2/berichtenaccount_namexaccount_role7')
      .digest('hex');
    const fields: Array<[string, string | null]> = [
      ['a', '1'],
      ['b', null],
      ['protocol_timestamp', '1000'],
      ['protocol_url', '/v2/berichten'],
      ['account_name', 'x'],
      ['account_role', '7'],
    ];
    expect(signFields(fields, 'x')).toBe(expected);
  });

  it('refuses a plain GET and an unknown resource after a valid signature', async () => {
    // The API verb is separate from the HTTP method: an INDEX call is logged with method POST.
    expect((await fetch(`${server.url}/v2/kinderen`)).status).toBe(405);
    expect((await signedCall(server.url, 'INDEX', '/v2/onbekend')).status).toBe(404);
    expect((await signedCall(server.url, 'DELETE', '/v2/kinderen')).status).toBe(405);
  });
});
