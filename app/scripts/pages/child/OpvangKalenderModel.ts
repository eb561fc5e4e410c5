import { Tarvik_Model_Cached, type LoadReport, type SettingStore } from '../../library/core/CachedModel';
import { getApplication } from '../../library/core/Global';
import { getPlatform } from '../../platform';
import { parseAanwezigheid, type AanwezigheidDag } from '../../data/attendance';
import { sameId } from '../../data/check';
import { maandOffset, maandPeriode } from './logic';
import type { SuccessCallback } from '../../connector/Request';
import type { Tarvik_Library_SoapManager } from '../../connector/SoapManager';
import type { Id, KindRecord } from '../../data/login';

type Soap = Pick<Tarvik_Library_SoapManager, 'getAanwezigheidKind'>;

/** One month of a child's attendance days, as the server lists them; nothing is stored on the device. */
export class Tarvik_Model_OpvangKalender extends Tarvik_Model_Cached<AanwezigheidDag[]> {
  /** The child of the care calendar (the child page does not use it). */
  kind: KindRecord | false = false;
  private readonly soap: Soap;
  private kindId: Id = '';
  private periode = { van: '', tot: '' };

  constructor(application: { settingManager: SettingStore; soapManager: Soap } = getApplication()) {
    super(application.settingManager, null, parseAanwezigheid);
    this.soap = application.soapManager;
  }

  protected fetch(answer: SuccessCallback, failed: () => void): boolean {
    return this.soap.getAanwezigheidKind(this.kindId, this.periode.van, this.periode.tot, answer, failed);
  }

  /**
   * Asks the server for the whole month `maand` months after the current one
   * (always: held days never stand in for a new request). Only the newest
   * load is reported.
   */
  laad(kindId: Id, maand: string | number, report: LoadReport<AanwezigheidDag[]>): void {
    this.kindId = kindId;
    this.periode = maandPeriode(getPlatform().clock.date(), maandOffset(maand));
    this.setDirty(true);
    this.load(report);
  }

  /** Forgets the held days (another child is about to be shown). */
  leeg(): void {
    this.data = false;
    this.setDirty(true);
  }

  /** Whether it is another child than the one held (the same id, however written, is not). */
  setKind(kind: KindRecord): boolean {
    const held = this.kind === false ? null : this.kind.ID === null ? null : String(this.kind.ID);
    if (this.kind !== false && sameId(held, kind.ID === null ? null : String(kind.ID))) return false;
    this.setDirty(true);
    this.kind = kind;
    return true;
  }

  getKind(): KindRecord | false {
    return this.kind;
  }

  /** The first held day whose `DAG` is exactly `datum` ("yyyy-mm-dd") followed by "T00:00:00". */
  vindRegistratieByDatum(datum: string): AanwezigheidDag | false {
    const wanted = `${datum}T00:00:00`;
    return (this.data === false ? [] : this.data).find((dag) => dag.DAG === wanted) ?? false;
  }
}
