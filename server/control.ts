// Switches for the tests: clock, failures, canned answers, hostile content,
// customer data, and a look at the log and the changes.

import { record } from '../app/scripts/data/check';
import { DEMO, type AccountFixture } from './fixtures/customers';
import type { HostileScope } from './hostile';
import type { AlbumRow } from './fixtures/family';
import type { CannedRule, FailureKind, FailureRule, LoggedRequest, Match, ServerState } from './state';

/**
 * Means the command or its arguments are wrong. Over HTTP it becomes a 400 with this message; an
 * in-process caller gets it thrown.
 */
export class ControlError extends Error {}

type Body = Record<string, unknown>;

/**
 * Needed at run time, since the kind comes from a request body and its type is only asserted
 * there.
 */
const FAILURE_KINDS: FailureKind[] = ['status', 'nonjson', 'drop', 'delay', 'hold', 'truncate'];
/** Only the file answers of the unsigned calls can be cut off; a signed call would use the rule up unharmed. */
const TRUNCATABLE = ['/document/', '/image/show/', '/upload/avatar/'];

/**
 * Reads an optional text argument; null counts as absent. Numbers are turned into text, so a pin
 * of 1234 works as "1234". An empty text counts as given and does not fall back to a caller's
 * default.
 */
function text(body: Body, name: string, required = false): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) {
    if (required) throw new ControlError(`${name} missing`);
    return undefined;
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw new ControlError(`${name} is not text`);
  return String(value);
}

/**
 * Reads an optional whole number of zero or more. 0 is accepted; -1, 1.5 and the text "3" are
 * refused.
 */
function count(body: Body, name: string): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw new ControlError(`${name} is not a whole number`);
  return value;
}

/**
 * Builds the part of a rule that selects requests. Without a path it is "*", and times is left out
 * entirely when not given, so the rule has no such key.
 */
function match(body: Body): Match {
  const times = count(body, 'times');
  return {
    path: text(body, 'path') ?? '*',
    verb: text(body, 'verb'),
    pin: text(body, 'pin'),
    email: text(body, 'email'),
    ...(times === undefined ? {} : { times }),
  };
}

/**
 * Numbers are taken as milliseconds without further checks; text goes through Date.parse, and
 * whatever does not parse is refused.
 */
function moment(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    if (!Number.isNaN(ms)) return ms;
  }
  throw new ControlError('now is not a time (milliseconds or a date text)');
}

/**
 * Each part falls back to the demo account on its own, so giving only a pin still uses the demo
 * e-mail address.
 */
function account(body: Body): { pin: string; email: string } {
  return { pin: text(body, 'pin') ?? DEMO.pin, email: text(body, 'email') ?? DEMO.email };
}

/**
 * Runs one control command. Commands: reset, clock, fail, clearFailures,
 * release, hostile, respond, clearResponses, customer, account,
 * requestStatus, album, clearRequests, requests, state.
 */
