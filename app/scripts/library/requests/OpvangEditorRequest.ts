import { Request_Abstract } from './RequestAbstract';

/** Opens the care editor ("#opvangeditor"). */
export class OpvangEditorRequest extends Request_Abstract {
  /** The attendance record of the tapped day. */
  registratie: unknown;
  /** The child's record of the children list. */
  kind: unknown;

  constructor(registratie: unknown, kind: unknown) {
    super();
    this.requestName = 'OpvangEditorRequest';
    this.registratie = registratie;
    this.kind = kind;
  }
}
