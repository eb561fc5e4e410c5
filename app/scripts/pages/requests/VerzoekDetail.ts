import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Screens } from '../../framework/Screens';
import { Tarvik_Model_VerzoekDetail, type DetailResult } from './VerzoekDetailModel';
import { Tarvik_View_VerzoekDetail } from './VerzoekDetailView';
import type { Tarvik_Application } from '../../library/core/Application';
import type { VerzoekRequest } from '../../library/requests/VerzoekRequest';
import type { Id } from '../../data/login';

/** One request in the layout of its type; a new or waiting one can be withdrawn. */
export class Tarvik_Pages_VerzoekDetail extends Tarvik_Page_Abstract<VerzoekRequest> {
  model: Tarvik_Model_VerzoekDetail;
  view: Tarvik_View_VerzoekDetail;

  constructor(application: Tarvik_Application) {
    super(application);
    this.model = new Tarvik_Model_VerzoekDetail(application);
    this.view = new Tarvik_View_VerzoekDetail(this);
  }

  override eventFirstTime(): void {
    this.view.eventFirstTime();
  }

  override eventOpen(request?: VerzoekRequest): void {
    // Shown again without a request (back from the question): the screen keeps what it shows.
    if (!request) return;
    this.view.eventOpen();
    this.laadVerzoek(request.verzoekId);
  }

  laadVerzoek(verzoekId: Id): void {
    Screens.showLoading();
    this.model.laad(verzoekId, (result) => this.verwerkVerzoek(result));
  }

  verwerkVerzoek(result: DetailResult): void {
    // An answer for a request the parent has left is kept, not drawn.
    if (result.id !== String(this.model.getVerzoekId())) return;
    if (result.ok) {
      this.view.update(result.data);
      return;
    }
    if (result.reason === 'refused') this.application.getUtils().popErrorMessage('Het verzoek kon niet worden gelezen');
    Screens.hideLoading();
  }
}
