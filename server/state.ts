// Everything the stand-in server holds for one run: the clock, the switches,
// the request log and the changes the app made (all in memory).

import { randomBytes } from 'node:crypto';
import { customerFixtures, type AccountFixture, type CustomerFixture } from './fixtures/customers';
import { buildFamily, type AlbumRow, type Family } from './fixtures/family';
import { dayText, startOfDay } from './fixtures/dates';
import { publicKeyForPin } from './envelope';
import type { HostileScope } from './hostile';

export type ClockSource = () => number;

/** A clock that can be set, frozen and moved; it runs on from a set moment unless frozen. */
export class SettableClock {
  private offset = 0;
  private frozenAt: number | null = null;

  constructor(private readonly source: ClockSource = Date.now) {}

  now(): number {
    return this.frozenAt ?? this.source() + this.offset;
  }

  set(ms: number, frozen = false): void {
    this.frozenAt = frozen ? ms : null;
    this.offset = frozen ? 0 : ms - this.source();
  }

  advance(ms: number): void {
    if (this.frozenAt !== null) this.frozenAt += ms;
    else this.offset += ms;
  }

  reset(): void {
    this.offset = 0;
    this.frozenAt = null;
  }

  get frozen(): boolean {
    return this.frozenAt !== null;
  }
}

/** Where a rule applies: an exact path, a prefix ending in "*", or "*" for everything. */
export interface Match {
  path?: string;
  /** The verb of a signed call, or the HTTP method of an unsigned one. */
  verb?: string;
  pin?: string;
  email?: string;
  /** How many requests the rule serves before it goes; absent: for the run. */
  times?: number;
}

export type FailureKind = 'status' | 'nonjson' | 'drop' | 'delay' | 'hold' | 'truncate';

export interface FailureRule extends Match {
  id: number;
  kind: FailureKind;
  /** HTTP status for `status` (default 500). */
  status?: number;
  /** Milliseconds for `delay`. */
  ms?: number;
}

export interface CannedRule extends Match {
  id: number;
  /** The whole JSON answer; when absent `{ data }`. */
  answer?: unknown;
  data?: unknown;
  status?: number;
}

export interface LoggedRequest {
  seq: number;
  /** Server clock, milliseconds. */
  time: number;
  method: string;
  /** Path with query, as requested. */
  path: string;
  /** `X-HTTP-Method-Override`, or null. */
  verb: string | null;
  /** Request fields in order: the envelope's data fields, or the query or form fields of an unsigned call. */
  fields: Array<[string, string]>;
  /** The same fields as a record (first value of a name). */
  data: Record<string, string>;
  /** True when the body was a signed envelope. */
  signed: boolean;
  /** Whether the envelope passed every check; null for unsigned calls. */
  signatureOk: boolean | null;
  /** Why a call was refused. */
  reason?: string;
  pin?: string;
  account?: string;
  /** The injected failure, if any. */
  failure?: FailureKind;
  /** Answer status; 0 while pending or when the connection was dropped. */
  status: number;
}

export interface SentMessage {
  /** The message id the inbox lists it under. */
  id: number;
  time: number;
  onderwerp: string;
  bericht: string;
  groep_id: string;
}

export interface AbsenceReport {
  time: number;
  childId: number;
  regel: Record<string, unknown>;
  apivars: unknown;
}

export interface DayNoteReport {
  time: number;
  childId: number;
  van: string;
  tot: string;
  note: string;
}

/** Changes one account made during the run. */
export class AccountState {
  readonly deletedMessages = new Set<number>();
  readonly readMessages = new Set<number>();
  readonly sentMessages: SentMessage[] = [];
  readonly absences: AbsenceReport[] = [];
  readonly dayNotes: DayNoteReport[] = [];
  /** child|yyyy-mm-dd -> status code. */
  readonly statusByDay = new Map<string, string>();
  /** child|yyyy-mm-dd -> note ('' removes it). */
  readonly noteByDay = new Map<string, string>();
  /** child -> uploaded picture (data URL), or null when removed. */
  readonly avatars = new Map<number, string | null>();
  /** application|deviceId|platform -> preference text as read back. */
  readonly settings = new Map<string, string>();
  /** request id -> status set through the control API. */
  readonly requestStatus = new Map<number, string>();
  /** Album pictures published through the control API, in order. */
  albumAdded: AlbumRow[] = [];
  /** Media ids of fixture pictures taken out through the control API. */
  readonly albumRemoved = new Set<number>();
}

export interface Upload {
  pin: string;
  email: string;
  childId: number;
  expires: number;
}

export interface DocumentLink {
  pin: string;
  email: string;
  id: number;
}

export class ServerState {
  readonly clock: SettableClock;
  customers = new Map<string, CustomerFixture>();
  byPublicKey = new Map<string, CustomerFixture>();
  accounts = new Map<string, AccountState>();
  failures: FailureRule[] = [];
  canned: CannedRule[] = [];
  hostile: { on: boolean; scope: HostileScope } = { on: false, scope: 'text' };
  log: LoggedRequest[] = [];
  uploads = new Map<string, Upload>();
  documentLinks = new Map<string, DocumentLink>();
  /** Requests held by a `hold` rule, released by the control API. */
  held: Array<() => void> = [];
  private nextId = 1;
  private familyCache = new Map<string, Family>();

