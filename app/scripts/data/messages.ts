// The answers of the messages domain: the inbox list, group news, one message,
// one news item and the child-group rows of the new-message editor.
import { isoDate, listOf, mediaIds, record, text, wholeId } from './check';

/** One entry of the inbox: a message as the server lists it, or a news item in the same form. */
export interface InboxRegel {
  /** Message or news id as digit text; null when it is no whole number (such an entry gets no tap). */
  ID: string | null;
  AFZENDER: string;
  /** Markup by design for news rows (the news text); shown as text. */
  ONDERWERP: string;
  /** As the server wrote it: the sort compares these texts. */
  VERSTUURD_OP: string;
  /** The same, read as local time; null when it is not readable. */
  datum: Date | null;
  /** False for an unread entry (0 or "0"); every news row is unread. */
  GELEZEN: boolean;
  TYPE_SOORT: string;
  /** The media ids as the server listed them (comma-separated), '' when there are none. */
  MEDIA_IDS: string;
  /** The same as a list. */
  media: string[];
  TYPE_ID: string | null;
  /** Made from a news item: its subject is the news text, markup by design. */
  uitNieuws: boolean;
}

/** A group news item, in the list and alone. */
export interface NieuwsItem {
  ID: string | null;
  /** Absent (undefined) when the server left the field out; such an item is not listed. */
  GEBEURTENIS?: string;
  TITEL: string;
  /** Markup by design. */
  OPMERKING: string;
  /** As the server wrote it, for the inbox sort. */
  DAG_TEKST: string;
  DAG: Date | null;
  MEDIA: string[];
  /** Only on a single item (edition 13 reads them). */
  AFZENDER?: string;
  KIND_NAAM?: string;
}

export interface BerichtBijlage {
  /** Document id as digit text; null when it is no whole number (such a link opens nothing). */
  ID: string | null;
  /** Document kind as the page helper takes it. */
  TYPE: string;
  NAAM: string;
}

/** One message. */
export interface BerichtDetail {
  VERSTUURD_OP: Date | null;
  AFZENDER: string;
  ONTVANGER: string;
  ONDERWERP: string;
  /** Markup by design. */
  INHOUD: string;
  references: BerichtBijlage[];
}

function isUnread(value: unknown): boolean {
  return value === 0 || value === '0';
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : text(value);
}

/** One message list row, or null when it is no record. */
export function parseInboxRegel(value: unknown): InboxRegel | null {
  const row = record(value);
  if (!row) return null;
  const sent = text(row.VERSTUURD_OP);
  return {
    ID: wholeId(row.ID),
    AFZENDER: text(row.AFZENDER),
    ONDERWERP: text(row.ONDERWERP),
    VERSTUURD_OP: sent,
    datum: isoDate(sent),
    GELEZEN: !isUnread(row.GELEZEN),
    TYPE_SOORT: text(row.TYPE_SOORT),
    MEDIA_IDS: text(row.MEDIA_IDS),
    media: mediaIds(row.MEDIA_IDS),
    TYPE_ID: wholeId(row.TYPE_ID),
    uitNieuws: false,
  };
}

/** The message list; null when the answer is no list. */
export function parseInboxBerichten(json: unknown): InboxRegel[] | null {
  return listOf(json, parseInboxRegel);
}

/** One news item, or null when it is no record. */
export function parseNieuwsItem(value: unknown): NieuwsItem | null {
  const row = record(value);
  if (!row) return null;
  const day = text(row.DAG);
  const item: NieuwsItem = {
    ID: wholeId(row.ID),
    TITEL: text(row.TITEL),
    OPMERKING: text(row.OPMERKING),
    DAG_TEKST: day,
    DAG: isoDate(day),
    MEDIA: mediaIds(row.MEDIA),
  };
  // Present with an empty or null value still counts as present.
  if (row.GEBEURTENIS !== undefined) item.GEBEURTENIS = text(row.GEBEURTENIS);
  const afzender = optionalText(row.AFZENDER);
  if (afzender !== undefined) item.AFZENDER = afzender;
  const kind = optionalText(row.KIND_NAAM);
  if (kind !== undefined) item.KIND_NAAM = kind;
  return item;
}

/** The news list; null when the answer is no list. */
export function parseNieuwsberichten(json: unknown): NieuwsItem[] | null {
  return listOf(json, parseNieuwsItem);
}

/** A news item as an inbox entry (always unread). */
export function nieuwsAlsRegel(item: NieuwsItem): InboxRegel {
  return {
    ID: item.ID,
    AFZENDER: item.TITEL,
    ONDERWERP: item.OPMERKING,
    VERSTUURD_OP: item.DAG_TEKST,
    datum: item.DAG,
    GELEZEN: false,
    TYPE_SOORT: item.GEBEURTENIS ?? '',
    MEDIA_IDS: item.MEDIA.join(','),
    media: item.MEDIA,
    TYPE_ID: item.ID,
    uitNieuws: true,
  };
}

/**
 * The inbox list: the messages in server order, then the listed news items,
 * sorted by the date text, newest first; equal texts keep that order, so a
 * message stays ahead of a news row of the same moment.
 */
export function mergeInbox(berichten: readonly InboxRegel[], nieuws: readonly NieuwsItem[]): InboxRegel[] {
  const rows = [...berichten];
  for (const item of nieuws) if (item.GEBEURTENIS !== undefined) rows.push(nieuwsAlsRegel(item));
  // Array sort is stable; compared by code unit, as the server's ISO texts want.
  return rows.sort((a, b) => (a.VERSTUURD_OP < b.VERSTUURD_OP ? 1 : a.VERSTUURD_OP > b.VERSTUURD_OP ? -1 : 0));
}

/** The answer of both inbox calls together, as the inbox model fetches it. */
export function parseInbox(json: unknown): InboxRegel[] | null {
  const both = record(json);
  if (!both) return null;
  const berichten = parseInboxBerichten(both.berichten);
  const nieuws = parseNieuwsberichten(both.nieuws);
  if (!berichten || !nieuws) return null;
  return mergeInbox(berichten, nieuws);
}

/** One message; null when the answer is no record. */
export function parseBericht(json: unknown): BerichtDetail | null {
  const row = record(json);
  if (!row) return null;
  const references =
    listOf(row.references, (value): BerichtBijlage | null => {
      const ref = record(value);
      return ref ? { ID: wholeId(ref.ID), TYPE: text(ref.TYPE), NAAM: text(ref.NAAM) } : null;
    }) ?? [];
  return {
    VERSTUURD_OP: isoDate(row.VERSTUURD_OP),
    AFZENDER: text(row.AFZENDER),
    ONTVANGER: text(row.ONTVANGER),
    ONDERWERP: text(row.ONDERWERP),
    INHOUD: text(row.INHOUD),
    references,
  };
}

/** One news item alone; null when the answer is no record. */
export function parseNieuwsbericht(json: unknown): NieuwsItem | null {
  return parseNieuwsItem(json);
}
