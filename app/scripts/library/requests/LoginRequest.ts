import { Request_Abstract } from './RequestAbstract';

/** Opens the login page ("#voorpagina"): log in at once with the stored credentials, or show the form. */
export class LoginRequest extends Request_Abstract {
  autoLogin: boolean;

  constructor(autoLogin: boolean) {
    super();
    this.requestName = 'LoginRequest';
    this.autoLogin = autoLogin;
  }
}
