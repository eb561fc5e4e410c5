import { startEdition } from './Edition';

/** The edition for server database version 11. */
export function start(): void {
  startEdition({});
}
