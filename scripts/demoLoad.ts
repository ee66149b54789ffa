// `npm run bench:demo-load`: a bounded load of the demo member service (not a timed test). The service runs in
// this process; for DEMO_LOAD_SECONDS (default 60) keep-alive clients in processes of their own send what members
// send, good and bad: sign-ins right and wrong, signed operations, sign-outs, membership applications, the academy
// and the extra module page, the union site, files, the store listing, and malformed, wrongly signed or
// unauthorised requests. It prints the requests, the errors (no reply, or a server error), the replies that are
// not the ones the request should get, and the service's memory after a garbage collection before and after the
// run; it fails when a request went wrong or the memory grew by more than DEMO_LOAD_MAX_GROWTH_MB (default 50).
//   DEMO_LOAD_SECONDS=n       how long the load runs
//   DEMO_LOAD_PROCESSES=n     client processes (default 3)
//   DEMO_LOAD_CLIENTS=n       clients sending at once in each of them (default 16)
// Run with a collector that the script can call: node --expose-gc --import tsx scripts/demoLoad.ts
import { type ChildProcess, fork } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { Agent, request as httpRequest } from 'node:http';

import { startDemoServer } from '../demo/server';
import { demoCredentials } from '../demo/service';

/**
 * Client processes inherit the environment, so they read the same values as the main process. With
 * the defaults, 3 processes of 16 clients make 48 clients sending at once.
 */
const seconds = Number(process.env.DEMO_LOAD_SECONDS ?? 60);
const processes = Number(process.env.DEMO_LOAD_PROCESSES ?? 3);
const clients = Number(process.env.DEMO_LOAD_CLIENTS ?? 16);
const maxGrowthMb = Number(process.env.DEMO_LOAD_MAX_GROWTH_MB ?? 50);
/** A client signs out and in again after this many rounds of the other requests. */
const roundsPerSignIn = 20;
/** A member whose sign-ins go wrong on purpose, so that the demo member's right ones are never locked out. */
const wrongTriesPhone = '5557654321';

type Claims = Record<string, unknown>;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

interface Sent {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

/** One kind of request: what to send, and whether its reply is the one it should get. */
interface Kind {
  name: string;
  send(session: Session): Sent;
  /**
   * Must not change the session, because `client` may call it twice for one reply. It runs before
   * `after`, so it sees the session as it was when the request was sent.
   */
  check(reply: Reply, session: Session): boolean;
  /**
   * Runs on every reply that arrives, also one that failed `check`, so it has to cope with a body
   * or headers that lack what it looks for.
   */
  after?(reply: Reply, session: Session): void;
}

/** What one client holds between requests, as an app and a browser would. */
interface Session {
  token: string | undefined;
  /**
   * The `name=value` part of the cookie that the academy redirect set, or undefined until a
   * redirect has given one.
   */
  academyCookie: string | undefined;
}

function base64Url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

/**
 * Builds a compact JWT: header and claims, each as base64url JSON, joined by a dot and followed by
 * the HMAC-SHA512 of that text. Nothing in it depends on time or chance, so equal claims and key
 * give the same token. Base64url has no `+`, `/` or `=`, which is why the GET requests can put the
 * token in a query unescaped.
 */
function signed(claims: Claims, key: string): string {
  const input = `${base64Url(JSON.stringify({ alg: 'HS512', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}`;
  return `${input}.${createHmac('sha512', key).update(input).digest('base64url')}`;
}

/**
 * Gives an empty object for a body that is not JSON or is a bare value, so a check reads
 * `undefined` and fails as a wrong reply. Throwing here would end the whole client process,
 * because `client` calls the checks outside its try block.
 */
function jsonOf(reply: Reply): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(reply.body);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc (npm run bench:demo-load does)');
  // Repeated because objects held through finalizers or weak references may be freed only by a
  // later collection.
  for (let round = 0; round < 3; round++) gc();
}

interface Memory {
  heapUsedMb: number;
  rssMb: number;
}

async function memoryAfterCollection(): Promise<Memory> {
  // Gives sockets and callbacks that are just finishing time to let go of their memory before it
  // is measured.
  await new Promise((settle) => setTimeout(settle, 200));
  collectGarbage();
  const { heapUsed, rss } = process.memoryUsage();
  return { heapUsedMb: heapUsed / 2 ** 20, rssMb: rss / 2 ** 20 };
}

