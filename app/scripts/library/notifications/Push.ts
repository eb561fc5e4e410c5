import { settingManager } from '../../Versions/setting';
import { getApplication, hasApplication } from '../core/Global';
import { getPlatform } from '../../platform';
import { isWholeNumber, plainText } from '../../framework/Html';
import { isPlainSoundName } from '../../platform/SoundName';

// The push service's callbacks, by the names the registration gives it.

const SHOW_MS = 6000;

type Record_ = Record<string, unknown>;

function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** An event id that may open the timeline: a whole number above 1. Anything else opens nothing. */
function isEventId(id: unknown): boolean {
  return isWholeNumber(id) && Number(id) > 1;
}

/** The id of group news: 0, as a number or as a text. */
function isGroupNewsId(id: unknown): boolean {
  return isWholeNumber(id) && Number(id) === 0;
}

function showText(text: unknown): void {
  getApplication().getUtils().popErrorMessage(plainText(text), SHOW_MS);
}

function openTimeline(): void {
  getApplication().getPageManager().openPage('#tijdlijn');
}

function ready(): boolean {
  if (hasApplication()) return true;
  console.log('push callback before the application started');
  return false;
}

/** iOS registration success. */
export function tokenHandler(token: unknown): void {
  if (!ready()) return;
  const app = getApplication();
  app.setPlatform('iOS');
  app.setDeviceId(present(token) ? String(token) : undefined);
}

/** Android registration success. */
export function successHandler(result: unknown): void {
  if (!ready()) return;
  const app = getApplication();
  app.setPlatform('Android');
  app.setDeviceId(present(result) ? String(result) : undefined);
}

/** Registration failure: logged only; the device id stays empty. */
export function errorHandler(error: unknown): void {
  console.log('push registration failed', error);
}

/** An iOS message. */
export function onNotificationAPN(message: unknown): void {
  if (!isRecord(message) || !ready()) return;
  if (message.alert) {
    showText(message.alert);
    settingManager.setValue('groepGebeurtenis', false);
    const id = message.gebeurtenisId;
    if (present(id) && isEventId(id)) {
      settingManager.setValue('gebeurtenisId', id);
      openTimeline();
      showText(message.alert);
    } else if (present(id) && isGroupNewsId(id)) {
      settingManager.setValue('groepGebeurtenis', true);
      openTimeline();
      showText(message.alert);
    }
  }
  // Only a plain sound file name plays, whatever shell delivered the message.
  if (message.sound) {
    if (isPlainSoundName(message.sound)) getPlatform().sound.play(message.sound);
    else console.log('push sound refused: not a plain file name');
  }
}

/** An Android record: the registration id or a message. */
export function onNotification(record: unknown): void {
  if (!isRecord(record) || !ready()) return;
  if (record.event === 'registered') {
    const regid = record.regid;
    if (present(regid) && String(regid) !== '') {
      const app = getApplication();
      app.setPlatform('Android');
      app.setDeviceId(String(regid));
    }
    return;
  }
  if (record.event !== 'message') return;
  const payload = isRecord(record.payload) ? record.payload : {};
  showText(payload.message);
  settingManager.setValue('groepGebeurtenis', false);
  const id = payload.gebeurtenisId;
  if (present(id) && isEventId(id)) {
    settingManager.setValue('gebeurtenisId', id);
    openTimeline();
    showText(payload.message);
  } else if ('groepGebeurtenis' in payload && present(id) && isGroupNewsId(id)) {
    settingManager.setValue('groepGebeurtenis', true);
    openTimeline();
  }
}
