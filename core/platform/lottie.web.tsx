import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { onDemand, useOnDemand } from '../utils/onDemand';
import type { LottieAnimationProps } from './lottie.types';

export type { AnimationObject, LottieAnimationProps, LottieSource } from './lottie.types';

// The web player of lottie-react-native fetches a WebAssembly build from a CDN at run time; this
// one draws the same JSON animations as SVG. It comes with the first animation shown. The light
// build leaves out expressions, which none of the app's animations has (16 KB gzip less).
const PLAYER = onDemand(() =>
  import('lottie-web/build/player/lottie_light').then((m) => m.default),
);

export function LottieAnimation({
  source,
  autoPlay = true,
  loop = false,
  style,
  testID,
  accessibilityLabel,
}: LottieAnimationProps) {
  const container = useRef<View>(null);
  const doc = useOnDemand(source, 'animation').value;
  const player = useOnDemand(PLAYER, 'animation player').value;

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = container.current as unknown as Element | null;
    if (!element || !doc || !player) return undefined;
    const animation = player.loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      animationData: doc,
    });
    return () => animation.destroy();
  }, [doc, player, loop, autoPlay]);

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
