// Password checks over HTTP do not hold up the demo server.

import { sign } from '../service/jwt';
import { type DemoServer, startDemoServer } from './server';
import { demoCredentials } from './service';

let server: DemoServer;
let base: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the base address takes the real one from
  // serviceUrl.
  server = await startDemoServer({ port: 0, control: false });
  base = `http://127.0.0.1:${new URL(server.serviceUrl).port}`;
});

afterEach(() => server.close());

/**
 * islemdata 2 selects the sign-in operation, and a sifreuserdata claim makes it check a password.
 */
function login(sifreuserdata: string): Promise<Response> {
  return fetch(`${base}/dijitalkimlik_servisler/login_servis_jwt.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: server.service.settings.apiAccessToken },
    body: JSON.stringify({ data: sign({ islemdata: 2, cepuserdata: demoCredentials.phone, sifreuserdata }) }),
  });
}

/**
 * The body is read before the clock stops, so the time covers the whole reply.
 */
async function timedGet(path: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${base}${path}`);
  await response.text();
  expect(response.status).toBe(200);
  return performance.now() - started;
}

test.each<[string, string]>([
  ['wrong', '135791'],
  ['right', demoCredentials.password],
])('thirty %s logins at once keep every plain GET sent meanwhile under 50 ms', async (_name, password) => {
  // A first request whose time is dropped, so that start-up cost does not count.
  await timedGet('/site/');
  let loginsDone = false;
  const logins = Promise.all(Array.from({ length: 30 }, () => login(password))).finally(() => (loginsDone = true));
  const times: number[] = [];

  // At least five samples are taken even if the logins end early, since the maximum of an empty
  // list is -Infinity and would pass.
  while (!loginsDone || times.length < 5) times.push(await timedGet('/site/'));
  const replies = await logins;

  expect(replies.map((reply) => reply.status)).toEqual(Array(30).fill(200));
  expect(Math.max(...times)).toBeLessThan(50);
});
