import { startEdition } from './Edition';
import { edition13Pages } from './PageList13';

/** The edition for server database version 13. */
export function start(): void {
  startEdition(edition13Pages);
}
