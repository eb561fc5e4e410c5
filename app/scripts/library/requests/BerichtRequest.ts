import { Request_Abstract } from './RequestAbstract';
import type { Id } from '../../data/login';

/** Opens the message view ("#inbox-bericht"); the creator adds `berichtType`. */
export class BerichtRequest extends Request_Abstract {
  berichtId: Id;
  /** "bericht" or "nieuws", from the tapped row. */
  declare berichtType?: 'bericht' | 'nieuws';

  constructor(berichtId: Id) {
    super();
    this.requestName = 'BerichtRequest';
    this.berichtId = berichtId;
  }
}
