/*
 * Drives the push callbacks directly against a fake application and reads the effects from three
 * shared arrays: texts shown, pages opened and sounds played. Before each test the arrays, the
 * setting manager, the platform and the application are set up afresh, so nothing carries over
 * between cases. The table cases send one message each and compare the overlays, the opened page
 * and the two stored settings. The remaining tests cover sounds, the registration id, ignored
 * records and the registration callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNotification, onNotificationAPN, successHandler, tokenHandler, errorHandler } from './Push';
import { setApplication } from '../core/Global';
import { settingManager } from '../../Versions/setting';
import { Tarvik_Library_SettingManager } from '../../Versions/SettingManager';
import { resetPlatformForTests, setPlatformForTests } from '../../platform';
import type { Tarvik_Application } from '../core/Application';

let shown: Array<[string, number]>;
let opened: string[];
let played: string[];
/**
 * Reassigned before each test; the registration tests read `platform` and `deviceId` back from it.
 */
let app: { platform: string; deviceId: string | undefined } & Record<string, unknown>;

beforeEach(() => {
  shown = [];
  opened = [];
  played = [];
  Tarvik_Library_SettingManager.resetForTests();
  // The fake sound service records the name instead of playing it.
  setPlatformForTests({ storage: null, sound: { play: (name: string) => played.push(name) } });
  app = {
    platform: 'iOS',
    deviceId: undefined,
    getUtils: () => ({ popErrorMessage: (text: string, ms: number) => shown.push([text, ms]) }),
    getPageManager: () => ({
      // A page opened with a request record gets the suffix "+record", so expecting plain
      // "#tijdlijn" also proves that no record was passed along.
      openPage: (target: string, request?: unknown) => opened.push(request === undefined ? target : `${target}+record`),
    }),
    setPlatform(p: string) {
      this.platform = p;
    },
    setDeviceId(id: string | undefined) {
      this.deviceId = id;
    },
  };
  // Must be done before a callback runs: without an application `ready()` logs and the callback
  // returns without effect.
  setApplication(app as unknown as Tarvik_Application);
});

afterEach(() => {
  setApplication(null);
  resetPlatformForTests();
  Tarvik_Library_SettingManager.resetForTests();
});

/**
 * The default 'none' tells a setting that was never written from one written as `false`.
 */
function stored(): { gebeurtenisId: unknown; groepGebeurtenis: unknown } {
  return {
    gebeurtenisId: settingManager.getValue('gebeurtenisId', 'none'),
    groepGebeurtenis: settingManager.getValue('groepGebeurtenis', 'none'),
  };
}

describe('iOS messages (onNotificationAPN)', () => {
  // An event id above 1 or group news shows the text, opens the timeline and shows the text again,
  // hence two overlays. Id 1 is neither above 1 nor 0, so it gives one overlay and no page. The id
  // is stored as it came: '57' stays a text.
  it.each<[string, unknown, number, string, unknown, unknown]>([
    // id, overlays, opens, stored id, stored group flag
    ['event id 2', 2, 2, '#tijdlijn', 2, false],
    ['event id as text', '57', 2, '#tijdlijn', '57', false],
    ['group news (0)', 0, 2, '#tijdlijn', 'none', true],
    ['group news ("0")', '0', 2, '#tijdlijn', 'none', true],
    ['id 1', 1, 1, '', 'none', false],
    ['negative id', -5, 1, '', 'none', false],
    ['not a number', 'abc', 1, '', 'none', false],
    ['a fraction', '2.5', 1, '', 'none', false],
    ['an id with markup', '5<img src=x>', 1, '', 'none', false],
    ['no id', undefined, 1, '', 'none', false],
  ])('%s', (_case, id, overlays, opens, storedId, groep) => {
    const message: Record<string, unknown> = { alert: 'Nieuwe foto' };
    // For the "no id" case the field is left off the message altogether.
    if (id !== undefined) message.gebeurtenisId = id;
    onNotificationAPN(message);
    expect(shown).toEqual(Array(overlays).fill(['Nieuwe foto', 6000]));
    // An empty `opens` stands for no page at all.
    expect(opened).toEqual(opens ? [opens] : []);
    // The group flag is `false` even when no page opens, because it is reset before the id is
    // looked at.
    expect(stored()).toEqual({ gebeurtenisId: storedId, groepGebeurtenis: groep });
  });

  it('without an alert only plays the sound; with both it shows and plays', () => {
    // Id 5 would open the timeline, but without an alert the id is not read at all.
    onNotificationAPN({ sound: 'beep.wav', gebeurtenisId: 5 });
    expect(shown).toEqual([]);
    expect(opened).toEqual([]);
    expect(played).toEqual(['beep.wav']);
    onNotificationAPN({ alert: 'Hoi', sound: 'ping.caf' });
    expect(shown).toHaveLength(1);
    expect(played).toEqual(['beep.wav', 'ping.caf']);
  });

  // The last two rows are not strings. A refused sound leaves `played` empty and writes a log
  // line, which the spy keeps out of the test output.
  it.each<[unknown, boolean]>([
    ['beep.wav', true],
    ['ping', true],
    ['https://evil.example/x.mp3', false],
    ['../../x.wav', false],
    ['/sdcard/x.wav', false],
    ['file:x.wav', false],
    [42, false],
    [{ name: 'beep.wav' }, false],
  ])('the sound %j plays: %s, whatever the shell', (sound, plays) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onNotificationAPN({ sound });
    expect(played).toEqual(plays ? [sound] : []);
  });
});