/**
 * Travels to the client processes as JSON in an environment variable, so it may hold only values
 * that survive JSON.
 */
interface LoadSettings {
  apiAccessToken: string;
  payloadSigningKey: string;
  academyRedirectSecret: string;
  storeListingAddress: string;
}

/**
 * The order matters at both ends: `client` takes the first kind as the sign-in and the last as the
 * sign-out, and picks at random from those between. A new kind belongs between the two.
 */
function kindsOf(settings: LoadSettings): Kind[] {
  // The default applies only when the argument is left out. The "no authorization" kind passes an
  // empty string, which therefore goes out as it is instead of the access token.
  const endpoint = (file: string, claims: Claims, authorization = settings.apiAccessToken): Sent => ({
    method: 'POST',
    path: `/dijitalkimlik_servisler/${file}`,
    headers: { 'content-type': 'application/json', authorization },
    body: JSON.stringify({ data: signed(claims, settings.payloadSigningKey) }),
  });
  const ok = (reply: Reply) => reply.status === 200;
  // Status 200 alone is not enough for these requests: the body must also carry `successtoken` as
  // the boolean true.
  const signedInReply = (reply: Reply) => reply.status === 200 && jsonOf(reply).successtoken === true;
  // Only the path and query of this address are used, since `send` addresses every request to the
  // local service.
  const listing = new URL(settings.storeListingAddress);
  // Built and signed once, because its claims are the same for each sign-in.
  const rightLogin = endpoint('login_servis_jwt.php', { islemdata: 2, cepuserdata: demoCredentials.phone, sifreuserdata: demoCredentials.password });
  return [
    {
      name: 'right sign-in',
      send: () => rightLogin,
      check: (reply) => reply.status === 200 && jsonOf(reply).success === true,
      after: (reply, session) => {
        const token = jsonOf(reply).token;
        // Without a token in the reply the session stays signed out, and the client's next request
        // is another sign-in.
        if (typeof token === 'string') session.token = token;
      },
    },
    {
      name: 'wrong sign-in',
      send: () => endpoint('login_servis_jwt.php', { islemdata: 2, cepuserdata: wrongTriesPhone, sifreuserdata: '000000' }),
      // A refused sign-in also comes with status 200; the refusal is in the body.
      check: (reply) => reply.status === 200 && jsonOf(reply).success === false,
    },
    {
      name: 'phone check',
      send: () => endpoint('login_servis_jwt.php', { islemdata: 1, cepuserdata: demoCredentials.phone }),
      check: (reply) => reply.status === 200 && jsonOf(reply).success === true,
    },
    { name: 'login settings', send: () => endpoint('ayarlar_jwt.php', { ayartur: 1 }), check: ok },
    {
      name: 'member record',
      send: (session) => endpoint('servis_jwt.php', { islemdata: 1, token: session.token ?? '', userturu: '1' }),
      check: signedInReply,
    },
    {
      name: 'announcements',
      send: (session) => endpoint('servis_jwt.php', { islemdata: 3, islem2data: 1, token: session.token ?? '', userturu: '1' }),
      check: signedInReply,
    },
    {
      name: 'agreement detail',
      send: (session) => endpoint('servis_jwt.php', { islemdata: 2, islem2data: 6, token: session.token ?? '', userturu: '1', iddata: 41 }),
      check: signedInReply,
    },
    {
      name: 'membership application',
      send: () => endpoint('ayarlar_jwt.php', { ayartur: 3, isim: 'Deniz', soyisim: null, tel: null, sifre: '135790' }),
      check: (reply) => reply.status === 200 && jsonOf(reply).sonuc === '1',
    },
    {
      name: 'academy redirect',
      send: (session) => ({
        method: 'GET',
        path: `/dijitalkimlik_servisler/akademiyonlendir_jwt.php?token=${signed({ data: session.token ?? '' }, settings.payloadSigningKey)}&secret=${settings.academyRedirectSecret}`,
      }),
      // Node's `request` does not follow redirects, so the 302 itself arrives here along with its
      // cookie.
      check: (reply) => reply.status === 302,
      after: (reply, session) => {
        const cookie = reply.headers['set-cookie'];
        // Keeps what a browser would send back: `id=abc; Path=/` becomes `id=abc`. Node gives
        // `set-cookie` as an array, of which the first entry is used.
        session.academyCookie = (Array.isArray(cookie) ? cookie[0] : cookie)?.split(';')[0];
      },
    },
    {
      name: 'academy page',
      send: (session) => ({ method: 'GET', path: '/dijitalkimlik_servisler/akademi/kurs/1', headers: { cookie: session.academyCookie ?? '' } }),
      // The pick is random, so this page may come before any redirect in the session. A 401 is
      // then the right reply, and 200 once the session holds a cookie.
      check: (reply, session) => reply.status === (session.academyCookie === undefined ? 401 : 200),
    },
    {
      name: 'extra module page',
      send: (session) => ({ method: 'GET', path: `/dijitalkimlik_servisler/page_web.php?jwt_data=${signed({ token: session.token ?? '' }, settings.payloadSigningKey)}` }),
      check: ok,
    },
    { name: 'union site', send: () => ({ method: 'GET', path: '/site/' }), check: ok },
    { name: 'file', send: () => ({ method: 'GET', path: '/dijitalkimlik_dosyalar/anlasma_41_1.png' }), check: ok },
    { name: 'store listing', send: () => ({ method: 'GET', path: listing.pathname + listing.search }), check: ok },
    { name: 'map page', send: () => ({ method: 'GET', path: '/maps/place?q=Ankara' }), check: ok },
    { name: 'unknown path', send: () => ({ method: 'GET', path: `/dijitalkimlik_servisler/yok_${Math.random()}.php` }), check: (reply) => reply.status === 404 },
    {
      name: 'body not JSON',
      // The authorization is the right one, so the cut-off JSON is the only thing wrong with the
      // request. The next kind likewise has only its signing key wrong.
      send: () => ({ method: 'POST', path: '/dijitalkimlik_servisler/servis_jwt.php', headers: { authorization: settings.apiAccessToken }, body: '{"data":' }),
      check: (reply) => reply.status === 400,
    },
    {
      name: 'wrong signature',
      send: () => ({
        method: 'POST',
        path: '/dijitalkimlik_servisler/servis_jwt.php',
        headers: { authorization: settings.apiAccessToken },
        body: JSON.stringify({ data: signed({ islemdata: 1, token: 'x' }, 'k'.repeat(53)) }),
      }),
      check: (reply) => reply.status === 401,
    },
    { name: 'no authorization', send: () => endpoint('ayarlar_jwt.php', { ayartur: 1 }, ''), check: (reply) => reply.status === 401 },
    {
      name: 'sign-out',
      send: (session) => endpoint('servis_jwt.php', { islemdata: 3, usertokendata: session.token ?? '', userturdata: '1' }),
      check: signedInReply,
      // Clearing the token is what makes `client` sign in again on its next turn. The cookie goes
      // with it, so the academy page is expected to answer 401 until the next redirect.
      after: (_reply, session) => {
        session.token = undefined;
        session.academyCookie = undefined;
      },
    },
  ];
}

