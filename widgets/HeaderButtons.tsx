/*
 * Draws a tappable header button and builds the back, close and share buttons on top of it. Each
 * fixed button chooses a glyph, a label and a test id, then hands `HeaderIcon` either the caller's
 * `onPress` or its own default action. The defaults call the navigation service or the alert
 * helper directly, so a screen can place these buttons without passing navigation down. Nothing
 * here keeps state between renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { NavigationService } from '../core/navigation/NavigationService';
import { showAlert } from '../core/platform/alert';
import { Colors, MARGIN } from '../theme';
import { FONT_FAMILY } from '../theme/Typography';
import { DISABLED_OPACITY } from './constants';

/** A glyph of the outline icon font. */
export type OutlineGlyphName = ComponentProps<typeof Ionicons>['name'];

/**
 * The default for `size`, which affects a glyph only; an image and a word take the two fixed sizes
 * below unless `style` overrides them.
 */
export const HEADER_ICON_SIZE = 26;
export const HEADER_IMAGE_SIZE = 24;
export const HEADER_TEXT_SIZE = 20;

export type HeaderIconProps = {
  icon?: OutlineGlyphName;
  /** Drawn when there is no `icon`. */
  image?: ImageSourcePropType;
  /** Drawn when there is neither `icon` nor `image`. */
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  size?: number;
  /**
   * Applies to a glyph only. A word has its own colour in the styles, which `style` can replace.
   */
  color?: string;
  /** Laid over the glyph's, image's or word's own style. */
  style?: StyleProp<TextStyle & ImageStyle>;
  testID?: string;
  /**
   * Falls back to `text`, so a button with only a glyph or an image needs this to have a spoken
   * name.
   */
  accessibilityLabel?: string;
};

/** The one touchable of header buttons: a glyph, an image or a word. */
export function HeaderIcon({
  icon,
  image,
  text,
  onPress,
  disabled = false,
  size = HEADER_ICON_SIZE,
  color = Colors.ICON_PRIMARY,
  style,
  testID,
  accessibilityLabel,
}: HeaderIconProps) {
  // Placed before `style` in each array below, so an `opacity` from the caller wins over the
  // dimming.
  const dimmed = disabled ? styles.disabled : null;
  let content;
  // The first truthy choice wins, and an empty `text` counts as none. A `text` given beside an
  // `icon` is not drawn but still names the button for screen readers.
  if (icon) {
    content = (
      <Ionicons name={icon} size={size} color={color} style={[styles.spaced, dimmed, style]} />
    );
  } else if (image) {
    content = <Image source={image} resizeMode="contain" style={[styles.image, dimmed, style]} />;
  } else if (text) {
    content = <Text style={[styles.text, dimmed, style]}>{text}</Text>;
  } else {
    // Leaving here, before the touchable is made, keeps an empty button from taking up margin or
    // taps.
    return null;
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
    >
      {content}
    </TouchableOpacity>
  );
}

type FixedButtonProps = {
  style?: HeaderIconProps['style'];
  onPress?: () => void;
};

/**
 * An omitted `color` is passed on as undefined, which lets the default in `HeaderIcon` apply.
 */
export function BackButton({ style, color, onPress }: FixedButtonProps & { color?: string }) {
  return (
    <HeaderIcon
      icon="arrow-back"
      style={style}
      color={color}
      onPress={onPress ?? (() => NavigationService.goBack())}
      accessibilityLabel="Back"
      testID="header-back-button"
    />
  );
}

/**
 * A given `onPress` replaces the pop instead of running before it, so a caller that still wants
 * the pop has to call the service itself.
 */
export function CloseButton({ style, onPress }: FixedButtonProps) {
  return (
    <HeaderIcon
      icon="close"
      style={style}
      onPress={onPress ?? (() => NavigationService.pop(1))}
      accessibilityLabel="Close"
      testID="header-close-button"
    />
  );
}

/**
 * `void` drops whatever `showAlert` returns, so the default handler returns nothing, as the
 * `onPress` type expects.
 */
export function ShareButton({ onPress }: Pick<FixedButtonProps, 'onPress'>) {
  return (
    <HeaderIcon
      icon="share-outline"
      onPress={onPress ?? (() => void showAlert('Share this page'))}
      accessibilityLabel="Share"
      testID="header-share-button"
    />
  );
}

/**
 * The margins sit on the content inside the touchable, not around it, so they widen the area that
 * takes taps. A `marginHorizontal` of 0 in `style` therefore also narrows that area.
 */
const styles = StyleSheet.create({
  spaced: { marginHorizontal: MARGIN },
  image: { width: HEADER_IMAGE_SIZE, height: HEADER_IMAGE_SIZE, marginHorizontal: MARGIN },
  text: {
    marginHorizontal: MARGIN,
    fontFamily: FONT_FAMILY.ACROM_BOLD,
    fontSize: HEADER_TEXT_SIZE,
    color: Colors.ACCENT_SECONDARY,
  },
  disabled: { opacity: DISABLED_OPACITY },
});
