import { Request_Abstract } from './RequestAbstract';

/** Opens the child page ("#kind"); `openPage` highlights the child's menu entry. */
export class KindRequest extends Request_Abstract {
  kindId: string | number;

  constructor(kindId: string | number) {
    super();
    this.requestName = 'KindRequest';
    this.kindId = kindId;
  }
}
