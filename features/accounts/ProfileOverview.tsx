/*
 * Draws the head of a profile from an already loaded record: name, job line, the optional about
 * text and, for contract members, two counts that can be pressed. It fetches nothing and keeps no
 * state; apart from its props it reads just the viewer's member type from the store. Pressing a
 * count opens the follows screen for `username` on the matching tab.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { asNumber, asRecord, asText } from '../../api/reply';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { RootState } from '../../state/types';
import { MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import type { MemberProfile } from './profileApi';
import { jobLine } from './UserList';

/**
 * These are positions in the ROUTES array of ProfileFollowsScreen; reordering the tabs there means
 * changing these too.
 */
export const FOLLOWING_TAB = 0;
export const FOLLOWERS_TAB = 1;

export type ProfileOverviewProps = { profile: MemberProfile; username: string };

function Count({
  count,
  label,
  onPress,
  testID,
}: {
  count: number;
  /**
   * Comes straight after the number with nothing between them, so it has to bring its own leading
   * space: 10 and " Following" read "10 Following".
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} testID={testID}>
      <P>
        <P medium>{count}</P>
        {label}
      </P>
    </TouchableOpacity>
  );
}

/** Who the member is and, to contract members, how many they follow and are followed by. */
export function ProfileOverview({ profile, username }: ProfileOverviewProps) {
  const memberType = useSelector((state: RootState) => state.auth.memberType);
  // ProfileScreen writes new totals into this same record after a follow or unfollow, which is how
  // the counts change without a reload.
  const stats = asRecord(profile.activity_stat);
  const line = jobLine(profile.job, profile.company);
  const openFollows = (tabIndex: number) =>
    NavigationService.push('ProfileFollows', { username, tabIndex });
  return (
    <View style={styles.overview} testID="profile-overview">
      <H1 accessibilityRole="header" testID="profile-name">
        {asText(profile.full_name)}
      </H1>
      <P medium testID="profile-job">
        {line}
      </P>
      {profile.about ? <P style={styles.about}>{profile.about}</P> : null}
      {memberType === 'contract' ? (
        <View style={styles.counts}>
          <Count
            count={asNumber(stats.followings)}
            label=" Following"
            onPress={() => openFollows(FOLLOWING_TAB)}
            testID="profile-followings-count"
          />
          <Count
            count={asNumber(stats.followers)}
            label=" Followers"
            onPress={() => openFollows(FOLLOWERS_TAB)}
            testID="profile-followers-count"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overview: { paddingHorizontal: MARGIN, gap: MARGIN / 4 },
  about: { marginTop: MARGIN / 4 },
  counts: { flexDirection: 'row', gap: MARGIN, marginTop: MARGIN / 2 },
});
