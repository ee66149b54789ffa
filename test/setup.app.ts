// Set-up of every screen and component test. Fakes of phone facilities that have no JavaScript side in tests.
jest.mock('expo-secure-store', () => require('./fakes/secureStore'));
jest.mock('react-native-onesignal', () => require('./fakes/oneSignal'));
jest.mock('react-native-webview', () => require('./fakes/webView'));

// Screens under fake timers run many renders in one test (the 180-second resend wait ticks 180 times).
jest.setTimeout(30_000);
