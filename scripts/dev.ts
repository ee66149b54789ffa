// `npm run dev`: the demo member service plus the Expo development server (for a phone with Expo Go, or a
// hot-reloading browser at http://localhost:8081). The demo service answers that origin with CORS and credentials.
// Arguments after `--` go to `expo start`, e.g. `npm run dev -- --web`.
import { spawn } from 'node:child_process';

import { demoEnvironment, demoSettings, servicePort } from '../demo/config';
import { startDemoServer } from '../demo/server';
import { demoCredentials } from '../demo/service';
import { projectRoot } from './buildWeb';
import { closeOnSignals, describeListenFailure } from './serverProcess';

async function main(): Promise<void> {
  const settings = demoSettings();
  const server = await startDemoServer({
    port: servicePort(settings),
    onSms: (sms) => console.log(`SMS to ${sms.phone}: ${sms.text}`),
  });
  console.log(`Demo member service at ${server.serviceUrl}/`);
  console.log(`Sign in with phone number ${demoCredentials.phone} and password ${demoCredentials.password}.`);

  // The CLI itself, not through npx, so that a signal to this process reaches it.
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const expo = spawn(process.execPath, [expoCli, 'start', ...process.argv.slice(2)], {
    // Without EXPO_NO_TYPESCRIPT_SETUP the CLI rewrites tsconfig.json to its own taste.
    env: { ...process.env, ...demoEnvironment(), EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    stdio: 'inherit',
  });
  closeOnSignals(server.close, () => expo.kill('SIGTERM'));
  expo.on('exit', (code) => {
    server.close().finally(() => process.exit(code ?? 0));
  });
}

main().catch((failure: unknown) => {
  console.error(describeListenFailure(failure));
  process.exit(1);
});
