/*
 * Checks that the version name comes through unchanged, both as text and as null, with
 * expo-application mocked.
 */
import * as Application from 'expo-application';

import { installedVersionName } from './appVersion';

// Jest moves this call above the imports, so the module under test already sees the mock.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.1' }));

test('the installed version is the version name the phone reports', () => {
  expect(installedVersionName()).toBe('2.4.1');
});

test('an unknown version name is null', () => {
  jest.replaceProperty(Application, 'nativeApplicationVersion', null);
  expect(installedVersionName()).toBeNull();
});
