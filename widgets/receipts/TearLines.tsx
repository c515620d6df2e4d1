// The torn lower (or upper) edge of a receipt card: a row of turned squares whose overflow hides
// in equal halves under two end blocks. The end blocks stand out past the card's sides; the row's
// negative margins keep them out of its width, or a parent that fits its content would widen with
// the row, stretch the card, and widen the row again at the card's next layout.
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../theme';

const DEFAULT_SIZE = 10;
const END_HEIGHT_SHARE = 1.5;

/** How many squares fill the width, and how far each end block overlaps them. */
export function tearGeometry(width: number, tearSize?: number): { tiles: number; offset: number } {
  const size = tearSize || DEFAULT_SIZE;
  if (!(width > 0)) return { tiles: 0, offset: 0 };
  const tiles = Math.ceil(width / size);
  return { tiles, offset: ((tiles - width / size) * size) / 2 };
}

export type TearLinesProps = {
  isUnder?: boolean;
  tearSize?: number;
  /** The squares' colour. */
  color?: string;
  /** The end blocks' colour: the background behind the card. */
  backgroundColor?: string;
  width?: number;
  style?: StyleProp<ViewStyle>;
};

export type TearLinesHandle = { onLayout: (event: LayoutChangeEvent) => void };

/** The owner passes the layout events of the card above through the handle. */
export const TearLines = forwardRef<TearLinesHandle, TearLinesProps>(function TearLines(
  {
    isUnder = false,
    tearSize,
    color = Colors.ACCENT_WHITE,
    backgroundColor = Colors.BACKGROUND_UNAVAILABLE,
    width: givenWidth,
    style,
  },
  ref,
) {
  const size = tearSize || DEFAULT_SIZE;
  const [width, setWidth] = useState(givenWidth ?? 0);
  useEffect(() => {
    if (givenWidth !== undefined) setWidth(givenWidth);
  }, [givenWidth]);
  useImperativeHandle(
    ref,
    () => ({ onLayout: (event) => setWidth(event.nativeEvent.layout.width) }),
    [],
  );
  const { tiles, offset } = tearGeometry(width, size);
  const pull = -(size * END_HEIGHT_SHARE) / 2;
  const end = { width: size, height: size * END_HEIGHT_SHARE, backgroundColor };
  return (
    <View
      style={[
        styles.row,
        { marginHorizontal: -size },
        isUnder ? { marginTop: pull } : { marginBottom: pull },
        style,
      ]}
      pointerEvents="none"
      aria-hidden
      testID="tear-lines"
    >
      <View style={[styles.end, end, { marginRight: -offset }]} />
      {Array.from({ length: tiles }, (_, index) => (
        <View
          key={index}
          testID="tear-tile"
          style={[styles.tile, { width: size, height: size, backgroundColor: color }]}
        />
      ))}
      <View style={[styles.end, end, { marginLeft: -offset }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', zIndex: -1 },
  tile: { transform: [{ rotate: '45deg' }] },
  end: { zIndex: 1 },
});
