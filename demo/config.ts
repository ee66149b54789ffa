// The settings the demo member service runs with: the committed demo values (demo/settings.json), each of which
// an environment variable of the same name may replace. The web build made for the demo uses the same values.
// The member service (with the union's site, maps and store pages) has an origin of its own; the web build of the
// app is served alone on another port of the same machine, as the union's hosts are not the app's.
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

function portOf(address: string): number {
  const url = new URL(address);
  if (url.port) return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/** The port of the member service address, which is where the demo server must listen. */
export function servicePort(settings: AppSettings): number {
  return portOf(settings.serviceHost);
}

/** The port the web build of the app is served on, beside the member service's. */
export const demoAppPort = 8765;

/** The origin of the app's web build as `npm start` and the browser tests serve it (no trailing "/"). */
export const demoAppOrigin = `http://localhost:${demoAppPort}`;

/** The Expo development server's origins (`npm run dev -- --web`), which the member service also answers. */
export const developmentOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];
