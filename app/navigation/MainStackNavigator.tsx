import { createStackNavigator } from '@react-navigation/stack';

import { homeHeaderOptions } from '../../features/home';
import { defaultStackOptions } from './headerOptions';
import { MainTabsNavigator } from './MainTabsNavigator';
import { ROUTE_GROUPS } from './routes';
import type { TitleParams } from '../../core/feature';
import { titleOf } from '../../core/navigation/screens';
import type { MainStackParamList } from '../../core/navigation/types';

const Stack = createStackNavigator<MainStackParamList>();

/** "MainTabs" first, then the routes of the six header groups. */
export function MainStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="MainTabs" screenOptions={defaultStackOptions}>
      {/* The tabs open on Home, whose header shows from the first frame. */}
      <Stack.Screen name="MainTabs" component={MainTabsNavigator} options={homeHeaderOptions} />
      {ROUTE_GROUPS.map((group, index) => (
        <Stack.Group key={index} screenOptions={group.options}>
          {group.routes.map(({ name, component, initialParams, title, header }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={initialParams}
              // The screen's own title while its module comes or when it could not come.
              options={({ route }) => ({
                title: titleOf(title, route.params as TitleParams),
                ...header,
              })}
            />
          ))}
        </Stack.Group>
      ))}
    </Stack.Navigator>
  );
}
