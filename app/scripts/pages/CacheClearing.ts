import { Tarvik_Model_Tijdlijn } from './timeline/TijdlijnModel';
import { Tarvik_Model_Documenten } from './documents/DocumentenModel';
import type { Tarvik_Application } from '../library/core/Application';

/**
 * At start, right after the application object: the stored timeline and
 * documents are cleared at every logout, also in a run in which their screens
 * were never shown, so that one parent's data is never shown to the next.
 */
export function registerCacheClearing(application: Tarvik_Application): void {
  Tarvik_Model_Tijdlijn.registerCacheClearing(application);
  Tarvik_Model_Documenten.registerCacheClearing(application);
}
