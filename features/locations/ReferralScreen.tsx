// The referral programme: an introduction with the way to the form, and the leads already sent.
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { Styles } from '../../theme';
import { BackButton } from '../../widgets/HeaderButtons';
import type { TabRoute } from '../../widgets/tabs/CustomTabBar';
import { RouteTabs } from '../../widgets/tabs/GatedTabs';
import { ReferralCreateScreen } from './ReferralCreate';
import { ReferralHistoryScreen, useReferralHistory } from './ReferralHistory';

/**
 * The order matters: tabIndex is a position in this list, so 0 is "Create" and 1 is "My
 * Referrals". renderScene tells the scenes apart by key.
 */
const ROUTES: readonly TabRoute[] = [
  { key: 'referral-create-tab', title: 'Create' },
  { key: 'referral-history-tab', title: 'My Referrals' },
];

/**
 * Defined outside the component so that the header gets the same functions on every render.
 */
const backButton = () => <BackButton />;
const emptyView = () => <View />;

export function ReferralScreen({ navigation, route }: MainStackScreenProps<'Referral'>) {
  // Held by the screen and not by the history scene, so the loaded leads do not depend on that
  // scene staying mounted.
  const history = useReferralHistory();

  // A layout effect sets the header options before the screen is painted, which avoids a flash of
  // the default header.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Affiliate Programme',
      headerLeft: backButton,
      headerRight: emptyView,
      headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
    });
  }, [navigation]);

  return (
    <RouteTabs
      routes={ROUTES}
      tabIndex={route.params?.tabIndex}
      onChosen={(tabIndex) => navigation.setParams({ tabIndex })}
      renderScene={(tab) =>
        tab.key === 'referral-create-tab' ? (
          <ReferralCreateScreen />
        ) : (
          <ReferralHistoryScreen history={history} />
        )
      }
      testID="referral-screen"
    />
  );
}
