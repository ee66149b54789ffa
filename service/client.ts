// The member service client: the seven endpoint calls and the signed request envelope.
//
// Requests go through the platform's fetch with `credentials: 'include'`, so the phone's HTTP stack (or the
// browser) keeps the cookies the service sets and sends them back on later requests. No time limit is set.
import { sign } from './jwt';
import { asRecord } from './reply';
import { settings } from './settings';
import type { Claims, EndpointName, Envelope, Reply } from './types';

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
export function bodyFromText(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function createServiceClient(baseAddress: string): ServiceClient {
  return {
    async post(path, body) {
      // Looked up on every call: tests and the web build may put their own fetch in place after start.
      const response = await globalThis.fetch(addressOf(baseAddress, path), {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: settings.apiAccessToken },
        body: JSON.stringify(body),
        credentials: 'include',
      });
      return { status: response.status, data: bodyFromText(await response.text()) };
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

export function envelope(claims: Claims): Envelope {
  return { data: sign(claims) };
}

/** Every reply in the `status`/`data` shape; no reply at all gives undefined. */
async function callGivingEveryReply(call: EndpointName, body: Envelope): Promise<Reply | undefined> {
  let exchange: Exchange;
  try {
    exchange = await serviceClient().post(endpointPaths[call], body);
  } catch {
    return undefined;
  }
  return { status: exchange.status, data: exchange.data };
}

/**
 * A 2xx reply in the `status`/`data` shape; for any other status the error body itself stands in its place
 * (a body that is not a JSON object stands as an empty one). No reply at all rejects.
 */
async function callGivingErrorBody(call: EndpointName, body: Envelope): Promise<Reply> {
  const exchange = await serviceClient().post(endpointPaths[call], body);
  if (isSuccessStatus(exchange.status)) return { status: exchange.status, data: exchange.data };
  return asRecord(exchange.data) ?? {};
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
  return endpointCalls[call](envelope(claims));
}
