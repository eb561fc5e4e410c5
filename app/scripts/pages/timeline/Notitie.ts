import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Tarvik_View_Notitie } from './NotitieView';
import type { Tarvik_Application } from '../../library/core/Application';

/** The event detail, opened from the timeline. */
export class Tarvik_Pages_Notitie extends Tarvik_Page_Abstract {
  view: Tarvik_View_Notitie;

  constructor(application: Tarvik_Application) {
    super(application);
    this.view = new Tarvik_View_Notitie(this);
  }

  override eventFirstTime(): void {
    this.view.eventFirstTime();
  }

  override eventOpen(request?: unknown): void {
    // Without a request the screen keeps what it shows.
    if (!request || typeof request !== 'object') return;
    this.view.eventOpen((request as { data?: unknown }).data);
  }
}
