/*
 * Carries a single id to the target page; the constructor replaces the base's kind name after
 * `super()`.
 */
import { Request_Abstract } from './RequestAbstract';
import type { Id } from '../../data/login';

/** Opens the request detail ("#verzoekdetail"). */
export class VerzoekRequest extends Request_Abstract {
  verzoekId: Id;

  constructor(verzoekId: Id) {
    super();
    this.requestName = 'VerzoekRequest';
    this.verzoekId = verzoekId;
  }
}
