/*
 * Runs each request through one pipeline: origin check and preflight, body, health and control
 * endpoints, route match, shape checks, fault, token and then the route's handler. The functions
 * inside `startFakeServer` share the state, the fault list, the open sockets and the pending
 * timers through its closure. Shape comes before faults and faults before the token, so a
 * misshapen request uses up no fault, while a fault can answer in place of a 401. Answers to
 * resource calls pass through `finish`, which records the status and spoils the answer if asked,
 * and then `send`, which writes the body whole, halved or in pieces.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import QRCode from 'qrcode';
import { ROUTES, type RouteContract } from './contract';
import { HANDLERS, type Answer, type Auth } from './handlers';
import { writeJson, type OutValue } from './orderedJson';
import { SEED, seedState } from './seed';
import { emptyVisit, type FakeState, type ListShape, type RequestLogEntry, type Visit } from './state';
import { checkHeaders, checkQuery, readBody, Refusal } from './validate';

/**
 * The fake company server: the REST contract the kiosk speaks in cloud mode, in memory, on loopback. It refuses
 * misshapen requests, and tests can switch faults on per resource, in Node or over HTTP (/__control/…).
 */

export type FaultSpec =
  /** Answer with this status and a JSON {message}. */
  | number
  | { status: number; body?: OutValue }
  /** Wait this long, then serve the request as usual (the app has given up by then). */
  | { delayMs: number }
  /** 200 with an HTML page. */
  | 'non-json'
  /** 200 with a JSON content type and a cut-off JSON text. */
  | 'malformed-json'
  /** Close the connection without any answer. */
  | 'drop'
  /** Carry the request out, send the head and the first half of the body, then nothing more (the connection stays open). */
  | 'stall-body'
  /** Carry the request out and send its body in four pieces, one every `trickleBodyMs`. */
  | { trickleBodyMs: number }
  /**
   * Carry the request out (whatever it stores stays stored), then spoil its answer: a 200 HTML page, a 200 JSON
   * text of the wrong shape, the connection closed without an answer, or no answer at all (the connection stays open).
   */
  | { spoilAnswer: SpoiledAnswer };

export type SpoiledAnswer = 'non-json' | 'wrong-shape' | 'drop' | 'silence';

/** How an answer's body goes out: at once, stalled halfway, or in pieces. */
type Delivery = 'whole' | 'stall-body' | { trickleBodyMs: number };

/**
 * With neither `once` nor `times` a fault stays until it is replaced, cleared or reset. If both
 * are given, `once` wins. Skipped requests do not count towards `times`.
 */
export interface FaultOptions {
  /** Only the next matching request (same as times: 1). */
  once?: boolean;
  /** This many matching requests, then the fault is gone. */
  times?: number;
  /** Let this many matching requests through first. */
  skip?: number;
  /** Only requests whose bearer token belongs to this company (so that tests sharing the server do not meet it). */
  companyCode?: string;
}

export interface FakeServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /**
   * The default is 127.0.0.1. An IPv6 address is given without brackets; the `url` adds them.
   */
  host?: string;
  /** Origins allowed by CORS; the default is any http loopback origin (127.0.0.1, localhost, [::1]) on any port. */
  allowedOrigins?: (string | RegExp)[] | '*';
  /** The server's clock (milliseconds); tests may move it. */
  clock?: () => number;
  /** One line per request, for a console. */
  log?: (line: string) => void;
}

export interface FakeServer {
  url: string;
  /**
   * The port really in use, also when 0 was asked for.
   */
  port: number;
  /**
   * The live state, not a copy: tests may read and change it. A reset refills this same object,
   * but puts new lists in it, so read `state.visits` afresh after a reset.
   */
  state: FakeState;
  /** `route` is a route id ("POST /api/guest-visits/checkout"), a path (every method on it) or '*'. */
  setFault(route: string, fault: FaultSpec, options?: FaultOptions): void;
  clearFaults(): void;
  /** How a list resource wraps its array; '*' sets every list. */
  setListShape(route: string, shape: ListShape): void;
  /**
   * Changes the setting or adds it if the company has none with this key. The company is AURORA
   * unless given, and an unknown code throws.
   */
  setCompanySetting(key: string, value: string, companyCode?: string): void;
  /** Every token issued so far stops being accepted (the app then gets 401 and renews). */
  expireTokens(): void;
  /** Devices (all, or the one with this client id) are refused at renewal with "unauthorized_client". */
  revokeDevices(clientId?: string): void;
  /** Back to the seeded company; faults cleared. */
  reset(): void;
  /**
   * Cuts the connections still open and drops pending waits instead of letting them finish.
   */
  close(): Promise<void>;
}

