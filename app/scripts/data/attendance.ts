// Attendance: the day records of a month, the absence record and the day note,
// and the children's groups that absence messages and new messages go to.
import { listOf, record, text, wholeId } from './check';

/** One day of the attendance list. */
export interface AanwezigheidDag {
  /** The day as the server gave it, "yyyy-mm-ddT00:00:00"; lookups compare this text exactly. */
  DAG: string;
  /** The status letter of the day. */
  REGISTRATIE: string;
  /** The day's note; empty when there is none. */
  REGISTRATIE_REDEN: string;
}

/** The absence period that the care editor sends (`regel` of `setAfwezigheidKindPeriod`). */
export interface AfwezigheidRegel {
  REGISTRATIE: string;
  DAGVAN: string;
  DAGTOT: string;
  GROEP_ID: string;
}

/** The day note that the day-note screen sends (`regel` of `setDagNotitie`). */
export interface DagNotitieRegel {
  REGISTRATIE_REDEN: string;
}

/** One row of the children's groups (`laadKindGroepen`): a child in care and one of its groups. */
export interface KindGroep {
  KIND_ID: string;
  GROEP_ID: string;
  GROEP_NAAM: string;
}

/** The day records of `getAanwezigheidKind`, in the server's order; rows without a day text are dropped. */
export function parseAanwezigheid(json: unknown): AanwezigheidDag[] | null {
  return listOf(json, (row) => {
    const dag = record(row);
    if (!dag || typeof dag.DAG !== 'string') return null;
    return { DAG: dag.DAG, REGISTRATIE: text(dag.REGISTRATIE), REGISTRATIE_REDEN: text(dag.REGISTRATIE_REDEN) };
  });
}

/** The groups of every child; a row whose ids are no whole numbers is dropped (it could not be sent to). */
export function parseKindGroepen(json: unknown): KindGroep[] | null {
  return listOf(json, (row) => {
    const groep = record(row);
    const kindId = wholeId(groep?.KIND_ID);
    const groepId = wholeId(groep?.GROEP_ID);
    if (!groep || kindId === null || groepId === null) return null;
    return { KIND_ID: kindId, GROEP_ID: groepId, GROEP_NAAM: text(groep.GROEP_NAAM) };
  });
}
