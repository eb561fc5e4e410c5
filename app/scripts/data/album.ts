// The photo album answer (`laadFotoAlbum`): the pictures in album order.
import { listOf, numeric, record, text } from './check';

export interface AlbumFoto {
  /** The picture id as a plain name (letters, digits, "-", "_"); null when it is none (never a file name). */
  MEDIA_ID: string | null;
  /** The picture's file name on the server. */
  MEDIA_BESTANDSNAAM: string;
  /** Size in pixels; null when the server gave no number. */
  MEDIA_BREEDTE: number | null;
  MEDIA_HOOGTE: number | null;
}

const PLAIN_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** A media id fit to name a file: a plain name, or null. */
export function plainMediaId(value: unknown): string | null {
  const id = text(value).trim();
  return PLAIN_NAME.test(id) ? id : null;
}

function size(value: unknown): number | null {
  const n = numeric(value);
  return n !== null && n > 0 ? Math.round(n) : null;
}

/** The pictures (rows that are no record are dropped); null when the answer is no list. */
export function parseFotoAlbum(json: unknown): AlbumFoto[] | null {
  return listOf(json, (row): AlbumFoto | null => {
    const r = record(row);
    if (!r) return null;
    return {
      MEDIA_ID: plainMediaId(r.MEDIA_ID),
      MEDIA_BESTANDSNAAM: text(r.MEDIA_BESTANDSNAAM),
      MEDIA_BREEDTE: size(r.MEDIA_BREEDTE),
      MEDIA_HOOGTE: size(r.MEDIA_HOOGTE),
    };
  });
}
