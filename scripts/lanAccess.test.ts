// `npm run dev -- --lan`: the address a phone reaches the demo at, the settings the app is then built with, and the
// way in from the network to the demo service on the loopback.
import { request } from 'node:http';
import type { NetworkInterfaceInfo } from 'node:os';

import { settingsFromEnvironment } from '../app.config';
import { demoEnvironment } from '../demo/config';
import { startDemoServer, type DemoServer } from '../demo/server';
import { devSetup, forwardToLoopback, lanEnvironment, networkAddress, type Forwarder } from './lanAccess';

/**
 * Only `family`, `internal` and `address` are read by `networkAddress`; the netmask, MAC and CIDR
 * are there to satisfy the type. An entry counts as external unless the caller says otherwise.
 */
function ipv4(address: string, internal = false): NetworkInterfaceInfo {
  return { address, family: 'IPv4', internal, netmask: '255.255.255.0', mac: '00:00:00:00:00:00', cidr: null };
}

/**
 * External on purpose: with `internal` false, the family check alone keeps such an entry out of
 * the candidates.
 */
function ipv6(address: string): NetworkInterfaceInfo {
  return { address, family: 'IPv6', internal: false, netmask: 'ffff:ffff:ffff:ffff::', mac: '00:00:00:00:00:00', scopeid: 0, cidr: null };
}

/**
 * The `internal` flag is what excludes this entry; `networkAddress` does not look at the 127
 * prefix.
 */
const loopback = { lo: [ipv4('127.0.0.1', true)] };

describe('the network address a phone reaches the machine at', () => {
  test.each<[string, NodeJS.Dict<NetworkInterfaceInfo[]>, string | undefined]>([
    ['the Wi-Fi address', { ...loopback, wlan0: [ipv6('fe80::1'), ipv4('192.168.1.20')] }, '192.168.1.20'],
    ['the home network before a container bridge listed first', { docker0: [ipv4('172.17.0.1')], en0: [ipv4('10.0.0.7')] }, '10.0.0.7'],
    ['a private address before a public one', { eth0: [ipv4('203.0.113.5')], wlan0: [ipv4('172.20.4.9')] }, '172.20.4.9'],
    ['no link-local address', { eth0: [ipv4('169.254.10.2')], wlan0: [ipv4('192.168.0.3')] }, '192.168.0.3'],
    ['a public address when there is nothing else', { ...loopback, eth0: [ipv4('198.51.100.2')] }, '198.51.100.2'],
    ['a container bridge when there is nothing else', { ...loopback, docker0: [ipv4('172.17.0.1')] }, '172.17.0.1'],
    ['none on a machine with the loopback and IPv6 only', { ...loopback, eth0: [ipv6('2001:db8::5')] }, undefined],
  ])('%s', (_case, interfaces, expected) => {
    expect(networkAddress(interfaces)).toBe(expected);
  });

  // A named address is returned before the interfaces are looked at, so it need not belong to any
  // of them, as here.
  test('the address the developer names wins', () => {
    expect(networkAddress({ wlan0: [ipv4('192.168.1.20')] }, '192.168.50.4')).toBe('192.168.50.4');
  });
});

