// A web view that takes the height of its page: the script the app injects into a page it built, and the
// reading of the messages that script sends. The same on the phone and in the browser twin, whose frame posts
// the page's messages to the app window.

/**
 * Measures the page (the document element's scroll height, else the body's, else 0) 50 ms after each trigger
 * and posts the number as text: once at the start, at the load event, and whenever the body changes size; a
 * page without resize observers measures every 500 ms instead. It holds no text of the page or the service.
 */
export const heightReportScript = `(function () {
  function measure() {
    var root = document.documentElement;
    var body = document.body;
    return (root && root.scrollHeight) || (body && body.scrollHeight) || 0;
  }
  function report() {
    setTimeout(function () {
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(String(measure()));
    }, 50);
  }
  report();
  window.addEventListener('load', report);
  if (typeof ResizeObserver === 'function' && document.body) {
    new ResizeObserver(report).observe(document.body);
  } else {
    setInterval(report, 500);
  }
})();
true;`;

export const reportedHeightBounds = { lowest: 60, highest: 2000 } as const;

/**
 * The height a message reports, bounded to 60..2000; undefined for a message that is not a finite number
 * greater than 0.
 */
export function reportedHeight(message: string): number | undefined {
  if (message.trim() === '') return undefined;
  const height = Number(message);
  if (!Number.isFinite(height) || height <= 0) return undefined;
  return Math.min(reportedHeightBounds.highest, Math.max(reportedHeightBounds.lowest, height));
}
