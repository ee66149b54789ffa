// The build-time settings and their checks live with the app config, which Expo loads on its own.
export * from './app.config';
export type { AppSettings, SettingName } from './app.config';