describe('the settings npm run dev builds the app with', () => {
  const wifi = { ...loopback, wlan0: [ipv4('192.168.1.20')] };
  // Shared by the tests below, which is possible because `lanEnvironment` builds a new object and
  // leaves this one as it is.
  const demo = demoEnvironment({});

  test('with --lan every address of the demo service is the machine\'s network address, the texts unchanged', () => {
    const { environment, lanAddress } = devSetup({ argv: ['--lan'], env: {}, interfaces: wifi, demoEnvironment: demo });
    expect(lanAddress).toBe('192.168.1.20');
    const settings = settingsFromEnvironment(environment);
    expect(settings.serviceHost).toBe('http://192.168.1.20:8766');
    expect(settings.unionWebPageAddress).toBe('http://192.168.1.20:8766/site/');
    expect(settings.headOfficeMapEmbed).toBe('http://192.168.1.20:8766/maps/embed?q=Vorel+Genel+Merkez');
    expect(settings.storeListingAddress).toBe('http://192.168.1.20:8766/store/apps/details?id=org.vorel.uye&hl=tr&gl=TR');
    // Compared name by name, so a setting that does not start with the local address must keep
    // both its key and its value.
    const untouched = Object.keys(demo).filter((name) => !demo[name].startsWith('http://localhost'));
    expect(untouched.map((name) => environment[name])).toEqual(untouched.map((name) => demo[name]));
    // Wider than the checks above: it also catches a setting that holds the local name in the
    // middle of its value, which the anchored replacement would leave behind.
    expect(Object.values(environment).filter((value) => value.includes('localhost'))).toEqual([]);
  });

  // Arguments are compared whole, so `--lan-only` does not count as `--lan`.
  test.each([
    ['without --lan', ['--web'], {}],
    ['with another word that only looks like it', ['--lan-only'], {}],
  ])('%s the demo settings stay as they are', (_case, argv, env) => {
    expect(devSetup({ argv, env, interfaces: wifi, demoEnvironment: demo })).toEqual({ environment: demo });
  });

  test('VOREL_DEMO_LAN=1 asks for it too, and VOREL_DEMO_LAN_ADDRESS names the address', () => {
    const { environment } = devSetup({
      argv: [],
      env: { VOREL_DEMO_LAN: '1', VOREL_DEMO_LAN_ADDRESS: '10.1.2.3' },
      interfaces: wifi,
      demoEnvironment: demo,
    });
    // The port survives because only the host part of the address is replaced.
    expect(environment.VOREL_SERVICE_HOST).toBe('http://10.1.2.3:8766');
  });

  test('a machine without a network address is told how to name one', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error; the text is matched
    // as a part of the message.
    expect(() => devSetup({ argv: ['--lan'], env: {}, interfaces: loopback, demoEnvironment: demo })).toThrow(
      'VOREL_DEMO_LAN_ADDRESS',
    );
  });

  // In B a dot follows "localhost", where the replacement accepts only a colon, a slash or the end
  // of the value.
  test('only an address of the demo service moves: another host, or "localhost" inside a longer name, stays', () => {
    expect(
      lanEnvironment(
        { A: 'https://uye.vorel.example', B: 'http://localhost.example:8766/x', C: 'http://localhost:8766' },
        '192.168.1.20',
      ),
    ).toEqual({ A: 'https://uye.vorel.example', B: 'http://localhost.example:8766/x', C: 'http://192.168.1.20:8766' });
  });
});

describe('the way in from the network', () => {
  let server: DemoServer;
  let forwarder: Forwarder;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the number has to be read back from `serviceUrl`
    // before the forwarder can be pointed at it.
    server = await startDemoServer({ port: 0 });
    const servicePort = Number(new URL(server.serviceUrl).port);
    // The loopback stands in for the network address here; the forwarder listens on a port of its own.
    forwarder = await forwardToLoopback('127.0.0.1', 0, servicePort);
  });

  // The forwarder goes first: closing it destroys both ends of the connections it holds, including
  // those to the demo server, before that server is asked to close.
  afterAll(async () => {
    await forwarder.close();
    await server.close();
  });

  test('a request to the forwarded port is answered by the demo service on the loopback', async () => {
    const { status, body } = await new Promise<{ status: number; body: string }>((resolveReply, reject) => {
      const outgoing = request({ host: '127.0.0.1', port: forwarder.port, path: '/site/', method: 'GET' }, (reply) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character intact when it is split between two
        // chunks.
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => resolveReply({ status: reply.statusCode ?? 0, body: text }));
      });
      // Without this a refused connection would leave the promise pending instead of failing the
      // test with its cause.
      outgoing.on('error', reject);
      outgoing.end();
    });
    expect(status).toBe(200);
    expect(body).toContain('<html');
  });
});
