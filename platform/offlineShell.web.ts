/**
 * Registers the service worker that keeps the app shell for starts without the network. It is registered once the
 * page has loaded, so that its downloads never compete with the first screen; development servers have none.
 */
export function keepShellForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without a worker the app still runs; it only needs the network to start.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
