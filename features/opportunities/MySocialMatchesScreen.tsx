// All of the member's social matches, a page at a time, with a follow button on each.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import type { AppDispatch } from '../../state/types';
import { MARGIN, WINDOW } from '../../theme';
import { H1 } from '../../theme/Typography';
import { ListFailed, ListLoading, SocialListEmpty } from '../../widgets/lists/ListWidgets';
import { UserList } from '../accounts';
import { FETCHING_ANIMATION_SIZE, FetchingMatches } from './FetchingMatches';
import { getMySocialMatchesAction } from './socialMatchActions';
import type { SocialMatch } from './socialMatchesApi';

export const LOAD_FAILED_MESSAGE = 'Unable to load social matches.\nPlease try again later.';
export const FIRST_PAGE_FAILED_TEXT = 'Social matches could not be loaded.';
export const END_TEXT = 'Update your profile to have better matches in the near future!';

/**
 * 'init' is a load that starts the list, 'fetch' one that follows, and false means no load is
 * under way.
 */
type Loading = false | 'init' | 'fetch';

const openOwnProfile = () => NavigationService.navigate('Profile');
const openMatch = ({ id }: { id: Id }) =>
  ModalService.showModal('SocialMatchedDetailModal', { id });
/**
 * Kept outside the component so that the cards get the same object on each draw.
 */
const CARD_PROPS = { showFollowButton: true } as const;

function ListHeader() {
  return (
    <H1 centered accessibilityRole="header" style={styles.header}>
      Let’s grow your network
    </H1>
  );
}

/**
 * What is drawn lives in state, and what steers the next request lives in refs. fetchData moves
 * the cursor forward by one page; refresh puts it back to the start and calls fetchData again.
 */
export function MySocialMatchesScreen() {
  const dispatch = useDispatch<AppDispatch>();
  // Starts as 'init' so that the very first draw, before the effect has run, already shows the
  // waiting view.
  const [loading, setLoading] = useState<Loading>('init');
  const [matches, setMatches] = useState<readonly SocialMatch[]>([]);
  const [failed, setFailed] = useState(false);
  // The cursor and the load in flight are read by the next call at once, not after a draw.
  const nextPageId = useRef<Id | null>(null);
  // Tells the two meanings of a null cursor apart: true means the first page is still to come,
  // false means there are no more pages.
  const starting = useRef(true);
  const running = useRef(false);
  const mounted = useRef(true);

  const fetchData = useCallback(async () => {
    // The end of the list can be reported again before the answer is in. Without this check the
    // same page would be asked for and appended twice.
    if (running.current) return;
    if (!starting.current && nextPageId.current === null) return;
    running.current = true;
    // The first load keeps 'init' from the initial state or from refresh; a later page finds false
    // here and becomes 'fetch'.
    setLoading((current) => (current === 'init' ? 'init' : 'fetch'));
    const page = await dispatch(getMySocialMatchesAction({ pageId: nextPageId.current }));
    // The screen may have been left during the request; then no state is set and no alert is
    // raised.
    if (!mounted.current) return;
    if (page) {
      // The cursor moves on only after a page has arrived, so a failed request is repeated with
      // the same one.
      starting.current = false;
      nextPageId.current = page.nextPageId;
      setFailed(false);
      setMatches((shown) => [...shown, ...page.data]);
    } else {
      logger.info('a page of social matches could not be loaded');
      // The load counts as running until the alert is done, so reaching the end of the list
      // meanwhile starts no second request.
      await showAlert('', LOAD_FAILED_MESSAGE);
      // The pages already shown stay; the next end of the list asks for the same page again.
      setFailed(starting.current);
    }
    running.current = false;
    // Checked again because the screen can also be left while the alert is open.
    if (mounted.current) setLoading(false);
  }, [dispatch]);

  // fetchData changes only with dispatch, so this loads once per mount as long as the store stays
  // the same.
  useEffect(() => {
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  // Ignored during a load, as the page in flight would otherwise be added to the emptied list.
  // Both refs must be reset: a null cursor with starting still false would read as the end, and
  // fetchData would return at once.
  const refresh = useCallback(() => {
    if (running.current) return;
    starting.current = true;
    nextPageId.current = null;
    setMatches([]);
    setLoading('init');
    void fetchData();
  }, [fetchData]);

  if (matches.length === 0 && loading !== false) {
    return (
      <View style={styles.waiting} testID="social-matches-loading">
        <ListHeader />
        <FetchingMatches style={styles.animationArea} />
      </View>
    );
  }

  // The order matters. A failed first page also leaves the cursor null, so failure is tested
  // before the end of the list. With more pages to come and no load running, the footer stays
  // null. Reading the ref while drawing works because fetchData sets state right after it moves
  // the cursor.
  let footer = null;
  if (loading !== false) footer = <ListLoading />;
  else if (failed) footer = <ListFailed title={FIRST_PAGE_FAILED_TEXT} onRetry={refresh} />;
  else if (nextPageId.current === null) {
    footer = (
      <SocialListEmpty button={{ name: 'Edit Profile', onPress: openOwnProfile }}>
        {END_TEXT}
      </SocialListEmpty>
    );
  }

  return (
    <View style={styles.screen} testID="my-social-matches">
      <UserList
        users={matches}
        loading={loading}
        onRefresh={refresh}
        onEndReached={() => void fetchData()}
        onPressCard={openMatch}
        cardProps={CARD_PROPS}
        flatListProps={{
          ListHeaderComponent: ListHeader,
          ListFooterComponent: footer,
          // A first page that failed says so in the footer, not as an empty list.
          ...(failed ? { ListEmptyComponent: null } : null),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { marginBottom: MARGIN },
  waiting: { height: WINDOW.HEIGHT, padding: MARGIN },
  animationArea: {
    height: WINDOW.HEIGHT - FETCHING_ANIMATION_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
