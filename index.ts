import { registerRootComponent } from 'expo';

import App from './app/App';
import { keepShellForOffline } from './platform/offlineShell';

registerRootComponent(App);
keepShellForOffline();
