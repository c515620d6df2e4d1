import {
  Component,
  useCallback,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isOnDemand, type ComponentSource } from '../../core/componentSource';
import { logger } from '../../core/platform/logger';
import type { OnDemand } from '../../core/utils/onDemand';
import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { OutlineButton } from '../buttons/OutlineButton';

// Screens, modals and toasts off the first path come as modules of their own, fetched the first
// time they show: the spinner while one comes, a retry when it could not.

export const LOAD_FAILED_TEXT = 'This could not be loaded. Check your connection and try again.';
/** How long a module may take before the member is offered the retry; it may still come. */
export const LOAD_PATIENCE_MS = 15_000;

/** The light stand-in while a module comes. */
export function LoadingView() {
  return (
    <View style={styles.centred} testID="on-demand-loading">
      <ActivityIndicator
        size="large"
        color={Colors.ACCENT_SECONDARY}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

type LoadFailedProps = {
  onRetry: () => void;
  /** What did not come, in the member's words. */
  message?: string;
  testID?: string;
  retryTestID?: string;
};

/** What shows instead of a blank when a module (or a page) did not come or would not draw. */
export function LoadFailedView({
  onRetry,
  message = LOAD_FAILED_TEXT,
  testID = 'on-demand-failed',
  retryTestID = 'on-demand-retry',
}: LoadFailedProps) {
  return (
    <View style={styles.centred} testID={testID}>
      <P centered>{message}</P>
      <OutlineButton onPress={onRetry} containerStyle={styles.retry} testID={retryTestID}>
        Try again
      </OutlineButton>
    </View>
  );
}

/**
 * The component of `source`: at once when it is one or its module has come, else undefined
 * until it comes; `failed` with a `retry` when fetching it failed.
 */
export function useComponentSource<C>(source: ComponentSource<C> | undefined) {
  const lazy: OnDemand<C> | undefined = source && isOnDemand(source) ? source : undefined;
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState<{ source: OnDemand<C>; attempt: number } | null>(null);

  useEffect(() => {
    if (!lazy || lazy.peek() !== undefined) return undefined;
    let live = true;
    // A silent server: the retry shows, and the module still draws should it come after all.
    const patience = setTimeout(() => setFailed({ source: lazy, attempt }), LOAD_PATIENCE_MS);
    lazy.load().then(
      () => {
        if (live) arrived();
      },
      (error: unknown) => {
        logger.warn('A part of the app could not be loaded: ', error);
        if (live) setFailed({ source: lazy, attempt });
      },
    );
    return () => {
      live = false;
      clearTimeout(patience);
    };
  }, [lazy, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const component = lazy ? lazy.peek() : (source as C | undefined);
  const isFailed =
    component === undefined && failed?.source === lazy && failed?.attempt === attempt;
  return { component, failed: isFailed, retry };
}

type BoundaryProps = { children: ReactNode; onRetry: () => void };

/** Catches what the fetched component throws while drawing, and offers to draw it again. */
class DrawBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.warn('A part of the app failed to draw: ', error);
  }

  private retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  override render() {
    return this.state.failed ? <LoadFailedView onRetry={this.retry} /> : this.props.children;
  }
}

type FocusListener = (event: { type: 'focus'; target?: string }) => void;
type ScreenNavigation = {
  isFocused: () => boolean;
  addListener: (type: string, listener: FocusListener) => () => void;
};
type ScreenProps = { navigation?: ScreenNavigation; route?: { key?: string } };

const isScreenNavigation = (value: unknown): value is ScreenNavigation =>
  typeof (value as ScreenNavigation | undefined)?.addListener === 'function' &&
  typeof (value as ScreenNavigation | undefined)?.isFocused === 'function';

/**
 * A route's first "focus" goes out while its module is still coming: the screen that listens
 * for it once it has come hears it then, if the route is still focused.
 */
function replayingFocus(navigation: ScreenNavigation, target: string | undefined) {
  let replayed = false;
  const addListener = (type: string, listener: FocusListener) => {
    const unsubscribe = navigation.addListener(type, listener);
    if (type === 'focus' && !replayed && navigation.isFocused()) {
      replayed = true;
      let live = true;
      void Promise.resolve().then(() => live && listener({ type: 'focus', target }));
      return () => {
        live = false;
        unsubscribe();
      };
    }
    return unsubscribe;
  };
  return new Proxy(navigation, {
    get: (object, key, receiver) =>
      key === 'addListener' ? addListener : Reflect.get(object, key, receiver),
  });
}

const wrappers = new WeakMap<object, ComponentType<object>>();

function wrap<P extends object>(source: OnDemand<ComponentType<P>>): ComponentType<P> {
  function OnDemandComponent(props: P) {
    const { component: Loaded, failed, retry } = useComponentSource(source);
    // Whether the module came after this route first drew, so its first focus went unheard.
    const [cameLate] = useState(() => source.peek() === undefined);
    const { navigation, route } = props as ScreenProps;
    const [replaying] = useState(() =>
      cameLate && isScreenNavigation(navigation) ? replayingFocus(navigation, route?.key) : null,
    );
    if (failed) return <LoadFailedView onRetry={retry} />;
    if (!Loaded) return <LoadingView />;
    return (
      <DrawBoundary onRetry={retry}>
        <Loaded {...props} {...(replaying ? { navigation: replaying } : {})} />
      </DrawBoundary>
    );
  }
  return OnDemandComponent;
}

/**
 * A component to hand a navigator or host: the component itself, or one that fetches its module
 * when first drawn. The same source gives the same component, so a route never remounts.
 */
export function componentOf<P extends object>(
  source: ComponentSource<ComponentType<P>>,
): ComponentType<P> {
  if (!isOnDemand(source)) return source;
  let wrapper = wrappers.get(source) as ComponentType<P> | undefined;
  if (!wrapper) {
    wrapper = wrap(source);
    wrappers.set(source, wrapper as ComponentType<object>);
  }
  return wrapper;
}

const styles = StyleSheet.create({
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  retry: { marginTop: MARGIN },
});

/**
 * A header part (a button) whose module comes on demand: nothing until the module has come, then
 * the part, in the same draw as the screen that comes with it.
 */
export function headerPart(source: OnDemand<ComponentType>): () => ReactNode {
  function OnDemandHeaderPart() {
    const { component: Part } = useComponentSource(source);
    return Part ? <Part /> : null;
  }
  return function drawPart() {
    return <OnDemandHeaderPart />;
  };
}

/** The component of `source`, fetching its module first when it comes on demand. */
export async function loadComponent<C>(source: ComponentSource<C>): Promise<C> {
  return isOnDemand(source) ? source.load() : source;
}
