// A client for the server tests that builds signed envelopes on its own, with
// node:crypto, so the server's checks are tested against an independent signer.

import { createHash, createHmac } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { Deployment } from '../app/scripts/library/core/Deployment';

export interface CallOptions {
  pin?: string;
  email?: string;
  password?: string;
  /** Seconds since 1970; default the current time. */
  timestamp?: number;
  /** Default: the path. */
  protocolUrl?: string;
  role?: string;
  /** Changes the body after signing. */
  tamper?: (pairs: Array<[string, string]>) => void;
  /** Fields that are sent empty and left out of the signature. */
  unset?: string[];
}

const hex = (algorithm: string, text: string): string => createHash(algorithm).update(text, 'utf8').digest('hex');

export function envelope(path: string, fields: Array<[string, string]>, options: CallOptions = {}): string {
  const pin = options.pin ?? '1234';
  const all: Array<[string, string]> = [
    ...fields,
    ['protocol_timestamp', String(options.timestamp ?? Math.round(Date.now() / 1000))],
    ['protocol_url', options.protocolUrl ?? path],
    ['account_name', options.email ?? 'ouder@example.nl'],
    ['account_role', options.role ?? '7'],
  ];
  const key = hex('md5', hex('md5', options.password ?? 'geheim'));
  const signed = all
    .filter(([name]) => !options.unset?.includes(name))
    .map(([name, value]) => name + value)
    .join('');
  const signature = createHmac('sha256', key).update(signed, 'utf8').digest('hex');
  const pairs: Array<[string, string]> = [
    ['publickey', hex('sha256', Deployment.pinSalt + pin)],
    ...all.map(([name, value]): [string, string] => [`data[${name}]`, value]),
    ['signature', signature],
  ];
  options.tamper?.(pairs);
  return new URLSearchParams(pairs).toString();
}

export interface CallResult {
  status: number;
  text: string;
  json: unknown;
  type: string;
}

export async function read(response: Response): Promise<CallResult> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json, type: response.headers.get('content-type') ?? '' };
}

export async function signedCall(
  base: string,
  verb: string,
  path: string,
  fields: Array<[string, string]> = [],
  options: CallOptions = {},
): Promise<CallResult> {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'X-HTTP-Method-Override': verb },
    body: envelope(path, fields, options),
  });
  return read(response);
}

/** The `data` member of a JSON answer. */
export function dataOf(result: CallResult): unknown {
  return (result.json as { data?: unknown } | undefined)?.data;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A whole, valid PNG of one grey pixel. */
export function tinyPng(): Buffer {
  const header = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 0, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, 0x80]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
