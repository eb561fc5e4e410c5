import type { Tarvik_Application } from '../../library/core/Application';
import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { LoginRequest } from '../../library/requests/LoginRequest';

/** The dialog after a login without network: "Opnieuw aanmelden" tries again. */
export class Tarvik_Pages_OfflineScherm extends Tarvik_Page_Abstract {
  constructor(application: Tarvik_Application) {
    super(application);
  }

  override eventFirstTime(): void {
    document.getElementById('offlinescherm-aanmelden')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.application.pageManager.openPage('#voorpagina', new LoginRequest(true));
    });
  }
}
