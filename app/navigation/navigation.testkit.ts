// Test helpers that read the navigation container's state.
import { NavigationService } from '../../core/navigation/NavigationService';
import { loadComponent } from '../../widgets/lazy/OnDemandView';
import { DECLARED_SCREENS } from './routes';

/**
 * Fetches every screen that comes on demand, for tests of the navigators themselves: each route
 * they open then draws at once, as one that came earlier would.
 */
export const preloadScreens = () =>
  Promise.all(DECLARED_SCREENS.map(({ component }) => loadComponent(component)));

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
