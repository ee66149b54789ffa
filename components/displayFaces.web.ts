// The display faces of the signed-in screens (the framed title box, the dashboard's labels), in the browser. The page
// loads them when the first screen that uses them is shown, never on the way to the login screen; until they are
// there, and where they cannot be had, the browser's default face stands in. (The phone apps have them built in.)
import { PlayfairDisplay_500Medium } from '@expo-google-fonts/playfair-display/500Medium';
import { PlayfairDisplay_900Black } from '@expo-google-fonts/playfair-display/900Black';
import { FontDisplay, isLoaded, loadAsync } from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

import { logWarning } from '../service/log';
import { fonts } from '../lib/theme';

export type DisplayFace = (typeof fonts)[keyof typeof fonts];

const faceFiles: Record<DisplayFace, number> = {
  [fonts.displayBlack]: PlayfairDisplay_900Black,
  [fonts.displayMedium]: PlayfairDisplay_500Medium,
};

let loaded = false;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Loaded by this module, or already there (a second start of the signed-in set, faces built into the app). */
function facesLoaded(): boolean {
  loaded ||= (Object.keys(faceFiles) as DisplayFace[]).every((face) => isLoaded(face));
  return loaded;
}

/** Loads both faces once; a failed load is logged and tried again by the next screen that needs them. */
export function loadDisplayFaces(): Promise<void> {
  loading ??= loadAsync(
    Object.fromEntries(
      Object.entries(faceFiles).map(([face, file]) => [face, { uri: file, display: FontDisplay.SWAP }]),
    ),
  ).then(
    () => {
      loaded = true;
      listeners.forEach((listener) => listener());
    },
    (failure: unknown) => {
      loading = undefined;
      logWarning('Yazı tipleri yüklenemedi', failure);
    },
  );
  return loading;
}

/** The face's family name once it is loaded, else undefined (the default face); starts loading the faces. */
export function useDisplayFace(face: DisplayFace): DisplayFace | undefined {
  const ready = useSyncExternalStore(subscribe, facesLoaded, facesLoaded);
  useEffect(() => {
    if (!ready) void loadDisplayFaces();
  }, [ready]);
  return ready ? face : undefined;
}

/** Forgets the loaded faces; for tests. */
export function resetDisplayFaces(): void {
  loaded = false;
  loading = undefined;
}
