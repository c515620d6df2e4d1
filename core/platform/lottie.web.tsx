import lottie from 'lottie-web/build/player/lottie_svg';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottieAnimationProps } from './lottie';

export type { LottieAnimationProps } from './lottie';

// The web player of lottie-react-native fetches a WebAssembly build from a CDN at run time; this
// one draws the same JSON animations as SVG from the bundle.
export function LottieAnimation({
  source,
  autoPlay = true,
  loop = false,
  style,
  testID,
  accessibilityLabel,
}: LottieAnimationProps) {
  const container = useRef<View>(null);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = container.current as unknown as Element | null;
    if (!element) return undefined;
    const animation = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      animationData: source,
    });
    return () => animation.destroy();
  }, [source, loop, autoPlay]);

  return (
    <View
      ref={container}
      style={style}
      pointerEvents="none"
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
    />
  );
}
