import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Screens } from '../../framework/Screens';
import { html } from '../../framework/Html';
import { inSection, setHtml } from '../../framework/Dom';
import { getPlatform } from '../../platform';
import { parseISO } from '../../data/parseISO';
import { Tarvik_Library_DatePicker } from '../../library/datepicker/DatePicker';
import { parseKindGroepen, type AanwezigheidDag, type AfwezigheidRegel } from '../../data/attendance';
import {
  KEUZES,
  creerBeschrijving as sentence,
  creerBeschrijvingSet as phrase,
  creerRadioBeschrijving as choiceLabel,
  dbDag,
  editorBeschrijving,
  groepBericht,
  groepLijst,
} from './logic';
import type { Tarvik_Application } from '../../library/core/Application';
import type { OpvangEditorRequest } from '../../library/requests/OpvangEditorRequest';
import type { Id, KindRecord } from '../../data/login';

/** The absence record with the parent's explanation, as the group message reads it. */
export type AfwezigheidBericht = AfwezigheidRegel & { REGISTRATIE_REDEN: string };

/**
 * The care editor: reports absence, sickness, holiday or care for a period,
 * starting from one care day, and tells the child's groups in one message.
 */
export class Tarvik_Pages_OpvangEditor extends Tarvik_Page_Abstract<OpvangEditorRequest> {
  registratie: AanwezigheidDag | false = false;
  kind: KindRecord | false = false;
  private dbFromDate = '';
  private dbToDate = '';
  // Each open counts: a groups' answer for an earlier open (another child) is never used.
  private openNumber = 0;
  private groepenBekend = false;
  private groepenOnderweg = false;
  private opslaanWacht = false;
  private opslaanBezig = false;
  private pickersBound = false;
  private bound = false;

  constructor(application: Tarvik_Application) {
    super(application);
  }

