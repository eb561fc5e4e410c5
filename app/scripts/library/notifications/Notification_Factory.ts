import { getPlatform } from '../../platform';
import { Tarvik_Library_Notification_Android } from './Notification_Android';
import { Tarvik_Library_Notification_Browser } from './Notification_Browser';
import { Tarvik_Library_Notification_IOS } from './Notification_IOS';

/** What every popup variant offers. */
export interface Tarvik_Notification {
  popup(text: string): void;
}

/** The popup variant for the place the application runs in, fixed at creation. */
export function Tarvik_Library_Notification_Factory(): Tarvik_Notification {
  const shell = getPlatform().shell;
  if (shell.present) {
    if (shell.device()?.platform === 'Android') return new Tarvik_Library_Notification_Android();
    return new Tarvik_Library_Notification_IOS();
  }
  return new Tarvik_Library_Notification_Browser();
}
