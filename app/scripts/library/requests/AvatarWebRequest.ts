import { Request_Abstract } from './RequestAbstract';
import type { Id } from '../../data/login';

/** Opens the avatar change dialog ("#upload-avatar-web"); `openPage` highlights the child's menu entry. */
export class AvatarWebRequest extends Request_Abstract {
  kindId: Id;

  constructor(kindId: Id) {
    super();
    this.requestName = 'AvatarWebRequest';
    this.kindId = kindId;
  }
}
