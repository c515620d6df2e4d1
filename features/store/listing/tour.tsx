// A guided tour of one screen: numbered, named steps on its elements, a start, and a tooltip
// drawn beside the step's element over a dimmed screen. A step exists while its element is drawn.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../../theme';

const BACKDROP = 'rgba(0,0,0,0.6)';
const FRAME_WIDTH = 2;
const FRAME_PADDING = 4;

/**
 * The name is the key under which a step is registered; the order only sorts, so gaps between
 * numbers do no harm.
 */
export type TourStep = { readonly name: string; readonly order: number };

export type TourTooltipProps = {
  currentStep: TourStep;
  isFirstStep: boolean;
  isLastStep: boolean;
  handleNext: () => void;
  handlePrev: () => void;
  handleStop: () => void;
};

type Measurable = View;
/**
 * Holds window coordinates as measured, and later coordinates relative to the host once its origin
 * is subtracted.
 */
type Rect = { x: number; y: number; width: number; height: number };

type TourContextValue = {
  register: (step: TourStep, view: Measurable) => void;
  unregister: (name: string) => void;
  start: () => void;
};

/**
 * The null default is how the two hooks below notice that no host surrounds them.
 */
const TourContext = createContext<TourContextValue | null>(null);

/** The operation that starts the tour of the screen around it; nothing outside a tour host. */
export function useTourStart(): () => void {
  return useContext(TourContext)?.start ?? noop;
}

const noop = () => {};

/** The handle a widget gives its outermost view to become a step of the tour. */
export function useTourStep(name: string, order: number): (view: Measurable | null) => void {
  const tour = useContext(TourContext);
  // Drops the step when the widget unmounts, and drops the old name when the name changes, so the
  // tour does not point at an element that is gone.
  useEffect(() => () => tour?.unregister(name), [tour, name]);
  // React calls this ref with the view on attach and with null on detach. Without the memo it
  // would be a new function at each render, and the step would be removed and added again every
  // time.
  return useCallback(
    (view: Measurable | null) => {
      if (!tour) return;
      if (view) tour.register({ name, order }, view);
      else tour.unregister(name);
    },
    [tour, name, order],
  );
}

/**
 * Turns the callback of measureInWindow into a promise, so two measurements can be awaited
 * together.
 */
const measure = (view: Measurable): Promise<Rect> =>
  new Promise((resolve) =>
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );

/**
 * Steps register themselves in a ref while they are drawn. Starting copies them, sorted, into
 * state; the effect then measures the current step's element, and the overlay is placed from that
 * rectangle.
 */
export function TourHost({
  tooltip: Tooltip,
  children,
}: {
  tooltip: ComponentType<TourTooltipProps>;
  children: ReactNode;
}) {
  // Kept in a ref so that registering a step does not redraw the host. A second step with the same
  // name replaces the first.
  const steps = useRef(new Map<string, { step: TourStep; view: Measurable }>());
  const root = useRef<View>(null);
  // The steps as they stood when the tour started, and the one shown.
  const [tour, setTour] = useState<{ list: readonly TourStep[]; index: number } | null>(null);
  // This is the same object from the list at each render, so the measuring effect runs again only
  // when the step or the window changes.
  const current = tour ? (tour.list[tour.index] ?? null) : null;
  const [rect, setRect] = useState<Rect | null>(null);
  const window = useWindowDimensions();

  // The empty dependency list works because the functions touch only a ref and a state setter. A
  // changing value would give each step a new ref callback and make it register again.
  const value = useMemo<TourContextValue>(
    () => ({
      register: (step, view) => steps.current.set(step.name, { step, view }),
      unregister: (name) => {
        steps.current.delete(name);
      },
      // The screen may draw the first steps' elements in the same turn: look once it has.
      start: () => {
        setTimeout(() => {
          // Steps registered with orders 4, 2 and 3 become 2, 3, 4, and the tour begins at index
          // 0, the step with order 2. From here on the position in this list counts, not the
          // order.
          const list = [...steps.current.values()]
            .map(({ step }) => step)
            .sort((a, b) => a.order - b.order);
          // With no step on the screen the tour stays closed instead of opening an empty overlay.
          setTour(list.length > 0 ? { list, index: 0 } : null);
        }, 0);
      },
    }),
    [],
  );

  useEffect(() => {
    // Measuring is asynchronous; the flag lets a result that arrives after the step has changed be
    // dropped.
    let live = true;
    const entry = current && steps.current.get(current.name);
    // The element may have gone since the tour started. The rectangle is then cleared, so no frame
    // is drawn and the tooltip takes its position from the middle of the window.
    if (!entry || !root.current) {
      setRect(null);
      return;
    }
    const host = root.current;
    // Both measurements are in window coordinates, but the frame is positioned inside the host. An
    // element at y 300 in a host that begins at y 100 gets y 200.
    void Promise.all([measure(entry.view), measure(host)]).then(([element, origin]) => {
      if (live) setRect({ ...element, x: element.x - origin.x, y: element.y - origin.y });
    });
    return () => {
      live = false;
    };
  }, [current, window.width, window.height]);

  const list = tour?.list ?? [];
  const index = tour?.index ?? -1;
  // Any index outside the list ends the tour: with four steps, next from index 3 asks for 4 and
  // closes it, and stop passes -1.
  const go = (to: number) => setTour(to >= 0 && to < list.length ? { list, index: to } : null);

  // The overlay comes after the children and so lies over them. In a window 800 high, an element
  // ending at 140 is above the middle and has the tooltip one margin below it; a lower element has
  // it ten margins above its top, but no closer to the host's top than one margin. Going back from
  // the first step stays there.
  return (
    <TourContext.Provider value={value}>
      <View ref={root} style={styles.root} collapsable={false}>
        {children}
        {current && index >= 0 && (
          <View style={StyleSheet.absoluteFill} testID="store-tour">
            <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
            {rect && (
              <View
                pointerEvents="none"
                style={[
                  styles.frame,
                  {
                    left: rect.x - FRAME_PADDING,
                    top: rect.y - FRAME_PADDING,
                    width: rect.width + 2 * FRAME_PADDING,
                    height: rect.height + 2 * FRAME_PADDING,
                  },
                ]}
              />
            )}
            <View
              style={[
                styles.tooltip,
                rect && rect.y + rect.height < window.height / 2
                  ? { top: rect.y + rect.height + MARGIN }
                  : { top: Math.max((rect?.y ?? window.height / 2) - MARGIN * 10, MARGIN) },
              ]}
              role="dialog"
              aria-label="Store tour"
              accessibilityViewIsModal
            >
              <Tooltip
                currentStep={current}
                isFirstStep={index === 0}
                isLastStep={index === list.length - 1}
                handleNext={() => go(index + 1)}
                handlePrev={() => go(Math.max(index - 1, 0))}
                handleStop={() => go(-1)}
              />
            </View>
          </View>
        )}
      </View>
    </TourContext.Provider>
  );
}

/**
 * The tooltip is stretched between the side margins; its top is set inline, since it depends on
 * the measured element.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: BACKDROP },
  frame: {
    position: 'absolute',
    borderWidth: FRAME_WIDTH,
    borderColor: Colors.ACCENT_WHITE,
    borderRadius: BORDER_RADIUS,
  },
  tooltip: {
    position: 'absolute',
    left: MARGIN,
    right: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
  },
});
