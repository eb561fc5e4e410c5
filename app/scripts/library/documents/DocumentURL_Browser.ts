import { getPlatform } from '../../platform';
import type { OpenedWindow } from '../../platform/Platform';
import type { DocumentOpener } from './DocumentURL_Factory';

/** Every document of the run goes to one reused browser tab. */
export const DOCUMENT_TAB = '_documenttab';

export class Tarvik_Library_DocumentURL_Browser implements DocumentOpener {
  private window: OpenedWindow | null = null;

  prepare(): void {
    // Opened within the parent's tap, so that a popup blocker lets it through.
    this.window = getPlatform().windows.openBlank(DOCUMENT_TAB);
  }

  open(address: string, done?: () => void): void {
    if (this.window) this.window.navigate(address);
    else getPlatform().windows.open(address, DOCUMENT_TAB);
    this.window = null;
    done?.();
  }

  cancel(): void {
    this.window?.close();
    this.window = null;
  }
}
