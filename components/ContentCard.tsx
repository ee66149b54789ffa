// The frame of the content screens: the background picture, a translucent white card on it, and the card's
// header row with the back control and the screen's title.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import BackControl from './BackControl';
import ScreenBackground from './ScreenBackground';
import { colors, sizes, whiteAt } from './theme';

export interface ContentCardProps {
  /** Bold title centred in the header row; screens with a framed title box leave it out. */
  title?: string;
  onBack: () => void;
  /** Opacity of the card's white fill. */
  fillOpacity?: number;
  children?: ReactNode;
  testID?: string;
}

export default function ContentCard({
  title,
  onBack,
  fillOpacity = sizes.cardFillOpacity,
  children,
  testID = 'content-card',
}: ContentCardProps) {
  return (
    <ScreenBackground>
      <View testID={testID} style={[styles.card, { backgroundColor: whiteAt(fillOpacity) }]}>
        <View style={styles.header}>
          <View style={styles.side}>
            <BackControl onPress={onBack} />
          </View>
          {title === undefined ? null : (
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          )}
          <View style={styles.side} />
        </View>
        <View style={styles.content}>{children}</View>
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: sizes.cardInset,
    borderRadius: sizes.cardRadius,
    borderWidth: sizes.cardBorderWidth,
    borderColor: colors.cardBorder,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  // Two equal side cells keep the title in the middle of the row whatever the back control's width.
  side: { flex: 1 },
  title: { maxWidth: '60%', flexShrink: 1, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  content: { flex: 1 },
});
