import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  TabBar,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import {
  MAX_SHOWN_COUNT,
  NOTIFICATION_DOT_RING,
  NotificationDot,
} from '../avatars/NotificationDot';

/** A tab as the screens build it for their tab view. */
export type TabRoute = {
  key: string;
  title: string;
  /** A badge shows while it is non-zero. */
  unreadCount?: number;
};

/** What the tab view hands to its tab-bar renderer. */
export type TabBarRendererProps<T extends TabRoute> = SceneRendererProps & {
  navigationState: NavigationState<T>;
  options?: Record<string, TabDescriptor<T>>;
};

export type CustomTabBarProps<T extends TabRoute> = {
  tabBarProps: TabBarRendererProps<T>;
  scrollEnabled?: boolean;
};

export const TAB_INDICATOR_HEIGHT = 4;
/** Padding on each side of a tab's label in a scrolling strip. */
export const SCROLLING_TAB_PADDING = 1.4 * MARGIN;
/** Alpha digits of an inactive tab's label: as faint as still reads at 4.5:1 on the bar. */
const INACTIVE_ALPHA = 'C4';
const BADGE_GAP = MARGIN / 4;

function TabLabel({
  route,
  focused,
  faded,
}: {
  route: TabRoute;
  focused: boolean;
  faded: boolean;
}) {
  const color = focused ? Colors.ACCENT_SECONDARY : `${Colors.ACCENT_SECONDARY}${INACTIVE_ALPHA}`;
  return (
    <View style={[styles.label, faded && styles.faded]} aria-hidden={faded}>
      <P bold centered color={color}>
        {/* A blank before the count, so the label reads as its words and its number. */}
        {route.unreadCount ? `${route.title} ` : route.title}
      </P>
      {route.unreadCount ? (
        <NotificationDot
          count={route.unreadCount}
          dotStyle={styles.badge}
          testID={`tab-badge-${route.key}`}
        />
      ) : null}
    </View>
  );
}

/** What a tab is called: its title, and its count as the dot shows it. */
const spokenLabel = ({ title, unreadCount }: TabRoute) =>
  unreadCount
    ? `${title} ${unreadCount > MAX_SHOWN_COUNT ? `${MAX_SHOWN_COUNT}+` : unreadCount}`
    : title;

/** The tab strip of the screens that split into tabs; taps go to the tab view itself. */
export function CustomTabBar<T extends TabRoute>({
  tabBarProps,
  scrollEnabled = false,
}: CustomTabBarProps<T>) {
  const { routes, index } = tabBarProps.navigationState;
  const selected = routes[index]?.key;
  const given = tabBarProps.options;
  const options = useMemo(() => {
    // Each tab draws its label twice, the active and the inactive look crossfading. The library
    // leaves the look faded out at a trace of opacity, so it is hidden outright and from
    // assistive tools, which would otherwise read the label twice.
    const label: TabDescriptor<T>['label'] = ({ route, focused }) => (
      <TabLabel route={route} focused={focused} faded={focused !== (route.key === selected)} />
    );
    return Object.fromEntries(
      routes.map((route) => [
        route.key,
        {
          testID: `tab-${route.key}`,
          accessibilityLabel: spokenLabel(route),
          ...given?.[route.key],
          label,
        },
      ]),
    ) as Record<string, TabDescriptor<T>>;
  }, [routes, given, selected]);

  return (
    <TabBar
      {...tabBarProps}
      options={options}
      bounces={false}
      scrollEnabled={scrollEnabled}
      style={styles.bar}
      indicatorStyle={styles.indicator}
      tabStyle={scrollEnabled ? styles.scrollingTab : undefined}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.ACCENT_PRIMARY },
  indicator: { height: TAB_INDICATOR_HEIGHT, backgroundColor: Colors.ACCENT_SECONDARY },
  scrollingTab: { width: 'auto', paddingHorizontal: SCROLLING_TAB_PADDING },
  label: { flexDirection: 'row', alignItems: 'center' },
  faded: { opacity: 0 },
  badge: {
    marginLeft: BADGE_GAP,
    ...NOTIFICATION_DOT_RING,
  },
});
