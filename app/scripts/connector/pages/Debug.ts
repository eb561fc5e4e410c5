/*
 * Shows a list of facts about device, window and database versions, and offers to wipe the
 * settings. The click handler is attached once in eventFirstTime, while eventOpen builds the rows
 * again at each showing. The wipe itself runs only from the answer to the question that
 * factoryReset opens.
 */
import type { Tarvik_Application } from '../../library/core/Application';
import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { uitlogVraag } from '../../library/requests/VraagRequest';
import { vertaal } from '../../library/texts/Teksten';
import { settingManager } from '../../Versions/setting';
import { html, type SafeHtml } from '../../framework/Html';
import { renderList } from '../../framework/ListView';
import { Screens } from '../../framework/Screens';
import { getPlatform } from '../../platform';

const CONNECTION_TEXTS: Readonly<Record<string, string>> = {
  unknown: 'Unknown connection',
  ethernet: 'Ethernet connection',
  wifi: 'WiFi connection',
  '2g': 'Cell 2G connection',
  '3g': 'Cell 3G connection',
  '4g': 'Cell 4G connection',
  none: 'No network connection',
};

/** The text for a connection type as the shell reports it. */
export function connectionText(type: string | null | undefined): string {
  // No report at all reads 'Unknown', which differs from the type 'unknown' with its own text in
  // the table.
  if (type === null || type === undefined || type === '') return 'Unknown';
  // Limited to own keys, since a type such as 'toString' would otherwise find the function
  // inherited from Object.prototype.
  return Object.prototype.hasOwnProperty.call(CONNECTION_TEXTS, type)
    ? (CONNECTION_TEXTS[type] ?? 'Unknown')
    : 'Unknown';
}

function row(label: string, value: unknown): SafeHtml {
  return html`<li><span class="debug-label">${label}</span><span class="debug-value">${value}</span></li>`;
}

/**
 * Text is shown without quotes and other values as JSON, so 12 reads '12'; a missing setting
 * leaves the value empty.
 */
function display(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Facts about the device, the window and the database versions; and the wipe. */
export class Tarvik_Pages_Debug extends Tarvik_Page_Abstract {
  constructor(application: Tarvik_Application) {
    super(application);
  }

  checkConnection(): string {
    return connectionText(getPlatform().shell.connectionType());
  }

  factoryReset(): void {
    this.application.pageManager.openPage(
      '#vraagdialoog',
      uitlogVraag(
        this.application,
        vertaal('Uitloggen &amp; Instellingen wissen'),
        vertaal('Wilt u alle instellingen wissen ?'),
        true,
      ),
    );
  }

  rows(): SafeHtml[] {
    const rows: SafeHtml[] = [];
    const shell = getPlatform().shell;
    // Null in a plain browser, which leaves out the six device rows together.
    const device = shell.present ? shell.device() : null;
    if (device) {
      rows.push(row('Device Name :: ', device.name));
      // A shell that does not report its version still gets the row, with an empty value.
      rows.push(row('Shell Version : ', device.shellVersion ?? ''));
      rows.push(row('Device Platform : ', device.platform));
      rows.push(row('Device UUID : ', device.uuid ?? ''));
      rows.push(row('Device Version : ', device.version));
      rows.push(row('Connection : ', this.checkConnection()));
    }
    rows.push(row('Browser : ', Screens.engineVersion()));
    rows.push(row('Window height : ', String(window.innerHeight) + 'px'));
    rows.push(row('Window width : ', String(window.innerWidth) + 'px'));
    rows.push(row('Database Version customer: ', display(settingManager.getValue('dbVersion'))));
    rows.push(row('Database Version loaded(fallback): ', display(settingManager.getValue('dbVersionLoaded'))));
    return rows;
  }

  /**
   * Belongs here and not in eventOpen, where each showing would add another listener and one tap
   * would ask the question several times.
   */
  override eventFirstTime(): void {
    document.getElementById('debug-reset')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.factoryReset();
    });
  }

  /**
   * Rows are computed at opening, so window size and connection are those of that moment.
   */
  override eventOpen(): void {
    const list = document.getElementById('debug-content');
    if (list) renderList(list, this.rows());
  }
}
