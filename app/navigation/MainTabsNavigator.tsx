import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Colors } from '../../theme';
import { FONT_FAMILY } from '../../theme/Typography';
import { TabBarIcon } from '../header/TabBarIcon';
import { TABS } from './routes';
import type { MainTabsParamList } from '../../core/navigation/types';

export const TAB_LABEL_SIZE = 11;
const TAB_ICON_HEIGHT = 25;

const Tab = createBottomTabNavigator<MainTabsParamList>();

/** The bottom tabs; the stack header of "MainTabs" serves them all. */
export function MainTabsNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.ACCENT_SECONDARY,
        // The navigator's own inactive grey reads under 4.5:1 on the white bar.
        tabBarInactiveTintColor: Colors.TEXT_SECONDARY,
        // The item keeps the label 5 above the bottom edge; the icon's slot is as tall as the
        // icon's box, so that the label keeps room for its line in the bar's fixed height.
        tabBarLabelStyle: { fontSize: TAB_LABEL_SIZE, fontFamily: FONT_FAMILY.CALIBRE },
        tabBarIconStyle: { height: TAB_ICON_HEIGHT },
      }}
    >
      {TABS.map(({ name, component, image, icon, badgeType, initialParams }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          initialParams={initialParams}
          options={{
            tabBarButtonTestID: `tab-${name}`,
            tabBarIcon: ({ focused }) => (
              <TabBarIcon image={image} icon={icon} badgeType={badgeType} focused={focused} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
