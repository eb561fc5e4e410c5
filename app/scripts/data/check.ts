// The small checkers every data module uses: a server answer is read once,
// here, and the screens get typed records.
import { parseISO } from './parseISO';
import { isWholeNumber, plainText as text } from '../framework/Html';

/** A plain record of an answer, or null for anything else (lists included). */
export function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A list, or null. */
export function list(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? (value as unknown[]) : null;
}

/** The rows of a list that `parseRow` reads, in order (the others dropped); null when it is no list. */
export function listOf<T>(value: unknown, parseRow: (row: unknown) => T | null): T[] | null {
  const rows = list(value);
  if (!rows) return null;
  const out: T[] = [];
  for (const row of rows) {
    const parsed = parseRow(row);
    if (parsed !== null) out.push(parsed);
  }
  return out;
}

/** Text as shown: texts as they are, numbers and booleans written out, nothing else ''. */
export { text };

/** A whole number as its digit text (fit to go into a server path), or null. */
export function wholeId(value: unknown): string | null {
  return isWholeNumber(value) ? String(value).trim() : null;
}

/** The same id, however it is written ("12", 12, " 12"). */
export function sameId(a: string | null, b: string | null): boolean {
  return a !== null && b !== null && Number(a) === Number(b);
}

/** A server date or date-time, read as local time; null when it is none. */
export function isoDate(value: unknown): Date | null {
  return parseISO(value);
}

/** Media ids as a list: a list of ids, or one comma-separated text; empty, absent or null gives none. */
export function mediaIds(value: unknown): string[] {
  const all = Array.isArray(value) ? value.map(text) : typeof value === 'string' ? value.split(',') : [];
  return all.map((id) => id.trim()).filter((id) => id !== '');
}

/** A number for a value that reads as one (a number, or its text); null otherwise. */
export function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
