/*
 * Keeps two values for the rest of the application: a setter replaces the whole value and a getter
 * returns the same reference, so a change made to a returned list is seen by later readers.
 */
import type { Tarvik_Application } from './Application';
import type { KindRecord, KlantLoginData } from '../../connector/ConnectionManager';

/** The login answer's customer data and the children list, in memory for the run only. */
export class Tarvik_Library_SessionManager {
  application: Tarvik_Application;
  /**
   * Undefined until its setter has run; passing undefined to the setter clears it again.
   */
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
}
