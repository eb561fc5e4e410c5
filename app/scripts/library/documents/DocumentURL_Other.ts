/*
 * Shows a document in a new window: prepare opens it blank, open sends it to the address or opens
 * one directly when none was prepared, and cancel closes it.
 */
import { getPlatform } from '../../platform';
import type { OpenedWindow } from '../../platform/Platform';
import type { DocumentOpener } from './DocumentURL_Factory';

/** Another shell: the document opens in a new window. */
export class Tarvik_Library_DocumentURL_Other implements DocumentOpener {
  private window: OpenedWindow | null = null;

  prepare(): void {
    this.window = getPlatform().windows.openBlank('_blank');
  }

  open(address: string, done?: () => void): void {
    if (this.window) this.window.navigate(address);
    else getPlatform().windows.open(address, '_blank');
    // Forgotten once used, so a later cancel cannot close the document being shown.
    this.window = null;
    done?.();
  }

  cancel(): void {
    this.window?.close();
    this.window = null;
  }
}
