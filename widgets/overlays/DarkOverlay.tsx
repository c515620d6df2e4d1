import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../theme';
import { useGradientId, type GradientStop } from './gradient';
import { GradientDrawing } from './gradientDrawing';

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
        <GradientDrawing
          id={gradientId}
          vector={horizontal ? [0, 1, 1, 1] : [0.5, 0, 0.5, 1]}
          colors={colors}
          rectHeight="100%"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  flat: { backgroundColor: Colors.BACKGROUND_OVERLAY },
});
