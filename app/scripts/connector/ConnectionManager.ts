import type { Tarvik_Application } from '../library/core/Application';
import { TarvikRequest, type TarvikAnswer } from './Request';
import { Deployment, endpointAddress } from '../library/core/Deployment';
import { Screens } from '../framework/Screens';
import { getPlatform } from '../platform';
import { Tarvik_Library_SettingManager } from '../Versions/SettingManager';
import { VraagRequest } from '../library/requests/VraagRequest';
import { LoginRequest } from '../library/requests/LoginRequest';
import { vertaal } from '../library/texts/Teksten';
import { publicKeyFor } from './Hashes';
import { cleanAlbumFolder } from './AlbumCleanup';
import { text } from '../data/check';
import { GEEN_KLANTDATA, parseKinderen, parseKlantLoginData, type KlantLoginData } from '../data/login';
import { adoptEdition } from '../Versions/dbVersion';

/** What the connector hands a failure callback; only these fields are read here. */
export interface ConnectionFailure {
  status?: number;
  statusText?: string;
  error?: unknown;
}

export type Environment = 'production' | 'development';

export type ValidatieVelden = Record<string, string | number | boolean>;

export interface ServerChoice {
  address: string;
  environment: Environment;
}

/**
 * The endpoint for a PIN, by the numeric value of its text: 0 and 9000 up go
 * to staging, up to 8 to development, everything else to production.
 */
export function chooseServer(pin: string): ServerChoice {
  const value = Number(String(pin).trim());
  if (value === 0 || value >= 9000)
    return { address: endpointAddress(Deployment.stagingEndpoint), environment: 'production' };
  if (value <= 8) return { address: endpointAddress(Deployment.developmentEndpoint), environment: 'development' };
  return { address: endpointAddress(Deployment.productionEndpoint), environment: 'production' };
}

/** Equal by value and type: the stored 13 and an answer "13" differ. */
export function sameStoredValue(a: unknown, b: unknown): boolean {
  if (typeof a !== typeof b) return false;
  if (a === null || typeof a !== 'object') return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}

function failureText(details: ConnectionFailure | undefined): string {
  if (!details) return 'unknown failure';
  const status = typeof details.status === 'number' ? details.status : 0;
  return `${status} ${text(details.statusText)} ${details.error instanceof Error ? details.error.message : text(details.error)}`.trim();
}

export class Tarvik_Library_ConnectionManager {
  application: Tarvik_Application;
  connector: TarvikRequest;
  serverName: string;
  pinSalt: string;
  applicationName = 'zazururo';
  applicationVersion = 2;
  environment: Environment = 'production';
  soapVersion = 'v2';
  pin: string | false = false;
  email: string | false = false;
  hash: string | false = false;
  /** A login of this run reported another database version; only a restart clears it. */
  private reloadPending = false;
  /** A login of this run reported another version than the stored one, whether or not the store kept it. */
  private versionChanged = false;
  /** The database version of the last validation answer. */
  private serverDbVersion: KlantLoginData['dbVersion'] | undefined;

  constructor(application: Tarvik_Application) {
    this.application = application;
    this.connector = new TarvikRequest(application);
    this.serverName = endpointAddress(Deployment.productionEndpoint);
    this.pinSalt = Deployment.pinSalt;
    this.connector.setServer(this.serverName);
    this.connector.setErrorHandler((details: ConnectionFailure) => this.errorHandler(details));
  }

  getEnvironment(): Environment {
    return this.environment;
  }

  getSoapVersion(): string {
    return this.soapVersion;
  }

  /** The stored address of the chosen server (survives a restart into another edition), or false. */
  getServerName(): string | false {
    const stored = this.application.settingManager.getValue('serverName', false) as unknown;
    return typeof stored === 'string' && stored !== '' ? stored : false;
  }

  getConnector(): TarvikRequest {
    return this.connector;
  }

  setPincode(pin: string): void {
    const choice = chooseServer(pin);
    this.serverName = choice.address;
    this.environment = choice.environment;
    try {
      this.application.settingManager.setValue('serverName', choice.address);
    } catch (error) {
      console.error('serverName not stored', error instanceof Error ? error.name : 'error');
    }
    this.connector.setServer(choice.address);
    this.connector.setKeys(publicKeyFor(this.pinSalt, String(pin)));
  }

