// A still frame of a video under a play icon, for message tiles and the viewer's strip.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Image } from '../../core/platform/image';
import { logger } from '../../core/platform/logger';
import { videoStillFrame } from '../../core/platform/videoThumbnail';
import { Colors } from '../../theme';
import { isLocalMediaUrl, isStoredMediaUrl } from './chatMedia';

/**
 * The default size; containerStyle is applied after it, which is how the viewer's strip gets its
 * smaller thumbnails.
 */
export const TILE_SIZE = 103;
const RADIUS = 5;
const PLAY_SIZE = 30;
/** The frame is taken this far into the video. */
export const STILL_FRAME_AT_MS = 1000;

export type VideoThumbnailProps = {
  url: string;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
};

/**
 * Draws the play icon from the start and puts the frame beneath it once one arrives. Without a
 * frame the icon stays on the plain background.
 */
export function VideoThumbnail({ url, containerStyle, imageStyle }: VideoThumbnailProps) {
  // The address is stored beside the image, so that a frame of an earlier video can be recognised.
  const [frame, setFrame] = useState<{ url: string; image: string } | null>(null);

  useEffect(() => {
    if (!url) {
      logger.info('invalid video url');
      return undefined;
    }
    // Other addresses are not passed to videoStillFrame. Files of this device need no editable
    // flag here, unlike in the viewer.
    if (!isStoredMediaUrl(url) && !isLocalMediaUrl(url)) {
      logger.info('A video from outside the storage is not read');
      return undefined;
    }
    let mounted = true;
    // A failure is only logged; the state stays as it was.
    videoStillFrame(url, STILL_FRAME_AT_MS).then(
      (image) => {
        if (mounted) setFrame({ url, image });
      },
      (error: unknown) => logger.info('No still frame of the video', error),
    );
    // Runs when the address changes or the tile goes, so a late frame is dropped.
    return () => {
      mounted = false;
    };
  }, [url]);

  // Just after an address change the state still holds the old frame. The comparison gives null
  // then, and the wrong picture is not shown.
  const image = frame?.url === url ? frame.image : null;
  return (
    <View
      style={[styles.box, containerStyle]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Video"
    >
      {image ? (
        <View style={StyleSheet.absoluteFill} testID="video-still-frame">
          {/* The tile names itself "Video". */}
          <Image source={{ uri: image }} style={[styles.frame, imageStyle]} accessibilityLabel="" />
        </View>
      ) : null}
      <Ionicons name="play" size={PLAY_SIZE} color={Colors.ACCENT_WHITE} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: Colors.BACKGROUND_PREVIEW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { flex: 1, borderRadius: RADIUS },
});
