// Attendance: the day records of a month, the absence record and the day note,
// and the children's groups the absence message goes to.
import { list, record, text, wholeId } from './check';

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

/** One row of the children's groups (`laadKindGroepen`). */
export interface KindGroep {
  KIND_ID: string;
  GROEP_ID: string;
  GROEP_NAAM: string;
}

/** The day records of `getAanwezigheidKind`, in the server's order; rows without a day text are dropped. */
export function parseAanwezigheid(json: unknown): AanwezigheidDag[] | null {
  const rows = list(json);
  if (!rows) return null;
  const dagen: AanwezigheidDag[] = [];
  for (const row of rows) {
    const dag = record(row);
    if (!dag || typeof dag.DAG !== 'string') continue;
    dagen.push({ DAG: dag.DAG, REGISTRATIE: text(dag.REGISTRATIE), REGISTRATIE_REDEN: text(dag.REGISTRATIE_REDEN) });
  }
  return dagen;
}

/** The groups of every child; rows whose ids are no whole numbers are dropped. */
export function parseKindGroepen(json: unknown): KindGroep[] | null {
  const rows = list(json);
  if (!rows) return null;
  const groepen: KindGroep[] = [];
  for (const row of rows) {
    const groep = record(row);
    const kindId = wholeId(groep?.KIND_ID);
    const groepId = wholeId(groep?.GROEP_ID);
    if (!groep || kindId === null || groepId === null) continue;
    groepen.push({ KIND_ID: kindId, GROEP_ID: groepId, GROEP_NAAM: text(groep.GROEP_NAAM) });
  }
  return groepen;
}
