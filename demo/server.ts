// The demo member service over HTTP on the loopback interface, and the web build of the app on an origin of its
// own (another port), as a real deployment has them: the member service, with the union's site, maps and store
// pages, answers the app's origin (and a development server's) with CORS and credentials; the app's origin serves
// the build's listed files, the page for the app's own addresses, and nothing else.
import { existsSync, readFileSync } from 'node:fs';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { readWebHost } from '../scripts/webHost';
import { developmentOrigins } from './config';
import { contentTypes } from './files';
import type { DemoRequest, DemoResponse } from './http';
import { type DemoService, type DemoServiceOptions, createDemoService } from './service';

export { developmentOrigins } from './config';

/** How long a client may take, and how many connections a listener holds at once. */
export interface ServerLimits {
  /** Until the request's headers are complete. */
  headersTimeoutMs: number;
  /** Until the whole request (headers and body) is in. */
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** How often the time limits are checked. */
  checkIntervalMs: number;
  maxConnections: number;
}

export const defaultLimits: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  checkIntervalMs: 1_000,
  maxConnections: 256,
};

export interface DemoServerOptions extends DemoServiceOptions {
  /** The member service's port. */
  port: number;
  /** The web build (dist/) to serve on an origin of its own, at `appPort`. */
  webRoot?: string;
  /** The web build's port; 0, the default, picks a free one. */
  appPort?: number;
  /** Origins answered with CORS and credentials; by default the served app's and the Expo development server's. */
  corsOrigins?: string[];
  /** An existing service to serve instead of a new one. */
  service?: DemoService;
  limits?: Partial<ServerLimits>;
}

export interface DemoServer {
  /** The member service's origin, e.g. http://localhost:8766. */
  serviceUrl: string;
  /** The app's origin when a web build is served, e.g. http://localhost:8765. */
  appUrl?: string;
  service: DemoService;
  close(): Promise<void>;
}

const maxBodyBytes = 1024 * 1024;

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

