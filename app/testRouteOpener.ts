// Lets a browser test open any registered route by name, as no menu, link or notification opens
// some of them. Only builds with EXPO_PUBLIC_TEST_ROUTE_OPENER=1 (the demo and test builds) load
// this module: index.ts asks for it behind that inlined setting, so a release build drops it.
import isPlainObject from 'lodash/isPlainObject';

import { NavigationService } from '../core/navigation/NavigationService';
import { isTabRouteName, type AppRouteName } from '../core/navigation/types';
import { ROUTE_GROUPS } from './navigation/routes';

/** Opens the route with the parameters; false, opening nothing, for a name or record not of form. */
export type OpenRoute = (name: unknown, params?: unknown) => boolean;

export function isRegisteredRoute(name: unknown): name is AppRouteName {
  if (typeof name !== 'string') return false;
  return (
    isTabRouteName(name) ||
    ROUTE_GROUPS.some((group) => group.routes.some((route) => route.name === name))
  );
}

export const openRoute: OpenRoute = (name, params) => {
  if (!isRegisteredRoute(name)) return false;
  if (params !== undefined && !isPlainObject(params)) return false;
  // Any route, with the parameters the test gives: checked for their form above only.
  const navigate = NavigationService.navigate as (route: string, given?: object) => void;
  navigate(name, params as object | undefined);
  return true;
};

export type RouteOpenerHost = { __qmOpenRoute?: OpenRoute };

export function installRouteOpener(host: RouteOpenerHost = globalThis as RouteOpenerHost): void {
  host.__qmOpenRoute = openRoute;
}

installRouteOpener();
