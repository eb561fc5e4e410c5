import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Tarvik_Model_OpvangKalender } from './OpvangKalenderModel';
import { Tarvik_View_OpvangKalender } from './OpvangKalenderView';
import type { Tarvik_Application } from '../../library/core/Application';
import type { MetKind } from '../../library/core/PageRequests';

/** The care calendar of one child: its care days after today, each changeable one opening the care editor. */
export class Tarvik_Pages_OpvangKalender extends Tarvik_Page_Abstract<MetKind> {
  model: Tarvik_Model_OpvangKalender;
  view: Tarvik_View_OpvangKalender;

  constructor(application: Tarvik_Application) {
    super(application);
    this.model = new Tarvik_Model_OpvangKalender(application);
    this.view = new Tarvik_View_OpvangKalender(this);
  }

  override eventFirstTime(): void {
    this.view.eventFirstTime();
  }

  override eventOpen(request?: MetKind): void {
    if (!request?.kind) {
      this.view.update();
      return;
    }
    // Another child: the days held for the one before are never drawn or tapped for it.
    if (this.model.setKind(request.kind)) this.model.leeg();
    this.view.eventOpen();
    this.view.laadMaand(0);
  }
}
