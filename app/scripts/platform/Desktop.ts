import type {
  CameraOptions,
  ChosenFile,
  Clock,
  DocumentViewer,
  FileChooser,
  FileSystem,
  KeyValueStorage,
  Navigation,
  OpenedWindow,
  Platform,
  Shell,
  Sound,
  WindowOpener,
} from './Platform';
import { indexedDbKeyStore, memoryKeyStore, Tarvik_Platform_Vault } from './Vault';
import { isPlainSoundName } from './SoundName';

// The desktop-browser adapters of the platform services.

function holdsEntries(store: Storage): boolean {
  try {
    return store.length > 0;
  } catch {
    return false;
  }
}

/** localStorage, or null when the browser has none or refuses it (private modes, blocked cookies). */
export function browserStorage(win: Window): KeyValueStorage | null {
  let store: Storage;
  try {
    store = win.localStorage;
    if (!store) return null;
  } catch {
    return null;
  }
  try {
    const probe = '__tarvik_probe__';
    store.setItem(probe, '1');
    store.removeItem(probe);
  } catch {
    // A full storage still holds the entries of earlier runs (credentials, the
    // database version): keep it, its writes are refused one by one. Only one
    // that holds nothing and takes nothing counts as none.
    if (!holdsEntries(store)) return null;
  }
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
    clear: () => store.clear(),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key !== null) out.push(key);
      }
      return out;
    },
  };
}

/** An address that may be opened: http(s) or blob, resolved against the page; null otherwise. */
export function openableAddress(address: string, base: string): string | null {
  try {
    const url = new URL(address, base);
    return url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'blob:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Whether a window still shows nothing: its own blank page (a document of another origin cannot be read). */
function showsNothing(opened: Window): boolean {
  try {
    return opened.location.href === 'about:blank';
  } catch {
    return false;
  }
}

function handleOf(opened: Window, base: string, mayClose: () => boolean = () => true): OpenedWindow {
  let sent = false;
  return {
    navigate(address) {
      const href = openableAddress(address, base);
      if (href) {
        sent = true;
        opened.location.href = href;
      } else console.warn('window: address refused');
    },
    close: () => {
      if (!sent && mayClose()) opened.close();
    },
  };
}

function cutOpener(opened: Window): void {
  try {
    opened.opener = null;
  } catch {
    // a tab that shows another origin already has no way back to us
  }
}

export function browserWindows(win: Window): WindowOpener {
  // The named tabs this page opened, so that a later blank open of the same
  // name knows it found one that may hold a document.
  const named = new Map<string, Window>();
  const keep = (target: string, opened: Window): void => {
    if (target !== '_blank') named.set(target, opened);
  };
  return {
    open(address, target) {
      const href = openableAddress(address, win.location.href);
      if (!href) {
        console.warn('window: address refused');
        return null;
      }
      if (target === '_self') {
        win.location.assign(href);
        return null;
      }
      if (target === '_blank' || target === '_system') {
        win.open(href, '_blank', 'noopener');
        return null;
      }
      // A named tab ("_documenttab") is reused, which "noopener" would prevent.
      const opened = win.open(href, target);
      if (!opened) return null;
      cutOpener(opened);
      keep(target, opened);
      return handleOf(opened, win.location.href);
    },
    openBlank(target) {
      const name = target === '_system' ? '_blank' : target;
      const before = named.get(name);
      const reused = before !== undefined && !before.closed;
      const opened = win.open('', name);
      if (!opened) return null;
      cutOpener(opened);
      keep(name, opened);
      // Closing undoes only this call's own open: a reused tab may show a
      // document the parent opened before, and stays.
      const fresh = !(reused && before === opened);
      return handleOf(opened, win.location.href, () => fresh && showsNothing(opened));
    },
  };
}

/**
 * The browser's own word on the network, read at each ask: offline while
 * `navigator.onLine` is false; null, no information, otherwise.
 */
export function browserConnection(win: Window | null): () => string | null {
  if (!win) return () => null;
  return () => (win.navigator.onLine !== false ? null : 'none');
}

export function desktopShell(win: Window | null = null): Shell {
  return {
    present: false,
    onDeviceReady: () => undefined,
    onResume: () => undefined,
    onBackButton: () => undefined,
    exitApp: () => undefined,
    device: () => null,
    connectionType: browserConnection(win),
    hideSplash: () => undefined,
    push: () => null,
    nativePopup: () => null,
  };
}

/** Desktop: the document opens in the reused document tab. */
export function browserDocumentViewer(windows: WindowOpener): DocumentViewer {
  return {
    open(address, _mimeType, success, error) {
      const opened = windows.open(address, '_documenttab');
      if (opened) success('');
      else error(2);
    },
  };
}

export function noFileSystem(): FileSystem {
  return {
    available: false,
    listFolder: async () => [],
    removeFile: async () => undefined,
    removeFolderContents: async () => undefined,
    download: async () => {
      throw new Error('no file system');
    },
    fileUrl: async () => '',
    filePath: async () => '',
    exists: async () => false,
  };
}

export function readAsDataUrl(file: Blob): Promise<ChosenFile> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve({ mediaType: file.type, dataUrl: typeof reader.result === 'string' ? reader.result : '' });
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'));
    reader.readAsDataURL(file);
  });
}

export function browserFileChooser(doc: Document): FileChooser {
  const pick = (accept: string, capture?: string): Promise<ChosenFile | null> =>
    new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', capture);
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) resolve(null);
          else readAsDataUrl(file).then(resolve, () => resolve(null));
        },
        { once: true },
      );
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  return {
    choose: (accept) => pick(accept),
    readFile: readAsDataUrl,
    async camera(source: 'camera' | 'library', _options?: CameraOptions) {
      const chosen = await pick('image/*', source === 'camera' ? 'environment' : undefined);
      if (!chosen) return null;
      const comma = chosen.dataUrl.indexOf(',');
      return comma >= 0 ? chosen.dataUrl.slice(comma + 1) : null;
    },
  };
}

export { isPlainSoundName };

export function browserSound(win: Window): Sound {
  return {
    play(name) {
      const Player = (win as unknown as { Audio?: typeof Audio }).Audio;
      if (!isPlainSoundName(name) || typeof Player !== 'function') return;
      try {
        void new Player(name).play().catch(() => undefined);
      } catch {
        // no sound output
      }
    },
  };
}

export function systemClock(): Clock {
  return { now: () => Date.now(), date: () => new Date() };
}

export function browserNavigation(win: Window): Navigation {
  return {
    href: () => win.location.href,
    origin: () => win.location.origin,
    assign: (address) => win.location.assign(address),
    replace: (address) => win.location.replace(address),
    reload: () => win.location.reload(),
  };
}

/** Every service as a desktop browser offers it. */
export function desktopPlatform(win: Window): Platform {
  const shell = desktopShell(win);
  const windows = browserWindows(win);
  let factory: IDBFactory | null;
  try {
    factory = win.indexedDB ?? null;
  } catch {
    factory = null;
  }
  return {
    storage: browserStorage(win),
    vault: new Tarvik_Platform_Vault(factory ? indexedDbKeyStore(factory) : memoryKeyStore()),
    shell,
    windows,
    documentViewer: browserDocumentViewer(windows),
    fileSystem: noFileSystem(),
    files: browserFileChooser(win.document),
    sound: browserSound(win),
    clock: systemClock(),
    navigation: browserNavigation(win),
  };
}
