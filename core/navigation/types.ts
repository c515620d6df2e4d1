import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

// Parameter lists of the three navigators. Each feature adds its own routes' parameters to
// `StackRouteParams` or `TabRouteParams` with a `declare module` of this file in its folder; the
// navigators' lists are mapped from those, as React Navigation wants a type literal.

/** Ids as links and servers hand them out. */
export type RouteId = string | number;
/** A record whose shape its feature knows. */
export type RouteRecord = Readonly<Record<string, unknown>>;
export type RouteList = readonly unknown[];
/** Any function: the screen that receives it knows its signature. */
export type RouteCallback = (...args: never[]) => unknown;

export type TabIndexParams = { tabIndex?: number } | undefined;

/** The bottom tabs' parameters, keyed by tab. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- features merge their keys in
export interface TabRouteParams {}

/** The stack's parameters, keyed by route: "MainTabs" is the frame's own. */
export interface StackRouteParams {
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
}

export type MainTabsParamList = { [K in keyof TabRouteParams]: TabRouteParams[K] };

export type MainStackParamList = { [K in keyof StackRouteParams]: StackRouteParams[K] };

export type RootDrawerParamList = {
  MainStackNavigator: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type TabRouteName = keyof MainTabsParamList;

/** The tabs in the order of the tab bar. */
export const TAB_ROUTE_NAMES = [
  'Home',
  'Explore',
  'Benefits',
  'Bookings',
  'Messages',
] as const satisfies readonly TabRouteName[];

export function isTabRouteName(name: string): name is TabRouteName {
  return (TAB_ROUTE_NAMES as readonly string[]).includes(name);
}
export type StackRouteName = keyof MainStackParamList;

/** Every route that code may open by name: the stack's routes and the five tabs. */
export type AppParamList = MainStackParamList & MainTabsParamList;
export type AppRouteName = keyof AppParamList;

/** The parameters a caller passes, optional where the route can open without any. */
export type ParamsArgs<L, N extends keyof L> = undefined extends L[N]
  ? [params?: L[N]]
  : [params: L[N]];

/** The values a route's parameters start with when the caller gives none of its own. */
export type InitialParams<L, N extends keyof L> = Partial<NonNullable<L[N]>>;

export type RootDrawerScreenProps<N extends keyof RootDrawerParamList> = DrawerScreenProps<
  RootDrawerParamList,
  N
>;

export type MainStackScreenProps<N extends StackRouteName> = CompositeScreenProps<
  StackScreenProps<MainStackParamList, N>,
  RootDrawerScreenProps<'MainStackNavigator'>
>;

export type MainTabsScreenProps<N extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParamList, N>,
  MainStackScreenProps<'MainTabs'>
>;
