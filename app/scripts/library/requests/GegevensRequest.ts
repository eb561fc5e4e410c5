import { Request_Abstract } from './RequestAbstract';

/** Opens the personal-data detail ("#gegevens-detail"); its name starts lower-case, unlike the other kinds. */
export class GegevensRequest extends Request_Abstract {
  gegevensId: unknown;

  constructor(gegevensId: unknown) {
    super();
    this.requestName = 'gegevensRequest';
    this.gegevensId = gegevensId;
  }
}
