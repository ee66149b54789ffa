// The browser's tab pager: the same titles over pages that lie side by side in a horizontal paging scroll view
// (a swipe or a sideways scroll of a touch pad settles on a page). In the browser a covered screen, or a tab of
// the bottom bar that is not shown, is hidden from layout: every page stays built meanwhile, and the page that
// was shown is shown again when the pager comes back.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import PagerTabBar, { tabBarRule } from './PagerTabBar';
import ShownView from './ShownView';
import type { TabPagerProps, TabPagerRoute } from './TabPager.types';
import { usePalette } from '../platform/theme';
import { useWindowSize } from '../platform/screenSize';

export type { TabPagerColors, TabPagerProps, TabPagerRoute } from './TabPager.types';

export { tabBarRule };

/**
 * Starts at the first tab whenever it is created; every page is built at once and kept. The pages that are not
 * shown are inert: Tab cannot land in them (which would also scroll the pages half-way to the focused control).
 */
export default function TabPager<Route extends TabPagerRoute>({
  routes,
  renderScene,
  colors: tabColors,
  testID,
}: TabPagerProps<Route>) {
  const colors = usePalette();
  const { width } = useWindowSize();
  const [index, setIndex] = useState(0);
  const shownIndex = useRef(0);
  const [pageHeight, setPageHeight] = useState(0);
  const pages = useRef<ScrollView>(null);

  const show = useCallback((page: number) => {
    shownIndex.current = page;
    setIndex(page);
  }, []);

  const jumpTo = useCallback(
    (page: number) => {
      if (page < 0 || page >= routes.length) return;
      show(page);
      pages.current?.scrollTo({ x: page * width, animated: true });
    },
    [routes, show, width],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      const page = Math.round(x / Math.max(width, 1));
      // A page counts as shown once the pages have settled on it.
      if (Math.abs(x - page * width) < 1 && page !== shownIndex.current) show(page);
    },
    [show, width],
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

  return (
    <LinearGradient
      colors={tabColors.ground ?? colors.brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.ground}
      testID={testID}
    >
      <PagerTabBar
        tabs={routes}
        index={index}
        onSelect={jumpTo}
        selectedColor={tabColors.selected}
        otherColor={tabColors.other}
        testID={testID === undefined ? undefined : `${testID}-titles`}
      />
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
          <ShownView key={route.key} shown={page === index} style={{ width, height: pageHeight }}>
            {renderScene[route.key as Route['key']]()}
          </ShownView>
        ))}
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1 },
  pages: { flex: 1 },
});
