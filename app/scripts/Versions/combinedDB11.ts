import { startEdition } from './Edition';
import { registerPages, type EditionPages } from './PageList';

/** The pages this edition has beyond the common ones. */
export const pages: EditionPages = {};

/** The edition for server database version 11. */
export function start(): void {
  startEdition(pages);
}

/** Takes this edition's pages into the running application (no reload). */
export function adopt(): void {
  registerPages(pages);
}
