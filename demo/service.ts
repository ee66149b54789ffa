// The demo member service as a pure request handler: the seven endpoints with their checks (POST only, the
// Authorization header, the HS512-signed envelope), the pages and files the app opens, and a control interface for
// tests. demo/server.ts serves it over HTTP; test/demoFetch.ts calls it in-process.
import type { AppSettings } from '../app.config';
import type { EndpointName } from '../service/types';
import packageJson from '../package.json';
import { demoSettings } from './config';
import members from './data/members.json';
import {
  changedReply,
  DEFAULT_LATE_DELAY_MS,
  type FaultKind,
  FaultList,
  type FaultSpec,
  faultReply,
  parseFault,
} from './faults';
import { isFilePath, serveFile } from './files';
import { type DemoRequest, type DemoResponse, cookieValue, json, lowerCaseHeaders } from './http';
import { sameSecret, verifyCompactJws } from './jws';
import { mapPage } from './maps';
import { type Claims, endpointFiles, findOperation, type OperationContext, runOperation } from './operations';
import { academyPage, academyRedirect, extraModulePage, membershipCheckPage, type PageContext, trainingAttendancePage } from './pages';
import { sitePage } from './site';
import { type AnswerRecord, type ApplicationRecord, DemoState, Ring, type SmsRecord } from './state';
import { storeListing, storePath } from './store';

export type { DemoRequest, DemoResponse } from './http';
export type { FaultKind, FaultSpec } from './faults';
export type { AnswerRecord, ApplicationRecord, SmsRecord } from './state';

/** One operation as the service received it; sign-in tokens are shown as "[token]", never by value. */
export type ServedOperation = {
  endpoint: EndpointName;
  /**
   * The path's part after `endpointBase`, which together with the claims picks the operation.
   */
  file: string;
  claims: Claims;
  /** Whether the request brought the session cookie that the service had set. */
  cookie: boolean;
  /**
   * Present when the fault list gave a fault for this request; the key is left out otherwise.
   */
  fault?: FaultKind;
  at: string;
};

export interface DemoControl {
  /** Back to the seeded state: members, tokens, outbox, applications, answers, faults, log and store version. */
  reset(): void;
  /** Ends every sign-in token of the member; gives how many there were. */
  expireToken(phone: string): number;
  /**
   * Copies, oldest first, so a caller may change them without touching the state.
   */
  outbox(): SmsRecord[];
  fault(fault: FaultSpec): void;
  clearFaults(): void;
  /**
   * Stays empty unless the service was created with `control`, because the log then has capacity
   * 0.
   */
  requests(): ServedOperation[];
  clearRequests(): void;
  /**
   * Holds until `reset`, which goes back to the version the service was created with.
   */
  setStoreVersion(version: string): void;
  applications(): ApplicationRecord[];
  answers(phone: string): AnswerRecord[];
}

export interface DemoService {
  readonly settings: AppSettings;
  /**
   * Never waits for `delayMs` or cuts a connection itself: the reply carries these wishes and the
   * caller, such as demo/server.ts, acts on them.
   */
  handle(request: DemoRequest): Promise<DemoResponse>;
  /** In-process control; over HTTP it is reachable only when the service was created with `control`. */
  readonly control: DemoControl;
  /** Whether the path belongs to the member service rather than to the web app served beside it. */
  isServicePath(path: string): boolean;
}

export interface DemoServiceOptions {
  /** The version on the app's store listing; by default VOREL_DEMO_STORE_VERSION, else the app's own version. */
  storeVersion?: string;
  /**
   * Switches on the control interface over HTTP (/__control/…) and the request log behind its `requests`; by
   * default VOREL_DEMO_CONTROL=1. Without it the service keeps no log.
   */
  control?: boolean;
  settings?: AppSettings;
  /** Told of every SMS the service would send. */
  onSms?: (sms: SmsRecord) => void;
  /**
   * The clock behind token lifetimes, the SMS interval, the password-try window and the times in
   * records; a test can pass its own to move time on.
   */
  now?: () => number;
}

/**
 * The trailing slash matters: the endpoint's file name is cut off by this text's length.
 */
