// Test kit of the demo member service's own tests: requests signed by the app's own signer, sent in-process.
import { sign } from '../service/jwt';
import type { Claims, EndpointName } from '../service/types';
import { endpointFiles } from './operations';
import { type DemoResponse, type DemoService, type DemoServiceOptions, createDemoService, demoCredentials } from './service';

export interface Answer {
  status: number;
  headers: Record<string, string>;
  /** The body read as JSON; a body that is not JSON as its text. */
  data: unknown;
  /**
   * The response as the service gave it, for tests that need the body before it was decoded or
   * parsed.
   */
  response: DemoResponse;
}

function bodyText(response: DemoResponse): string {
  return typeof response.body === 'string' ? response.body : Buffer.from(response.body).toString('utf8');
}

/**
 * Never throws on a malformed body: `{"a":1}` gives an object, `oops` stays the text `oops`, and
 * an empty body gives an empty string.
 */
export function answerOf(response: DemoResponse): Answer {
  const text = bodyText(response);
  let data: unknown = text;
  try {
    data = text === '' ? '' : (JSON.parse(text) as unknown);
  } catch {
    // kept as text
  }
  return { status: response.status, headers: response.headers, data, response };
}

export interface DemoClient {
  service: DemoService;
  /** Posts a raw body to an endpoint file with the right Authorization unless told otherwise. */
  post(file: string, body: string, headers?: Record<string, string>): Promise<Answer>;
  call(endpoint: EndpointName, claims: Claims, headers?: Record<string, string>): Promise<Answer>;
  /**
   * Resolves to the plain response, not an `Answer`; pass it to `answerOf` or `bodyOf` to read its
   * body.
   */
  get(path: string, headers?: Record<string, string>): Promise<DemoResponse>;
  signIn(phone?: string, password?: string): Promise<string>;
}

/**
 * Options passed in replace the default object as a whole, so a caller who still wants `control`
 * has to set it again.
 */
export function demoClient(options: DemoServiceOptions = { control: true }): DemoClient {
  const service = createDemoService(options);
  const authorization = service.settings.apiAccessToken;
  const client: DemoClient = {
    service,
    // The caller's headers are spread last and so override the defaults, but only under the same
    // spelling: `Authorization` replaces the token, while `authorization` would be sent beside it.
    async post(file, body, headers = {}) {
      const response = await service.handle({
        method: 'POST',
        path: `/dijitalkimlik_servisler/${file}`,
        headers: { 'content-type': 'application/json', Authorization: authorization, ...headers },
        body,
      });
      return answerOf(response);
    },
    // The claims are signed into one token that travels as the `data` field of the JSON body;
    // `post` then adds the headers.
    call: (endpoint, claims, headers) => client.post(endpointFiles[endpoint], JSON.stringify({ data: sign(claims) }), headers),
    get: (path, headers = {}) => service.handle({ method: 'GET', path, headers, body: '' }),
    // Success is judged by the token alone, not by the status. An answer that is not JSON is left
    // as text, which has no `token`, and so ends in the same error.
    async signIn(phone = demoCredentials.phone, password = demoCredentials.password) {
      const { data } = await client.call('user_login', { islemdata: 2, cepuserdata: phone, sifreuserdata: password });
      const token = (data as { token?: unknown }).token;
      if (typeof token !== 'string') throw new Error(`${phone} could not sign in`);
      return token;
    },
  };
  return client;
}

export function bodyOf(response: DemoResponse): string {
  return bodyText(response);
}

/**
 * Narrows an answer's `data` before its fields are read. Null and arrays need their own checks
 * because `typeof` calls both of them objects.
 */
export function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`not a record: ${JSON.stringify(value)}`);
  return value as Record<string, unknown>;
}

export const newMemberPhone = '5557654321';
export const unknownPhone = '5550000000';
