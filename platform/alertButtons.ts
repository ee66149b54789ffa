// The single buttons that the app's alerts carry.
import type { AlertButton } from './alerts';

export const retryButtons: AlertButton[] = [{ text: 'Yeniden Dene' }];
export const okButtons: AlertButton[] = [{ text: 'Tamam' }];
