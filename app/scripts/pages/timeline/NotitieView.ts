/*
 * Draws one timeline row in full: a table of five fields, the cleaned description and one image
 * per photo. `eventOpen` takes the row from its page, lets `update` replace the contents of
 * `notitie-detail-inhoud`, then clears the stored id of the pending push event. The fields come
 * from the row handed in; only the pictures are loaded separately, once their elements exist.
 */
import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Tarvik_Library_Gebeurtenissen } from '../../library/codes/Gebeurtenissen';
import { Tarvik_Pages_Helper } from '../../library/documents/Helper';
import { html, EMPTY_HTML, sanitize } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import { Screens } from '../../framework/Screens';
import { eventDatum } from './logic';
import type { Tarvik_Application } from '../../library/core/Application';
import type { Tarvik_Pages_Notitie } from './Notitie';
import type { TijdlijnRegel } from '../../data/timeline';

/** One diary event with all its photos. */
export class Tarvik_View_Notitie extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_Notitie;
  gebeurtenissen = new Tarvik_Library_Gebeurtenissen();
  private readonly app: Tarvik_Application;

  constructor(parent: Tarvik_Pages_Notitie) {
    super();
    this.parent = parent;
    this.app = parent.application;
  }

  eventFirstTime(): void {
    // Nothing to set up.
  }

  eventOpen(row: TijdlijnRegel): void {
    Screens.showLoading();
    this.update(row);
    // The event of a pending push message has now been shown.
    try {
      // Cleared after the drawing. The timeline reads this key each time it draws, so an id left
      // behind could open the same event again after a reload.
      this.app.settingManager.setValue('gebeurtenisId', '');
    } catch {
      // Nothing more to do when the store refuses.
    }
    if (Number(this.app.settingManager.getValue('dbVersionLoaded', 0)) === 11) console.log('empty gebeurtenisId');
    Screens.hideLoading();
  }

  update(row: TijdlijnRegel): void {
    const content = document.getElementById('notitie-detail-inhoud');
    if (!content) return;
    const utils = this.app.getUtils();
    // The timeline entry takes its date text from the same helper, so list and detail agree.
    const datum = eventDatum(row, utils);
    const rows: Array<[string, string]> = [
      ['Naam', row.KIND_NAAM],
      ['Locatie', row.LOCATIE_NAAM],
      ['Groep', row.GROEP_NAAM],
      ['Type', this.gebeurtenissen.toBeschrijving(row.TYPE_SOORT)],
      ['Datum', datum],
    ];
    const table = html`<div class="notitie-kop">
      <table class="notitie-tabel">
        ${rows.map(
          ([label, value]) =>
            html`<tr>
              <th>${label}</th>
              <td>${value}</td>
            </tr>`,
        )}
      </table>
    </div>`;
    // The description may hold markup and is therefore sanitised; the table cells above take their
    // values as plain text.
    const description =
      row.BESCHRIJVING === ''
        ? EMPTY_HTML
        : html`<div class="notitie-beschrijving">${sanitize(row.BESCHRIJVING)}</div>`;
    // The event id goes into the server path of the photos.
    const eventId = row.TYPE_ID ?? '';
    // A repeated media id gives one image: 71, 72, 71 becomes 71, 72, in order of first
    // appearance.
    const ids = [...new Set(row.MEDIA)];
    const photos =
      ids.length === 0
        ? EMPTY_HTML
        : html`<div class="notitie-fotos">
            ${ids.map(
              (id) => html`<img class="notitie-foto" data-gebeurtenisid="${eventId}" data-mediaid="${id}" alt="" />`,
            )}
          </div>`;
    setHtml(content, html`${table}${description}${photos}`);
    // The images carry ids but no source. They can be found here only because `setHtml` has
    // already put them in the document.
    new Tarvik_Pages_Helper(this.app).laadPlaatjes(content, content.querySelectorAll('img.notitie-foto'));
  }
}
