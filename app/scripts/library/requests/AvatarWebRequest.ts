import { Request_Abstract } from './RequestAbstract';

/** Opens the avatar change dialog ("#upload-avatar-web"); `openPage` highlights the child's menu entry. */
export class AvatarWebRequest extends Request_Abstract {
  kindId: string | number;

  constructor(kindId: string | number) {
    super();
    this.requestName = 'AvatarWebRequest';
    this.kindId = kindId;
  }
}
