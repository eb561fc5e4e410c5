import type { Tarvik_Application } from '../core/Application';
import { Tarvik_Library_DocumentURL_Browser } from './DocumentURL_Browser';
import { Tarvik_Library_DocumentURL_DocumentHandler } from './DocumentURL_DocumentHandler';
import { Tarvik_Library_DocumentURL_Other } from './DocumentURL_Other';

/** What choosing and running an opener uses of the application. */
export type DocumentOpenerServices = Pick<Tarvik_Application, 'isNativeShell' | 'getPlatform' | 'getUtils'>;

/** Opens one document at an address, then calls `done`. */
export interface DocumentOpener {
  /** Runs within the parent's tap: opens what must be opened before the address is known. */
  prepare(): void;
  open(address: string, done?: () => void): void;
  /** Nothing will be opened after all (no address): undo `prepare`. */
  cancel(): void;
}

/** A new opener of the variant that suits the device, one per document. */
export function Tarvik_Library_DocumentURL_Factory(application: DocumentOpenerServices): DocumentOpener {
  if (application.isNativeShell()) {
    const platform = application.getPlatform();
    if (platform === 'Android' || platform === 'iOS')
      return new Tarvik_Library_DocumentURL_DocumentHandler(application);
    return new Tarvik_Library_DocumentURL_Other();
  }
  return new Tarvik_Library_DocumentURL_Browser();
}
