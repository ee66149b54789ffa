/*
 * Checks when the browser's afterFirstPaint runs its work, with frames and timers both moved by
 * hand. The order under test is frame, frame, then a timer task, and cancelling must work at each
 * of these stages.
 */
import { afterFirstPaint } from './firstPaint.web';

// The browser's frames, drawn one at a time by the test: each runs the callbacks asked for before it.
let pending = new Map<number, FrameRequestCallback>();
let nextId = 1;

/**
 * The waiting callbacks are taken out before they run, so a frame requested by one of them waits
 * for the next call, as in a browser.
 */
function paintFrame(): void {
  const callbacks = [...pending.values()];
  pending = new Map();
  for (const callback of callbacks) callback(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  pending = new Map();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    pending.set(nextId, callback);
    return nextId++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') pending.delete(id);
  });
});

afterEach(() => jest.restoreAllMocks());

test('the work runs once, in a task after the second painted frame', () => {
  const work = jest.fn();
  afterFirstPaint(work);

  // No timer should exist yet; work queued too early would run here and fail the check below.
  jest.runOnlyPendingTimers();
  paintFrame();
  jest.runOnlyPendingTimers();
  expect(work).not.toHaveBeenCalled();
  paintFrame();
  expect(work).not.toHaveBeenCalled();
  jest.runOnlyPendingTimers();
  expect(work).toHaveBeenCalledTimes(1);

  paintFrame();
  paintFrame();
  jest.runOnlyPendingTimers();
  expect(work).toHaveBeenCalledTimes(1);
});

// With 0 or 1 frames painted a frame request is still waiting and must be cancelled; with 2 only
// the timer is left.
test.each([
  ['before the first frame', 0],
  ['between the frames', 1],
  ['after the second frame, before its task', 2],
])('cancelled %s, the work never runs', (_when, frames) => {
  const work = jest.fn();
  const cancel = afterFirstPaint(work);
  for (let frame = 0; frame < frames; frame++) paintFrame();

  cancel();
  paintFrame();
  paintFrame();
  jest.runOnlyPendingTimers();

  expect(work).not.toHaveBeenCalled();
});
