import { Screens } from '../framework/Screens';
import { safeUrl } from '../framework/Html';
import { Deployment } from '../library/core/Deployment';
import './setting';
import { loadEdition } from './dbVersion';

// The main page document's one script: the boot page shows, then the edition
// for the stored server database version loads and starts.

function linkSuccessorApp(): void {
  const address = safeUrl(Deployment.successorStoreUrl);
  for (const link of Array.from(document.querySelectorAll<HTMLAnchorElement>('a.eol_store_link'))) {
    if (address) link.href = address;
    else link.removeAttribute('href');
  }
}

Screens.init(document);
linkSuccessorApp();
loadEdition().catch((error: unknown) => {
  console.error('the application could not start', error);
});
