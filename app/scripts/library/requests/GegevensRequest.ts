import { Request_Abstract } from './RequestAbstract';
import type { Id } from '../../data/login';

/** Opens the personal-data detail ("#gegevens-detail"); its name starts lower-case, unlike the other kinds. */
export class GegevensRequest extends Request_Abstract {
  /** The child's id, or empty for the parent's and the partner's own data. */
  gegevensId: Id;

  constructor(gegevensId: Id) {
    super();
    this.requestName = 'gegevensRequest';
    this.gegevensId = gegevensId;
  }
}
