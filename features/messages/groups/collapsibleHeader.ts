// A header over a list that slides out of view while the list scrolls down and back in as soon
// as it scrolls up, on the UI thread where there is one.
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

/**
 * How far the header is slid out after the list moved from `lastY` to `y`: by as much as the list
 * moved, within the header's height, and never more than the list has scrolled, so that at the
 * top the header shows whole.
 */
export function hiddenAfterScroll(hidden: number, lastY: number, y: number, height: number) {
  'worklet';
  // A bounce past the top counts as the top.
  const top = Math.max(0, y);
  return Math.min(Math.max(hidden + top - Math.max(0, lastY), 0), height, top);
}

export function useCollapsibleHeader() {
  // The list's top padding follows the header's measured height.
  const [headerHeight, setHeaderHeight] = useState(0);
  const height = useSharedValue(0);
  const hidden = useSharedValue(0);
  const lastY = useSharedValue(0);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      const y = event.contentOffset.y;
      hidden.set(hiddenAfterScroll(hidden.get(), lastY.get(), y, height.get()));
      lastY.set(y);
    },
  });

  const headerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -hidden.get() }],
  }));

  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.height;
      height.set(measured);
      setHeaderHeight(measured);
    },
    [height],
  );

  return { headerHeight, headerStyle, onHeaderLayout, onScroll };
}
