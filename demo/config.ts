// The settings the demo member service runs with: the committed demo values (demo/settings.json), each of which
// an environment variable of the same name may replace. The web build made for the demo uses the same values.
import { type AppSettings, settingsFromEnvironment } from '../app.config';
import demoSettingsFile from './settings.json';

type Environment = Record<string, string | undefined>;

/** The demo settings file as environment variables, with any of them that `env` sets taking its place. */
export function demoEnvironment(env: Environment = process.env): Record<string, string> {
  const merged: Record<string, string> = { ...demoSettingsFile };
  for (const name of Object.keys(demoSettingsFile)) {
    const value = env[name];
    if (value !== undefined && value !== '') merged[name] = value;
  }
  return merged;
}

export function demoSettings(env: Environment = process.env): AppSettings {
  return settingsFromEnvironment(demoEnvironment(env));
}

/** The port of the member service address, which is where the demo server must listen. */
export function servicePort(settings: AppSettings): number {
  const address = new URL(settings.serviceHost);
  if (address.port) return Number(address.port);
  return address.protocol === 'https:' ? 443 : 80;
}
