import {
  StackActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import {
  isTabRouteName,
  type AppParamList,
  type AppRouteName,
  type MainStackParamList,
  type ParamsArgs,
  type StackRouteName,
} from './types';

/** The operations of the navigation container that the service relies on. */
export type NavigatorHandle = Pick<
  NavigationContainerRef<ParamListBase>,
  'isReady' | 'navigate' | 'dispatch' | 'canGoBack' | 'goBack' | 'getRootState'
>;

/** The deep-link router. */
export interface LinkingHandle {
  _navigateDeepLink(url: string): boolean;
}

type Params = object;

type NavigationStep =
  | { operation: 'navigate'; name: AppRouteName; params: Params }
  | { operation: 'push'; name: StackRouteName; params: Params }
  | { operation: 'pop'; count: number }
  | { operation: 'popToTop' }
  | { operation: 'goBack' };

let navigator: NavigatorHandle | null = null;
let linking: LinkingHandle | null = null;
// Only the last call made before the container is ready survives.
let pending: NavigationStep | null = null;
// Mounts the navigation afresh: the frame's root registers it.
let restart: (() => void) | null = null;

function run(handle: NavigatorHandle, step: NavigationStep): void {
  switch (step.operation) {
    case 'navigate': {
      // A tab lives inside the stack's first screen; `pop` goes back to a screen already open
      // instead of stacking a second copy of it.
      if (isTabRouteName(step.name)) {
        handle.navigate('MainTabs', { screen: step.name, params: step.params }, { pop: true });
      } else {
        const name: string = step.name;
        handle.navigate(name, step.params, { pop: true });
      }
      return;
    }
    case 'push':
      handle.dispatch(StackActions.push(step.name, step.params));
      return;
    case 'pop':
      handle.dispatch(StackActions.pop(step.count));
      return;
    case 'popToTop':
      handle.dispatch(StackActions.popToTop());
      return;
    case 'goBack':
      handle.goBack();
  }
}

/** Runs the step now when the container is ready, else keeps it as the pending navigation. */
function runOrDefer(step: NavigationStep, needsBackEntry = false): void {
  if (!navigator?.isReady()) {
    pending = step;
    return;
  }
  if (needsBackEntry && !navigator.canGoBack()) return;
  run(navigator, step);
}

export const NavigationService = {
  navigate<N extends AppRouteName>(name: N, ...[params]: ParamsArgs<AppParamList, N>): void {
    runOrDefer({ operation: 'navigate', name, params: params ?? {} });
  },

  /** Opens a new screen of the route on top of the stack, whatever is already there. */
  push<N extends StackRouteName>(name: N, ...[params]: ParamsArgs<MainStackParamList, N>): void {
    runOrDefer({ operation: 'push', name, params: params ?? {} });
  },

  pop(count = 1): void {
    runOrDefer({ operation: 'pop', count });
  },

  popToTop(): void {
    runOrDefer({ operation: 'popToTop' }, true);
  },

  goBack(): void {
    runOrDefer({ operation: 'goBack' }, true);
  },

  /** Called once the container is ready. A stored back step runs without the back-entry test. */
  dispatchPendingNavigation(): void {
    if (!navigator || !pending) return;
    const step = pending;
    pending = null;
    run(navigator, step);
  },

  /**
   * Drops every open screen and the history for a navigation from its first screen, as at a
   * cold start: after a sign-out nothing of the last member stays behind. A navigation asked
   * meanwhile waits for the new container.
   */
  startAgain(): void {
    pending = null;
    if (!restart) return;
    navigator = null;
    restart();
  },

  setRestart(handler: (() => void) | null): void {
    restart = handler;
  },

  getNavigation(): NavigatorHandle | null {
    return navigator;
  },

  setTopLevelNavigator(handle: NavigatorHandle | null): void {
    navigator = handle;
  },

  getLinking(): LinkingHandle | null {
    return linking;
  },

  setTopLevelLinking(handle: LinkingHandle | null): void {
    linking = handle;
  },

  /** True when the router took the link; a link that arrives before the router is dropped. */
  navigateDeepLink(url: string): boolean {
    return linking ? linking._navigateDeepLink(url) : false;
  },
};
