// What the app needs only after its first screen: the membership application, the terms, the whole signed-in set
// and the store version check. In the browser this module and all it reaches are one bundle of their own, fetched
// once the app has started (app/screenSets.web.tsx); on the phones it is part of the app.
export { default as Hukum } from '../screens/auth/Hukum';
export { default as UyeOl } from '../screens/auth/UyeOl';
export { default as Navigation } from './Navigation';
export { checkAppVersion } from './versionCheck';
