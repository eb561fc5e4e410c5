import { Request_Abstract } from './RequestAbstract';
import type { KindRecord } from '../../data/login';
import type { AanwezigheidDag } from '../../data/attendance';

/** Opens the care editor ("#opvangeditor"). */
export class OpvangEditorRequest extends Request_Abstract {
  /** The attendance record of the tapped day. */
  registratie: AanwezigheidDag;
  /** The child's record of the children list. */
  kind: KindRecord;

  constructor(registratie: AanwezigheidDag, kind: KindRecord) {
    super();
    this.requestName = 'OpvangEditorRequest';
    this.registratie = registratie;
    this.kind = kind;
  }
}
