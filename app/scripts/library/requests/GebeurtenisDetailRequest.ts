import { Request_Abstract } from './RequestAbstract';
import type { TijdlijnRegel } from '../../data/timeline';

/** Opens the event detail ("#notitie_detail") with one event row as the timeline holds it. */
export class GebeurtenisDetailRequest extends Request_Abstract {
  data: TijdlijnRegel;

  constructor(data: TijdlijnRegel) {
    super();
    this.requestName = 'GebeurtenisDetailRequest';
    this.data = data;
  }
}
