// The Home tab until the home screen lands: a contract member sees the feed, everyone else the
// stand-in.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { tabScreen } from '../../core/navigation/screens';
import type { RootState } from '../../state/types';
import { Colors } from '../../theme';
import { standInTab } from '../../widgets/standIns/ComingSoonScreen';
import { PostsFeed } from './PostsFeed';

const HomeStandIn = standInTab('Home').component;

const isContract = (state: RootState) => state.auth.memberType === 'contract';

function MemberFeed() {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      navigation.getParent()?.setOptions({ title: 'Home' });
    }, [navigation]),
  );
  return <PostsFeed type="home" />;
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
});
