// Small fakes for the unit tests of the timeline, the caches and the documents screens.
import { vi } from 'vitest';
import { Tarvik_Library_EventDispatcher } from '../library/core/EventDispatcher';
import type { Tarvik_Application } from '../library/core/Application';

export class FakeSettings {
  entries = new Map<string, string>();
  reads = 0;
  refuse: ((name: string, text: string) => boolean) | null = null;

  getValue(name: string, fallback?: unknown): unknown {
    this.reads++;
    const text = this.entries.get(name);
    if (text === undefined) return fallback;
    if (text === 'undefined') return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return fallback;
    }
  }

  setValue(name: string, value: unknown): void {
    const text = JSON.stringify(value) ?? 'undefined';
    if (this.refuse?.(name, text)) throw new Error('QuotaExceededError');
    this.entries.set(name, text);
  }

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
  laadTijdlijn(period: unknown, success: (a: unknown) => void): boolean {
    return this.record('laadTijdlijn', [period], success);
  }
  getDocument(id: unknown, type: unknown, success: (a: unknown) => void): boolean {
    return this.record('getDocument', [id, type], success);
  }
  getDocumenten(success: (a: unknown) => void): boolean {
    return this.record('getDocumenten', [], success);
  }
}

export function fakeApplication(overrides: Record<string, unknown> = {}) {
  const settings = new FakeSettings();
  const soap = new FakeSoap();
  const dispatcher = new Tarvik_Library_EventDispatcher();
  const pageManager = { openPage: vi.fn() };
  const utils = {
    popErrorMessage: vi.fn(),
    findClosest: (list: readonly number[], n: number) => {
      let best = n;
      let distance = 100000;
      for (const e of list) {
        if (e === n) return e;
        if (e > n && e - n < distance) {
          best = e;
          distance = e - n;
        }
      }
      return best;
    },
    formatLongDateTime: (d: Date) =>
      `lang ${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()} ${d.getHours()}:${d.getMinutes()}`,
    prettyDate: (_d: Date) => 'relatief',
    formatNiceHoursMinutes: (t: string) => {
      const p = t.length === 3 ? `0${t}` : t;
      return `${p.slice(0, -2)}:${p.slice(-2)}`;
    },
    formatDate: (d: Date) =>
      `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`,
    getReplacementString: (s: string, n: number) => (s.length > n ? `${s.slice(0, n)}...` : s),
  };
  const connection = { getEnvironment: vi.fn(() => 'production') };
  const session = { getKlantLoginData: vi.fn((): unknown => undefined) };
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
    getUtils: () => utils,
    getPageManager: () => pageManager,
    getSessionManager: () => session,
    getConnectionManager: () => connection,
    getSettingManager: () => settings,
    getSoapManager: () => soap,
    isNativeShell(): boolean {
      return this.native;
    },
    getPlatform(): string {
      return this.platform;
    },
    ...overrides,
  };
  return {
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
