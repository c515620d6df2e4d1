import type { ComponentType } from 'react';

import type { ComponentSource } from '../componentSource';
import type { HeaderGroupIndex, ScreenDeclaration } from '../feature';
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

/** A stack screen in header group `group`; `component` may be fetched on demand. */
export function stackScreen<N extends StackRouteName>(
  name: N,
  component: ComponentSource<ComponentType<MainStackScreenProps<N>>>,
  group: HeaderGroupIndex,
  initialParams?: InitialParams<MainStackParamList, N>,
): ScreenDeclaration {
  return { name, component: component as AnyScreen, group, initialParams };
}

/** One of the bottom tabs; the frame places it in the tab bar. */
export function tabScreen<N extends TabRouteName>(
  name: N,
  component: ComponentSource<ComponentType<MainTabsScreenProps<N>>>,
  initialParams?: InitialParams<MainTabsParamList, N>,
): ScreenDeclaration {
  return { name, component: component as AnyScreen, group: 'tab', initialParams };
}
