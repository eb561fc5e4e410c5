import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Tarvik_Library_Gebeurtenissen } from '../../library/codes/Gebeurtenissen';
import { Tarvik_Pages_Helper } from '../../library/documents/Helper';
import { GebeurtenisDetailRequest } from '../../library/requests/GebeurtenisDetailRequest';
import { parseISO } from '../../library/core/parseISO';
import { vertaal } from '../../library/texts/Teksten';
import { html, escapeHtml, isWholeNumber, SafeHtml, EMPTY_HTML, sanitize } from '../../framework/Html';
import { text } from '../../data/check';
import { setHtml } from '../../framework/Dom';
import { renderList, onTap } from '../../framework/ListView';
import { getPlatform } from '../../platform';
import type { Tarvik_Application } from '../../library/core/Application';
import type { Tarvik_Pages_Tijdlijn } from './Tijdlijn';
import type { TijdlijnRegel } from './TijdlijnModel';

const PLACEHOLDER = 'app/images/avatar/image_leeg.png';
const NEWS_PICTURE = 'app/images/tijdlijn_nieuwsbericht.png';
const MESSAGE_ICON = 'app/images/tijdlijn_bericht.svg';
const DOCUMENT_ICON = 'app/images/tijdlijn_document.svg';
const KNOWN = new Set(['A', 'V', 'I', 'D', 'G', 'L']);
const ROW_TYPE: Record<string, string> = { G: 'G', N: 'L', I: 'I', D: 'D' };

type Tap = 'G' | 'N' | 'I' | 'D';

function idText(value: unknown): string {
  return text(value).trim();
}

/** A day as yyyy-mm-dd in local time. */
export function dayText(day: Date): string {
  const m = String(day.getMonth() + 1).padStart(2, '0');
  const d = String(day.getDate()).padStart(2, '0');
  return `${day.getFullYear()}-${m}-${d}`;
}

/** True when the customer setting forbids picking today ("ouder.dagboek.realtime" equal to 0). */
export function realtimeForbidsToday(loginData: unknown): boolean {
  if (!loginData || typeof loginData !== 'object') return false;
  const settings = (loginData as { klantSettings?: unknown }).klantSettings;
  if (!settings || typeof settings !== 'object') return false;
  const entry = (settings as Record<string, unknown>)['ouder.dagboek.realtime'];
  if (!entry || typeof entry !== 'object') return false;
  const waarde = (entry as { waarde?: unknown }).waarde;
  return (typeof waarde === 'number' || typeof waarde === 'string') && Number(waarde) === 0;
}

