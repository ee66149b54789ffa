// The browser's tab pager: the same titles over pages that lie side by side in a horizontal paging scroll view
// (a swipe or a sideways scroll of a touch pad settles on a page). In the browser a covered screen, or a tab of
// the bottom bar that is not shown, is hidden from layout: every page stays built meanwhile, and the page that
// was shown is shown again when the pager comes back.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TabBar, type NavigationState, type TabDescriptor } from 'react-native-tab-view';

import type * as NativeTabPager from './TabPager';
import { colors } from '../lib/theme';
import { useWindowSize } from '../platform/screenSize';

export type { TabPagerColors, TabPagerProps, TabPagerRoute } from './TabPager';

/** The bar and the pages let the gradient show through. */
const seeThrough = 'transparent';

/** The thin line under the title bar. */
export const tabBarRule = { width: StyleSheet.hairlineWidth, color: colors.rowSeparator } as const;

/** Starts at the first tab whenever it is created; every page is built at once and kept. */
export default function TabPager<Route extends NativeTabPager.TabPagerRoute>({
  routes,
  renderScene,
  colors: tabColors,
  testID,
}: NativeTabPager.TabPagerProps<Route>) {
  const { width } = useWindowSize();
  const [index, setIndex] = useState(0);
  const shownIndex = useRef(0);
  const [pageHeight, setPageHeight] = useState(0);
  const pages = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const position = useMemo(() => Animated.divide(offset, Math.max(width, 1)), [offset, width]);

  const show = useCallback((page: number) => {
    shownIndex.current = page;
    setIndex(page);
  }, []);

  const jumpTo = useCallback(
    (key: string) => {
      const page = routes.findIndex((route) => route.key === key);
      if (page < 0) return;
      show(page);
      pages.current?.scrollTo({ x: page * width, animated: true });
    },
    [routes, show, width],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      offset.setValue(x);
      const page = Math.round(x / Math.max(width, 1));
      // A page counts as shown once the pages have settled on it.
      if (Math.abs(x - page * width) < 1 && page !== shownIndex.current) show(page);
    },
    [offset, show, width],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height === 0) return;
      setPageHeight(height);
      // Hidden from layout, the pages lost their scroll position: the shown page comes back.
      pages.current?.scrollTo({ x: shownIndex.current * width, animated: false });
    },
    [width],
  );

  const navigationState: NavigationState<Route> = { index, routes: [...routes] };

  return (
    <LinearGradient
      colors={tabColors.ground ?? colors.brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.ground}
      testID={testID}
    >
      <View style={styles.bar} testID={testID === undefined ? undefined : `${testID}-titles`}>
        <TabBar
          navigationState={navigationState}
          position={position as unknown as Animated.AnimatedInterpolation<number>}
          layout={{ width, height: pageHeight }}
          jumpTo={jumpTo}
          options={titleOptions(routes)}
          activeColor={tabColors.selected}
          inactiveColor={tabColors.other}
          pressColor={seeThrough}
          style={styles.barGround}
          indicatorStyle={[styles.indicator, { backgroundColor: tabColors.selected }]}
        />
      </View>
      <ScrollView
        ref={pages}
        testID={testID === undefined ? undefined : `${testID}-pages`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        style={styles.pages}
      >
        {routes.map((route, page) => (
          <View key={route.key} aria-hidden={page !== index} style={{ width, height: pageHeight }}>
            {renderScene[route.key as Route['key']]()}
          </View>
        ))}
      </ScrollView>
    </LinearGradient>
  );
}

function titleOptions<Route extends NativeTabPager.TabPagerRoute>(routes: readonly Route[]): Record<string, TabDescriptor<Route>> {
  return Object.fromEntries(
    routes.map((route) => [
      route.key,
      {
        labelText: route.title,
        testID: `tab-title-${route.key}`,
        accessibilityLabel: route.title,
        labelStyle: styles.title,
      },
    ]),
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1 },
  pages: { flex: 1 },
  bar: {
    backgroundColor: seeThrough,
    borderBottomWidth: tabBarRule.width,
    borderBottomColor: tabBarRule.color,
  },
  barGround: { backgroundColor: seeThrough, elevation: 0, shadowOpacity: 0 },
  indicator: { height: 2 },
  title: { textAlign: 'center' },
});

// The browser's twin keeps the interface of the phone's module.
const sameInterface: Pick<typeof NativeTabPager, 'default' | 'tabBarRule'> = { default: TabPager, tabBarRule };
void sameInterface;
