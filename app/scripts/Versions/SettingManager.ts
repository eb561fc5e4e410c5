import { getPlatform } from '../platform';
import type { CredentialVault, KeyValueStorage } from '../platform/Platform';

/** The prefix of every store of the application. */
export const APP_PREFIX = 'TarvikOuderV1';

/** Settings that hold a credential: kept sealed by the vault at rest, plain only in memory. */
const PROTECTED = new Set(['userhash']);

/** Marks a sealed entry; no JSON text starts with it. */
const SEALED_MARK = 'vault:';

/** In-memory storage for a platform without local storage; gone when the run ends. */
class MemoryStorage implements KeyValueStorage {
  private readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
  keys(): string[] {
    return [...this.entries.keys()];
  }
}

// State shared by every instance: one set of entries, whichever store reads them.
let backend: KeyValueStorage | null = null;
let inMemoryOnly = false;
/** Decrypted JSON text of the protected entries, by entry name. */
const secrets = new Map<string, string>();
/** Pending sealed writes, in order. */
let queue: Promise<void> = Promise.resolve();
/** Raised by every wipe, so that a sealed write queued before it does not bring an entry back. */
let generation = 0;
/** The JSON text whose sealed form is on disk, by entry name: what a restart will read back. */
const sealedOnDisk = new Map<string, string>();

function storage(): KeyValueStorage {
  if (backend === null) {
    const platformStorage = getPlatform().storage ?? null;
    inMemoryOnly = platformStorage === null;
    backend = platformStorage ?? new MemoryStorage();
  }
  return backend;
}

function vault(): CredentialVault {
  return getPlatform().vault;
}

/** A value as the store keeps it: JSON text, 'undefined' for what JSON cannot express. */
export function encode(value: unknown): string {
  // JSON.stringify gives undefined for values it cannot express (undefined, functions).
  const text: string | undefined = JSON.stringify(value);
  return text === undefined ? 'undefined' : text;
}

