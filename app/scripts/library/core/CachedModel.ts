import { Tarvik_Model_Abstract } from './ModelAbstract';
import type { Tarvik_Library_EventDispatcher } from './EventDispatcher';
import type { SuccessCallback } from '../../connector/Request';
import { readSetting, writeSetting, type SettingStore } from '../../Versions/SettingManager';

export type { SettingStore };

// Every stored copy of a parent's data, by its settings key. Each is cleared at
// every plain logout, also in a run in which its screen was never shown. A model
// that keeps a copy adds its key here.
export const STORED_COPIES = ['tijdlijn', 'documenten'] as const;
export type StoreKey = (typeof STORED_COPIES)[number];

/** What a load reports each time it has something to say: data to draw, or why there is none. */
export type LoadResult<T> =
  | { ok: true; data: T }
  /** offline: nothing was sent; failed: no answer came; refused: the answer was not of this model's form. */
  | { ok: false; reason: 'offline' | 'failed' | 'refused' };

export type LoadReport<T> = (result: LoadResult<T>) => void;

/**
 * A model that shows the server's answer typed, optionally keeps a stored copy
 * that it shows first, and draws and stores only the answer of its newest load.
 * A subclass names its answer's checker and its server operation.
 */
export abstract class Tarvik_Model_Cached<T> extends Tarvik_Model_Abstract {
  /** The held data; false while nothing is held. */
  data: T | false = false;
  // Only the newest load may replace the data: an older answer arriving late is dropped.
  private loadNumber = 0;

  protected constructor(
    protected readonly settings: SettingStore,
    private readonly storeKey: StoreKey | null,
    private readonly parse: (json: unknown) => T | null,
  ) {
    super();
  }

  /** Asks the server once: `answer` gets its answer, `failed` hears of a failed request; false when nothing was sent. */
  protected abstract fetch(answer: SuccessCallback, failed: () => void): boolean;

  /**
   * Not dirty: the held data at once. Otherwise the stored copy first (when
   * nothing is held yet), then the server; `report` runs each time there is
   * something to draw, and once more when the newest load fails.
   */
  load(report: LoadReport<T>): void {
    if (!this.isDirty() && this.data !== false) {
      report({ ok: true, data: this.data });
      return;
    }
    // The stored copy is taken as it is: writing it back would only cost time.
    const stored = this.data === false && this.storeKey !== null && this.take(this.readStored());
    // The request goes out before the stored copy is drawn, so drawing a long
    // list does not delay it; what it reports still comes after the copy.
    const number = ++this.loadNumber;
    const early: Array<() => void> = [];
    let sending = true;
    const later = (step: () => void): void => (sending ? void early.push(step) : step());
    const sent = this.fetch(
      (answer) =>
        later(() => {
          if (number !== this.loadNumber) return;
          if (this.setData(answer.data)) report({ ok: true, data: this.data as T });
          else report({ ok: false, reason: 'refused' });
        }),
      () =>
        later(() => {
          if (number === this.loadNumber) report({ ok: false, reason: 'failed' });
        }),
    );
    sending = false;
    if (stored) report({ ok: true, data: this.data as T });
    for (const step of early) step();
    if (sent) return;
    // A load that could not be sent does not hide the answer of one under way.
    if (this.loadNumber === number) this.loadNumber = number - 1;
    report({ ok: false, reason: 'offline' });
  }

  /**
   * Takes an answer's data: checked, held, dirty flag cleared, and kept as the
   * stored copy as it came; false (and nothing changed) when it is not of this
   * model's form.
   */
  setData(json: unknown): boolean {
    if (!this.take(json)) return false;
    // A full store keeps its earlier copy; the data is shown all the same.
    if (this.storeKey !== null) writeSetting(this.settings, this.storeKey, json);
    return true;
  }

  /** Checks and holds data, dirty flag cleared; false (and nothing changed) when it is not of this model's form. */
  private take(json: unknown): boolean {
    const data = this.parse(json);
    if (data === null) return false;
    this.data = data;
    this.setDirty(false);
    return true;
  }

  getData(): T | false {
    return this.data;
  }

  /** Forgets the stored copy; what is held in memory stays. */
  clearStoredCopy(): void {
    if (this.storeKey !== null) writeSetting(this.settings, this.storeKey, false);
  }

  private readStored(): unknown {
    return this.storeKey === null ? false : readSetting(this.settings, this.storeKey, false);
  }
}

/** At start: the stored copies are cleared at every plain logout, whether or not their screens were built. */
export function clearStoredCopiesAtLogout(services: {
  dispatcher: Tarvik_Library_EventDispatcher;
  settingManager: SettingStore;
}): void {
  services.dispatcher.registerForEvent(
    'CLEARCACHE',
    services,
    () => {
      for (const key of STORED_COPIES) writeSetting(services.settingManager, key, false);
    },
    'on',
  );
}
