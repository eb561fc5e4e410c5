// Attendance: the day records of a month, the absence record and the day note.
// The child page's model adds `parseAanwezigheid` here.

/** One day of the attendance list. */
export interface AanwezigheidDag {
  /** The day as the server gave it, "yyyy-mm-dd". */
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
