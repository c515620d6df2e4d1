import { Pressable, StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect } from 'react-native-svg';

import { Colors } from '../../theme';
import { gradientStops, useGradientId, type GradientStop } from './gradient';

export const DARK_OVERLAY_STOPS: readonly GradientStop[] = [
  { color: Colors.ACCENT_BLACK, opacity: '0' },
  { color: Colors.ACCENT_BLACK, opacity: '0.8' },
];

export type DarkOverlayProps = {
  gradient?: boolean;
  horizontal?: boolean;
  colors?: readonly GradientStop[];
  onPress?: () => void;
};

/** A layer that darkens its parent: flat, or as a gradient top to bottom or left to right. */
export function DarkOverlay({
  gradient = false,
  horizontal = false,
  colors = DARK_OVERLAY_STOPS,
  onPress,
}: DarkOverlayProps) {
  const gradientId = useGradientId('dark-overlay');
  return (
    <Pressable
      testID="dark-overlay"
      onPress={onPress}
      disabled={!onPress}
      // without a handler, taps reach what lies under the layer
      pointerEvents={onPress ? 'auto' : 'none'}
      style={[styles.layer, !gradient && styles.flat]}
    >
      {gradient ? (
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient
              id={gradientId}
              x1={horizontal ? 0 : 0.5}
              y1={horizontal ? 1 : 0}
              x2={horizontal ? 1 : 0.5}
              y2={1}
            >
              {gradientStops(colors)}
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  flat: { backgroundColor: Colors.BACKGROUND_OVERLAY },
});
