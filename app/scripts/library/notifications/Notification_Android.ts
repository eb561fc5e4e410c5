import { getPlatform } from '../../platform';

/** Hands the notice to the shell's native popup service; no answer is awaited. */
export class Tarvik_Library_Notification_Android {
  popup(text: string): void {
    try {
      getPlatform().shell.nativePopup()?.popup(text);
    } catch (error) {
      console.warn('Native popup niet beschikbaar', error);
    }
  }
}