  loginAPI(email: string, hash: string, pin: string): void {
    this.email = email;
    this.pin = pin;
    this.hash = hash;
    this.setPincode(pin);
    const word = Deployment.inHouseDomainWord;
    if (word !== '' && this.serverName.includes(word)) this.environment = 'development';
    this.connector.setAccount(email, hash, 7);
    Screens.showLoading();

    const velden = this.validatieData();
    // The login's own failures lead back to the form; the global handler must
    // not start another automatic login on top of them.
    this.connector.setSupressErrors(true);
    let sent: boolean;
    try {
      sent = this.connector.restINDEX(
        '/' + this.soapVersion + '/validatie',
        velden,
        (answer) => this.onValidatie(answer),
        (details: ConnectionFailure) => this.inlogFout(details),
      );
    } finally {
      this.connector.setSupressErrors(false);
    }
    if (!sent) this.application.pageManager.openPage('#offline-scherm');
  }

  private onValidatie(answer: TarvikAnswer): void {
    // An answer without customer data counts as one with nothing in it.
    const data = parseKlantLoginData(answer.data) ?? GEEN_KLANTDATA;
    this.application.dispatcher.broadcastEvent('LOGINDATA', data);
    this.application.sessionManager.setKlantLoginData(data);
    this.storeDbVersion(data.dbVersion);
    this.handleValidatieResponse(data);
  }

  /**
   * Keeps the server's database version and raises the reload flag only when
   * the new version really reads back from the store; a store that cannot keep
   * it would otherwise reload at every login and never let the parent in.
   */
  storeDbVersion(dbVersion: KlantLoginData['dbVersion']): void {
    const settings = this.application.settingManager;
    const stored = settings.getValue('dbVersion');
    this.serverDbVersion = dbVersion;
    let changed = false;
    if (!sameStoredValue(stored, dbVersion)) {
      this.versionChanged = true;
      try {
        settings.setValue('dbVersion', dbVersion);
        changed = sameStoredValue(settings.getValue('dbVersion'), dbVersion);
      } catch (error) {
        console.error('dbVersion not stored', error instanceof Error ? error.name : 'error');
      }
      if (!changed) console.error('dbVersion does not read back from the store; no reload');
    }
    // This run still holds the edition of the old version: a second login
    // before the reload (an automatic one, say) must not cancel it.
    if (changed) this.reloadPending = true;
    const reload = this.reloadPending;
    try {
      settings.setValue('reload', reload);
    } catch (error) {
      console.error('reload flag not stored', error);
    }
  }

  validatieData(): ValidatieVelden {
    const settings = this.application.settingManager;
    const velden: ValidatieVelden = {
      applicationName: this.applicationName,
      applicationVersion: this.applicationVersion,
      css_crc32: asField(settings.getValue('css_crc32', false)),
      vertalingen_crc32: asField(settings.getValue('vertalingen_crc32', false)),
    };
    const device = getPlatform().shell.device();
    if (device && device.available) {
      velden.deviceName = device.name;
      velden.devicePlatform = device.platform;
      velden.deviceVersion = device.version;
    }
    if (device && (device.platform === 'Android' || device.platform === 'iOS')) {
      velden.phoneType = device.platform;
      const deviceId = this.application.getDeviceId() as unknown;
      if (
        typeof deviceId === 'string'
          ? deviceId !== ''
          : deviceId !== null && deviceId !== undefined && deviceId !== false
      ) {
        velden.notificationId = String(deviceId);
      }
    }
    velden.cache_overrule = true;
    return velden;
  }

  handleValidatieResponse(data: KlantLoginData): void {
    const versionError = data.versionError;
    if (versionError !== null && versionError > 0) {
      const verder = versionError === 1;
      const label = vertaal(verder ? 'Verder' : 'Sluiten');
      const callback = verder
        ? () => {
            Screens.showLoading();
            this.lijstmetKinderen();
          }
        : () => getPlatform().shell.exitApp();
      // The notice must be answerable: the loading indicator would cover it.
      Screens.hideLoading();
      this.application.pageManager.openPage(
        '#vraagdialoog',
        new VraagRequest(data.versionTitel, data.versionMessage, [{ vraag: label, value: 'true' }], 0, callback),
      );
      return;
    }
    this.lijstmetKinderen();
    this.application.getCountUnread();
  }

  lijstmetKinderen(): void {
    this.connector.setSupressErrors(true);
    try {
      this.connector.restINDEX(
        '/' + this.soapVersion + '/kinderen',
        {},
        (answer) => void this.onKinderen(answer),
        (details: ConnectionFailure) => this.inlogFout(details),
      );
    } finally {
      this.connector.setSupressErrors(false);
    }
  }

