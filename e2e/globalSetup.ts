// Before any browser test: the web build of the app with the demo settings on the app's origin, and the demo member
// service with its control interface on, on its own origin. The web build talks to the service host of the demo
// settings, and the service answers the app's origin only, so both must listen on exactly their ports.
import { connect } from 'node:net';

import { demoAppOrigin, demoAppPort, demoSettings, servicePort } from '../demo/config';
import { startDemoServer } from '../demo/server';
import { ensureAndroidExport, ensureWebBuild } from '../scripts/buildWeb';

type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

declare global {
  // Handed from the global set-up to the global tear-down, which Jest runs in the same process.
  var vorelBrowserTestServer: DemoServer | undefined;
}

function portTakenError(ports: number[]): Error {
  return new Error(
    `Port ${ports.join(' or ')} is taken. The browser tests serve the app at ${demoAppOrigin} and the demo member ` +
      `service at the service host of the demo settings, which the web build talks to. Stop whatever listens on ` +
      `port ${ports.join(' or ')} (for example a running "npm start") and run the tests again.`,
  );
}

/** Whether something answers on the port at `host`; a refused or failed connection means it is free there. */
function somethingListens(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    const finish = (listening: boolean) => {
      socket.destroy();
      resolve(listening);
    };
    socket.setTimeout(2000, () => finish(false));
    socket.once('connect', () => finish(true));
    socket.once('error', () => finish(false));
  });
}

async function ensurePortsAreFree(ports: number[]): Promise<void> {
  // The browser may reach "localhost" over either address family.
  const taken = await Promise.all(
    ports.map(async (port) => (await Promise.all([somethingListens('127.0.0.1', port), somethingListens('::1', port)])).includes(true)),
  );
  if (taken.includes(true)) {
    throw portTakenError(ports);
  }
}

function isAddressInUse(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    ((failure as { code?: unknown }).code === 'EADDRINUSE' || /EADDRINUSE/.test(String(failure)))
  );
}

export default async function globalSetup(): Promise<void> {
  const port = servicePort(demoSettings());
  const ports = [demoAppPort, port];
  await ensurePortsAreFree(ports);
  const webRoot = await ensureWebBuild();
  // For the byte budget: built before any browser starts, so that the export does not slow the timed waits.
  await ensureAndroidExport();
  try {
    const server = await startDemoServer({ port, webRoot, appPort: demoAppPort, control: true });
    globalThis.vorelBrowserTestServer = server;
    process.stdout.write(`\nBrowser tests: the app at ${server.appUrl ?? ''}, the demo member service at ${server.serviceUrl}\n`);
  } catch (failure) {
    throw isAddressInUse(failure) ? portTakenError(ports) : failure;
  }
}
