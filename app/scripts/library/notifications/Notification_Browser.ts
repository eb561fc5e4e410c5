import { getApplication, hasApplication } from '../core/Global';
import { Tarvik_Library_Utils } from '../core/Utils';

/** In a desktop browser the notice is the error overlay with its default time. */
export class Tarvik_Library_Notification_Browser {
  popup(text: string): void {
    const utils = hasApplication() ? getApplication().getUtils() : new Tarvik_Library_Utils();
    utils.popErrorMessage(text);
  }
}
