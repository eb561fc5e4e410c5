import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Tarvik_View_DagNotitie } from './DagNotitieView';
import type { Tarvik_Application } from '../../library/core/Application';
import type { DagNotitieRequest } from '../../library/requests/DagNotitieRequest';

/** The day-note screen, opened from the note column of the child page. */
export class Tarvik_Pages_DagNotitie extends Tarvik_Page_Abstract<DagNotitieRequest> {
  view: Tarvik_View_DagNotitie;

  constructor(application: Tarvik_Application) {
    super(application);
    this.view = new Tarvik_View_DagNotitie(this);
  }

  override eventFirstTime(): void {
    this.view.eventFirstTime();
  }

  override eventOpen(request?: DagNotitieRequest): void {
    // Shown again after a dialog over it closes: the input stays as it is.
    if (request) this.view.eventOpen(request);
  }
}
