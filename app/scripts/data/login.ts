// The login answers: the customer data of the validation and the children list.
import { listOf, numeric, record, text, wholeId } from './check';

/** A whole-number id as the server wrote it (number or digit text). */
export type Id = string | number;

/** A child of the children list. */
export interface KindRecord {
  /** The child id of every child operation; null when it is no whole number (such a child gets no tap). */
  ID: Id | null;
  KIND_ROEPNAAM: string;
  KIND_VOLLEDIGE_NAAM: string;
  /** "Jongen" for a boy; any other value counts as a girl. */
  KIND_GESLACHT: string;
}

/** The customer settings the screens read; a new one is one line here. */
export type KlantSettingKey =
  'ouder.dagboek.realtime' | 'zazururo.avataraanpassen' | 'ouder.kind.afwezigheid.maanden' | 'albumtoken';

export type KlantSettingWaarde = string | number;

/** The customer data of the validation answer (its `data` member). */
export interface KlantLoginData {
  /** As the server sends it (number or numeric text): stored and compared by value and type. */
  dbVersion: string | number | undefined;
  /** Absent (null) or 0: fine; 1: a newer app exists; above 1: no longer supported. */
  versionError: number | null;
  versionTitel: string;
  versionMessage: string;
  css: string;
  /** The server's tags, sent back as they came. */
  css_crc32: string | number | undefined;
  vertalingen: Readonly<Record<string, string>> | null;
  vertalingen_crc32: string | number | undefined;
  /** Each setting's value: the `waarde` of its record, or the plain member itself (`albumtoken`). */
  klantSettings: Readonly<Record<string, KlantSettingWaarde>>;
}

function tag(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function waarde(value: unknown): KlantSettingWaarde | undefined {
  const entry = record(value);
  const raw = entry ? entry.waarde : value;
  return typeof raw === 'string' || typeof raw === 'number' ? raw : undefined;
}

/** A map of texts (numbers written out, other values dropped); null when it is no record. */
export function textMap(value: unknown): Record<string, string> | null {
  const map = record(value);
  if (!map) return null;
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(map)) {
    if (typeof entry === 'string' || typeof entry === 'number') out[key] = String(entry);
  }
  return out;
}

/** The validation answer's customer data; null when it is no record. */
export function parseKlantLoginData(json: unknown): KlantLoginData | null {
  const data = record(json);
  if (!data) return null;
  const settings: Record<string, KlantSettingWaarde> = {};
  for (const [key, entry] of Object.entries(record(data.klantSettings) ?? {})) {
    const value = waarde(entry);
    if (value !== undefined) settings[key] = value;
  }
  return {
    dbVersion: tag(data.dbVersion),
    versionError: numeric(data.versionError),
    versionTitel: text(data.versionTitel),
    versionMessage: text(data.versionMessage),
    css: text(data.css),
    css_crc32: tag(data.css_crc32),
    vertalingen: textMap(data.vertalingen),
    vertalingen_crc32: tag(data.vertalingen_crc32),
    klantSettings: settings,
  };
}

/** Customer data without anything in it: what a validation answer without a record counts as. */
export const GEEN_KLANTDATA: KlantLoginData = Object.freeze({
  dbVersion: undefined,
  versionError: null,
  versionTitel: '',
  versionMessage: '',
  css: '',
  css_crc32: undefined,
  vertalingen: null,
  vertalingen_crc32: undefined,
  klantSettings: Object.freeze({}),
});

/** The children list, in the server's order; null when the answer is no list. */
export function parseKinderen(json: unknown): KindRecord[] | null {
  return listOf(json, (row): KindRecord | null => {
    const kind = record(row);
    if (!kind) return null;
    return {
      ID: wholeId(kind.ID) === null ? null : (kind.ID as Id),
      KIND_ROEPNAAM: text(kind.KIND_ROEPNAAM),
      KIND_VOLLEDIGE_NAAM: text(kind.KIND_VOLLEDIGE_NAAM),
      KIND_GESLACHT: text(kind.KIND_GESLACHT),
    };
  });
}
