import { startEdition } from './Edition';
import { edition13Pages } from './PageList13';
import { registerPages, type EditionPages } from './PageList';

/** The pages this edition has beyond (or in place of) the common ones. */
export const pages: EditionPages = edition13Pages;

/** The edition for server database version 13. */
export function start(): void {
  startEdition(pages);
}

/** Takes this edition's pages into the running application (no reload). */
export function adopt(): void {
  registerPages(pages);
}