  constructor(source?: ClockSource) {
    this.clock = new SettableClock(source);
    this.reset();
  }

  /** Back to the fixtures: no changes, no switches, an empty log, the real clock. */
  reset(): void {
    this.clock.reset();
    this.customers = new Map(customerFixtures().map((c) => [c.pin, c]));
    this.indexKeys();
    this.accounts = new Map();
    this.failures = [];
    this.canned = [];
    this.hostile = { on: false, scope: 'text' };
    this.log = [];
    this.uploads = new Map();
    this.documentLinks = new Map();
    this.releaseHeld();
    this.familyCache = new Map();
  }

  indexKeys(): void {
    this.byPublicKey = new Map([...this.customers.values()].map((c) => [publicKeyForPin(c.pin), c]));
  }

  id(): number {
    return this.nextId++;
  }

  token(): string {
    return randomBytes(16).toString('hex');
  }

  releaseHeld(): number {
    const held = this.held;
    this.held = [];
    held.forEach((release) => release());
    return held.length;
  }

  findAccount(customer: CustomerFixture, email: string): AccountFixture | undefined {
    const wanted = email.toLowerCase();
    return customer.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  accountState(pin: string, email: string): AccountState {
    const key = `${pin}|${email.toLowerCase()}`;
    let state = this.accounts.get(key);
    if (!state) {
      state = new AccountState();
      this.accounts.set(key, state);
    }
    return state;
  }

  /** The account's fixture data for today of the server clock. */
  family(customer: CustomerFixture, account: AccountFixture): Family {
    const today = startOfDay(this.clock.now());
    const key = `${customer.pin}|${account.email}|${dayText(today)}`;
    let family = this.familyCache.get(key);
    if (!family) {
      family = buildFamily(account, today, { location: `Locatie ${customer.name}`, albumPrefix: `k${customer.pin}` });
      this.familyCache.set(key, family);
    }
    return family;
  }

  /** The account's album: the fixture's pictures less the ones taken out, then the published ones. */
  album(customer: CustomerFixture, account: AccountFixture): AlbumRow[] {
    const fixture = this.family(customer, account).album;
    // Looked up without creating: a picture request must not add accounts to the snapshot.
    const changes = this.accounts.get(`${customer.pin}|${account.email.toLowerCase()}`);
    if (!changes) return fixture;
    return [...fixture.filter((row) => !changes.albumRemoved.has(row.MEDIA_ID)), ...changes.albumAdded];
  }

  /** Forget the built fixture data (after accounts changed). */
  clearFamilies(): void {
    this.familyCache = new Map();
  }

  today(): Date {
    return startOfDay(this.clock.now());
  }

  /** The public view of the changes, for tests. */
  snapshot(): Record<string, unknown> {
    const accounts: Record<string, unknown> = {};
    for (const [key, s] of this.accounts) {
      accounts[key] = {
        deletedMessages: [...s.deletedMessages],
        readMessages: [...s.readMessages],
        sentMessages: s.sentMessages,
        absences: s.absences,
        dayNotes: s.dayNotes,
        statusByDay: Object.fromEntries(s.statusByDay),
        noteByDay: Object.fromEntries(s.noteByDay),
        avatars: Object.fromEntries(
          [...s.avatars].map(([id, v]) => [
            id,
            v === null ? null : { length: v.length, type: v.slice(5, v.indexOf(';')) },
          ]),
        ),
        settings: Object.fromEntries(s.settings),
        requestStatus: Object.fromEntries(s.requestStatus),
      };
    }
    return {
      now: this.clock.now(),
      frozen: this.clock.frozen,
      hostile: this.hostile,
      failures: this.failures,
      canned: this.canned.map(({ id, path, verb, pin, email, times, status }) => ({
        id,
        path,
        verb,
        pin,
        email,
        times,
        status,
      })),
      held: this.held.length,
      accounts,
    };
  }
}

export function matches(rule: Match, path: string, verb: string, pin?: string, email?: string): boolean {
  if (rule.verb !== undefined && rule.verb.toUpperCase() !== verb.toUpperCase()) return false;
  if (rule.pin !== undefined && rule.pin !== pin) return false;
  if (rule.email !== undefined && rule.email.toLowerCase() !== (email ?? '').toLowerCase()) return false;
  const pattern = rule.path ?? '*';
  const bare = path.split('?')[0] ?? path;
  if (pattern === '*') return true;
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return bare === pattern || path === pattern;
}

/** Takes the first matching rule and counts it down. */
export function takeRule<T extends Match>(
  rules: T[],
  path: string,
  verb: string,
  pin?: string,
  email?: string,
): T | undefined {
  const index = rules.findIndex((r) => matches(r, path, verb, pin, email));
  if (index < 0) return undefined;
  const rule = rules[index] as T;
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(index, 1);
  }
  return rule;
}
