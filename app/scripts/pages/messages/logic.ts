// The message screens' pure logic: entry kinds, day dividers, the first link
// of a body, the held answers' keys and the editor's choice of group.
import { sameId } from '../../data/check';
import { dividedByDay, type DayItem } from '../../framework/ListView';
import type { InboxRegel, NieuwsItem } from '../../data/messages';
import type { KindGroep } from '../../data/attendance';
import type { TijdlijnNieuwsRecord } from '../../library/requests/InboxBerichtRequest';
import type { KindRecord } from '../../data/login';

export type BerichtType = 'bericht' | 'nieuws';

/** How an inbox entry is drawn and opened: unread rows are shaded, unread "N" rows are news. */
export function entryKind(row: Pick<InboxRegel, 'GELEZEN' | 'TYPE_SOORT'>): { classes: string[]; type: BerichtType } {
  if (row.GELEZEN) return { classes: [], type: 'bericht' };
  if (row.TYPE_SOORT === 'N') return { classes: ['gelezen', 'nieuws'], type: 'nieuws' };
  return { classes: ['gelezen'], type: 'bericht' };
}

/** An inbox row, with the divider that goes ahead of it. */
export type InboxItem = DayItem<InboxRegel>;

/**
 * Where the day dividers go in the sorted rows. The first row always gets one;
 * a row whose date cannot be read stays under the divider before it.
 */
export function withDividers(rows: readonly InboxRegel[]): InboxItem[] {
  return dividedByDay(rows, (row) => row.datum);
}

const FIRST_OPEN_LINK = /<a(?:\s[^>]*)?>/i;
const FIRST_CLOSE_LINK = /<\/a\s*>/i;

/** Removes the first opening and the first closing link tag; the text between them stays, later links too. */
export function stripLink(text: string): string {
  return text.replace(FIRST_OPEN_LINK, '').replace(FIRST_CLOSE_LINK, '');
}

/** The key of a held answer: a message and a news item may share an id. */
export function heldKey(type: BerichtType, id: string): string {
  return `${type}:${Number(id)}`;
}

/** The children of the login with at least one group, in the login's order. */
export function kinderenInOpvang(kinderen: readonly KindRecord[], rows: readonly KindGroep[]): KindRecord[] {
  return kinderen.filter((kind) => kind.ID !== null && groepenVan(rows, String(kind.ID)).length > 0);
}

/** The groups of a child, in list order. */
export function groepenVan(rows: readonly KindGroep[], kindId: string | null): KindGroep[] {
  return rows.filter((row) => sameId(row.KIND_ID, kindId));
}

/**
 * The group to send to: the picked one when the child has several, else the
 * child's one group; null when the child has none (nothing may be sent then).
 */
export function vindKindGroep(
  rows: readonly KindGroep[],
  kindId: string | null,
  gekozen: string | null,
): string | null {
  const groepen = groepenVan(rows, kindId);
  if (groepen.length > 1) return groepen.find((g) => g.GROEP_ID === gekozen)?.GROEP_ID ?? groepen[0]!.GROEP_ID;
  return groepen[0]?.GROEP_ID ?? null;
}

/** The news item of a timeline news row, as the row carries it. */
export function nieuwsUitTijdlijn(row: TijdlijnNieuwsRecord): NieuwsItem {
  const item: NieuwsItem = {
    ID: row.ID,
    GEBEURTENIS: 'N',
    TITEL: row.TITEL,
    OPMERKING: row.OPMERKING,
    DAG_TEKST: '',
    DAG: row.DAG,
    MEDIA: row.MEDIA,
    KIND_NAAM: row.KIND_NAAM,
  };
  if (row.AFZENDER !== undefined) item.AFZENDER = row.AFZENDER;
  return item;
}

/** The news sender in the edition for database version 13: the sender, else the child's name. */
export function nieuwsAfzender(item: Pick<NieuwsItem, 'AFZENDER' | 'KIND_NAAM'>): string {
  if (item.AFZENDER !== undefined && item.AFZENDER !== '' && item.AFZENDER !== 'undefined') return item.AFZENDER;
  return item.KIND_NAAM ?? '';
}
