import { Tarvik_Model_Abstract, readStoredCopy, writeStoredCopy } from '../../library/core/ModelAbstract';
import { getApplication } from '../../library/core/Global';
import type { Tarvik_Application } from '../../library/core/Application';

export interface DocumentenAntwoord {
  facturen?: unknown;
  offertes?: unknown;
  jaaropgaven?: unknown;
  overig?: unknown;
}

const STORE_KEY = 'documenten';

/** Clears the stored copy of the parent who logs out (a full store has nothing of ours to clear). */
function clearStored(application: Tarvik_Application): void {
  writeStoredCopy(application.settingManager, STORE_KEY, false);
}

export class Tarvik_Model_Documenten extends Tarvik_Model_Abstract {
  data: unknown = false;
  private readonly app: Tarvik_Application;

  constructor(application: Tarvik_Application = getApplication()) {
    super();
    this.app = application;
  }

  /**
   * Registers the clearing of the stored documents at logout, at start, so that
   * the documents of one parent are never shown to the next, also when the
   * overview was never opened in the run.
   */
  static registerCacheClearing(application: Tarvik_Application): void {
    application.dispatcher.registerForEvent('CLEARCACHE', application, () => clearStored(application), 'on');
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
    this.app.soapManager.getDocumenten((answer: { data?: unknown } | null | undefined) => {
      this.setData(answer?.data);
      callback();
    });
  }

  setData(data: unknown): void {
    this.data = data;
    this.setDirty(false);
    writeStoredCopy(this.app.settingManager, STORE_KEY, data);
  }

  getData(): unknown {
    return this.data;
  }

  clearBrowserCache(): void {
    clearStored(this.app);
  }
}
