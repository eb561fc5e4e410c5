import { Request_Abstract } from './RequestAbstract';

/** Opens the day note ("#dagnotitie"). */
export class DagNotitieRequest extends Request_Abstract {
  /** The child's record of the children list. */
  kind: unknown;
  /** The day, "yyyy-mm-dd". */
  datum: string;
  /** The note, or "Geen opmerkingen". */
  dagnotitie: string;

  constructor(kind: unknown, datum: string, dagnotitie: string) {
    super();
    this.requestName = 'DagNotitieRequest';
    this.kind = kind;
    this.datum = datum;
    this.dagnotitie = dagnotitie;
  }
}
