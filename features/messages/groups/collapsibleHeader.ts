// A header over a list that slides out of view while the list scrolls down and back in as soon
// as it scrolls up, on the UI thread where there is one.
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

export function useCollapsibleHeader() {
  // The list's top padding follows the header's measured height.
  const [headerHeight, setHeaderHeight] = useState(0);
  const height = useSharedValue(0);
  const hidden = useSharedValue(0);
  const lastY = useSharedValue(0);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      // A bounce past the top counts as the top.
      const y = Math.max(0, event.contentOffset.y);
      const moved = hidden.get() + y - lastY.get();
      lastY.set(y);
      // Never hidden by more than the list has scrolled: at the top the header shows whole.
      hidden.set(Math.min(Math.max(moved, 0), height.get(), y));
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
