import type { Tarvik_Application } from '../../library/core/Application';
import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import type { LoginRequest } from '../../library/requests/LoginRequest';
import { vertaalHtml } from '../../library/texts/Teksten';
import { Screens } from '../../framework/Screens';
import { getPlatform } from '../../platform';
import { userHash } from '../Hashes';
import { lostPasswordAddress } from './WachtwoordVergeten';
import { reportRequestFailed } from '../../library/core/AjaxErrors';
import { REQUEST_TIMEOUT_MS } from '../Request';
import { plainText, SafeHtml } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';

const NO_PIN = -1;
const NBSP = '\u00a0';

/** A PIN is given, not empty, reads as a number and lies between 0 and 99999. */
export function geldigePinCode(pin: unknown): boolean {
  if (pin === null || pin === undefined || pin === false) return false;
  const text = plainText(pin).trim();
  if (text === '') return false;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 && value <= 99999;
}

function input(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

/** The login page: automatic login with stored credentials, or the form. */
export class Tarvik_Pages_Voorpagina extends Tarvik_Page_Abstract {
  private backButtonInstalled = false;
  private lookupBusy = false;

  constructor(application: Tarvik_Application) {
    super(application);
    this.showMenu = false;
  }

  /** Puts a text (or a dictionary text, which is markup by design) into the message line. */
  setMessage(text: string | SafeHtml): void {
    const line = document.getElementById('login-error-message');
    if (!line) return;
    if (text instanceof SafeHtml) setHtml(line, text);
    else line.textContent = text === '' ? NBSP : text;
  }

  emptyFields(): void {
    const pin = input('login-form-pin');
    const password = input('login-form-password');
    if (pin) pin.value = '';
    if (password) password.value = '';
  }

  geldigePinCode(pin: unknown): boolean {
    return geldigePinCode(pin);
  }

  private storedPin(): string | null {
    const stored = this.application.settingManager.getValue('pincode', NO_PIN) as unknown;
    return stored !== NO_PIN && geldigePinCode(stored) ? String(stored) : null;
  }

  /** The PIN as typed, or the stored one when the field holds no valid PIN. */
  private currentPin(): string | null {
    const typed = input('login-form-pin')?.value ?? '';
    return geldigePinCode(typed) ? typed : this.storedPin();
  }

  /** Logs in with the stored credentials; false when there are none (the form is for the parent). */
  login(): boolean {
    const settings = this.application.settingManager;
    const username = settings.getValue('username', '') as unknown;
    const hash = settings.getValue('userhash', '') as unknown;
    const pin = this.storedPin();
    if (typeof username === 'string' && username !== '' && typeof hash === 'string' && hash !== '' && pin !== null) {
      this.application.connectionManager.loginAPI(username, hash, pin);
      return true;
    }
    return false;
  }

  checkPinCode(): void {
    const pin = this.storedPin();
    const field = input('login-form-pin');
    if (pin === null || !field) return;
    field.value = pin;
    this.setPinFieldVisible(false);
  }

  private setPinFieldVisible(visible: boolean): void {
    const field = input('login-form-pin');
    if (!field) return;
    field.hidden = !visible;
    field.style.display = visible ? '' : 'none';
  }

  handleSubmit(): void {
    const pin = this.currentPin();
    if (pin === null) {
      this.setMessage(vertaalHtml('login_pin'));
      return;
    }
    const email = input('login-form-email')?.value ?? '';
    if (email === '') {
      this.setMessage(vertaalHtml('login_geldigeemail'));
      return;
    }
    const password = input('login-form-password')?.value ?? '';
    if (password === '') {
      this.setMessage(vertaalHtml('login_geldigwachtwoord'));
      return;
    }
    this.application.connectionManager.loginAPI(email, userHash(password), pin);
    this.setMessage('');
  }

  /**
   * Finds the customer's web host for the PIN and opens its password page in
   * a new window. The window is opened blank within the tap (so no popup
   * blocker stops it) and sent on once the host is known; the screen stays
   * behind the loading indicator until then.
   */
  async wachtwoordVergeten(): Promise<void> {
    if (this.lookupBusy) return;
    const pin = this.currentPin();
    if (pin === null) {
      this.setMessage('Vul eerst een geldige pincode in');
      this.setPinFieldVisible(true);
      return;
    }
    const connectionManager = this.application.connectionManager;
    connectionManager.setPincode(pin);
    const platform = getPlatform();
    const opened = platform.windows.openBlank('_system');
    const server = connectionManager.getConnector().serverName;
    const query = '/customer/show/?pincode=' + encodeURIComponent(pin) + '&_=' + String(platform.clock.now());
    this.lookupBusy = true;
    Screens.showLoading();
    let address: string | null = null;
    try {
      const response = await fetch(server + query, {
        cache: 'no-store',
        headers: { Accept: 'application/json' },
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      const text = await response.text();
      if (!response.ok) {
        reportRequestFailed({
          status: response.status,
          statusText: 'error',
          error: response.statusText || `HTTP ${response.status}`,
          suppressed: false,
        });
      } else {
        try {
          address = lostPasswordAddress(JSON.parse(text) as unknown);
        } catch {
          reportRequestFailed({
            status: response.status,
            statusText: 'parsererror',
            error: 'the answer is not JSON',
            suppressed: false,
          });
        }
      }
    } catch {
      address = null;
    } finally {
      this.lookupBusy = false;
      Screens.hideLoading();
    }
    if (address === null) {
      opened?.close();
      this.setMessage('Deze pincode wordt niet herkend!');
      return;
    }
    if (opened) opened.navigate(address);
    else platform.windows.open(address, '_system');
  }

  initBackbutton(): void {
    if (this.backButtonInstalled) return;
    this.backButtonInstalled = true;
    const shell = getPlatform().shell;
    shell.onBackButton((event) => {
      event?.preventDefault?.();
      const id = Screens.activePage()?.id ?? '';
      if ('#' + id === homepageOf(this.application)) return;
      if (id === 'voorpagina') {
        shell.exitApp();
        return;
      }
      Screens.back();
    });
  }

  override eventFirstTime(): void {
    document.getElementById('inlog-pagina-submit')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.handleSubmit();
    });
    document.getElementById('login-form-fp')?.addEventListener('submit', (event) => {
      event.preventDefault();
      this.handleSubmit();
    });
    document.getElementById('inlog-password-forgotten')?.addEventListener('click', (event) => {
      event.preventDefault();
      void this.wachtwoordVergeten();
    });
    this.checkPinCode();
    this.initBackbutton();
  }

  override eventOpen(request?: unknown): void {
    let loggingIn = false;
    if (request !== undefined && request !== null) {
      if ((request as Partial<LoginRequest>).autoLogin === true) loggingIn = this.login();
    } else {
      loggingIn = this.login();
    }
    // The form must be usable: an indicator left by the screen that sent the
    // parent here (a failed request) would cover it for good.
    if (!loggingIn && !this.lookupBusy) Screens.hideLoading();
    this.setMessage('');
    this.emptyFields();
  }
}

function homepageOf(application: Tarvik_Application): string {
  const homepage = (application.menu as unknown as { homepage?: unknown }).homepage;
  if (typeof homepage === 'function') return String((homepage as () => unknown).call(application.menu));
  return typeof homepage === 'string' ? homepage : '';
}
