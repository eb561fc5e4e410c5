import { Tarvik_View_Abstract } from '../../library/core/ViewAbstract';
import { Screens } from '../../framework/Screens';
import { inSection } from '../../framework/Dom';
import { parseISO } from '../../data/parseISO';
import { GEEN_OPMERKINGEN } from './logic';
import type { Tarvik_Pages_DagNotitie } from './DagNotitie';
import type { Tarvik_Application } from '../../library/core/Application';
import type { DagNotitieRequest } from '../../library/requests/DagNotitieRequest';
import type { DagNotitieRegel } from '../../data/attendance';
import type { Id } from '../../data/login';

/** The day note: a short note for the child's group about one care day. */
export class Tarvik_View_DagNotitie extends Tarvik_View_Abstract {
  parent: Tarvik_Pages_DagNotitie;
  kindId: Id | null = null;
  datum: string | null = null;
  private readonly app: Tarvik_Application;
  private bound = false;
  // One note at a time: a second "Akkoord" must not send it again and go back twice.
  private bezig = false;
  private opened = 0;

  constructor(parent: Tarvik_Pages_DagNotitie) {
    super();
    this.parent = parent;
    this.app = parent.application;
  }

  private el<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return inSection<T>('dagnotitie', id);
  }

  sendDagNotitie(): void {
    if (this.kindId === null || this.datum === null || this.bezig) return;
    const regel: DagNotitieRegel = { REGISTRATIE_REDEN: this.el<HTMLInputElement>('dagnotitie_text')?.value ?? '' };
    const opened = this.opened;
    Screens.showLoading();
    // As JSON, so quotes and backslashes in the note arrive as typed.
    this.bezig = this.app.getSoapManager().setDagNotitie(
      this.kindId,
      this.datum,
      this.datum,
      { ...regel },
      () => {
        if (opened === this.opened) this.bezig = false;
        Screens.hideLoading();
        this.app.dispatcher.broadcastEvent('DAGNOTITIE', { ...regel });
        // Only while this note is still on screen: the parent may have gone back already.
        if (opened === this.opened && Screens.activePage()?.id === 'dagnotitie') Screens.back();
      },
      () => {
        if (opened === this.opened) this.bezig = false;
        Screens.hideLoading();
      },
    );
  }

  eventFirstTime(): void {
    if (this.bound) return;
    this.bound = true;
    this.el('dagnotitie-send')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.sendDagNotitie();
    });
    this.el('dagnotitie-cancel')?.addEventListener('click', (event) => {
      event.preventDefault();
      Screens.back();
    });
  }

  eventOpen(request: DagNotitieRequest): void {
    this.bezig = false;
    this.opened++;
    this.kindId = request.kind.ID;
    this.datum = request.datum;
    const day = parseISO(request.datum);
    const datum = this.el('notitie_date');
    if (datum) datum.textContent = day ? this.app.getUtils().formatLongDate(day) : '';
    const input = this.el<HTMLInputElement>('dagnotitie_text');
    if (!input) return;
    // Set through the field's value: the note is text, never markup.
    input.value = '';
    if (request.dagnotitie !== GEEN_OPMERKINGEN) input.value = request.dagnotitie;
  }
}
