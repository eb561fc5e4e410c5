import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';

vi.mock('../framework/Screens', () => ({
  Screens: { showLoading: vi.fn(), hideLoading: vi.fn(), back: vi.fn(), activePage: vi.fn(() => null) },
}));
const flush = vi.fn(() => Promise.resolve());
vi.mock('../Versions/SettingManager', async (original) => ({
  ...(await original<typeof import('../Versions/SettingManager')>()),
  Tarvik_Library_SettingManager: { flush: () => flush() },
}));
const adoptEdition = vi.fn((_version: unknown) => Promise.resolve({ edition: 13, changed: ['gegevens'] }));
vi.mock('../Versions/dbVersion', () => ({ adoptEdition: (version: unknown) => adoptEdition(version) }));

import { Deployment } from '../library/core/Deployment';
import { Tarvik_Library_ConnectionManager, chooseServer, sameStoredValue } from './ConnectionManager';
import { publicKeyFor, userHash } from './Hashes';
import { parseKlantLoginData } from '../data/login';
import { resetPlatformForTests, setPlatformForTests } from '../platform';
import { decode, encode } from '../Versions/SettingManager';
import type { Tarvik_Application } from '../library/core/Application';

const PROD = 'https://prod.example.nl';
const STAGING = 'https://staging.example.nl';
const DEV = 'http://dev.tarvikdev.example';

beforeAll(() => {
  Deployment.productionEndpoint = PROD + '/';
  Deployment.stagingEndpoint = STAGING;
  Deployment.developmentEndpoint = DEV;
});

/** A settings store in memory; `refuse` names keys it silently drops or throws on. */
function memoryStore(options: { drop?: string[]; throwOn?: string[]; lost?: string[] } = {}) {
  const entries = new Map<string, string>();
  return {
    entries,
    /** `lost` names the keys a restart would not read back (memory only, no sealing). */
    readsBackAfterRestart(name: string, value: unknown): boolean {
      return !options.lost?.includes(name) && entries.get(name) === JSON.stringify(value);
    },
    getValue(name: string, fallback?: unknown): any {
      const text = entries.get(name);
      return text === undefined ? fallback : decode(text, fallback);
    },
    setValue(name: string, value: unknown): void {
      if (options.throwOn?.includes(name)) throw new Error('QuotaExceededError');
      if (options.drop?.includes(name)) return;
      entries.set(name, encode(value));
    },
    wipe: vi.fn(() => entries.clear()),
  };
}

interface Sent {
  verb: string;
  path: string;
  fields: Record<string, unknown>;
  suppressed: boolean | undefined;
  success: (answer: unknown) => void;
  failure?: (details: unknown) => void;
}

function fakeApplication(store = memoryStore()) {
  const events: Array<[string, unknown]> = [];
  const app = {
    settingManager: store,
    dispatcher: { broadcastEvent: vi.fn((name: string, data?: unknown) => void events.push([name, data])) },
    sessionManager: { setKlantLoginData: vi.fn(), setKindLoginData: vi.fn() },
    pageManager: { openPage: vi.fn(), forgetPages: vi.fn() },
    utils: { popErrorMessage: vi.fn(), popupMessage: vi.fn() },
    menu: { initKinderen: vi.fn(), goHome: vi.fn() },
    getDeviceId: vi.fn((): string | undefined => undefined),
    getCountUnread: vi.fn(),
    showKnownUnread: vi.fn(),
  };
  const manager = new Tarvik_Library_ConnectionManager(app as unknown as Tarvik_Application);
  const sent: Sent[] = [];
  let online = true;
  manager.connector.restINDEX = ((
    path: string,
    fields: Record<string, unknown>,
    success: Sent['success'],
    failure?: Sent['failure'],
  ) => {
    if (!online) return false;
    sent.push({
      verb: 'INDEX',
      path,
      fields: { ...fields },
      suppressed: manager.connector.surpressErrors,
      success,
      failure,
    });
    return true;
  }) as typeof manager.connector.restINDEX;
  return { app, manager, sent, events, store, setOnline: (value: boolean) => (online = value) };
}

afterEach(() => {
  resetPlatformForTests();
  flush.mockClear();
  adoptEdition.mockClear();
});

