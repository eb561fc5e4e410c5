// The timeline's own rules, as plain functions over typed rows.
import { sameId } from '../../data/check';
import type { TijdlijnRegel } from '../../data/timeline';
import type { KlantSettingWaarde } from '../../data/login';
import type { TijdlijnNieuwsRecord } from '../../library/requests/InboxBerichtRequest';

/** How an entry reacts to a tap: G event detail, N news item, I message, D document. */
export type Tap = 'G' | 'N' | 'I' | 'D';

/** The row type behind each tap kind. */
export const TAP_ROW_TYPE: Readonly<Record<Tap, TijdlijnRegel['TYPE']>> = { G: 'G', N: 'L', I: 'I', D: 'D' };

/** The customer setting "ouder.dagboek.realtime" forbids picking today when it equals 0 as a number (0, "0", ""). */
export function realtimeForbidsToday(waarde: KlantSettingWaarde | undefined): boolean {
  return waarde !== undefined && Number(waarde) === 0;
}

/** Whether the row names a child with a picture. */
export function hasChild(row: TijdlijnRegel): row is TijdlijnRegel & { KIND_ID: string } {
  return row.KIND_ID !== null && Number(row.KIND_ID) !== 0;
}

/** The first row whose TYPE_ID equals the id by value, or of that type too when one is given. */
export function findRow(
  rows: readonly TijdlijnRegel[],
  id: string | number,
  type?: TijdlijnRegel['TYPE'],
): TijdlijnRegel | false {
  const wanted = String(id).trim();
  if (wanted === '' || !Number.isFinite(Number(wanted))) return false;
  return rows.find((row) => (type === undefined || row.TYPE === type) && sameId(row.TYPE_ID, wanted)) ?? false;
}

/** The date line of a diary event: its moment, and its end time when it has one. */
export function eventDatum(
  row: Pick<TijdlijnRegel, 'DAG' | 'UUR_TOT'>,
  utils: { formatLongDateTime(date: Date): string; formatNiceHoursMinutes(time: string): string },
): string {
  const datum = row.DAG ? utils.formatLongDateTime(row.DAG) : '';
  return Number(row.UUR_TOT) > 0 ? `${datum} - ${utils.formatNiceHoursMinutes(row.UUR_TOT)}` : datum;
}

/**
 * What the message view gets for a tapped news row: a copy of the row with the
 * fields it shows at once; the timeline's own row stays as it is.
 */
export function nieuwsRecord(row: TijdlijnRegel, id: string, titel: string): TijdlijnNieuwsRecord {
  const record: TijdlijnNieuwsRecord = { ...row, berichtType: 'nieuws', tijdlijnClick: true, TITEL: titel, ID: id };
  if (row.MEDIA.length > 0) record.MEDIA_IDS = row.MEDIA.join(',');
  return record;
}