describe('Android records (onNotification)', () => {
  // Group news gives one overlay here against two on iOS, as this branch does not show the text
  // again. It also needs the key `groepGebeurtenis` in the payload. Its value does not matter, so
  // `false` still counts, while id 0 without the key opens nothing.
  it.each<[string, Record<string, unknown>, number, string, unknown, unknown]>([
    ['event id 2', { gebeurtenisId: 2 }, 2, '#tijdlijn', 2, false],
    ['event id as text', { gebeurtenisId: '12' }, 2, '#tijdlijn', '12', false],
    ['group news', { gebeurtenisId: 0, groepGebeurtenis: 1 }, 1, '#tijdlijn', 'none', true],
    [
      'group news, "0" and any flag value',
      { gebeurtenisId: '0', groepGebeurtenis: false },
      1,
      '#tijdlijn',
      'none',
      true,
    ],
    ['0 without the group flag', { gebeurtenisId: 0 }, 1, '', 'none', false],
    ['id 1', { gebeurtenisId: 1 }, 1, '', 'none', false],
    ['not a number', { gebeurtenisId: 'x', groepGebeurtenis: 1 }, 1, '', 'none', false],
    ['no id', {}, 1, '', 'none', false],
  ])('%s', (_case, fields, overlays, opens, storedId, groep) => {
    onNotification({ event: 'message', payload: { message: 'Bericht', ...fields } });
    expect(shown).toEqual(Array(overlays).fill(['Bericht', 6000]));
    expect(opened).toEqual(opens ? [opens] : []);
    expect(stored()).toEqual({ gebeurtenisId: storedId, groepGebeurtenis: groep });
  });

  it('takes a non-empty registration id as the device id and sets the platform Android', () => {
    // An empty registration id leaves both the platform and the device id untouched.
    onNotification({ event: 'registered', regid: '' });
    expect(app.deviceId).toBeUndefined();
    onNotification({ event: 'registered', regid: 'APA91b' });
    expect(app).toMatchObject({ platform: 'Android', deviceId: 'APA91b' });
  });

  it('ignores other records', () => {
    // This record has an event that is neither "registered" nor "message"; the next two values are
    // not objects and stop at the first check.
    onNotification({ event: 'error', msg: 'x' });
    onNotification(null);
    onNotification('message');
    expect(shown).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('registration callbacks', () => {
  it('iOS token and Android success set platform and device id; an error only logs', () => {
    tokenHandler('token-abc');
    expect(app).toMatchObject({ platform: 'iOS', deviceId: 'token-abc' });
    // The result text becomes the device id as it is, replacing the token.
    successHandler('OK');
    expect(app).toMatchObject({ platform: 'Android', deviceId: 'OK' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errorHandler('no service');
    expect(log).toHaveBeenCalled();
    // `errorHandler` does not touch the application, so the id of the earlier success remains.
    expect(app.deviceId).toBe('OK');
    log.mockRestore();
  });
});
