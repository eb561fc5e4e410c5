import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Tarvik_Model_Kind } from './KindModel';
import { Tarvik_Model_OpvangKalender } from './OpvangKalenderModel';
import { Tarvik_View_Kind } from './KindView';
import type { Tarvik_Application } from '../../library/core/Application';
import type { KindRequest } from '../../library/requests/KindRequest';

/** A child's page: picture, month select and the care days, with the way to report absence and day notes. */
export class Tarvik_Pages_Kind extends Tarvik_Page_Abstract<KindRequest> {
  model: Tarvik_Model_Kind;
  opvangModel: Tarvik_Model_OpvangKalender;
  view: Tarvik_View_Kind;

  constructor(application: Tarvik_Application) {
    super(application);
    this.model = new Tarvik_Model_Kind(application);
    this.opvangModel = new Tarvik_Model_OpvangKalender(application);
    this.view = new Tarvik_View_Kind(this);
  }

  override eventFirstTime(): void {
    this.view.eventFirstTime();
  }

  override eventOpen(request?: KindRequest): void {
    // Shown again when a screen opened from it closes: nothing is redrawn or reloaded.
    if (!request) return;
    this.model.laad(request.kindId);
    // The days of the child shown before must never be tapped for this one.
    this.opvangModel.leeg();
    this.view.eventOpen();
    this.view.laadMaand(0);
  }
}
