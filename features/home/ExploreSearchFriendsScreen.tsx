// Looks members up by a free text and lists them; a card opens the member's profile.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import type { UserInfo } from '../../api/member/people';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import { Colors, MARGIN } from '../../theme';
import { AdvancedSearchbar } from '../../widgets/entry/AdvancedSearchbar';
import { BackButton } from '../../widgets/HeaderButtons';
import { UserList } from '../accounts';
import { searchForUser } from './friendSearchApi';

export const SEARCH_FRIENDS_PLACEHOLDER = 'Search for a friend';

export const SEARCH_FAILED_TEXT = 'Unable to search. Please try again.';

// The list shows its pull spinner while a search runs, but a pull itself starts nothing.
const ignorePull = () => {};

type Props = MainStackScreenProps<'SearchFriends'>;

export function ExploreSearchFriendsScreen({ navigation }: Props) {
  // The text last submitted, not what is being typed. The list is rendered only while this is not
  // empty.
  const [searchValue, setSearchValue] = useState('');
  const [users, setUsers] = useState<UserInfo[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const searchbar = useRef<AdvancedSearchbar>(null);
  // Answers of a search that a newer one replaced are dropped.
  const round = useRef(0);

  // A layout effect sets the header before the screen is painted, so no default header shows
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Search Friends',
      headerLeft: () => <BackButton />,
      headerRight: () => null,
    });
  }, [navigation]);

  useEffect(() => {
    searchbar.current?.focusTextInput();
    // Raising the round on unmount makes a search still under way out of date, so its answer sets
    // no state.
    return () => {
      round.current += 1;
    };
  }, []);

  // Each call takes the next round number and compares it after the wait. If search 1 is pending
  // when search 2 starts, round is 2, so the answer to 1 is dropped whenever it comes.
  const onSearch = useCallback(async (text: string) => {
    round.current += 1;
    const asked = round.current;
    setSearchValue(text);
    setFailed(false);
    // The round has already moved on, so a pending answer cannot bring results back. Loading is
    // ended here because that dropped answer will not do it.
    if (text === '') {
      setLoading(false);
      return;
    }
    setLoading(true);
    // Removes the previous members at once, so they never stand under the new text, and leaves the
    // list empty for the failure message.
    setUsers([]);
    try {
      const found = await searchForUser(text);
      if (asked !== round.current) return;
      setUsers(found);
      setLoading(false);
    } catch (error) {
      logger.info('friend search failed:', error);
      // An outdated failure is still logged, but must not end the loading of the newer search or
      // mark it as failed.
      if (asked !== round.current) return;
      setFailed(true);
      setLoading(false);
    }
  }, []);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="search-friends-screen"
    >
      <View style={styles.bar}>
        <AdvancedSearchbar
          ref={searchbar}
          placeholder={SEARCH_FRIENDS_PLACEHOLDER}
          onSearch={(text) => void onSearch(text)}
        />
      </View>
      {searchValue !== '' ? (
        <UserList
          users={users}
          loading={loading}
          onRefresh={ignorePull}
          listEmptyText={failed ? SEARCH_FAILED_TEXT : undefined}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  bar: { paddingHorizontal: MARGIN, paddingTop: MARGIN },
});
