// Strict reader of the server's date and date-time texts. Everything is local
// time: a final "Z" is accepted and ignored, offsets are refused, and the
// browser's own (lenient, UTC-minded) parser is never used.
const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d*))?)?)?Z?$/;

export function parseISO(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = SERVER_DATE.exec(value);
  if (!m) return null;
  const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const fraction = m[7] ?? '';
  const ms = fraction === '' ? 0 : Number((fraction + '00').slice(0, 3));
  // Out-of-range fields carry over as calendar arithmetic does (month 13 is next January).
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(num(1), num(2) - 1, num(3));
  date.setHours(num(4), num(5), num(6), ms);
  return date;
}
