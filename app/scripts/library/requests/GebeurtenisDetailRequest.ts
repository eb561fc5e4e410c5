import { Request_Abstract } from './RequestAbstract';

/** Opens the event detail ("#notitie_detail") with one event record as the list holds it. */
export class GebeurtenisDetailRequest extends Request_Abstract {
  data: unknown;

  constructor(data: unknown) {
    super();
    this.requestName = 'GebeurtenisDetailRequest';
    this.data = data;
  }
}