export class Tarvik_View_Tijdlijn extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_Tijdlijn;
  avatarLijst: string[] = [];
  gebeurtenissen = new Tarvik_Library_Gebeurtenissen();
  private readonly app: Tarvik_Application;
  private drawing = 0;
  private listenersInstalled = false;
  // Texts that are markup by design repeat a lot; clean each once.
  private readonly cleaned = new Map<string, string>();

  constructor(parent: Tarvik_Pages_Tijdlijn) {
    super();
    this.parent = parent;
    this.app = parent.application;
  }

  private get list(): HTMLElement | null {
    return document.getElementById('tijdlijn-list');
  }

  eventFirstTime(): void {
    if (this.listenersInstalled) return;
    this.listenersInstalled = true;
    const list = this.list;
    if (list)
      onTap(list, 'li[data-tap]', (entry, event) => {
        event.preventDefault();
        this.showGebeurtenisDetail(entry);
      });
    this.datePickerSetup();
    this.dateClearClicked();
    document.getElementById('tijdlijn-refresh')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.refresh();
    });
  }

  eventOpen(): void {
    // A later show leaves the list as it is.
  }

  refresh(): void {
    this.parent.model.setDirty(true);
    this.parent.laadTijdlijn();
  }

  update(rows: unknown): void {
    this.drawTijdlijn(rows);
    this.loadAvatars();
  }

  // --- drawing ---------------------------------------------------------------

  drawTijdlijn(rows: unknown): void {
    const drawing = ++this.drawing;
    this.avatarLijst = [];
    const seen = new Set<string>();
    const entries: SafeHtml[] = [];
    const list = Array.isArray(rows) ? (rows as unknown[]) : [];
    for (const item of list) {
      if (!item || typeof item !== 'object') continue;
      const row = item as TijdlijnRegel;
      const type = row.TYPE;
      if (typeof type !== 'string' || !KNOWN.has(type)) continue;
      if ((type === 'A' || type === 'V' || type === 'G') && this.hasChild(row)) {
        const kind = idText(row.KIND_ID);
        if (!seen.has(kind)) {
          seen.add(kind);
          this.avatarLijst.push(kind);
        }
      }
      entries.push(this.drawRegel(type, row));
    }

    const box = document.getElementById('tijdlijn-bericht');
    if (box) {
      if (entries.length === 0) {
        setHtml(box, html`<p>${vertaal('tijdlijn_geen_regels')}</p>`);
        box.hidden = false;
      } else {
        setHtml(box, EMPTY_HTML);
        box.hidden = true;
      }
    }

    const pending = this.readPending();
    const target = this.list;
    if (!target) return;
    // One string, one sink call: fast also for thousands of rows.
    renderList(target, entries);

    new Tarvik_Pages_Helper(this.app).laadPlaatjes(target, target.querySelectorAll('img.tl-foto'));

    setTimeout(() => {
      if (drawing !== this.drawing) return;
      this.openPending(pending);
    }, 1);
  }

  loadAvatars(): void {
    const cache = this.app.avatarCache;
    for (const kind of this.avatarLijst) cache.load(180, 180, kind, `#tijdlijn-list img.tl-avatar-${kind}`);
  }

  drawRegel(type: string, row: TijdlijnRegel): SafeHtml {
    switch (type) {
      case 'A':
        return this.drawAankomstRegel(row);
      case 'V':
        return this.drawVertrekRegel(row);
      case 'G':
        return this.drawGebeurtenisRegel(row);
      case 'I':
        return this.drawBerichtRegel(row);
      case 'D':
        return this.drawDocumentRegel(row);
      default:
        return this.drawLocatieManagerNieuwsRegel(row);
    }
  }

  drawAankomstRegel(row: TijdlijnRegel): SafeHtml {
    return this.drawGebeurtenisHTML(row, null, vertaal('Aankomst'), this.longDateTime(row.DAG), null);
  }

  drawVertrekRegel(row: TijdlijnRegel): SafeHtml {
    return this.drawGebeurtenisHTML(row, null, vertaal('Opgehaald'), this.longDateTime(row.DAG), null);
  }

  drawGebeurtenisRegel(row: TijdlijnRegel): SafeHtml {
    let date = this.longDateTime(row.DAG);
    if (Number(row.UUR_TOT) > 0) date += ` - ${this.app.getUtils().formatNiceHoursMinutes(text(row.UUR_TOT).trim())}`;
    const media = row.MEDIA;
    const first: unknown = Array.isArray(media)
      ? (media as unknown[])[0]
      : typeof media === 'string' && media !== ''
        ? media.split(',')[0]
        : undefined;
    const photo =
      first === undefined || first === null || text(first) === '' ? null : { mediaId: text(first), media: null };
    const tappable = this.isId(row.TYPE_ID) && Number(row.TYPE_ID) !== 0;
    return this.drawGebeurtenisHTML(
      row,
      tappable ? 'G' : null,
      this.gebeurtenissen.toBeschrijving(text(row.TYPE_SOORT)),
      date,
      photo,
    );
  }

  drawBerichtRegel(row: TijdlijnRegel): SafeHtml {
    const heading = html`Inbox bericht - ${this.markup(row.BESCHRIJVING)}`;
    return this.drawBerichtHTML(row, 'I', MESSAGE_ICON, 'tl-icoon', heading, `Van: ${text(row.KIND_NAAM)}`, null);
  }

  drawDocumentRegel(row: TijdlijnRegel): SafeHtml {
    return this.drawDocumentHTML(row);
  }

  drawLocatieManagerNieuwsRegel(row: TijdlijnRegel): SafeHtml {
    const media = row.MEDIA;
    let photo: { mediaId: string; media: string } | null = null;
    if (media !== null && media !== undefined && text(media) !== '') {
      const all = Array.isArray(media) ? media.map(text).join(',') : text(media);
      const first = all.split(',')[0] ?? '';
      if (first !== '') photo = { mediaId: first, media: all };
    }
    return this.drawBerichtHTML(
      row,
      'N',
      NEWS_PICTURE,
      'tl-nieuws',
      this.markup(row.BESCHRIJVING),
      `Van: ${text(row.KIND_NAAM)}`,
      photo,
    );
  }

  getDocTypeDescription(soort: unknown): string {
    switch (soort) {
      case 'F':
        return 'Facturen';
      case 'C':
        return 'Offertes en Contracten';
      case 'J':
        return 'Jaaropgaven';
      default:
        return 'Overige';
    }
  }

  /** Entry with the child's picture (arrival, pick-up, diary event). */
  drawGebeurtenisHTML(
    row: TijdlijnRegel,
    tap: Tap | null,
    heading: string,
    date: string,
    photo: { mediaId: string; media: string | null } | null,
  ): SafeHtml {
    const picture = this.hasChild(row)
      ? html`<img class="tl-avatar tl-avatar-${idText(row.KIND_ID)}" src="${PLACEHOLDER}" alt="" />`
      : EMPTY_HTML;
    return this.entry(row, tap, null, picture, html`${heading}`, this.secondLine(row.BESCHRIJVING), date, photo);
  }

  /** Entry with a fixed picture (message, news item). */
  drawBerichtHTML(
    row: TijdlijnRegel,
    tap: Tap,
    picture: string,
    pictureClass: string,
    heading: SafeHtml,
    second: string,
    photo: { mediaId: string; media: string | null } | null,
  ): SafeHtml {
    const image = html`<img class="${pictureClass}" src="${picture}" alt="" />`;
    return this.entry(
      row,
      tap,
      null,
      image,
      heading,
      html`<p class="tl-tweede">${second}</p>`,
      this.relative(row.DAG),
      photo,
    );
  }

  drawDocumentHTML(row: TijdlijnRegel): SafeHtml {
    const image = html`<img class="tl-icoon" src="${DOCUMENT_ICON}" alt="" />`;
    const second = html`<p class="tl-tweede">${this.getDocTypeDescription(row.TYPE_SOORT)}</p>`;
    return this.entry(
      row,
      'D',
      text(row.TYPE_SOORT),
      image,
      this.markup(row.BESCHRIJVING),
      second,
      this.relative(row.DAG),
      null,
    );
  }

  private entry(
    row: TijdlijnRegel,
    tap: Tap | null,
    soort: string | null,
    picture: SafeHtml,
    heading: SafeHtml,
    second: SafeHtml,
    date: string,
    photo: { mediaId: string; media: string | null } | null,
  ): SafeHtml {
    // An id that goes to the server must be a whole number; otherwise no tap.
    const id = tap !== null && this.isId(row.TYPE_ID) ? idText(row.TYPE_ID) : null;
    const tapAttrs = id !== null ? html` data-tap="${tap}" data-id="${id}"` : EMPTY_HTML;
    const soortAttr = id !== null && soort !== null ? html` data-soort="${soort}"` : EMPTY_HTML;
    const eventId = this.isId(row.TYPE_ID) ? idText(row.TYPE_ID) : '';
    const photoHtml =
      photo === null
        ? EMPTY_HTML
        : html`<img
            class="tl-foto"
            data-gebeurtenisid="${eventId}"
            data-mediaid="${photo.mediaId}"
            ${photo.media !== null ? html` data-media="${photo.media}"` : EMPTY_HTML}
            alt=""
          />`;
    const cls = id !== null ? 'tl-regel tl-tap' : 'tl-regel';
    const inner = html`${picture}
      <div class="tl-tekst">
        <h3>${heading}</h3>
        ${second}
        <p class="tl-datum">${date}</p>
        ${photoHtml}
      </div>`;
    const body = id !== null ? html`<a href="#" class="tl-link">${inner}</a>` : inner;
    return html`<li class="${cls} tl-${text(row.TYPE)}" ${tapAttrs}${soortAttr}>${body}</li>`;
  }

  private secondLine(value: unknown): SafeHtml {
    if (value === null || value === undefined || text(value) === '') return EMPTY_HTML;
    return html`<p class="tl-tweede">${this.markup(value)}</p>`;
  }

  /** A server text that is markup by design, cleaned; plain text takes the fast path. */
  private markup(value: unknown): SafeHtml {
    const s = text(value);
    if (!/[<&]/.test(s)) return new SafeHtml(escapeHtml(s));
    let clean = this.cleaned.get(s);
    if (clean === undefined) {
      clean = sanitize(s).value;
      if (this.cleaned.size > 2000) this.cleaned.clear();
      this.cleaned.set(s, clean);
    }
    return new SafeHtml(clean);
  }

  private longDateTime(value: unknown): string {
    const date = parseISO(value);
    return date ? this.app.getUtils().formatLongDateTime(date) : '';
  }

  private relative(value: unknown): string {
    const date = parseISO(value);
    return date ? (this.app.getUtils().prettyDate(date) ?? '') : '';
  }

  private hasChild(row: TijdlijnRegel): boolean {
    return this.isId(row.KIND_ID) && Number(row.KIND_ID) !== 0;
  }

  private isId(value: unknown): boolean {
    return isWholeNumber(value);
  }

  // --- taps -------------------------------------------------------------------

  showGebeurtenisDetail(entry: Element): boolean {
    const tap = entry.getAttribute('data-tap') ?? '';
    const id = entry.getAttribute('data-id') ?? '';
    const model = this.parent.model;
    const pages = this.app.getPageManager();
    const type = ROW_TYPE[tap];
    if (!type || !isWholeNumber(id)) return false;
    if (tap === 'G') {
      const row = model.getDataByTypeAndId(type, id);
      if (row) pages.openPage('#notitie_detail', new GebeurtenisDetailRequest(row));
    } else if (tap === 'N') {
      const row = model.getDataByTypeAndId(type, id);
      if (row) {
        row.berichtType = 'nieuws';
        row.tijdlijnClick = true;
        row.TITEL = this.app.getUtils().getReplacementString(text(row.BESCHRIJVING), 50);
        row.ID = id;
        const photo = entry.querySelector('img.tl-foto');
        const media = photo?.getAttribute('data-media');
        if (media !== null && media !== undefined) row.MEDIA_IDS = media;
        else delete row.MEDIA_IDS;
        pages.openPage('#inbox-bericht', row);
      }
    } else if (tap === 'I') {
      pages.openPage('#inbox-bericht', { berichtId: id, berichtType: 'bericht' });
    } else if (tap === 'D') {
      new Tarvik_Pages_Helper(this.app).downloadDocument(id, entry.getAttribute('data-soort') ?? '');
    }
    return false;
  }

  // --- pending push event -------------------------------------------------------

  private readPending(): { id: unknown; group: unknown } {
    const settings = this.app.settingManager;
    return { id: settings.getValue('gebeurtenisId', ''), group: settings.getValue('groepGebeurtenis', false) };
  }

  private openPending(pending: { id: unknown; group: unknown }): void {
    if (pending.group !== false || !isWholeNumber(pending.id) || Number(pending.id) <= 0) return;
    // Still pending now (an earlier drawing may have opened it meanwhile)?
    const now = this.readPending();
    if (String(now.id) !== String(pending.id) || now.group !== false) return;
    const id = idText(pending.id);
    // Only the diary event with that id opens, and only once.
    const entry = Array.from(this.list?.querySelectorAll('li[data-tap="G"]') ?? []).find(
      (li) => Number(li.getAttribute('data-id')) === Number(id),
    );
    if (!entry) return;
    try {
      this.app.settingManager.setValue('gebeurtenisId', '');
    } catch {
      // The detail screen clears it as well.
    }
    this.showGebeurtenisDetail(entry);
  }

  // --- date filter ----------------------------------------------------------------

  private datePickerSetup(): void {
    const field = document.getElementById('tijdlijn-date-select') as HTMLInputElement | null;
    if (!field) return;
    const open = (event: Event): void => {
      event.preventDefault();
      this.openPicker(field).catch((error: unknown) => console.error('date picker not loaded', error));
    };
    field.addEventListener('click', open);
    field.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') open(event);
    });
  }

  /** The picker is loaded only when the parent opens it. */
  private async openPicker(field: HTMLInputElement): Promise<void> {
    const { Tarvik_Library_DatePicker } = await import('../../library/datepicker/DatePicker');
    const today = getPlatform().clock.date();
    const forbidToday = realtimeForbidsToday(this.app.getSessionManager().getKlantLoginData());
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (forbidToday ? 1 : 0));
    await Tarvik_Library_DatePicker.open(field, {
      maxDate: last,
      todayButton: !forbidToday,
      onPick: (day: Date) => this.dayPicked(field, day),
    });
  }

  dayPicked(field: HTMLInputElement | null, day: Date): void {
    const m = String(day.getMonth() + 1).padStart(2, '0');
    const d = String(day.getDate()).padStart(2, '0');
    if (field) field.value = `${d}/${m}/${day.getFullYear()}`;
    this.parent.model.setSelectPeriod(`${dayText(day)}T00:00:00`);
    this.refresh();
  }

  dateClearClicked(): void {
    document.getElementById('tijdlijn-date-clear')?.addEventListener('click', (event) => {
      event.preventDefault();
      const field = document.getElementById('tijdlijn-date-select') as HTMLInputElement | null;
      if (field) field.value = '';
      this.parent.model.setSelectPeriod(0);
      this.refresh();
    });
  }
}
