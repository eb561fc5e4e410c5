// The diary answer (`laadDagboek`): the events of one child on one day, in the server's order.
import { listOf, record, text, wholeId } from './check';

export interface DagboekRegel {
  /** Not shown; null when it is no whole number. */
  ID: string | null;
  /** One-letter event code; an unknown code gets no icon and no name. */
  GEBEURTENIS: string;
  /** HHMM as a number or digit text. */
  UUR_VANAF: number | string;
  /** HHMM digit text, or 0 or empty: no end time. */
  UUR_TOT: number | string;
}

function time(value: unknown): number | string {
  return typeof value === 'number' ? value : text(value);
}

/** The rows of an answer; an answer without a list is an empty day. */
export function parseDagboek(json: unknown): DagboekRegel[] {
  return (
    listOf(json, (row): DagboekRegel | null => {
      const r = record(row);
      if (!r) return null;
      return {
        ID: wholeId(r.ID),
        GEBEURTENIS: text(r.GEBEURTENIS),
        UUR_VANAF: time(r.UUR_VANAF),
        UUR_TOT: time(r.UUR_TOT),
      };
    }) ?? []
  );
}
