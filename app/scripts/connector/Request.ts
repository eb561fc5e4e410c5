import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Tarvik_Application } from '../library/core/Application';
import { hasApplication, getApplication } from '../library/core/Global';
import { reportRequestFailed, type RequestFailure } from '../library/core/AjaxErrors';
import { Screens } from '../framework/Screens';
import { getPlatform } from '../platform';

export type { RequestFailure } from '../library/core/AjaxErrors';

/** A request field's value; null or undefined is a field without a value. */
export type FieldValue = string | number | boolean | null | undefined;

/** Request fields in the order they were set: the signature depends on that order. */
export type RequestFields = Array<[name: string, value: FieldValue]>;

/**
 * What callers may hand over: the ordered list, or a plain record for fixed
 * names. A record loses its order for names that look like numbers (the
 * language puts those first), so such names need the list.
 */
export type RequestFieldsInput = RequestFields | Record<string, FieldValue>;

export type Verb = 'INDEX' | 'GET' | 'POST' | 'DELETE' | 'PUT';

/** The parsed answer of the server; callers read only `data`. */
export interface TarvikAnswer {
  data?: unknown;
  [member: string]: unknown;
}

export type SuccessCallback = (answer: TarvikAnswer) => void;

/** Gets the failure (status 0 when no HTTP answer arrived), its status text and its error text. */
export type FailureCallback = (failure: RequestFailure, statusText: string, error: string) => void;

const OFFLINE_TEXT = 'Er is geen internet verbinding, probeer het later opnieuw';
/** A request without an answer by then fails as a dropped one (status 0). */
export const REQUEST_TIMEOUT_MS = 30_000;
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** A field's value as it is signed and sent; null for a field without a value. */
export function fieldText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Lists and records belong in JSON text; a caller that passed one raw gets it as such.
  return JSON.stringify(value) ?? null;
}

/** The fields of either input form, in their order. */
export function fieldList(fields: RequestFieldsInput): RequestFields {
  return Array.isArray(fields) ? fields : Object.entries(fields);
}

function appendField(fields: RequestFieldsInput, name: string, value: FieldValue): void {
  if (Array.isArray(fields)) fields.push([name, value]);
  else fields[name] = value;
}

/** Form encoding of the envelope: publickey, data[name] per field in order, signature. */
export function encodeEnvelope(publicKey: string, fields: RequestFieldsInput, signature: string): string {
  const form = new URLSearchParams();
  form.append('publickey', publicKey);
  for (const [name, value] of fieldList(fields)) form.append(`data[${name}]`, fieldText(value) ?? '');
  form.append('signature', signature);
  return form.toString();
}

function ignoreNothing(): void {}

function describe(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return 'no answer';
}

/** Runs a caller's callback; its own fault is logged, it never breaks the connector. */
function runCallback(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error('request callback failed', error);
  }
}

/**
 * A failed request: the caller's handler first, with its own copy so the
 * global hook sees the mark as it was sent, then the global hook.
 */
export function deliverFailure(report: RequestFailure, failure: FailureCallback | undefined): void {
  if (failure) runCallback(() => failure({ ...report }, report.statusText, String(report.error)));
  reportRequestFailed(report);
}

/**
 * The one connector to the API server: signs the caller's fields with the
 * account's key and posts them as a form-encoded envelope, the real verb in
 * a header.
 */
export class TarvikRequest {
  privateKey = '';
  publicKey = '';
  serverName = '';
  accountName = '';
  accountRole = 0;
  aSync = true;
  defaultErrorHandler: FailureCallback = ignoreNothing;
  manualOnline = true;
  surpressErrors?: boolean;
  /** How long a request may wait for its answer. */
  timeoutMs = REQUEST_TIMEOUT_MS;

  readonly #application: Tarvik_Application | undefined;

  constructor(application?: Tarvik_Application) {
    this.#application = application;
  }

  getUTCTimeStamp(): number {
    return Math.round(getPlatform().clock.now() / 1000);
  }

  signEnvelope(fields: RequestFieldsInput, key: string): string {
    let text = '';
    for (const [name, value] of fieldList(fields)) {
      const valueText = fieldText(value);
      if (valueText !== null) text += name + valueText;
    }
    return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
  }

  setKeys(publicKey?: string, privateKey?: string): void {
    if (publicKey !== undefined && publicKey !== null) this.publicKey = publicKey;
    if (privateKey !== undefined && privateKey !== null) this.privateKey = privateKey;
  }

