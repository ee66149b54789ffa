// Loaded first of all, before any screen takes its colours: when the system asks for more contrast, the app draws
// with the high-contrast colour roles from the start.
import { switchToHighContrastColors } from '../lib/theme';

if (typeof window !== 'undefined' && window.matchMedia?.('(prefers-contrast: more)').matches) {
  switchToHighContrastColors();
}
