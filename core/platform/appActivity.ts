// Whether the app is in front, for views that pause while it is not. One subscription for the
// whole app, taken when this module loads.
import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

let current: AppStateStatus = AppState.currentState;
const listeners = new Set<() => void>();

AppState.addEventListener('change', (next) => {
  current = next;
  listeners.forEach((listener) => listener());
});

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const inFront = () => current !== 'background';

/** False while the app is in the background. */
export function useAppInFront(): boolean {
  return useSyncExternalStore(subscribe, inFront, inFront);
}
