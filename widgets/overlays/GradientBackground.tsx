import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { Colors } from '../../theme';
import { useGradientId, type GradientStop } from './gradient';
import { GradientDrawing } from './gradientDrawing';

export const GRADIENT_BACKGROUND_STOPS: readonly GradientStop[] = [
  { color: Colors.BACKGROUND_BANNER, opacity: '1' },
  { color: Colors.BACKGROUND_PRIMARY, opacity: '1' },
];

export type GradientBackgroundProps = {
  colors?: readonly GradientStop[];
  /** "horizontal"; any other value (callers write "vertical") gives the vertical form. */
  direction?: string;
  viewProps?: ViewProps;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Fills its parent behind the content drawn after it. The rectangle is twice the drawing's height,
 * so the vertical gradient, which ends half-way down it, ends at the drawing's bottom edge.
 */
export function GradientBackground({
  colors = GRADIENT_BACKGROUND_STOPS,
  direction = 'horizontal',
  viewProps,
  containerStyle,
}: GradientBackgroundProps) {
  const gradientId = useGradientId('gradient-background');
  const horizontal = direction === 'horizontal';
  return (
    <View testID="gradient-background" {...viewProps} style={[styles.container, containerStyle]}>
      <GradientDrawing
        id={gradientId}
        vector={horizontal ? [0, 1, 1, 1] : [0.5, 0, 0.5, 0.5]}
        colors={colors}
        rectHeight="200%"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
