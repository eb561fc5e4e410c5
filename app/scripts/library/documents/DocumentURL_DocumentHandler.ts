import { getPlatform } from '../../platform';
import type { Tarvik_Application } from '../core/Application';
import type { DocumentOpener } from './DocumentURL_Factory';

export function documentViewerError(code: number): string {
  if (code === 2) return 'Document niet gevonden.';
  if (code === 53) return 'Uw telefoon kan geen PDF documenten openen.';
  return `Onbekende download fout Code: ${code}`;
}

/** The phone's document viewer; it reports its outcome later, after the loading indicator is gone. */
export class Tarvik_Library_DocumentURL_DocumentHandler implements DocumentOpener {
  constructor(private readonly application: Tarvik_Application) {}

  prepare(): void {
    // The viewer opens nothing before the address is known.
  }

  open(address: string, done?: () => void): void {
    const extended = `${address}/document.pdf`;
    getPlatform().documentViewer.open(
      extended,
      'application/pdf',
      (message: string) => console.log(`success: ${message}`),
      (code: number) => this.application.getUtils().popErrorMessage(documentViewerError(code), 3000),
    );
    done?.();
  }

  cancel(): void {
    // Nothing was opened.
  }
}
