// The documents answer (`getDocumenten`): four lists, one per category, in the server's order.
import { isoDate, list, listOf, record, text, wholeId } from './check';

export interface Factuur {
  /** The document id that opens it; null when it is no whole number (no tap). */
  DDM_PDF_ID: string | null;
  FACTUUR_DATUM: Date | null;
}

export interface DocumentRegel {
  /** The document id; null when it is no whole number (no tap). */
  ID: string | null;
  NAAM: string;
  AANGEMAAKT_OP: Date | null;
}

export interface DocumentenAntwoord {
  facturen: Factuur[];
  offertes: DocumentRegel[];
  jaaropgaven: DocumentRegel[];
  overig: DocumentRegel[];
}

function rows<T>(value: unknown, read: (row: Record<string, unknown>) => T): T[] {
  return (
    listOf(value, (row) => {
      const r = record(row);
      return r ? read(r) : null;
    }) ?? []
  );
}

function document(row: Record<string, unknown>): DocumentRegel {
  return { ID: wholeId(row.ID), NAAM: text(row.NAAM), AANGEMAAKT_OP: isoDate(row.AANGEMAAKT_OP) };
}

const CATEGORY_LISTS = ['facturen', 'offertes', 'jaaropgaven', 'overig'] as const;

/**
 * The four lists (a missing one is empty); null when the answer is no record,
 * or a record that holds none of them (an error notice, say).
 */
export function parseDocumenten(json: unknown): DocumentenAntwoord | null {
  const data = record(json);
  if (!data || !CATEGORY_LISTS.some((name) => list(data[name]) !== null)) return null;
  return {
    facturen: rows(data.facturen, (row) => ({
      DDM_PDF_ID: wholeId(row.DDM_PDF_ID),
      FACTUUR_DATUM: isoDate(row.FACTUUR_DATUM),
    })),
    offertes: rows(data.offertes, document),
    jaaropgaven: rows(data.jaaropgaven, document),
    overig: rows(data.overig, document),
  };
}
