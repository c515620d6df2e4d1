// Test helpers that read the navigation container's state.
import { NavigationService } from '../../core/navigation/NavigationService';

export const rootState = () => NavigationService.getNavigation()?.getRootState();

export const isDrawerOpen = () =>
  (rootState()?.history as { status?: string }[] | undefined)?.some(
    (entry) => entry.status === 'open',
  ) ?? false;

/** The route active at the deepest level, with its parameters. */
export function focusedRoute() {
  let state = rootState();
  let route = state?.routes[state.index];
  while (route?.state) {
    state = route.state as typeof state;
    route = state?.routes[state.index ?? 0];
  }
  return route;
}
