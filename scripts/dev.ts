// `npm run dev`: the demo member service plus the Expo development server, for the development build on a phone or
// a hot-reloading browser at http://localhost:8081 (`npm run dev -- --web`), whose origin the demo service answers
// with CORS and credentials. With `--lan` (or VOREL_DEMO_LAN=1) the demo service is reached at the machine's
// network address too and the app is built with that address, for a phone on the same network. Arguments after
// `--` go to `expo start`.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { settingsFromEnvironment } from '../app.config';
import { demoEnvironment, servicePort } from '../demo/config';
import { startDemoServer } from '../demo/server';
import { demoCredentials } from '../demo/service';
import { projectRoot } from './buildWeb';
import { devSetup, forwardToLoopback } from './lanAccess';
import { closeOnSignals, describeListenFailure } from './serverProcess';

async function main(): Promise<void> {
  const expoArgs = process.argv.slice(2);
  const { environment, lanAddress } = devSetup({
    argv: expoArgs,
    env: process.env,
    interfaces: networkInterfaces(),
    demoEnvironment: demoEnvironment(),
  });
  const settings = settingsFromEnvironment(environment);
  const port = servicePort(settings);
  const server = await startDemoServer({
    port,
    settings,
    // The control interface never faces the network.
    ...(lanAddress ? { control: false } : {}),
    onSms: (sms) => console.log(`SMS to ${sms.phone}: ${sms.text}`),
  });
  const forwarder = lanAddress ? await forwardToLoopback(lanAddress, port, port) : undefined;
  const closeAll = () => Promise.all([server.close(), forwarder?.close()]).then(() => undefined);
  console.log(`Demo member service at ${server.serviceUrl}/`);
  if (lanAddress) {
    console.log(`For a phone on this network: the demo member service at ${settings.serviceHost}/,`);
    console.log(`the development server at http://${lanAddress}:8081 (open it in the development build, or scan the QR code).`);
  }
  console.log(`Sign in with phone number ${demoCredentials.phone} and password ${demoCredentials.password}.`);

  // The CLI itself, not through npx, so that a signal to this process reaches it.
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const expo = spawn(process.execPath, [expoCli, 'start', ...expoArgs], {
    env: {
      ...process.env,
      ...environment,
      // The development server names this address in the addresses it gives the phone.
      ...(lanAddress ? { REACT_NATIVE_PACKAGER_HOSTNAME: lanAddress } : {}),
      EXPO_OFFLINE: '1',
      // Without it the CLI rewrites tsconfig.json to its own taste.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
    stdio: 'inherit',
  });
  closeOnSignals(closeAll, () => expo.kill('SIGTERM'));
  expo.on('exit', (code) => {
    closeAll().finally(() => process.exit(code ?? 0));
  });
}

main().catch((failure: unknown) => {
  console.error(describeListenFailure(failure));
  process.exit(1);
});
