// The rules of the child's days, as plain functions over typed records: status
// texts, which days are listed and changeable, the months offered, the care
// editor's phrases and its message to the groups.
import { Tarvik_Library_Utils } from '../../library/core/Utils';
import { parseISO } from '../../data/parseISO';
import { sameId } from '../../data/check';
import type { AanwezigheidDag, AfwezigheidRegel, KindGroep } from '../../data/attendance';
import type { KlantSettingWaarde } from '../../data/login';

const utils = new Tarvik_Library_Utils();

export const GEEN_OPMERKINGEN = 'Geen opmerkingen';
export const GEEN_DAGEN =
  'Er zijn voor uw kind geen beschikbare opvang dagen in deze maand, selecteer een andere maand!';
/** Day notes in the list are cut to this many characters. */
export const NOTITIE_LENGTE = 20;
/** Wider than this counts as a wide screen. */
export const BREED_VANAF = 600;

const STATUS_TEKST: Readonly<Record<string, string>> = {
  B: 'is aanwezig',
  O: 'heeft opvang',
  G: 'is geweest',
  I: 'heeft incidentele opvang',
  Z: 'is ziek',
  A: 'is afwezig',
  R: 'heeft een ruildag',
  V: 'heeft vakantie',
};

const AANPASBAAR = new Set(['O', 'Z', 'V', 'A']);

/** The status text of a day's code; "onbekend" for any other code. */
export function decodeStatus(code: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_TEKST, code) ? (STATUS_TEKST[code] ?? 'onbekend') : 'onbekend';
}

/** Whether the parent may change a day with this code. */
export function magAanpassen(code: string): boolean {
  return AANPASBAAR.has(code);
}

