// A scrolling form that gives way to the on-screen keyboard. The scrolling area ends at the keyboard's top, so that
// the member can scroll to every field, and the field that has the focus is scrolled into the area, no further than
// it takes to show it. The fields stand in one block (`KeyboardFields`, a child of the scrolling content), each in a
// `KeyboardField` that reports where it lies and when its input takes the focus.
import {
  createContext,
  useContext,
  useId,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A stretch of the scrolling content, from its top. */
export interface Span {
  top: number;
  height: number;
}

/**
 * The scroll offset that shows `field` in an area `viewport` high that is now scrolled to `offset`: unchanged when
 * the field is in view, otherwise the least move that brings it in (its top first when it is taller than the area).
 */
export function offsetShowing(field: Span, viewport: number, offset: number): number {
  const bottom = field.top + field.height;
  if (field.top < offset || field.height > viewport) return Math.max(0, field.top);
  if (bottom > offset + viewport) return bottom - viewport;
  return offset;
}

interface KeyboardScrollRoom {
  placeFields(top: number): void;
  placeField(key: string, span: Span): void;
  focusField(key: string): void;
}

const KeyboardScrollContext = createContext<KeyboardScrollRoom | null>(null);

function useKeyboardScrollRoom(): KeyboardScrollRoom {
  const room = useContext(KeyboardScrollContext);
  if (!room) throw new Error('A keyboard field stands outside its KeyboardScroll');
  return room;
}

interface Geometry {
  fieldsTop: number;
  fields: Map<string, Span>;
  focused: string | undefined;
  viewport: number;
  offset: number;
}

function useGeometry(scroll: RefObject<ScrollView | null>) {
  const geometry = useRef<Geometry>({ fieldsTop: 0, fields: new Map(), focused: undefined, viewport: 0, offset: 0 });

  return useMemo(() => {
    const state = geometry.current;
    function showFocusedField(): void {
      const field = state.focused === undefined ? undefined : state.fields.get(state.focused);
      if (!field || state.viewport <= 0) return;
      const offset = offsetShowing({ top: state.fieldsTop + field.top, height: field.height }, state.viewport, state.offset);
      if (offset === state.offset) return;
      state.offset = offset;
      scroll.current?.scrollTo({ y: offset, animated: true });
    }
    const room: KeyboardScrollRoom = {
      placeFields(top) {
        state.fieldsTop = top;
        showFocusedField();
      },
      placeField(key, span) {
        state.fields.set(key, span);
        showFocusedField();
      },
      focusField(key) {
        state.focused = key;
        showFocusedField();
      },
    };
    return {
      room,
      // The area shrinks when the keyboard comes up: the focused field is brought back into it.
      onScrollLayout(event: LayoutChangeEvent) {
        state.viewport = event.nativeEvent.layout.height;
        showFocusedField();
      },
      onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
        state.offset = event.nativeEvent.contentOffset.y;
      },
    };
  }, [scroll]);
}

/** How far the area's top lies below the window's top (under a header): the keyboard's position is given in the window. */
function useTopInWindow() {
  const frame = useRef<View>(null);
  const [top, setTop] = useState(0);
  function onFrameLayout(): void {
    frame.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  }
  return { frame, top, onFrameLayout };
}

export interface KeyboardScrollProps {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The id of the area that gives way to the keyboard; its scrolling view is `<testID>-scroll`, its frame `<testID>-frame`. */
  testID?: string;
}

export function KeyboardScroll({ children, contentContainerStyle, testID }: KeyboardScrollProps) {
  const scroll = useRef<ScrollView>(null);
  const { room, onScrollLayout, onScroll } = useGeometry(scroll);
  const { frame, top, onFrameLayout } = useTopInWindow();
  return (
    <View ref={frame} testID={testID && `${testID}-frame`} style={styles.fill} onLayout={onFrameLayout} collapsable={false}>
      <KeyboardScrollArea top={top} testID={testID}>
        <ScrollView
          ref={scroll}
          testID={testID && `${testID}-scroll`}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={contentContainerStyle}
          onLayout={onScrollLayout}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          <KeyboardScrollContext.Provider value={room}>{children}</KeyboardScrollContext.Provider>
        </ScrollView>
      </KeyboardScrollArea>
    </View>
  );
}

/**
 * React Native's keyboard avoiding view pads the area by the part of it the keyboard covers (the keyboard's top is
 * given in the window, the area's frame in its parent, hence the offset). Its padding, not a shift of the content:
 * the area ends at the keyboard's top and all the content stays reachable.
 */
function KeyboardScrollArea({ top, testID, children }: { top: number; testID?: string; children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" keyboardVerticalOffset={top} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

type AnimatedViewProps = ComponentProps<typeof Animated.View>;

export interface KeyboardFieldsProps {
  children: ReactNode;
  style?: AnimatedViewProps['style'];
  testID?: string;
}

/** The block of a form's fields, a child of the scrolling content. */
export function KeyboardFields({ children, style, testID }: KeyboardFieldsProps) {
  const room = useKeyboardScrollRoom();
  return (
    <Animated.View testID={testID} style={style} onLayout={(event) => room.placeFields(event.nativeEvent.layout.y)}>
      {children}
    </Animated.View>
  );
}

/** One field of the block: `children` draws it with the handler its input calls when it takes the focus. */
export function KeyboardField({ children }: { children: (onFocus: () => void) => ReactNode }) {
  const room = useKeyboardScrollRoom();
  const key = useId();
  return (
    <View
      collapsable={false}
      onLayout={(event) => {
        const { y, height } = event.nativeEvent.layout;
        room.placeField(key, { top: y, height });
      }}
    >
      {children(() => room.focusField(key))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
