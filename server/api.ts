// The operations of the API (signed) and the answers the screens read.

import { crc32 } from 'node:zlib';
import { record as plainRecord } from '../app/scripts/data/check';
import type { AccountFixture, ChildRecord, CustomerFixture } from './fixtures/customers';
import {
  addDays,
  dayText,
  daysBetween,
  lastOfMonth,
  localDateTimeText,
  parseDayText,
  parseDutchDay,
} from './fixtures/dates';
import { mediaOfItem, type Family, type MessageFixture, type NewsFixture } from './fixtures/family';
import { escapeXml } from './fixtures/xml';
import { HOSTILE_URL, poison, type HostileScope } from './hostile';
import { encodeJpeg, landscape, noPicture, portrait } from './media/jpeg';
import type { AccountState, SentMessage, ServerState } from './state';

/**
 * Lets a handler or helper refuse a call from any depth, with the HTTP status beside the message.
 * runRoute does not catch it, so its caller has to turn it into an answer.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * All that a handler gets for one call. The family holds the starting data; what the account does
 * is written to changes and laid over that data when it is read. Fields arrive as text, so
 * numbers, flags and JSON are checked and converted by the handlers.
 */
export interface Context {
  state: ServerState;
  customer: CustomerFixture;
  account: AccountFixture;
  changes: AccountState;
  family: Family;
  fields: Record<string, string>;
  /** The id at the end of the path, for item resources. */
  id: number;
  /** Origin for the addresses the server hands out. */
  base: string;
}

/**
 * A pattern may hold one group, the id, because findRoute reads only the first.
 */
interface Route {
  verb: string;
  pattern: RegExp;
  handle(ctx: Context): unknown;
  /** How the hostile switch changes this answer's data (default: every text field). */
  hostile?: (data: unknown, scope: HostileScope) => unknown;
}

/**
 * Serves two checks: the status a parent may set, and the status a day must have now to be
 * changed. A day with any other status is left as it is.
 */
const CHANGEABLE = new Set(['O', 'Z', 'V', 'A']);
/**
 * Letter and word lead to the same number: 'F' and 'facturen' both give 4. The document route also
 * takes the number itself as digits.
 */
const DOCUMENT_TYPES: Record<string, number> = {
  F: 4,
  facturen: 4,
  C: 2,
  offertes: 2,
  J: 3,
  jaaropgaven: 3,
  O: 1,
  overig: 1,
};
/**
 * The answer for a device that has saved nothing, in the same letter:0 or letter:1 form that the
 * settings PUT stores. Only C is on.
 */
export const DEFAULT_PREFERENCES = 'Z:0,A:0,B:0,C:1,D:0,E:0,F:0,G:0,H:0,L:0,M:0,O:0,P:0,V:0,S:0';
/**
 * Ten minutes in milliseconds, added to the clock's time when an upload address is handed out.
 */
const UPLOAD_LIFETIME_MS = 10 * 60_000;
/**
 * Compared with the distance between the first and last day, so a period may count 63 days with
 * both ends included.
 */
const MAX_PERIOD_DAYS = 62;

/**
 * Gives the values in the order of the names, so callers can destructure them. Only a missing
 * field is refused; an empty one passes and is left to the caller to judge.
 */
function fieldsOf(ctx: Context, ...names: string[]): string[] {
  return names.map((name) => {
    const value = ctx.fields[name];
    if (value === undefined) throw new ApiError(400, `field ${name} missing`);
    return value;
  });
}

/**
 * Takes one to six digits, so a sign, a decimal point, a space or an empty text is a 400 before
 * the range is looked at. Both limits are allowed values.
 */
function wholeNumber(text: string, name: string, min: number, max: number): number {
  if (!/^\d{1,6}$/.test(text)) throw new ApiError(400, `${name} is not a whole number`);
  const n = Number(text);
  if (n < min || n > max) throw new ApiError(400, `${name} out of range`);
  return n;
}

function jsonField(text: string, name: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Turns the parser's SyntaxError into a client error, as the fault lies in what was sent.
    throw new ApiError(400, `${name} is not JSON`);
  }
}

/**
 * Searches only this account's children, so a child of another family and one that does not exist
 * get the same 403.
 */
