import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Tarvik_Model_Dagboek } from './DagboekModel';
import { Tarvik_View_Dagboek } from './DagboekView';
import type { Tarvik_Application } from '../../library/core/Application';
import type { MetKind } from '../../library/core/PageRequests';

/** A child's diary of one day; opened with a record that carries the child. */
export class Tarvik_Pages_Dagboek extends Tarvik_Page_Abstract<MetKind> {
  model: Tarvik_Model_Dagboek;
  view: Tarvik_View_Dagboek;

  constructor(application: Tarvik_Application) {
    super(application);
    this.model = new Tarvik_Model_Dagboek(application);
    this.view = new Tarvik_View_Dagboek(this);
  }

  override eventFirstTime(): void {
    this.view.eventFirstTime();
  }

  override eventOpen(request?: MetKind): void {
    // Back from another page: the screen keeps what it shows.
    if (!request?.kind) return;
    this.model.setKind(request.kind);
    this.view.eventOpen();
    this.laad();
  }

  /** The current child's list for the chosen day. */
  laad(): void {
    const kindId = this.model.getKind()?.ID;
    const datum = this.model.getDatum();
    this.model.laad(kindId, datum, (result) => this.view.update(kindId, datum, result));
  }
}
