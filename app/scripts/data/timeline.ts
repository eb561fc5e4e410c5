// The timeline answer (`laadTijdlijn`): the rows the server chose, in its order.
import { isoDate, listOf, mediaIds, record, text, wholeId } from './check';

export const TIJDLIJN_TYPES = ['A', 'V', 'I', 'D', 'G', 'L'] as const;
/** A arrival, V pick-up, I message, D document, G diary event, L news item. */
export type TijdlijnType = (typeof TIJDLIJN_TYPES)[number];

/** One timeline row; every field is there, empty where the row's kind has none. */
export interface TijdlijnRegel {
  TYPE: TijdlijnType;
  /** What the row refers to (message, document, event or news id), as digit text; null when it is no whole number. */
  TYPE_ID: string | null;
  /** D: the document kind letter; G: the diary event code. */
  TYPE_SOORT: string;
  /** A, V, G: the child's id as digit text; null when there is none that is a whole number. */
  KIND_ID: string | null;
  /** G: the child's name; I and L: the sender's name. */
  KIND_NAAM: string;
  DAG: Date | null;
  /** Markup by design. */
  BESCHRIJVING: string;
  /** G: the end time as HHMM digits; '' or 0 when there is none. */
  UUR_TOT: string;
  /** G and L: the media ids of the photos. */
  MEDIA: string[];
  LOCATIE_NAAM: string;
  GROEP_NAAM: string;
  /** L: the body of the news item, markup by design. */
  OPMERKING: string;
  /** L, in the edition for database version 13: the sender, when the server names one. */
  AFZENDER?: string;
}

function isType(value: unknown): value is TijdlijnType {
  return typeof value === 'string' && (TIJDLIJN_TYPES as readonly string[]).includes(value);
}

/** One row, or null for a row of a kind this app does not know. */
export function parseTijdlijnRegel(value: unknown): TijdlijnRegel | null {
  const row = record(value);
  if (!row || !isType(row.TYPE)) return null;
  const regel: TijdlijnRegel = {
    TYPE: row.TYPE,
    TYPE_ID: wholeId(row.TYPE_ID),
    TYPE_SOORT: text(row.TYPE_SOORT),
    KIND_ID: wholeId(row.KIND_ID),
    KIND_NAAM: text(row.KIND_NAAM),
    DAG: isoDate(row.DAG),
    BESCHRIJVING: text(row.BESCHRIJVING),
    UUR_TOT: text(row.UUR_TOT).trim(),
    MEDIA: mediaIds(row.MEDIA),
    LOCATIE_NAAM: text(row.LOCATIE_NAAM),
    GROEP_NAAM: text(row.GROEP_NAAM),
    OPMERKING: text(row.OPMERKING),
  };
  if (row.AFZENDER !== undefined && row.AFZENDER !== null) regel.AFZENDER = text(row.AFZENDER);
  return regel;
}

/** The rows of a known kind, in the server's order; null when the answer is no list. */
export function parseTijdlijn(json: unknown): TijdlijnRegel[] | null {
  return listOf(json, parseTijdlijnRegel);
}
