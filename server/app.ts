// The local stand-in of the organisation's server: one origin that serves the
// built app and the API (POST /v2/<resource>, verb in X-HTTP-Method-Override),
// the unsigned calls, and a control API for the tests on loopback.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { ApiError, findRoute, runRoute } from './api';
import { control, ControlError } from './control';
import { configuredEndpoints, contentSecurityPolicy } from './csp';
import {
  checkProtocolFields,
  EnvelopeError,
  fieldRecord,
  parseEnvelope,
  PROTOCOL_FIELDS,
  verifySignature,
  type Fields,
} from './envelope';
import { userHash } from './envelope';
import { albumPicture, avatarUpload, customerLookup, documentFile, type Reply } from './unsigned';
import type { AccountFixture } from './fixtures/customers';
import { ServerState, takeRule, type FailureRule, type LoggedRequest } from './state';
import { cacheControl, chooseEncoding, compressible, CompressedFiles, entityTag, notModified } from './static';

export interface ServerOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of the built app; default DIST_DIR or "dist". */
  distDir?: string;
  /** Start time of the server clock, or a time source in milliseconds. */
  clock?: Date | number | string | (() => number);
  /** No messages on the console for internal errors. */
  quiet?: boolean;
  /** The control API under /__control/ (loopback clients only); default on. */
  control?: boolean;
  /** API endpoints the served pages may reach besides this origin; default the configured ones. */
  endpoints?: string[];
}

/**
 * Resolves only once the server is listening, so url already carries the real port. The state here
 * is the same object the request handlers read, so a change made through it shows in the next
 * request.
 */
export interface RunningServer {
  url: string;
  state: ServerState;
  /** Runs a control command in-process (same commands as POST /__control/<command>). */
  control(command: string, body?: Record<string, unknown>): unknown;
  close(): Promise<void>;
}

/**
 * The limits below count bytes of the request body, except LOGGED_VALUE_LIMIT, which counts
 * characters of one logged field.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
const API_BODY_LIMIT = 2 * 1024 * 1024;
const UPLOAD_BODY_LIMIT = 12 * 1024 * 1024;
const LOGGED_VALUE_LIMIT = 2000;

/**
 * Keys are lower case because staticFile lowers the extension before the lookup. An extension that
 * is absent here goes out as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/**
 * send() adds these by itself. The truncated answer and staticFile call writeHead directly, so
 * they have to spread them in by hand.
 */
const SECURITY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/**
 * Sent with status 200 by the nonjson failure, so a client notices the fault only when it parses
 * the body, not from the status.
 */
const NOT_JSON =
  '<!DOCTYPE html><html><head><title>Onderhoud</title></head><body><p>Even geduld, onderhoud.</p></body></html>';

/**
 * Marks a body over its limit, so that api and unsigned can answer 413 and pass other read errors
 * on to the catch in startServer.
 */
class TooLarge extends Error {}

/**
 * Reads the body to its end even when it is over the limit and rejects only then, so the request
 * is consumed before the 413 goes out. The chunks are joined before decoding, because a multi-byte
 * character may be split over two of them.
 */
function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size only grows, so once over the limit every later chunk is dropped too. With a limit
      // of 10, chunks of 6 and 6 bytes give 12 and fail, while exactly 10 bytes still pass.
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? fail(new TooLarge()) : done(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', fail);
  });
}

/**
 * Accepts 127.x.x.x, the IPv6 loopback, and the IPv4-mapped form that a dual-stack socket reports,
 * such as ::ffff:127.0.0.1. An undefined address, as on a socket that is already gone, counts as
 * not loopback.
 */
function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (/^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address));
}

/**
 * Cuts values for the log only; the routes still get the whole fields. A value of 2500 characters
 * is logged as its first 2000 followed by "…(2500 characters)".
 */
