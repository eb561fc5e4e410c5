import { Request_Abstract } from './RequestAbstract';
import type { Id } from '../../data/login';

/** Opens the child page ("#kind"); `openPage` highlights the child's menu entry. */
export class KindRequest extends Request_Abstract {
  kindId: Id;

  constructor(kindId: Id) {
    super();
    this.requestName = 'KindRequest';
    this.kindId = kindId;
  }
}
