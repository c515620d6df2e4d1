// Stand-ins for the screens that are not built yet. A feature declares a stand-in under its
// route until it lands the real screen, so the route table never changes for it. A stand-in
// carries the title its real screen will show, never the route's name.
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import type {
  HeaderGroupIndex,
  ScreenDeclaration,
  ScreenTitle,
  TitleParams,
} from '../../core/feature';
import { byParam, stackScreen, tabScreen, textParam, titleOf } from '../../core/navigation/screens';
import type {
  AppRouteName,
  InitialParams,
  MainStackParamList,
  MainTabsParamList,
  StackRouteName,
  TabRouteName,
} from '../../core/navigation/types';

// Titles read from parameters, as the features' stand-ins name them.
export { byParam, textParam };

const standIns = new WeakSet<object>();

/** Whether the screen component is a stand-in made here. */
export const isStandInScreen = (component: object): boolean => standIns.has(component);

function ComingSoon({ route, title }: { route: AppRouteName; title: string }) {
  return (
    <View style={styles.screen} testID={`placeholder-${route}`}>
      <H2 centered accessibilityRole="header">
        {title}
      </H2>
      <P centered color={Colors.TEXT_SECONDARY} style={styles.note}>
        Coming soon
      </P>
    </View>
  );
}

function makeStandIn(route: StackRouteName, title: ScreenTitle) {
  const Screen = () => {
    const navigation = useNavigation();
    const shown = titleOf(title, useRoute().params as TitleParams);
    // Before the first paint, so the header never flashes the route's name.
    useLayoutEffect(() => {
      navigation.setOptions({ title: shown });
    }, [navigation, shown]);
    return <ComingSoon route={route} title={shown} />;
  };
  Screen.displayName = `${route}StandIn`;
  standIns.add(Screen);
  return Screen;
}

// A tab screen titles the shared "MainTabs" header itself when it gains focus; a tab's name is
// already its title.
function makeTabStandIn(title: TabRouteName) {
  const Screen = () => {
    const navigation = useNavigation();
    useFocusEffect(
      useCallback(() => {
        navigation.getParent()?.setOptions({ title });
      }, [navigation]),
    );
    return <ComingSoon route={title} title={title} />;
  };
  Screen.displayName = `${title}StandIn`;
  standIns.add(Screen);
  return Screen;
}

/** A stack route's stand-in, titled as its real screen will be. */
export function standInScreen<N extends StackRouteName>(
  name: N,
  title: ScreenTitle,
  group: HeaderGroupIndex,
  initialParams?: InitialParams<MainStackParamList, N>,
): ScreenDeclaration {
  return stackScreen(name, title, makeStandIn(name, title), group, initialParams);
}

/** A tab's stand-in, titled by the tab's name. */
export function standInTab<N extends TabRouteName>(
  name: N,
  initialParams?: InitialParams<MainTabsParamList, N>,
): ScreenDeclaration {
  return tabScreen(name, makeTabStandIn(name), initialParams);
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  note: { marginTop: MARGIN / 2 },
});
