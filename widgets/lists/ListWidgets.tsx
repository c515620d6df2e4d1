import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../buttons/OutlineButton';

/** The empty and loading boxes are at least this share of the window width high. */
const STATE_BOX_MIN_HEIGHT = WINDOW.WIDTH / 5;

export const PLACEHOLDER_DEFAULT_HEIGHT = 100;
/** One half of the placeholder's pulse: from full opacity to the low point, or back. */
export const PLACEHOLDER_PULSE_MS = 1000;
export const PLACEHOLDER_LOW_OPACITY = 0.5;

export const SEPARATOR_DEFAULT_HEIGHT = 10;
const SEPARATOR_LINE = 1;

const SOCIAL_MESSAGE_SIZE = 19;
const SOCIAL_BUTTON_SIZE = 17;

export type ListEmptyProps = {
  title?: string;
  /** Laid over the box. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** What a list shows when it has nothing to show. */
export function ListEmpty({ title, style, children }: ListEmptyProps) {
  return (
    <View style={[styles.stateBox, style]} testID="list-empty">
      {title ? <H2 centered>{title}</H2> : null}
      {children}
    </View>
  );
}

export function ListLoading({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.stateBox} testID="list-loading">
      <H2 centered>Loading...</H2>
      {children}
    </View>
  );
}

export type ListFailedProps = {
  /** What did not load, in the member's words. */
  title: string;
  onRetry: () => void;
  /** Laid over the box. */
  style?: StyleProp<ViewStyle>;
};

/** What a list shows where a page could not be loaded: the words and a way to try again. */
export function ListFailed({ title, onRetry, style }: ListFailedProps) {
  return (
    <View style={[styles.stateBox, style]} testID="list-failed">
      <P centered accessibilityLiveRegion="polite">
        {title}
      </P>
      <OutlineButton onPress={onRetry} containerStyle={styles.retry} testID="list-failed-retry">
        Try again
      </OutlineButton>
    </View>
  );
}

export type ListItemPlaceholderProps = {
  /** 0 counts as not given. */
  width?: DimensionValue;
  height?: number;
};

/** A grey block that pulses while the first page of a list loads. */
export function ListItemPlaceholder({
  width,
  height = PLACEHOLDER_DEFAULT_HEIGHT,
}: ListItemPlaceholderProps) {
  // react-native-web has no useAnimatedValue.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Not an interaction: work waiting for interactions to end is not held back forever.
    const half = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PLACEHOLDER_PULSE_MS,
        // the web has no native driver, and warns of it while the first screen settles
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      });
    const pulse = Animated.loop(Animated.sequence([half(PLACEHOLDER_LOW_OPACITY), half(1)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="list-item-placeholder"
      style={[styles.placeholder, { width: width || '100%', height, opacity }]}
    />
  );
}

export type ListItemSeparatorProps = {
  width?: number;
  /** The room the separator takes in the list; the line sits in its middle. */
  height?: number;
  lineColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A gap between rows; with a colour, a thin line in the middle of the gap. */
export function ListItemSeparator({
  width = WINDOW.WIDTH_MINUS_MARGIN,
  height = SEPARATOR_DEFAULT_HEIGHT,
  lineColor = 'transparent',
  style,
}: ListItemSeparatorProps) {
  const margin = height / 2 - SEPARATOR_LINE / 2;
  return (
    <View
      testID="list-item-separator"
      style={[
        styles.separator,
        { width, backgroundColor: lineColor, marginVertical: margin },
        style,
      ]}
    />
  );
}

export type SocialListEmptyProps = {
  children?: ReactNode;
  button: { readonly name: string; readonly onPress: () => void };
  style?: StyleProp<ViewStyle>;
};

/** The empty state of the social lists, with one way forward. */
export function SocialListEmpty({ children, button, style }: SocialListEmptyProps) {
  return (
    <View style={[styles.social, style]} testID="social-list-empty">
      <P medium size={SOCIAL_MESSAGE_SIZE} centered>
        {children}
      </P>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={button.onPress}
        style={styles.socialButton}
        testID="social-list-empty-button"
      >
        <P medium size={SOCIAL_BUTTON_SIZE} color={Colors.TEXT_SECONDARY}>
          {button.name}
        </P>
        <Ionicons
          name="chevron-forward-outline"
          size={SOCIAL_BUTTON_SIZE}
          color={Colors.ICON_SECONDARY}
          style={styles.chevron}
        />
      </TouchableOpacity>
    </View>
  );
}

export const ListWidgets = {
  ListEmpty,
  ListLoading,
  ListFailed,
  ListItemPlaceholder,
  ListItemSeparator,
  SocialListEmpty,
};

const styles = StyleSheet.create({
  stateBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: STATE_BOX_MIN_HEIGHT,
  },
  retry: { marginTop: MARGIN },
  placeholder: {
    backgroundColor: Colors.BACKGROUND_OVERLAY,
    borderRadius: BORDER_RADIUS,
  },
  separator: {
    height: SEPARATOR_LINE,
    marginHorizontal: -MARGIN,
  },
  social: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialButton: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  chevron: { marginLeft: MARGIN / 2 },
});
