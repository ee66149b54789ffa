// A pager of tabs inside one screen: the titles in a transparent bar with a thin grey line beneath, the pages below
// in the phone's own pager (a swipe sideways settles on a page), all on the app's horizontal gradient.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type NativeSyntheticEvent } from 'react-native';
import PagerView from 'react-native-pager-view';

import PagerTabBar, { tabBarRule } from './PagerTabBar';
import type { TabPagerProps, TabPagerRoute } from './TabPager.types';
import { usePalette } from '../platform/theme';
import { useWindowSize } from '../platform/screenSize';

export { tabBarRule };
export type { TabPagerColors, TabPagerProps, TabPagerRoute } from './TabPager.types';

/**
 * Starts at the first tab whenever it is created; every page is built at once, so each loads its data when the
 * screen opens and keeps it while the member switches tabs. The pages that are not shown are hidden from screen
 * readers, and a change of tab closes the keyboard, whose field is then off screen.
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
  const pager = useRef<PagerView>(null);

  const show = useCallback((page: number) => {
    Keyboard.dismiss();
    setIndex(page);
  }, []);

  const select = useCallback(
    (page: number) => {
      if (page < 0 || page >= routes.length) return;
      pager.current?.setPage(page);
      show(page);
    },
    [routes, show],
  );

  const onPageSelected = useCallback(
    (event: NativeSyntheticEvent<Readonly<{ position: number }>>) => show(event.nativeEvent.position),
    [show],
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
        onSelect={select}
        selectedColor={tabColors.selected}
        otherColor={tabColors.other}
        testID={testID === undefined ? undefined : `${testID}-titles`}
      />
      <PagerView
        ref={pager}
        style={styles.pages}
        initialPage={0}
        keyboardDismissMode="on-drag"
        onPageSelected={onPageSelected}
      >
        {routes.map((route, page) => (
          // Laid out for the window's width from the start, before the pager has measured itself.
          <View key={route.key} aria-hidden={page !== index} collapsable={false} style={[styles.page, { width }]}>
            {renderScene[route.key as Route['key']]()}
          </View>
        ))}
      </PagerView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1 },
  pages: { flex: 1, backgroundColor: 'transparent' },
  page: { flex: 1, overflow: 'hidden', backgroundColor: 'transparent' },
});
