/*
 * Draws up to four photos side by side inside one round, clipped frame. The images are first rid
 * of empty entries and cut to four; their number then picks the set of frames, and each photo
 * takes the frame at its own index. The placeholder lies beneath them all, so it shows when there
 * are no photos or while one has not been drawn.
 */
import { StyleSheet, TouchableOpacity, type ImageStyle, type StyleProp } from 'react-native';

import { Assets } from '../../../assets';
import { Image } from '../../../core/platform/image';
import { Colors, DROP_SHADOW } from '../../../theme';

export const GROUP_AVATAR_SIZE = 60;
const MOSAIC_PHOTOS = 4;

export type GroupAvatarProps = {
  images?: readonly string[];
  size?: number;
  /**
   * Without it the avatar is disabled and announced as an image instead of a button.
   */
  onPress?: () => void;
  shadowed?: boolean;
  /** Merged into the photo frames. */
  style?: StyleProp<ImageStyle>;
  /**
   * Also the prefix for the photos, as in "x-photo-0"; without it they carry no id.
   */
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * In points, measured from the top left corner of the circle's box.
 */
type Frame = { left: number; top: number; width: number; height: number };

/** Where each photo sits: one fills the circle, two halves, three a half and two quarters, four quarters. */
function framesOf(count: number, size: number): Frame[] {
  // With size 60, half is 30: two photos give frames 30 wide and 60 high at left 0 and 30, and
  // three put quarters of 30 by 30 at top 0 and 30 on the right.
  const half = size / 2;
  const full = { left: 0, top: 0, width: size, height: size };
  const leftHalf = { left: 0, top: 0, width: half, height: size };
  const quarter = (left: number, top: number) => ({ left, top, width: half, height: half });
  switch (count) {
    case 0:
      return [];
    case 1:
      return [full];
    case 2:
      return [leftHalf, { ...leftHalf, left: half }];
    case 3:
      return [leftHalf, quarter(half, 0), quarter(half, half)];
    // Reached only with four photos, as the caller cuts the list before counting it.
    default:
      // first column photos 1 and 2, second column 3 and 4
      return [quarter(0, 0), quarter(0, half), quarter(half, 0), quarter(half, half)];
  }
}

/** The photos of a group chat as one circular mosaic over the group placeholder. */
export function GroupAvatar({
  images = [],
  size = GROUP_AVATAR_SIZE,
  onPress,
  shadowed = false,
  style,
  testID,
  accessibilityLabel = 'Group photo',
}: GroupAvatarProps) {
  // Filtered before the cut and the count, so an empty entry takes up no place: ['', 'a', 'b'] is
  // drawn as two halves.
  const photos = images.filter((image) => typeof image === 'string' && image !== '');
  const shown = photos.slice(0, MOSAIC_PHOTOS);
  const frames = framesOf(shown.length, size);
  return (
    <TouchableOpacity
      testID={testID}
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        shadowed && DROP_SHADOW,
      ]}
    >
      <Image
        source={Assets.images.placeholderGroup}
        style={[styles.photo, { left: 0, top: 0, width: size, height: size }, style]}
        contentFit="cover"
        accessibilityLabel=""
      />
      {shown.map((photo, index) => (
        <Image
          // the same photo may stand twice
          key={index}
          testID={testID && `${testID}-photo-${index}`}
          source={{ uri: photo }}
          style={[styles.photo, frames[index], style]}
          contentFit="cover"
          accessibilityLabel=""
        />
      ))}
    </TouchableOpacity>
  );
}

/**
 * The clipping turns the square photo corners into the circle, and the absolute position lets the
 * frames lie over the placeholder.
 */
const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: Colors.BACKGROUND_PLACEHOLDER },
  photo: { position: 'absolute' },
});
