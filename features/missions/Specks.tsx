import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Assets, MARGIN } from '../../theme';

/** The specks reach this far beyond the illustration on every side. */
const SPECKS_REACH = MARGIN;

type Props = {
  /** The illustration's own size: the specks square is this and their reach on each side. */
  size: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * An illustration of the mission modals with the decorative specks around it. The specks keep to
 * the illustration's band: spread over the whole card they would lie in the texts.
 */
export function Speckled({ size, children, style }: Props) {
  const side = size + 2 * SPECKS_REACH;
  return (
    <View style={[styles.band, { minHeight: side }, style]}>
      <View style={styles.behind} pointerEvents="none">
        <Image
          source={Assets.icons.gamification.specksOne}
          style={{ width: side, height: side }}
          resizeMode="contain"
          accessible={false}
          testID="specks"
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  behind: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
