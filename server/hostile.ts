// The hostile-content switch: script and markup in every text field of every
// answer, so the browser tests can show that nothing from the server runs.

import { XmlDetails } from './fixtures/xml';

/** Appended to every text field. Each piece would run script if it reached the page as markup. */
export const HOSTILE_PAYLOAD =
  ' <img src=x-hostile onerror=alert(1)><script>alert(2)</script>"><svg onload=alert(3)>' +
  '<a href="javascript:alert(4)">klik</a>\'><iframe src="javascript:alert(5)"></iframe>';

/** A piece of the payload that tests can look for in what the page shows as text. */
export const HOSTILE_MARK = '<script>alert(2)</script>';

/** An address field (document, upload, picture source) under the switch. */
export const HOSTILE_URL = 'javascript:alert(6)//';

export type HostileScope = 'text' | 'all';

/**
 * Fields that hold ids, codes, dates, numbers or tokens rather than text; the
 * `text` scope leaves them alone so the screens still work, the `all` scope
 * poisons them too.
 */
export const NON_TEXT_KEYS = new Set([
  'ID',
  'TYPE_ID',
  'KIND_ID',
  'GROEP_ID',
  'MEDIA_ID',
  'DDM_PDF_ID',
  'TYPE',
  'TYPE_SOORT',
  'GEBEURTENIS',
  'REGISTRATIE',
  'STATUS',
  'XML_TYPE',
  'VERZOEK_TYPE',
  'DAG',
  'VERSTUURD_OP',
  'INVOER_DATUM',
  'FACTUUR_DATUM',
  'AANGEMAAKT_OP',
  'UUR_TOT',
  'UUR_VANAF',
  'GELEZEN',
  'MEDIA',
  'MEDIA_IDS',
  'MEDIA_BREEDTE',
  'MEDIA_HOOGTE',
  'KIND_GESLACHT',
  'dbVersion',
  'versionError',
  'css_crc32',
  'vertalingen_crc32',
  'waarde',
  'albumtoken',
]);

/** Elements of the request details XML that hold codes, dates, times or flags. */
export const NON_TEXT_XML = new Set([
  'status',
  'start_datum',
  'eind_datum',
  'datum',
  'uur_vanaf',
  'uur_tot',
  'ruildag_van',
  'ruildag_naar',
  'maandag',
  'dinsdag',
  'woensdag',
  'donderdag',
  'vrijdag',
  'zaterdag',
  'zondag',
]);

/** Deeply poisons the text fields of an answer's data; record keys stay as they are. */
export function poison(value: unknown, scope: HostileScope, key?: string): unknown {
  const exempt = scope === 'text' && key !== undefined && NON_TEXT_KEYS.has(key);
  if (value instanceof XmlDetails) {
    return value.map((name, text) => (scope === 'text' && NON_TEXT_XML.has(name) ? text : text + HOSTILE_PAYLOAD));
  }
  if (typeof value === 'string') return exempt ? value : value + HOSTILE_PAYLOAD;
  if (typeof value === 'number') return scope === 'all' ? String(value) + HOSTILE_PAYLOAD : value;
  if (Array.isArray(value)) return value.map((item) => poison(item, scope, key));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = poison(v, scope, k);
    return out;
  }
  return value;
}
