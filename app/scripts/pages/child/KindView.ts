/*
 * Draws the child page and turns taps on it into other screens. The child comes from the page's
 * child model and the days from its calendar model, both read again at each draw or tap. Opening
 * clears the old days and draws the name, picture and month select, while the day rows are drawn
 * separately from the list of days handed in. A changeable row carries its day in data attributes,
 * which the tap handlers read back to open the absence editor or the day note. Broadcast events
 * refresh the days or reload the picture.
 */
import { Tarvik_View_OpvangMaand } from './OpvangMaandView';
import { Screens } from '../../framework/Screens';
import { html, type SafeHtml } from '../../framework/Html';
import { setHtml } from '../../framework/Dom';
import { onTap } from '../../framework/ListView';
import { vertaalHtml } from '../../library/texts/Teksten';
import { getPlatform } from '../../platform';
import { AvatarWebRequest } from '../../library/requests/AvatarWebRequest';
import { DagNotitieRequest } from '../../library/requests/DagNotitieRequest';
import {
  BREED_VANAF,
  GEEN_DAGEN,
  compareDates as compareDays,
  dagenVanafVandaag,
  kortNotitie,
  notitieVanDag,
} from './logic';
import type { Tarvik_Pages_Kind } from './Kind';
import type { Tarvik_Model_OpvangKalender } from './OpvangKalenderModel';
import type { AanwezigheidDag } from '../../data/attendance';
import type { Id, KindRecord } from '../../data/login';

/** The screen is wide when its width exceeds 600 (the window's, else the screen's). */
export function isBreed(): boolean {
  const width = window.innerWidth > 0 ? window.innerWidth : window.screen.width;
  return width > BREED_VANAF;
}

/** The child page: name, picture, month select and the care days of the chosen month. */
export class Tarvik_View_Kind extends Tarvik_View_OpvangMaand {
  parent: Tarvik_Pages_Kind;
  protected readonly sectionId = 'kind';
  protected readonly maandSelectId = 'opvangkalender-select-maand';
  protected readonly dagenId = 'opvangkalender-lijst';

  /**
   * `parent` is set only after the base constructor has returned, so `opvang()` and `kind()`
   * cannot be used while that constructor runs.
   */
  constructor(parent: Tarvik_Pages_Kind) {
    super(parent.application);
    this.parent = parent;
    const dispatcher = this.app.dispatcher;
    dispatcher.registerForEvent('UPDATEAVATAR', this, (kindId) => this.herlaadAvatar(kindId), 'on');
    // The care editor broadcasts this once a report has succeeded; the rows drawn before it may
    // then show an outdated status.
    dispatcher.registerForEvent('OPVANGAANPASSEN', this, () => this.refresh(), 'on');
    dispatcher.registerForEvent('DAGNOTITIE', this, () => this.refresh(), 'on');
  }

  protected opvang(): Tarvik_Model_OpvangKalender {
    return this.parent.opvangModel;
  }

  protected kind(): KindRecord | false {
    return this.parent.model.getData();
  }

  drawAvatar(kind: KindRecord): SafeHtml {
    return html`<a href="#" class="ui-btn ui-btn-inline kind-avatar-link"
      ><img class="kind-avatar kind_avatar_${kind.ID ?? ''}" alt="${kind.KIND_ROEPNAAM}"
    /></a>`;
  }

  drawNaam(): void {
    const naam = this.el('kind-naam');
    const kind = this.kind();
    if (naam) naam.textContent = kind === false ? '' : kind.KIND_VOLLEDIGE_NAAM;
  }

  /**
   * A child without an id empties the area just as no child does, because the id forms the class
   * name by which the picture is found.
   */
  drawKind(): void {
    const content = this.el('kind-content');
    const kind = this.kind();
    if (!content) return;
    if (kind === false || kind.ID === null) {
      setHtml(content, html``);
      return;
    }
    // The image goes into the page before the load starts, so that the selector passed to the
    // cache, such as `.kind_avatar_101`, has an element to match.
    setHtml(content, this.drawAvatar(kind));
    this.app.avatarCache.load(180, 180, kind.ID, `.kind_avatar_${kind.ID}`);
    const setting = this.app.getSessionManager().klantSetting('zazururo.avataraanpassen');
    // "0" (text or number) forbids changing the picture: the link stays, but does nothing.
    const vast = setting !== undefined && String(setting) === '0';
    content.querySelector('.kind-avatar-link')?.classList.toggle('kind-avatar-vast', vast);
  }

  /**
   * The lock on changing the picture is checked in the tap handler, not here; another caller would
   * have to check it too.
   */
  handleAvatar(): void {
    const kind = this.kind();
    if (kind === false || kind.ID === null) return;
    this.app.getPageManager().openPage('#upload-avatar-web', new AvatarWebRequest(kind.ID));
  }

  /**
   * The event may name another child than the open one, so ids are compared as text after trimming
   * the given one: " 101" matches the number 101, while 102 leaves the picture as it is.
   */
  herlaadAvatar(kindId: Id): void {
    const kind = this.kind();
    if (kind === false || kind.ID === null || String(kind.ID) !== String(kindId).trim()) return;
    this.app.avatarCache.load(80, 80, kind.ID, `.kind_avatar_${kind.ID}`);
  }