function shorten(fields: Fields): Fields {
  return fields.map(([name, value]) => [
    name,
    value.length > LOGGED_VALUE_LIMIT ? `${value.slice(0, LOGGED_VALUE_LIMIT)}…(${value.length} characters)` : value,
  ]);
}

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
  head = false,
): void {
  // A second writeHead would throw, and a destroyed response has no one left to read it, so both
  // cases end silently.
  if (res.headersSent || res.destroyed) return;
  // Later entries win, so a caller's headers can replace the no-store default or any security
  // header.
  res.writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': type, 'Cache-Control': 'no-store', ...headers });
  // For HEAD the headers go out as they would for GET, but without the body.
  res.end(head ? undefined : body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON_TYPE, JSON.stringify(value));
}

/**
 * Builds the state and the clock first, then the handlers as closures over them, and listens last.
 * The promise rejects when listening fails, for instance because the port is taken.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const clockOption = options.clock;
  // Only a function becomes the time source of the state. A Date, number or text is a start time
  // and is set on the clock just below.
  const state = new ServerState(typeof clockOption === 'function' ? clockOption : undefined);
  // Brings the other clock forms down to milliseconds. A function passes through unchanged and is
  // filtered out by the number test in applyStartTime, as is the NaN of a text that does not
  // parse.
  const startTime =
    clockOption instanceof Date
      ? clockOption.getTime()
      : typeof clockOption === 'string'
        ? Date.parse(clockOption)
        : clockOption;
  const applyStartTime = (): void => {
    if (typeof startTime === 'number' && !Number.isNaN(startTime)) state.clock.set(startTime);
  };
  applyStartTime();
  // The reset is wrapped so that the control command "reset" also puts the clock back to the
  // configured start time. The original must be bound, since it is called without its object.
  const originalReset = state.reset.bind(state);
  state.reset = () => {
    originalReset();
    applyStartTime();
  };

  // Made absolute once, because staticFile compares every requested file with this folder.
  const distDir = resolve(options.distDir ?? process.env.DIST_DIR ?? 'dist');
  const controlOn = options.control !== false;
  const pagePolicy = contentSecurityPolicy(options.endpoints ?? configuredEndpoints());
  const compressed = new CompressedFiles();
  // Both stay unset until the server listens. The closures below read them per request, so they
  // must remain variables that are filled in at the end.
  let url = '';
  let port = 0;
  /** The origins under which a loopback client reaches this server. */
  const ownOrigins = (): string[] => [
    url,
    `http://127.0.0.1:${port}`,
    `http://localhost:${port}`,
    `http://[::1]:${port}`,
  ];

  const origin = (req: IncomingMessage): string => {
    const host = req.headers.host ?? '';
    return /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host) ? `http://${host}` : url;
  };

  // Logs the request before it is answered and returns the same object, which the caller then
  // completes with status, reason and account. A status of 0 therefore means no answer has been
  // recorded yet.
  function startEntry(req: IncomingMessage, fields: Fields, signed: boolean): LoggedRequest {
    const header = req.headers['x-http-method-override'];
    // The sequence number follows the length of the log, so it starts at 1 again after the log is
    // emptied.
    const entry: LoggedRequest = {
      seq: state.log.length + 1,
      time: state.clock.now(),
      method: req.method ?? '',
      path: req.url ?? '',
      verb: typeof header === 'string' ? header : null,
      fields: shorten(fields),
      data: fieldRecord(shorten(fields)),
      signed,
      signatureOk: null,
      status: 0,
    };
    state.log.push(entry);
    return entry;
  }

  /** Applies an injected failure; true when the request was answered (or dropped) by it. */
  async function injectFailure(
    rule: FailureRule | undefined,
    req: IncomingMessage,
    res: ServerResponse,
    entry: LoggedRequest,
  ): Promise<boolean> {
    // A result of false lets the caller go on with normal handling, which is also what the delay,
    // hold and truncate kinds do.
    if (!rule) return false;
    entry.failure = rule.kind;
    switch (rule.kind) {
      case 'status':
        entry.status = rule.status ?? 500;
        sendJson(res, entry.status, { error: 'storing' });
        return true;
      case 'nonjson':
        entry.status = 200;
        send(res, 200, 'text/html; charset=utf-8', NOT_JSON);
        return true;
      case 'drop':
        // No HTTP answer is sent at all: the client sees the connection break, and the log keeps
        // status 0.
        entry.status = 0;
        req.socket.destroy();
        return true;
      case 'delay':
        await new Promise((done) => setTimeout(done, rule.ms ?? 1000));
        return false;
      case 'hold':
        // Parks the request by storing its resolver in state.held. Nothing here times out, so it
        // waits until the held requests are released.
        await new Promise<void>((done) => state.held.push(done));
        return false;
      case 'truncate':
        // The answer itself is cut off below (the unsigned files).
        return false;
    }
  }

  // Answers from a canned rule if one matches and tells the caller whether it did. Signed calls
  // get here only after the signature check, unsigned ones before their method check.
  function answerCanned(
    res: ServerResponse,
    entry: LoggedRequest,
    path: string,
    verb: string,
    pin?: string,
    email?: string,
  ): boolean {
    const canned = takeRule(state.canned, path, verb, pin, email);
    if (!canned) return false;
    entry.status = canned.status ?? 200;
    // The test is on the presence of the key, not its value, so an answer of null is sent as null.
    // Plain data is wrapped as { data: ... }.
    sendJson(res, entry.status, 'answer' in canned ? canned.answer : { data: canned.data });
    return true;
  }

  // Works in a fixed order: read, parse, log, check the signature, inject failures, check the
  // method, refuse, canned answer, route. A failed check only sets the reason at first, so that
  // the refused request is still logged and can still be hit by an injected failure.
  async function api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    let body: string;
    try {
      body = await readBody(req, API_BODY_LIMIT);
    } catch (error) {
      if (!(error instanceof TooLarge)) throw error;
      // This answer comes before startEntry, so a body over the limit leaves no log entry.
      sendJson(res, 413, { error: 'body too large' });
      return;
    }
    let envelope;
    let reason: string | undefined;
    try {
      // A body that cannot be parsed is still logged, with no fields and signed set to false.
      envelope = parseEnvelope(body);
    } catch (error) {
      reason = error instanceof EnvelopeError ? error.message : 'unreadable envelope';
    }
    const entry = startEntry(req, envelope?.fields ?? [], envelope !== undefined);
    const verb = entry.verb ?? '';
    const customer = envelope ? state.byPublicKey.get(envelope.publickey) : undefined;
    // The account is the one the signed protocol fields name, never a caller
    // field of the same name.
    let account: AccountFixture | undefined;
    if (envelope && !reason) {
      try {
        // Has to come before the signature check: the account name stands in these fields, and the
        // password hash of that account is what the signature is checked with. The time is the
        // state's clock, so moving that clock affects this check.
        const { accountName } = checkProtocolFields(envelope.fields, path, state.clock.now());
        account = customer ? state.findAccount(customer, accountName) : undefined;
        if (!customer) reason = 'unknown public key';
        else if (!account) reason = 'unknown account';
        else if (!verifySignature(envelope, userHash(account.password))) reason = 'bad signature';
      } catch (error) {
        reason = error instanceof EnvelopeError ? error.message : 'bad protocol fields';
      }
    }
    // True only when every check above passed, not just the signature itself; entry.reason tells
    // which one failed.
    entry.signatureOk = reason === undefined;
    if (reason) entry.reason = reason;
    if (customer) entry.pin = customer.pin;
    if (account) entry.account = account.email;

    // Comes before the method and signature refusals, so an injected failure also strikes a
    // request that would have been refused. The PIN and e-mail are undefined when they could not
    // be determined.
    if (await injectFailure(takeRule(state.failures, path, verb, customer?.pin, account?.email), req, res, entry))
      return;
    if (req.method !== 'POST') {
      entry.status = 405;
      sendJson(res, 405, { error: 'use POST with X-HTTP-Method-Override' });
      return;
    }
    // The client is told only "unauthorized"; the exact reason is in the log. The extra tests
    // narrow the types for the code below.
    if (reason || !customer || !account || !envelope) {
      entry.status = 401;
      sendJson(res, 401, { error: 'unauthorized' });
      return;
    }
    if (answerCanned(res, entry, path, verb, customer.pin, account.email)) return;

    const found = findRoute(verb, path);
    // Without a match the result lists the verbs the resource does know. An empty list means the
    // resource itself is unknown, hence 404 instead of 405.
    if ('verbs' in found) {
      entry.status = found.verbs.length > 0 ? 405 : 404;
      sendJson(res, entry.status, {
        error: found.verbs.length > 0 ? `verbs of this resource: ${found.verbs.join(', ')}` : 'no such resource',
      });
      return;
    }
    try {
      // The route gets only the caller's own fields: the slice drops the protocol fields by count,
      // which relies on their being the last ones in the envelope.
      const answer = runRoute(found, {
        state,
        customer,
        account,
        changes: state.accountState(customer.pin, account.email),
        family: state.family(customer, account),
        fields: fieldRecord(envelope.fields.slice(0, -PROTOCOL_FIELDS.length)),
        id: found.id,
        base: origin(req),
      });
      entry.status = 200;
      sendJson(res, 200, answer);
    } catch (error) {
      // An ApiError is an intended refusal with its own status. Other errors go on to the catch in
      // createServer and become a 500, while the log entry keeps status 0.
      if (!(error instanceof ApiError)) throw error;
      entry.status = error.status;
      sendJson(res, error.status, { error: error.message });
    }
  }

  async function unsigned(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const isUpload = path.startsWith('/upload/avatar/');
    let body = '';
    // Only uploads have their body read; the other unsigned calls take their fields from the
    // query.
    if (isUpload) {
      try {
        body = await readBody(req, UPLOAD_BODY_LIMIT);
      } catch (error) {
        if (!(error instanceof TooLarge)) throw error;
        sendJson(res, 413, { error: 'picture too large' });
        return;
      }
    }
    // Kept as pairs, so order and repeats survive: ?a=1&a=2 gives two fields named a.
    const fields: Fields = isUpload ? [...new URLSearchParams(body)] : [...url.searchParams];
    const entry = startEntry(req, fields, false);
    // For unsigned calls a rule's verb is compared with the HTTP method, where api uses the
    // override header. The rule is kept because truncate takes effect only after the reply is
    // known.
    const rule = takeRule(state.failures, path, method);
    if (await injectFailure(rule, req, res, entry)) return;
    if (answerCanned(res, entry, path, method)) return;

    const head = method === 'HEAD';
    let reply: Reply;
    // Sends the 405 itself when the method does not fit, so the caller only has to return.
    const allowed = (methods: string[]): boolean => {
      if (methods.includes(method)) return true;
      entry.status = 405;
      send(res, 405, JSON_TYPE, JSON.stringify({ error: `use ${methods.join(' or ')}` }), {
        Allow: methods.join(', '),
      });
      return false;
    };
    if (url.pathname === '/customer/show/') {
      if (!allowed(['GET'])) return;
      reply = customerLookup(state, url.searchParams);
    } else if (isUpload) {
      if (!allowed(['POST'])) return;
      // The handler gets the raw body and the rest of the path after the prefix; the parsed fields
      // above serve the log.
      reply = avatarUpload(state, url.pathname.slice('/upload/avatar/'.length), body);
    } else if (url.pathname === '/image/show/') {
      if (!allowed(['GET', 'HEAD'])) return;
      reply = albumPicture(state, url.searchParams);
    } else {
      if (!allowed(['GET', 'HEAD'])) return;
      // The id is exactly 32 lower-case hex digits, and the path may end in an extra
      // /document.pdf. Other paths under /document/ get the 404 reply.
      const match = /^\/document\/([0-9a-f]{32})\.pdf(?:\/document\.pdf)?$/.exec(url.pathname);
      reply = match
        ? documentFile(state, match[1] as string)
        : { status: 404, type: 'text/plain; charset=utf-8', body: 'Niet gevonden' };
    }
    entry.status = reply.status;
    // HEAD is left out because it has no body to cut.
    if (rule?.kind === 'truncate' && !head) {
      // Half the body under the full length, then the connection goes: a download that breaks off.
      const body = Buffer.from(reply.body);
      // Bypasses send() because the announced length has to differ from what is sent: for 1001
      // bytes the header says 1001 and 500 follow.
      res.writeHead(reply.status, {
        ...SECURITY_HEADERS,
        'Content-Type': reply.type,
        'Content-Length': String(body.length),
      });
      // The connection is destroyed 50 ms after the write has been handed over, which gives the
      // half body time to reach the client.
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => setTimeout(() => res.destroy(), 50));
      return;
    }
    send(res, reply.status, reply.type, reply.body, reply.headers, head);
  }

  /**
   * The control API obeys only the tests: a loopback caller that names this
   * server in Host (no rebound name) and sends no foreign Origin, with a JSON
   * body. A web page in the same browser can send neither a JSON content type
   * without a preflight nor its own Origin, so it cannot drive the switches.
   */
  function controlRefusal(req: IncomingMessage): string | undefined {
    const host = req.headers.host ?? '';
    // The port is part of the comparison. On port 4000 "LOCALHOST:4000" passes, while another name
    // or port is refused.
    if (!ownOrigins().includes(`http://${host.toLowerCase()}`)) return 'Host is not this server';
    const from = req.headers.origin;
    // A missing Origin is accepted, since clients outside a browser send none. The text "null" of
    // an opaque origin is refused.
    if (from !== undefined && !ownOrigins().includes(from.toLowerCase())) return 'foreign Origin';
    const fetchSite = req.headers['sec-fetch-site'];
    // The values "same-origin" and "none" pass, and so does a missing header.
    if (fetchSite === 'cross-site' || fetchSite === 'same-site') return 'cross-site request';
    return undefined;
  }

  async function controlRequest(req: IncomingMessage, res: ServerResponse, command: string): Promise<void> {
    if (!controlOn || !isLoopback(req.socket.remoteAddress)) {
      // Answers as if the path did not exist, both when the control API is switched off and when
      // the caller is not on loopback.
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    const refusal = controlRefusal(req);
    if (refusal) {
      // Drains the unread body so that the connection is not left stuck behind it.
      req.resume();
      sendJson(res, 403, { error: refusal });
      return;
    }
    // control() itself refuses a body that is no record.
    let body: unknown = {};
    if (req.method === 'POST') {
      const text = await readBody(req, API_BODY_LIMIT);
      // Drops parameters before comparing, so "application/json; charset=utf-8" is accepted.
      const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
      if (type !== 'application/json') {
        sendJson(res, 415, { error: 'send the body as application/json' });
        return;
      }
      // An empty POST keeps the default {}, so commands without arguments need no body, though the
      // content type is still required.
      if (text.trim() !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          sendJson(res, 400, { error: 'body is not JSON' });
          return;
        }
      }
    } else if (req.method !== 'GET' || (command !== 'requests' && command !== 'state')) {
      // GET is accepted for "requests" and "state" only, the two commands that just read.
      sendJson(res, 405, { error: 'POST a command' });
      return;
    }
    try {
      sendJson(res, 200, control(state, command, body));
    } catch (error) {
      if (!(error instanceof ControlError)) throw error;
      sendJson(res, 400, { error: error.message });
    }
  }

  async function staticFile(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    let path: string;
    try {
      // Decoding comes before the folder check, so an encoded ".." is judged like a plain one.
      // Malformed percent codes throw and give 400.
      path = decodeURIComponent(pathname);
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad path');
      return;
    }
    // The development reload address serves the same app.
    if (path === '/zazururo') path = '/zazururo/';
    // The slice keeps the slash: "/zazururo/app.js" becomes "/app.js".
    if (path.startsWith('/zazururo/')) path = path.slice('/zazururo'.length);
    if (path.endsWith('/')) path += 'index.html';
    // Resolving removes any "..", and the relative path then shows whether the file left the
    // folder. With /srv/dist, "/../x.txt" resolves to /srv/x.txt, which is "../x.txt" from there
    // and gets a 404. An absolute result occurs on Windows when the file is on another drive.
    const file = resolve(join(distDir, path));
    const inside = relative(distDir, file);
    if (path.includes('\0') || inside.startsWith('..') || isAbsolute(inside)) {
      send(res, 404, 'text/plain; charset=utf-8', 'Niet gevonden');
      return;
    }
    // A missing or unreachable file becomes null instead of an error, so it ends in the 404 below.
    // A folder ends there as well.
    const info = await stat(file).catch(() => null);
    if (!info || !info.isFile()) {
      const hint = path === '/index.html' ? ` (no ${file}: build the app first, npm run build)` : '';
      send(res, 404, 'text/plain; charset=utf-8', `Niet gevonden${hint}`);
      return;
    }
    const extension = extname(file).toLowerCase();
    // The tag comes from size and modification time, so the file need not be read to answer a
    // conditional request.
    const tag = entityTag(info.size, info.mtimeMs);
    const headers: Record<string, string> = {
      ...SECURITY_HEADERS,
      ...(extension === '.html' ? { 'Content-Security-Policy': pagePolicy } : {}),
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(path),
      ETag: tag,
    };
    const canCompress = compressible(extension, info.size);
    // Set even when this answer goes out uncompressed, because a cache must know that another
    // client could get a different body.
    if (canCompress) headers.Vary = 'Accept-Encoding';
    // Decided before choosing an encoding, so a 304 costs neither compression nor reading.
    if (notModified(req, tag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const encoding = canCompress ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    if (encoding === 'identity') {
      res.writeHead(200, { ...headers, 'Content-Length': String(info.size) });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return;
    }
    // The announced length must be that of the compressed body, not info.size, so HEAD compresses
    // the file too.
    const body = await compressed.get(file, tag, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = req.url ?? '/';
    let url: URL;
    try {
      // The request target is normally only a path, and URL needs a base to parse it. The host of
      // that base is not used.
      url = new URL(path, 'http://stand-in');
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
      return;
    }
    const pathname = url.pathname;
    if (pathname.startsWith('/__control/')) return controlRequest(req, res, pathname.slice('/__control/'.length));
    // Passes the target as it was received, query included, because the protocol fields are
    // checked against it.
    if (pathname.startsWith('/v2/')) return api(req, res, path);
    if (
      pathname === '/customer/show/' ||
      pathname.startsWith('/upload/avatar/') ||
      pathname === '/image/show/' ||
      pathname.startsWith('/document/')
    ) {
      return unsigned(req, res, path, url);
    }
    return staticFile(req, res, pathname);
  }

  const server: Server = createServer((req, res) => {
    // Rejections of all handlers end here. Once headers are out the status can no longer change,
    // so the connection is broken off instead of ending as if complete.
    handle(req, res).catch((error: unknown) => {
      if (!options.quiet) console.error('stand-in server error:', error);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((done, fail) => {
    // Turns a failed listen into a rejection. The listener is removed once listening succeeds, as
    // it concerns the start only.
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address() as AddressInfo;
  port = address.port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  url = `http://${shownHost}:${address.port}`;

  return {
    url,
    state,
    control: (command, body) => control(state, command, body),
    close: () =>
      new Promise<void>((done) => {
        // Held requests are let go first so that their handlers do not wait forever. Closing all
        // connections then keeps idle keep-alive sockets from delaying the end of close().
        state.releaseHeld();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
