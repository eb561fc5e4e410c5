import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyStore, SEALED_PREFIX, Tarvik_Platform_Vault, isSealedText } from './Vault';
import { browserStorage, browserWindows, isPlainSoundName, openableAddress } from './Desktop';
import { installFakeShell } from './FakeShell';
import { getPlatform, resetPlatformForTests, setPlatformForTests } from '.';

describe('vault', () => {
  it('seals and opens again; every sealing differs', async () => {
    const vault = new Tarvik_Platform_Vault(memoryKeyStore());
    await vault.ready();
    const a = await vault.encrypt('5f4dcc3b5aa765d61d8327deb882cf99');
    // The same text on purpose: each sealing draws a new IV, so equal passwords cannot be
    // recognised by equal sealed texts.
    const b = await vault.encrypt('5f4dcc3b5aa765d61d8327deb882cf99');
    expect(a.startsWith(SEALED_PREFIX)).toBe(true);
    expect(a).not.toBe(b);
    expect(a).not.toContain('5f4dcc3b');
    expect(await vault.decrypt(a)).toBe('5f4dcc3b5aa765d61d8327deb882cf99');
    expect(await vault.decrypt(await vault.encrypt(''))).toBe('');
  });

  it.each([
    ['kept by its store', { ...memoryKeyStore(), persistent: true }, true],
    ['in a store of the run only', memoryKeyStore(), false],
    [
      'refused by its store',
      {
        ...memoryKeyStore(),
        persistent: true,
        // The store claims to be persistent, yet the vault has to answer false, because the key it
        // works with was never stored.
        saveIfAbsent: () => Promise.reject(new Error('no room')),
      },
      false,
    ],
  ])('tells whether its key lasts across restarts: %s', async (_case, keys, lasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const vault = new Tarvik_Platform_Vault(keys);
    // The key is made on first use. Without this call the refusing store would not have been asked
    // yet, and the vault would still answer true.
    await vault.encrypt('geheim');
    expect(vault.keyLastsAcrossRestarts()).toBe(lasts);
  });

  it('keeps the key in its store across instances, and forgets it on wipe', async () => {
    const keys = memoryKeyStore();
    const sealed = await new Tarvik_Platform_Vault(keys).encrypt('geheim');
    // A new instance has no cached key, so opening the text proves that the key came from the
    // store.
    const later = new Tarvik_Platform_Vault(keys);
    expect(await later.decrypt(sealed)).toBe('geheim');
    await later.wipe();
    // Wiping drops both the cached key and the stored one. This decrypt then creates and stores a
    // fresh key, under which the AES-GCM tag does not match, hence null instead of an error.
    expect(await later.decrypt(sealed)).toBeNull();
    // This instance loads the fresh key left by the line before, which does not fit the old text
    // either.
    expect(await new Tarvik_Platform_Vault(keys).decrypt(sealed)).toBeNull();
  });

  // The cases leave `decrypt` by different ways: no prefix, undecodable base64, too few bytes
  // ('AAAA' is 3 bytes, where more than the 12 of the IV are needed), and a failed tag check for
  // the wrong key and the flipped byte.
  it.each([
    ['sealed under another key', async () => new Tarvik_Platform_Vault(memoryKeyStore()).encrypt('x')],
    ['a plain value', async () => 'abc123'],
    ['not base64', async () => `${SEALED_PREFIX}***`],
    ['too short', async () => `${SEALED_PREFIX}AAAA`],
    [
      'a flipped byte',
      async (vault: Tarvik_Platform_Vault) => {
        const sealed = await vault.encrypt('geheim');
        // Twenty base64 characters stand for 15 bytes, so this hits byte 15, past the 12-byte IV
        // and inside the 6 bytes of ciphertext of 'geheim'.
        const at = SEALED_PREFIX.length + 20;
        // Swapping for another letter of the base64 alphabet keeps the text decodable, so the tag
        // check has to catch the change, not the decoder.
        return sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
      },
    ],
  ])('gives null for a text %s', async (_name, make) => {
    // `make` gets the same vault that decrypts. For the flipped byte the key is therefore the
    // right one, and only the damage can explain the null.
    const vault = new Tarvik_Platform_Vault(memoryKeyStore());
    expect(await vault.decrypt(await make(vault))).toBeNull();
  });

  it('tells sealed texts from plain ones', () => {
    expect(isSealedText(`${SEALED_PREFIX}abc`)).toBe(true);
    expect(isSealedText('abc')).toBe(false);
    expect(isSealedText(null)).toBe(false);
  });

  it('runs for the session when the key store fails, and refuses without WebCrypto', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Every store operation fails: a failed load leads to a new key, a failed save keeps that key
    // in the instance, and a failed removal is only logged.
    const broken = {
      load: () => Promise.reject(new Error('no db')),
      saveIfAbsent: () => Promise.reject(new Error('no db')),
      remove: () => Promise.reject(new Error('no db')),
    };
    const vault = new Tarvik_Platform_Vault(broken);
    // Works because the instance caches its key; a second load would have produced a different
    // one.
    expect(await vault.decrypt(await vault.encrypt('x'))).toBe('x');
    await vault.wipe();
    // The null must be passed explicitly: with undefined the default parameter would pick up the
    // runtime's own WebCrypto.
    await expect(new Tarvik_Platform_Vault(memoryKeyStore(), null).ready()).rejects.toThrow();
    warn.mockRestore();
  });
});