/**
 * Written in lower case, because the preflight lowers the names it is asked for before it compares
 * them.
 */
export const ALLOWED_REQUEST_HEADERS = ['accept', 'authorization', 'content-type'];
const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE'];
/**
 * Anchored at both ends: localhost with a port over http passes, while https, or a longer host
 * name that merely begins with localhost, does not.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
/**
 * 64 MiB, that is 67,108,864 bytes; a body of exactly this size is still read.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

/**
 * A fault as it waits in the list. `skip` and `remaining` are counted down in place by
 * `takeFault`.
 */
interface FaultEntry {
  route: string;
  fault: FaultSpec;
  /**
   * How many more times it fires; null means without limit.
   */
  remaining: number | null;
  skip: number;
  /**
   * Kept in upper case, to match what `companyCodeOf` returns.
   */
  companyCode?: string;
}

/** A port nothing listens on (for "connection refused"). */
export async function getUnusedPort(host = '127.0.0.1'): Promise<number> {
  // Port 0 lets the system choose a free port. The probe is closed before the number is returned,
  // so a connection to it is refused.
  const probe = createServer();
  await new Promise<void>((resolve, reject) => probe.once('error', reject).listen(0, host, resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * Compares segment by segment and gives null for no match, or an object whose `id` is set only if
 * the pattern has an ":id". The pattern "/guest-visits/:id" against "/guest-visits/1003" gives the
 * id "1003", as text and not decoded.
 */
function pathMatches(pattern: string, path: string): { id?: string } | null {
  const p = pattern.split('/');
  const a = path.split('/');
  if (p.length !== a.length) return null;
  let id: string | undefined;
  for (let i = 0; i < p.length; i++) {
    if (p[i] === ':id') {
      // A path that ends in a slash has an empty last segment, which does not count as an id.
      if (a[i] === '') return null;
      id = a[i];
    } else if (p[i] !== a[i]) return null;
  }
  return { id };
}

/** A route whose fixed path wins over the ":id" pattern ("/guest-visits/contacts" is not a visit id). */
function matchRoutes(path: string): { route: RouteContract; id?: string }[] {
  // Keeps the routes of every method on the path, so that the caller can tell an unknown path
  // (404) from a wrong method (405) and list the methods it takes.
  const fixed = ROUTES.filter((r) => !r.path.includes(':id') && pathMatches(r.path, path));
  if (fixed.length > 0) return fixed.map((route) => ({ route }));
  return ROUTES.flatMap((route) => {
    const m = pathMatches(route.path, path);
    return m ? [{ route, id: m.id }] : [];
  });
}

/**
 * Collects the body in memory. Beyond the limit it destroys the request and rejects, and the
 * caller then gives up without an answer, as the connection is gone.
 */
function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        req.destroy();
        reject(new Error('body too large'));
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Used on request bodies before they go into the log. In a form, "username=a&password=b&x=1"
 * becomes "username=a&password=***&x=1"; the start or "&" in front keeps a field whose name merely
 * ends in "password" as it is. The JSON pattern steps over escaped quotes, so a password
 * containing \" is replaced to its real end.
 */
function maskSecrets(text: string): string {
  return text.replace(/(^|&)password=[^&]*/g, '$1password=***').replace(/"password":"(?:[^"\\]|\\.)*"/g, '"password":"***"');
}

/**
 * Resolves once the server is listening, and rejects if it cannot listen, for instance because the
 * port is taken.
 */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const host = options.host ?? '127.0.0.1';
  const clock = options.clock ?? Date.now;
  const allowed = options.allowedOrigins ?? [LOOPBACK_ORIGIN];
  const state: FakeState = seedState(clock());
  // Reassigned as a whole when faults are removed, so the functions here have to read the variable
  // and not keep the array.
  let faults: FaultEntry[] = [];
  // Open connections, kept so that `close` can cut those that are idle or deliberately left
  // without an answer.
  const sockets = new Set<Socket>();
  // Waits still running, kept so that `close` can cancel them.
  const timers = new Set<NodeJS.Timeout>();

  const originAllowed = (origin: string) =>
    allowed === '*' || allowed.some((o) => (typeof o === 'string' ? o === origin : o.test(origin)));

  // A path here is the one written in the contract, with ":id" in it: a fault for a single visit's
  // path such as "/guest-visits/1003" is not known.
  const knownRoute = (route: string) => route === '*' || ROUTES.some((r) => r.id === route || r.path === route);

  function setFault(route: string, fault: FaultSpec, opts: FaultOptions = {}): void {
    // Throws at once, since a misspelt route would otherwise give a fault that does not fire and a
    // test that proves nothing.
    if (!knownRoute(route)) throw new Error(`unknown route "${route}"; use '*', a path or one of: ${ROUTES.map((r) => r.id).join(', ')}`);
    // `once` gives 1, `times: 3` gives 3, and neither gives null, without limit.
    const remaining = opts.once ? 1 : (opts.times ?? null);
    // One fault per route text: setting it again replaces the old one and moves it to the end.
    // '*', a path and a route id are different texts and can stand side by side.
    faults = faults.filter((f) => f.route !== route);
    faults.push({ route, fault, remaining, skip: opts.skip ?? 0, companyCode: opts.companyCode?.toUpperCase() });
  }

  /** The code of the company whose token the request bears, if any. */
  function companyCodeOf(req: IncomingMessage): string | null {
    // Does not look at the expiry, so a fault for one company also meets requests that bear its
    // expired token. With an unknown token no company is found and the result is null.
    const header = String(req.headers.authorization ?? '');
    const token = state.tokens.find((t) => `Bearer ${t.token}` === header);
    return state.companies.find((c) => c.companyId === token?.companyId)?.code.toUpperCase() ?? null;
  }

  // Finds the fault for this request and counts it down, so call it once per request.
  function takeFault(route: RouteContract, req: IncomingMessage): FaultSpec | null {
    // The fault set first wins, and only that one is considered: if it is for another company or
    // still skipping, no later entry is tried.
    const entry = faults.find((f) => f.route === '*' || f.route === route.id || f.route === route.path);
    if (!entry) return null;
    // Tested before the counters, so requests of other companies use up neither `skip` nor
    // `times`.
    if (entry.companyCode !== undefined && companyCodeOf(req) !== entry.companyCode) return null;
    // With `skip: 1, once: true` the first request lowers `skip` to 0 and is served; the second
    // lowers `remaining` to 0, removes the entry and gets the fault.
    if (entry.skip > 0) {
      entry.skip--;
      return null;
    }
    if (entry.remaining !== null && --entry.remaining <= 0) faults = faults.filter((f) => f !== entry);
    return entry.fault;
  }

  // Returns either who is calling or a finished 401 answer; the caller tells them apart by the
  // `status` member, which `Auth` must therefore not have.
  function authorise(req: IncomingMessage): Auth | Answer {
    const header = String(req.headers.authorization ?? '');
    const value = header.startsWith('Bearer ') ? header.slice(7) : '';
    const token = state.tokens.find((t) => t.token === value);
    const refuse = (why: string): Answer => ({
      status: 401,
      json: { message: why },
      headers: { 'www-authenticate': 'Bearer error="invalid_token"' },
    });
    if (!header) return refuse('Authorization has been denied for this request: no "authorization" header.');
    if (!token) return refuse('Authorization has been denied for this request: unknown token.');
    // A token is still good in the very millisecond it expires; `expireTokens` relies on this and
    // goes one below the clock.
    if (token.expiresAt < clock()) return refuse('Authorization has been denied for this request: the token has expired.');
    const device = state.devices.find((d) => d.clientId === token.clientId);
    // Looked up on every call, so revoking a device also stops its tokens that have not expired
    // yet.
    if (!device || device.revoked) return refuse('Authorization has been denied for this request: the device is not registered.');
    // The `!` here and below rest on a token naming a company and a user that are in the state.
    const company = state.companies.find((c) => c.companyId === token.companyId)!;
    const user = state.users.find((u) => u.userId === token.userId)!;
    return { token, company, user, device };
  }

  // Makes the answer for faults that replace the handler's work. The kinds the type excludes let
  // the handler run or send nothing, and `handle` deals with them.
  function faultAnswer(fault: Exclude<FaultSpec, { delayMs: number } | { spoilAnswer: SpoiledAnswer } | 'drop' | Delivery>): Answer {
    if (fault === 'non-json') {
      return { status: 200, raw: '<!DOCTYPE html><html><body><h1>Service temporarily unavailable</h1></body></html>', contentType: 'text/html; charset=utf-8' };
    }
    // The text breaks off inside a string, so parsing fails although status and content type look
    // right.
    if (fault === 'malformed-json') return { status: 200, raw: '{"data":[{"guestId":1,"guestFirstName":"Ma', contentType: 'application/json; charset=utf-8' };
    const status = typeof fault === 'number' ? fault : fault.status;
    const body = typeof fault === 'number' || fault.body === undefined ? { message: `Fault switched on at the fake server: HTTP ${status}.` } : fault.body;
    // A switched-on 401 carries the same header as a real one, so a client cannot tell them apart
    // by it.
    return { status, json: body, headers: status === 401 ? { 'www-authenticate': 'Bearer error="invalid_token"' } : {} };
  }

  function send(res: ServerResponse, answer: Answer, cors: Record<string, string>, delivery: Delivery = 'whole'): void {
    // After a delay the client may be gone already; then there is nobody to write to.
    if (res.destroyed || res.socket?.destroyed) return;
    const headers: Record<string, string> = { ...cors, ...(answer.headers ?? {}) };
    let payload: Buffer | null = null;
    // A 204 has no body, so it goes out without content type or length.
    if (answer.status !== 204) {
      // `raw` is sent as it is and wins over `json`; with neither, the body is empty.
      payload = Buffer.from(answer.raw ?? (answer.json === undefined ? '' : writeJson(answer.json)), 'utf8');
      headers['content-type'] = answer.contentType ?? 'application/json; charset=utf-8';
      // Counted in bytes after encoding, and for the whole payload even if only part of it will be
      // sent: that is how a client notices a stalled body.
      headers['content-length'] = String(payload.length);
    }
    res.writeHead(answer.status, headers);
    // A stalled answer gets the first half, rounded down (50 of 101 bytes), and no `end`, so the
    // connection stays open.
    if (delivery === 'whole' || payload === null) res.end(payload ?? undefined);
    else if (delivery === 'stall-body') res.write(payload.subarray(0, payload.length >> 1));
    else void trickle(res, payload, delivery.trickleBodyMs);
  }

  async function trickle(res: ServerResponse, payload: Buffer, everyMs: number): Promise<void> {
    // Rounded up, so there are at most four pieces: 10 bytes go out as 3, 3, 3 and 1. Short bodies
    // may need fewer, as 9 bytes go out as three times 3.
    const piece = Math.ceil(payload.length / 4);
    for (let at = 0; at < payload.length; at += piece) {
      if (at > 0) await sleep(everyMs);
      // The client may have left during the wait.
      if (res.destroyed) return;
      res.write(payload.subarray(at, at + piece));
    }
    res.end();
  }

  // A wait that `close` can cancel. A cancelled wait does not settle, so whatever stood behind it
  // simply does not go on.
  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });
  }

  function snapshot(): string {
    // A Buffer turns itself into {type: 'Buffer', data: [...]} before the replacer sees it, so it
    // is recognised by that shape and written as base64 instead of a long list of numbers.
    return JSON.stringify(state, (_key, value: unknown) => {
      const v = value as { type?: string; data?: number[] } | null;
      if (v && typeof v === 'object' && v.type === 'Buffer' && Array.isArray(v.data)) return Buffer.from(v.data).toString('base64');
      return value;
    });
  }

  function reset(): void {
    // Fills the existing object instead of making a new one, because callers and the functions
    // here hold a reference to it.
    Object.assign(state, seedState(clock()));
    faults = [];
  }

  function setListShape(route: string, shape: ListShape): void {
    // The valid names come from a fresh seed, so they do not depend on what was changed in the
    // current state.
    const lists = Object.keys(seedState(0).config.listShapes);
    if (route === '*') for (const r of lists) state.config.listShapes[r] = shape;
    else if (lists.includes(route)) state.config.listShapes[route] = shape;
    else throw new Error(`"${route}" is not a list resource; one of: ${lists.join(', ')}`);
  }

  function setCompanySetting(key: string, value: string, companyCode = 'AURORA'): void {
    const company = state.companies.find((c) => c.code === companyCode);
    if (!company) throw new Error(`no company with the code ${companyCode}`);
    const existing = company.settings.find((s) => s.key === key);
    // A new setting gets the id 690 plus the number of settings so far: 694 for a company that has
    // four.
    if (existing) existing.value = value;
    else company.settings.push({ companySettingId: 690 + company.settings.length, companyId: company.companyId, key, value });
  }

  function expireTokens(): void {
    const now = clock();
    // The minimum leaves tokens that expired earlier as they are.
    for (const t of state.tokens) t.expiresAt = Math.min(t.expiresAt, now - 1);
  }

  function revokeDevices(clientId?: string): void {
    // The device stays in the list, marked, so that it can be refused by name instead of being
    // unknown.
    for (const d of state.devices) if (clientId === undefined || d.clientId === clientId) d.revoked = true;
  }

  // Serves the switches that tests use over HTTP. What it throws, such as an unknown route for a
  // fault, becomes a 400 in `handle`.
  async function control(req: IncomingMessage, path: string, rawQuery: string | null, body: Buffer): Promise<Answer> {
    let input: Record<string, unknown> = {};
    if (body.length > 0) {
      try {
        input = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
      } catch {
        return { status: 400, json: { message: 'control bodies are JSON' } };
      }
    }
    const done: Answer = { status: 200, json: { ok: true } };
    const key = `${req.method} ${path}`;
    switch (key) {
      case 'GET /__control/state':
        return { status: 200, raw: snapshot() };
      case 'GET /__control/routes':
        // A regular expression would become {} in JSON, so its source text is written instead, and
        // a body contract is reduced to its kind.
        return { status: 200, raw: JSON.stringify(ROUTES.map((r) => ({ ...r, body: r.body.kind, answers: r.answers })), (_k, v: unknown) => (v instanceof RegExp ? v.source : v)) };
      case 'POST /__control/reset':
        reset();
        return done;
      case 'POST /__control/faults':
        // The options stand beside `route` and `fault` in the same object, which is why the whole
        // input is passed on.
        setFault(String(input.route), input.fault as FaultSpec, input as FaultOptions);
        return done;
      case 'DELETE /__control/faults':
        faults = [];
        return done;
      case 'POST /__control/config': {
        if (typeof input.tokenLifetimeSeconds === 'number') state.config.tokenLifetimeSeconds = input.tokenLifetimeSeconds;
        if (typeof input.maxUploadBytes === 'number') state.config.maxUploadBytes = input.maxUploadBytes;
        // Tests for presence, not for a value, so that null can be set as the reply.
        if ('businessCardReply' in input) state.config.businessCardReply = input.businessCardReply as OutValue;
        const shape = input.listShape as { route: string; shape: ListShape } | undefined;
        if (shape) setListShape(shape.route, shape.shape);
        return done;
      }
      case 'POST /__control/company-settings':
        // Undefined has to be passed on as such: that is what brings in the default company.
        setCompanySetting(String(input.key), String(input.value), input.companyCode === undefined ? undefined : String(input.companyCode));
        return done;
      case 'POST /__control/visits': {
        // An open visit of a company (AURORA unless given), for journeys that need one of their own.
        const companyId = typeof input.companyId === 'number' ? input.companyId : SEED.company.companyId;
        const now = Date.now();
        // Later spreads win: the input may replace any default, but `companyId` comes last, so a
        // value that is not a number cannot get in. The counter moves on even if the input brings
        // its own `guestId`.
        const visit: Visit = { ...emptyVisit(companyId, state.next.guestId++), dateTimeCheckIn: now, updatedDate: now, ...(input as Partial<Visit>), companyId };
        state.visits.push(visit);
        return { status: 200, json: { guestId: visit.guestId } };
      }
      case 'POST /__control/expire-tokens':
        expireTokens();
        return done;
      case 'POST /__control/revoke-devices':
        revokeDevices(input.clientId === undefined ? undefined : String(input.clientId));
        return done;
      case 'GET /__control/qr': {
        const text = new URLSearchParams(rawQuery ?? '').get('text');
        if (!text) return { status: 400, json: { message: 'give the code text as ?text=' } };
        const png = await QRCode.toBuffer(text, { margin: 2, scale: 8 });
        // `raw` is a text, so the image travels as latin1, one character per byte; `handle` turns
        // it back the same way.
        return { status: 200, raw: png.toString('latin1'), contentType: 'image/png' };
      }
    }
    return { status: 404, json: { message: `no control endpoint ${key}` } };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    // A "?" with nothing behind it gives '', no "?" at all gives null, so the query check can tell
    // the two apart.
    const rawQuery = q < 0 ? null : url.slice(q + 1);
    const method = req.method ?? 'GET';
    const origin = req.headers.origin;
    const cors: Record<string, string> = {};
    // Without an Origin header, as from a test in Node, no CORS headers are sent and the request
    // goes on.
    if (origin !== undefined) {
      if (!originAllowed(origin)) {
        send(res, { status: 403, json: { message: `The origin ${origin} is not allowed.` } }, {});
        return;
      }
      // The origin is echoed, so the answer differs by origin and `vary` has to say so. A browser
      // script can read WWW-Authenticate only because it is exposed here.
      Object.assign(cors, { 'access-control-allow-origin': origin, vary: 'Origin', 'access-control-expose-headers': 'WWW-Authenticate' });
    }

    if (method === 'OPTIONS') {
      const wanted = String(req.headers['access-control-request-method'] ?? '');
      const asked = String(req.headers['access-control-request-headers'] ?? '')
        .split(',')
        .map((h) => h.trim().toLowerCase())
        .filter(Boolean);
      // "authorization,x-debug" leaves "x-debug", and one such name is enough to refuse the
      // preflight.
      const refused = asked.filter((h) => !ALLOWED_REQUEST_HEADERS.includes(h));
      if (origin !== undefined && !ALLOWED_METHODS.includes(wanted)) {
        send(res, { status: 403, json: { message: `The method "${wanted}" is not allowed.` } }, cors);
      } else if (refused.length > 0) {
        send(res, { status: 403, json: { message: `The request headers ${refused.join(', ')} are not allowed.` } }, cors);
      } else {
        const pre: Record<string, string> = {
          ...cors,
          'access-control-allow-methods': ALLOWED_METHODS.join(', '),
          'access-control-allow-headers': ALLOWED_REQUEST_HEADERS.join(', '),
          'access-control-max-age': '600',
          vary: 'Origin, Access-Control-Request-Method, Access-Control-Request-Headers',
        };
        if (req.headers['access-control-request-private-network'] === 'true') pre['access-control-allow-private-network'] = 'true';
        send(res, { status: 204 }, pre);
      }
      return;
    }

    let body: Buffer;
    try {
      body = await readAll(req);
    } catch {
      return;
    }
    // Answered before the log entry is made, as are the control calls, so neither shows up in
    // `state.requests`.
    if (path === '/__health') {
      send(res, { status: 200, json: { ok: true } }, cors);
      return;
    }
    if (path.startsWith('/__control/')) {
      let answer: Answer;
      try {
        answer = await control(req, path, rawQuery, body);
      } catch (e) {
        answer = { status: 400, json: { message: e instanceof Error ? e.message : String(e) } };
      }
      // Does not go through `send`, which would encode the text as UTF-8 and spoil the bytes above
      // 127.
      if (answer.contentType === 'image/png') {
        res.writeHead(200, { ...cors, 'content-type': 'image/png' });
        res.end(Buffer.from(answer.raw!, 'latin1'));
      } else send(res, answer, cors);
      return;
    }

    const entry: RequestLogEntry = {
      at: clock(),
      method,
      path,
      query: rawQuery ?? '',
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)])),
      body: '',
      status: 0,
      route: null,
    };
    // Logged before the outcome is known, so a dropped request is there too. The status stays 0
    // until the same entry is filled in below.
    state.requests.push(entry);
    let delivery: Delivery = 'whole';
    let spoil: SpoiledAnswer | null = null;
    const finish = (answer: Answer) => {
      // Records what the handler answered, not what the client gets to see of it.
      entry.status = answer.status;
      // Only a carried-out request's answer is spoiled; a refusal or a 401 goes out as it is.
      if (answer.status < 200 || answer.status > 299) spoil = null;
      if (spoil === 'drop' || spoil === 'silence') {
        // The handler has run: the app cannot tell whether it did.
        if (spoil === 'drop') req.socket.destroy();
        options.log?.(`${method} ${url} -> ${answer.status}, answer withheld (fault ${entry.fault})`);
        return;
      }
      // Replaces only what is sent; the log keeps the handler's status.
      if (spoil === 'non-json') answer = faultAnswer('non-json');
      else if (spoil === 'wrong-shape') answer = { status: 200, json: ['stored'] };
      send(res, answer, cors, delivery);
      options.log?.(`${method} ${url} -> ${answer.status}${entry.fault ? ` (fault ${entry.fault})` : ''}${entry.refusal ? ` REFUSED: ${entry.refusal}` : ''}`);
    };

    const matches = matchRoutes(path);
    if (matches.length === 0) {
      finish({ status: 404, json: { message: `No resource at ${path}.` } });
      return;
    }
    const match = matches.find((m) => m.route.method === method);
    if (!match) {
      finish({ status: 405, json: { message: `${path} takes ${matches.map((m) => m.route.method).join(', ')}, not ${method}.` } });
      return;
    }
    const { route } = match;
    entry.route = route.id;

    try {
      // The three checks run in this order and the first `Refusal` ends the request, before the
      // fault counters and the handler are touched.
      checkHeaders(route, req.headers);
      const query = checkQuery(route, rawQuery);
      const parsed = readBody(route, req.headers, body);
      // Files are noted by name, type and size instead of their bytes; other bodies are cut to
      // 20,000 characters and masked.
      entry.body =
        parsed.kind === 'multipart'
          ? parsed.parts.map((p) => (p.fileName === undefined ? `${p.name}=${p.data.toString('utf8')}` : `${p.name}=<${p.fileName}, ${p.contentType}, ${p.data.length} bytes>`)).join('\n')
          : maskSecrets(body.toString('utf8').slice(0, 20_000));

      const fault = takeFault(route, req);
      if (fault !== null) entry.fault = JSON.stringify(fault);
      if (fault === 'drop') {
        // Marks a request that got no answer, as opposed to 0 for one still under way.
        entry.status = -1;
        req.socket.destroy();
        return;
      }
      if (fault === 'stall-body' || (fault !== null && typeof fault === 'object' && 'trickleBodyMs' in fault)) {
        // The request is carried out; only its answer's body is held back.
        delivery = fault;
      } else if (fault !== null && typeof fault === 'object' && 'spoilAnswer' in fault) {
        spoil = fault.spoilAnswer;
      } else if (fault !== null && typeof fault === 'object' && 'delayMs' in fault) {
        // The request is still carried out after the wait, as a slow real server would, even if the app gave up.
        await sleep(fault.delayMs);
      } else if (fault !== null) {
        finish(faultAnswer(fault));
        return;
      }

      // Stays null on routes without a bearer token, such as a login, which has none yet.
      let auth: Auth | null = null;
      if (route.auth === 'bearer') {
        const a = authorise(req);
        if ('status' in a) {
          finish(a);
          return;
        }
        auth = a;
      }
      // The clock is read here, after any wait, so a delayed request is handled at the time it is
      // really carried out.
      finish(HANDLERS[route.id]({ state, now: clock(), route, id: match.id, query, body: parsed, auth }));
    } catch (e) {
      // A `Refusal` brings its own status and is noted in the log entry; anything else that is
      // thrown becomes a 500 below, so the client still gets an answer.
      if (e instanceof Refusal) {
        entry.refusal = e.message;
        finish({ status: e.status, json: { error: 'malformed_request', message: e.message, error_description: e.message } });
      } else {
        const why = e instanceof Error ? e.message : String(e);
        finish({ status: 500, json: { message: `The fake server failed: ${why}` } });
      }
    }
  }

  const server: Server = createServer((req, res) => {
    // Reached when answering itself failed; cutting the connection keeps the client from waiting
    // for nothing.
    handle(req, res).catch(() => res.destroy());
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => server.once('error', reject).listen(options.port ?? 0, host, resolve));
  const port = (server.address() as AddressInfo).port;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const hostInUrl = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${hostInUrl}:${port}`,
    port,
    state,
    setFault,
    clearFaults: () => {
      faults = [];
    },
    setListShape,
    setCompanySetting,
    expireTokens,
    revokeDevices,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        // Cancelled first, so that no delayed request wakes up and goes on while the server is
        // closing.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        // Stops new connections at once, but calls back only when the open ones have ended. The
        // sockets destroyed next make that happen; a silent one would otherwise hold it up.
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }),
  };
}
