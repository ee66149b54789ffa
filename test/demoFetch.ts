// Puts the demo member service behind the global fetch for screen tests: every request to the service's address is
// handed to `service.handle` in-process, and the cookies it sets are kept and sent back as a browser would.
import { type DemoService, createDemoService } from '../demo/service';

type Fetch = typeof globalThis.fetch;
type FetchInput = Parameters<Fetch>[0];
type FetchInit = Parameters<Fetch>[1];

interface Cookie {
  value: string;
  path: string;
}

/** The cookies of the one origin the demo service answers on. */
class CookieJar {
  /**
   * Keyed by name alone: a cookie of the same name replaces the earlier one even when its path
   * differs.
   */
  private cookies = new Map<string, Cookie>();

  /**
   * "a=1; Path=/x, b=2" is split into two cookies, while "Expires=Wed, 01 Jan" stays whole because
   * "01" is followed by a space and not by "=".
   */
  store(setCookie: string | undefined): void {
    if (!setCookie) return;
    // Several cookies arrive joined by ", " only when each starts a new name=value; dates have no "=" after ", ".
    for (const line of setCookie.split(/,\s*(?=[^;,=\s]+=)/)) {
      const [pair, ...attributes] = line.split(';');
      const separator = pair.indexOf('=');
      // -1 means there is no "=", 0 means an empty name; neither is a cookie. Cutting at the first
      // "=" keeps later ones in the value.
      if (separator <= 0) continue;
      const name = pair.slice(0, separator).trim();
      const value = pair.slice(separator + 1).trim();
      let path = '/';
      let expired = false;
      for (const attribute of attributes) {
        const [key, attributeValue = ''] = attribute.split('=').map((part) => part.trim());
        // A path that does not start with "/" is ignored and the default "/" stays.
        if (key.toLowerCase() === 'path' && attributeValue.startsWith('/')) path = attributeValue;
        // Expiry is judged once, when the cookie arrives. A value that cannot be read gives NaN,
        // which fails the comparison, so the cookie is kept.
        if (key.toLowerCase() === 'max-age' && Number(attributeValue) <= 0) expired = true;
        if (key.toLowerCase() === 'expires' && Date.parse(attributeValue) <= Date.now()) expired = true;
      }
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, { value, path });
    }
  }

  /**
   * A cookie for "/api" goes with "/api" and "/api/x" but not with "/apix", hence the added slash.
   * With nothing to send the result is `undefined`, so no empty header is made.
   */
  headerFor(pathname: string): string | undefined {
    const sent = [...this.cookies]
      .filter(([, cookie]) => pathname === cookie.path || pathname.startsWith(cookie.path.endsWith('/') ? cookie.path : `${cookie.path}/`))
      .map(([name, cookie]) => `${name}=${cookie.value}`);
    return sent.length ? sent.join('; ') : undefined;
  }
}

/**
 * Merges the headers of a `Request` and of `init` under lower-case names. `init` is added last, so
 * its value wins for a name present in both.
 */
function headersOf(input: FetchInput, init: FetchInit): Record<string, string> {
  const headers: Record<string, string> = {};
  const add = (source: HeadersInit | undefined) => {
    if (!source) return;
    if (typeof Headers !== 'undefined' && source instanceof Headers) source.forEach((value, name) => (headers[name.toLowerCase()] = value));
    else if (Array.isArray(source)) for (const [name, value] of source) headers[name.toLowerCase()] = value;
    else for (const [name, value] of Object.entries(source)) headers[name.toLowerCase()] = String(value);
  };
  if (typeof Request !== 'undefined' && input instanceof Request) add(input.headers);
  add(init?.headers);
  return headers;
}

async function bodyOf(input: FetchInput, init: FetchInit): Promise<string> {
  // A body in `init` takes precedence; the text of a `Request` is read only when there is none.
  const body = init?.body ?? (typeof Request !== 'undefined' && input instanceof Request ? await input.text() : undefined);
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    // A view may cover just part of its buffer, so its offset and length are carried over.
    return new TextDecoder().decode(body instanceof ArrayBuffer ? body : new Uint8Array(body.buffer, body.byteOffset, body.byteLength));
  }
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) return body.toString();
  // Fails loudly on bodies such as `FormData` instead of passing on a wrong text.
  throw new TypeError('demoFetch sends text, URLSearchParams and byte bodies only');
}

function addressOf(input: FetchInput): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/**
 * The `Response` constructor throws when one of these comes with a body, even an empty text, so
 * `null` is passed for them.
 */
const bodilessStatuses = new Set([101, 204, 205, 304]);

/**
 * Replaces `globalThis.fetch` with the demo service in-process. Requests elsewhere fail as if there were no
 * network. `restore()` puts the previous fetch back.
 */
export function installDemoFetch(service: DemoService = createDemoService({ control: true })): {
  service: DemoService;
  restore(): void;
} {
  // The descriptor, not the value: reading fetch would wake the environment's lazily installed fetch.
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  const origin = new URL(service.settings.serviceHost).origin;
  const jar = new CookieJar();

  const demoFetch = async (input: FetchInput, init?: FetchInit): Promise<Response> => {
    const address = new URL(addressOf(input));
    // Thrown inside an async function, so the caller sees a rejected promise, as with a real
    // fetch.
    if (address.origin !== origin) throw new TypeError(`Network request failed: ${address.origin} is not the demo service`);
    if (init?.signal?.aborted) throw Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    const method = (init?.method ?? (typeof Request !== 'undefined' && input instanceof Request ? input.method : 'GET')).toUpperCase();
    const headers = headersOf(input, init);
    // Requests that get this far are all to the service's own origin, so every mode except 'omit'
    // uses the jar.
    const credentials = init?.credentials ?? (typeof Request !== 'undefined' && input instanceof Request ? input.credentials : 'same-origin');
    const cookie = credentials === 'omit' ? undefined : jar.headerFor(address.pathname);
    if (cookie) headers.cookie = cookie;
    const reply = await service.handle({ method, path: address.pathname + address.search, headers, body: await bodyOf(input, init) });
    // Waits on `setTimeout`, so under fake timers a delayed reply arrives only once the test
    // advances them.
    if (reply.delayMs) await new Promise((later) => setTimeout(later, reply.delayMs));
    // Checked after `handle`, so the service has already processed the request when the client
    // sees it fail. Cookies of a dropped reply are not stored.
    if (reply.dropConnection) throw new TypeError('Network request failed');
    if (credentials !== 'omit') jar.store(reply.headers['set-cookie']);
    const body = method === 'HEAD' || bodilessStatuses.has(reply.status) ? null : reply.body;
    return new Response(typeof body === 'string' || body === null ? body : new Uint8Array(body), {
      status: reply.status,
      headers: reply.headers,
    });
  };

  // Defining the property replaces a lazy getter without running it; `configurable` is what lets
  // `restore` redefine or delete it later.
  Object.defineProperty(globalThis, 'fetch', { value: demoFetch as Fetch, writable: true, configurable: true, enumerable: true });
  return {
    service,
    restore: () => {
      // Without an earlier own property there is nothing to put back, so the installed one is
      // removed.
      if (previous) Object.defineProperty(globalThis, 'fetch', previous);
      else delete (globalThis as { fetch?: Fetch }).fetch;
    },
  };
}
