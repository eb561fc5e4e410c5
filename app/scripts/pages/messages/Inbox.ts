import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { Screens } from '../../framework/Screens';
import { endLoad } from '../../library/core/LoadEnd';
import { Tarvik_Model_Inbox } from './InboxModel';
import { Tarvik_View_Inbox } from './InboxView';
import type { Tarvik_Application } from '../../library/core/Application';
import type { LoadResult } from '../../library/core/CachedModel';
import type { InboxRegel } from '../../data/messages';

/** The inbox: messages and group news in one list, newest first, under a divider per day. */
export class Tarvik_Pages_Inbox extends Tarvik_Page_Abstract {
  model: Tarvik_Model_Inbox;
  view: Tarvik_View_Inbox;

  constructor(application: Tarvik_Application) {
    super(application);
    this.model = new Tarvik_Model_Inbox(application);
    this.view = new Tarvik_View_Inbox(this);
  }

  override eventFirstTime(): void {
    this.view.eventFirstTime();
  }

  override eventOpen(): void {
    this.loadMessages();
  }

  loadMessages(): void {
    Screens.showLoading();
    this.model.laad((result) => this.verwerkBerichten(result));
  }

  verwerkBerichten(result: LoadResult<InboxRegel[]>): void {
    // A failure keeps the list as it was; the connector tells the parent.
    if (result.ok) this.view.update(result.data);
    endLoad(result, this.application.utils);
  }
}
