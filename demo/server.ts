// The demo member service over HTTP on the loopback interface, with the web build of the app at "/" on the same
// origin, and CORS with credentials for a development server's origin.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { contentTypes } from './files';
import type { DemoRequest, DemoResponse } from './http';
import { type DemoService, type DemoServiceOptions, createDemoService } from './service';

/**
 * Carries the service's options as well, because the whole object is handed to createDemoService.
 * When service is given, that call is skipped and those inherited options have no effect.
 */
export interface DemoServerOptions extends DemoServiceOptions {
  port: number;
  /** The web build to serve at "/" (dist/); without it "/" shows how to make one. */
  webRoot?: string;
  /** Origins answered with CORS and credentials; by default the Expo development server's. */
  corsOrigins?: string[];
  /** An existing service to serve instead of a new one. */
  service?: DemoService;
}

export interface DemoServer {
  url: string;
  service: DemoService;
  close(): Promise<void>;
}

/**
 * The limit itself is still accepted: 1,048,576 bytes pass and one more byte gives 413.
 */
const maxBodyBytes = 1024 * 1024;
export const developmentOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** The body as text; undefined when it is larger than the limit (the rest is read and dropped). */
function readBody(request: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      // Counting goes on past the limit while storing stops, so memory stays bounded and the end
      // event still comes to settle the promise.
      size += chunk.length;
      if (size <= maxBodyBytes) chunks.push(chunk);
    });
    // The chunks are joined before decoding, since a character of several bytes may be split
    // between two of them.
    request.on('end', () => resolveBody(size > maxBodyBytes ? undefined : Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Gives each header one text value, with repeated ones joined by commas. Node supplies the names
 * in lower case, so lookups elsewhere must use lower case too.
 */
function headerRecord(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * Returns the caller's own origin, as browsers do not accept a wildcard together with credentials.
 * Vary tells caches that the reply depends on it. An origin not on the list gets an empty record,
 * which respond also uses as its sign of refusal.
 */
function corsHeaders(origin: string | undefined, allowed: readonly string[]): Record<string, string> {
  if (!origin || !allowed.includes(origin)) return {};
  return { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true', vary: 'Origin' };
}

/** Serves the static web build, falling back to index.html for the app's own routes. */
class WebRoot {
  private readonly root: string;
  /**
   * Compressed copies by absolute file path, kept as long as the server runs. A text file changed
   * after it was first served compressed needs a restart to show up for clients that accept gzip.
   */
  private gzipped = new Map<string, Buffer>();

  constructor(directory: string) {
    this.root = resolve(directory);
  }

  private fileFor(path: string): string | undefined {
    let decoded: string;
    try {
      // Decoding comes before the path is resolved, so that '%2e%2e' and '%2f' are judged as the
      // dots and slashes they stand for. A malformed escape throws and counts as no file.
      decoded = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    // Normalising a path that starts with a slash cannot climb above it: '/../secret.txt' becomes
    // '/secret.txt' and is then looked for inside the root.
    const candidate = resolve(join(this.root, normalize(decoded)));
    // The separator matters: without it a neighbouring folder such as dist-old would pass as lying
    // inside dist.
    if (candidate !== this.root && !candidate.startsWith(this.root + sep)) return undefined;
    try {
      // A folder counts as no file. That is how '/' reaches index.html: it resolves to the root
      // folder, gives undefined here and takes the fallback in serve.
      return statSync(candidate).isFile() ? candidate : undefined;
    } catch {
      return undefined;
    }
  }

  serve(path: string, headers: Record<string, string>): DemoResponse {
    let file = this.fileFor(path);
    const looksLikeFile = extname(path) !== '';
    // The fallback applies to addresses without an extension. A missing script stays a 404, so the
    // browser does not get HTML where it expects code.
    if (!file && !looksLikeFile) file = this.fileFor('/index.html');
    if (!file) return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Not found' };
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Files under _expo/static may be cached for a year, which relies on a changed file getting a
    // new name. The rest, index.html included, is checked again on each load and so can point to
    // the new names.
    const hashed = file.includes(`${sep}_expo${sep}static${sep}`);
    const base = {
      'content-type': type,
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
    };
    const compressible = /^(text\/|application\/(json|manifest\+json))/.test(type);
    if (compressible && /\bgzip\b/.test(headers['accept-encoding'] ?? '')) {
      let body = this.gzipped.get(file);
      if (!body) {
        body = gzipSync(readFileSync(file));
        this.gzipped.set(file, body);
      }
      return { status: 200, headers: { ...base, 'content-encoding': 'gzip', vary: 'Accept-Encoding' }, body: new Uint8Array(body) };
    }
    return { status: 200, headers: base, body: new Uint8Array(readFileSync(file)) };
  }
}

/**
 * Answers with 200 for whatever GET or HEAD address is not a service path, so the icon replacement
 * in respond, which waits for a 404, does not apply without a web build.
 */
function noWebBuild(): DemoResponse {
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: '<!DOCTYPE html><html lang="en"><meta charset="utf-8"><title>Vorel demo member service</title><p>The demo member service is running. The app itself is served by <code>npm start</code> (the web build) or by the Expo development server of <code>npm run dev</code>.</p></html>',
  };
}

async function respond(
  service: DemoService,
  webRoot: WebRoot | undefined,
  allowedOrigins: readonly string[],
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const headers = headerRecord(request);
  const cors = corsHeaders(headers.origin, allowedOrigins);
  const path = request.url ?? '/';
  // Answered for any path before the body is read or the service is asked, so preflights do not
  // reach the service. An origin not allowed still gets 204, but without the headers the browser
  // needs to go on.
  if (request.method === 'OPTIONS') {
    const preflight = Object.keys(cors).length
      ? {
          ...cors,
          'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
          'access-control-allow-headers': headers['access-control-request-headers'] ?? 'content-type, authorization',
          'access-control-max-age': '600',
        }
      : {};
    response.writeHead(204, preflight).end();
    return;
  }
  const body = await readBody(request);
  if (body === undefined) {
    // The CORS headers are added here as well, so that a page on an allowed origin can read the
    // reason.
    response.writeHead(413, { 'content-type': 'application/json', connection: 'close', ...cors }).end('{"error":"body-too-large"}');
    return;
  }
  // Routing uses the path without its query, while the service receives the full path and parses
  // the query itself.
  const pathname = path.split('?')[0];
  let reply: DemoResponse;
  if (service.isServicePath(pathname)) {
    const demoRequest: DemoRequest = { method: request.method ?? 'GET', path, headers, body };
    reply = await service.handle(demoRequest);
  } else if (request.method !== 'GET' && request.method !== 'HEAD') {
    reply = { status: 405, headers: { allow: 'GET, HEAD', 'content-type': 'text/plain' }, body: 'Method not allowed' };
  } else {
    reply = webRoot ? webRoot.serve(pathname, headers) : noWebBuild();
    if (pathname === '/favicon.ico' && reply.status === 404) {
      // The web build brings no icon of its own; the union logo stands in, so the browser logs no failed load.
      reply = await service.handle({ method: 'GET', path: '/assets/sendika/logo/sendika_logo.png', headers, body: '' });
    }
  }
  // The wait comes before the drop, so a reply that asks for both holds the client first and then
  // cuts the connection.
  if (reply.delayMs) await new Promise((later) => setTimeout(later, reply.delayMs));
  if (reply.dropConnection) {
    request.socket.destroy();
    return;
  }
  // Both sources may set vary, and spreading one over the other would lose a value. A compressed
  // file for an allowed origin ends up with 'Accept-Encoding, Origin'.
  const vary = [reply.headers.vary, cors.vary].filter(Boolean).join(', ');
  response.writeHead(reply.status, { ...reply.headers, ...cors, ...(vary ? { vary } : {}) });
  response.end(reply.body);
}

/**
 * Resolves with the port actually in use, which matters when 0 was asked for. A failure to bind,
 * such as a port already taken, rejects; the listener for that is removed once the server is up.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolveListen((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Starts the demo member service on 127.0.0.1 (and on ::1 where the machine has it, so that "localhost" reaches
 * it either way). Port 0 picks a free port.
 */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const service = options.service ?? createDemoService(options);
  // Stops the start with a clear message, instead of a running server that answers each app page
  // with 404.
  if (options.webRoot && !existsSync(join(options.webRoot, 'index.html'))) {
    throw new Error(`${options.webRoot} holds no web build (index.html is missing)`);
  }
  const webRoot = options.webRoot ? new WebRoot(options.webRoot) : undefined;
  const allowedOrigins = options.corsOrigins ?? developmentOrigins;
  // Open connections of both servers, kept so that close can end them.
  const sockets = new Set<Socket>();
  const makeServer = () => {
    const server = createServer((request, response) => {
      respond(service, webRoot, allowedOrigins, request, response).catch((failure: unknown) => {
        console.error('demo server:', failure instanceof Error ? failure.message : failure);
        // A failure may come after the headers went out, and writing them twice would throw. The
        // response is ended either way, so the client is not left waiting.
        if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain' });
        response.end('Internal error');
      });
    });
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    return server;
  };
  const servers = [makeServer()];
  // IPv4 goes first because it settles the port, which the IPv6 server then has to share for one
  // address to reach both. A failure here rejects the whole start, unlike one on IPv6.
  const port = await listen(servers[0], options.port, '127.0.0.1');
  const ipv6 = makeServer();
  try {
    await listen(ipv6, port, '::1');
    // Added after it is listening, so close deals with servers that really run.
    servers.push(ipv6);
  } catch {
    // No IPv6 loopback on this machine: 127.0.0.1 alone serves "localhost".
  }
  return {
    url: `http://localhost:${port}`,
    service,
    close: async () => {
      // server.close waits for open connections, and a browser's keep-alive connection could hold
      // it up for long, so the sockets are ended first.
      for (const socket of sockets) socket.destroy();
      await Promise.all(servers.map((server) => new Promise<void>((done) => server.close(() => done()))));
    },
  };
}
