/*
 * Checks the setting store against a fake local storage and a vault: ordinary values as JSON text,
 * the password hash in sealed form, and memory when the platform has no storage. The stores share
 * state on their class, so useStorage resets that state and installs a platform, which simulates a
 * new run over whatever entries the storage still holds. Sealing works through promises: a test
 * awaits flush before it looks at the stored hash, and after a restart awaits prepare before it
 * expects to read the hash.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Tarvik_Library_SettingManager } from './SettingManager';
import { resetPlatformForTests, setPlatformForTests } from '../platform';
import type { CredentialVault, KeyValueStorage } from '../platform/Platform';
import { memoryKeyStore, Tarvik_Platform_Vault } from '../platform/Vault';

/** A local storage whose writes can be refused, as a full one does. */
class FakeStorage implements KeyValueStorage {
  /**
   * Open to the tests, which plant raw text here or look at it without passing through the store.
   */
  entries = new Map<string, string>();
  full = false;
  getItem(key: string): string | null {
    // A missing key gives null, as in the browser's storage. A stored empty text stays '', because
    // ?? replaces only null and undefined.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before the map is touched, so a refused write leaves the earlier entry in place.
    // Reads and removals still work when full.
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
  keys(): string[] {
    // A copy of the names, so a caller can remove entries while it walks the list.
    return [...this.entries.keys()];
  }
}

/**
 * The prefix of the entry names: the setting 'waarde' is stored as 'TarvikOuderV1_waarde'.
 */
const P = 'TarvikOuderV1';
let storage: FakeStorage;
let vault: CredentialVault;

/**
 * Begins a new run. The class forgets what it held in memory, while the entries of the given
 * storage and the key in the given vault remain. The default vault is looked up at each call, so
 * it is the one beforeEach made for the current test.
 */
function useStorage(store: KeyValueStorage | null, vaultToUse: CredentialVault = vault): void {
  Tarvik_Library_SettingManager.resetForTests();
  setPlatformForTests({ storage: store, vault: vaultToUse });
}

beforeEach(() => {
  storage = new FakeStorage();
  // Stands in for the IndexedDB key store: the key outlives the simulated restarts.
  vault = new Tarvik_Platform_Vault({ ...memoryKeyStore(), persistent: true });
  // Comes last, since the default argument reads the vault made just above.
  useStorage(storage);
});

afterEach(() => {
  Tarvik_Library_SettingManager.resetForTests();
  resetPlatformForTests();
});

describe('values', () => {
  it.each([
    ['text', 'ouder@example.nl'],
    ['number', 13],
    ['true', true],
    ['false', false],
    ['null', null],
    ['nested list and map', [{ key: '1', value: 'abc' }, { a: { b: [1, 2, { c: 'd' }] } }]],
  ])('reads back a %s as written, stored as JSON text under prefix_name', (_kind, value) => {
    const store = new Tarvik_Library_SettingManager(P);
    store.setValue('waarde', value);
    expect(store.getValue('waarde', 'default')).toEqual(value);
    // Compares the raw text, which keeps the types apart: the number 13 is stored as 13, and a
    // text would carry its quotes.
    expect(storage.getItem(`${P}_waarde`)).toBe(JSON.stringify(value));
  });

  it('gives the default for a key never written, and the empty value when no default is given', () => {
    const store = new Tarvik_Library_SettingManager(P);
    expect(store.getValue('pincode', -1)).toBe(-1);
    expect(store.getValue('serverName', false)).toBe(false);
    expect(store.getValue('username', '')).toBe('');
    expect(store.getValue('nooit')).toBeUndefined();
  });

  // JSON has no form for undefined, so the bare word is stored. It is no valid JSON either, yet it
  // must not be treated like a damaged entry: that one gives the default, this one gives
  // undefined.
  it('stores the empty value as "undefined" and reads it back as empty even with a default', () => {
    const store = new Tarvik_Library_SettingManager(P);
    store.setValue('leeg', undefined);
    expect(storage.getItem(`${P}_leeg`)).toBe('undefined');
    expect(store.getValue('leeg', 'default')).toBeUndefined();
  });

  // The damaged text stays in the storage; reading neither repairs nor removes it.
  it('reads a damaged entry as the default and leaves it untouched', () => {
    storage.entries.set(`${P}_tijdlijn`, '{kapot');
    const store = new Tarvik_Library_SettingManager(P);
    expect(store.getValue('tijdlijn', false)).toBe(false);
    expect(storage.getItem(`${P}_tijdlijn`)).toBe('{kapot');
  });

  it('keeps names case-sensitive', () => {
    const store = new Tarvik_Library_SettingManager(P);
    store.setValue('dbVersion', 13);
    expect(store.getValue('dbversion', 11)).toBe(11);
  });

  it('gives a fresh copy at every read', () => {
    const store = new Tarvik_Library_SettingManager(P);
    store.setValue('imagecache', [{ key: '1', value: 'AAAA' }]);
    // The push below changes the caller's list only. Were the list shared with the store, the
    // second read would give two items instead of one.
    const list = store.getValue<{ key: string }[]>('imagecache', []);
    list.push({ key: '2' });
    expect(store.getValue('imagecache', [])).toHaveLength(1);
  });

  it('lets two stores read each other’s writes at once', () => {
    const a = new Tarvik_Library_SettingManager(P);
    const b = new Tarvik_Library_SettingManager(P);
    a.setValue('reload', true);
    expect(b.getValue('reload', false)).toBe(true);
  });
});

describe('failures and the memory fallback', () => {
  it('keeps the earlier value when the storage refuses a write, and the error reaches the caller', () => {
    const store = new Tarvik_Library_SettingManager(P);
    store.setValue('imagecache', ['oud']);
    storage.full = true;
    // The error has to come out of setValue itself, so that the caller learns the value was not
    // kept.
    expect(() => store.setValue('imagecache', ['nieuw'])).toThrow();
    expect(store.getValue('imagecache', [])).toEqual(['oud']);
  });

  // The memory belongs to the class and not to one store, so b reads what a wrote. It lasts until
  // the reset inside useStorage.
  it('works in memory without platform storage, shared by every store, and is gone in the next run', () => {
    useStorage(null);
    const a = new Tarvik_Library_SettingManager(P);
    a.setValue('pincode', '1234');
    a.setValue('userhash', 'abc');
    const b = new Tarvik_Library_SettingManager(P);
    expect(b.getValue('pincode', -1)).toBe('1234');
    expect(b.getValue('userhash', '')).toBe('abc');
    // A new run starts without the entries.
    useStorage(null);
    expect(new Tarvik_Library_SettingManager(P).getValue('pincode', -1)).toBe(-1);
  });

  it('decides on the memory fallback once, when the first store is made', () => {
    useStorage(null);
    const a = new Tarvik_Library_SettingManager(P);
    // Sets the platform directly, because useStorage would also reset the choice already made. The
    // storage is available from here on, but both stores go on in memory and it stays empty.
    setPlatformForTests({ storage, vault });
    a.setValue('x', 1);
    expect(new Tarvik_Library_SettingManager(P).getValue('x')).toBe(1);
    expect(storage.entries.size).toBe(0);
  });
});

describe('wipe', () => {
  it('removes every entry, those of other prefixes included', async () => {
    // Planted under a foreign prefix: wipe clears the whole storage, not only the names of its own
    // store.
    storage.entries.set('anderePrefix_iets', '"x"');
    const store = new Tarvik_Library_SettingManager(P);
    store.setValue('username', 'ouder@example.nl');
    store.setValue('userhash', 'geheim-hash');
    await store.wipe();
    // The hash written above may still be waiting to be sealed. Flushing after the wipe gives a
    // late write its chance to land before the storage is counted.
    await Tarvik_Library_SettingManager.flush();
    expect(storage.entries.size).toBe(0);
    expect(store.getValue('userhash', '')).toBe('');
  });

  it('forgets the vault key, so an older sealed value cannot be read back', async () => {
    const store = new Tarvik_Library_SettingManager(P);
    store.setValue('userhash', 'geheim-hash');
    await Tarvik_Library_SettingManager.flush();
    // Keeps the sealed text from before the wipe, to be put back as if it came from an old copy.
    const sealed = storage.getItem(`${P}_userhash`);
    await store.wipe();
    storage.entries.set(`${P}_userhash`, sealed!);
    // A new run, so the value cannot come from memory. The vault is the same object, but its key
    // went with the wipe, so prepare cannot open the text and the default is read.
    useStorage(storage);
    await Tarvik_Library_SettingManager.prepare();
    expect(new Tarvik_Library_SettingManager(P).getValue('userhash', '')).toBe('');
  });
});

describe('the password hash at rest', () => {
  const hash = '5f4dcc3b5aa765d61d8327deb882cf99';

  it('is read at once in the run and never stored in the clear', async () => {
    const store = new Tarvik_Library_SettingManager(P);
    store.setValue('userhash', hash);
    // Read before flush: the running application does not wait for the sealing to get its own
    // value back.
    expect(store.getValue('userhash', '')).toBe(hash);
    await Tarvik_Library_SettingManager.flush();
    const stored = storage.getItem(`${P}_userhash`) ?? '';
    expect(stored).not.toBe('');
    expect(stored).not.toContain(hash);
  });

  it('survives a restart: prepare decrypts it before the first read', async () => {
    new Tarvik_Library_SettingManager(P).setValue('userhash', hash);
    await Tarvik_Library_SettingManager.flush();
    useStorage(storage);
    // Made before prepare on purpose. It first gives the default instead of the sealed text, and
    // the same store gives the hash once prepare has decrypted it for the whole class.
    const before = new Tarvik_Library_SettingManager(P);
    expect(before.getValue('userhash', '')).toBe('');
    await Tarvik_Library_SettingManager.prepare();
    expect(before.getValue('userhash', '')).toBe(hash);
  });

  // A plain entry can be read even before prepare. Afterwards the value is the same, but the
  // stored text no longer contains it; flush waits for that rewrite.
  it('reads a plain value of an older run, and seals it from then on', async () => {
    storage.entries.set(`${P}_userhash`, JSON.stringify(hash));
    expect(new Tarvik_Library_SettingManager(P).getValue('userhash', '')).toBe(hash);
    await Tarvik_Library_SettingManager.prepare();
    expect(new Tarvik_Library_SettingManager(P).getValue('userhash', '')).toBe(hash);
    await Tarvik_Library_SettingManager.flush();
    expect(storage.getItem(`${P}_userhash`)).not.toContain(hash);
  });

  // The three writes follow each other without waiting, while each sealing finishes in its own
  // time. The order of the calls must decide, or a restart could bring back 'eerste' or the empty
  // text.
  it('keeps writes in order: the last one is what the next run reads', async () => {
    const store = new Tarvik_Library_SettingManager(P);
    store.setValue('userhash', 'eerste');
    store.setValue('userhash', '');
    store.setValue('userhash', 'laatste');
    await Tarvik_Library_SettingManager.flush();
    useStorage(storage);
    await Tarvik_Library_SettingManager.prepare();
    expect(new Tarvik_Library_SettingManager(P).getValue('userhash', '')).toBe('laatste');
  });

  it('stores the empty text after logout, which reads back as the empty text', async () => {
    const store = new Tarvik_Library_SettingManager(P);
    store.setValue('userhash', hash);
    store.setValue('userhash', '');
    await Tarvik_Library_SettingManager.flush();
    useStorage(storage);
    await Tarvik_Library_SettingManager.prepare();
    // The default differs from the stored value, which shows that an empty text was really read
    // and not that the entry was missing.
    expect(new Tarvik_Library_SettingManager(P).getValue('userhash', 'default')).toBe('');
  });

  it('does not let a sealed write queued before a wipe bring the entry back', async () => {
    const store = new Tarvik_Library_SettingManager(P);
    store.setValue('userhash', hash);
    // Not awaited, so the wipe starts while the sealed write is still under way. After flush the
    // entry must be gone, whichever of the two finished first.
    void store.wipe();
    await Tarvik_Library_SettingManager.flush();
    expect(storage.getItem(`${P}_userhash`)).toBeNull();
  });

  // Three kinds of damage: broken JSON, and two texts that begin like a vault entry but cannot be
  // opened. After prepare and flush, either of which might have rewritten the entry, the text must
  // be the same.
  it.each(['{kapot', 'vault:enc1:AAAA', 'vault:niet-verzegeld'])(
    'reads the damaged entry %s as the default and leaves it untouched',
    async (damaged) => {
      storage.entries.set(`${P}_userhash`, damaged);
      await Tarvik_Library_SettingManager.prepare();
      await Tarvik_Library_SettingManager.flush();
      expect(new Tarvik_Library_SettingManager(P).getValue('userhash', '')).toBe('');
      expect(storage.getItem(`${P}_userhash`)).toBe(damaged);
    },
  );

  it('keeps the value for the run, and nothing in the clear, when the vault cannot work', async () => {
    // Every attempt to seal is rejected and decrypt finds nothing, as where WebCrypto is missing.
    const broken: CredentialVault = {
      ready: () => Promise.reject(new Error('no WebCrypto')),
      encrypt: () => Promise.reject(new Error('no WebCrypto')),
      decrypt: () => Promise.resolve(null),
      wipe: () => Promise.resolve(),
    };
    useStorage(storage, broken);
    const store = new Tarvik_Library_SettingManager(P);
    store.setValue('userhash', hash);
    // Must resolve although encrypt rejected; a failed sealing ends here and does not reach the
    // caller.
    await Tarvik_Library_SettingManager.flush();
    expect(store.getValue('userhash', '')).toBe(hash);
    // Nothing is stored rather than the plain hash, so in this case the value ends with the run.
    expect(storage.getItem(`${P}_userhash`)).toBeNull();
  });
});

describe('refused credential writes and what survives a restart', () => {
  const hash = '0123456789abcdef0123456789abcdef';
  const broken: CredentialVault = {
    ready: () => Promise.reject(new Error('no WebCrypto')),
    encrypt: () => Promise.reject(new Error('no WebCrypto')),
    decrypt: () => Promise.resolve(null),
    wipe: () => Promise.resolve(),
  };

  it('reports a refused write of the password hash to the caller and keeps the earlier value', async () => {
    const store = new Tarvik_Library_SettingManager(P);
    store.setValue('userhash', 'oud');
    await Tarvik_Library_SettingManager.flush();
    const sealed = storage.getItem(`${P}_userhash`);
    storage.full = true;
    // The refusal comes out of setValue at once, although the vault seals through a promise. Both
    // the value in memory and the sealed entry stay as they were.
    expect(() => store.setValue('userhash', hash)).toThrow();
    expect(store.getValue('userhash', '')).toBe('oud');
    expect(storage.getItem(`${P}_userhash`)).toBe(sealed);
  });

  // The table is built before beforeEach runs, when storage and vault have no value yet; the
  // functions fetch them once the test is running. The last two columns are the expected answers
  // for the plain setting and for the hash. They differ where the storage lasts but the vault
  // cannot seal, or its key does not outlive the run.
  it.each([
    ['a persistent store', () => storage as KeyValueStorage | null, () => vault, true, true],
    ['the memory fallback', () => null, () => vault, false, false],
    ['a store without WebCrypto', () => storage as KeyValueStorage | null, () => broken, true, false],
    [
      'a key that lasts for the run only',
      () => storage as KeyValueStorage | null,
      () => new Tarvik_Platform_Vault(memoryKeyStore()),
      true,
      false,
    ],
  ])('on %s: what a restart reads back', async (_kind, store, vaultOf, plain, credential) => {
    useStorage(store(), vaultOf());
    const settings = new Tarvik_Library_SettingManager(P);
    settings.setValue('dbVersion', 13);
    settings.setValue('userhash', hash);
    await Tarvik_Library_SettingManager.flush();
    expect(settings.readsBackAfterRestart('dbVersion', 13)).toBe(plain);
    // The type counts too: the number 13 was written, so the text '13' is not what a restart would
    // read.
    expect(settings.readsBackAfterRestart('dbVersion', '13')).toBe(false);
    expect(settings.readsBackAfterRestart('userhash', hash)).toBe(credential);
    // Holds in each row: whatever a restart would lose, the current run still reads the hash.
    expect(settings.getValue('userhash', '')).toBe(hash);
  });

  // The second run writes nothing itself. What prepare decrypted is enough for
  // readsBackAfterRestart to answer true.
  it('a hash read back at start counts as kept', async () => {
    const settings = new Tarvik_Library_SettingManager(P);
    settings.setValue('userhash', hash);
    await Tarvik_Library_SettingManager.flush();
    useStorage(storage);
    await Tarvik_Library_SettingManager.prepare();
    expect(new Tarvik_Library_SettingManager(P).readsBackAfterRestart('userhash', hash)).toBe(true);
  });
});

describe('a plain hash of an older run in a full store', () => {
  it('is still read, and the start goes on', async () => {
    const hash = '0123456789abcdef0123456789abcdef';
    storage.entries.set(`${P}_userhash`, JSON.stringify(hash));
    // Switched on before prepare, so replacing the plain entry with a sealed one is refused.
    // prepare must still resolve, or the start would stop on a full storage, and the plain entry
    // remains readable.
    storage.full = true;
    await expect(Tarvik_Library_SettingManager.prepare()).resolves.toBeUndefined();
    expect(new Tarvik_Library_SettingManager(P).getValue('userhash', '')).toBe(hash);
  });
});
