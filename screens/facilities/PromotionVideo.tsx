// The benefits app's promotion video from the member service, with the player's own controls, scaled to cover
// its box. The player lives as long as this component: the screen shows it only while it is in view.
import { VideoView, useVideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';

import { promotionVideoAddress } from '../../service/addresses';

export default function PromotionVideo() {
  const player = useVideoPlayer(promotionVideoAddress());
  return <VideoView testID="promotion-video" player={player} nativeControls contentFit="cover" style={styles.video} />;
}

const styles = StyleSheet.create({
  video: { flex: 1, width: '100%', height: '100%' },
});
