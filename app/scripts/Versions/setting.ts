import { APP_PREFIX, Tarvik_Library_SettingManager } from './SettingManager';

/** The edition selector's store, made before any edition loads; the push handlers use it too. */
export const settingManager = new Tarvik_Library_SettingManager(APP_PREFIX);
