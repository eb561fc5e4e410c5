import type { CredentialVault } from './Platform';

// Credentials at rest: AES-GCM under a key that WebCrypto never lets out
// (non-extractable), kept in IndexedDB so it survives restarts. A sealed text
// is "enc1:" + base64(12-byte IV | ciphertext and tag).

export const SEALED_PREFIX = 'enc1:';
const IV_BYTES = 12;

/** Whether a stored text was sealed by the vault (else it is a plain value of an older run). */
export function isSealedText(text: unknown): text is string {
  return typeof text === 'string' && text.startsWith(SEALED_PREFIX);
}

/** Where the vault keeps its one key. */
export interface VaultKeyStore {
  /** False for a store that forgets its key when the run ends. */
  readonly persistent?: boolean;
  load(): Promise<CryptoKey | null>;
  /** Stores the key unless one is there already; gives the key that is kept. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
  remove(): Promise<void>;
}

export class Tarvik_Platform_Vault implements CredentialVault {
  private key: Promise<CryptoKey> | null = null;
  /** The key could not be stored: what it sealed cannot be read after a restart. */
  private runOnly = false;

  constructor(
    private readonly keys: VaultKeyStore,
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) =>
      globalThis.crypto.getRandomValues(bytes),
  ) {}

  /** Rejects only when the platform has no WebCrypto (a page served without https). */
  ready(): Promise<void> {
    return this.theKey().then(() => undefined);
  }

  async encrypt(plain: string): Promise<string> {
    const key = await this.theKey();
    const iv = this.random(new Uint8Array(IV_BYTES));
    const sealed = await this.crypto().encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return SEALED_PREFIX + toBase64(out);
  }

  /** The plain text, or null for a text this vault did not seal (another key, damaged, not sealed). */
  async decrypt(sealed: string): Promise<string | null> {
    if (!isSealedText(sealed)) return null;
    try {
      const bytes = fromBase64(sealed.slice(SEALED_PREFIX.length));
      if (!bytes || bytes.length <= IV_BYTES) return null;
      const key = await this.theKey();
      const plain = await this.crypto().decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) },
        key,
        bytes.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  keyLastsAcrossRestarts(): boolean {
    return this.keys.persistent !== false && !this.runOnly;
  }

  async wipe(): Promise<void> {
    this.key = null;
    this.runOnly = false;
    try {
      await this.keys.remove();
    } catch (error) {
      console.warn('vault: key not removed', error);
    }
  }

  private crypto(): SubtleCrypto {
    if (!this.subtle) throw new Error('WebCrypto is not available');
    return this.subtle;
  }

  private theKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreate();
      // A failed start may succeed later (a store that was busy).
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const subtle = this.crypto();
    try {
      const kept = await this.keys.load();
      if (kept) return kept;
    } catch (error) {
      console.warn('vault: key store not readable', error);
    }
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      return await this.keys.saveIfAbsent(fresh);
    } catch (error) {
      // Without a key store the key lasts for this run only: what it seals
      // cannot be read after a restart, which asks for the login again.
      console.warn('vault: key kept for this run only', error);
      this.runOnly = true;
      return fresh;
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const raw = atob(text);
    const out = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

const DB_NAME = 'TarvikVault';
const STORE = 'keys';
const KEY_NAME = 'credentials';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('storage request failed'));
  });
}

/** The key store on IndexedDB (the key object itself is stored; its bytes stay inside WebCrypto). */
export function indexedDbKeyStore(factory: IDBFactory): VaultKeyStore {
  const open = (): Promise<IDBDatabase> => {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    return request(req);
  };
  const run = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const db = await open();
    try {
      const tx = db.transaction(STORE, mode);
      const result = await request(work(tx.objectStore(STORE)));
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('storage transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('storage transaction aborted'));
      });
      return result;
    } finally {
      db.close();
    }
  };
  const load = async (): Promise<CryptoKey | null> => {
    const found: unknown = await run('readonly', (store) => store.get(KEY_NAME));
    return found && typeof found === 'object' ? (found as CryptoKey) : null;
  };
  return {
    load,
    async saveIfAbsent(key) {
      try {
        await run('readwrite', (store) => store.add(key, KEY_NAME));
        return key;
      } catch (error) {
        // Another tab stored its key first: use that one.
        const kept = await load();
        if (kept) return kept;
        throw error;
      }
    },
    async remove() {
      await run('readwrite', (store) => store.delete(KEY_NAME));
    },
  };
}

/** A key store that lasts as long as the object (tests, and platforms without IndexedDB). */
export function memoryKeyStore(): VaultKeyStore {
  let kept: CryptoKey | null = null;
  return {
    persistent: false,
    load: async () => kept,
    saveIfAbsent: async (key) => (kept ??= key),
    remove: async () => {
      kept = null;
    },
  };
}
