import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../framework/Screens', () => ({
  Screens: { showLoading: vi.fn(), hideLoading: vi.fn(), back: vi.fn(), activePage: vi.fn(() => null) },
}));

import { Tarvik_Pages_Voorpagina, geldigePinCode } from './Voorpagina';
import { lostPasswordAddress } from './WachtwoordVergeten';
import { userHash } from '../Hashes';
import { vertaal } from '../../library/texts/Teksten';
import { LoginRequest } from '../../library/requests/LoginRequest';
import { resetPlatformForTests, setPlatformForTests } from '../../platform';
import type { Tarvik_Application } from '../../library/core/Application';
import { loadSections } from '../../testing/fakeApplication';

function form(): void {
  loadSections('voorpagina');
}

function fakeApplication(stored: Record<string, unknown> = {}) {
  const connector = { serverName: 'https://prod.example.nl' };
  const app = {
    settingManager: { getValue: (name: string, fallback?: unknown) => (name in stored ? stored[name] : fallback) },
    connectionManager: { loginAPI: vi.fn(), setPincode: vi.fn(), getConnector: () => connector },
    menu: { homepage: '#menupagina' },
  };
  const page = new Tarvik_Pages_Voorpagina(app as unknown as Tarvik_Application);
  page.eventFirstTime();
  return { app, page };
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const message = () => document.getElementById('login-error-message')!.textContent;

function fill(pin: string, email: string, password: string): void {
  field('login-form-pin').value = pin;
  field('login-form-email').value = email;
  field('login-form-password').value = password;
}

beforeEach(() => {
  form();
  resetPlatformForTests();
});

describe('PIN validity', () => {
  it.each([
    ['0', true],
    ['99999', true],
    ['01234', true],
    ['100000', false],
    ['-1', false],
    ['', false],
    ['  ', false],
    ['abc', false],
    [-1, false],
    [undefined, false],
  ])('%j is valid: %s', (pin, valid) => {
    expect(geldigePinCode(pin)).toBe(valid);
  });
});

describe('login form', () => {
  it('logs in automatically with stored credentials and hides the PIN field', () => {
    const { app, page } = fakeApplication({ username: 'ouder@example.nl', userhash: 'h'.repeat(32), pincode: '1234' });
    expect(field('login-form-pin').hidden).toBe(true);
    page.eventOpen();
    expect(app.connectionManager.loginAPI).toHaveBeenCalledWith('ouder@example.nl', 'h'.repeat(32), '1234');
    expect(field('login-form-pin').value).toBe('');
  });

  it.each([
    ['an empty hash', { username: 'ouder@example.nl', userhash: '', pincode: '1234' }, undefined],
    [
      'a LoginRequest without autoLogin',
      { username: 'a@b.nl', userhash: 'h', pincode: '1234' },
      new LoginRequest(false),
    ],
  ])('shows the form for %s', (_name, stored, request) => {
    const { app, page } = fakeApplication(stored);
    page.eventOpen(request);
    expect(app.connectionManager.loginAPI).not.toHaveBeenCalled();
  });

  it.each([
    ['100000', 'a@b.nl', 'x', 'login_pin'],
    ['1234', '', '', 'login_geldigeemail'],
    ['1234', 'a@b.nl', '', 'login_geldigwachtwoord'],
  ])('checks in order: PIN %j, e-mail %j, password %j -> %s', (pin, email, password, key) => {
    const { app } = fakeApplication();
    fill(pin, email, password);
    field('inlog-pagina-submit').click();
    expect(message()).toBe(vertaal(key));
    expect(app.connectionManager.loginAPI).not.toHaveBeenCalled();
  });

  it('submits the user hash with the typed PIN, or the stored one when the field holds none', () => {
    const { app } = fakeApplication({ pincode: '0042' });
    fill('', 'ouder@example.nl', 'geheim');
    field('inlog-pagina-submit').click();
    expect(app.connectionManager.loginAPI).toHaveBeenCalledWith('ouder@example.nl', userHash('geheim'), '0042');
    fill('0', 'ouder@example.nl', 'geheim');
    field('inlog-pagina-submit').click();
    expect(app.connectionManager.loginAPI).toHaveBeenLastCalledWith('ouder@example.nl', userHash('geheim'), '0');
    expect(message()).toBe('\u00a0');
  });
});

describe('password forgotten', () => {
  function withWindows() {
    const opened = { navigate: vi.fn(), close: vi.fn() };
    const windows = { open: vi.fn(() => null), openBlank: vi.fn(() => opened) };
    setPlatformForTests({ windows });
    return { opened, windows };
  }

  it('without any PIN asks for one, shows the field and sends nothing', async () => {
    const { windows } = withWindows();
    const { page } = fakeApplication();
    field('login-form-pin').hidden = true;
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await page.wachtwoordVergeten();
    expect(message()).toBe('Vul eerst een geldige pincode in');
    expect(field('login-form-pin').hidden).toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(windows.openBlank).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it.each([
    ['"klant.example.nl"', 'https://klant.example.nl/user/lostpassword'],
    ['""', null],
    ['false', null],
    ['"evil.example/x?"', null],
  ])('answer %s', async (body, address) => {
    const { opened } = withWindows();
    const { page, app } = fakeApplication();
    fill('1234', '', '');
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status: 200 }));
    await page.wachtwoordVergeten();
    expect(app.connectionManager.setPincode).toHaveBeenCalledWith('1234');
    expect(String(fetchSpy.mock.calls[0]![0])).toMatch(
      /^https:\/\/prod\.example\.nl\/customer\/show\/\?pincode=1234&_=\d+$/,
    );
    if (address) expect(opened.navigate).toHaveBeenCalledWith(address);
    else {
      expect(opened.close).toHaveBeenCalled();
      expect(message()).toBe('Deze pincode wordt niet herkend!');
    }
    fetchSpy.mockRestore();
  });
});

describe('lost-password host', () => {
  it.each([
    ['klant.example.nl', true],
    ['localhost', true],
    ['my-host1.example', true],
    ['https://klant.example.nl', false],
    ['klant.example.nl/pad', false],
    ['klant.example.nl:8443', false],
    ['user@klant.example.nl', false],
    ['klant .nl', false],
    ['javascript:alert(1)', false],
    ['', false],
    [42, false],
  ])('%j accepted: %s', (host, accepted) => {
    expect(lostPasswordAddress(host) !== null).toBe(accepted);
  });
});
