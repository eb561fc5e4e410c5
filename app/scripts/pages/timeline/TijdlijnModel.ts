import { Tarvik_Model_Cached, type LoadReport, type SettingStore } from '../../library/core/CachedModel';
import { getApplication } from '../../library/core/Global';
import { parseTijdlijn, type TijdlijnRegel } from '../../data/timeline';
import { findRow } from './logic';
import type { SuccessCallback } from '../../connector/Request';
import type { Tarvik_Library_SoapManager } from '../../connector/SoapManager';

export type SelectPeriod = 0 | string;

/** The timeline rows, the stored copy "tijdlijn" first, and the date filter. */
export class Tarvik_Model_Tijdlijn extends Tarvik_Model_Cached<TijdlijnRegel[]> {
  selectPeriod: SelectPeriod = 0;
  private readonly soap: Pick<Tarvik_Library_SoapManager, 'laadTijdlijn'>;

  constructor(
    application: {
      settingManager: SettingStore;
      soapManager: Pick<Tarvik_Library_SoapManager, 'laadTijdlijn'>;
    } = getApplication(),
  ) {
    super(application.settingManager, 'tijdlijn', parseTijdlijn);
    this.soap = application.soapManager;
  }

  protected fetch(answer: SuccessCallback, failed: () => void): boolean {
    return this.soap.laadTijdlijn(JSON.stringify(this.selectPeriod), answer, failed);
  }

  laad(report: LoadReport<TijdlijnRegel[]>): void {
    this.load(report);
  }

  setSelectPeriod(period: SelectPeriod): void {
    this.selectPeriod = period;
  }

  /** The first row with that id, whatever its type; false when there is none or nothing is loaded. */
  getDataByGebeurtenisId(id: string | number): TijdlijnRegel | false {
    return this.data === false ? false : findRow(this.data, id);
  }

  /** The row of one entry: a message and an event may carry the same id, so the type counts too. */
  getDataByTypeAndId(type: TijdlijnRegel['TYPE'], id: string | number): TijdlijnRegel | false {
    return this.data === false ? false : findRow(this.data, id, type);
  }
}
