import { Tarvik_Model_Cached, type LoadReport, type SettingStore } from '../../library/core/CachedModel';
import { getApplication } from '../../library/core/Global';
import { sameId, wholeId } from '../../data/check';
import { parseVerzoeken, type VerzoekRegel } from '../../data/requests';
import type { SuccessCallback } from '../../connector/Request';
import type { Tarvik_Library_SoapManager } from '../../connector/SoapManager';
import type { Tarvik_Library_EventDispatcher } from '../../library/core/EventDispatcher';

/** The requests list, in memory only; a withdrawal in this run marks its row. */
export class Tarvik_Model_Verzoek extends Tarvik_Model_Cached<VerzoekRegel[]> {
  private readonly soap: Pick<Tarvik_Library_SoapManager, 'getVerzoeken'>;

  constructor(
    application: {
      settingManager: SettingStore;
      soapManager: Pick<Tarvik_Library_SoapManager, 'getVerzoeken'>;
      dispatcher: Tarvik_Library_EventDispatcher;
    } = getApplication(),
  ) {
    super(application.settingManager, null, parseVerzoeken);
    this.soap = application.soapManager;
    application.dispatcher.registerForEvent('VERZOEKANNULEER', this, (id) => this.annuleerRegel(id), 'on');
  }

  protected fetch(answer: SuccessCallback, failed: () => void): boolean {
    return this.soap.getVerzoeken(answer, failed);
  }

  laad(report: LoadReport<VerzoekRegel[]>): void {
    this.load(report);
  }

  /** Marks the request withdrawn in the held list; nothing is sent (the server has no such operation). */
  annuleerRegel(id: string | number): void {
    if (this.data === false) return;
    const wanted = wholeId(id);
    for (const row of this.data) if (sameId(row.ID, wanted)) row.STATUS = 'D';
  }
}
