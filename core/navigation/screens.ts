import type { ComponentType } from 'react';

import type { ComponentSource } from '../componentSource';
import type {
  HeaderGroupIndex,
  ScreenDeclaration,
  ScreenHeader,
  ScreenTitle,
  TitleParams,
} from '../feature';
import type {
  InitialParams,
  MainStackParamList,
  MainStackScreenProps,
  MainTabsParamList,
  MainTabsScreenProps,
  StackRouteName,
  TabRouteName,
} from './types';

// Each entry checks its component (or the one its module gives) and initial parameters against
// its own route before the navigators get the widened type.
type AnyScreen = ScreenDeclaration['component'];

/**
 * A stack screen in header group `group`, titled `title` until it sets its own; `component` may
 * be fetched on demand. `header` gives the header parts it shows from its first frame.
 */
export function stackScreen<N extends StackRouteName>(
  name: N,
  title: ScreenTitle,
  component: ComponentSource<ComponentType<MainStackScreenProps<N>>>,
  group: HeaderGroupIndex,
  initialParams?: InitialParams<MainStackParamList, N>,
  header?: ScreenHeader,
): ScreenDeclaration {
  return { name, title, component: component as AnyScreen, group, initialParams, header };
}

/** One of the bottom tabs; the frame places it in the tab bar. */
export function tabScreen<N extends TabRouteName>(
  name: N,
  component: ComponentSource<ComponentType<MainTabsScreenProps<N>>>,
  initialParams?: InitialParams<MainTabsParamList, N>,
): ScreenDeclaration {
  return { name, component: component as AnyScreen, group: 'tab', initialParams };
}

/** The title `title` gives for the route's parameters `params`. */
export const titleOf = (title: ScreenTitle, params: TitleParams): string =>
  typeof title === 'string' ? title : title(params);

/** The parameter `key` when it is a non-blank text, else `fallback`. */
export const textParam =
  (key: string, fallback: string) =>
  (params: TitleParams): string => {
    const value = params?.[key];
    return typeof value === 'string' && value.trim() !== '' ? value : fallback;
  };

/** The title listed for the parameter `key`'s value, else `fallback`. */
export const byParam =
  (key: string, titles: Readonly<Record<string, string>>, fallback: string) =>
  (params: TitleParams): string => {
    const value = params?.[key];
    const known =
      (typeof value === 'string' || typeof value === 'number') && Object.hasOwn(titles, value);
    return known ? (titles[value] ?? fallback) : fallback;
  };
