import { Request_Abstract } from './RequestAbstract';

/** Opens the care editor ("#opvangeditor"). */
export class OpvangEditorRequest extends Request_Abstract {
  /** The attendance record of the tapped day. */
  registratie: any;
  /** The child's record of the children list. */
  kind: any;

  constructor(registratie: any, kind: any) {
    super();
    this.requestName = 'OpvangEditorRequest';
    this.registratie = registratie;
    this.kind = kind;
  }
}
