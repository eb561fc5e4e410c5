import { settingManager } from './setting';
import { highestVersion } from './version';
import { Tarvik_Library_SettingManager } from './SettingManager';
import type { EditionPages } from './PageList';

/** The editions this build carries, lowest first. */
export const editions = [11, 13] as const;
export type Edition = (typeof editions)[number];

const DEFAULT_VERSION = 11;

/** The stored server database version as a whole number; 11 when absent or not numeric. */
export function clientVersion(stored: unknown): number {
  let value = Number.NaN;
  if (typeof stored === 'number') value = stored;
  else if (typeof stored === 'string' && stored.trim() !== '') value = Number(stored);
  return Number.isFinite(value) ? Math.trunc(value) : DEFAULT_VERSION;
}

/**
 * The edition for a stored version: the highest existing edition not above it
 * (and not above the highest this build has); the lowest for anything below.
 */
export function chooseEdition(stored: unknown, highest: number = highestVersion): Edition {
  const wanted = Math.min(highest, clientVersion(stored));
  let chosen: Edition = editions[0];
  for (const edition of editions) if (edition <= wanted) chosen = edition;
  return chosen;
}

interface EditionUnit {
  pages: EditionPages;
  start(): void;
  /** Puts this edition's pages in the page table of the running application. */
  adopt(): void;
}

function importEdition(edition: Edition): Promise<EditionUnit> {
  // Each edition is a unit of its own, fetched only when it is the one chosen.
  return edition === 13 ? import('./combinedDB13') : import('./combinedDB11');
}

/** The edition this run holds; null before one started. */
let running: Edition | null = null;

function storeLoaded(edition: Edition): void {
  running = edition;
  try {
    settingManager.setValue('dbVersionLoaded', edition);
  } catch (error) {
    console.log('dbVersionLoaded not stored', error);
  }
}

/** Chooses the edition for the stored version, loads it and starts it. */
export async function loadEdition(): Promise<Edition> {
  const edition = chooseEdition(settingManager.getValue('dbVersion'));
  storeLoaded(edition);
  const address = 'app/scripts/Versions/combinedDB' + edition;
  const [unit] = await Promise.all([importEdition(edition), Tarvik_Library_SettingManager.prepare()]);
  console.log(address + ' added to head of page');
  unit.start();
  return edition;
}

/**
 * Takes the pages of the edition for a database version into the running
 * application, without a reload: for a device whose store would not keep the
 * version or the login across one. Resolves with the pages that differ between
 * the editions (their page objects must be made anew).
 */
export async function adoptEdition(dbVersion: unknown): Promise<{ edition: Edition; changed: string[] }> {
  const edition = chooseEdition(dbVersion);
  if (edition === running) return { edition, changed: [] };
  const units = await Promise.all(editions.map(importEdition));
  const changed = new Set<string>();
  for (const unit of units) for (const id of Object.keys(unit.pages)) changed.add(id);
  units[editions.indexOf(edition)]?.adopt();
  storeLoaded(edition);
  return { edition, changed: [...changed] };
}
