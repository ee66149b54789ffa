// The raised button: a face over a depth layer that springs in when touched, a minimum busy time around its
// action, and one shine sweep across the face while it is busy.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { buttonColors } from '../lib/color';
import { themed, usePalette } from '../platform/theme';
import { logWarning } from '../service/log';
import { dropShadow } from './dropShadow';

/** The shortest time the button stays busy after a press, however quickly its action returns. */
export const MINIMUM_BUSY_MS = 800;
const SHINE_MS = 1100;
/** How far the face stands above the depth layer. */
const DEPTH_OFFSET = 6;
const DEFAULT_WIDTH = 220;
const DEFAULT_HEIGHT = 56;
const PRESSED_SCALE = 0.985;
// The web has no native animation module; transforms are driven there from JavaScript.
const DEPTH_ON_NATIVE_DRIVER = Platform.OS !== 'web';

export type ShineDirection = 'both' | 'right' | 'left';
type StripeKind = 'center-right' | 'center-left' | 'from-left' | 'from-right';

export interface AnimatedButtonProps {
  text?: string;
  /** The action; the button stays busy until a promise it gives back settles (and at least 800 ms). */
  onPress?: () => void | PromiseLike<unknown>;
  width?: number | `${number}%`;
  height?: number;
  style?: StyleProp<ViewStyle>;
  textFont?: number;
  color?: string;
  textColor?: string;
  disabled?: boolean;
  secondaryColor?: string;
  /** When a boolean, it alone decides whether the button is busy. */
  loading?: boolean;
  testID?: string;
}

/** The width as a number for the shine and the touch position: a text such as "80%" counts as 80. */
export function numericWidth(width: number | string): number {
  if (typeof width === 'number') return width;
  const parsed = parseInt(width, 10);
  return Number.isFinite(parsed) && parsed !== 0 ? parsed : DEFAULT_WIDTH;
}

/** Where a touch at x sends the shine: from the near edge, or outwards from the middle. */
export function shineDirectionFor(x: number | undefined, width: number): ShineDirection {
  const touchX = typeof x === 'number' && Number.isFinite(x) ? x : width / 2;
  const ratio = width === 0 ? 0.5 : Math.min(1, Math.max(0, touchX / width));
  if (ratio <= 0.25) return 'right';
  if (ratio >= 0.75) return 'left';
  return 'both';
}

interface Stripe {
  kind: StripeKind;
  start: number;
  growth: number;
}

