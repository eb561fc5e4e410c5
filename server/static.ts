// The built app as a real deployment serves it: compressed by what the browser
// accepts, hashed assets cached for good, the page document revalidated.

import type { IncomingMessage } from 'node:http';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type Encoding = 'br' | 'gzip' | 'identity';

/** Types worth compressing; pictures and PDFs are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest']);
/** Below this the headers outweigh the saving. */
const MIN_COMPRESS = 512;

/**
 * The encoding to send: brotli before gzip when both are accepted (q above 0),
 * else the file as it is. A bare "*" accepts both.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    accepted.set(name, Number.isFinite(q) ? q : 0);
  }
  const quality = (name: string): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (quality('br') > 0) return 'br';
  if (quality('gzip') > 0) return 'gzip';
  return 'identity';
}

/** Vite names its output `assets/<name>-<hash>.<ext>`: such a file never changes under its name. */
export function isHashedAsset(path: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(path);
}

export function cacheControl(path: string): string {
  if (isHashedAsset(path)) return 'public, max-age=31536000, immutable';
  // The page document and the unhashed pictures: always asked again (a 304 when unchanged).
  return 'no-cache';
}

export function compressible(extension: string, size: number): boolean {
  return COMPRESSIBLE.has(extension) && size >= MIN_COMPRESS;
}

interface Entry {
  stamp: string;
  body: Promise<Buffer>;
}

/** Compressed copies per file and encoding, made once and kept while the file stays the same. */
export class CompressedFiles {
  private readonly entries = new Map<string, Entry>();

  get(file: string, stamp: string, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
    const key = `${encoding}:${file}`;
    const known = this.entries.get(key);
    if (known && known.stamp === stamp) return known.body;
    const body = readFile(file).then((content) =>
      encoding === 'br'
        ? brotli(content, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          })
        : gzipped(content, { level: 9 }),
    );
    // A failed read is not kept: the next request tries again.
    body.catch(() => this.entries.delete(key));
    this.entries.set(key, { stamp, body });
    return body;
  }
}

/** A weak validator from size and modification time. */
export function entityTag(size: number, mtimeMs: number): string {
  return `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`;
}

export function notModified(req: IncomingMessage, tag: string): boolean {
  const header = req.headers['if-none-match'];
  if (!header) return false;
  return header.split(',').some((value) => value.trim() === tag || value.trim() === '*');
}
