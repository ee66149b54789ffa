// A pager of tabs inside one screen: the titles in a transparent bar with a thin grey line beneath, the pages below,
// switched by tapping a title or swiping sideways, all on the app's horizontal gradient.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import PagerTabBar, { tabBarRule } from './PagerTabBar';
import type { TabPagerProps, TabPagerRoute } from './TabPager.types';
import { usePalette } from '../platform/theme';
import { useWindowSize } from '../platform/screenSize';

export { tabBarRule };
export type { TabPagerColors, TabPagerProps, TabPagerRoute } from './TabPager.types';

/** The bar and the pages let the gradient show through. */
const seeThrough = 'transparent';

/**
 * Starts at the first tab whenever it is created; every page is built at once, so each loads its data when the
 * screen opens and keeps it while the member switches tabs. The pager hides the pages that are not shown
 * from screen readers.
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
  const navigationState: NavigationState<Route> = { index, routes: [...routes] };

  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<Route> }) => (
    <PagerTabBar
      tabs={routes}
      index={props.navigationState.index}
      onSelect={(page) => {
        const route = routes[page];
        if (route) props.jumpTo(route.key);
      }}
      selectedColor={tabColors.selected}
      otherColor={tabColors.other}
      testID={testID === undefined ? undefined : `${testID}-titles`}
    />
  );

  return (
    <LinearGradient
      colors={tabColors.ground ?? colors.brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.ground}
      testID={testID}
    >
      <TabView
        navigationState={navigationState}
        renderScene={({ route }) => renderScene[route.key as Route['key']]()}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        style={styles.pager}
        commonOptions={{ sceneStyle: styles.scene }}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1 },
  pager: { flex: 1, backgroundColor: seeThrough },
  scene: { backgroundColor: seeThrough },
});
