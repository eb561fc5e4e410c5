import type { DeviceInfo } from './Platform';

// The scripted fake phone shell for browser tests. A test installs it before
// the app loads:
//
//   import { installFakeShell } from '../app/scripts/platform/FakeShell';
//   await page.addInitScript(installFakeShell, { device: { ...platform: 'iOS' } });
//
// and then drives and reads it through `window.__TARVIK_FAKE_SHELL__`:
//
//   await page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.fire('backbutton'));
//   await page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.answerPush({ token: 'abc' }));
//   await page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.deliverPush({ alert: 'Hoi', gebeurtenisId: 5 }));
//   const calls = await page.evaluate(() => window.__TARVIK_FAKE_SHELL__!.callsOf('popup'));
//
// While it is present, `getPlatform().shell.present` is true and the shell,
// windows, document viewer, file system, camera and sound run on it.

export type FakeShellEvent = 'deviceready' | 'resume' | 'backbutton';

export interface FakeShellOptions {
  /** Device information; null: the shell reports none. Default: an available Android device. */
  device?: DeviceInfo | null;
  /** Connection type ("wifi", "4g", "none", ...); null: the shell offers no network information. Default "wifi". */
  connection?: string | null;
  /** Device-ready fires on its own once the app listens (default true); false: the test fires it. */
  autoDeviceReady?: boolean;
  /** Whether the persistent file system is there (default true). */
  fileSystem?: boolean;
  /**
   * Where the folders live: "memory" (default), or "browser", the browser's
   * Origin Private File System, where downloads really fetch and write.
   */
  folders?: 'memory' | 'browser';
  /** Opening or listing a folder fails (default false). */
  folderFails?: boolean;
  /** Files already in the folders: folder -> file names (memory folders). */
  files?: Record<string, string[]>;
  /** File names whose download fails. */
  failDownloads?: string[];
  /** The document viewer's answer: an error code, or success with a message (default). */
  viewer?: { error?: number; message?: string };
  /** The camera's answer: base64 text, or an error text (default: the error "no camera"). */
  camera?: { base64?: string; error?: string };
}

/** One call the app made into the shell. Kinds and their arguments:
 * "exitApp" []; "hideSplash" []; "popup" [text] (MsgNotification "popup");
 * "pushRegister" [options]; "open" [address, target, features]; "navigate" [address];
 * "closeWindow" []; "viewer" [address, mimeType]; "download" [address, folder, name];
 * "remove" [folder, name]; "camera" [source, options]; "sound" [name]. */
export interface FakeShellCall {
  kind: string;
  args: unknown[];
}

export interface FakePushState {
  /** The options of the last registration, or null before one. */
  options: Record<string, string> | null;
  success: ((result: string) => void) | null;
  error: ((error: unknown) => void) | null;
  /** Message callbacks by name ("onNotification", "onNotificationAPN"). */
  callbacks: Record<string, (message: unknown) => void>;
}

export interface FakeShell {
  /** The scripted answers; a test may change them at any time. */
  config: Required<Omit<FakeShellOptions, 'files' | 'folders'>>;
  /** Where the folders live (fixed at install). */
  folderKind: 'memory' | 'browser';
  /** Everything the app asked of the shell, in order. */
  calls: FakeShellCall[];
  /** Folder -> file name -> the address it was downloaded from ("" when it was there from the start). */
  folders: Record<string, Record<string, string>>;
  push: FakePushState;
  deviceReady: boolean;
  listeners: Record<FakeShellEvent, Array<(event: Event) => void>>;
  // Used by the app's adapter.
  on(event: FakeShellEvent, callback: (event: Event) => void): void;
  record(kind: string, ...args: unknown[]): void;
  // Used by tests.
  /** Fires a shell signal to every listener (device-ready also to later ones). */
  fire(event: FakeShellEvent): void;
  /** Answers the pending push registration: `token` (or `result`) calls success, `error` the error callback. */
  answerPush(answer: { token?: string; result?: string; error?: unknown }): void;
  /** Delivers a push message to a named callback (default: the `ecb` of the registration). */
  deliverPush(message: unknown, callbackName?: string): void;
  /** The argument lists of the calls of one kind. */
  callsOf(kind: string): unknown[][];
}

declare global {
  interface Window {
    __TARVIK_FAKE_SHELL__?: FakeShell;
  }
}

/**
 * Installs the fake shell on `window`. Self-contained (no outside names), so
 * that a test can hand it to `page.addInitScript(installFakeShell, options)`.
 */
export function installFakeShell(options?: FakeShellOptions): void {
  const given = options ?? {};
  const folders: Record<string, Record<string, string>> = {};
  for (const [folder, names] of Object.entries(given.files ?? {})) {
    folders[folder] = {};
    for (const name of names) folders[folder][name] = '';
  }
  const shell: FakeShell = {
    config: {
      device:
        given.device === undefined
          ? {
              available: true,
              name: 'Fake',
              platform: 'Android',
              version: '13',
              model: 'Testtoestel',
              uuid: 'fake-uuid',
              shellVersion: '3.6.3',
            }
          : given.device,
      connection: given.connection === undefined ? 'wifi' : given.connection,
      autoDeviceReady: given.autoDeviceReady ?? true,
      fileSystem: given.fileSystem ?? true,
      failDownloads: given.failDownloads ?? [],
      folderFails: given.folderFails ?? false,
      viewer: given.viewer ?? { message: 'ok' },
      camera: given.camera ?? { error: 'no camera' },
    },
    calls: [],
    folderKind: given.folders ?? 'memory',
    folders,
    push: { options: null, success: null, error: null, callbacks: {} },
    deviceReady: false,
    listeners: { deviceready: [], resume: [], backbutton: [] },
    on(event, callback) {
      this.listeners[event].push(callback);
      if (event === 'deviceready') {
        if (this.deviceReady) setTimeout(() => callback(new Event('deviceready')), 0);
        else if (this.config.autoDeviceReady) setTimeout(() => this.fire('deviceready'), 0);
      }
    },
    record(kind, ...args) {
      this.calls.push({ kind, args });
    },
    fire(event) {
      if (event === 'deviceready') {
        if (this.deviceReady) return;
        this.deviceReady = true;
      }
      for (const callback of this.listeners[event].slice()) callback(new Event(event));
    },
    answerPush(answer) {
      if (answer.error !== undefined) this.push.error?.(answer.error);
      else this.push.success?.(answer.token ?? answer.result ?? 'OK');
    },
    deliverPush(message, callbackName) {
      const name = callbackName ?? this.push.options?.ecb ?? '';
      const callback = this.push.callbacks[name];
      if (!callback) throw new Error(`no push callback "${name}"`);
      callback(message);
    },
    callsOf(kind) {
      return this.calls.filter((call) => call.kind === kind).map((call) => call.args);
    },
  };
  window.__TARVIK_FAKE_SHELL__ = shell;
}
