/** On iOS the notice is not shown. */
export class Tarvik_Library_Notification_IOS {
  popup(_text: string): void {
    // nothing to show on this platform
  }
}