/** A whole month offset from a select value; anything else counts as the current month. */
export function maandOffset(value: string | number): number {
  const n = typeof value === 'number' ? value : /^\d{1,4}$/.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/** First and last day ("yyyy-mm-dd") of the month `maand` months after today's. */
export function maandPeriode(today: Date, maand: number): { van: string; tot: string } {
  // Day 1 first, so no month overflows (31 January plus one month is February).
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  first.setMonth(first.getMonth() + maand);
  const last = new Date(
    first.getFullYear(),
    first.getMonth(),
    utils.daysInMonth(first.getMonth() + 1, first.getFullYear()),
  );
  return { van: utils.converteerJSToPbDatum(first), tot: utils.converteerJSToPbDatum(last) };
}

/** Months in the select: the customer's whole number of months, else 4. */
export function aantalMaanden(waarde: KlantSettingWaarde | undefined): number {
  const text = typeof waarde === 'number' ? String(waarde) : (waarde ?? '').trim();
  if (!/^\d{1,3}$/.test(text)) return 4;
  const n = Number(text);
  return n >= 1 ? n : 4;
}

/** The month options: value i and "Maandnaam yyyy", from today's month on. */
export function maandOpties(today: Date, aantal: number): { value: string; label: string }[] {
  const names = utils.getMonthNames();
  const opties: { value: string; label: string }[] = [];
  for (let i = 0; i < aantal; i++) {
    const month = new Date(today.getFullYear(), today.getMonth() + i, 1);
    opties.push({ value: String(i), label: `${names[month.getMonth()] ?? ''} ${month.getFullYear()}` });
  }
  return opties;
}

function middernacht(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The second day minus the first, both taken at midnight (in milliseconds). */
export function compareDates(first: Date, second: Date): number {
  return middernacht(second).getTime() - middernacht(first).getTime();
}

/** A listed day with its date and its "yyyy-mm-dd" text, the day read once. */
export interface LijstDag extends AanwezigheidDag {
  datum: Date;
  pbDag: string;
}

/** The days whose date reads and is kept, in the answer's order. */
function lijstDagen(dagen: readonly AanwezigheidDag[], keep: (day: Date) => boolean): LijstDag[] {
  const out: LijstDag[] = [];
  for (const dag of dagen) {
    const datum = parseISO(dag.DAG);
    if (datum !== null && keep(datum)) out.push({ ...dag, datum, pbDag: utils.converteerJSToPbDatum(datum) });
  }
  return out;
}

/** The child page's days: today and later, whole calendar days compared, in the answer's order. */
export function dagenVanafVandaag(dagen: readonly AanwezigheidDag[], now: Date): LijstDag[] {
  return lijstDagen(dagen, (day) => compareDates(now, day) >= 0);
}

/** The care calendar's days: those that start at or after the present moment (today is not among them). */
export function dagenNaNu(dagen: readonly AanwezigheidDag[], now: Date): LijstDag[] {
  return lijstDagen(dagen, (day) => middernacht(day).getTime() - now.getTime() >= 0);
}

/** The note of a changeable day as the list shows it; other days show none. */
export function notitieVanDag(dag: AanwezigheidDag): string {
  if (!magAanpassen(dag.REGISTRATIE)) return '';
  return dag.REGISTRATIE_REDEN !== '' ? dag.REGISTRATIE_REDEN : GEEN_OPMERKINGEN;
}

/** A note cut to 20 characters, with "..." when it was longer. */
export function kortNotitie(notitie: string): string {
  return utils.getReplacementString(notitie, NOTITIE_LENGTE);
}

/** A day in the server's date-time form, "yyyy-mm-ddT00:00:00". */
export function dbDag(day: Date): string {
  return `${utils.converteerJSToPbDatum(day)}T00:00:00`;
}

// --- care editor -----------------------------------------------------------------

const BESCHRIJVING: Readonly<Record<string, { voorzetsel: string; status: string }>> = {
  B: { voorzetsel: 'heeft', status: 'opvang' },
  O: { voorzetsel: 'heeft', status: 'opvang' },
  I: { voorzetsel: 'heeft', status: 'incidentele opvang' },
  Z: { voorzetsel: 'is', status: 'ziek gemeld' },
  A: { voorzetsel: 'is', status: 'afwezig' },
  R: { voorzetsel: 'heeft', status: 'een ruildag' },
  V: { voorzetsel: 'heeft', status: 'vakantie' },
};

/** The verb and status of a code; none for codes outside the table. */
export function creerBeschrijvingSet(code: string): { voorzetsel: string; status: string } | null {
  return Object.prototype.hasOwnProperty.call(BESCHRIJVING, code) ? (BESCHRIJVING[code] ?? null) : null;
}

/** "is Sanne ziek gemeld." */
export function creerBeschrijving(naam: string, code: string): string {
  const set = creerBeschrijvingSet(code);
  return set ? `${set.voorzetsel} ${naam} ${set.status}.` : '';
}

/** "Sanne is ziek gemeld" */
export function creerRadioBeschrijving(naam: string, code: string): string {
  const set = creerBeschrijvingSet(code);
  return set ? `${naam} ${set.voorzetsel} ${set.status}` : '';
}

/** The editor's description: "Op Maandag, 3 Juni 2013 is Sanne ziek gemeld." */
export function editorBeschrijving(roepnaam: string, dag: AanwezigheidDag): string {
  const day = parseISO(dag.DAG);
  return `Op ${day ? utils.formatLongDate(day) : ''} ${creerBeschrijving(roepnaam, dag.REGISTRATIE)}`;
}

/** The choices of the editor, in their order; the first is chosen at first. */
export const KEUZES = ['A', 'Z', 'V', 'O'] as const;

/** The group ids of one child, in the answer's order, joined by ",". */
export function groepLijst(groepen: readonly KindGroep[], kindId: string | number | null): string {
  const id = kindId === null ? null : String(kindId);
  return groepen
    .filter((g) => sameId(g.KIND_ID, id))
    .map((g) => g.GROEP_ID)
    .join(',');
}

/** Subject and body of the message to the child's groups about a report. */
export function groepBericht(
  regel: AfwezigheidRegel,
  naam: string,
  toelichting: string,
): { onderwerp: string; bericht: string } {
  const dag = (text: string): string => {
    const day = parseISO(text);
    return day ? utils.formatDate(day) : '';
  };
  const onderwerp = `Van ${dag(regel.DAGVAN)} tot ${dag(regel.DAGTOT)} ${creerBeschrijving(naam, regel.REGISTRATIE)}`;
  return { onderwerp, bericht: `${onderwerp} Toelichting: ${toelichting}` };
}