  setAccount(accountName: string, userHash: string, role: number): void {
    this.accountName = accountName;
    this.privateKey = userHash;
    if (role > 0) this.accountRole = role;
  }

  setServer(serverName: string): void {
    this.serverName = serverName;
  }

  setErrorHandler(handler: FailureCallback): void {
    this.defaultErrorHandler = handler;
  }

  setSupressErrors(suppress: boolean): void {
    this.surpressErrors = suppress;
  }

  heeftVerbinding(): boolean {
    // The phone shell's network information, or the desktop browser's own.
    const type = getPlatform().shell.connectionType();
    if (type === null || type === undefined) return this.manualOnline;
    return type !== 'none';
  }

  sendData(
    verb: Verb,
    path: string,
    fields: RequestFieldsInput,
    success: SuccessCallback,
    failure?: FailureCallback,
  ): boolean {
    const onFailure = failure ?? this.defaultErrorHandler;
    appendField(fields, 'protocol_timestamp', this.getUTCTimeStamp());
    appendField(fields, 'protocol_url', path);
    appendField(fields, 'account_name', this.accountName);
    appendField(fields, 'account_role', this.accountRole);
    const body = encodeEnvelope(this.publicKey, fields, this.signEnvelope(fields, this.privateKey));
    // The mark belongs to this request: a caller may clear it right after this call.
    const suppressed = this.surpressErrors === true;
    void this.#transmit(this.serverName + path, verb, body, suppressed, success, onFailure);
    return true;
  }

  restINDEX(path: string, fields: RequestFieldsInput, success: SuccessCallback, failure?: FailureCallback): boolean {
    return this.#rest('INDEX', path, fields, success, failure);
  }

  restGET(path: string, fields: RequestFieldsInput, success: SuccessCallback, failure?: FailureCallback): boolean {
    return this.#rest('GET', path, fields, success, failure);
  }

  restPOST(path: string, fields: RequestFieldsInput, success: SuccessCallback, failure?: FailureCallback): boolean {
    return this.#rest('POST', path, fields, success, failure);
  }

  restDELETE(path: string, fields: RequestFieldsInput, success: SuccessCallback, failure?: FailureCallback): boolean {
    return this.#rest('DELETE', path, fields, success, failure);
  }

  restPUT(path: string, fields: RequestFieldsInput, success: SuccessCallback, failure?: FailureCallback): boolean {
    return this.#rest('PUT', path, fields, success, failure);
  }

  #rest(
    verb: Verb,
    path: string,
    fields: RequestFieldsInput,
    success: SuccessCallback,
    failure?: FailureCallback,
  ): boolean {
    if (this.heeftVerbinding()) return this.sendData(verb, path, fields, success, failure);
    Screens.hideLoading();
    this.#notification()?.popup(OFFLINE_TEXT);
    return false;
  }

  #notification(): { popup(text: string): void } | null | undefined {
    const application = this.#application ?? (hasApplication() ? getApplication() : undefined);
    // None until the post-initialisation has made it.
    return application?.notification;
  }

  async #transmit(
    address: string,
    verb: Verb,
    body: string,
    suppressed: boolean,
    success: SuccessCallback,
    failure: FailureCallback,
  ): Promise<void> {
    const outcome = await exchange(address, verb, body, this.timeoutMs);
    if ('answer' in outcome) {
      runCallback(() => success(outcome.answer));
      return;
    }
    deliverFailure({ ...outcome, suppressed }, failure);
  }
}

type Outcome = { answer: TarvikAnswer } | { status: number; statusText: string; error: string };

/** One HTTP exchange: the parsed answer, or what went wrong. */
async function exchange(address: string, verb: Verb, body: string, timeoutMs: number): Promise<Outcome> {
  let response: Response;
  let text: string;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': FORM_TYPE, Accept: 'application/json', 'X-HTTP-Method-Override': verb },
      body,
      signal: abort.signal,
    });
    text = await response.text();
  } catch (error) {
    return { status: 0, statusText: abort.signal.aborted ? 'timeout' : 'error', error: describe(error) };
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok)
    return { status: response.status, statusText: 'error', error: response.statusText || `HTTP ${response.status}` };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { status: response.status, statusText: 'parsererror', error: 'the answer is not JSON' };
  }
  // Every caller reads `answer.data`; a bare JSON value is an answer without data.
  return { answer: typeof parsed === 'object' && parsed !== null ? (parsed as TarvikAnswer) : {} };
}
