import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Tarvik_Library_Gebeurtenissen } from '../../library/codes/Gebeurtenissen';
import { Tarvik_Pages_Helper } from '../../library/documents/Helper';
import { parseISO } from '../../library/core/parseISO';
import { html, isWholeNumber, EMPTY_HTML, sanitize } from '../../framework/Html';
import { text } from '../../data/check';
import { setHtml } from '../../framework/Dom';
import { Screens } from '../../framework/Screens';
import type { Tarvik_Application } from '../../library/core/Application';
import type { Tarvik_Pages_Notitie } from './Notitie';
import type { TijdlijnRegel } from './TijdlijnModel';

function mediaIds(media: unknown): string[] {
  const all = Array.isArray(media) ? media.map(text) : typeof media === 'string' ? media.split(',') : [];
  return [...new Set(all.map((id) => id.trim()).filter((id) => id !== ''))];
}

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

  eventOpen(row: unknown): void {
    Screens.showLoading();
    this.update(row);
    // The event of a pending push message has now been shown.
    try {
      this.app.settingManager.setValue('gebeurtenisId', '');
    } catch {
      // Nothing more to do when the store refuses.
    }
    if (Number(this.app.settingManager.getValue('dbVersionLoaded', 0)) === 11) console.log('empty gebeurtenisId');
    Screens.hideLoading();
  }

  update(data: unknown): void {
    const content = document.getElementById('notitie-detail-inhoud');
    if (!content) return;
    const row: TijdlijnRegel = data && typeof data === 'object' ? (data as TijdlijnRegel) : {};
    const utils = this.app.getUtils();
    const day = parseISO(row.DAG);
    let datum = day ? utils.formatLongDateTime(day) : '';
    if (Number(row.UUR_TOT) > 0) datum += ` - ${utils.formatNiceHoursMinutes(text(row.UUR_TOT).trim())}`;
    const rows: Array<[string, string]> = [
      ['Naam', text(row.KIND_NAAM)],
      ['Locatie', text(row.LOCATIE_NAAM)],
      ['Groep', text(row.GROEP_NAAM)],
      ['Type', this.gebeurtenissen.toBeschrijving(text(row.TYPE_SOORT))],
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
    const beschrijving = text(row.BESCHRIJVING);
    const description =
      beschrijving === '' ? EMPTY_HTML : html`<div class="notitie-beschrijving">${sanitize(beschrijving)}</div>`;
    // The event id goes into the server path of the photos.
    const eventId = isWholeNumber(row.TYPE_ID) ? String(row.TYPE_ID).trim() : '';
    const ids = mediaIds(row.MEDIA);
    const photos =
      ids.length === 0
        ? EMPTY_HTML
        : html`<div class="notitie-fotos">
            ${ids.map(
              (id) => html`<img class="notitie-foto" data-gebeurtenisid="${eventId}" data-mediaid="${id}" alt="" />`,
            )}
          </div>`;
    setHtml(content, html`${table}${description}${photos}`);
    new Tarvik_Pages_Helper(this.app).laadPlaatjes(content, content.querySelectorAll('img.notitie-foto'));
  }
}
