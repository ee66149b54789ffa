// The colours are chosen before any screen is loaded.
import './platform/contrastAtStart';

import { registerRootComponent } from 'expo';

import App from './app/App';
import { keepShellForOffline } from './platform/offlineShell';

registerRootComponent(App);
keepShellForOffline();
