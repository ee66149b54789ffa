// A background picture of the app (by default the content screens'), scaled to cover the whole screen, with the
// screen's content over it.
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pictures, type PictureName } from './pictures';

export interface ScreenBackgroundProps {
  children?: ReactNode;
  picture?: PictureName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function ScreenBackground({
  children,
  picture = 'vorel_app_back',
  style,
  testID = 'screen-background',
}: ScreenBackgroundProps) {
  return (
    <ImageBackground
      testID={testID}
      source={pictures[picture]}
      resizeMode="cover"
      style={[styles.fill, style]}
      imageStyle={styles.picture}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In a browser the picture otherwise keeps its own width and leaves a band beside it in a wide window.
  picture: { width: '100%', height: '100%' },
});
