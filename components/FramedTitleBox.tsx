// The boxed title that several content screens show under their back control.
import { StyleSheet, Text, View } from 'react-native';

import { useDisplayFace } from './displayFaces';
import { colors, fonts, sizes } from '../lib/theme';
import { useWindowSize } from '../platform/screenSize';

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
  const { height } = useWindowSize();
  const fontFamily = useDisplayFace(fonts.displayBlack);
  return (
    <View
      testID={testID}
      style={[styles.box, { width: `${widthPercent}%`, marginTop: height * sizes.titleBoxTopFraction }]}
    >
      <Text accessibilityRole="header" style={[styles.text, { fontSize: size, fontFamily }]}>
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
  text: { fontWeight: '900', textAlign: 'center' },
});