  /**
   * Without a child nothing is drawn, not even the empty message, since each status starts with
   * the child's first name.
   */
  renderAfwezigheidAlsCalender(dagen: readonly AanwezigheidDag[]): void {
    const lijst = this.el(this.dagenId);
    const kind = this.kind();
    if (!lijst || kind === false) return;
    const utils = this.app.getUtils();
    // Measured once per draw, so the dates, arrows and list class agree with each other; a resized
    // window shows its effect only at the next draw.
    const breed = isBreed();
    const pijl = breed
      ? html`<span class="opvang-pijl" title="Add"><span class="opvang-pijl-tekst">Add</span></span>`
      : html``;
    const rows = dagenVanafVandaag(dagen, getPlatform().clock.date()).map((dag) => {
      const datum = breed ? utils.formatLongDate(dag.datum) : utils.formatDate(dag.datum);
      const status = `${kind.KIND_ROEPNAAM} ${this.decodeStatus(dag.REGISTRATIE)}`;
      // A day that may not be changed gets plain spans without `data-dag`. The tap selectors ask
      // for a link with that attribute, so such a row does not react.
      if (!this.magAanpassen(dag.REGISTRATIE)) {
        return html`<li class="opvang-dag">
          <span class="opvang-datum">${datum}</span><span class="opvang-status">${status}</span
          ><span class="opvang-notitie"></span>
        </li>`;
      }
      const notitie = notitieVanDag(dag);
      // The cell shows the shortened note, but `data-notitie` holds the full one, because that is
      // the text the day note screen receives on a tap.
      return html`<li class="opvang-dag">
        <span class="opvang-datum">${datum}</span
        ><a href="#" class="opvang-status opvang-tik" data-dag="${dag.pbDag}"><span class="opvang-tekst">${status}</span>${pijl}</a
        ><a href="#" class="opvang-notitie opvang-tik" data-dag="${dag.pbDag}" data-notitie="${notitie}"
          ><span class="opvang-tekst">${kortNotitie(notitie)}</span>${pijl}</a
        >
      </li>`;
    });
    if (rows.length === 0) {
      setHtml(lijst, html`<p class="error opvang-geen">${GEEN_DAGEN}</p>`);
    } else {
      setHtml(
        lijst,
        html`<ul class="opvang-lijst${breed ? ' opvang-breed' : ''}" data-role="listview">
          <li class="opvang-kop">
            <span class="opvang-datum">Datum</span><span class="opvang-status">Status</span
            ><span class="opvang-notitie">Dag notitie</span>
          </li>
          ${rows}
        </ul>`,
      );
    }
    const uitleg = this.el('opvangtekst');
    if (uitleg) setHtml(uitleg, vertaalHtml('kind_afwezigheid_uitleg'));
  }

  /**
   * The day must still be held by the calendar model: "2013-06-03" is found only as a `DAG` of
   * "2013-06-03T00:00:00". After the model is emptied for another child, a tap on a leftover row
   * therefore opens nothing.
   */
  clickDagNotitie(cell: HTMLElement): void {
    const kind = this.kind();
    const datum = cell.getAttribute('data-dag') ?? '';
    if (kind === false || this.parent.opvangModel.vindRegistratieByDatum(datum) === false) return;
    this.app
      .getPageManager()
      .openPage('#dagnotitie', new DagNotitieRequest(kind, datum, cell.getAttribute('data-notitie') ?? ''));
  }

  clickAfwezigheid(cell: HTMLElement): void {
    this.openOpvangEditor(cell);
  }

  eventFirstTime(): void {
    // A second call would add each listener again, and one tap would then open a screen twice.
    if (this.bound) return;
    this.bound = true;
    this.el(this.maandSelectId)?.addEventListener('change', () => this.changeMonth());
    const content = this.el('kind-content');
    // The handler sits on the container and picks out the link by selector, so it keeps working
    // when `drawKind` replaces the content.
    if (content)
      onTap(content, 'a.kind-avatar-link', (link, event) => {
        event.preventDefault();
        if (!link.classList.contains('kind-avatar-vast')) this.handleAvatar();
      });
    const lijst = this.el(this.dagenId);
    if (lijst) {
      onTap(lijst, 'a.opvang-status[data-dag]', (cell, event) => {
        event.preventDefault();
        this.clickAfwezigheid(cell);
      });
      onTap(lijst, 'a.opvang-notitie[data-dag]', (cell, event) => {
        event.preventDefault();
        this.clickDagNotitie(cell);
      });
    }
  }

  /** Every open for a child: the list of the child shown before goes at once, under the indicator. */
  eventOpen(): void {
    // The page has to set the child and empty the calendar model before this runs, as the name and
    // picture are drawn from the model here. It starts loading the month afterwards.
    Screens.showLoading();
    this.clearAanwezigheid();
    this.drawNaam();
    this.drawKind();
    this.renderMaanden();
  }

  compareDates(first: Date, second: Date): number {
    return compareDays(first, second);
  }
}
