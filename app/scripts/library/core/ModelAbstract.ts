/** Base of every model: dirty until it first holds loaded data; set dirty to force a reload. */
export class Tarvik_Model_Abstract {
  dirtyFlag = true;

  isDirty(): boolean {
    return this.dirtyFlag;
  }

  setDirty(dirty: boolean): void {
    this.dirtyFlag = dirty;
  }
}

/** The copy of a model's data kept in the settings store, or false when there is none or it cannot be read. */
export function readStoredCopy(
  settings: { getValue(name: string, fallback?: unknown): unknown },
  key: string,
): unknown {
  let stored: unknown;
  try {
    stored = settings.getValue(key, false);
  } catch {
    return false;
  }
  return stored === null || stored === undefined ? false : stored;
}

/** Keeps a model's data in the settings store; a full store keeps its earlier value and the data is shown all the same. */
export function writeStoredCopy(
  settings: { setValue(name: string, value: unknown): void },
  key: string,
  value: unknown,
): void {
  try {
    settings.setValue(key, value);
  } catch {
    // Storage full: nothing more to do.
  }
}