describe('storage', () => {
  it('wraps localStorage with a key listing', () => {
    // `localStorage` is shared with other tests in the same window, and the key listing below is
    // compared exactly.
    localStorage.clear();
    const storage = browserStorage(window);
    storage?.setItem('TarvikOuderV1_pincode', '"1234"');
    expect(storage?.getItem('TarvikOuderV1_pincode')).toBe('"1234"');
    expect(storage?.keys()).toEqual(['TarvikOuderV1_pincode']);
    storage?.clear();
    expect(storage?.keys()).toEqual([]);
  });

  it.each([
    ['missing', {}],
    [
      'throwing on access',
      {
        // A getter, since a browser can refuse on reading the property itself, before any method
        // is called.
        get localStorage(): Storage {
          throw new Error('denied');
        },
      },
    ],
    [
      'refusing writes',
      {
        localStorage: {
          setItem: () => {
            throw new Error('quota');
          },
          removeItem: () => undefined,
        },
      },
    ],
  ])('is null when localStorage is %s', (_name, win) => {
    expect(browserStorage(win as unknown as Window)).toBeNull();
  });

  it('keeps a full storage: earlier entries stay readable, a write is refused', () => {
    // Differs from the refusing storage above in that it reports an existing entry and throws a
    // `DOMException` named QuotaExceededError. Such a storage must stay in use, or the entries
    // already saved would be lost to the app.
    const full = {
      length: 1,
      getItem: (key: string) => (key === 'TarvikOuderV1_dbVersion' ? '13' : null),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    const storage = browserStorage({ localStorage: full } as unknown as Window);
    expect(storage?.getItem('TarvikOuderV1_dbVersion')).toBe('13');
    // The refusal has to reach the caller. Had `storage` been null, the optional call would throw
    // nothing and this check would fail, so it cannot pass by accident.
    expect(() => storage?.setItem('TarvikOuderV1_tijdlijn', '[]')).toThrow();
  });
});

describe('windows', () => {
  function fakeWindow(): { win: Window; open: ReturnType<typeof vi.fn> } {
    // One object serves every `open` call, and its `opener` starts out set, so finding null later
    // proves that the adapter cleared it.
    const opened = { opener: {}, location: { href: '' }, close: vi.fn() };
    const open = vi.fn(() => opened);
    const win = { open, location: { href: 'https://app.example/index.html', assign: vi.fn() } } as unknown as Window;
    return { win, open };
  }

  it('opens new windows without a way back, and reuses the named document tab', () => {
    const { win, open } = fakeWindow();
    const windows = browserWindows(win);
    // The mock returns a window even with 'noopener', so the null comes from the adapter: a caller
    // gets no handle for a '_blank' window.
    expect(windows.open('https://x.example/a.pdf', '_blank')).toBeNull();
    windows.open('https://x.example/b', '_system');
    // The named tab is opened without 'noopener' because a handle is needed to send it elsewhere;
    // the link back is cut through `opener` instead.
    const tab = windows.open('https://x.example/c.pdf', '_documenttab');
    expect(open.mock.calls).toEqual([
      ['https://x.example/a.pdf', '_blank', 'noopener'],
      ['https://x.example/b', '_blank', 'noopener'],
      ['https://x.example/c.pdf', '_documenttab'],
    ]);
    const handle = open.mock.results[2]?.value as { opener: unknown; location: { href: string } };
    expect(handle.opener).toBeNull();
    tab?.navigate('https://x.example/d.pdf');
    expect(handle.location.href).toBe('https://x.example/d.pdf');
  });

  it('opens a blank window within the tap and sends it on later; refuses script addresses', () => {
    const { win, open } = fakeWindow();
    const windows = browserWindows(win);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const blank = windows.openBlank('_documenttab');
    expect(open).toHaveBeenCalledWith('', '_documenttab');
    // A refused address leaves the blank window where it was, and the handle stays usable for the
    // next `navigate`.
    blank?.navigate('javascript:alert(1)');
    const handle = open.mock.results[0]?.value as { location: { href: string } };
    expect(handle.location.href).toBe('');
    // A relative address is resolved against the page's own location, here index.html on
    // app.example.
    blank?.navigate('/v2/doc/1');
    expect(handle.location.href).toBe('https://app.example/v2/doc/1');
    expect(windows.open('javascript:alert(1)', '_blank')).toBeNull();
    // Still the one call from `openBlank`: the script address was turned down before `window.open`
    // was reached.
    expect(open).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['http://127.0.0.1:8080/doc', 'http://127.0.0.1:8080/doc'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
  ])('openable address %s', (address, expected) => {
    expect(openableAddress(address, 'https://app.example/')).toBe(expected);
  });

  it('plays only plain sound file names', () => {
    expect(isPlainSoundName('beep.wav')).toBe(true);
    expect(isPlainSoundName('https://evil.example/x.mp3')).toBe(false);
    expect(isPlainSoundName('../x.wav')).toBe(false);
  });
});

describe('getPlatform', () => {
  // Both steps are needed: the cached platform would outlive the deleted fake shell, and a fake
  // shell left on `window` would be picked up by the next build.
  afterEach(() => {
    delete window.__TARVIK_FAKE_SHELL__;
    resetPlatformForTests();
  });

  it('is the desktop browser without a shell, and overridable for tests', () => {
    expect(getPlatform().shell.present).toBe(false);
    expect(getPlatform().fileSystem.available).toBe(false);
    // The same object twice: services are built once and then shared, so state such as the vault's
    // key is not split over copies.
    expect(getPlatform()).toBe(getPlatform());
    const platform = setPlatformForTests({ clock: { now: () => 42, date: () => new Date(42) } });
    expect(getPlatform()).toBe(platform);
    expect(getPlatform().clock.now()).toBe(42);
    // Services not named in the override are built as usual.
    expect(getPlatform().shell.present).toBe(false);
  });

  it('runs on the fake shell when a test installed it', async () => {
    // `autoDeviceReady` is off so that the test decides when the event fires, after its listeners
    // are in place.
    installFakeShell({
      device: { available: true, name: 'Pixel', platform: 'Android', version: '14' },
      autoDeviceReady: false,
    });
    const fake = window.__TARVIK_FAKE_SHELL__!;
    const platform = getPlatform();
    const { shell } = platform;
    expect(shell.present).toBe(true);
    expect(shell.device()?.name).toBe('Pixel');

    const signals: string[] = [];
    shell.onDeviceReady(() => signals.push('ready'));
    shell.onResume(() => signals.push('resume'));
    shell.onBackButton((event) => signals.push(event.type));
    fake.fire('deviceready');
    // Fired twice but expected once in `signals`. The adapter passes on whatever it hears, so the
    // single delivery rests on `FakeShell`.
    fake.fire('deviceready');
    fake.fire('resume');
    fake.fire('backbutton');
    expect(signals).toEqual(['ready', 'resume', 'backbutton']);

    const push = shell.push()!;
    const got: unknown[] = [];
    // The name must equal the `ecb` option given to `register`, which is how a delivered message
    // finds its handler.
    push.setCallback('onNotification', (message) => got.push(message));
    push.register(
      (id) => got.push(`ok ${id}`),
      (error) => got.push(`fout ${String(error)}`),
      { senderID: '1', ecb: 'onNotification' },
    );
    fake.answerPush({ result: 'OK' });
    fake.deliverPush({ event: 'registered', regid: 'abc' });
    // The answer to the registration goes to the success callback, and the message with the
    // `regid` to the named one; the error callback stays silent.
    expect(got).toEqual(['ok OK', { event: 'registered', regid: 'abc' }]);
    expect(fake.callsOf('pushRegister')).toEqual([[{ senderID: '1', ecb: 'onNotification' }]]);

    shell.nativePopup()?.popup('Er is geen internet verbinding, probeer het later opnieuw');
    shell.exitApp();
    platform.windows.open('https://x.example/', '_blank', 'location=yes');
    expect(fake.callsOf('popup')).toEqual([['Er is geen internet verbinding, probeer het later opnieuw']]);
    // One call without arguments: the outer list holds the calls, each inner list the arguments of
    // one.
    expect(fake.callsOf('exitApp')).toEqual([[]]);
    expect(fake.callsOf('open')).toEqual([['https://x.example/', '_blank', 'location=yes']]);

    // Changed after the platform was built, to show that the adapter reads the script on each
    // call.
    fake.config.connection = 'none';
    expect(shell.connectionType()).toBe('none');

    fake.config.viewer = { error: 53 };
    // The viewer answers from a timer, so the test waits on a promise. Success would resolve with
    // 0, which keeps it apart from the error code 53.
    const code = await new Promise<number>((resolve) =>
      platform.documentViewer.open('https://x/d.pdf', 'application/pdf', () => resolve(0), resolve),
    );
    expect(code).toBe(53);
  });

  it('keeps an in-memory folder for the fake shell', async () => {
    installFakeShell({ files: { album: ['1.png'] }, failDownloads: ['3.png'] });
    const fs = getPlatform().fileSystem;
    expect(fs.available).toBe(true);
    expect(await fs.listFolder('album')).toEqual(['1.png']);
    // The in-memory folder gives back the address it was downloaded from instead of a local file
    // address.
    expect(await fs.download('https://x/image/show/?f=2', 'album', '2.png')).toBe('https://x/image/show/?f=2');
    await expect(fs.download('https://x/3', 'album', '3.png')).rejects.toThrow();
    expect(await fs.exists('album', '2.png')).toBe(true);
    await fs.removeFolderContents('album');
    expect(await fs.listFolder('album')).toEqual([]);
    // One record per file, in the order they entered the folder: the scripted '1.png', then the
    // downloaded '2.png'. '3.png' is missing because its refused download stored nothing.
    expect(window.__TARVIK_FAKE_SHELL__!.callsOf('remove')).toEqual([
      ['album', '1.png'],
      ['album', '2.png'],
    ]);
  });
});
