import type { CarouselProps } from 'react-native-reanimated-carousel';

import { onDemand, useOnDemand } from '../utils/onDemand';

export type { CarouselProps };

// The carousel brings Reanimated, the largest library of the web bundle: both come with the first
// carousel shown, not with the app.
const LIBRARY = onDemand(() => import('react-native-reanimated-carousel'));

/** Empty until the library has come. */
export function Carousel<T>(props: CarouselProps<T>) {
  const library = useOnDemand(LIBRARY, 'carousel').value;
  return library ? <library.Carousel {...props} /> : null;
}
