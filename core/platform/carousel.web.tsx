import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  CarouselProps,
  CarouselRef,
  CarouselRenderItemInfo,
} from 'react-native-reanimated-carousel';

import { onDemand, useOnDemand } from '../utils/onDemand';

export type { CarouselProps, CarouselRef };

/** The pager's handle (`next`, `prev`, `scrollTo`) goes to `ref` once the library has come. */
type PagerProps<T> = CarouselProps<T> & { ref?: Ref<CarouselRef> };

// The carousel brings Reanimated, the largest library of the web bundle: both come with the first
// carousel shown, not with the app.
const LIBRARY = onDemand(() => import('react-native-reanimated-carousel'));

/** Fetches the library ahead of the first carousel, which then draws its pages at once. */
export const loadCarouselLibrary = () => LIBRARY.load();

type Library = NonNullable<ReturnType<typeof LIBRARY.peek>>;

/** Empty until the library has come. */
export function Carousel<T>({ ref, ...props }: PagerProps<T>) {
  const library = useOnDemand(LIBRARY, 'carousel').value;
  return library ? <Pager library={library} carousel={props} handle={ref} /> : null;
}

const isKeyboardFocus = (target: EventTarget | null) =>
  target instanceof Element && target.matches(':focus-visible');

/**
 * The library's pager, kept on whole pages. The browser scrolls a clipping box to show what takes
 * the focus (a press, a Tab), which would leave the pages off their places: that scroll is undone,
 * and a page that takes the keyboard's focus is turned to instead. It stands still while it holds
 * the keyboard's focus, so the focused page stays in view.
 */
function Pager<T>({
  library,
  carousel,
  handle,
}: {
  library: Library;
  carousel: CarouselProps<T>;
  handle?: Ref<CarouselRef>;
}) {
  const frame = useRef<View>(null);
  const pager = useRef<CarouselRef>(null);
  useImperativeHandle(
    handle,
    (): CarouselRef => ({
      prev: (options) => pager.current?.prev(options),
      next: (options) => pager.current?.next(options),
      getCurrentIndex: () => pager.current?.getCurrentIndex() ?? 0,
      scrollTo: (options) => pager.current?.scrollTo(options),
    }),
    [],
  );
  const keyboardFocus = useRef(false);
  const [held, setHeld] = useState(false);
  const { renderItem, autoplay } = carousel;

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const unscroll = (event: Event) => {
      const box = event.target;
      // Only the pager's clipping boxes: a page's own scrolling content keeps its place.
      if (!(box instanceof HTMLElement) || getComputedStyle(box).overflowX !== 'hidden') return;
      box.scrollLeft = 0;
      box.scrollTop = 0;
    };
    const focusIn = (event: FocusEvent) => {
      keyboardFocus.current = isKeyboardFocus(event.target);
      setHeld(keyboardFocus.current);
    };
    const focusOut = (event: FocusEvent) => {
      if (event.relatedTarget instanceof Node && node.contains(event.relatedTarget)) return;
      keyboardFocus.current = false;
      setHeld(false);
    };
    node.addEventListener('scroll', unscroll, true);
    node.addEventListener('focusin', focusIn);
    node.addEventListener('focusout', focusOut);
    return () => {
      node.removeEventListener('scroll', unscroll, true);
      node.removeEventListener('focusin', focusIn);
      node.removeEventListener('focusout', focusOut);
    };
  }, []);

  const page = useCallback(
    (info: CarouselRenderItemInfo<T>) => (
      <View
        style={styles.page}
        onFocus={() => {
          if (keyboardFocus.current) pager.current?.scrollTo({ index: info.index });
        }}
      >
        {renderItem(info)}
      </View>
    ),
    [renderItem],
  );

  return (
    <View ref={frame}>
      <library.Carousel
        {...carousel}
        ref={pager}
        autoplay={autoplay === true && !held}
        renderItem={page}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