export const endpointBase = '/dijitalkimlik_servisler/';
/** The request log keeps the latest operations only. */
export const requestLogSize = 5000;
const sessionCookie = 'vorel_oturum';
/**
 * Claims whose values are masked in the request log. A new claim that carries a sign-in token must
 * be added here, or the log would show it by value.
 */
const tokenClaims = new Set(['token', 'usertokendata']);
/**
 * demo/server.ts asks `isServicePath` before it hands a request over, so a page under a new prefix
 * stays unreachable over HTTP until the prefix is listed here. The store listing's path depends on
 * the settings and is compared separately.
 */
const servicePrefixes = [
  endpointBase,
  '/dijitalkimlik_dosyalar/',
  '/dijitalkimlik_sevisler/',
  '/assets/sendika/',
  '/site/',
  '/maps/',
  '/store/',
  '/__control/',
];

/** The demo sign-in that `npm start` prints: the regular member's phone number and password. */
export const demoCredentials = (() => {
  // The first flagged member counts. A missing one, or one without a password, throws while the
  // module loads, so no caller ever sees incomplete credentials.
  const member = members.find((candidate) => candidate.demoSignIn);
  if (!member?.password) throw new Error('demo/data/members.json names no demo sign-in');
  return { phone: member.phone, password: member.password };
})();

function defaultStoreVersion(): string {
  return process.env.VOREL_DEMO_STORE_VERSION ?? packageJson.version;
}

/**
 * Builds a new object, since the operation still needs the real token afterwards. {token: "abc",
 * orgid: "3"} becomes {token: "[token]", orgid: "3"}; nested values are not searched.
 */
function redactedClaims(claims: Claims): Claims {
  return Object.fromEntries(Object.entries(claims).map(([key, value]) => [key, tokenClaims.has(key) ? '[token]' : value]));
}

/**
 * Either the verified claims or a finished refusal, so the caller can return the response as it
 * is.
 */
type Envelope = { ok: true; claims: Claims } | { ok: false; response: DemoResponse };

function refusal(status: number, error: string, message: string): Envelope {
  return { ok: false, response: json(status, { error, message }) };
}

/**
 * Checks from the outside in: JSON, then an object, then its single member, then the signature.
 * Claims come out of the last step alone, so nothing unverified reaches an operation.
 */
function readEnvelope(body: string, settings: AppSettings): Envelope {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return refusal(400, 'malformed-envelope', 'The body must be a JSON object with the one member "data".');
  }
  // `typeof` gives "object" for null and arrays too; without these tests, reading `data` from null
  // would throw instead of giving a 400.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return refusal(400, 'malformed-envelope', 'The body must be a JSON object with the one member "data".');
  }
  const data = (parsed as Record<string, unknown>).data;
  // {"data": "…", "x": 1} has two keys and is refused even though its `data` is a string.
  if (Object.keys(parsed).length !== 1 || typeof data !== 'string') {
    return refusal(400, 'malformed-envelope', 'The body must be a JSON object with the one member "data", a signed token.');
  }
  const verified = verifyCompactJws(data, settings.payloadSigningKey);
  if (verified.ok) return { ok: true, claims: verified.claims };
  if (verified.failure === 'bad-signature') return refusal(401, 'bad-signature', 'The signature of "data" does not verify.');
  if (verified.failure === 'unsupported-algorithm') return refusal(400, 'unsupported-algorithm', 'Only HS512 is accepted.');
  return refusal(400, 'malformed-envelope', '"data" is not a compact JWS with a JSON object as its payload.');
}

/**
 * The inner functions share `state`, `faults` and `served`. `reset` and `clearRequests` reassign
 * variables, so code here must read them when called and not keep an earlier value across calls.
 */
