import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { memo, useEffect, useRef, useState, type Ref } from 'react';

import { Colors } from '../../theme';
import { UserDrawerScreen } from '../drawer/UserDrawerScreen';
import { logScreenView } from '../../core/platform/analytics';
import { useAfterIdle } from '../../core/utils/afterIdle';
import { DrawerPanel, DrawerScreenLayout } from './drawerFocus';
import { TabsFetchedAhead } from './fetchTabsAhead';
import { getActiveRouteName } from './getActiveRouteName';
import { MainStackNavigator } from './MainStackNavigator';
import { leaveHistoryBehind, useWebLinking } from './webLinking';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { RootDrawerParamList } from '../../core/navigation/types';

// These tabs log their views themselves, with the tab shown inside them.
const UNLOGGED_ROUTES: ReadonlySet<string> = new Set(['Explore', 'Benefits', 'Bookings']);

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.BACKGROUND_PRIMARY },
};

const Drawer = createDrawerNavigator<RootDrawerParamList>();

/**
 * The drawer opens closed: its content is drawn once the app is first idle. It reads only the
 * drawer's navigation, which stays the same, so a push in the stack does not draw it again.
 */
const DrawerContent = memo(function DrawerContent({
  navigation,
}: Pick<DrawerContentComponentProps, 'navigation'>) {
  return useAfterIdle() ? (
    <DrawerPanel>
      <UserDrawerScreen navigation={navigation} />
    </DrawerPanel>
  ) : null;
});

export type RootNavigatorHandle = NavigationContainerRef<RootDrawerParamList>;

export type RootNavigatorProps = {
  /** Called after every state change, also when the active route stayed the same. */
  onNavigationStateChange?: (previousRouteName: string, currentRouteName: string) => void;
  ref?: Ref<RootNavigatorHandle>;
};

/** The navigation container: a drawer whose one screen is the main stack. */
export function RootNavigator({ onNavigationStateChange, ref }: RootNavigatorProps) {
  const lastRouteName = useRef('');
  const linking = useWebLinking();
  // A new container on each restart: no screen of before, nor the browser history it kept.
  const [mounting, setMounting] = useState(0);
  useEffect(() => {
    NavigationService.setRestart(() => {
      leaveHistoryBehind();
      setMounting((count) => count + 1);
    });
    return () => NavigationService.setRestart(null);
  }, []);

  const onStateChange = (reported: NavigationState | undefined) => {
    const state = NavigationService.getNavigation()?.getRootState() ?? reported;
    const currentRouteName = getActiveRouteName(state) ?? '';
    const previousRouteName = lastRouteName.current;
    if (
      currentRouteName &&
      currentRouteName !== previousRouteName &&
      !UNLOGGED_ROUTES.has(currentRouteName)
    ) {
      logScreenView({ screen_class: currentRouteName, screen_name: currentRouteName });
    }
    onNavigationStateChange?.(previousRouteName, currentRouteName);
    lastRouteName.current = currentRouteName;
  };

  return (
    <>
      <NavigationContainer
        key={mounting}
        ref={ref}
        theme={navigationTheme}
        linking={linking}
        onReady={() => NavigationService.dispatchPendingNavigation()}
        onStateChange={onStateChange}
      >
        <Drawer.Navigator
          drawerContent={({ navigation }) => <DrawerContent navigation={navigation} />}
          screenOptions={{ headerShown: false, drawerType: 'slide', swipeEnabled: false }}
          screenLayout={({ children }) => <DrawerScreenLayout>{children}</DrawerScreenLayout>}
        >
          <Drawer.Screen name="MainStackNavigator" component={MainStackNavigator} />
        </Drawer.Navigator>
      </NavigationContainer>
      {/* Outside the container: a restart of the navigation does not fetch them again. */}
      <TabsFetchedAhead />
    </>
  );
}
