/** @jest-environment jsdom */
import { keepShellForOffline } from './offlineShell.web';

// The web twin of the first paint, as the browser build resolves it.
jest.mock('./firstPaint', () => jest.requireActual('./firstPaint.web'));

/**
 * Callbacks that have been asked for but not run; the tests decide when a frame or an idle moment
 * comes.
 */
let frames: FrameRequestCallback[] = [];
let idle: IdleRequestCallback[] = [];
/**
 * Gives a promise because the code under test calls catch on the result.
 */
const register = jest.fn(() => Promise.resolve());

/**
 * The list is swapped for an empty one first, so the second frame, requested from within the
 * first, needs a call of its own.
 */
function paintFrame(): void {
  const callbacks = frames;
  frames = [];
  for (const callback of callbacks) callback(0);
}

function idlePeriod(): void {
  const callbacks = idle;
  idle = [];
  for (const callback of callbacks) callback({ didTimeout: false, timeRemaining: () => 50 });
}

/**
 * Read through a getter on each access, so a test can change the page's state halfway.
 */
let readyState: DocumentReadyState = 'loading';

const flags = globalThis as unknown as { __DEV__: boolean };
/**
 * Remembered so that the flag can be put back after each test.
 */
const development = flags.__DEV__;

beforeEach(() => {
  // Development servers have no worker: these are the release build's steps.
  flags.__DEV__ = false;
  jest.useFakeTimers();
  frames = [];
  idle = [];
  readyState = 'loading';
  register.mockClear();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  // With this function present the code takes its idle branch; without it, it would fall back to a
  // timer and idlePeriod would have nothing to run.
  Object.assign(globalThis, { requestIdleCallback: (callback: IdleRequestCallback) => idle.push(callback) });
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  jest.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
});

afterEach(() => {
  flags.__DEV__ = development;
  jest.restoreAllMocks();
  // Added by plain assignment, not as a spy, so restoring the mocks does not remove it.
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

test('the worker is registered once the page has loaded, painted its first frames and is idle', () => {
  keepShellForOffline();

  readyState = 'complete';
  window.dispatchEvent(new Event('load'));
  // An idle moment before the first frames must have no effect, since the idle callback may be
  // requested only after them.
  idlePeriod();
  expect(register).not.toHaveBeenCalled();
  paintFrame();
  paintFrame();
  // Runs the task queued by the second frame, which only asks for an idle moment; the registration
  // itself has to wait for that.
  jest.runOnlyPendingTimers();
  expect(register).not.toHaveBeenCalled();

  idlePeriod();
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith('/sw.js');
});

test('a page already loaded waits for its frames and an idle moment all the same', () => {
  // No load event is sent in this test, so the start has to come from the state of the page.
  readyState = 'complete';
  keepShellForOffline();
  expect(register).not.toHaveBeenCalled();

  paintFrame();
  paintFrame();
  jest.runOnlyPendingTimers();
  idlePeriod();
  expect(register).toHaveBeenCalledTimes(1);
});
