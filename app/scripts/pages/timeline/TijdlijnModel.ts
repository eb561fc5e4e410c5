import { Tarvik_Model_Abstract, readStoredCopy, writeStoredCopy } from '../../library/core/ModelAbstract';
import { getApplication } from '../../library/core/Global';
import { text } from '../../data/check';
import type { Tarvik_Application } from '../../library/core/Application';

/** One row of the timeline as the server sends it; only the fields the screens read. */
export interface TijdlijnRegel {
  TYPE?: unknown;
  TYPE_ID?: unknown;
  TYPE_SOORT?: unknown;
  KIND_ID?: unknown;
  KIND_NAAM?: unknown;
  DAG?: unknown;
  BESCHRIJVING?: unknown;
  UUR_TOT?: unknown;
  MEDIA?: unknown;
  LOCATIE_NAAM?: unknown;
  GROEP_NAAM?: unknown;
  OPMERKING?: unknown;
  [field: string]: unknown;
}

export type SelectPeriod = 0 | string;

const STORE_KEY = 'tijdlijn';

function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim();
  const y = text(b).trim();
  if (x === '' || y === '') return false;
  return x === y || Number(x) === Number(y);
}

/** Clears the stored copy of the parent who logs out (a full store has nothing of ours to clear). */
function clearStored(application: Tarvik_Application): void {
  writeStoredCopy(application.settingManager, STORE_KEY, false);
}

export class Tarvik_Model_Tijdlijn extends Tarvik_Model_Abstract {
  data: unknown = false;
  selectPeriod: SelectPeriod = 0;
  private readonly app: Tarvik_Application;
  // Only the newest load may replace the list: an older answer arriving late is dropped.
  private loadNumber = 0;

  constructor(application: Tarvik_Application = getApplication()) {
    super();
    this.app = application;
  }

  /**
   * Registers the clearing of the stored timeline at logout, at start, so that
   * it happens also in a run in which the timeline was never shown.
   */
  static registerCacheClearing(application: Tarvik_Application): void {
    application.dispatcher.registerForEvent('CLEARCACHE', application, () => clearStored(application), 'on');
  }

  setData(list: unknown): void {
    this.data = list;
    this.setDirty(false);
    writeStoredCopy(this.app.settingManager, STORE_KEY, list);
  }

  getData(): unknown {
    return this.data;
  }

  setSelectPeriod(period: SelectPeriod): void {
    this.selectPeriod = period;
  }

  getDataByGebeurtenisId(id: unknown): TijdlijnRegel | false {
    if (!Array.isArray(this.data)) return false;
    for (const row of this.data as unknown[]) {
      if (row && typeof row === 'object' && sameId((row as TijdlijnRegel).TYPE_ID, id)) return row as TijdlijnRegel;
    }
    return false;
  }

  /** The row of one entry: a message and an event may carry the same id, so the type counts too. */
  getDataByTypeAndId(type: string, id: unknown): TijdlijnRegel | false {
    if (!Array.isArray(this.data)) return false;
    for (const row of this.data as unknown[]) {
      if (!row || typeof row !== 'object') continue;
      const r = row as TijdlijnRegel;
      if (r.TYPE === type && sameId(r.TYPE_ID, id)) return r;
    }
    return false;
  }

  laad(callback: () => void): void {
    if (!this.isDirty()) {
      callback();
      return;
    }
    if (this.data === false) {
      const stored = readStoredCopy(this.app.settingManager, STORE_KEY);
      if (stored !== false) {
        this.setData(stored);
        callback();
      }
    }
    const number = ++this.loadNumber;
    const sent = this.app.soapManager.laadTijdlijn(
      JSON.stringify(this.selectPeriod),
      (answer: { data?: unknown } | null | undefined) => {
        if (number !== this.loadNumber) return;
        this.setData(answer?.data);
        callback();
      },
    );
    // A load that could not be sent (offline) does not hide the answer of one under way.
    if (sent === false && this.loadNumber === number) this.loadNumber = number - 1;
  }

  clearCache(): void {
    clearStored(this.app);
  }
}
