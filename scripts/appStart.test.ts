// The page's start script, run as the page runs it against a small stand-in of the browser: a clock, frames, the
// pre-drawn login's pictures and the browser's largest-paint records.
import { runInNewContext } from 'node:vm';

import { appStartLimitMs, appStartScript, startAfterLargestPaint, startScriptBundle } from './appStart';

const bundle = '/_expo/static/js/web/index-0123.js';

/**
 * The parts of an image element that this page offers the script: whether it has finished, and its
 * listeners by event type.
 */
interface Picture {
  complete: boolean;
  listeners: Record<string, (() => void)[]>;
  addEventListener(type: string, listener: () => void): void;
}

/** A page that ran the start script at `startedAt` ms after the navigation's start. */
interface PageOptions {
  pictures?: number;
  /** Whether the browser records paints, and largest paints. */
  paintRecords?: boolean;
  largestPaint?: boolean;
  prerendered?: boolean;
  readyState?: string;
}

/**
 * Builds the page and runs the script in it before returning, so whatever the script does at once
 * has already happened when the caller gets the object. After that, time, frames, paints and
 * picture loads move on solely through the returned methods.
 */
function page(options: PageOptions = {}) {
  const { pictures: pictureCount = 2, paintRecords = true, largestPaint = true, prerendered = true } = options;
  const { readyState = 'interactive' } = options;
  // The script runs 200 ms after the navigation began. Expected times count from here, at 16 ms a
  // frame: one frame later is 216.
  let now = 200;
  let timers: { at: number; run: () => void }[] = [];
  let frames: (() => void)[] = [];
  const loadListeners: (() => void)[] = [];
  const observers: { type: string; callback: (list: { getEntries(): unknown[] }) => void }[] = [];
  const appended: string[] = [];
  const preloads: { at: number; rel: string; as: string; href: string; fetchPriority: string }[] = [];
  let startedAt: number | undefined;
  const pictures: Picture[] = Array.from({ length: pictureCount }, () => ({
    complete: false,
    listeners: {} as Picture['listeners'],
    // A method rather than an arrow function, so that `this` is the picture the script registers
    // on and each picture keeps its own listeners.
    addEventListener(type, listener) {
      (this.listeners[type] ??= []).push(listener);
    },
  }));
  class PerformanceObserver {
    /**
     * Lists just the record types the options allow, which is how a script can tell what this
     * browser supports.
     */
    static supportedEntryTypes = [...(paintRecords ? ['paint'] : []), ...(largestPaint ? ['largest-contentful-paint'] : [])];
    constructor(private readonly callback: (list: { getEntries(): unknown[] }) => void) {}
    observe(options: { type: string; buffered: boolean }) {
      // With `buffered`, an observer also receives entries recorded before it was created; without
      // it, a paint earlier than the script would be missed.
      expect(options.buffered).toBe(true);
      observers.push({ type: options.type, callback: this.callback });
    }
  }
  const login = { querySelectorAll: (selector: string) => (selector === 'img' ? pictures : []) };
  const document = {
    readyState,
    querySelector: (selector: string) => (prerendered && selector === '[data-prerendered-login]' ? login : null),
    createElement: () => ({ src: '' }),
    head: {
      appendChild: (link: { rel: string; as: string; href: string; fetchPriority: string }) => {
        const { rel, as, href, fetchPriority } = link;
        preloads.push({ at: now, rel, as, href, fetchPriority });
      },
    },
    body: {
      appendChild: (script: { src: string }) => {
        appended.push(script.src);
        // Keeps the time of the first append; `appended` takes every one, so a second start would
        // show there.
        startedAt ??= now;
      },
    },
  };
  const window = {
    PerformanceObserver: paintRecords || largestPaint ? PerformanceObserver : undefined,
    addEventListener: (type: string, listener: () => void) => type === 'load' && loadListeners.push(listener),
  };
  runInNewContext(appStartScript(bundle), {
    window,
    document,
    PerformanceObserver,
    performance: { now: () => now },
    setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
    requestAnimationFrame: (run: () => void) => frames.push(run),
  });
  const simulated = {
    // Moves the clock first, then runs the due timers in the order they were set, all seeing the
    // new time. They leave the list before running, so a timer set by one of them waits for the
    // next call, even at 0 ms.
    advance(ms: number) {
      now += ms;
      const due = timers.filter((timer) => timer.at <= now);
      timers = timers.filter((timer) => timer.at > now);
      due.forEach((timer) => timer.run());
    },
    // Timers due within the 16 ms run before the frame's callbacks. The list is emptied first, so
    // a callback requested during this frame runs in the next one, as in a browser.
    frame() {
      simulated.advance(16);
      const due = frames;
      frames = [];
      due.forEach((run) => run());
    },
    record(type: 'paint' | 'largest-contentful-paint') {
      for (const observer of observers.filter((one) => one.type === type)) {
        observer.callback({ getEntries: () => [{ startTime: now }] });
      }
    },
    largestPaint() {
      simulated.record('largest-contentful-paint');
    },
    pictureLoaded(at: number) {
      // Set before the listeners run, so a listener that checks the pictures again finds this one
      // complete.
      pictures[at].complete = true;
      pictures[at].listeners.load?.forEach((listener) => listener());
    },
    loaded() {
      loadListeners.forEach((listener) => listener());
    },
    // A getter, because the start may come after this object is built; a plain property would keep
    // the value from that moment.
    get startedAt() {
      return startedAt;
    },
    appended,
    preloads,
  };
  return simulated;
}

