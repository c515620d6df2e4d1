import type { NavigationState, PartialState } from '@react-navigation/native';
import { logger } from '../../core/platform/logger';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of the route active at the deepest level of the state, or nothing. */
export function getActiveRouteName(state: AnyState | undefined): string | undefined {
  try {
    if (!state) return undefined;
    const route = state.routes[state.index ?? 0];
    if (!route) return undefined;
    if (route.state) return getActiveRouteName(route.state);
    // A nested screen asked for before its navigator has built a state of its own.
    const params = route.params as { screen?: unknown } | undefined;
    return typeof params?.screen === 'string' ? params.screen : route.name;
  } catch (error) {
    logger.info('Failed to read the active route name: ', error);
    return undefined;
  }
}
