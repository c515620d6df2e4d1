// The Home tab until the home screen lands: a contract member sees the feed, everyone else the
// stand-in.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { tabScreen } from '../../core/navigation/screens';
import { isGamificationEnabled } from '../../state/featureFlags';
import type { RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { standInTab } from '../../widgets/standIns/ComingSoonScreen';
import { WeeklyGoalPanel } from '../missions/WeeklyGoalPanel';
import { AddPostInput } from './AddPostInput';
import { PostsFeed, type PostsFeedHandle } from './PostsFeed';

const HomeStandIn = standInTab('Home').component;

const isContract = (state: RootState) => state.auth.memberType === 'contract';
const withGamification = (state: RootState) => isGamificationEnabled(state.app.enabledFeatures);

function MemberFeed() {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      navigation.getParent()?.setOptions({ title: 'Home' });
    }, [navigation]),
  );
  const feed = useRef<PostsFeedHandle>(null);
  // Until the campaign carousel lands, its weekly-goal card leads to the missions hub.
  const gamification = useSelector(withGamification);
  const header = useMemo(
    () => (
      <View style={styles.header}>
        {gamification ? <WeeklyGoalPanel carouselMode containerStyle={styles.goal} /> : null}
        <AddPostInput
          type="home"
          placeholderActive="Write a post..."
          placeholderInactive="Login to write a post"
          onAddSuccess={() => feed.current?._onRefresh()}
        />
      </View>
    ),
    [gamification],
  );
  return <PostsFeed ref={feed} type="home" flatListProps={{ ListHeaderComponent: header }} />;
}

function HomeTab() {
  const contract = useSelector(isContract);
  return (
    <View style={styles.screen} testID="home-tab">
      {contract ? <MemberFeed /> : <HomeStandIn />}
    </View>
  );
}

export const homeTab = tabScreen('Home', HomeTab);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  header: { marginBottom: MARGIN },
  goal: { margin: MARGIN },
});
