import { Request_Abstract } from './RequestAbstract';

/** Opens the request detail ("#verzoekdetail"). */
export class VerzoekRequest extends Request_Abstract {
  verzoekId: unknown;

  constructor(verzoekId: unknown) {
    super();
    this.requestName = 'VerzoekRequest';
    this.verzoekId = verzoekId;
  }
}
