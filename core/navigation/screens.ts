import type { ComponentType } from 'react';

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

// Each entry checks its component and initial parameters against its own route before the
// navigators get the widened type.
type AnyScreen = ScreenDeclaration['component'];

/** A stack screen in header group `group`. */
export function stackScreen<N extends StackRouteName>(
  name: N,
  component: ComponentType<MainStackScreenProps<N>>,
  group: HeaderGroupIndex,
  initialParams?: InitialParams<MainStackParamList, N>,
): ScreenDeclaration {
  return { name, component: component as AnyScreen, group, initialParams };
}

/** One of the bottom tabs; the frame places it in the tab bar. */
export function tabScreen<N extends TabRouteName>(
  name: N,
  component: ComponentType<MainTabsScreenProps<N>>,
  initialParams?: InitialParams<MainTabsParamList, N>,
): ScreenDeclaration {
  return { name, component: component as AnyScreen, group: 'tab', initialParams };
}
