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

// How far a pointer may move between its press and release and still count as a tap.
const TAP_SLOP_PX = 10;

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
    // A mouse drag that turns the pages ends in a click on the page under the pointer; on a phone a
    // swipe is no tap. Caught on the way down, so the page's press never hears of it.
    let pressedAt: { x: number; y: number } | undefined;
    let dragged = false;
    const press = (event: PointerEvent) => {
      pressedAt = { x: event.clientX, y: event.clientY };
      dragged = false;
    };
    const move = (event: PointerEvent) => {
      if (!pressedAt || dragged) return;
      dragged = Math.hypot(event.clientX - pressedAt.x, event.clientY - pressedAt.y) > TAP_SLOP_PX;
    };
    const click = (event: MouseEvent) => {
      if (dragged) {
        event.stopPropagation();
        event.preventDefault();
      }
      pressedAt = undefined;
      dragged = false;
    };
    const listeners = [
      ['scroll', unscroll, true],
      ['focusin', focusIn, false],
      ['focusout', focusOut, false],
      ['pointerdown', press, true],
      ['pointermove', move, true],
      ['click', click, true],
    ] as const;
    for (const [type, listener, capture] of listeners)
      node.addEventListener(type, listener as EventListener, capture);
    return () => {
      for (const [type, listener, capture] of listeners)
        node.removeEventListener(type, listener as EventListener, capture);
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
