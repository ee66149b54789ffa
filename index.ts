import { registerRootComponent } from 'expo';

import { withContrastSettled } from './platform/contrastAtStart';
import { keepShellForOffline } from './platform/offlineShell';

// The screens take their colours when their modules are first loaded: the app is required only once the system's
// contrast setting has chosen them.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, after the colours are chosen
registerRootComponent(withContrastSettled(() => (require('./app/App') as typeof import('./app/App')).default));
keepShellForOffline();
