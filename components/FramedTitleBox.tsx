// The boxed title that several content screens show under their back control. The box is at least 60 high and
// grows with a title of more lines; a title from the service is cut off with an ellipsis at six lines, so that
// it never runs over what stands below the box.
import { StyleSheet, Text, View } from 'react-native';

import { useDisplayFace } from './displayFaces';
import { serviceTextLines } from './serviceText';
import { fonts, sizes } from '../lib/theme';
import { themed } from '../platform/theme';
import { useWindowSize } from '../platform/screenSize';

export interface FramedTitleBoxProps {
  text: string;
  size: 24 | 20;
  /** Width as a share of the card's width (of the box's parent, which has no side padding), in percent. */
  widthPercent?: number;
  testID?: string;
}

export default function FramedTitleBox({
  text,
  size,
  widthPercent = sizes.titleBoxWidthPercent,
  testID = 'framed-title-box',
}: FramedTitleBoxProps) {
  const styles = useStyles();
  const { height } = useWindowSize();
  const fontFamily = useDisplayFace(fonts.displayBlack);
  return (
    <View
      testID={testID}
      style={[styles.box, { width: `${widthPercent}%`, marginTop: height * sizes.titleBoxTopFraction }]}
    >
      <Text
        accessibilityRole="header"
        numberOfLines={serviceTextLines.titleBox}
        ellipsizeMode="tail"
        style={[styles.text, { fontSize: size, fontFamily }]}
      >
        {text}
      </Text>
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    box: {
      alignSelf: 'center',
      justifyContent: 'center',
      alignItems: 'center',
      minHeight: sizes.titleBoxHeight,
      paddingVertical: 4,
      paddingHorizontal: 8,
      borderWidth: sizes.titleBoxBorderWidth,
      borderColor: colors.titleBoxBorder,
      borderRadius: sizes.titleBoxRadius,
      backgroundColor: colors.titleBoxFill,
    },
    text: { fontWeight: '900', textAlign: 'center' },
  }),
);
