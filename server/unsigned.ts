// The calls outside the signed envelope: the customer lookup by PIN, the
// avatar upload's second step, the album pictures and the document files.

import type { CustomerFixture } from './fixtures/customers';
import { poison } from './hostile';
import { encodeJpeg, landscape } from './media/jpeg';
import { makePdf } from './media/pdf';
import type { ServerState } from './state';

export interface Reply {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

function json(status: number, value: unknown): Reply {
  return { status, type: JSON_TYPE, body: JSON.stringify(value) };
}

/** GET /customer/show/?pincode=<PIN>: the customer's web host as a JSON text ("" when unknown). */
export function customerLookup(state: ServerState, query: URLSearchParams): Reply {
  const pin = query.get('pincode') ?? '';
  const host = state.customers.get(pin)?.host ?? '';
  return json(200, state.hostile.on && host ? poison(host, state.hostile.scope) : host);
}

const startsWith = (bytes: Buffer, magic: number[], at = 0): boolean => magic.every((b, i) => bytes[at + i] === b);
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/**
 * The kind of picture the bytes hold, or null: a whole PNG (signature, a
 * header with a size, the end chunk), GIF (signature, a size, the trailer)
 * or JPEG (start and end markers). Name and media type prove nothing.
 */
export function pictureKind(bytes: Buffer): 'png' | 'gif' | 'jpeg' | null {
  if (startsWith(bytes, PNG_SIGNATURE) && bytes.length >= 8 + 25 + 12) {
    const header = bytes.toString('latin1', 12, 16) === 'IHDR';
    const sized = bytes.readUInt32BE(16) > 0 && bytes.readUInt32BE(20) > 0;
    if (header && sized && startsWith(bytes, PNG_END, bytes.length - PNG_END.length)) return 'png';
    return null;
  }
  if (/^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6)) && bytes.length >= 14) {
    const sized = bytes.readUInt16LE(6) > 0 && bytes.readUInt16LE(8) > 0;
    return sized && bytes[bytes.length - 1] === 0x3b ? 'gif' : null;
  }
  if (startsWith(bytes, [0xff, 0xd8, 0xff]) && startsWith(bytes, [0xff, 0xd9], bytes.length - 2)) return 'jpeg';
  return null;
}

/** POST /upload/avatar/<token> with the form field `image` (a data URL). */
export function avatarUpload(state: ServerState, token: string, body: string): Reply {
  const upload = state.uploads.get(token);
  if (!upload) return json(404, { error: 'unknown upload address' });
  state.uploads.delete(token);
  if (upload.expires < state.clock.now()) return json(410, { error: 'upload address expired' });
  const image = new URLSearchParams(body).get('image') ?? '';
  const match = /^data:image(?:\/(?:png|jpeg|jpg|gif))?;base64,([A-Za-z0-9+/]+={0,2})$/i.exec(image);
  if (!match) return json(400, { error: 'image is not a data URL of a picture' });
  // The stored picture gets the media type its bytes show, whatever the URL said.
  const bytes = Buffer.from(match[1] as string, 'base64');
  const kind = pictureKind(bytes);
  if (!kind) return json(400, { error: 'image is not a PNG, JPEG or GIF picture' });
  state
    .accountState(upload.pin, upload.email)
    .avatars.set(upload.childId, `data:image/${kind};base64,${bytes.toString('base64')}`);
  return json(200, { data: true });
}

function albumToken(customer: CustomerFixture): string {
  const token = customer.data.klantSettings.albumtoken;
  return typeof token === 'string' ? token : '';
}

function size(text: string | null, fallback: number): number | null {
  if (text === null || text === '') return fallback;
  if (!/^\d{1,5}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 4096 ? n : null;
}

/** GET or HEAD /image/show/?image=&width=&height=&albumtoken=: one album picture. */
export function albumPicture(state: ServerState, query: URLSearchParams): Reply {
  const name = query.get('image') ?? '';
  const token = query.get('albumtoken') ?? '';
  const customers = [...state.customers.values()].filter((c) => albumToken(c) === token);
  if (customers.length === 0) return json(403, { error: 'wrong album token' });
  for (const customer of customers) {
    for (const account of customer.accounts) {
      const row = state.album(customer, account).find((r) => r.MEDIA_BESTANDSNAAM === name);
      if (!row || state.family(customer, account).missingPictures.has(name)) continue;
      const width = size(query.get('width'), row.MEDIA_BREEDTE);
      const height = size(query.get('height'), row.MEDIA_HOOGTE);
      if (width === null || height === null) return json(400, { error: 'width or height is not a whole number' });
      return { status: 200, type: 'image/jpeg', body: encodeJpeg(width, height, landscape(row.MEDIA_ID)) };
    }
  }
  return json(404, { error: 'no such picture' });
}

/** GET /document/<token>.pdf (also with "/document.pdf" behind it, as the phone viewer asks). */
export function documentFile(state: ServerState, token: string): Reply {
  const link = state.documentLinks.get(token);
  const customer = link && state.customers.get(link.pin);
  const account = link && customer && state.findAccount(customer, link.email);
  const file = link && customer && account ? state.family(customer, account).documentFiles.get(link.id) : undefined;
  if (!file || !link) return { status: 404, type: 'text/plain; charset=utf-8', body: 'Document niet gevonden' };
  return {
    status: 200,
    type: 'application/pdf',
    body: makePdf(file.title, file.pages),
    headers: { 'Content-Disposition': `inline; filename="document-${link.id}.pdf"` },
  };
}
