import type { Tarvik_Application } from './Application';

/**
 * Base of every page: the three notifications of the page manager. `R` is the
 * record the page takes (its line in PageRequests.ts).
 */
export class Tarvik_Page_Abstract<R = undefined> {
  application: Tarvik_Application;
  /** The login page and the two dialogs switch it off; the page manager does not read it. */
  showMenu = true;

  constructor(application: Tarvik_Application) {
    this.application = application;
  }

  /** Once, right after the page object was created. */
  eventFirstTime(): void {}

  /** Every show, with the record popped from the request stack; absent when there was none. */
  eventOpen(_request?: R): void {}

  /** When another section is shown after this page. */
  eventClose(): void {}
}

/** A page object of any page, as the page manager keeps them. */
export type PageObject = Tarvik_Page_Abstract<unknown>;
