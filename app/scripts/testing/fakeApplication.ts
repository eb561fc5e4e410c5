// Fakes and markup for the unit tests of screens, models and caches.
import { vi } from 'vitest';
import { Tarvik_Library_EventDispatcher } from '../library/core/EventDispatcher';
import { Tarvik_Library_Utils } from '../library/core/Utils';
import { Tarvik_Library_SessionManager } from '../library/core/SessionManager';
import type { Tarvik_Application } from '../library/core/Application';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { setPlatformForTests } from '../platform';
import { decode, encode } from '../Versions/SettingManager';

/**
 * Gives unit tests an application object whose settings live in memory and whose server calls wait
 * for the test to answer them. fakeApplication joins these fakes to a real dispatcher, utils and
 * session manager, and returns the parts beside the app so a test can inspect or drive them.
 * Setting values pass through the real encode and decode, so a test reads back what survives as
 * text. loadSections fills the test document with copies from index.html, which is parsed once and
 * then kept for later calls.
 */
export class FakeSettings {
  entries = new Map<string, string>();
  reads = 0;
  refuse: ((name: string, text: string) => boolean) | null = null;

  getValue(name: string, fallback?: unknown): unknown {
    this.reads++;
    const text = this.entries.get(name);
    return text === undefined ? fallback : decode(text, fallback);
  }

  setValue(name: string, value: unknown): void {
    const text = encode(value);
    // The refusal comes before the write, so the entry keeps its previous text, as a test of a
    // full store needs.
    if (this.refuse?.(name, text)) throw new Error('QuotaExceededError');
    this.entries.set(name, text);
  }

  /**
   * Skips decode and leaves `reads` alone, so a test can look at what is stored without changing
   * the count it checks.
   */
  raw(name: string): unknown {
    const text = this.entries.get(name);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

export interface Call {
  operation: string;
  args: unknown[];
  success: (answer: unknown) => void;
  failure?: () => void;
}

/** Records every server call; the test answers them in the order it wants. */
export class FakeSoap {
  calls: Call[] = [];
  online = true;

  /**
   * Offline, the call is not recorded, neither callback runs and the caller gets false. Otherwise
   * true means only that the call was noted: the callbacks wait in `calls` until the test runs
   * one.
   */
  private record(operation: string, args: unknown[], success: (a: unknown) => void, failure?: () => void): boolean {
    if (!this.online) return false;
    this.calls.push({ operation, args, success, failure });
    return true;
  }

  of(operation: string): Call[] {
    return this.calls.filter((c) => c.operation === operation);
  }

  loadKindAvatar(
    kindId: unknown,
    width: number,
    height: number,
    success: (a: unknown) => void,
    failure?: () => void,
  ): boolean {
    return this.record('loadKindAvatar', [kindId, width, height], success, failure);
  }
  laadGebeurtenisPlaatje(id: unknown, options: unknown, success: (a: unknown) => void): boolean {
    return this.record('laadGebeurtenisPlaatje', [id, options], success);
  }
  laadTijdlijn(period: unknown, success: (a: unknown) => void, failed?: () => void): boolean {
    return this.record('laadTijdlijn', [period], success, failed);
  }
  getDocument(id: unknown, type: unknown, success: (a: unknown) => void, failed?: () => void): boolean {
    return this.record('getDocument', [id, type], success, failed);
  }
  getDocumenten(success: (a: unknown) => void, failed?: () => void): boolean {
    return this.record('getDocumenten', [], success, failed);
  }
  getVerzoeken(success: (a: unknown) => void, failed?: () => void): boolean {
    return this.record('getVerzoeken', [], success, failed);
  }
  getVerzoekDetail(id: unknown, success: (a: unknown) => void, failed?: () => void): boolean {
    return this.record('getVerzoekDetail', [id], success, failed);
  }
}

/** The application's members that the screens, models and caches under test use; the rest is left out. */
export function fakeApplication(overrides: Record<string, unknown> = {}) {
  const settings = new FakeSettings();
  const soap = new FakeSoap();
  const dispatcher = new Tarvik_Library_EventDispatcher();
  const pageManager = { openPage: vi.fn() };
  const utils = new Tarvik_Library_Utils();
  // Silences the message but keeps the spy, so tests can still check that an error was reported.
  vi.spyOn(utils, 'popErrorMessage').mockImplementation(() => undefined);
  const connection = { getEnvironment: vi.fn(() => 'production') };
  const session = new Tarvik_Library_SessionManager({} as Tarvik_Application);
  const app = {
    dispatcher,
    settingManager: settings,
    soapManager: soap,
    pageManager,
    utils,
    sessionManager: session,
    connectionManager: connection,
    avatarCache: { load: vi.fn() },
    imageCache: undefined as unknown,
    defaultWidths: [320, 640, 768, 1024, 1536, 2048],
    defaultHeights: [480, 748, 960, 1004, 1136, 1496, 2008],
    platform: 'Website',
    native: false,
    // These getters return the local objects. An override of `utils`, for example, replaces
    // app.utils but not what getUtils() returns, nor the `utils` handed back beside the app.
    getUtils: () => utils,
    getPageManager: () => pageManager,
    getSessionManager: () => session,
    getConnectionManager: () => connection,
    // Reads `this`, so an override of `native`, or a later change to it, takes effect; the same
    // goes for getPlatform and `platform`.
    isNativeShell(): boolean {
      return this.native;
    },
    getPlatform(): string {
      return this.platform;
    },
    ...overrides,
  };
  return {
    // Pages take the application object; the fake has only what they reach.
    app: app as typeof app & Tarvik_Application,
    settings,
    soap,
    dispatcher,
    pageManager,
    utils,
    connection,
    session,
  };
}

let mainDocument: Document | null = null;

/** Puts the sections with these ids, as the main page document holds them, into the test's document. */
export function loadSections(...ids: string[]): void {
  // Only the markup: the test document loads no style sheets and runs no scripts.
  mainDocument ??= new DOMParser().parseFromString(
    readFileSync(resolve(import.meta.dirname, '../../../index.html'), 'utf8')
      .replace(/<link\b[^>]*>/g, '')
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, ''),
    'text/html',
  );
  // Deep copies go into the test, so changes made there do not reach the kept document. An unknown
  // id throws before the body is touched.
  const sections = ids.map((id) => {
    const section = mainDocument?.getElementById(id);
    if (!section) throw new Error(`no section ${id} in index.html`);
    return document.importNode(section, true);
  });
  // Replaces the whole body: sections of an earlier call are gone, so ask for all that are needed
  // in one call.
  document.body.replaceChildren(...sections);
}

/** A platform whose windows open nothing, so that taps on documents stay in the test. */
export function platformWithoutWindows(): void {
  // openBlank still returns an object with navigate and close, so code that fills a blank window
  // later can run on.
  setPlatformForTests({
    windows: { open: () => null, openBlank: () => ({ navigate: () => undefined, close: () => undefined }) },
  });
}