type Page = ReturnType<typeof page>;

// Each row gives the options, the events in order and the expected start time; undefined means the
// app has not started by the end of them.
test.each<[string, Parameters<typeof page>[0], (page: Page) => void, number | undefined]>([
  [
    'a largest paint recorded with every picture in starts the app at once',
    {},
    (p) => {
      p.pictureLoaded(0);
      p.pictureLoaded(1);
      p.frame();
      p.largestPaint();
    },
    216,
  ],
  [
    'a largest paint before the pictures waits for them, and two frames after the last one',
    {},
    (p) => {
      p.frame();
      p.largestPaint();
      p.pictureLoaded(0);
      p.frame();
      // The clock stands at 232 when the last picture arrives; the two frames after it bring it to
      // 248 and 264.
      p.pictureLoaded(1);
      p.frame();
      p.frame();
    },
    264,
  ],
  [
    'pictures in but no largest paint recorded yet: nothing starts before the record',
    {},
    (p) => {
      p.pictureLoaded(0);
      p.pictureLoaded(1);
      p.frame();
      p.frame();
      p.frame();
    },
    undefined,
  ],
  [
    'a browser that records no largest paint starts the app after the load event and two frames',
    { paintRecords: false, largestPaint: false },
    (p) => {
      p.frame();
      p.loaded();
      p.frame();
      p.frame();
    },
    248,
  ],
  ['a page without the pre-drawn login starts the app at once', { prerendered: false }, () => undefined, 200],
])('%s', (_, options, happen, expected) => {
  const simulated = page(options);
  happen(simulated);
  expect(simulated.startedAt).toBe(expected);
});

test('whatever the browser records, the app starts 1.5 s after the navigation began, once', () => {
  const simulated = page();
  simulated.frame();
  // The clock is at 216 after the frame; with a limit of 1500 this adds 1283 and stops at 1499,
  // one millisecond short.
  simulated.advance(appStartLimitMs - 200 - 16 - 1);
  expect(simulated.startedAt).toBeUndefined();
  simulated.advance(1);
  expect(simulated.startedAt).toBe(appStartLimitMs);
  // The events that would otherwise start the app now come late and must not append the bundle a
  // second time.
  simulated.largestPaint();
  simulated.pictureLoaded(0);
  simulated.pictureLoaded(1);
  simulated.frame();
  simulated.frame();
  expect(simulated.appended).toEqual([bundle]);
});

test.each<[string, PageOptions, (page: Page) => void]>([
  ['once the browser has recorded the first paint, which it does after showing the frame', {}, (p) => p.record('paint')],
  [
    'where the browser records no paints, in a task after the second frame',
    { paintRecords: false, largestPaint: false },
    (p) => {
      p.frame();
      // Runs the 0 ms timers set during the frame, which is where work put off to a task after the
      // frame happens.
      p.advance(0);
      p.frame();
      p.advance(0);
    },
  ],
])('the bundle is fetched at a low priority, before it runs, %s', (_, options, shown) => {
  const simulated = page(options);
  simulated.frame();
  simulated.advance(0);
  // Left out where no paints are recorded, since there the frames themselves lead to the fetch.
  if (options.paintRecords !== false) expect(simulated.preloads).toEqual([]);
  shown(simulated);
  expect(simulated.preloads.map(({ at, ...link }) => link)).toEqual([
    { rel: 'preload', as: 'script', href: bundle, fetchPriority: 'low' },
  ]);
  expect(simulated.startedAt).toBeUndefined();
  // A further paint record must not request the bundle again.
  simulated.record('paint');
  expect(simulated.preloads).toHaveLength(1);
});

test('the exported page runs its bundle from the start script, which names it', () => {
  const exported =
    '<html><head><title>Vorel</title></head><body><div id="root"></div>' +
    `<script src="${bundle}" defer></script></body></html>`;
  const html = startAfterLargestPaint(exported);
  expect(html).toBe(
    `<html><head><title>Vorel</title></head><body><div id="root"></div><script>${appStartScript(bundle)}</script></body></html>`,
  );
  // The bundle's name can be read back from the converted page, while the exported page, which
  // still has its plain deferred tag, gives undefined.
  expect(startScriptBundle(html)).toBe(bundle);
  expect(startScriptBundle(exported)).toBeUndefined();
  expect(() => startAfterLargestPaint('<html><head></head><body></body></html>')).toThrow(/no deferred bundle script/);
});
