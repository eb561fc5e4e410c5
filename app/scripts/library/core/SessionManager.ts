import type { Tarvik_Application } from './Application';
import type { KindRecord, KlantLoginData, KlantSettingKey, KlantSettingWaarde } from '../../data/login';

/** The login answer's customer data and the children list, in memory for the run only. */
export class Tarvik_Library_SessionManager {
  application: Tarvik_Application;
  loginKlantData: KlantLoginData | undefined = undefined;
  loginKindData: KindRecord[] | undefined = undefined;

  constructor(application: Tarvik_Application) {
    this.application = application;
  }

  setKlantLoginData(data: KlantLoginData | undefined): void {
    this.loginKlantData = data;
  }

  getKlantLoginData(): KlantLoginData | undefined {
    return this.loginKlantData;
  }

  setKindLoginData(kinderen: KindRecord[] | undefined): void {
    this.loginKindData = kinderen;
  }

  getKindLoginData(): KindRecord[] | undefined {
    return this.loginKindData;
  }

  /** A customer setting of the last login; undefined before a login or when the customer has none. */
  klantSetting(key: KlantSettingKey): KlantSettingWaarde | undefined {
    return this.loginKlantData?.klantSettings[key];
  }
}
