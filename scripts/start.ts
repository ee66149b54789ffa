// `npm start`: builds the web app with the demo settings (reusing a fresh build) and serves it on an origin of its
// own, beside the demo member service on the port of the demo settings' service address.
//   VOREL_DEMO_CONTROL=1         also switches on the control interface for tests (/__control/… of the service)
//   VOREL_DEMO_STORE_VERSION=x   the version the store listing page names (default: the app's own)
import { demoAppPort, demoSettings, servicePort } from '../demo/config';
import { startDemoServer } from '../demo/server';
import { demoCredentials } from '../demo/service';
import { ensureWebBuild } from './buildWeb';
import { closeOnSignals, describeListenFailure } from './serverProcess';

async function main(): Promise<void> {
  const settings = demoSettings();
  const webRoot = await ensureWebBuild();
  const server = await startDemoServer({
    port: servicePort(settings),
    webRoot,
    appPort: demoAppPort,
    onSms: (sms) => console.log(`SMS to ${sms.phone}: ${sms.text}`),
  });
  console.log('');
  console.log(`Vorel is running at ${server.appUrl ?? ''}/`);
  console.log(`Sign in with phone number ${demoCredentials.phone} and password ${demoCredentials.password}.`);
  console.log(`The demo member service answers at ${server.serviceUrl}/; the SMS messages it would send are printed here.`);
  console.log('Stop with Ctrl+C.');
  if (process.env.VOREL_DEMO_CONTROL === '1') console.log('The control interface for tests is on (/__control/… of the service).');
  closeOnSignals(server.close);
}

main().catch((failure: unknown) => {
  console.error(describeListenFailure(failure));
  process.exit(1);
});