const notFound: DemoResponse = { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Not found' };

/**
 * Serves the files the web build lists, and its page for every other address whose last part names no file (has no
 * dot: the app's screens have such addresses, and the app answers one it does not know with its first screen); any
 * other file is not found. Every reply carries the headers the build names for its host.
 */
export class WebRoot {
  private readonly root: string;
  private readonly files: Set<string>;
  private readonly hostHeaders: Record<string, string>;
  /**
   * Compressed copies by absolute file path, kept as long as the server runs. A text file changed
   * after it was first served compressed needs a restart to show up for clients that accept gzip.
   */
  private gzipped = new Map<string, Buffer>();

  constructor(directory: string) {
    this.root = resolve(directory);
    const host = readWebHost(this.root);
    this.files = new Set(host.files);
    this.hostHeaders = host.headers;
  }

  /** The listed file an address names: only a name on the build's list is ever read, so "/../" reaches nothing. */
  private listed(path: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    if (decoded === '/') return '/index.html';
    if (this.files.has(decoded)) return decoded;
    const lastPart = decoded.slice(decoded.lastIndexOf('/') + 1);
    return lastPart.includes('.') ? undefined : '/index.html';
  }

  serve(path: string, headers: Record<string, string>): DemoResponse {
    const address = this.listed(path);
    if (!address) return { ...notFound, headers: { ...notFound.headers, ...this.hostHeaders } };
    const file = join(this.root, ...address.split('/'));
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const hashed = address.startsWith('/_expo/static/');
    const base = {
      ...this.hostHeaders,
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

function servicePage(appUrl: string | undefined): DemoResponse {
  const where = appUrl
    ? `The app is served at <a href="${appUrl}/">${appUrl}/</a>.`
    : 'The app itself is served by <code>npm start</code> (the web build) or by the Expo development server of <code>npm run dev</code>.';
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'x-content-type-options': 'nosniff' },
    body: `<!DOCTYPE html><html lang="en"><meta charset="utf-8"><title>Vorel demo member service</title><p>The demo member service is running. ${where}</p></html>`,
  };
}

function send(request: IncomingMessage, response: ServerResponse, reply: DemoResponse, extra: Record<string, string> = {}): void {
  const vary = [reply.headers.vary, extra.vary].filter(Boolean).join(', ');
  response.writeHead(reply.status, { ...reply.headers, ...extra, ...(vary ? { vary } : {}) });
  response.end(request.method === 'HEAD' ? undefined : reply.body);
}

interface ServiceSite {
  service: DemoService;
  allowedOrigins: readonly string[];
  appUrl(): string | undefined;
}

async function respondAsService(site: ServiceSite, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const headers = headerRecord(request);
  const cors = corsHeaders(headers.origin, site.allowedOrigins);
  const path = request.url ?? '/';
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
    response.writeHead(413, { 'content-type': 'application/json', connection: 'close', ...cors }).end('{"error":"body-too-large"}');
    return;
  }
  const pathname = path.split('?')[0];
  let reply: DemoResponse;
  if (site.service.isServicePath(pathname)) {
    const demoRequest: DemoRequest = { method: request.method ?? 'GET', path, headers, body };
    reply = await site.service.handle(demoRequest);
  } else if (request.method !== 'GET' && request.method !== 'HEAD') {
    reply = { status: 405, headers: { allow: 'GET, HEAD', 'content-type': 'text/plain' }, body: 'Method not allowed' };
  } else if (pathname === '/') {
    reply = servicePage(site.appUrl());
  } else if (pathname === '/favicon.ico') {
    // The union logo stands in for an icon of the service's own, so that a browser logs no failed load.
    reply = await site.service.handle({ method: 'GET', path: '/assets/sendika/logo/sendika_logo.png', headers, body: '' });
  } else {
    reply = notFound;
  }
  if (reply.delayMs) await new Promise((later) => setTimeout(later, reply.delayMs));
  if (reply.dropConnection) {
    request.socket.destroy();
    return;
  }
  send(request, response, reply, cors);
}

function respondAsApp(webRoot: WebRoot, request: IncomingMessage, response: ServerResponse): void {
  request.resume();
  const path = (request.url ?? '/').split('?')[0];
  const reply =
    request.method === 'GET' || request.method === 'HEAD'
      ? webRoot.serve(path, headerRecord(request))
      : { status: 405, headers: { allow: 'GET, HEAD', 'content-type': 'text/plain' }, body: 'Method not allowed' };
  send(request, response, reply);
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void | Promise<void>;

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

/** Listeners of one origin: 127.0.0.1, and ::1 where the machine has it, so that "localhost" reaches it either way. */
class Origin {
  private readonly servers: Server[] = [];
  private readonly sockets = new Set<Socket>();

  constructor(
    private readonly handler: Handler,
    private readonly limits: ServerLimits,
  ) {}

  private makeServer(): Server {
    const { headersTimeoutMs, requestTimeoutMs, keepAliveTimeoutMs, checkIntervalMs, maxConnections } = this.limits;
    const server = createServer(
      { headersTimeout: headersTimeoutMs, requestTimeout: requestTimeoutMs, connectionsCheckingInterval: checkIntervalMs },
      (request, response) => {
        Promise.resolve(this.handler(request, response)).catch((failure: unknown) => {
          console.error('demo server:', failure instanceof Error ? failure.message : failure);
          if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain' });
          response.end('Internal error');
        });
      },
    );
    server.keepAliveTimeout = keepAliveTimeoutMs;
    server.maxConnections = maxConnections;
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    this.servers.push(server);
    return server;
  }

  async listen(port: number): Promise<number> {
    const bound = await listen(this.makeServer(), port, '127.0.0.1');
    const ipv6 = this.makeServer();
    try {
      await listen(ipv6, bound, '::1');
    } catch {
      // No IPv6 loopback on this machine: 127.0.0.1 alone serves "localhost".
      this.servers.pop();
    }
    return bound;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await Promise.all(
      this.servers.map((server) => new Promise<void>((done) => (server.listening ? server.close(() => done()) : done()))),
    );
  }
}

function localOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

/**
 * Starts the demo member service on `port` and, with `webRoot`, the web build on `appPort`, both on the loopback
 * interface. Port 0 picks a free port.
 */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const service = options.service ?? createDemoService(options);
  if (options.webRoot && !existsSync(join(options.webRoot, 'index.html'))) {
    throw new Error(`${options.webRoot} holds no web build (index.html is missing)`);
  }
  const limits = { ...defaultLimits, ...options.limits };
  let appUrl: string | undefined;
  let appPort: number | undefined;
  const origins: Origin[] = [];
  const closeAll = () => Promise.all(origins.map((origin) => origin.close())).then(() => undefined);
  try {
    if (options.webRoot) {
      const webRoot = new WebRoot(options.webRoot);
      const app = new Origin((request, response) => respondAsApp(webRoot, request, response), limits);
      origins.push(app);
      appPort = await app.listen(options.appPort ?? 0);
      appUrl = `http://localhost:${appPort}`;
    }
    const allowedOrigins = options.corsOrigins ?? [...(appPort ? localOrigins(appPort) : []), ...developmentOrigins];
    const site: ServiceSite = { service, allowedOrigins, appUrl: () => appUrl };
    const serviceOrigin = new Origin((request, response) => respondAsService(site, request, response), limits);
    origins.push(serviceOrigin);
    const port = await serviceOrigin.listen(options.port);
    return { serviceUrl: `http://localhost:${port}`, ...(appUrl ? { appUrl } : {}), service, close: closeAll };
  } catch (failure) {
    await closeAll();
    throw failure;
  }
}
