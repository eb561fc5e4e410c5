// The requests answers: the list (`getVerzoeken`) and one request (`getVerzoekDetail`).
import { isoDate, listOf, record, text, wholeId } from './check';

/** One row of the requests list, in the server's order. */
export interface VerzoekRegel {
  /** The request id; null when it is no whole number (such a row gets no tap). */
  ID: string | null;
  /** When the request was entered; null when the text is no readable date-time. */
  INVOER_DATUM: Date | null;
  /** The type code as sent (number or numeric text); named by the code table. */
  XML_TYPE: string | number;
  /** The status letter; a withdrawal in this run sets it to "D". */
  STATUS: string;
}

/** One request: its type and its details XML, as text. */
export interface VerzoekDetail {
  /** The type code read as an integer; null when it reads as none. */
  VERZOEK_TYPE: number | null;
  /** The details XML; a withdrawal in this run rewrites its status. */
  DETAILS: string;
}

/** A type code as an integer: leading blanks skipped, then the digits up to the first other character. */
export function typeCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const m = /^\s*([+-]?\d+)/.exec(value);
  return m ? Number(m[1]) : null;
}

/** The list (rows that are no record are dropped); null when the answer is no list. */
export function parseVerzoeken(json: unknown): VerzoekRegel[] | null {
  return listOf(json, (item): VerzoekRegel | null => {
    const row = record(item);
    if (!row) return null;
    return {
      ID: wholeId(row.ID),
      INVOER_DATUM: isoDate(row.INVOER_DATUM),
      XML_TYPE: typeof row.XML_TYPE === 'number' ? row.XML_TYPE : text(row.XML_TYPE),
      STATUS: text(row.STATUS),
    };
  });
}

/** One request; null when the answer is no record. */
export function parseVerzoekDetail(json: unknown): VerzoekDetail | null {
  const data = record(json);
  if (!data) return null;
  return { VERZOEK_TYPE: typeCode(data.VERZOEK_TYPE), DETAILS: text(data.DETAILS) };
}