/**
 * Resolves for any HTTP status, error statuses included, and rejects only when the connection or
 * the reply breaks off. Judging the status is left to `client`.
 */
function send(agent: Agent, port: number, sent: Sent): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      { host: '127.0.0.1', port, agent, method: sent.method, path: sent.path, headers: sent.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, because a UTF-8 character may be split between
        // two of them.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') }));
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(sent.body);
  });
}

/**
 * `requests` counts attempts, including those without a reply, and equals the sum of `byKind`. A
 * request adds to `errors` or to `wrongReplies`, not to both. `firstProblems` holds at most five
 * lines.
 */
interface Tally {
  requests: number;
  errors: number;
  wrongReplies: number;
  byKind: Record<string, number>;
  firstProblems: string[];
}

function emptyTally(): Tally {
  return { requests: 0, errors: 0, wrongReplies: 0, byKind: {}, firstProblems: [] };
}

/**
 * One client until the time is up: signs in, sends `roundsPerSignIn` times as many requests as there are other
 * kinds, each of a kind picked at random, and signs out.
 */
async function client(agent: Agent, port: number, kinds: Kind[], until: number, tally: Tally): Promise<void> {
  const session: Session = { token: undefined, academyCookie: undefined };
  const [signIn, ...others] = kinds;
  // `others` is an array of this call's own, so the pop leaves the `kinds` shared by all clients
  // of the process untouched. It has to come before `round` is read. With the 20 kinds above,
  // `round` is 18, and a sign-out follows 18 × 20 = 360 other requests.
  const signOut = others.pop() as Kind;
  const round = others.length;
  let step = 0;
  // The time is checked only between requests, so one under way at the deadline is still finished
  // and counted.
  while (Date.now() < until) {
    let kind: Kind;
    if (session.token === undefined) kind = signIn;
    else if (step >= round * roundsPerSignIn) {
      kind = signOut;
      step = 0;
    } else {
      // `Math.random()` stays below 1, so with 18 kinds the index runs from 0 to 17.
      kind = others[Math.floor(Math.random() * round)];
      step++;
    }
    let reply: Reply;
    try {
      reply = await send(agent, port, kind.send(session));
    } catch (failure) {
      tally.errors++;
      if (tally.firstProblems.length < 5) tally.firstProblems.push(`${kind.name}: ${failure instanceof Error ? failure.message : String(failure)}`);
      // The `finally` block still runs on this path, so a failed request is counted too. `after`
      // is skipped and the session stays as it was.
      continue;
    } finally {
      tally.requests++;
      tally.byKind[kind.name] = (tally.byKind[kind.name] ?? 0) + 1;
    }
    // A server error counts as an error whatever the kind expected; `check` decides only about the
    // other replies. Status 0 stands for a response without a status code.
    if (reply.status >= 500 || reply.status === 0) tally.errors++;
    else if (!kind.check(reply, session)) tally.wrongReplies++;
    if ((reply.status >= 500 || !kind.check(reply, session)) && tally.firstProblems.length < 5) {
      tally.firstProblems.push(`${kind.name}: ${reply.status} ${reply.body.slice(0, 120)}`);
    }
    kind.after?.(reply, session);
  }
}

