import { registerRootComponent } from 'expo';

import App from './app/App';
import { keepShellForOffline } from './platform/offlineShell';
import { holdSplash } from './platform/splash';

// Before the first frame: the phone's splash stays up until the member's first screen has been drawn.
holdSplash();
registerRootComponent(App);
keepShellForOffline();
