import { createStackNavigator } from '@react-navigation/stack';

import { defaultStackOptions } from './headerOptions';
import { MainTabsNavigator } from './MainTabsNavigator';
import { ROUTE_GROUPS } from './routes';
import type { MainStackParamList } from '../../core/navigation/types';

const Stack = createStackNavigator<MainStackParamList>();

/** "MainTabs" first, then the routes of the six header groups. */
export function MainStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="MainTabs" screenOptions={defaultStackOptions}>
      <Stack.Screen name="MainTabs" component={MainTabsNavigator} />
      {ROUTE_GROUPS.map((group, index) => (
        <Stack.Group key={index} screenOptions={group.options}>
          {group.routes.map(({ name, component, initialParams }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={initialParams}
            />
          ))}
        </Stack.Group>
      ))}
    </Stack.Navigator>
  );
}