/** Messages between this process and a client process. */
type ToClient = { go: true; until: number };
/**
 * The two messages are told apart by their key: `finished` looks for `tally` and ignores anything
 * else.
 */
type FromClient = { warm: true } | { tally: Tally };

/** A client process: warms up for a second, says so, and on "go" sends its load until the time given. */
async function clientProcess(): Promise<void> {
  const port = Number(process.env.DEMO_LOAD_PORT);
  const kinds = kindsOf(JSON.parse(process.env.DEMO_LOAD_SETTINGS ?? '{}') as LoadSettings);
  // Each client waits for its reply before it sends again, so one socket per client is enough and
  // requests do not queue in the agent.
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const say = (message: FromClient) => process.send?.(message);
  // The warm-up uses a single client, and its tally is thrown away, so its requests do not appear
  // in the report.
  await client(agent, port, kinds, Date.now() + 1000, emptyTally());
  // The listener is in place before `warm` is sent, so the answering "go" cannot arrive unheard.
  const go = new Promise<ToClient>((resolve) => process.once('message', (message) => resolve(message as ToClient)));
  say({ warm: true });
  const { until } = await go;
  const tally = emptyTally();
  // The clients share one tally without a lock: they run on one thread, and no update of it spans
  // an await.
  await Promise.all(Array.from({ length: clients }, () => client(agent, port, kinds, until, tally)));
  agent.destroy();
  say({ tally });
  // With its sockets and the message channel closed, nothing keeps the process running and it ends
  // by itself.
  process.disconnect();
}

/**
 * The first message of a client process is `warm`, so any message will do here. An exit after it
 * changes nothing, since the promise is already settled.
 */
function started(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    child.once('message', () => resolve());
    child.once('exit', (code) => reject(new Error(`a client process ended early (${code})`)));
  });
}

/**
 * The normal exit after the tally also reaches the `exit` listener, but the promise is settled by
 * then. Only an exit without a tally rejects.
 */
function finished(child: ChildProcess): Promise<Tally> {
  return new Promise((resolve, reject) => {
    child.on('message', (message: FromClient) => {
      if ('tally' in message) resolve(message.tally);
    });
    child.once('exit', (code) => reject(new Error(`a client process ended without its figures (${code})`)));
  });
}

function merged(tallies: Tally[]): Tally {
  const total = emptyTally();
  for (const tally of tallies) {
    total.requests += tally.requests;
    total.errors += tally.errors;
    total.wrongReplies += tally.wrongReplies;
    for (const [name, count] of Object.entries(tally.byKind)) total.byKind[name] = (total.byKind[name] ?? 0) + count;
    // Fills up to five lines over all processes: with three already held, at most two more are
    // taken, and with five none.
    total.firstProblems.push(...tally.firstProblems.slice(0, 5 - total.firstProblems.length));
  }
  return total;
}

