/*
 * Renders the button under fake timers and moves the clock by hand, so that the busy time can be
 * checked to the millisecond. A press runs through the busy state, the action and the minimum
 * wait; `advance` moves that chain on and lets promises and renders settle before the next look.
 * Colours, rounding and the choice of shine stripes are read from the rendered styles and test
 * IDs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { logWarning } from '../service/log';
import AnimatedButton from './AnimatedButton';

// Without a factory Jest mocks each exported function, so failing actions can be observed through
// `logWarning` and print nothing.
jest.mock('../service/log');

beforeEach(() => {
  // Fakes `Date` as well as `setTimeout`, so the elapsed time that `runForAtLeast` measures and
  // the wait it adds follow one clock.
  jest.useFakeTimers();
  jest.mocked(logWarning).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(milliseconds: number) {
  // The async form of `act` also flushes promise callbacks, so code after an `await` in the press
  // handler has run, and rendered, on return. `advance(0)` does just that without moving the
  // clock.
  await act(async () => {
    jest.advanceTimersByTime(milliseconds);
  });
}

function button(name = 'Kontrol') {
  return screen.getByRole('button', { name });
}

describe('minimum busy time', () => {
  test('an action that returns at once keeps the button busy for exactly 800 ms', async () => {
    const onPress = jest.fn();
    render(<AnimatedButton text="Kontrol" onPress={onPress} />);

    fireEvent.press(button());
    await advance(0);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The action gets no arguments: the press event is not passed on.
    expect(onPress).toHaveBeenCalledWith();
    expect(button()).toBeBusy();

    await advance(799);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button()).toBeDisabled();

    // The 800th millisecond: the action took 0 ms, so the added wait was the full 800.
    await advance(1);
    expect(button()).not.toBeDisabled();
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('an action whose promise takes 2 s keeps it busy for 2 s, with one shine sweep over by 1.1 s', async () => {
    // At 2000 ms the action has outlasted the 800 ms minimum, so no wait is added and the button
    // turns idle as the promise settles.
    const onPress = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 2000)));
    render(<AnimatedButton text="Kontrol" onPress={onPress} />);

    fireEvent.press(button());
    await advance(0);
    expect(screen.getByTestId('shine-center-left')).toBeOnTheScreen();
    expect(screen.getByTestId('shine-center-right')).toBeOnTheScreen();

    await advance(1100);
    // The finished sweep leaves its stripe mounted at opacity 0; the stripes are removed only when
    // the button turns idle.
    expect(screen.getByTestId('shine-center-left')).toHaveStyle({ opacity: 0 });
    expect(screen.getByText('Kontrol')).toHaveStyle({ opacity: 0.65 });

    // 1100 + 899 = 1999 ms, one short of the end.
    await advance(899);
    expect(button()).toBeBusy();
    expect(screen.getByText('Kontrol')).toHaveStyle({ opacity: 0.65 });

    await advance(1);
    expect(button()).not.toBeBusy();
    expect(screen.getByText('Kontrol')).toHaveStyle({ opacity: 1 });
    expect(screen.queryByTestId('shine-center-left')).toBeNull();
  });

  // A synchronous throw and a rejected promise end in the same `catch`, because the action is
  // called inside the awaited expression. The failure is logged at once, yet the minimum busy time
  // still applies.
  test.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('an action that %s is logged and the button is idle again 800 ms after the tap', async (_how, action) => {
    render(<AnimatedButton text="Kontrol" onPress={action} />);

    fireEvent.press(button());
    await advance(0);
    expect(logWarning).toHaveBeenCalledWith('AnimatedButton onPress error:', new Error('boom'));

    await advance(799);
    expect(button()).toBeBusy();
    await advance(1);
    expect(button()).not.toBeBusy();
  });

  test('with loading given, it alone decides the busy state', async () => {
    const onPress = jest.fn();
    // `false` is a boolean too, so the button never sets its own busy flag and both presses reach
    // the action, even within 800 ms of each other.
    const { rerender } = render(<AnimatedButton text="Kontrol" onPress={onPress} loading={false} />);

    fireEvent.press(button());
    fireEvent.press(button());
    await advance(0);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(button()).not.toBeBusy();

    // Busy without any press: the prop alone starts the shine and blocks the next press.
    rerender(<AnimatedButton text="Kontrol" onPress={onPress} loading />);
    expect(button()).toBeBusy();
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('shine-center-left')).toBeOnTheScreen();
  });
});

describe('depth spring', () => {
  test('springs in on touch, stays in while busy and springs out when idle again', async () => {
    // The spy calls through, so the real spring still runs while its targets are recorded.
    const spring = jest.spyOn(Animated, 'spring');
    const targets = () => spring.mock.calls.map(([, config]) => config.toValue);
    render(<AnimatedButton text="Kontrol" onPress={jest.fn()} />);

    fireEvent(button(), 'pressIn', { nativeEvent: { locationX: 100 } });
    expect(spring).toHaveBeenLastCalledWith(expect.anything(), {
      toValue: 1,
      friction: 7,
      tension: 140,
      useNativeDriver: true,
    });
    fireEvent.press(button());
    fireEvent(button(), 'pressOut');
    await advance(799);
    // One entry from the touch and one from the press. The release adds none, because letting go
    // of a busy button must not raise it.
    expect(targets()).toEqual([1, 1]);

    await advance(1);
    expect(targets()).toEqual([1, 1, 0]);

    // A touch that never becomes a press: the button is idle on release, so the release itself
    // springs it out.
    fireEvent(button(), 'pressIn', { nativeEvent: { locationX: 100 } });
    fireEvent(button(), 'pressOut');
    expect(targets()).toEqual([1, 1, 0, 1, 0]);
    spring.mockRestore();
  });
});

describe('disabled', () => {
  test('a disabled button never calls onPress, whatever is touched', async () => {
    const onPress = jest.fn();
    render(<AnimatedButton text="Bekleyiniz" onPress={onPress} disabled />);
    const target = button('Bekleyiniz');

    fireEvent(target, 'pressIn', { nativeEvent: { locationX: 10 } });
    fireEvent(target, 'pressOut');
    fireEvent.press(target);
    fireEvent(target, 'longPress');
    // Runs past the 800 ms minimum, so a delayed call would show as well.
    await advance(1000);

    expect(onPress).not.toHaveBeenCalled();
    expect(target).toBeDisabled();
  });

  test('a disabled button looks pressed in: base colour face 6 down, dark depth 2 down, dimmed label', () => {
    render(
      <AnimatedButton text="Bekleyiniz" color="#94B1D2FF" textColor="black" disabled testID="wait" />,
    );

    // A disabled button takes fixed end positions instead of the animated depth, and its face uses
    // the given colour unchanged rather than the derived one.
    expect(screen.getByTestId('wait-face')).toHaveStyle({
      backgroundColor: '#94B1D2FF',
      transform: [{ translateY: 6 }, { scale: 0.985 }],
    });
    expect(screen.getByTestId('wait-depth')).toHaveStyle({
      backgroundColor: '#000005',
      transform: [{ translateY: 2 }],
    });
    expect(screen.getByText('Bekleyiniz')).toHaveStyle({ color: 'black' });
  });

  test('an enabled button shows its derived face and depth colours, raised', () => {
    render(<AnimatedButton text="Kontrol" color="#3E73B0" textColor="white" testID="check" />);

    // Worked out per channel, the face is 18 above the base colour (3E, 62, becomes 50, 80) and
    // the depth 25 below it (62 becomes 37, hex 25).
    expect(screen.getByTestId('check-face')).toHaveStyle({
      backgroundColor: '#5085c2',
      transform: [{ translateY: 0 }, { scale: 1 }],
    });
    expect(screen.getByTestId('check-depth')).toHaveStyle({ backgroundColor: '#255a97' });
    expect(screen.getByText('Kontrol')).toHaveStyle({ color: 'white' });
  });
});

describe('rounding', () => {
  test.each([56, 40])('at height %i the frame that casts the shadow is rounded like the face and the depth layer', (height) => {
    render(<AnimatedButton text="Kontrol" height={height} testID="check" />);

    // The frame is 6 taller than the face, yet its radius comes from the face height: 28 for 56,
    // not 31.
    const radius = height / 2;
    expect(button()).toHaveStyle({ borderRadius: radius, shadowOpacity: 0.25, shadowRadius: 16 });
    expect(screen.getByTestId('check-face')).toHaveStyle({ borderRadius: radius });
    expect(screen.getByTestId('check-depth')).toHaveStyle({ borderRadius: radius });
  });
});

describe('shine direction', () => {
  // Both limits belong to the edges: 55 / 220 = 0.25 starts at the left and 165 / 220 = 0.75 at
  // the right, while 56 and 164 fall between. 400 lies outside the button and is clamped to a
  // ratio of 1.
  test.each([
    [10, ['shine-from-left']],
    [55, ['shine-from-left']],
    [56, ['shine-center-right', 'shine-center-left']],
    [164, ['shine-center-right', 'shine-center-left']],
    [165, ['shine-from-right']],
    [400, ['shine-from-right']],
  ])('a touch at x = %d in a 220 wide button draws %j', async (locationX, stripes) => {
    render(<AnimatedButton text="Kontrol" onPress={jest.fn()} />);

    fireEvent(button(), 'pressIn', { nativeEvent: { locationX } });
    fireEvent.press(button());
    await advance(0);

    const drawn = screen.getAllByTestId(/^shine-/).map((stripe) => stripe.props.testID);
    // Order does not matter here; the copy keeps `sort` from rearranging the table's own row.
    expect(drawn.sort()).toEqual([...stripes].sort());
  });

  test('a width of "80%" counts as 80 until the first layout, then the laid-out width counts', async () => {
    // Lasts longer than the 1100 ms sweep, so the stripe is still mounted when its final size is
    // read.
    const slowAction = () => new Promise<void>((resolve) => setTimeout(resolve, 1500));
    render(<AnimatedButton text="Kontrol" onPress={slowAction} width="80%" height={50} />);

    // 70 / 80 = 0.875, so the touch counts as near the right edge.
    fireEvent(button(), 'pressIn', { nativeEvent: { locationX: 70 } });
    fireEvent.press(button());
    await advance(1100);
    // From the right edge at 80, widening leftwards by 80 + 0.6 × 50.
    expect(screen.getByTestId('shine-from-right')).toHaveStyle({ left: -30, width: 110 });
    await advance(400);
    expect(button()).not.toBeBusy();

    // After this the same touch is near the left edge, 70 / 400 = 0.175, and the stripe grows to
    // 400 + 0.6 × 50 = 430. The laid-out height is not used.
    fireEvent(button(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 56 } } });
    await advance(0);
    fireEvent(button(), 'pressIn', { nativeEvent: { locationX: 70 } });
    fireEvent.press(button());
    await advance(1100);
    expect(screen.getByTestId('shine-from-left')).toHaveStyle({ left: 0, width: 430 });
  });

  test('a touch without a position shines from the middle', async () => {
    render(<AnimatedButton text="Kontrol" onPress={jest.fn()} />);

    // With no `locationX` the touch counts as half the width, a ratio of 0.5, which gives the two
    // centre stripes.
    fireEvent(button(), 'pressIn', { nativeEvent: {} });
    fireEvent.press(button());
    await advance(0);

    expect(screen.getAllByTestId(/^shine-center-/)).toHaveLength(2);
  });
});
