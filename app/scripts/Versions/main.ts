import { Screens } from '../framework/Screens';
import { html, safeUrl } from '../framework/Html';
import { setHtml } from '../framework/Dom';
import { getPlatform } from '../platform';
import { Tarvik_Library_SettingManager } from './SettingManager';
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

/** The boot page says that the start failed and offers a new attempt (a fresh load of the document). */
function showStartFailure(): void {
  const boot = document.getElementById('boot-pagina');
  if (!boot) return;
  setHtml(
    boot,
    html`<div class="ui-content boot-fout" role="alert">
      <h3>De app kon niet worden gestart.</h3>
      <p>Controleer uw internetverbinding en probeer het opnieuw.</p>
      <button type="button" id="boot-opnieuw" class="ui-btn">Opnieuw proberen</button>
    </div>`,
  );
  boot.querySelector('#boot-opnieuw')?.addEventListener('click', () => {
    void Tarvik_Library_SettingManager.flush().then(() => getPlatform().navigation.reload());
  });
  Screens.hideLoading();
  if (Screens.activePage() !== boot) Screens.changePage('#boot-pagina');
}

Screens.init(document);
linkSuccessorApp();
loadEdition().catch((error: unknown) => {
  console.error('the application could not start', error);
  showStartFailure();
});
