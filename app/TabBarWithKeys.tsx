// The bottom tab bar, which screen readers are told is a tab list, with the keys of one in the browser: Left and
// Right move the focus to the tab beside (round the ends), Home and End to the first and the last, as in the
// title bar of a tab pager; Enter opens the focused tab.
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, View } from 'react-native';

import { tabAfterKey } from '../components/PagerTabBar';

interface KeyEvent {
  key: string;
  currentTarget: unknown;
  preventDefault(): void;
}

function moveFocusAmongTabs(event: KeyEvent): void {
  const bar = event.currentTarget as HTMLElement;
  const tabs = Array.from(bar.querySelectorAll<HTMLElement>('[role="tab"]'));
  const focused = document.activeElement;
  const from = tabs.findIndex((tab) => focused !== null && tab.contains(focused));
  if (from === -1) return;
  const next = tabAfterKey(event.key, from, tabs.length);
  if (next === undefined) return;
  event.preventDefault();
  tabs[next].focus();
}

export default function TabBarWithKeys(props: BottomTabBarProps) {
  if (Platform.OS !== 'web') return <BottomTabBar {...props} />;
  return (
    <View testID="tab-bar" {...({ onKeyDown: moveFocusAmongTabs } as object)}>
      <BottomTabBar {...props} />
    </View>
  );
}
