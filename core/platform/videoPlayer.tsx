// A video player that fits the video in its frame, with the platform's controls, looping. The
// player library comes on demand, with the first video shown.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { onDemand, useOnDemand } from '../utils/onDemand';

const library = onDemand(() => import('expo-video'));

export type VideoPlayerProps = {
  url: string;
  /** Plays while true, pauses otherwise. */
  playing: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

type Library = typeof import('expo-video');

function LoadedPlayer({
  videoLibrary: { useVideoPlayer, VideoView },
  url,
  playing,
  style,
  accessibilityLabel,
}: VideoPlayerProps & { videoLibrary: Library }) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = true;
  });
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);
  return (
    <VideoView
      player={player}
      style={[styles.fill, style]}
      contentFit="contain"
      nativeControls
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export function VideoPlayer(props: VideoPlayerProps) {
  const { value, failed } = useOnDemand(library, 'video player');
  if (!value) {
    return (
      <View style={[styles.fill, styles.waiting, props.style]}>
        {failed ? null : <ActivityIndicator color="white" />}
      </View>
    );
  }
  return <LoadedPlayer {...props} videoLibrary={value} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
