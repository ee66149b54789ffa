// Set-up of every screen and component test: fakes of phone facilities that have no JavaScript side in tests,
// the console guard (the debug log silenced, any other console error or warning fails the test), and the
// clean-up that gives each test an empty key store, a fresh push fake, no service behind fetch, real timers and
// mocks without the calls of earlier tests.
import { guardConsole } from './consoleGuard';
import { splashFake } from './fakes/expoSplashScreen';
import { pushFake } from './fakes/oneSignal';
import { secureStoreFake } from './fakes/secureStore';

jest.mock('expo-secure-store', () => require('./fakes/secureStore'));
jest.mock('react-native-onesignal', () => require('./fakes/oneSignal'));
jest.mock('react-native-webview', () => require('./fakes/webView'));
jest.mock('@react-navigation/native', () => require('./fakes/navigationContainer'));
// The icon fonts count as loaded: the real loader finishes at a moment no test waits for and redraws every icon.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));
jest.mock('expo-video', () => require('./fakes/expoVideo'));

// Screens under fake timers run many renders in one test (the 180-second resend wait ticks 180 times).
jest.setTimeout(30_000);

/** Without a service installed by the test, every request fails as if there were no network. */
async function noService(): Promise<Response> {
  throw new TypeError('Network request failed: no member service in this test');
}

function putFetch(fetch: typeof globalThis.fetch): void {
  // Defined, not assigned: the environment's own fetch is installed lazily and logs when it is first read.
  Object.defineProperty(globalThis, 'fetch', { value: fetch, writable: true, configurable: true, enumerable: true });
}

putFetch(noService);
guardConsole();

// At the start, not the end, of each test: the test's own clean-up may still need the timers it ran on.
beforeEach(() => {
  // React Native's test preset makes its native-module mocks (the animation module, performance.now) once per file.
  // Their call records hold every argument, the animation end callbacks among them, and through those every
  // screen an earlier test rendered: without this a table of many screens grows by megabytes a case.
  jest.clearAllMocks();
  jest.useRealTimers();
  putFetch(noService);
  secureStoreFake.reset();
  pushFake.reset();
  splashFake.reset();
});
