// The title bar of a tab pager: the titles side by side on a transparent ground with a thin line beneath, the
// shown tab's title in the selected colour. It follows the tabs pattern screen readers and keyboards know: a tab
// list whose tabs say which one is selected, each named once by its title; in the browser only the selected tab
// is a Tab stop, the arrow keys (and Home, End) move between the titles, Enter and Space select the focused one.
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { themed } from '../platform/theme';

export interface PagerTab {
  key: string;
  title: string;
}

export interface PagerTabBarProps {
  tabs: readonly PagerTab[];
  /** The position of the shown tab. */
  index: number;
  onSelect: (index: number) => void;
  /** The shown tab's title colour and the others'. */
  selectedColor: string;
  otherColor: string;
  testID?: string;
}

/** The thin line under the title bar. */
export const tabBarRule = { width: StyleSheet.hairlineWidth } as const;

/** Where a key pressed on the tab at `from` moves the focus; undefined for a key that does not move it. */
export function tabAfterKey(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

export default function PagerTabBar({ tabs, index, onSelect, selectedColor, otherColor, testID }: PagerTabBarProps) {
  const styles = useStyles();
  const titles = useRef<(View | null)[]>([]);

  const onKeyDown = (at: number) => (event: KeyEvent) => {
    if (event.key === ' ' || event.key === 'Spacebar') {
      // A space would scroll the page; on a tab it selects.
      event.preventDefault();
      onSelect(at);
      return;
    }
    const next = tabAfterKey(event.key, at, tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    (titles.current[next] as unknown as HTMLElement | null)?.focus();
  };

  return (
    <View role="tablist" style={styles.bar} testID={testID}>
      {tabs.map((tab, at) => {
        const selected = at === index;
        return (
          <Pressable
            key={tab.key}
            ref={(node) => {
              titles.current[at] = node;
            }}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={tab.title}
            testID={`tab-title-${tab.key}`}
            onPress={() => onSelect(at)}
            style={styles.tab}
            {...(Platform.OS === 'web' ? ({ tabIndex: selected ? 0 : -1, onKeyDown: onKeyDown(at) } as object) : {})}
          >
            <Text style={[styles.title, { color: selected ? selectedColor : otherColor }]}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      backgroundColor: 'transparent',
      borderBottomWidth: tabBarRule.width,
      borderBottomColor: colors.rowSeparator,
    },
    tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', padding: 10 },
    title: { margin: 4, textAlign: 'center', fontSize: 14, fontWeight: '500' },
  }),
);
