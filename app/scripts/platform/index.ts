import type { Platform } from './Platform';
import { desktopPlatform, noFileSystem, desktopShell, systemClock } from './Desktop';
import { fakeShellPlatform } from './FakeShellAdapter';
import { memoryKeyStore, Tarvik_Platform_Vault } from './Vault';

export type * from './Platform';

// The one platform of the run: the desktop browser's services, or those of
// the scripted fake shell when a test installed it before the app loaded.
let current: Platform | null = null;

function build(): Platform {
  if (typeof window === 'undefined') return headlessPlatform();
  const browser = desktopPlatform(window);
  const fake = window.__TARVIK_FAKE_SHELL__;
  return fake ? fakeShellPlatform(fake, browser) : browser;
}

export function getPlatform(): Platform {
  return (current ??= build());
}

/** Replaces some services (unit tests); the rest are the usual ones. */
export function setPlatformForTests(partial: Partial<Platform>): Platform {
  current = { ...build(), ...partial };
  return current;
}

/** Back to the usual services, built afresh on the next `getPlatform()`. */
export function resetPlatformForTests(): void {
  current = null;
}

/** Services without a window (server-side tests): memory only, nothing opens. */
function headlessPlatform(): Platform {
  const shell = desktopShell();
  const windows = { open: () => null, openBlank: () => null };
  return {
    storage: null,
    vault: new Tarvik_Platform_Vault(memoryKeyStore()),
    shell,
    windows,
    documentViewer: { open: (_a, _m, _s, error) => error(2) },
    fileSystem: noFileSystem(),
    files: {
      choose: async () => null,
      readFile: async () => {
        throw new Error('no file reader');
      },
      camera: async () => null,
    },
    sound: { play: () => undefined },
    clock: systemClock(),
    navigation: {
      href: () => '',
      origin: () => '',
      assign: () => undefined,
      replace: () => undefined,
      reload: () => undefined,
    },
  };
}