export function createDemoService(options: DemoServiceOptions = {}): DemoService {
  const settings = options.settings ?? demoSettings();
  const now = options.now ?? (() => Date.now());
  const initialStoreVersion = options.storeVersion ?? defaultStoreVersion();
  const controlOverHttp = options.control ?? process.env.VOREL_DEMO_CONTROL === '1';
  const listingPath = storePath(settings);
  const newState = () => new DemoState(now, initialStoreVersion, options.onSms);
  let state = newState();
  const faults = new FaultList();
  // With capacity 0 the ring ignores every push, which is how the log is switched off.
  const newLog = () => new Ring<ServedOperation>(controlOverHttp ? requestLogSize : 0);
  let served = newLog();

  const control: DemoControl = {
    // Tokens and cookies handed out before stop working, as they lived in the replaced state. An
    // operation already running finishes on the old state it was given.
    reset() {
      state = newState();
      faults.clear();
      served = newLog();
    },
    expireToken: (phone) => state.expireTokensOf(phone),
    outbox: () => state.outbox(),
    fault: (fault) => faults.add(fault),
    clearFaults: () => faults.clear(),
    requests: () => served.toArray().map((record) => ({ ...record, claims: { ...record.claims } })),
    clearRequests() {
      served = newLog();
    },
    setStoreVersion(version) {
      state.storeVersion = version;
    },
    applications: () => state.applications(),
    answers: (phone) => state.answersOf(phone),
  };

  // The order decides what leaves a trace: a request refused for its method, header, envelope or
  // codes gets no cookie, is not offered to the fault list and is not logged.
  async function handleEndpoint(file: string, request: DemoRequest, headers: Record<string, string>): Promise<DemoResponse> {
    if (request.method !== 'POST') {
      return json(405, { error: 'method-not-allowed', message: 'Only POST is accepted.' }, { allow: 'POST' });
    }
    if (!sameSecret(headers.authorization ?? '', settings.apiAccessToken)) {
      return json(401, { error: 'unauthorized', message: 'The Authorization header is missing or wrong.' });
    }
    const envelope = readEnvelope(request.body, settings);
    if (!envelope.ok) return envelope.response;
    const { claims } = envelope;
    const operation = findOperation(file, claims);
    if (!operation) return json(400, { error: 'unknown-operation', message: 'No operation of this endpoint has these codes.' });

    const cookie = cookieValue(headers, sessionCookie);
    const knownCookie = state.knowsCookie(cookie);
    // An unknown cookie, including one pushed out of the bounded map or issued before a reset, is
    // replaced. `newCookie` records the value, so the next request that brings it counts as known.
    const setCookie: Record<string, string> = knownCookie
      ? {}
      : { 'set-cookie': `${sessionCookie}=${state.newCookie()}; Path=/; HttpOnly; SameSite=Lax` };
    // Taken before logging, so that the record can name the fault.
    const fault = faults.take(file, claims);
    if (served.capacity > 0) {
      served.push({
        endpoint: operation.endpoint,
        file,
        claims: redactedClaims(claims),
        cookie: knownCookie,
        ...(fault ? { fault: fault.kind } : {}),
        at: new Date(now()).toISOString(),
      });
    }
    // Some faults replace the whole reply; the operation then never runs and changes nothing. For
    // the others it runs below, and its effects on the state remain even if `changedReply` alters
    // what the client sees.
    const replaced = fault && faultReply(fault.kind);
    if (replaced) return { ...replaced, headers: { ...replaced.headers, ...setCookie } };
    const context: OperationContext = { claims, state, settings };
    const reply = await runOperation(operation, context);
    const sent = json(200, fault ? changedReply(fault.kind, reply) : reply, setCookie);
    // `??` keeps an explicit delay of 0, which the HTTP server treats as no wait.
    return fault?.kind === 'late' ? { ...sent, delayMs: fault.delayMs ?? DEFAULT_LATE_DELAY_MS } : sent;
  }

  async function handleControl(path: string, request: DemoRequest): Promise<DemoResponse> {
    if (!controlOverHttp) return json(404, { error: 'not-found' });
    // `path` has no query, so GET /__control/answers?phone=… still matches its case.
    const route = `${request.method} ${path}`;
    let body: Record<string, unknown> = {};
    // An empty body counts as {}, so `reset` needs none, while a route that requires a field still
    // refuses it.
    if (request.method === 'POST' && request.body !== '') {
      try {
        const parsed: unknown = JSON.parse(request.body);
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
        else return json(400, { error: 'bad-request', message: 'The body must be a JSON object.' });
      } catch {
        return json(400, { error: 'bad-request', message: 'The body must be JSON.' });
      }
    }
    switch (route) {
      case 'POST /__control/reset':
        control.reset();
        return json(200, { ok: true });
      case 'POST /__control/expire-token':
        if (typeof body.phone !== 'string') return json(400, { error: 'bad-request', message: '"phone" must be a text.' });
        return json(200, { ok: true, expired: control.expireToken(body.phone) });
      case 'GET /__control/outbox':
        return json(200, control.outbox());
      case 'POST /__control/fault': {
        const fault = parseFault(body);
        // A text from `parseFault` is the reason for the refusal; anything else is the fault
        // itself.
        if (typeof fault === 'string') return json(400, { error: 'bad-request', message: fault });
        control.fault(fault);
        return json(200, { ok: true });
      }
      case 'POST /__control/faults/clear':
        control.clearFaults();
        return json(200, { ok: true });
      case 'GET /__control/requests':
        return json(200, control.requests());
      case 'POST /__control/requests/clear':
        control.clearRequests();
        return json(200, { ok: true });
      case 'POST /__control/store-version':
        if (typeof body.version !== 'string') return json(400, { error: 'bad-request', message: '"version" must be a text.' });
        control.setStoreVersion(body.version);
        return json(200, { ok: true });
      case 'GET /__control/applications':
        return json(200, control.applications());
      case 'GET /__control/answers':
        // The query is taken from `request.path` because `path` has lost it.
        // phone=0555%20123%2045%2067 decodes to "0555 123 45 67" and is looked up as 5551234567; a
        // missing phone gives an empty list.
        return json(200, control.answers(new URLSearchParams(request.path.split('?')[1] ?? '').get('phone') ?? ''));
      default:
        return json(404, { error: 'not-found', message: `No control route ${route}.` });
    }
  }

  // Gives undefined when no page matches, which `handle` turns into a 404.
  function handleGet(path: string, query: URLSearchParams, headers: Record<string, string>): DemoResponse | undefined {
    const context: PageContext = { state, settings, query, headers };
    if (isFilePath(path)) return serveFile(path, headers);
    if (path === `${endpointBase}akademiyonlendir_jwt.php`) return academyRedirect(context);
    // The slash in the prefix test keeps names that merely begin with "akademi" out. The page gets
    // the rest of the path: "" for the bare address, "/x" for "akademi/x".
    if (path === `${endpointBase}akademi` || path.startsWith(`${endpointBase}akademi/`)) {
      return academyPage(context, path.slice(`${endpointBase}akademi`.length));
    }
    if (path === `${endpointBase}page_web.php`) return extraModulePage(context);
    if (path === `${endpointBase}egitimyoklama.php`) return trainingAttendancePage(context);
    if (path === '/dijitalkimlik_sevisler/uyesorgulama.php') return membershipCheckPage(context);
    if (path === '/site' || path.startsWith('/site/')) return sitePage(settings, path.slice('/site'.length), query);
    if (path === '/maps/embed' || path === '/maps/place') return mapPage(path === '/maps/embed' ? 'embed' : 'place', query);
    if (path === listingPath) return storeListing(settings, query, state.storeVersion);
    return undefined;
  }

  async function handle(request: DemoRequest): Promise<DemoResponse> {
    const headers = lowerCaseHeaders(request.headers);
    // The base is there because `URL` needs an absolute address; no request goes to it. Parsing
    // also resolves dot segments, so "/site/../maps/embed" is routed as "/maps/embed".
    const address = new URL(request.path, 'http://service.invalid');
    const path = address.pathname;
    if (path.startsWith('/__control/')) return handleControl(path, request);
    if (path.startsWith(endpointBase)) {
      const file = path.slice(endpointBase.length);
      // Other names fall through, since pages such as page_web.php share this base and are
      // answered by `handleGet`.
      if (Object.values(endpointFiles).includes(file)) return handleEndpoint(file, request, headers);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return isServicePath(path)
        ? json(405, { error: 'method-not-allowed', message: 'Only GET is accepted here.' }, { allow: 'GET, HEAD' })
        : json(404, { error: 'not-found' });
    }
    const response = handleGet(path, address.searchParams, headers) ?? json(404, { error: 'not-found' });
    // Status and headers stay those of the GET, so callers in the same process see a proper HEAD
    // reply too.
    return request.method === 'HEAD' ? { ...response, body: '' } : response;
  }

  // Expects a path without its query: the listing path is compared whole and would not match with
  // one attached.
  function isServicePath(path: string): boolean {
    return servicePrefixes.some((prefix) => path.startsWith(prefix)) || path === listingPath;
  }

  return { settings, handle, control, isServicePath };
}
