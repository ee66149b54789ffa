// The boxed title that several content screens show under their back control.
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, fonts, sizes } from './theme';

export interface FramedTitleBoxProps {
  text: string;
  size: 24 | 20;
  /** Width as a share of the card, in percent. */
  widthPercent?: number;
  testID?: string;
}

export default function FramedTitleBox({
  text,
  size,
  widthPercent = sizes.titleBoxWidthPercent,
  testID = 'framed-title-box',
}: FramedTitleBoxProps) {
  const { height } = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[styles.box, { width: `${widthPercent}%`, marginTop: height * sizes.titleBoxTopFraction }]}
    >
      <Text accessibilityRole="header" style={[styles.text, { fontSize: size }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    justifyContent: 'center',
    alignItems: 'center',
    height: sizes.titleBoxHeight,
    borderWidth: sizes.titleBoxBorderWidth,
    borderColor: colors.titleBoxBorder,
    borderRadius: sizes.titleBoxRadius,
    backgroundColor: colors.titleBoxFill,
  },
  text: { fontFamily: fonts.displayBlack, fontWeight: '900', textAlign: 'center' },
});
