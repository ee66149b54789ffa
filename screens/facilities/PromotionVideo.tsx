// The benefits app's promotion video from the member service, with the player's own controls, scaled to cover
// its box. The player lives as long as this component: the screen shows it only while it is in view.
import { VideoView, useVideoPlayer } from 'expo-video';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { promotionVideoAddress } from '../../service/addresses';

export default function PromotionVideo() {
  // In the browser expo-video's view is typed for its web player class, which its hook returns under the shared
  // player type.
  const player = useVideoPlayer(promotionVideoAddress()) as ComponentProps<typeof VideoView>['player'];
  return <VideoView testID="promotion-video" player={player} nativeControls contentFit="cover" style={styles.video} />;
}

const styles = StyleSheet.create({
  video: { flex: 1, width: '100%', height: '100%' },
});