/** A stored text read back; `fallback` when it is no JSON. */
export function decode(text: string, fallback: unknown): unknown {
  if (text === 'undefined') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

function isProtected(name: string): boolean {
  return PROTECTED.has(name) && !inMemoryOnly;
}

function isReadable(text: string): boolean {
  if (text === 'undefined') return true;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function enqueue(task: () => Promise<void>, failed: () => void = () => undefined): Promise<void> {
  queue = queue.then(task).catch((error: unknown) => {
    // Only the kind of failure is logged: the value is a credential.
    console.log('sealed settings write failed', error instanceof Error ? error.name : 'error');
    failed();
  });
  return queue;
}

/** About as long as the sealed form of a text: the mark, the vault's prefix, base64 of IV, bytes and tag. */
function sealedLength(text: string): number {
  const bytes = new TextEncoder().encode(text).length + 12 + 16;
  return SEALED_MARK.length + 5 + Math.ceil(bytes / 3) * 4;
}

/** What a service needs of the settings store: reading and writing one value. */
export interface SettingStore {
  getValue(name: string, fallback?: unknown): unknown;
  setValue(name: string, value: unknown): void;
}

// For values that only save work later (stored copies, pictures, customer
// looks): a store that cannot read or keep one must not stop the screen.

/** One value; `fallback` also when the store cannot be read. */
export function readSetting(store: SettingStore, name: string, fallback?: unknown): unknown {
  try {
    return store.getValue(name, fallback);
  } catch {
    return fallback;
  }
}

/** Writes one value; a store that refuses it keeps its earlier value, and `refused` hears why. */
export function writeSetting(
  store: SettingStore,
  name: string,
  value: unknown,
  refused?: (error: unknown) => void,
): void {
  try {
    store.setValue(name, value);
  } catch (error) {
    refused?.(error);
  }
}

/**
 * The persistent key-value store: entries named prefix + "_" + name, values as
 * JSON text. Synchronous for its callers; the password hash is sealed at rest
 * and kept decrypted in memory for the run (see `prepare` and `flush`).
 */
export class Tarvik_Library_SettingManager implements SettingStore {
  appName: string;

  constructor(appName: string) {
    this.appName = appName;
    storage();
  }

  private entryName(name: string): string {
    return this.appName + '_' + name;
  }

  getValue<T = unknown>(name: string, defaultValue?: T): T {
    const entry = this.entryName(name);
    if (isProtected(name)) {
      const known = secrets.get(entry);
      if (known !== undefined) return decode(known, defaultValue) as T;
      // Not decrypted in this run: only a plain value left by an older run can be read.
      const text = storage().getItem(entry);
      if (text === null || text.startsWith(SEALED_MARK)) return defaultValue as T;
      return decode(text, defaultValue) as T;
    }
    const text = storage().getItem(entry);
    if (text === null) return defaultValue as T;
    return decode(text, defaultValue) as T;
  }

  /** Throws when the storage refuses the write; the earlier entry then stays as it was. */
  setValue(name: string, value: unknown): void {
    const entry = this.entryName(name);
    const text = encode(value);
    if (isProtected(name)) {
      // The old sealed value is stale from now on. A placeholder of the sealed
      // size takes its place at once, so that a full store refuses here, to the
      // caller, like any other write; it reads as absent until the seal lands.
      storage().setItem(entry, SEALED_MARK + 'pending:' + '0'.repeat(Math.max(0, sealedLength(text) - 16)));
      secrets.set(entry, text);
      sealedOnDisk.delete(entry);
      const at = generation;
      void enqueue(
        async () => {
          const v = vault();
          await v.ready();
          const sealed = await v.encrypt(text);
          if (at !== generation || secrets.get(entry) !== text) return;
          storage().setItem(entry, SEALED_MARK + sealed);
          // Under a key that lasts for this run only, the next start cannot read it.
          if (v.keyLastsAcrossRestarts?.() !== false) sealedOnDisk.set(entry, text);
        },
        () => {
          // Not sealed (no WebCrypto, or the store refused): the value lasts
          // for this run only, and nothing half-written stays behind.
          if (at !== generation || secrets.get(entry) !== text) return;
          try {
            storage().removeItem(entry);
          } catch {
            // nothing more to undo
          }
        },
      );
      return;
    }
    storage().setItem(entry, text);
  }

  /** Removes every entry of the device's local storage (of every prefix) and the vault's key; resolves once the key is gone. */
  wipe(): Promise<void> {
    generation++;
    secrets.clear();
    sealedOnDisk.clear();
    storage().clear();
    return inMemoryOnly ? queue : enqueue(() => vault().wipe());
  }

  /**
   * Decrypts the protected entries into memory; awaited before an edition starts.
   * A plain value left by an older run is read and sealed from then on.
   */
  static async prepare(appName: string = APP_PREFIX): Promise<void> {
    const store = storage();
    if (inMemoryOnly) return;
    for (const name of PROTECTED) {
      const entry = appName + '_' + name;
      const text = store.getItem(entry);
      if (text === null) continue;
      if (!text.startsWith(SEALED_MARK)) {
        // A damaged entry is left as it is until it is written again.
        if (isReadable(text)) {
          try {
            new Tarvik_Library_SettingManager(appName).setValue(name, decode(text, undefined));
          } catch (error) {
            // A full store: the plain value stays readable as it is.
            console.log('setting not sealed', error instanceof Error ? error.name : 'error');
          }
        }
        continue;
      }
      try {
        const v = vault();
        await v.ready();
        const plain = await v.decrypt(text.slice(SEALED_MARK.length));
        if (plain !== null) {
          secrets.set(entry, plain);
          sealedOnDisk.set(entry, plain);
        }
      } catch (error) {
        // The key is gone or unreadable: the entry reads as absent.
        console.log('sealed setting unreadable', error instanceof Error ? error.name : 'error');
      }
    }
  }

  /** False when the platform has no local storage and values last for this run only. */
  static isPersistent(): boolean {
    storage();
    return !inMemoryOnly;
  }

  /**
   * Whether a restart would read this value back for the setting: the storage
   * is persistent and holds it (for a credential: its sealed form has landed).
   * Meaningful once `flush` has resolved.
   */
  readsBackAfterRestart(name: string, value: unknown): boolean {
    if (!Tarvik_Library_SettingManager.isPersistent()) return false;
    const entry = this.entryName(name);
    const text = encode(value);
    if (isProtected(name)) return sealedOnDisk.get(entry) === text;
    try {
      return storage().getItem(entry) === text;
    } catch {
      return false;
    }
  }

  /** Resolves once every pending write has reached the storage; awaited before every reload. */
  static flush(): Promise<void> {
    return queue;
  }

  /** Forgets the shared state, as a new run would (tests only). */
  static resetForTests(): void {
    backend = null;
    inMemoryOnly = false;
    secrets.clear();
    queue = Promise.resolve();
    sealedOnDisk.clear();
    generation++;
  }
}
