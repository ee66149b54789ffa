// Before any browser test: the web build of the app with the demo settings, served by the demo member service
// with its control interface on. The web build talks to the service host of the demo settings, so the service
// must listen on exactly that port.
import { connect } from 'node:net';

import { demoSettings, servicePort } from '../demo/config';
import { startDemoServer } from '../demo/server';
import { ensureAndroidExport, ensureWebBuild } from '../scripts/buildWeb';

type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

declare global {
  // Handed from the global set-up to the global tear-down, which Jest runs in the same process.
  var vorelBrowserTestServer: DemoServer | undefined;
}

function portTakenError(serviceHost: string, port: number): Error {
  return new Error(
    `Port ${port} is taken. The browser tests start the demo member service there, because the web build of ` +
      `the app talks to ${serviceHost}. Stop whatever listens on port ${port} ` +
      `(for example a running "npm start") and run the tests again.`,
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

async function ensurePortIsFree(serviceHost: string, port: number): Promise<void> {
  // The browser may reach "localhost" over either address family.
  const taken = await Promise.all([somethingListens('127.0.0.1', port), somethingListens('::1', port)]);
  if (taken.includes(true)) {
    throw portTakenError(serviceHost, port);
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
  const settings = demoSettings();
  const { serviceHost } = settings;
  const port = servicePort(settings);
  await ensurePortIsFree(serviceHost, port);
  const webRoot = await ensureWebBuild();
  // For the byte budget: built before any browser starts, so that the export does not slow the timed waits.
  await ensureAndroidExport();
  try {
    const server = await startDemoServer({ port, webRoot, control: true });
    globalThis.vorelBrowserTestServer = server;
    process.stdout.write(`\nBrowser tests: the app and the demo member service at ${server.url}\n`);
  } catch (failure) {
    throw isAddressInUse(failure) ? portTakenError(serviceHost, port) : failure;
  }
}
