import { Request_Abstract } from './RequestAbstract';

/** Opens the message view ("#inbox-bericht"); the creator adds `berichtType`. */
export class BerichtRequest extends Request_Abstract {
  berichtId: unknown;
  /** "bericht" or "nieuws", from the tapped row. */
  declare berichtType?: string;

  constructor(berichtId: unknown) {
    super();
    this.requestName = 'BerichtRequest';
    this.berichtId = berichtId;
  }
}
