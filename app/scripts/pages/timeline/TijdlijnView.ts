/*
 * Draws the timeline list and turns what the parent does there into page openings and new loads.
 * The page passes parsed rows to `update`; these are kept, and `ListInParts` asks for them in
 * ranges as the parent scrolls, each row becoming one entry. A tap goes the other way: the entry's
 * attributes give a kind and an id, and the row behind them is found again in the page's model.
 * The date filter changes that model and reloads through the page. A pending push event opens on a
 * short timer after a drawing, guarded by a drawing number.
 */
import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Tarvik_Library_Gebeurtenissen } from '../../library/codes/Gebeurtenissen';
import { Tarvik_Pages_Helper } from '../../library/documents/Helper';
import { Tarvik_Library_DatePicker } from '../../library/datepicker/DatePicker';
import { getDocTypeDescription } from '../../library/documents/DocumentType';
import { GebeurtenisDetailRequest } from '../../library/requests/GebeurtenisDetailRequest';
import { vertaalHtml } from '../../library/texts/Teksten';
import { html, isWholeNumber, CleanedTexts, EMPTY_HTML, joinHtml, type SafeHtml } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import { ListInParts, onTap } from '../../framework/ListView';
import { sameId, text } from '../../data/check';
import { getPlatform } from '../../platform';
import { eventDatum, hasChild, nieuwsRecord, realtimeForbidsToday, TAP_ROW_TYPE, type Tap } from './logic';
import type { Tarvik_Application } from '../../library/core/Application';
import type { Tarvik_Pages_Tijdlijn } from './Tijdlijn';
import type { TijdlijnRegel } from '../../data/timeline';

/**
 * The picture under an entry. A diary event has `media` null; a news item carries its ids joined
 * with commas, such as "81,82".
 */
interface Photo {
  mediaId: string;
  /** The news item's media ids, handed to the message view. */
  media: string | null;
}

function isTap(value: string): value is Tap {
  return value in TAP_ROW_TYPE;
}

