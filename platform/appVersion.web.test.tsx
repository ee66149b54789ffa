/*
 * Compares the version given in the browser with the app config's.
 */
import { installedVersionName } from './appVersion.web';

test('in the browser the installed version is the one in the app config', () => {
  expect(installedVersionName()).toBe('1.0.0');
});
