import { Image } from '../../core/platform/image';
import { StyleSheet, TouchableOpacity, type ImageStyle, type StyleProp } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Assets } from '../../assets';
import { Colors, DROP_SHADOW } from '../../theme';

export const AVATAR_SIZE = 60;
// Avatars smaller than the default get the thin ring.
const THIN_RING = 1;
const THICK_RING = 2;
/** The `profile` value that stands for the signed-in member. */
export const SELF_PROFILE = '_self';

export type AvatarProps = {
  /** Address of the member's photo. */
  source?: string;
  size?: number;
  /** User name of the member whose profile a tap opens; "_self" for the signed-in member. */
  profile?: string;
  /** Replaces the tap action. */
  onPress?: () => void;
  /** Ignores taps, as while no member is signed in. */
  disabled?: boolean;
  bordered?: boolean;
  shadowed?: boolean;
  /** Laid over the style of the pictures inside. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** What a screen reader says; "Profile photo" unless given. */
  accessibilityLabel?: string;
};

function ringWidth(size: number | undefined): number {
  return size !== undefined && size < AVATAR_SIZE ? THIN_RING : THICK_RING;
}

/** The circular member photo; a tap opens that member's profile. */
export function Avatar({
  source,
  size,
  profile,
  onPress,
  disabled = false,
  bordered = false,
  shadowed = false,
  style,
  testID,
  accessibilityLabel = 'Profile photo',
}: AvatarProps) {
  const diameter = size ?? AVATAR_SIZE;
  const ring = bordered ? ringWidth(size) : 0;
  const inner = diameter - 2 * ring;
  const tappable = !disabled && Boolean(profile || onPress);

  const openProfile = () => {
    if (onPress) {
      onPress();
      return;
    }
    if (!profile) return;
    if (profile === SELF_PROFILE) NavigationService.push('Profile');
    else NavigationService.push('Profile', { username: profile });
    // An avatar inside a modal leaves it behind when it opens a profile.
    ModalService.hideModal();
  };

  const pictureStyle = [styles.picture, { width: inner, height: inner }, style];
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole={tappable ? 'button' : 'image'}
      accessibilityLabel={accessibilityLabel}
      disabled={!tappable}
      onPress={openProfile}
      style={[
        styles.circle,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        bordered && { borderWidth: ring, borderColor: Colors.ACCENT_WHITE },
        shadowed && DROP_SHADOW,
      ]}
    >
      <Image
        testID={testID && `${testID}-placeholder`}
        source={Assets.images.placeholderUser}
        style={pictureStyle}
        contentFit="cover"
        accessibilityLabel=""
      />
      {source ? (
        <Image
          testID={testID && `${testID}-photo`}
          source={{ uri: source }}
          style={pictureStyle}
          contentFit="cover"
          accessibilityLabel=""
        />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: Colors.BACKGROUND_PLACEHOLDER,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the photo lies over the placeholder, which shows while it loads or where it cannot be loaded
  picture: { position: 'absolute' },
});
