import type * as NativeAppearance from './appearance';

/** The browser's scheme is left alone: the app's colours are fixed, and the web has no scheme of its own to force. */
export function forceLightColorScheme(): void {}

// The web twin keeps the interface of the phone's module.
const sameInterface: typeof NativeAppearance = { forceLightColorScheme };
void sameInterface;