function ownChild(ctx: Context): ChildRecord {
  const found = ctx.family.children.find((c) => c.ID === ctx.id);
  if (!found) throw new ApiError(403, 'not a child of this account');
  return found;
}

function jpegDataUrl(bytes: Buffer): string {
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

/**
 * Zero means that there is no text to send; otherwise the tag changes with the content, which lets
 * a device show which version it has.
 */
function tag(text: string | undefined): number {
  return text ? crc32(text) : 0;
}

/** A message the parent sent, as the inbox lists it: subject as sent, the text as markup that shows it as typed. */
function sentMessage(ctx: Context, sent: SentMessage): MessageFixture {
  // Splitting an empty text would give one empty id, so no groups is handled apart.
  const groups = sent.groep_id === '' ? [] : sent.groep_id.split(',');
  // An id that is not among the family's groups is shown as the id itself.
  const names = groups.map((id) => ctx.family.groups.find((g) => String(g.GROEP_ID) === id)?.GROEP_NAAM ?? id);
  // Names go through a Set, so a name that occurs twice is listed once. The text is escaped before
  // its line ends become break elements; the other way round the breaks would be escaped too. The
  // pair of carriage return and line feed is tried first, so it gives one break and not two.
  return {
    ID: sent.id,
    AFZENDER: `Fam. ${ctx.account.family}`,
    ONDERWERP: sent.onderwerp,
    VERSTUURD_OP: localDateTimeText(sent.time),
    GELEZEN: 1,
    TYPE_SOORT: 'B',
    TYPE_ID: sent.id,
    ONTVANGER: [...new Set(names)].join(', '),
    INHOUD: escapeXml(sent.bericht).replace(/\r\n|\r|\n/g, '<br>'),
    references: [],
  };
}

function visibleMessages(ctx: Context): MessageFixture[] {
  // Sent messages are stored oldest first; reversing the mapped copy puts the newest on top
  // without touching the stored order. They come before the fixture messages whatever their dates.
  const sent = ctx.changes.sentMessages.map((m) => sentMessage(ctx, m)).reverse();
  return [...sent, ...ctx.family.messages].filter((m) => !ctx.changes.deletedMessages.has(m.ID));
}

function isRead(ctx: Context, m: MessageFixture): boolean {
  // The fixtures hold the unread mark as number or text, so both 0 and '0' count as unread. Any
  // other value is read, as is a message opened since.
  return ctx.changes.readMessages.has(m.ID) || !(m.GELEZEN === 0 || m.GELEZEN === '0');
}

function messageListRow(ctx: Context, m: MessageFixture): Record<string, unknown> {
  const row: Record<string, unknown> = {
    ID: m.ID,
    AFZENDER: m.AFZENDER,
    ONDERWERP: m.ONDERWERP,
    VERSTUURD_OP: m.VERSTUURD_OP,
    GELEZEN: ctx.changes.readMessages.has(m.ID) ? 1 : m.GELEZEN,
    TYPE_SOORT: m.TYPE_SOORT,
  };
  // Added between the other members to keep its place in the record, and left out when the fixture
  // has none.
  if (m.MEDIA_IDS !== undefined) row.MEDIA_IDS = m.MEDIA_IDS;
  row.TYPE_ID = m.TYPE_ID;
  return row;
}

function newsListItem(n: NewsFixture): Record<string, unknown> {
  const item: Record<string, unknown> = { ID: n.ID };
  // Tests for presence and not for value: a GEBEURTENIS of null is sent as null, an absent one
  // stays absent.
  if ('GEBEURTENIS' in n) item.GEBEURTENIS = n.GEBEURTENIS;
  Object.assign(item, { TITEL: n.TITEL, OPMERKING: n.OPMERKING, DAG: n.DAG, MEDIA: n.MEDIA });
  return item;
}

/**
 * Lays the account's changes over the fixture's day, or gives null when the child has no
 * attendance then. The key, child id and yyyy-mm-dd joined by a bar, must be built the same way in
 * the PUT handlers, or their changes would not be found here.
 */
function attendanceDay(ctx: Context, childId: number, day: Date): Record<string, unknown> | null {
  const base = ctx.family.attendance(childId, day);
  if (!base) return null;
  const key = `${childId}|${dayText(day)}`;
  const record: Record<string, unknown> = {
    DAG: `${dayText(day)}T00:00:00`,
    REGISTRATIE: ctx.changes.statusByDay.get(key) ?? base.REGISTRATIE,
  };
  // Only a missing note falls through to the fixture, so a note saved as empty text hides the
  // original one.
  const note = ctx.changes.noteByDay.get(key) ?? base.REGISTRATIE_REDEN;
  if (note !== undefined) record.REGISTRATIE_REDEN = note;
  return record;
}

/** A JSON record whose members are exactly `members`, in this order. */
function record(value: unknown, name: string, members: string[]): Record<string, unknown> {
  const found = plainRecord(value);
  if (!found) throw new ApiError(400, `${name} is not a record`);
  const keys = Object.keys(found);
  // Names are compared as one joined text, so the right members in another order are refused too.
  // An empty list switches the check off and leaves it to the caller.
  if (members.length > 0 && keys.join(',') !== members.join(','))
    throw new ApiError(400, `${name} holds ${keys.join(', ') || 'nothing'}, not ${members.join(', ')}`);
  return found;
}

function days(from: Date, to: Date): Date[] {
  const out: Date[] = [];
  // Both ends are included: equal days give one day, and a first day after the last gives an empty
  // list.
  for (let d = from; d.getTime() <= to.getTime(); d = addDays(d, 1)) out.push(d);
  return out;
}

function dayOfDateTime(text: unknown, name: string): Date {
  // Accepts midnight only, as the value stands for a day; anything that is not text takes the same
  // path to the 400.
  const match = typeof text === 'string' ? /^(\d{4}-\d{2}-\d{2})T00:00:00$/.exec(text) : null;
  const day = match ? parseDayText(match[1] as string) : null;
  if (!day) throw new ApiError(400, `${name} is not yyyy-mm-ddT00:00:00`);
  return day;
}

function validatie(ctx: Context): unknown {
  // All four fields must be present although only the name is taken here; the two tags are read
  // from the fields further down.
  const [applicationName] = fieldsOf(ctx, 'applicationName', 'applicationVersion', 'css_crc32', 'vertalingen_crc32');
  if (applicationName !== 'zazururo') throw new ApiError(400, 'unknown application');
  const data = ctx.customer.data;
  const answer: Record<string, unknown> = { dbVersion: data.dbVersion };
  if (data.versionError !== undefined) answer.versionError = data.versionError;
  if (data.versionTitel !== undefined) answer.versionTitel = data.versionTitel;
  if (data.versionMessage !== undefined) answer.versionMessage = data.versionMessage;
  // Style sheet and texts are sent only when the device's tag differs.
  const cssTag = tag(data.css);
  // The tag always goes along, so the device can store it with the text. Fields are text, hence
  // the conversion before comparing.
  answer.css_crc32 = cssTag;
  if (data.css && String(cssTag) !== ctx.fields.css_crc32) answer.css = data.css;
  // The texts are an object, so the tag is taken over their JSON; another member order would give
  // another tag.
  const textsTag = data.vertalingen ? tag(JSON.stringify(data.vertalingen)) : 0;
  answer.vertalingen_crc32 = textsTag;
  if (data.vertalingen && String(textsTag) !== ctx.fields.vertalingen_crc32) answer.vertalingen = data.vertalingen;
  answer.klantSettings = data.klantSettings;
  return answer;
}

function timeline(ctx: Context): unknown {
  const [period] = fieldsOf(ctx, 'selectPeriod');
  const deleted = ctx.changes.deletedMessages;
  const keep = (row: Record<string, unknown>): boolean => !(row.TYPE === 'I' && deleted.has(row.TYPE_ID as number));
  // Zero asks for today and the six days before it, newest first.
  if (period === '0') {
    return [0, -1, -2, -3, -4, -5, -6].flatMap((offset) => ctx.family.timelineDay(offset)).filter(keep);
  }
  // Otherwise the field is a JSON text holding one day, which becomes a distance from today:
  // yesterday is -1.
  const day = dayOfDateTime(jsonField(period as string, 'selectPeriod'), 'selectPeriod');
  return ctx.family.timelineDay(daysBetween(ctx.state.today(), day)).filter(keep);
}

function findMessage(ctx: Context): MessageFixture | undefined {
  // Deleted messages are already filtered out, so deleting the same one twice ends in a 404.
  return visibleMessages(ctx).find((m) => m.ID === ctx.id);
}

function markRead(ctx: Context, m: MessageFixture): void {
  ctx.changes.readMessages.add(m.ID);
}

/**
 * Patterns are tied to both ends of the path, so 'ongelezen' cannot be taken for an id and a
 * trailing slash, where written, is required.
 */
const ROUTES: Route[] = [
  { verb: 'INDEX', pattern: /^\/v2\/validatie$/, handle: validatie },
  { verb: 'INDEX', pattern: /^\/v2\/kinderen$/, handle: (ctx) => ctx.family.children },
  {
    verb: 'INDEX',
    pattern: /^\/v2\/berichten$/,
    handle: (ctx) => visibleMessages(ctx).map((m) => messageListRow(ctx, m)),
  },
  {
    verb: 'GET',
    pattern: /^\/v2\/berichten\/ongelezen$/,
    handle: (ctx) => visibleMessages(ctx).filter((m) => !isRead(ctx, m)).length,
  },
  {
    verb: 'GET',
    pattern: /^\/v2\/berichten\/(\d+)$/,
    handle: (ctx) => {
      const m = findMessage(ctx);
      if (m) {
        // Reading has a side effect: from now on the list and the unread count treat this message
        // as read.
        markRead(ctx, m);
        return {
          ID: m.ID,
          VERSTUURD_OP: m.VERSTUURD_OP,
          AFZENDER: m.AFZENDER,
          ONTVANGER: m.ONTVANGER,
          ONDERWERP: m.ONDERWERP,
          INHOUD: m.INHOUD,
          references: m.references,
        };
      }
      // An id that is no visible message may be a news item, which is then answered in the shape
      // of a message.
      const n = ctx.family.news.find((item) => item.ID === ctx.id);
      if (!n) throw new ApiError(404, 'no such message');
      return {
        ID: n.ID,
        VERSTUURD_OP: n.DAG,
        AFZENDER: n.AFZENDER ?? 'Locatie',
        ONTVANGER: `Fam. ${ctx.account.family}`,
        ONDERWERP: n.TITEL,
        INHOUD: n.OPMERKING,
        references: [],
      };
    },
  },
  {
    verb: 'POST',
    pattern: /^\/v2\/berichten$/,
    handle: (ctx) => {
      const [onderwerp, bericht, groepen] = fieldsOf(ctx, 'onderwerp', 'bericht', 'groep_id') as [
        string,
        string,
        string,
      ];
      const known = new Set(ctx.family.groups.map((g) => String(g.GROEP_ID)));
      // An empty field means that no group was chosen and is accepted; one unknown id refuses the
      // whole message.
      if (groepen !== '' && !groepen.split(',').every((id) => known.has(id))) throw new ApiError(400, 'unknown group');
      const id = 5_000_000 + ctx.state.id();
      // Kept among the account's changes, from which visibleMessages builds the inbox row on the
      // next read.
      ctx.changes.sentMessages.push({ id, time: ctx.state.clock.now(), onderwerp, bericht, groep_id: groepen });
      return { ID: id };
    },
  },
  {
    verb: 'DELETE',
    pattern: /^\/v2\/berichten\/(\d+)$/,
    handle: (ctx) => {
      if (!findMessage(ctx)) throw new ApiError(404, 'no such message');
      // Only the id is marked, so the fixture itself stays whole.
      ctx.changes.deletedMessages.add(ctx.id);
      return true;
    },
  },
  {
    verb: 'INDEX',
    pattern: /^\/v2\/verzoeken$/,
    handle: (ctx) =>
      ctx.family.requests.map((r) => ({
        ID: r.ID,
        INVOER_DATUM: r.INVOER_DATUM,
        XML_TYPE: r.XML_TYPE,
        STATUS: ctx.changes.requestStatus.get(r.ID) ?? r.STATUS,
      })),
  },
  {
    verb: 'GET',
    pattern: /^\/v2\/verzoeken\/(\d+)$/,
    handle: (ctx) => {
      const r = ctx.family.requests.find((item) => item.ID === ctx.id);
      if (!r) throw new ApiError(404, 'no such request');
      // A changed status has to replace the one inside the details too, or the detail would
      // contradict the list, which applies the same change. Only the element named status is
      // swapped; other texts are returned as they were.
      const status = ctx.changes.requestStatus.get(r.ID);
      const details =
        status === undefined ? r.details : r.details.map((name, text) => (name === 'status' ? status : text));
      return { ID: r.ID, VERZOEK_TYPE: r.XML_TYPE, DETAILS: details };
    },
  },
  {
    verb: 'GET',
    pattern: /^\/v2\/gegevens$/,
    handle: (ctx) => ({
      ouder: {
        NAAM: `J. ${ctx.account.family}`,
        EMAIL: ctx.account.email,
        TELEFOON: '06-12345678',
        ADRES: 'Dorpsstraat 1, 1234 AB Ergens',
      },
      partner: { NAAM: `M. ${ctx.account.family}`, TELEFOON: '06-87654321' },
      kinderen: ctx.family.children,
    }),
  },
  {
    verb: 'GET',
    pattern: /^\/v2\/ouderform$/,
    handle: () => ({
      velden: [
        { NAAM: 'telefoon', LABEL: 'Telefoonnummer', TYPE: 'tekst' },
        { NAAM: 'email', LABEL: 'E-mailadres', TYPE: 'tekst' },
      ],
    }),
  },
  { verb: 'INDEX', pattern: /^\/v2\/documenten$/, handle: (ctx) => ctx.family.documents },
  {
    verb: 'GET',
    pattern: /^\/v2\/documenten\/(\d+)$/,
    handle: (ctx) => {
      const [given] = fieldsOf(ctx, 'type') as [string];
      // An unknown word becomes NaN, which equals no type, so it ends in the empty answer below.
      const type = DOCUMENT_TYPES[given] ?? (/^\d+$/.test(given) ? Number(given) : NaN);
      const file = ctx.family.documentFiles.get(ctx.id);
      // A missing document and a wrong type both give an empty text and not an error, so the
      // client has to check for it.
      if (!file || file.type !== type) return '';
      const token = ctx.state.token();
      // The address carries only the token; whose document it opens is remembered here.
      ctx.state.documentLinks.set(token, { pin: ctx.customer.pin, email: ctx.account.email, id: ctx.id });
      return `${ctx.base}/document/${token}.pdf`;
    },
    hostile: (data) => HOSTILE_URL + String(data),
  },
  {
    verb: 'GET',
    pattern: /^\/v2\/avatar\/(\d+)$/,
    handle: (ctx) => {
      const child = ownChild(ctx);
      const [w, h] = fieldsOf(ctx, 'width', 'height') as [string, string];
      const width = wholeNumber(w, 'width', 1, 2048);
      const height = wholeNumber(h, 'height', 1, 2048);
      // Three cases: a stored picture is returned as it is, whatever size was asked; null means
      // removed and draws the empty picture; undefined means never changed and draws the child's
      // portrait.
      const uploaded = ctx.changes.avatars.get(child.ID);
      if (uploaded) return uploaded;
      return jpegDataUrl(encodeJpeg(width, height, uploaded === null ? noPicture : portrait(child.ID)));
    },
    // Adds a quote and an event attribute to the picture's address, which would take effect if the
    // app pasted it into markup.
    hostile: (data) => `${String(data)}" onerror="alert(7)`,
  },
  {
    verb: 'PUT',
    pattern: /^\/v2\/avatar\/(\d+)$/,
    handle: (ctx) => {
      const child = ownChild(ctx);
      // No picture is received here: the answer is an address with a token, and the entry stored
      // under it ties a later upload to this account and child.
      const token = ctx.state.token();
      ctx.state.uploads.set(token, {
        pin: ctx.customer.pin,
        email: ctx.account.email,
        childId: child.ID,
        expires: ctx.state.clock.now() + UPLOAD_LIFETIME_MS,
      });
      return `${ctx.base}/upload/avatar/${token}`;
    },
    hostile: (data) => HOSTILE_URL + String(data),
  },
  {
    verb: 'DELETE',
    pattern: /^\/v2\/avatar\/(\d+)$/,
    handle: (ctx) => {
      // Stored as null and not removed from the map, since a missing entry would bring the
      // portrait back.
      ctx.changes.avatars.set(ownChild(ctx).ID, null);
      return true;
    },
  },
  {
    verb: 'GET',
    pattern: /^\/v2\/gebeurtenis\/(\d+)$/,
    handle: (ctx) => {
      const child = ownChild(ctx);
      const [datum] = fieldsOf(ctx, 'datum') as [string];
      // This route takes dd/mm/yyyy, unlike the attendance routes with yyyy-mm-dd.
      const day = parseDutchDay(datum);
      if (!day) throw new ApiError(400, 'datum is not dd/mm/yyyy');
      return ctx.family.diary(child.ID, daysBetween(ctx.state.today(), day));
    },
  },
  {
    verb: 'GET',
    pattern: /^\/v2\/aanwezigheid\/(\d+)$/,
    handle: (ctx) => {
      const child = ownChild(ctx);
      const [van, tot] = fieldsOf(ctx, 'periode_van', 'periode_tot') as [string, string];
      const from = parseDayText(van);
      const to = parseDayText(tot);
      if (!from || !to) throw new ApiError(400, 'period is not yyyy-mm-dd');
      // The app always asks one whole month; anything else is a fault of the client.
      if (from.getDate() !== 1 || dayText(to) !== dayText(lastOfMonth(from)))
        throw new ApiError(400, 'period is not the first to the last day of one month');
      // Days without attendance become an empty list and so vanish from the answer, which can be
      // shorter than the month.
      return days(from, to).flatMap((d) => attendanceDay(ctx, child.ID, d) ?? []);
    },
  },
  {
    verb: 'PUT',
    pattern: /^\/v2\/aanwezigheid\/(\d+)$/,
    handle: (ctx) => {
      const child = ownChild(ctx);
      // A call with regels and no regel is only checked for valid JSON; nothing is stored.
      if (ctx.fields.regels !== undefined && ctx.fields.regel === undefined) {
        jsonField(ctx.fields.regels, 'regels');
        return true;
      }
      const [regelText, van, tot, dagnotitie] = fieldsOf(ctx, 'regel', 'periode_van', 'periode_tot', 'dagnotitie') as [
        string,
        string,
        string,
        string,
      ];
      const regel = record(jsonField(regelText, 'regel'), 'regel', ['REGISTRATIE_REDEN']);
      if (dagnotitie !== 'true') throw new ApiError(400, 'dagnotitie is not true');
      if (typeof regel.REGISTRATIE_REDEN !== 'string') throw new ApiError(400, 'REGISTRATIE_REDEN is not text');
      const from = parseDayText(van);
      const to = parseDayText(tot);
      // The same day twice is a distance of 0 and allowed; a last day before the first is refused.
      if (!from || !to || daysBetween(from, to) < 0 || daysBetween(from, to) > MAX_PERIOD_DAYS)
        throw new ApiError(400, 'period is not yyyy-mm-dd');
      const note = regel.REGISTRATIE_REDEN;
      for (const d of days(from, to)) {
        // Days on which the child has no attendance are passed over, so the note never creates a
        // day.
        if (ctx.family.attendance(child.ID, d)) ctx.changes.noteByDay.set(`${child.ID}|${dayText(d)}`, note);
      }
      ctx.changes.dayNotes.push({ time: ctx.state.clock.now(), childId: child.ID, van, tot, note });
      return true;
    },
  },
  {
    verb: 'PUT',
    pattern: /^\/v2\/afwezigheidperiode\/(\d+)$/,
    handle: (ctx) => {
      const child = ownChild(ctx);
      const [regelText, apivarsText] = fieldsOf(ctx, 'regel', 'apivars') as [string, string];
      const regel = record(jsonField(regelText, 'regel'), 'regel', ['REGISTRATIE', 'DAGVAN', 'DAGTOT', 'GROEP_ID']);
      // Called without a member list because website_user may be absent; the next check refuses
      // any other name.
      const apivars = record(jsonField(apivarsText, 'apivars'), 'apivars', []);
      const user = apivars.website_user;
      if (Object.keys(apivars).some((key) => key !== 'website_user'))
        throw new ApiError(400, 'apivars holds more than website_user');
      // Letter case in the address does not matter, and leaving the user out is accepted.
      if (user !== undefined && (typeof user !== 'string' || user.toLowerCase() !== ctx.account.email.toLowerCase()))
        throw new ApiError(400, 'website_user is not the account');
      const status = regel.REGISTRATIE;
      if (typeof status !== 'string' || !CHANGEABLE.has(status))
        throw new ApiError(400, 'REGISTRATIE is not A, Z, V or O');
      const from = dayOfDateTime(regel.DAGVAN, 'DAGVAN');
      const to = dayOfDateTime(regel.DAGTOT, 'DAGTOT');
      if (typeof regel.GROEP_ID !== 'string') throw new ApiError(400, 'GROEP_ID is not text');
      // Only this child's groups count here, while a message may go to any group of the family.
      const own = ctx.family.groups.filter((g) => g.KIND_ID === child.ID).map((g) => String(g.GROEP_ID));
      if (regel.GROEP_ID !== '' && !regel.GROEP_ID.split(',').every((id) => own.includes(id)))
        throw new ApiError(400, 'GROEP_ID holds a group the child is not in');
      // A first day after the last changes nothing; the app sends it as chosen.
      if (daysBetween(from, to) > 366) throw new ApiError(400, 'period too long');
      for (const d of days(from, to)) {
        // Reads the day with earlier changes included, so what counts is its present status and
        // not the fixture's.
        const current = attendanceDay(ctx, child.ID, d);
        if (current && CHANGEABLE.has(current.REGISTRATIE as string))
          ctx.changes.statusByDay.set(`${child.ID}|${dayText(d)}`, status);
      }
      // The call is recorded even when no day was changed, for example with a first day after the
      // last.
      ctx.changes.absences.push({ time: ctx.state.clock.now(), childId: child.ID, regel, apivars });
      return true;
    },
  },
  { verb: 'INDEX', pattern: /^\/v2\/tijdlijn\/$/, handle: timeline },
  { verb: 'INDEX', pattern: /^\/v2\/groepgebeurtenis\/$/, handle: (ctx) => ctx.family.news.map(newsListItem) },
  {
    verb: 'GET',
    pattern: /^\/v2\/groepgebeurtenis\/(\d+)$/,
    handle: (ctx) => {
      const n = ctx.family.news.find((item) => item.ID === ctx.id);
      // News goes first here and messages second, the reverse of the berichten route. Sender and
      // child name are added for the single item only; the list leaves them out.
      if (n) {
        const item = newsListItem(n);
        if (n.AFZENDER !== undefined) item.AFZENDER = n.AFZENDER;
        if (n.KIND_NAAM !== undefined) item.KIND_NAAM = n.KIND_NAAM;
        return item;
      }
      const m = findMessage(ctx);
      if (!m) throw new ApiError(404, 'no such news item');
      markRead(ctx, m);
      return {
        ID: m.ID,
        GEBEURTENIS: m.TYPE_SOORT,
        TITEL: m.ONDERWERP,
        OPMERKING: m.INHOUD,
        DAG: m.VERSTUURD_OP,
        MEDIA: m.MEDIA_IDS ?? null,
        AFZENDER: m.AFZENDER,
      };
    },
  },
  {
    verb: 'GET',
    pattern: /^\/v2\/gebeurtenismedia\/(\d+)$/,
    handle: (ctx) => {
      const [mediaText, w, h] = fieldsOf(ctx, 'media', 'width', 'height') as [string, string, string];
      const media = jsonField(mediaText, 'media');
      if (!Array.isArray(media)) throw new ApiError(400, 'media is not a list');
      // A window wider than the largest standard size asks for its own width;
      // the stand-in draws at most 2048 pixels either way.
      const width = Math.min(wholeNumber(w, 'width', 1, 16384), 2048);
      // Each side is capped on its own, so 4000 by 1000 is drawn as 2048 by 1000; above 16384 the
      // call is refused.
      const height = Math.min(wholeNumber(h, 'height', 1, 16384), 2048);
      // Ids that do not belong to this item are dropped without an error, so the answer can hold
      // fewer pictures than were asked for.
      const allowed = new Set(mediaOfItem(ctx.family, ctx.id));
      return media
        .map((id) => Number(id))
        .filter((id) => Number.isInteger(id) && allowed.has(id))
        .map((id) => ({ MEDIA_ID: id, PLAATJE: encodeJpeg(width, height, landscape(id)).toString('base64') }));
    },
  },
  { verb: 'INDEX', pattern: /^\/v2\/kindgroepen\/$/, handle: (ctx) => ctx.family.groups },
  { verb: 'INDEX', pattern: /^\/v2\/fotoalbum\/$/, handle: (ctx) => ctx.state.album(ctx.customer, ctx.account) },
  {
    verb: 'GET',
    pattern: /^\/v2\/settings\/$/,
    handle: (ctx) => {
      // Two questions share this path: the number of months for absence, which is 4 unless the
      // customer's setting is an object with a value, and a device's preferences.
      if (ctx.fields.type === 'afwezigheid_maanden') {
        const setting = ctx.customer.data.klantSettings['ouder.kind.afwezigheid.maanden'];
        return typeof setting === 'object' ? setting.waarde : 4;
      }
      const [application, deviceId, platform] = fieldsOf(ctx, 'application', 'deviceId', 'platform');
      return ctx.changes.settings.get(`${application}|${deviceId}|${platform}`) ?? DEFAULT_PREFERENCES;
    },
  },
  {
    verb: 'PUT',
    pattern: /^\/v2\/settings\/$/,
    handle: (ctx) => {
      const [application, deviceId, platform, text] = fieldsOf(
        ctx,
        'application',
        'deviceId',
        'platform',
        'setting_string',
      );
      // From 'values[Z:1,A:0]' the part 'Z:1,A:0' is kept. An empty list or a trailing comma is
      // refused. The new text replaces the stored one whole, so letters left out are not filled in
      // from before.
      const match = /^values\[((?:[A-Z]:[01])(?:,[A-Z]:[01])*)\]$/.exec(text as string);
      if (!match) throw new ApiError(400, 'setting_string is not values[...]');
      ctx.changes.settings.set(`${application}|${deviceId}|${platform}`, match[1] as string);
      return true;
    },
  },
];

export interface Found {
  route: Route;
  id: number;
}

/** The route for a verb and path; `verbs` lists the verbs the path has when none fits. */
export function findRoute(verb: string, path: string): Found | { verbs: string[] } {
  // Collects the verbs of fitting paths, so the caller can tell an unknown path, with none, from a
  // wrong verb: POST on an avatar path gives GET, PUT and DELETE.
  const verbs: string[] = [];
  for (const route of ROUTES) {
    const match = route.pattern.exec(path);
    if (!match) continue;
    // Paths without an id get 0.
    if (route.verb === verb) return { route, id: match[1] === undefined ? 0 : Number(match[1]) };
    verbs.push(route.verb);
  }
  return { verbs };
}

/** Runs an operation; the answer object is `{ data }`, with the hostile switch applied. */
export function runRoute(found: Found, ctx: Context): unknown {
  // The handler runs before the hostile switch is looked at, so its changes are stored either way
  // and only the answer is altered.
  const data = found.route.handle(ctx);
  const { hostile } = ctx.state;
  if (!hostile.on) return { data };
  return { data: found.route.hostile ? found.route.hostile(data, hostile.scope) : poison(data, hostile.scope) };
}

/** Operations by verb and path pattern, for the README and tests. */
export function operations(): Array<{ verb: string; path: string }> {
  // Rewrites each pattern's source as a readable path: the escaped slashes become plain, the digit
  // group becomes ':id' and the anchors go, giving '/v2/avatar/:id'.
  return ROUTES.map((r) => ({
    verb: r.verb,
    path: r.pattern.source
      .replace(/\\\//g, '/')
      .replace('(\\d+)', ':id')
      .replace(/^\^|\$$/g, ''),
  }));
}
