// The screens the gate shows after the login, and the store version check, as one bundle of their own
// (app/onDemandScreens.ts): the page's first bundle holds only what the login needs, so that it arrives and runs
// sooner. The app starts fetching the rest as soon as it has started, and the service worker keeps that bundle with
// the shell, so it is there without the network too. A screen shown before it has arrived draws nothing until it has.
import { lazy, Suspense, useState, type ComponentType } from 'react';

import { logError } from '../service/log';

type OnDemand = typeof import('./onDemandScreens');
type ScreenName = 'UyeOl' | 'Hukum' | 'Navigation';

let loaded: OnDemand | undefined;
let loading: Promise<OnDemand> | undefined;

/** The bundle of the later screens, fetched once; a failed fetch is tried again by the next screen that needs it. */
function laterScreensBundle(): Promise<OnDemand> {
  loading ??= import('./onDemandScreens').then(
    (screens) => (loaded = screens),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

/**
 * The screen `name` of the bundle: drawn at once when the bundle is there, else once it has arrived. Each showing
 * decides once, so that a screen is never drawn anew when the bundle arrives under it.
 */
function onDemand(name: ScreenName): ComponentType {
  function LaterScreen() {
    const [Screen] = useState<ComponentType>(() =>
      loaded ? loaded[name] : lazy(() => laterScreensBundle().then((screens) => ({ default: screens[name] }))),
    );
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}

const screens: Record<ScreenName, ComponentType> = {
  UyeOl: onDemand('UyeOl'),
  Hukum: onDemand('Hukum'),
  Navigation: onDemand('Navigation'),
};

/** The getters the gate's routes take their screens from. */
export const laterScreens: Record<ScreenName, () => ComponentType> = {
  UyeOl: () => screens.UyeOl,
  Hukum: () => screens.Hukum,
  Navigation: () => screens.Navigation,
};

/**
 * While the later screens are still on their way, the promise of their arrival (settled either way); undefined once
 * they are here. The gate waits for it before it shows the signed-in set, so that the set's first frame, and the
 * address it is opened at, are drawn with every screen of it in place.
 */
export function laterScreensPending(): Promise<void> | undefined {
  if (loaded) return undefined;
  return laterScreensBundle().then(
    () => undefined,
    () => undefined,
  );
}

/** Starts fetching the later screens. */
export function loadLaterScreens(): void {
  laterScreensBundle().catch((failure: unknown) => logError('Ekranlar yüklenemedi:', failure));
}

/** Runs the store version check, which comes with the later screens. */
export function runVersionCheck(): void {
  laterScreensBundle().then(
    (later) => void later.checkAppVersion(),
    (failure: unknown) => logError('Sürüm denetimi yüklenemedi:', failure),
  );
}
