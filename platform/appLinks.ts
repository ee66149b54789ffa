// The app's own links on the phone: "vorel://" and the path of a screen, the same paths as the browser's addresses
// (lib/screenPaths.ts), so that a link in an SMS or on the union's site opens that screen.
import { Linking } from 'react-native';

import type { AppLinks } from './appLinks.types';

export type { AppLinks } from './appLinks.types';

/** The start of every link of the app (the scheme of the app config). */
const appLinkPrefix = 'vorel://';
const appLinkScheme = 'vorel:';

/**
 * The links the app is opened with: the one that started it, then each one opened while it runs. Each goes to the
 * screen set listening at that moment; a link that comes while no set can open it (as one set replaces the other)
 * waits for the next. The phone is asked once the first set listens, and for the life of the app.
 */
export function appLinks(): AppLinks {
  let take: ((url: string) => boolean) | undefined;
  let started = false;
  const waiting: string[] = [];
  function handOver(): void {
    while (take && waiting.length > 0 && take(waiting[0])) waiting.shift();
  }
  function arrived(url: string): void {
    waiting.push(url);
    handOver();
  }
  function start(): void {
    started = true;
    Linking.addEventListener('url', ({ url }: { url: string }) => arrived(url));
    Linking.getInitialURL().then(
      (url) => {
        if (url) arrived(url);
      },
      () => undefined,
    );
  }
  return {
    prefixes: [appLinkPrefix],
    subscribe(next) {
      if (!started) start();
      take = next;
      handOver();
      return () => {
        if (take === next) take = undefined;
      };
    },
    handOver,
    // "vorel://anlasma/41" and "vorel:///anlasma/41" alike.
    pathOf: (url) => (url.startsWith(appLinkScheme) ? url.slice(appLinkScheme.length).replace(/^\/+/, '') : undefined),
  };
}