export class Tarvik_View_Tijdlijn extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_Tijdlijn;
  /**
   * The children with a picture in the current list, without duplicates and in order of first
   * appearance. It covers all rows, including those not drawn yet.
   */
  avatarLijst: string[] = [];
  gebeurtenissen = new Tarvik_Library_Gebeurtenissen();
  private readonly app: Tarvik_Application;
  /**
   * Goes up with each drawing, so that a timer can tell whether its list is still the current one.
   */
  private drawing = 0;
  private listenersInstalled = false;
  /**
   * Filled by `cleanDescriptions` for a range of rows and read by `markup` while those rows are
   * drawn.
   */
  private readonly cleaned = new CleanedTexts();
  /**
   * Must stay the same list between drawings, because the ranges asked for by `parts` are
   * positions in it.
   */
  private rows: readonly TijdlijnRegel[] = [];
  /** The list, drawn as far as the parent scrolls. */
  readonly parts = new ListInParts(() => this.list, {
    draw: (from, to) => this.drawRows(from, to),
    drawn: (added) => this.rowsDrawn(added),
  });

  constructor(parent: Tarvik_Pages_Tijdlijn) {
    super();
    this.parent = parent;
    this.app = parent.application;
  }

  /**
   * Looked up anew at each use; null when the section is not in the document, which the callers
   * allow for.
   */
  private get list(): HTMLElement | null {
    return document.getElementById('tijdlijn-list');
  }

  /**
   * Installs the listeners once, however often it is called; a second set would make one click
   * load twice.
   */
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
    // Marking the model dirty comes first: a clean model would report the rows it holds without
    // asking the server.
    this.parent.model.setDirty(true);
    this.parent.laadTijdlijn();
  }

  /**
   * The drawing goes first, because it fills `avatarLijst` and creates the images that
   * `loadAvatars` addresses by selector.
   */
  update(rows: readonly TijdlijnRegel[]): void {
    this.drawTijdlijn(rows);
    this.loadAvatars();
  }

  // --- drawing ---------------------------------------------------------------

  drawTijdlijn(rows: readonly TijdlijnRegel[]): void {
    // Makes the timers of earlier drawings outdated; see the check in the timer below.
    const drawing = ++this.drawing;
    this.cleaned.newDrawing();
    this.rows = rows;
    const seen = new Set<string>();
    this.avatarLijst = [];
    for (const row of rows) {
      // Only these three types show a child's picture. Two entries of child 5 and one of child 6
      // give the list 5, 6.
      if ((row.TYPE === 'A' || row.TYPE === 'V' || row.TYPE === 'G') && hasChild(row) && !seen.has(row.KIND_ID)) {
        seen.add(row.KIND_ID);
        this.avatarLijst.push(row.KIND_ID);
      }
    }

    const box = document.getElementById('tijdlijn-bericht');
    if (box) {
      if (rows.length === 0) {
        setHtml(box, html`<p>${vertaalHtml('tijdlijn_geen_regels')}</p>`);
        box.hidden = false;
      } else {
        setHtml(box, EMPTY_HTML);
        box.hidden = true;
      }
    }

    // Read now, before the timer, so that `openPending` can compare it with what is stored by
    // then.
    const pending = this.readPending();
    if (!this.parts.show(rows.length)) return;

    // A stored copy may be followed at once by the server's answer. The first timer then finds a
    // newer number and stops, so the event opens from the newest list.
    setTimeout(() => {
      if (drawing !== this.drawing) return;
      this.openPending(pending);
    }, 1);
  }

  /**
   * Draws the rows from `from` up to but not including `to`. The descriptions of this range are
   * cleaned first, as a batch, because drawing each row asks for them.
   */
  private drawRows(from: number, to: number): SafeHtml {
    const part = this.rows.slice(from, to);
    this.cleanDescriptions(part);
    return joinHtml(part.map((row) => this.drawRegel(row)));
  }

  private rowsDrawn(added: readonly Element[]): void {
    const target = this.list;
    // Searches only the added rows, so photos of earlier parts are not requested again.
    const photos = added.flatMap((row) => Array.from(row.querySelectorAll('img.tl-foto')));
    if (target && photos.length > 0) new Tarvik_Pages_Helper(this.app).laadPlaatjes(target, photos);
    // The first part gets its pictures from `loadAvatars`; a later one those known by now.
    if (added.length === 0 || added[0] === target?.firstElementChild) return;
    // Child ids from the whole list are offered to the new rows; a child without an image among
    // them matches nothing.
    for (const kind of this.avatarLijst) this.app.avatarCache.showKnown(180, 180, kind, added, `img.tl-avatar-${kind}`);
  }

  /**
   * One call per child: the selector covers all of that child's entries on screen.
   */
  loadAvatars(): void {
    const cache = this.app.avatarCache;
    for (const kind of this.avatarLijst) cache.load(180, 180, kind, `#tijdlijn-list img.tl-avatar-${kind}`);
  }

  /** The picture of one child anew, for the rows on screen. */
  reloadAvatar(kindId: unknown): void {
    // The id comes from a broadcast event and may be of any type, so it is checked before it is
    // compared as text.
    if (!isWholeNumber(kindId)) return;
    // A child that is not in the list has no image here, and nothing is loaded.
    const kind = this.avatarLijst.find((id) => sameId(id, String(kindId)));
    if (kind !== undefined) this.app.avatarCache.load(180, 180, kind, `#tijdlijn-list img.tl-avatar-${kind}`);
  }

  /**
   * Needs no default: the switch covers the types a parsed row can have, and the parser drops the
   * others.
   */
  drawRegel(row: TijdlijnRegel): SafeHtml {
    switch (row.TYPE) {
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
      case 'L':
        return this.drawLocatieManagerNieuwsRegel(row);
    }
  }

  drawAankomstRegel(row: TijdlijnRegel): SafeHtml {
    return this.drawGebeurtenisHTML(row, null, vertaalHtml('Aankomst'), this.longDateTime(row.DAG), null);
  }

  drawVertrekRegel(row: TijdlijnRegel): SafeHtml {
    return this.drawGebeurtenisHTML(row, null, vertaalHtml('Opgehaald'), this.longDateTime(row.DAG), null);
  }

  drawGebeurtenisRegel(row: TijdlijnRegel): SafeHtml {
    const date = eventDatum(row, this.app.getUtils());
    // The list shows the first photo only; with none, `first` is undefined and the entry has no
    // picture block.
    const first = row.MEDIA[0];
    const photo = first === undefined ? null : { mediaId: first, media: null };
    return this.drawGebeurtenisHTML(
      row,
      this.tapOf(row),
      this.gebeurtenissen.toBeschrijving(row.TYPE_SOORT),
      date,
      photo,
    );
  }

  drawBerichtRegel(row: TijdlijnRegel): SafeHtml {
    // The link setting must agree with the tap given to `entry`, or a link could end up inside the
    // entry's own link.
    const heading = html`Inbox bericht - ${this.markup(row.BESCHRIJVING, this.tappable(row, 'I'))}`;
    return this.drawBerichtHTML(row, 'I', 'tl-icoon tl-icoon-bericht', heading, `Van: ${row.KIND_NAAM}`, null);
  }

  drawDocumentRegel(row: TijdlijnRegel): SafeHtml {
    return this.drawDocumentHTML(row);
  }

  drawLocatieManagerNieuwsRegel(row: TijdlijnRegel): SafeHtml {
    const first = row.MEDIA[0];
    // Shows the first picture but passes on all ids, so 81 and 82 give "81,82" in `data-media`.
    const photo = first === undefined ? null : { mediaId: first, media: row.MEDIA.join(',') };
    return this.drawBerichtHTML(
      row,
      'N',
      'tl-nieuws',
      this.markup(row.BESCHRIJVING, this.tappable(row, 'N')),
      `Van: ${row.KIND_NAAM}`,
      photo,
    );
  }

  /** Entry with the child's picture (arrival, pick-up, diary event). */
  drawGebeurtenisHTML(
    row: TijdlijnRegel,
    tap: Tap | null,
    /** Text, or a dictionary text that is markup by design. */
    heading: string | SafeHtml,
    date: string,
    photo: Photo | null,
  ): SafeHtml {
    // The child's id in the class is what the avatar selectors look for: child 5 gives
    // `tl-avatar-5`. The image starts without a source.
    const picture = hasChild(row) ? html`<img class="tl-avatar tl-avatar-${row.KIND_ID}" alt="" />` : EMPTY_HTML;
    const second = this.secondLine(row.BESCHRIJVING, this.tappable(row, tap));
    return this.entry(row, tap, null, picture, html`${heading}`, second, date, photo);
  }

  /** Entry with a fixed picture (message, news item), which its class gives. */
  drawBerichtHTML(
    row: TijdlijnRegel,
    tap: Tap,
    pictureClass: string,
    heading: SafeHtml,
    second: string,
    photo: Photo | null,
  ): SafeHtml {
    const image = html`<img class="${pictureClass}" alt="" />`;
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
    const image = html`<img class="tl-icoon tl-icoon-document" alt="" />`;
    // The second line names the kind of document, while the description serves as heading.
    const second = html`<p class="tl-tweede">${getDocTypeDescription(row.TYPE_SOORT)}</p>`;
    return this.entry(
      row,
      'D',
      row.TYPE_SOORT,
      image,
      this.markup(row.BESCHRIJVING, this.tappable(row, 'D')),
      second,
      this.relative(row.DAG),
      null,
    );
  }

  /**
   * Builds the list item shared by all row types. Whether it can be tapped depends on two things
   * together: a tap kind and a usable id. If either is missing, it gets no data attributes, no
   * link and no `tl-tap` class.
   */
  private entry(
    row: TijdlijnRegel,
    tap: Tap | null,
    soort: string | null,
    picture: SafeHtml,
    heading: SafeHtml,
    second: SafeHtml,
    date: string,
    photo: Photo | null,
  ): SafeHtml {
    // An id that goes to the server must be a whole number; otherwise no tap.
    const id = tap !== null ? row.TYPE_ID : null;
    // These two attributes are what `showGebeurtenisDetail` reads back: news item 90 gives kind N
    // and id 90.
    const tapAttrs = id !== null && tap !== null ? html` data-tap="${tap}" data-id="${id}"` : EMPTY_HTML;
    const soortAttr = id !== null && soort !== null ? html` data-soort="${soort}"` : EMPTY_HTML;
    const photoHtml =
      photo === null
        ? EMPTY_HTML
        : html`<img
            class="tl-foto"
            data-gebeurtenisid="${row.TYPE_ID ?? ''}"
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
    // The whole entry becomes one link, which is why descriptions inside it must lose theirs.
    const body = id !== null ? html`<a href="#" class="tl-link">${inner}</a>` : inner;
    return html`<li class="${cls} tl-${row.TYPE}" ${tapAttrs}${soortAttr}>${body}</li>`;
  }

  /** The tap a row's entry gets (its description loses its links when it has one). */
  private tapOf(row: TijdlijnRegel): Tap | null {
    switch (row.TYPE) {
      case 'G':
        // An event with id 0 has no detail to open. The id is text, so it is compared as a number.
        return row.TYPE_ID !== null && Number(row.TYPE_ID) !== 0 ? 'G' : null;
      case 'I':
        return 'I';
      case 'D':
        return 'D';
      case 'L':
        return 'N';
      default:
        return null;
    }
  }

  /**
   * Cleans the descriptions the rows will ask `markup` for in two passes (one
   * with links, one without) rather than one by one.
   */
  private cleanDescriptions(rows: readonly TijdlijnRegel[]): void {
    this.cleaned.cleanAll(
      rows.map((row) => ({ text: row.BESCHRIJVING, withoutLinks: this.tappable(row, this.tapOf(row)) })),
    );
  }

  /** Whether the entry of a row becomes a link of its own (see `entry`). */
  private tappable(row: TijdlijnRegel, tap: Tap | null): boolean {
    return tap !== null && row.TYPE_ID !== null;
  }

  private secondLine(value: string, insideLink: boolean): SafeHtml {
    if (value === '') return EMPTY_HTML;
    return html`<p class="tl-tweede">${this.markup(value, insideLink)}</p>`;
  }

  /**
   * A server text that is markup by design, cleaned; plain text takes the
   * fast path. Inside a tappable entry its links lose their tag (a link holds
   * no other); the event detail shows them.
   */
  private markup(value: string, insideLink: boolean): SafeHtml {
    return this.cleaned.get(value, insideLink);
  }

  /**
   * A date that could not be read is null and gives an empty line, not an error.
   */
  private longDateTime(date: Date | null): string {
    return date ? this.app.getUtils().formatLongDateTime(date) : '';
  }

  private relative(date: Date | null): string {
    // The helper may have no relative text for a date; the line is then empty.
    return date ? (this.app.getUtils().prettyDate(date) ?? '') : '';
  }

  // --- taps -------------------------------------------------------------------

  showGebeurtenisDetail(entry: Element): boolean {
    const tap = entry.getAttribute('data-tap') ?? '';
    const id = entry.getAttribute('data-id') ?? '';
    if (!isTap(tap) || !isWholeNumber(id)) return false;
    const pages = this.app.getPageManager();
    switch (tap) {
      case 'G': {
        // Looks up by type and id together, since a message may have the same number. If the
        // model's rows have changed and the row is gone, nothing opens.
        const row = this.parent.model.getDataByTypeAndId(TAP_ROW_TYPE.G, id);
        if (row) pages.openPage('#notitie_detail', new GebeurtenisDetailRequest(row));
        break;
      }
      case 'N': {
        // Tap kind N stands on rows of type L, so the kind is translated before the lookup.
        const row = this.parent.model.getDataByTypeAndId(TAP_ROW_TYPE.N, id);
        if (!row) break;
        // Shortens the title for the message page: 60 characters become 50 plus three dots. The
        // row itself is left alone.
        const titel = this.app.getUtils().getReplacementString(row.BESCHRIJVING, 50);
        pages.openPage('#inbox-bericht', nieuwsRecord(row, id, titel));
        break;
      }
      case 'I':
        // A message needs no row from the model; the id and the type are all that is passed on.
        pages.openPage('#inbox-bericht', { berichtId: id, berichtType: 'bericht' });
        break;
      case 'D':
        // The row's TYPE_SOORT was kept in `data-soort` while drawing, so no lookup is needed here
        // either.
        new Tarvik_Pages_Helper(this.app).downloadDocument(id, entry.getAttribute('data-soort') ?? '');
        break;
    }
    return false;
  }

  // --- pending push event -------------------------------------------------------

  private readPending(): { id: string; group: unknown } {
    const settings = this.app.settingManager;
    return { id: text(settings.getValue('gebeurtenisId', '')), group: settings.getValue('groepGebeurtenis', false) };
  }

  /**
   * Opens the diary event of a push message if its row is in the list. It draws as far as that
   * row, finds the entry and then follows the same path as a tap.
   */
  private openPending(pending: { id: string; group: unknown }): void {
    // The flag must be exactly false; any other value, such as true for group news, stops here. So
    // do an empty id and 0.
    if (pending.group !== false || !isWholeNumber(pending.id) || Number(pending.id) <= 0) return;
    // Still pending now (an earlier drawing may have opened it meanwhile)?
    const now = this.readPending();
    if (now.id !== pending.id || now.group !== false) return;
    const id = pending.id.trim();
    // Only the diary event with that id opens, and only once; its row is drawn first.
    const index = this.rows.findIndex((row) => row.TYPE === 'G' && this.tapOf(row) === 'G' && sameId(row.TYPE_ID, id));
    if (index < 0) return;
    // The row may lie below what has been drawn; without this step its entry would not exist yet.
    this.parts.through(index);
    const entry = Array.from(this.list?.querySelectorAll('li[data-tap="G"]') ?? []).find((li) =>
      sameId(li.getAttribute('data-id'), id),
    );
    if (!entry) return;
    // Cleared before the page opens, so the next drawing finds nothing pending. A refused write
    // does not keep the event from opening.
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
      // Keeps the browser from acting on the click or key itself, such as typing a space into the
      // field.
      event.preventDefault();
      // Opening is asynchronous and an event handler cannot await it, so a failure is caught and
      // logged here.
      this.openPicker(field).catch((error: unknown) => console.error('date picker not loaded', error));
    };
    field.addEventListener('click', open);
    field.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') open(event);
    });
  }

  /** The picker's dialog loads only when the parent opens it. */
  private async openPicker(field: HTMLInputElement): Promise<void> {
    const today = getPlatform().clock.date();
    const forbidToday = realtimeForbidsToday(this.app.getSessionManager().klantSetting('ouder.dagboek.realtime'));
    // The last day that may be picked, at midnight. When today is forbidden it is yesterday, also
    // across a month: on 1 March the day number becomes 0, which the Date constructor turns into
    // the last day of February.
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (forbidToday ? 1 : 0));
    await Tarvik_Library_DatePicker.open(field, {
      maxDate: last,
      todayButton: !forbidToday,
      onPick: (day: Date) => this.dayPicked(field, day),
    });
  }

  /**
   * Applies a picked day: the field shows 11/05/2012 while the model gets 2012-05-11T00:00:00. The
   * filter has to be set before `refresh`, because the request is built from it at once.
   */
  dayPicked(field: HTMLInputElement | null, day: Date): void {
    const utils = this.app.getUtils();
    if (field) field.value = utils.formatDate(day);
    this.parent.model.setSelectPeriod(`${utils.converteerJSToPbDatum(day)}T00:00:00`);
    this.refresh();
  }

  /**
   * Installs the listener of the clear button; the clearing itself happens on the click.
   */
  dateClearClicked(): void {
    document.getElementById('tijdlijn-date-clear')?.addEventListener('click', (event) => {
      event.preventDefault();
      const field = document.getElementById('tijdlijn-date-select') as HTMLInputElement | null;
      if (field) field.value = '';
      // Zero is the model's value for no filter, so the next request asks for the list without a
      // day.
      this.parent.model.setSelectPeriod(0);
      this.refresh();
    });
  }
}
