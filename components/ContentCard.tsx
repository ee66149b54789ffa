// The frame of the content screens: the background picture, a translucent white card on it, and the card's
// header with the back control and the screen's title, either bold in the header row or in a framed title box
// under the back control. The variants below are the widths, heights, fills and shapes the screens use.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue, type ViewStyle } from 'react-native';

import BackControl from './BackControl';
import FramedTitleBox, { type FramedTitleBoxProps } from './FramedTitleBox';
import ScreenBackground from './ScreenBackground';
import { sizes, whiteAt } from '../lib/theme';
import { themed } from '../platform/theme';
import { useWindowSize } from '../platform/screenSize';

/** How high the card stands. */
export type CardHeight =
  /** The screen's height less the inset (the rule). */
  | 'fill'
  /** As high as its content, leaving at least this share of the window height free below it. */
  | { freeBelow: number }
  /** This share of the window height; the screen lets its content scroll inside. */
  | { share: number };

export interface ContentCardProps {
  /** Bold title centred in the header row. */
  title?: string;
  /** A framed title box under the back control, for screens without the title row. */
  titleBox?: Omit<FramedTitleBoxProps, 'testID'>;
  onBack: () => void;
  /** Opacity of the card's white fill: 0.8 as a rule, 0.7 on some screens. */
  fillOpacity?: number;
  /** Width as a share of the screen, centred; without it the card keeps the inset of 10 at both sides. */
  widthPercent?: number;
  height?: CardHeight;
  /** Centres a card that is not as high as the screen between the screen's top and bottom. */
  centred?: boolean;
  cornerRadius?: number;
  borderWidth?: number;
  /** Colour of the back control's glyph and text; grey unless the screen asks for another. */
  backControlColor?: string;
  children?: ReactNode;
  testID?: string;
}

function heightStyle(height: CardHeight, windowHeight: number): ViewStyle {
  if (height === 'fill') return { flex: 1 };
  if ('share' in height) return { height: windowHeight * height.share };
  // The card shrinks rather than run into the space it leaves free.
  return { flexShrink: 1, marginBottom: windowHeight * height.freeBelow };
}

function widthStyle(widthPercent: number | undefined): ViewStyle {
  if (widthPercent === undefined) return {};
  return { width: `${widthPercent}%` as DimensionValue, alignSelf: 'center', marginHorizontal: 0 };
}

function CardHeader({ title, titleBox, onBack, backControlColor }: ContentCardProps) {
  const styles = useStyles();
  if (title === undefined) {
    return (
      <View style={styles.boxedHeader}>
        <BackControl onPress={onBack} color={backControlColor} style={styles.boxedBack} />
        {titleBox ? <FramedTitleBox {...titleBox} /> : null}
      </View>
    );
  }
  return (
    <View style={styles.titleRow}>
      <View style={styles.side}>
        <BackControl onPress={onBack} color={backControlColor} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

export default function ContentCard(props: ContentCardProps) {
  const styles = useStyles();
  const {
    fillOpacity = sizes.cardFillOpacity,
    widthPercent,
    height = 'fill',
    centred = false,
    cornerRadius = sizes.cardRadius,
    borderWidth = sizes.cardBorderWidth,
    children,
    testID = 'content-card',
  } = props;
  const { height: windowHeight } = useWindowSize();
  return (
    <ScreenBackground>
      <View testID={`${testID}-area`} style={[styles.screen, centred ? styles.centred : null]}>
        <View
          testID={testID}
          style={[
            styles.card,
            widthStyle(widthPercent),
            heightStyle(height, windowHeight),
            { backgroundColor: whiteAt(fillOpacity), borderRadius: cornerRadius, borderWidth },
          ]}
        >
          <CardHeader {...props} />
          <View style={height === 'fill' || 'share' in height ? styles.content : styles.shrinkingContent}>{children}</View>
        </View>
      </View>
    </ScreenBackground>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    screen: { flex: 1 },
    centred: { justifyContent: 'center' },
    card: {
      margin: sizes.cardInset,
      borderColor: colors.cardBorder,
      overflow: 'hidden',
    },
    titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
    // No side padding: the title box's width is its share of the card's.
    boxedHeader: { paddingTop: 10 },
    boxedBack: { marginHorizontal: 10 },
    // Two equal side cells keep the title in the middle of the row whatever the back control's width.
    side: { flex: 1 },
    title: { maxWidth: '60%', flexShrink: 1, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
    content: { flex: 1 },
    // A card as high as its content gives a long content no more than the room it has; the content scrolls in it.
    shrinkingContent: { flexShrink: 1 },
  }),
);
