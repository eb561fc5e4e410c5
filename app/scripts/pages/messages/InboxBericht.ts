import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Screens } from '../../framework/Screens';
import { endLoad } from '../../library/core/LoadEnd';
import { isTijdlijnNieuws, type InboxBerichtRequest } from '../../library/requests/InboxBerichtRequest';
import { Tarvik_Model_InboxBericht, type BerichtAntwoord } from './InboxBerichtModel';
import { Tarvik_View_InboxBericht } from './InboxBerichtView';
import { nieuwsUitTijdlijn } from './logic';
import type { Tarvik_Application } from '../../library/core/Application';
import type { LoadResult } from '../../library/core/CachedModel';
import type { BerichtType } from './logic';

/** One message with its attachments, or one group news item with its photos. */
export class Tarvik_Pages_InboxBericht extends Tarvik_Page_Abstract<InboxBerichtRequest> {
  model: Tarvik_Model_InboxBericht;
  view: Tarvik_View_InboxBericht;

  constructor(application: Tarvik_Application) {
    super(application);
    this.model = new Tarvik_Model_InboxBericht(application);
    this.view = this.createView();
  }

  /** The edition for database version 13 draws with its own view. */
  protected createView(): Tarvik_View_InboxBericht {
    return new Tarvik_View_InboxBericht(this);
  }

  override eventFirstTime(): void {
    this.view.eventFirstTime();
  }

  override eventOpen(request?: InboxBerichtRequest): void {
    // Shown again without a request (back from the question or a document): it stays as it was.
    if (!request) return;
    Screens.showLoading();
    this.view.eventOpen();
    if (isTijdlijnNieuws(request)) {
      this.model.supersede();
      this.view.updateNews(nieuwsUitTijdlijn(request));
      return;
    }
    this.laadBericht(request.berichtId, request.berichtType === 'nieuws' ? 'nieuws' : 'bericht');
  }

  laadBericht(id: string | number, type: BerichtType): void {
    this.model.laad(id, type, (result) => this.verwerkBericht(result));
  }

  verwerkBericht(result: LoadResult<BerichtAntwoord>): void {
    if (!result.ok) {
      // The content stays empty.
      endLoad(result, this.application.utils);
      return;
    }
    if (result.data.type === 'nieuws') this.view.updateNews(result.data.nieuws);
    else this.view.update(result.data.bericht, this.model.getBerichtId());
  }
}
