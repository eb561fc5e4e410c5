import { Tarvik_Model_Abstract } from '../../library/core/ModelAbstract';
import { getApplication } from '../../library/core/Global';
import { parseDagboek, type DagboekRegel } from '../../data/diary';
import { wholeId } from '../../data/check';
import type { LoadReport } from '../../library/core/CachedModel';
import type { KindRecord } from '../../data/login';
import type { TarvikAnswer } from '../../connector/Request';
import type { Tarvik_Library_SoapManager } from '../../connector/SoapManager';
import type { Tarvik_Library_Utils } from '../../library/core/Utils';

type Soap = Pick<Tarvik_Library_SoapManager, 'laadDagboek'>;

/**
 * The diary lists per child and day, held for the run; one dirty flag per
 * child and day. Only the newest request for a child and day may file its answer.
 */
export class Tarvik_Model_Dagboek extends Tarvik_Model_Abstract {
  data = new Map<string, Map<string, DagboekRegel[]>>();
  dirty = new Map<string, Map<string, boolean>>();
  kind: KindRecord | null = null;
  /** dd/mm/yyyy; shared by all children. */
  datum: string;
  private readonly soap: Soap;
  private readonly newest = new Map<string, number>();
  private loadNumber = 0;

  constructor(
    application: { soapManager: Soap; utils: Pick<Tarvik_Library_Utils, 'getCurrentDate'> } = getApplication(),
  ) {
    super();
    this.soap = application.soapManager;
    this.datum = application.utils.getCurrentDate();
  }

  setKind(kind: KindRecord): void {
    this.kind = kind;
  }

  getKind(): KindRecord | null {
    return this.kind;
  }

  setDatum(datum: string): void {
    this.datum = datum;
  }

  getDatum(): string {
    return this.datum;
  }

  setData(kindId: string, datum: string, answer: TarvikAnswer | null | undefined): void {
    let days = this.data.get(kindId);
    if (!days) this.data.set(kindId, (days = new Map<string, DagboekRegel[]>()));
    days.set(datum, parseDagboek(answer?.data));
    this.setDirtyFor(kindId, datum, false);
  }

  getData(kindId: string, datum: string): DagboekRegel[] | undefined {
    return this.data.get(kindId)?.get(datum);
  }

  setDirtyFor(kindId: string, datum: string, dirty: boolean): void {
    let days = this.dirty.get(kindId);
    if (!days) this.dirty.set(kindId, (days = new Map<string, boolean>()));
    days.set(datum, dirty);
  }

  isDirtyFor(kindId: string, datum: string): boolean {
    const flag = this.dirty.get(kindId)?.get(datum);
    if (flag !== undefined) return flag;
    this.setDirtyFor(kindId, datum, true);
    return true;
  }

  /**
   * The list of a child and day: held, or asked of the server. A child id
   * that is not a whole number sends nothing and is refused.
   */
  laad(kindId: unknown, datum: string, report: LoadReport<DagboekRegel[]>): void {
    const id = wholeId(kindId);
    if (id === null) {
      report({ ok: false, reason: 'refused' });
      return;
    }
    if (!this.isDirtyFor(id, datum)) {
      report({ ok: true, data: this.getData(id, datum) ?? [] });
      return;
    }
    const key = `${id}|${datum}`;
    const number = ++this.loadNumber;
    const before = this.newest.get(key);
    this.newest.set(key, number);
    const sent = this.soap.laadDagboek(
      id,
      datum,
      (answer) => {
        if (this.newest.get(key) !== number) return;
        this.setData(id, datum, answer);
        report({ ok: true, data: this.getData(id, datum) ?? [] });
      },
      () => {
        if (this.newest.get(key) === number) report({ ok: false, reason: 'failed' });
      },
    );
    if (sent) return;
    // A request that could not be sent does not hide the answer of one under way.
    if (before === undefined) this.newest.delete(key);
    else this.newest.set(key, before);
    report({ ok: false, reason: 'offline' });
  }

  /** Forgets every flag: each held list is fetched again before it is shown. */
  clearCache(): void {
    this.dirty = new Map();
  }
}