export function control(state: ServerState, command: string, given: unknown = {}): unknown {
  // Checked before the command is looked at, so a list or a bare value is refused even by commands
  // that take no arguments.
  const body = record(given);
  if (!body) throw new ControlError('the body is a JSON object');
  switch (command) {
    case 'reset':
      state.reset();
      return { ok: true };

    case 'clock': {
      // One command may combine these, and they apply in this order: back to real time, then set,
      // then advance. With now 1000, frozen and advance 500 the clock ends at 1500. The frozen
      // flag counts only together with now.
      if (body.real === true) state.clock.reset();
      if (body.now !== undefined) state.clock.set(moment(body.now), body.frozen === true);
      const advance = body.advance;
      if (advance !== undefined) {
        if (typeof advance !== 'number') throw new ControlError('advance is not milliseconds');
        state.clock.advance(advance);
      }
      return { now: state.clock.now(), iso: new Date(state.clock.now()).toISOString(), frozen: state.clock.frozen };
    }

    case 'fail': {
      const kind = (text(body, 'kind') ?? 'status') as FailureKind;
      if (!FAILURE_KINDS.includes(kind)) throw new ControlError(`kind is one of ${FAILURE_KINDS.join(', ')}`);
      const rule: FailureRule = { id: state.id(), kind, ...match(body) };
      // Without a path the rule has "*", which starts with none of the prefixes, so truncate
      // always needs an explicit path. The rule is added only after all checks, so a refused
      // command leaves none behind.
      if (kind === 'truncate' && !TRUNCATABLE.some((prefix) => rule.path?.startsWith(prefix)))
        throw new ControlError(`truncate needs a path under ${TRUNCATABLE.join(', ')}`);
      const status = count(body, 'status');
      const ms = count(body, 'ms');
      // Set only when given, so that injectFailure can apply its own defaults of status 500 and
      // 1000 ms.
      if (status !== undefined) rule.status = status;
      if (ms !== undefined) rule.ms = ms;
      state.failures.push(rule);
      return { id: rule.id };
    }

    case 'clearFailures':
      // Dropping the rules does not wake requests that already wait on a hold, so those are
      // released as well and continue normally.
      state.failures = [];
      return { released: state.releaseHeld() };

    case 'release':
      return { released: state.releaseHeld() };

    case 'hostile': {
      const scope = (text(body, 'scope') ?? 'text') as HostileScope;
      if (scope !== 'text' && scope !== 'all') throw new ControlError('scope is text or all');
      // Only an explicit false switches it off, so an empty body switches it on for scope "text".
      state.hostile = { on: body.on !== false, scope };
      return state.hostile;
    }

    case 'respond': {
      // Tests for presence, so a null can be sent as data or answer. If both are given, answer
      // wins and data is ignored.
      if (!('data' in body) && !('answer' in body)) throw new ControlError('give data or answer');
      const rule: CannedRule = { id: state.id(), ...match(body) };
      if ('answer' in body) rule.answer = body.answer;
      else rule.data = body.data;
      const status = count(body, 'status');
      if (status !== undefined) rule.status = status;
      state.canned.push(rule);
      return { id: rule.id };
    }

    case 'clearResponses':
      state.canned = [];
      return { ok: true };

    case 'customer': {
      const pin = text(body, 'pin') ?? DEMO.pin;
      const customer = state.customers.get(pin);
      if (!customer) throw new ControlError(`no customer with PIN ${pin}`);
      const set = body.set;
      if (!set || typeof set !== 'object') throw new ControlError('set is a record of customer data');
      // The keys name and host belong to the customer record itself, all others to its data. There
      // a null removes the key and any other value replaces it.
      for (const [key, value] of Object.entries(set as Body)) {
        if (key === 'name' || key === 'host') customer[key] = String(value);
        else if (value === null) delete (customer.data as unknown as Body)[key];
        else (customer.data as unknown as Body)[key] = value;
      }
      return { pin, data: customer.data };
    }

    case 'account': {
      // Adds or replaces an account of a customer, e.g. one with other children.
      const { pin, email } = account(body);
      const customer = state.customers.get(pin);
      if (!customer) throw new ControlError(`no customer with PIN ${pin}`);
      const profile = text(body, 'profile') ?? 'rich';
      if (profile !== 'rich' && profile !== 'sparse') throw new ControlError('profile is rich or sparse');
      const children = body.children ?? [];
      if (!Array.isArray(children)) throw new ControlError('children is a list');
      const fixture: AccountFixture = {
        email,
        password: text(body, 'password') ?? 'geheim',
        family: text(body, 'family') ?? 'Ouder',
        profile,
        children: children as AccountFixture['children'],
      };
      // Addresses are compared without regard to case, so "Jan@x" replaces "jan@x". The new
      // account goes to the end of the list.
      customer.accounts = [...customer.accounts.filter((a) => a.email.toLowerCase() !== email.toLowerCase()), fixture];
      // Family data is derived from the accounts, so what was built for the old children must not
      // be kept.
      state.clearFamilies();
      return { pin, email };
    }

    case 'requestStatus': {
      const { pin, email } = account(body);
      const id = count(body, 'id');
      const status = text(body, 'status', true) as string;
      // Compares with undefined because 0 passes as an id. The status is required too and is
      // checked first.
      if (id === undefined) throw new ControlError('id missing');
      state.accountState(pin, email).requestStatus.set(id, status);
      return { ok: true };
    }

    case 'album': {
      // Publishes pictures in an account's album (`add`: rows) or takes them out (`remove`: media ids).
      const { pin, email } = account(body);
      const customer = state.customers.get(pin);
      // The lookup gives the stored account, whose own spelling of the e-mail address is then used
      // as the key for its changes.
      const found = customer && state.findAccount(customer, email);
      if (!customer || !found) throw new ControlError(`no account ${email} with PIN ${pin}`);
      const add = body.add ?? [];
      const remove = body.remove ?? [];
      if (!Array.isArray(add) || !Array.isArray(remove)) throw new ControlError('add and remove are lists');
      const rows = add as AlbumRow[];
      // The optional access lets a null row fail the check instead of throwing. All rows are
      // checked before the album is touched, so one bad row changes nothing.
      const wellFormed = (row: AlbumRow): boolean =>
        [row?.MEDIA_ID, row?.MEDIA_BREEDTE, row?.MEDIA_HOOGTE].every(Number.isInteger) &&
        typeof row.MEDIA_BESTANDSNAAM === 'string';
      if (!rows.every(wellFormed))
        throw new ControlError('a row has MEDIA_ID, MEDIA_BESTANDSNAAM, MEDIA_BREEDTE and MEDIA_HOOGTE');
      // Kept with the account's changes, so that they outlive rebuilt fixture data.
      const changes = state.accountState(pin, found.email);
      for (const id of remove) changes.albumRemoved.add(id as number);
      // Removal also covers rows added earlier, and it comes before the new ones are appended.
      // With 7 and 8 added before, removing 7 and adding 9 leaves 8 and 9.
      changes.albumAdded = [...changes.albumAdded.filter((row) => !remove.includes(row.MEDIA_ID)), ...rows];
      return { album: state.album(customer, found) };
    }

    case 'clearRequests':
      // Puts a new list in place instead of emptying the old one, so a list fetched earlier
      // in-process keeps its entries.
      state.log = [];
      return { ok: true };

    case 'requests':
      // In-process this is the live list, which grows with later requests; over HTTP it is a copy
      // in JSON.
      return state.log satisfies LoggedRequest[];

    case 'state':
      return state.snapshot();

    default:
      throw new ControlError(`unknown command ${command}`);
  }
}
