// Reading and checking the signed envelope of the API: a form body with
// `publickey`, the request fields as `data[name]` in order, and `signature`
// (HMAC-SHA-256 over name+value of every field with a value, keyed with the
// account's user hash).

import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { Deployment } from '../app/scripts/library/core/Deployment';

export type Fields = Array<[string, string]>;

export interface Envelope {
  publickey: string;
  fields: Fields;
  signature: string;
}

export const PROTOCOL_FIELDS = ['protocol_timestamp', 'protocol_url', 'account_name', 'account_role'] as const;
/** Seconds a time stamp may differ from the server clock. */
export const TIME_WINDOW_SECONDS = 300;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The user hash: MD5 hex of the MD5 hex of the password. */
export function userHash(password: string): string {
  return md5Hex(md5Hex(password));
}

/** The customer key: SHA-256 hex of the PIN salt followed by the PIN text. */
export function publicKeyForPin(pin: string, salt: string = Deployment.pinSalt): string {
  return createHash('sha256')
    .update(salt + pin, 'utf8')
    .digest('hex');
}

/** Signs the fields in order; a field whose value is `null` is left out. */
export function signFields(fields: ReadonlyArray<readonly [string, string | null]>, key: string): string {
  let text = '';
  for (const [name, value] of fields) if (value !== null) text += name + value;
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');
}

export class EnvelopeError extends Error {}

/** Splits a form body into the envelope's parts; the member order is fixed. */
export function parseEnvelope(body: string): Envelope {
  const pairs = [...new URLSearchParams(body)];
  if (pairs.length < 2) throw new EnvelopeError('no envelope');
  const first = pairs[0] as [string, string];
  const last = pairs[pairs.length - 1] as [string, string];
  if (first[0] !== 'publickey') throw new EnvelopeError('publickey is not the first member');
  if (last[0] !== 'signature') throw new EnvelopeError('signature is not the last member');
  const fields: Fields = [];
  for (const [name, value] of pairs.slice(1, -1)) {
    const match = /^data\[([^\]]+)\]$/.exec(name);
    if (!match) throw new EnvelopeError(`unexpected member ${name}`);
    fields.push([match[1] as string, value]);
  }
  return { publickey: first[1], fields, signature: last[1] };
}

/** The request fields of an envelope as a record (the first value of a name wins). */
export function fieldRecord(fields: Fields): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of fields) if (!(name in record)) record[name] = value;
  return record;
}

export interface ProtocolCheck {
  timestamp: number;
  url: string;
  accountName: string;
}

/**
 * Checks the four protocol fields that close the field list: a whole-second
 * time stamp within the window, the request path, the account and role 7.
 */
export function checkProtocolFields(fields: Fields, path: string, nowMs: number): ProtocolCheck {
  if (fields.length < PROTOCOL_FIELDS.length) throw new EnvelopeError('protocol fields missing');
  const tail = fields.slice(-PROTOCOL_FIELDS.length);
  tail.forEach(([name], i) => {
    if (name !== PROTOCOL_FIELDS[i])
      throw new EnvelopeError(`protocol field ${PROTOCOL_FIELDS[i]} missing or out of order`);
  });
  const [timestamp, url, accountName, role] = tail.map(([, value]) => value) as [string, string, string, string];
  if (!/^\d{1,12}$/.test(timestamp)) throw new EnvelopeError('protocol_timestamp is not whole seconds');
  const seconds = Number(timestamp);
  if (Math.abs(seconds - nowMs / 1000) > TIME_WINDOW_SECONDS)
    throw new EnvelopeError('protocol_timestamp outside the time window');
  if (url !== path) throw new EnvelopeError('protocol_url is not the request path');
  if (role !== '7') throw new EnvelopeError('account_role is not 7');
  if (accountName === '') throw new EnvelopeError('account_name is empty');
  return { timestamp: seconds, url, accountName };
}

const MAX_EMPTY_VARIANTS = 10;

/**
 * Checks the signature. In the body a field without a value and a field with
 * the empty text look alike, while the signature leaves out only the former;
 * so every reading of the empty fields is tried.
 */
export function verifySignature(envelope: Envelope, key: string): boolean {
  if (!/^[0-9a-f]{64}$/.test(envelope.signature)) return false;
  const given = Buffer.from(envelope.signature, 'hex');
  const empties = envelope.fields.flatMap(([, value], i) => (value === '' ? [i] : []));
  if (empties.length > MAX_EMPTY_VARIANTS) return false;
  let ok = false;
  for (let mask = 0; mask < 1 << empties.length; mask++) {
    const fields = envelope.fields.map(([name, value], i): [string, string | null] => {
      const bit = empties.indexOf(i);
      return [name, bit >= 0 && mask & (1 << bit) ? null : value];
    });
    const expected = Buffer.from(signFields(fields, key), 'hex');
    if (timingSafeEqual(expected, given)) ok = true;
  }
  return ok;
}