describe('server choice by PIN', () => {
  it.each([
    ['0', STAGING, 'production'],
    ['9000', STAGING, 'production'],
    ['99999', STAGING, 'production'],
    ['1', DEV, 'development'],
    ['8', DEV, 'development'],
    ['9', PROD, 'production'],
    ['1234', PROD, 'production'],
    ['8999', PROD, 'production'],
  ])('PIN %s goes to %s (%s)', (pin, address, environment) => {
    expect(chooseServer(pin)).toEqual({ address, environment });
  });

  it('stores the choice, sets connector address and key, and depends only on the PIN given', () => {
    const { manager, store } = fakeApplication();
    manager.setPincode('9500');
    expect(manager.getServerName()).toBe(STAGING);
    manager.setPincode('1234');
    expect(store.getValue('serverName')).toBe(PROD);
    expect(manager.connector.serverName).toBe(PROD);
    expect(manager.getEnvironment()).toBe('production');
    expect(manager.connector.publicKey).toBe(
      createHash('sha256')
        .update(Deployment.pinSalt + '1234')
        .digest('hex'),
    );
  });

  it('a leading zero reaches the same endpoint with another public key', () => {
    expect(chooseServer('01234')).toEqual(chooseServer('1234'));
    expect(publicKeyFor(Deployment.pinSalt, '01234')).not.toBe(publicKeyFor(Deployment.pinSalt, '1234'));
    expect(publicKeyFor(Deployment.pinSalt, '1234')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('getServerName reads the store, false before any choice', () => {
    const { manager } = fakeApplication();
    expect(manager.getServerName()).toBe(false);
  });
});

describe('user hash', () => {
  it.each(['geheim', '', 'wachtwoord met spaties', 'ünïcödé€'])('is hex MD5 of hex MD5 of %j', (password) => {
    const inner = createHash('md5').update(password, 'utf8').digest('hex');
    expect(userHash(password)).toBe(createHash('md5').update(inner, 'utf8').digest('hex'));
  });
});

describe('dbVersion comparison and the reload flag', () => {
  it.each([
    [undefined, 13, true],
    [13, 13, false],
    [13, '13', true],
    ['13', '13', false],
    [11, 13, true],
    [undefined, undefined, false],
  ])('stored %j, answer %j: reload %s', (stored, answer, reload) => {
    const { manager, store } = fakeApplication();
    if (stored !== undefined) store.setValue('dbVersion', stored);
    manager.storeDbVersion(answer);
    expect(store.getValue('reload')).toBe(reload);
    expect(sameStoredValue(store.getValue('dbVersion'), answer)).toBe(true);
  });

  it('a second login in the same run keeps the pending reload; the next run clears it', () => {
    const { manager, store } = fakeApplication();
    manager.storeDbVersion(13);
    manager.storeDbVersion(13);
    expect(store.getValue('reload')).toBe(true);
    const next = new Tarvik_Library_ConnectionManager({ settingManager: store } as unknown as Tarvik_Application);
    next.storeDbVersion(13);
    expect(store.getValue('reload')).toBe(false);
  });

  it.each([
    ['drops the value', { drop: ['dbVersion'] }],
    ['refuses the write', { throwOn: ['dbVersion'] }],
  ])('a store that %s gives no reload, so the login can finish', (_name, options) => {
    const { manager, store } = fakeApplication(memoryStore(options));
    manager.storeDbVersion(13);
    expect(store.getValue('reload')).toBe(false);
    manager.storeDbVersion(13);
    expect(store.getValue('reload')).toBe(false);
  });
});

describe('login sequence', () => {
  beforeEach(() => {
    setPlatformForTests({});
  });

  it('marks the validation request alone and sends the fields in order', () => {
    const { manager, sent, store } = fakeApplication();
    store.setValue('css_crc32', 'abc');
    manager.loginAPI('ouder@example.nl', 'f'.repeat(32), '1234');
    expect(sent).toHaveLength(1);
    const [validatie] = sent;
    expect(validatie!.path).toBe('/v2/validatie');
    expect(validatie!.suppressed).toBe(true);
    expect(manager.connector.surpressErrors).toBe(false);
    expect(Object.keys(validatie!.fields)).toEqual([
      'applicationName',
      'applicationVersion',
      'css_crc32',
      'vertalingen_crc32',
      'cache_overrule',
    ]);
    expect(validatie!.fields).toMatchObject({
      applicationName: 'zazururo',
      applicationVersion: 2,
      css_crc32: 'abc',
      vertalingen_crc32: false,
      cache_overrule: true,
    });
    expect(manager.connector.accountName).toBe('ouder@example.nl');
    expect(manager.connector.accountRole).toBe(7);
  });

  it('a device without push id sends phoneType but no notificationId', () => {
    const device = { available: true, name: 'Pixel', platform: 'Android', version: '14' };
    const shell = { present: true, device: () => device, connectionType: () => 'wifi' } as never;
    setPlatformForTests({ shell });
    const { manager, app } = fakeApplication();
    expect(manager.validatieData()).toEqual({
      applicationName: 'zazururo',
      applicationVersion: 2,
      css_crc32: false,
      vertalingen_crc32: false,
      deviceName: 'Pixel',
      devicePlatform: 'Android',
      deviceVersion: '14',
      phoneType: 'Android',
      cache_overrule: true,
    });
    app.getDeviceId.mockReturnValue('reg-1');
    expect(manager.validatieData().notificationId).toBe('reg-1');
  });

  it('without network opens the offline dialog', () => {
    const { manager, app, setOnline } = fakeApplication();
    setOnline(false);
    manager.loginAPI('a@b.nl', 'h', '1234');
    expect(app.pageManager.openPage).toHaveBeenCalledWith('#offline-scherm');
  });

  it('runs to the home page: LOGINDATA, children, credentials flushed before goHome', async () => {
    const { manager, app, sent, store, events } = fakeApplication();
    manager.loginAPI('ouder@example.nl', 'hash-1', '1234');
    const klant = { dbVersion: 13, klantSettings: {} };
    sent[0]!.success({ data: klant });
    expect(events[0]).toEqual(['LOGINDATA', parseKlantLoginData(klant)]);
    expect(app.sessionManager.setKlantLoginData).toHaveBeenCalledWith(parseKlantLoginData(klant));
    expect(store.getValue('reload')).toBe(true);
    expect(app.getCountUnread).toHaveBeenCalled();
    expect(sent[1]!.path).toBe('/v2/kinderen');
    expect(sent[1]!.suppressed).toBe(true);
    const kinderen = [{ ID: 1, KIND_ROEPNAAM: 'Anna', KIND_VOLLEDIGE_NAAM: 'Anna Bos', KIND_GESLACHT: 'Meisje' }];
    app.menu.goHome.mockImplementation(() => expect(flush).toHaveBeenCalled());
    sent[1]!.success({ data: kinderen });
    await vi.waitFor(() => expect(app.menu.goHome).toHaveBeenCalled());
    expect(app.menu.initKinderen).toHaveBeenCalledWith(kinderen);
    expect(store.getValue('username')).toBe('ouder@example.nl');
    expect(store.getValue('userhash')).toBe('hash-1');
    expect(store.getValue('pincode')).toBe('1234');
    expect(events.map(([name]) => name)).toEqual(['LOGINDATA', 'LOGINREADY']);
  });

  it('a store that refuses the credentials still goes home', async () => {
    const { manager, app, sent } = fakeApplication(memoryStore({ throwOn: ['userhash'] }));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    manager.loginAPI('ouder@example.nl', 'hash-1', '1234');
    sent[0]!.success({ data: { dbVersion: 11 } });
    sent[1]!.success({ data: [{ ID: 1, KIND_ROEPNAAM: 'Anna' }] });
    await vi.waitFor(() => expect(app.menu.goHome).toHaveBeenCalled());
    expect(JSON.stringify(logged.mock.calls)).not.toContain('hash-1');
    logged.mockRestore();
  });

  it.each([
    ['an empty list', { data: [] }, 'De inlog heeft geen kinderen'],
    ['no data', {}, 'De inlog heeft geen kinderen'],
  ])('%s of children stores nothing and shows the form', (_name, answer, text) => {
    const { manager, app, sent, store } = fakeApplication();
    manager.loginAPI('ouder@example.nl', 'hash-1', '1234');
    sent[0]!.success({ data: { dbVersion: 11 } });
    sent[1]!.success(answer);
    expect(app.utils.popErrorMessage).toHaveBeenCalledWith(text, 3000);
    expect(app.pageManager.openPage).toHaveBeenCalledWith('#voorpagina', expect.objectContaining({ autoLogin: false }));
    expect(store.getValue('username')).toBeUndefined();
    expect(store.getValue('userhash')).toBeUndefined();
  });

  it('a failed validation shows the failure text and the form', () => {
    const { manager, app, sent } = fakeApplication();
    manager.loginAPI('ouder@example.nl', 'hash-1', '1234');
    sent[0]!.failure!({ status: 500, statusText: 'error', error: 'Internal Server Error', suppressed: true });
    expect(app.utils.popErrorMessage).toHaveBeenCalledWith('Het inloggen is mislukt nieuw', 3000);
    expect(app.pageManager.openPage).toHaveBeenCalledWith('#voorpagina', expect.objectContaining({ autoLogin: false }));
  });

  it.each([
    [1, 'Verder', true],
    [2, 'Sluiten', false],
  ])('versionError %s asks with "%s"', (versionError, label, continues) => {
    const { manager, app, sent } = fakeApplication();
    manager.loginAPI('ouder@example.nl', 'hash-1', '1234');
    sent[0]!.success({ data: { dbVersion: 11, versionError, versionTitel: 'Nieuwe versie', versionMessage: 'Tekst' } });
    expect(sent).toHaveLength(1);
    expect(app.getCountUnread).not.toHaveBeenCalled();
    const [target, vraag] = app.pageManager.openPage.mock.calls[0] as [string, any];
    expect(target).toBe('#vraagdialoog');
    expect(vraag).toMatchObject({
      titel: 'Nieuwe versie',
      beschrijving: 'Tekst',
      terugpaginas: 0,
      vragen: [{ vraag: label, value: 'true' }],
    });
    vraag.callback('true');
    expect(sent.length === 2).toBe(continues);
  });
});

describe('logout', () => {
  function withNavigation(href: string) {
    const navigation = {
      href: () => href,
      origin: () => 'https://app.example',
      assign: vi.fn(),
      replace: vi.fn(),
      reload: vi.fn(),
    };
    setPlatformForTests({ navigation });
    return navigation;
  }

  it('without wipe empties the credentials, keeps the PIN, clears caches, flushes, restarts without "#"', async () => {
    const navigation = withNavigation('https://app.example/index.html#tijdlijn');
    const { manager, store, events } = fakeApplication();
    store.setValue('username', 'ouder@example.nl');
    store.setValue('userhash', 'hash-1');
    store.setValue('pincode', '1234');
    navigation.assign.mockImplementation(() => expect(flush).toHaveBeenCalled());
    await manager.logout(false);
    expect(store.getValue('username')).toBe('');
    expect(store.getValue('userhash')).toBe('');
    expect(store.getValue('pincode')).toBe('1234');
    expect(events).toEqual([['CLEARCACHE', undefined]]);
    expect(navigation.assign).toHaveBeenCalledWith('https://app.example/index.html');
    expect(navigation.reload).not.toHaveBeenCalled();
  });

  it('with wipe clears the whole store and reloads when there is no "#"', async () => {
    const navigation = withNavigation('https://app.example/');
    const { manager, store } = fakeApplication();
    store.setValue('pincode', '1234');
    await manager.logout(true);
    expect(store.wipe).toHaveBeenCalled();
    expect(store.entries.size).toBe(0);
    expect(flush).toHaveBeenCalled();
    expect(navigation.reload).toHaveBeenCalled();
  });
});

describe('the reload into another edition', () => {
  const kinderen = [{ ID: 1, KIND_ROEPNAAM: 'Anna', KIND_VOLLEDIGE_NAAM: 'Anna Bos', KIND_GESLACHT: 'Meisje' }];

  async function firstLogin(store: ReturnType<typeof memoryStore>) {
    const setup = fakeApplication(store);
    let reloadAtHome: unknown;
    setup.app.menu.goHome.mockImplementation(() => (reloadAtHome = store.getValue('reload')));
    setup.manager.loginAPI('ouder@example.nl', 'hash-1', '1234');
    setup.sent[0]!.success({ data: { dbVersion: 13, klantSettings: {} } });
    setup.sent[1]!.success({ data: kinderen });
    await vi.waitFor(() => expect(setup.app.menu.goHome).toHaveBeenCalled());
    return { ...setup, reloadAtHome: () => reloadAtHome };
  }

  it.each<[string, Parameters<typeof memoryStore>[0], boolean]>([
    ['everything reads back', {}, true],
    ['values last for the run only', { lost: ['dbVersion', 'username', 'userhash', 'pincode'] }, false],
    ['the hash cannot be kept (no WebCrypto)', { lost: ['userhash'] }, false],
    ['the version cannot be stored', { drop: ['dbVersion'] }, false],
    ['the credentials are refused', { throwOn: ['username'] }, false],
  ])('%s: reload %s', async (_case, options, reload) => {
    const { app, reloadAtHome } = await firstLogin(memoryStore(options));
    expect(reloadAtHome()).toBe(reload);
    if (reload) {
      expect(adoptEdition).not.toHaveBeenCalled();
    } else {
      // The edition of the answer is taken in place, and the parent reaches home.
      expect(adoptEdition).toHaveBeenCalledWith(13);
      expect(app.pageManager.forgetPages).toHaveBeenCalledWith(['gegevens']);
    }
  });

  it('a second login in the run, after the edition changed in place, reloads nothing', async () => {
    const store = memoryStore({ lost: ['userhash'] });
    const { manager, sent, app } = await firstLogin(store);
    manager.loginAPI('ouder@example.nl', 'hash-1', '1234');
    sent[2]!.success({ data: { dbVersion: 13, klantSettings: {} } });
    sent[3]!.success({ data: kinderen });
    await vi.waitFor(() => expect(app.menu.goHome).toHaveBeenCalledTimes(2));
    expect(store.getValue('reload')).toBe(false);
    expect(adoptEdition).toHaveBeenCalledTimes(1);
  });
});