  private el<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return inSection<T>('opvangeditor', id);
  }

  getDbFromDate(): string {
    return this.dbFromDate;
  }
  setDbFromDate(day: string): void {
    this.dbFromDate = day;
  }
  getDbToDate(): string {
    return this.dbToDate;
  }
  setDbToDate(day: string): void {
    this.dbToDate = day;
  }

  override eventFirstTime(): void {
    if (this.bound) return;
    this.bound = true;
    this.el('opvangeditor-save')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.clickButton();
    });
  }

  override eventOpen(request?: OpvangEditorRequest): void {
    // Back from the date picker or another dialog over it: the editing goes on.
    if (!request) return;
    this.openNumber++;
    this.opslaanWacht = false;
    this.registratie = request.registratie;
    this.kind = request.kind;
    this.setKind(request.kind);
    this.setGroepId(request.kind.ID);
    this.setBeschrijving(request.kind, request.registratie);
    this.datePickerClick();
    this.setCalendarValues(request.registratie);
    const reden = this.el<HTMLTextAreaElement>('opvangeditor-reden');
    if (reden) reden.value = '';
    this.creerRadioButtons(request.kind, request.registratie);
  }

  setKind(kind: KindRecord): void {
    const heading = this.el('opvangeditor-kindnaam');
    if (heading) heading.textContent = kind.KIND_VOLLEDIGE_NAAM;
  }

  /** Empties the group list and asks the server for the child's groups. */
  setGroepId(kindId: Id | null): void {
    const field = this.el<HTMLInputElement>('groep_id');
    if (field) field.value = '';
    this.groepenBekend = false;
    this.groepenOnderweg = false;
    this.laadGroepen(kindId);
  }

  private laadGroepen(kindId: Id | null): void {
    const number = this.openNumber;
    this.groepenOnderweg = true;
    const sent = this.application.getSoapManager().laadKindGroepen(
      (answer) => {
        if (number !== this.openNumber) return;
        // An answer without a list holds no rows: no groups, never a report that cannot be saved.
        const groepen = parseKindGroepen(answer.data) ?? [];
        const field = this.el<HTMLInputElement>('groep_id');
        if (field) field.value = groepLijst(groepen, kindId);
        this.groepenBekend = true;
        this.groepenOnderweg = false;
        if (this.opslaanWacht) {
          this.opslaanWacht = false;
          this.opslaan();
        }
      },
      () => {
        if (number === this.openNumber) this.groepenMislukt();
      },
    );
    // Not sent (no connection): the connector has hidden the indicator and said so.
    if (!sent) {
      this.groepenOnderweg = false;
      this.opslaanWacht = false;
    }
  }

  /** No group list: a waiting save is called off; the next "Opslaan" asks again. */
  private groepenMislukt(): void {
    this.groepenOnderweg = false;
    if (!this.opslaanWacht) return;
    this.opslaanWacht = false;
    Screens.hideLoading();
  }

  creerBeschrijvingSet(code: string): { voorzetsel: string; status: string } | null {
    return phrase(code);
  }

  creerBeschrijving(naam: string, code: string): string {
    return sentence(naam, code);
  }

  creerRadioBeschrijving(naam: string, code: string): string {
    return choiceLabel(naam, code);
  }

  /** "Opslaan": saves once the child's groups are known (their message must reach them all). */
  clickButton(): void {
    if (this.kind === false || this.registratie === false) return;
    if (this.groepenBekend) {
      this.opslaan();
      return;
    }
    this.opslaanWacht = true;
    Screens.showLoading();
    if (!this.groepenOnderweg) this.laadGroepen(this.kind.ID);
  }

  private opslaan(): void {
    const kind = this.kind;
    if (kind === false || kind.ID === null) return;
    const chosen = this.el('opvangeditor-knoppen')?.querySelector<HTMLInputElement>('input[name="reason"]:checked');
    const regel: AfwezigheidRegel = {
      REGISTRATIE: chosen?.value ?? 'A',
      DAGVAN: this.dbFromDate,
      DAGTOT: this.dbToDate,
      GROEP_ID: this.el<HTMLInputElement>('groep_id')?.value ?? '',
    };
    const toelichting = this.el<HTMLTextAreaElement>('opvangeditor-reden')?.value ?? '';
    // One report at a time: a second tap must not send the absence and its message twice.
    if (this.opslaanBezig) return;
    const number = this.openNumber;
    Screens.showLoading();
    // The record travels as JSON, so any explanation or text arrives as typed.
    this.opslaanBezig = this.application.getSoapManager().setAfwezigheidKindPeriod(
      kind.ID,
      { ...regel },
      () => {
        this.opslaanBezig = false;
        this.application.dispatcher.broadcastEvent('OPVANGAANPASSEN', { ...regel });
        this.sendBericht({ ...regel, REGISTRATIE_REDEN: toelichting }, kind);
        Screens.hideLoading();
        // Only while the editor is still on screen: the parent may have gone back already.
        if (number === this.openNumber && Screens.activePage()?.id === 'opvangeditor') Screens.back();
      },
      () => {
        this.opslaanBezig = false;
        Screens.hideLoading();
      },
    );
  }

  /** One message about the report to all of the child's groups; nothing waits for its answer. */
  sendBericht(record: AfwezigheidBericht, kind: KindRecord | false = this.kind): void {
    const naam = kind === false ? '' : kind.KIND_VOLLEDIGE_NAAM;
    const { onderwerp, bericht } = groepBericht(record, naam, record.REGISTRATIE_REDEN);
    this.application.getSoapManager().sendInboxBericht(onderwerp, bericht, record.GROEP_ID, () => undefined);
  }

  /** Both date fields open the Dutch date picker (loaded on first use); a pick sets that end of the period. */
  datePickerClick(): void {
    if (this.pickersBound) return;
    this.pickersBound = true;
    const bind = (id: string, set: (day: string) => void): void => {
      const field = this.el<HTMLInputElement>(id);
      if (!field) return;
      const open = (event: Event): void => {
        event.preventDefault();
        this.openPicker(field, set).catch((error: unknown) => console.error('date picker not loaded', error));
      };
      field.addEventListener('click', open);
      field.addEventListener('keydown', (event) => {
        if (event.key === 'Enter' || event.key === ' ') open(event);
      });
    };
    bind('afwezigheid-datumvan', (day) => this.setDbFromDate(day));
    bind('afwezigheid-datumtot', (day) => this.setDbToDate(day));
  }

  private async openPicker(field: HTMLInputElement, set: (day: string) => void): Promise<void> {
    const number = this.openNumber;
    await Tarvik_Library_DatePicker.open(field, {
      mode: 'calendar',
      minDate: getPlatform().clock.date(),
      todayButton: true,
      onPick: (day: Date) => {
        if (number === this.openNumber) set(dbDag(day));
      },
    });
  }

  setCalendarValues(registratie: AanwezigheidDag): void {
    const day = parseISO(registratie.DAG);
    const text = day ? this.application.getUtils().formatDate(day) : '';
    for (const id of ['afwezigheid-datumvan', 'afwezigheid-datumtot']) {
      const field = this.el<HTMLInputElement>(id);
      if (field) field.value = text;
    }
    this.dbFromDate = registratie.DAG;
    this.dbToDate = registratie.DAG;
  }

  creerRadioButtons(kind: KindRecord, _registratie: AanwezigheidDag): void {
    const knoppen = this.el('opvangeditor-knoppen');
    if (!knoppen) return;
    setHtml(
      knoppen,
      html`${KEUZES.map(
        (code, i) =>
          html`<label
            ><input type="radio" name="reason" value="${code}" ${i === 0 ? html`checked` : html``} />${this.creerRadioBeschrijving(
              kind.KIND_ROEPNAAM,
              code,
            )}</label
          >`,
      )}`,
    );
  }

  setBeschrijving(kind: KindRecord, registratie: AanwezigheidDag): void {
    const beschrijving = this.el('opvangeditor-beschrijving');
    if (beschrijving) beschrijving.textContent = editorBeschrijving(kind.KIND_ROEPNAAM, registratie);
  }
}
