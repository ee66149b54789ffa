// The display faces of the signed-in screens (the framed title box, the dashboard's labels). The phone apps carry
// them built in (the font plugin in app.config.ts), under the family names the styles use: nothing is loaded, and
// the first frame already draws them.
import { fonts } from '../lib/theme';

export type DisplayFace = (typeof fonts)[keyof typeof fonts];

/** The face's family name: on the phone it is always there. */
export function useDisplayFace(face: DisplayFace): DisplayFace | undefined {
  return face;
}

/** The faces are built in: there is nothing to load. */
export function loadDisplayFaces(): Promise<void> {
  return Promise.resolve();
}

/** Nothing is kept to forget; for tests. */
export function resetDisplayFaces(): void {
  // Built-in faces are never loaded.
}
