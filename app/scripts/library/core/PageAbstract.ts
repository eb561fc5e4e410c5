import type { Tarvik_Application } from './Application';

/** Base of every page: the three notifications of the page manager. */
export class Tarvik_Page_Abstract {
  application: Tarvik_Application;
  /** The login page and the two dialogs switch it off; the page manager does not read it. */
  showMenu = true;

  constructor(application: Tarvik_Application) {
    this.application = application;
  }

  /** Once, right after the page object was created. */
  eventFirstTime(): void {}

  /** Every show, with the record popped from the request stack; absent when there was none. */
  eventOpen(_request?: unknown): void {}

  /** When another section is shown after this page. */
  eventClose(): void {}
}
