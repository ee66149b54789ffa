// The demo member service for a phone on the machine's network (`npm run dev -- --lan`). "localhost" on a phone is
// the phone itself: the service is also reached at the machine's network address, and the app is built with that
// address in every setting that names the service.
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import type { NetworkInterfaceInfo } from 'node:os';

/** The variable that names the address to use when the machine's own choice is not the one the phone reaches. */
export const lanAddressVariable = 'VOREL_DEMO_LAN_ADDRESS';

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

/** Interfaces of containers, virtual machines and tunnels, which a phone on the same Wi-Fi does not reach. */
const virtualInterface = /^(docker|br-|veth|virbr|vmnet|vboxnet|utun|tun|tap|lxc|lxd|cni|flannel|cali|zt|tailscale|wg)/i;

function isPrivate(address: string): boolean {
  const [a, b] = address.split('.').map(Number);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

interface Candidate {
  name: string;
  address: string;
}

/** Lower ranks first: a private address of a physical interface, then any private one, then the rest. */
function rank({ name, address }: Candidate): number {
  return (isPrivate(address) ? 0 : 2) + (virtualInterface.test(name) ? 1 : 0);
}

/**
 * The IPv4 address at which a phone on the same network reaches this machine: `chosen` when it is given, otherwise
 * the first private address of a physical interface (a home or office network), then any other external one; never
 * a loopback or link-local address. Undefined when the machine has none.
 */
export function networkAddress(interfaces: Interfaces, chosen?: string): string | undefined {
  if (chosen) return chosen;
  const candidates: Candidate[] = [];
  for (const [name, entries] of Object.entries(interfaces)) {
    for (const entry of entries ?? []) {
      if (entry.family !== 'IPv4' || entry.internal || entry.address.startsWith('169.254.')) continue;
      candidates.push({ name, address: entry.address });
    }
  }
  const best = candidates.map((candidate, order) => ({ candidate, order }))
    .sort((x, y) => rank(x.candidate) - rank(y.candidate) || x.order - y.order)[0];
  return best?.candidate.address;
}

/**
 * The demo settings with every address of the demo service (`http://localhost:<port>…`) moved to `address`, so that
 * the app on the phone sends its requests, opens the service's pages and loads its pictures there.
 */
export function lanEnvironment(env: Record<string, string>, address: string): Record<string, string> {
  const host = address.includes(':') ? `[${address}]` : address;
  return Object.fromEntries(
    Object.entries(env).map(([name, value]) => [name, value.replace(/^(https?:\/\/)localhost(?=[:/]|$)/, `$1${host}`)]),
  );
}

export interface Forwarder {
  port: number;
  close(): Promise<void>;
}

/** Hands every connection to `listenHost:listenPort` to the same machine's loopback at `targetPort`. */
export function forwardToLoopback(listenHost: string, listenPort: number, targetPort: number): Promise<Forwarder> {
  const sockets = new Set<Socket>();
  const server = createServer((incoming) => {
    const outgoing = connect(targetPort, '127.0.0.1');
    for (const socket of [incoming, outgoing]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    incoming.on('error', () => outgoing.destroy());
    outgoing.on('error', () => incoming.destroy());
    incoming.pipe(outgoing).pipe(incoming);
  });
  const close = () =>
    new Promise<void>((done) => {
      sockets.forEach((socket) => socket.destroy());
      server.close(() => done());
    });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(listenPort, listenHost, () => {
      server.off('error', reject);
      resolveListen({ port: (server.address() as AddressInfo).port, close });
    });
  });
}

export interface DevSetup {
  /** The app's build settings, as `expo start` gets them. */
  environment: Record<string, string>;
  /** The network address the phone reaches the service (and the development server) at; none without `--lan`. */
  lanAddress?: string;
}

/** Whether `npm run dev` serves a phone on the network: `npm run dev -- --lan`, or VOREL_DEMO_LAN=1. */
export function wantsLan(argv: readonly string[], env: Record<string, string | undefined>): boolean {
  return argv.includes('--lan') || env.VOREL_DEMO_LAN === '1';
}

/**
 * The settings `npm run dev` builds the app with: the demo settings (`demoEnvironment`), and with `--lan` every
 * address of the demo service moved to the machine's network address. Throws when `--lan` finds no address.
 */
export function devSetup(options: {
  argv: readonly string[];
  env: Record<string, string | undefined>;
  interfaces: Interfaces;
  demoEnvironment: Record<string, string>;
}): DevSetup {
  if (!wantsLan(options.argv, options.env)) return { environment: options.demoEnvironment };
  const lanAddress = networkAddress(options.interfaces, options.env[lanAddressVariable]);
  if (!lanAddress) {
    throw new Error(`This machine has no network address for a phone to reach; name one in ${lanAddressVariable}.`);
  }
  return { environment: lanEnvironment(options.demoEnvironment, lanAddress), lanAddress };
}
