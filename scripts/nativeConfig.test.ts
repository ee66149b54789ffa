// What the phone builds get from the app config: the settings that prebuild writes into the native projects.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { demoEnvironment } from '../demo/config';
import { projectRoot } from './buildWeb';

interface IntrospectedConfig {
  _internal: {
    modResults: {
      android: { strings: { resources: { string?: { $: { name: string }; _: string }[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

let introspected: IntrospectedConfig;

beforeAll(async () => {
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [expoCli, 'config', '--type', 'introspect', '--json'],
    {
      cwd: projectRoot,
      env: { ...process.env, ...demoEnvironment(), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  introspected = JSON.parse(stdout) as IntrospectedConfig;
}, 60_000);

test('the Android build draws in the light scheme natively, whatever the phone is set to', () => {
  const strings = introspected._internal.modResults.android.strings.resources.string ?? [];
  const style = strings.find((entry) => entry.$.name === 'expo_system_ui_user_interface_style');
  expect(style?._).toBe('light');
});

test('the iOS build draws in the light scheme natively', () => {
  expect(introspected._internal.modResults.ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
});