  private async onKinderen(answer: TarvikAnswer): Promise<void> {
    const kinderen = parseKinderen(answer.data);
    if (!kinderen || kinderen.length === 0) {
      this.inlogFoutGeenKinderen();
      return;
    }
    const app = this.application;
    app.sessionManager.setKindLoginData(kinderen);
    app.menu.initKinderen(kinderen);
    // The unread count is asked beside the children list and may have come first.
    app.showKnownUnread();
    const settings = app.settingManager;
    try {
      for (const [name, value] of this.credentials()) settings.setValue(name, value);
    } catch (error) {
      // A full store keeps no automatic login for the next start; this login goes on.
      console.error('credentials not stored:', error instanceof Error ? error.name : 'error');
    }
    app.dispatcher.broadcastEvent('LOGINREADY');
    let reload = settings.getValue<unknown>('reload', false) === true;
    // The home navigation may reload into another edition: the credentials
    // must be on disk before that, or the automatic login after it fails.
    // Home in this run need not wait for the write.
    if (reload || this.versionChanged) await flushSettings();
    else void flushSettings();
    if ((reload || this.versionChanged) && !this.loginSurvivesReload()) {
      // A reload would forget the version or the login and ask for it again,
      // for ever: the edition changes in place instead.
      await this.changeEditionInPlace();
      reload = false;
    }
    // The login's indicator ends with the page change; hidden first, so that a
    // home page that loads (the timeline) keeps its own until its answer.
    if (!reload) Screens.hideLoading();
    void app.menu.goHome();
  }

  /** Whether a reload would find the new database version and this login in the store. */
  loginSurvivesReload(): boolean {
    const settings = this.application.settingManager;
    const kept = (name: string, value: unknown): boolean => settings.readsBackAfterRestart(name, value);
    return kept('dbVersion', this.serverDbVersion) && this.credentials().every(([name, value]) => kept(name, value));
  }

  /** The login's settings for the automatic login of the next start, in the order they are stored. */
  private credentials(): Array<[name: 'username' | 'userhash' | 'pincode', value: string]> {
    return [
      ['username', this.email === false ? '' : this.email],
      ['userhash', this.hash === false ? '' : this.hash],
      ['pincode', this.pin === false ? '' : this.pin],
    ];
  }

  /** Takes the edition of the stored database version into this run; no reload follows. */
  async changeEditionInPlace(): Promise<void> {
    const app = this.application;
    try {
      const { edition, changed } = await adoptEdition(this.serverDbVersion);
      app.pageManager.forgetPages(changed);
      console.log(`edition ${edition} taken without a reload`);
    } catch (error) {
      // The edition of the start goes on; the parent still reaches home.
      console.error('edition not changed', error);
    }
    this.reloadPending = false;
    this.versionChanged = false;
    try {
      app.settingManager.setValue('reload', false);
    } catch (error) {
      console.error('reload flag not stored', error);
    }
  }

  inlogFout(details?: ConnectionFailure): void {
    console.error('login failed:', failureText(details));
    this.loginFailed('Het inloggen is mislukt nieuw');
  }

  inlogFoutGeenKinderen(): void {
    this.loginFailed('De inlog heeft geen kinderen');
  }

  private loginFailed(text: string): void {
    Screens.hideLoading();
    this.application.utils.popErrorMessage(text, 3000);
    this.application.pageManager.openPage('#voorpagina', new LoginRequest(false));
  }

  errorHandler(details?: ConnectionFailure): void {
    console.error('request failed:', failureText(details));
    this.application.utils.popErrorMessage('Er is een verbindingsfout opgetreden');
  }

  /** Logs out (with wipe: every setting goes) and restarts at the main page document. */
  async logout(wipe = false): Promise<void> {
    const app = this.application;
    if (wipe) {
      await app.settingManager.wipe();
    } else {
      app.settingManager.setValue('username', '');
      app.settingManager.setValue('userhash', '');
      app.dispatcher.broadcastEvent('CLEARCACHE');
    }
    await cleanAlbumFolder(app);
    // No old password hash may survive the restart.
    await flushSettings();
    const navigation = getPlatform().navigation;
    const href = navigation.href();
    const hashAt = href.indexOf('#');
    if (hashAt > 0) navigation.assign(href.slice(0, hashAt));
    else navigation.reload();
  }
}

function asField(value: unknown): string | number | boolean {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (value === null || value === undefined) return false;
  return JSON.stringify(value);
}

async function flushSettings(): Promise<void> {
  try {
    await Tarvik_Library_SettingManager.flush();
  } catch (error) {
    console.error('settings not flushed', error);
  }
}
