import { afterFirstPaint } from './firstPaint';

/** How long the registration waits at most for the page to be idle. */
const idleWaitLimitMs = 5000;

/**
 * Registers the service worker that keeps the app shell for starts without the network. It waits until the page
 * has loaded, its first screen has been painted and the browser is idle, so that the worker's downloads of the
 * shell never compete with the first screen; development servers have none.
 */
export function keepShellForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without a worker the app still runs; it only needs the network to start.
    });
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: idleWaitLimitMs });
    else setTimeout(register, 0);
  };
  const afterPaint = () => {
    afterFirstPaint(whenIdle);
  };
  if (document.readyState === 'complete') afterPaint();
  else window.addEventListener('load', afterPaint, { once: true });
}