function stripesFor(direction: ShineDirection, width: number, height: number): Stripe[] {
  switch (direction) {
    case 'right':
      return [{ kind: 'from-left', start: 0, growth: width + 0.6 * height }];
    case 'left':
      return [{ kind: 'from-right', start: width, growth: -(width + 0.6 * height) }];
    case 'both':
      return [
        { kind: 'center-right', start: width / 2, growth: width / 2 + 0.5 * height },
        { kind: 'center-left', start: width / 2, growth: -(width / 2 + 0.5 * height) },
      ];
  }
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * Runs the action, waiting for the promise it may give back, and returns no sooner than the minimum busy time
 * after the call. A failing action is written to the debug log; it never reaches the caller.
 */
export async function runForAtLeast(
  minimumMilliseconds: number,
  action: (() => void | PromiseLike<unknown>) | undefined,
): Promise<void> {
  const startedAt = Date.now();
  try {
    await action?.();
  } catch (error) {
    logWarning('AnimatedButton onPress error:', error);
  }
  const elapsed = Date.now() - startedAt;
  if (elapsed < minimumMilliseconds) await wait(minimumMilliseconds - elapsed);
}

export default function AnimatedButton({
  text,
  onPress,
  width = DEFAULT_WIDTH,
  height = DEFAULT_HEIGHT,
  style,
  textFont = 16,
  color: givenColor,
  textColor: givenTextColor,
  disabled = false,
  secondaryColor,
  loading,
  testID,
}: AnimatedButtonProps) {
  const colors = usePalette();
  const raisedShadow = useRaisedShadow();
  const color = givenColor ?? colors.raisedButton;
  const textColor = givenTextColor ?? colors.raisedButtonText;
  const [ownBusy, setOwnBusy] = useState(false);
  const [depth] = useState(() => new Animated.Value(0));
  const [shineProgress] = useState(() => new Animated.Value(0));
  const [direction, setDirection] = useState<ShineDirection>('both');
  const [measuredWidth, setMeasuredWidth] = useState(() => numericWidth(width));

  // Touch handlers look at these between renders: a second tap can arrive before the busy render, and the end
  // of a press needs the `loading` of that moment.
  const ownBusyRef = useRef(false);
  const loadingRef = useRef(loading);
  const mountedRef = useRef(true);

  useEffect(() => {
    loadingRef.current = loading;
  }, [loading]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const busy = typeof loading === 'boolean' ? loading : ownBusy;
  const [busySeenLast, setBusySeenLast] = useState(false);
  if (busy !== busySeenLast) {
    setBusySeenLast(busy);
    if (!busy) setDirection('both');
  }
  const derived = buttonColors({ color, secondaryColor, textColor }, colors);
  const shineWidth = measuredWidth || numericWidth(width);

  const isBusyNow = () =>
    typeof loadingRef.current === 'boolean' ? loadingRef.current : ownBusyRef.current;

  const setOwnBusyFlag = (value: boolean) => {
    ownBusyRef.current = value;
    setOwnBusy(value);
  };

  const animateDepth = (toValue: 0 | 1) => {
    Animated.spring(depth, {
      toValue,
      friction: 7,
      tension: 140,
      useNativeDriver: DEPTH_ON_NATIVE_DRIVER,
    }).start();
  };

  // One sweep each time the button turns busy; turning idle (or going away) stops it and sets it back.
  useEffect(() => {
    shineProgress.setValue(0);
    if (!busy) return undefined;
    const sweep = Animated.timing(shineProgress, {
      toValue: 1,
      duration: SHINE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    sweep.start();
    return () => {
      sweep.stop();
      shineProgress.setValue(0);
    };
  }, [busy, shineProgress]);

  const handlePressIn = (event: GestureResponderEvent) => {
    if (disabled || isBusyNow()) return;
    setDirection(shineDirectionFor(event?.nativeEvent?.locationX, shineWidth));
    animateDepth(1);
  };

  const handlePressOut = () => {
    if (!isBusyNow()) animateDepth(0);
  };

  const handlePress = async () => {
    if (disabled || isBusyNow()) return;
    if (typeof loadingRef.current !== 'boolean') setOwnBusyFlag(true);
    animateDepth(1);
    await runForAtLeast(MINIMUM_BUSY_MS, onPress);
    if (!mountedRef.current) return;
    if (typeof loadingRef.current !== 'boolean') setOwnBusyFlag(false);
    animateDepth(0);
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut !== 0 && Math.abs(laidOut - measuredWidth) > 0.5) setMeasuredWidth(laidOut);
  };

  const radius = height / 2;
  const depthLayerShift = disabled
    ? 2
    : depth.interpolate({ inputRange: [0, 1], outputRange: [DEPTH_OFFSET, 2] });
  const faceShift = disabled
    ? DEPTH_OFFSET
    : depth.interpolate({ inputRange: [0, 1], outputRange: [0, DEPTH_OFFSET] });
  const faceScale = disabled
    ? PRESSED_SCALE
    : depth.interpolate({ inputRange: [0, 1], outputRange: [1, PRESSED_SCALE] });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={() => {
        void handlePress();
      }}
      onLayout={handleLayout}
      // Rounded like its layers, so that the drop shadow it casts has no square corners.
      style={[styles.frame, { width, height: height + DEPTH_OFFSET, borderRadius: radius }, !disabled && raisedShadow, style]}
    >
      <Animated.View
        testID={testID && `${testID}-depth`}
        style={[
          styles.depthLayer,
          {
            top: DEPTH_OFFSET,
            borderRadius: radius,
            backgroundColor: disabled ? derived.disabledDepth : derived.depth,
            transform: [{ translateY: depthLayerShift }],
          },
        ]}
      />
      <Animated.View
        testID={testID && `${testID}-face`}
        style={[
          styles.face,
          {
            height,
            borderRadius: radius,
            backgroundColor: disabled ? color : derived.face,
            transform: [{ translateY: faceShift }, { scale: faceScale }],
          },
        ]}
      >
        {busy
          ? stripesFor(direction, shineWidth, height).map((stripe) => (
              <ShineStripe
                key={stripe.kind}
                stripe={stripe}
                faceHeight={height}
                color={derived.shine}
                progress={shineProgress}
              />
            ))
          : null}
        <Text
          style={[
            styles.label,
            {
              color: disabled ? derived.disabledText : textColor,
              fontSize: textFont,
              opacity: busy ? 0.65 : 1,
            },
          ]}
        >
          {text}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

function ShineStripe({
  stripe,
  faceHeight,
  color,
  progress,
}: {
  stripe: Stripe;
  faceHeight: number;
  color: string;
  progress: Animated.Value;
}) {
  const { kind, start, growth } = stripe;
  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [4, Math.max(4, Math.abs(growth))],
  });
  const left =
    growth >= 0 ? start : progress.interpolate({ inputRange: [0, 1], outputRange: [start, start + growth] });
  const opacity = progress.interpolate({ inputRange: [0, 0.1, 0.5, 1], outputRange: [0, 1, 0.45, 0] });
  const scaleY = progress.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0.85, 1, 0.9] });
  return (
    <Animated.View
      testID={`shine-${kind}`}
      style={[
        styles.stripe,
        dropShadow({ color, opacity: 0.9, offsetY: 0, radius: 12 }),
        {
          top: -0.7 * faceHeight,
          height: 2.4 * faceHeight,
          backgroundColor: color,
          left,
          width,
          opacity,
          transform: [{ skewX: '-18deg' }, { scaleY }],
        },
      ]}
    />
  );
}

const useRaisedShadow = themed((colors) =>
  dropShadow({ color: colors.shadow, opacity: 0.25, offsetY: 12, radius: 16, elevation: 14 }),
);

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  depthLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripe: { position: 'absolute', borderRadius: 50 },
  label: { fontWeight: '600', letterSpacing: 0.8, textAlign: 'center', pointerEvents: 'none' },
});