function megabytes(value: number): string {
  return `${value >= 0 ? '' : '-'}${Math.abs(value).toFixed(1)} MB`;
}

function change(before: number, after: number): string {
  const growth = after - before;
  // `megabytes` writes the minus sign itself, so only a plus is added here: 80 to 92.5 gives
  // `+12.5 MB`, 80 to 78 gives `-2.0 MB`.
  return `${megabytes(before)} before, ${megabytes(after)} after (${growth >= 0 ? '+' : ''}${megabytes(growth)})`;
}

async function main(): Promise<void> {
  // Port 0 lets the system choose a free port, which is then read back from the service's address.
  const server = await startDemoServer({ port: 0, control: false });
  const port = Number(new URL(server.serviceUrl).port);
  const children: ChildProcess[] = [];
  try {
    const { apiAccessToken, payloadSigningKey, academyRedirectSecret, storeListingAddress } = server.service.settings;
    const settings: LoadSettings = { apiAccessToken, payloadSigningKey, academyRedirectSecret, storeListingAddress };
    for (let index = 0; index < processes; index++) {
      // Starts this same script again, with `DEMO_LOAD_ROLE` choosing the client branch at the
      // bottom. `execArgv` replaces the flags a fork would inherit, so the children run without
      // `--expose-gc`, which they do not need.
      children.push(
        fork(process.argv[1], [], {
          execArgv: ['--import', 'tsx'],
          env: { ...process.env, DEMO_LOAD_ROLE: 'client', DEMO_LOAD_PORT: String(port), DEMO_LOAD_SETTINGS: JSON.stringify(settings) },
        }),
      );
    }
    await Promise.all(children.map(started));
    // Measured after the warm-up, so that what the service sets up once on its first requests does
    // not count as growth. The clients' own memory is not in the figure, as they are separate
    // processes.
    const before = await memoryAfterCollection();
    // A point in time rather than a duration, so all processes stop together even if "go" reaches
    // them at slightly different moments.
    const until = Date.now() + seconds * 1000;
    // Listening starts before any child gets its "go", so no tally or early exit is missed.
    const tallies = children.map(finished);
    for (const child of children) child.send({ go: true, until } satisfies ToClient);
    const startedAt = Date.now();
    const tally = merged(await Promise.all(tallies));
    const elapsed = (Date.now() - startedAt) / 1000;
    const after = await memoryAfterCollection();

    console.log(`Demo member service under load: ${processes} × ${clients} clients for ${elapsed.toFixed(1)} s`);
    console.log(`  requests       ${tally.requests} (${Math.round(tally.requests / elapsed)} a second)`);
    console.log(`  errors         ${tally.errors}`);
    console.log(`  wrong replies  ${tally.wrongReplies}`);
    for (const [name, count] of Object.entries(tally.byKind).sort(([, a], [, b]) => b - a)) console.log(`    ${name.padEnd(24)} ${count}`);
    for (const problem of tally.firstProblems) console.log(`  problem: ${problem}`);
    console.log(`  heap used      ${change(before.heapUsedMb, after.heapUsedMb)}`);
    console.log(`  resident       ${change(before.rssMb, after.rssMb)}`);
    // Either figure is enough to fail: with a limit of 50, a heap grown by 12 MB and a resident
    // size grown by 61 MB fails the run.
    const grewTooMuch = after.heapUsedMb - before.heapUsedMb > maxGrowthMb || after.rssMb - before.rssMb > maxGrowthMb;
    if (tally.errors > 0 || tally.wrongReplies > 0 || grewTooMuch) {
      console.log(`FAILED: every request must be answered as it should, and the memory stay within ${maxGrowthMb} MB of before.`);
      // Sets the code without exiting, so the `finally` block can still stop the children and
      // close the service.
      process.exitCode = 1;
    }
  } finally {
    // Matters when the run breaks off, for example because one child ended early: the others would
    // otherwise go on sending. An exit code of null means no exit with a code has been seen yet.
    for (const child of children) if (child.exitCode === null) child.kill();
    await server.close();
  }
}

(process.env.DEMO_LOAD_ROLE === 'client' ? clientProcess() : main()).catch((failure: unknown) => {
  console.error(failure);
  // In a client process this exit is what the main process notices, through `started` or
  // `finished`, and it then fails as well.
  process.exit(1);
});
