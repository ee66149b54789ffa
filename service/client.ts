// The member service client: the seven endpoint calls and the signed request envelope.
//
// Requests go through the platform's fetch with `credentials: 'include'`, so the phone's HTTP stack (or the
// browser) keeps the cookies the service sets and sends them back on later requests. A request that has not been
// answered in full within the time limit counts as one that got no reply, so no form waits without end.
import { signClaims } from './jwt';
import { asRecord } from './reply';
import { settings } from './settings';
import type { CallFailureKind, Claims, EndpointName, Envelope, Reply } from './types';

/** How long a request may take, from sending to the last byte of its reply. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** Why a call gave nothing to read. Its message never holds the request or the reply. */
export class CallFailure extends Error {
  constructor(
    readonly kind: CallFailureKind,
    message: string,
    /** The HTTP status, for `http-status`. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'CallFailure';
  }
}

export function isCallFailure(value: unknown): value is CallFailure {
  return value instanceof CallFailure;
}

/** Paths as the service names them; some are held with a leading "/", some without. */
const endpointPaths: Record<EndpointName, string> = {
  Kullanicilar: 'servis_jwt.php',
  anlasmalar: 'servis_jwt.php',
  user_login: '/login_servis_jwt.php',
  buton_kontrol: '/ayarlar_jwt.php',
  toplanti11: '/servis_toplantiegitim11_jwt.php',
  toplanti12: '/servis_toplantiegitim12_jwt.php',
  toplanti13: '/servis_toplantiegitim13_jwt.php',
};

/** The outcome of one exchange that got a reply. */
interface Exchange {
  status: number;
  data: unknown;
  /** The body was JSON (an empty body counts as JSON: it arrives as the empty text). */
  json: boolean;
}

interface ServiceClient {
  post(path: string, body: Envelope): Promise<Exchange>;
}

/** Base, exactly one "/", then the path without its leading "/". */
export function addressOf(baseAddress: string, path: string): string {
  return `${baseAddress.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * An empty body arrives as "". A body that is not JSON is kept as its text, which no reader takes for a record.
 */
function readBody(text: string): { data: unknown; json: boolean } {
  if (text === '') return { data: '', json: true };
  try {
    return { data: JSON.parse(text) as unknown, json: true };
  } catch {
    return { data: text, json: false };
  }
}

function noConnection(failure: unknown): CallFailure {
  return new CallFailure('no-connection', failure instanceof Error ? failure.message : 'There was no connection');
}

/** Rejects with a `time-limit` failure when the time runs out first; the timer ends with the exchange. */
async function withinTimeLimit<Result>(exchange: (signal: AbortSignal) => Promise<Result>): Promise<Result> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new CallFailure('time-limit', `There was no reply within ${REQUEST_TIME_LIMIT_MS} ms`));
      controller.abort();
    }, REQUEST_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([exchange(controller.signal), timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

export function createServiceClient(baseAddress: string): ServiceClient {
  return {
    post(path, body) {
      return withinTimeLimit(async (signal) => {
        try {
          // Looked up on every call: tests and the web build may put their own fetch in place after start.
          const response = await globalThis.fetch(addressOf(baseAddress, path), {
            method: 'POST',
            headers: { 'content-type': 'application/json', Authorization: settings.apiAccessToken },
            body: JSON.stringify(body),
            credentials: 'include',
            signal,
          });
          return { status: response.status, ...readBody(await response.text()) };
        } catch (failure) {
          throw noConnection(failure);
        }
      });
    },
  };
}

let processClient: ServiceClient | undefined;

function serviceClient(): ServiceClient {
  processClient ??= createServiceClient(settings.serviceHost + '/dijitalkimlik_servisler');
  return processClient;
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export async function envelope(claims: Claims): Promise<Envelope> {
  return { data: await signClaims(claims) };
}

/**
 * What a call gave its caller, and why it gave nothing to read, if so. Without a reply (no connection, the time
 * limit) there is only the failure.
 */
export type CallOutcome =
  | { reply: Reply; failure: CallFailure | undefined }
  | { reply: undefined; failure: CallFailure };

/**
 * `Kullanicilar` gives every reply in the `status`/`data` shape. The other calls give a 2xx reply in that shape
 * and, for any other status, the error body itself in its place (a body that is not a JSON object stands as an
 * empty one).
 */
function replyFor(call: EndpointName, exchange: Exchange): Reply {
  if (call === 'Kullanicilar' || isSuccessStatus(exchange.status)) return { status: exchange.status, data: exchange.data };
  return asRecord(exchange.data) ?? {};
}

/** What made a reply one without anything to read: the status first, then the body, then a missing `data`. */
function failureOf(exchange: Exchange, reply: Reply): CallFailure | undefined {
  if (!isSuccessStatus(exchange.status)) {
    return new CallFailure('http-status', `The service answered with HTTP status ${exchange.status}`, exchange.status);
  }
  if (!exchange.json) return new CallFailure('not-json', 'The reply is not JSON');
  if (reply.data === undefined || reply.data === null) return new CallFailure('no-data', 'The reply has no data');
  return undefined;
}

/** Posts the envelope with the named call. It never rejects: a call without a reply gives its failure. */
export async function callEndpoint(call: EndpointName, body: Envelope): Promise<CallOutcome> {
  let exchange: Exchange;
  try {
    exchange = await serviceClient().post(endpointPaths[call], body);
  } catch (failure) {
    return { reply: undefined, failure: isCallFailure(failure) ? failure : noConnection(failure) };
  }
  const reply = replyFor(call, exchange);
  return { reply, failure: failureOf(exchange, reply) };
}

/** No reply at all gives undefined. */
async function callGivingEveryReply(call: EndpointName, body: Envelope): Promise<Reply | undefined> {
  return (await callEndpoint(call, body)).reply;
}

/** No reply at all rejects with the failure. */
async function callGivingErrorBody(call: EndpointName, body: Envelope): Promise<Reply> {
  const outcome = await callEndpoint(call, body);
  if (outcome.reply === undefined) throw outcome.failure;
  return outcome.reply;
}

export const Kullanicilar = (body: Envelope): Promise<Reply | undefined> => callGivingEveryReply('Kullanicilar', body);
export const anlasmalar = (body: Envelope): Promise<Reply> => callGivingErrorBody('anlasmalar', body);
export const user_login = (body: Envelope): Promise<Reply> => callGivingErrorBody('user_login', body);
export const buton_kontrol = (body: Envelope): Promise<Reply> => callGivingErrorBody('buton_kontrol', body);
export const toplanti11 = (body: Envelope): Promise<Reply> => callGivingErrorBody('toplanti11', body);
export const toplanti12 = (body: Envelope): Promise<Reply> => callGivingErrorBody('toplanti12', body);
export const toplanti13 = (body: Envelope): Promise<Reply> => callGivingErrorBody('toplanti13', body);

export const endpointCalls: Record<EndpointName, (body: Envelope) => Promise<Reply | undefined>> = {
  Kullanicilar,
  anlasmalar,
  user_login,
  buton_kontrol,
  toplanti11,
  toplanti12,
  toplanti13,
};

/** Signs the claims into the envelope and posts it with the named call. */
export async function send(call: EndpointName, claims: Claims): Promise<Reply | undefined> {
  return endpointCalls[call](await envelope(claims));
}

/** Signs the claims into the envelope and posts it with the named call, saying why it gave nothing to read. */
export async function sendForOutcome(call: EndpointName, claims: Claims): Promise<CallOutcome> {
  return callEndpoint(call, await envelope(claims));
}
