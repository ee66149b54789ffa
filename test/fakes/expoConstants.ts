// Stands in for expo-constants in tests: the app config as a demo build would carry it.
import { settingsFromEnvironment } from '../../app.config';
import demoSettings from '../../demo/settings.json';

const expoConfig = {
  name: 'Vorel',
  slug: 'vorel-uye',
  version: '1.0.0',
  extra: { ...settingsFromEnvironment(demoSettings) },
};

const Constants = { expoConfig, manifest: null, appOwnership: null, executionEnvironment: 'bare' };

export default Constants;
module.exports = Object.assign(Constants, { default: Constants, __esModule: true });
