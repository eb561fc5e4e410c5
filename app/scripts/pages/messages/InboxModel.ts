import { Tarvik_Model_Cached, type LoadReport, type SettingStore } from '../../library/core/CachedModel';
import { getApplication } from '../../library/core/Global';
import { parseInbox, type InboxRegel } from '../../data/messages';
import type { SuccessCallback } from '../../connector/Request';
import type { Tarvik_Library_SoapManager } from '../../connector/SoapManager';

type InboxSoap = Pick<Tarvik_Library_SoapManager, 'getInboxBerichten' | 'laadNieuwsberichten'>;

/** The inbox: the messages and the group news in one sorted list, in memory only. */
export class Tarvik_Model_Inbox extends Tarvik_Model_Cached<InboxRegel[]> {
  private readonly soap: InboxSoap;
  private fetches = 0;

  constructor(application: { settingManager: SettingStore; soapManager: InboxSoap } = getApplication()) {
    super(application.settingManager, null, parseInbox);
    this.soap = application.soapManager;
  }

  /** Both calls one after the other; the answer holds both lists. */
  protected fetch(answer: SuccessCallback, failed: () => void): boolean {
    const fetch = ++this.fetches;
    return this.soap.getInboxBerichten((berichten) => {
      // Without news the messages are held alone, so later shows draw them until a refresh.
      const zonderNieuws = (): void => {
        if (fetch === this.fetches) this.setData({ berichten: berichten.data, nieuws: [] });
        failed();
      };
      const sent = this.soap.laadNieuwsberichten(
        (nieuws) => answer({ data: { berichten: berichten.data, nieuws: nieuws.data } }),
        zonderNieuws,
      );
      if (!sent) zonderNieuws();
    }, failed);
  }

  laad(report: LoadReport<InboxRegel[]>): void {
    this.load(report);
  }
}
