// The "Friends" page of the explore tab: the member's social matches by category, and the way
// into the friend search.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSelector } from 'react-redux';

import { NavigationService } from '../../core/navigation/NavigationService';
import type { RootState } from '../../state/types';
import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN, type SocialMatchKind } from '../../theme';
import { Types } from '../../theme/Types';
import { P } from '../../theme/Typography';
import { Heading } from '../../widgets/Heading';
import { ListLoading } from '../../widgets/lists/ListWidgets';
import { SEARCH_FRIENDS_PLACEHOLDER } from './ExploreSearchFriendsScreen';
import { homeList } from './homeSlotViews';

/** The rows stay away this long on a refresh, so every strip is built and loads anew. */
export const FRIENDS_REFRESH_MS = 500;
/**
 * Applies to the general strip alone; the strips of the other categories are given no limit.
 */
export const GENERAL_MATCHES_MAX = 5;
const LOADING_ROW_HEIGHT = 50;
const SEARCH_ICON_SIZE = 22;

const SocialMatches = homeList('socialMatches');

const openSearch = () => NavigationService.navigate('SearchFriends');

function SearchEntry() {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={SEARCH_FRIENDS_PLACEHOLDER}
      onPress={openSearch}
      style={styles.search}
      testID="explore-friends-search"
    >
      <Ionicons name="search" size={SEARCH_ICON_SIZE} color={Colors.ICON_PRIMARY} />
      <P color={Colors.TEXT_PLACEHOLDER}>{SEARCH_FRIENDS_PLACEHOLDER}</P>
    </TouchableOpacity>
  );
}

/**
 * The strip is rendered whatever the flag says, so it can do its loading while the heading is
 * still undecided.
 */
const CategoryRow = memo(function CategoryRow({ kind }: { kind: SocialMatchKind }) {
  const flag = useSelector((state: RootState) => state.profile[kind.flag]);
  const general = kind.value === '';
  // While loading, an empty block holds the heading's place. After that the general kind is headed
  // in any case, with "See All" only if matches were found, and another kind is headed only if it
  // has matches. With false on both, "Social Matches" shows without its button and "Nearby" has no
  // heading.
  const heading =
    flag === 'loading' ? (
      <View style={styles.loadingRow} />
    ) : general ? (
      <Heading
        title={kind.title}
        subtitle={kind.description}
        button={flag === true ? { text: 'See All', navigate: 'MySocialMatches' } : undefined}
        testID={`friends-heading-${kind.title}`}
      />
    ) : flag === true ? (
      <Heading
        title={kind.title}
        subtitle={kind.description}
        testID={`friends-heading-${kind.title}`}
      />
    ) : null;
  return (
    <View style={styles.row}>
      {heading}
      {general ? (
        <SocialMatches max={GENERAL_MATCHES_MAX} seeAllCard />
      ) : (
        <SocialMatches filters={{ type: kind.value }} />
      )}
    </View>
  );
});

const renderRow: ListRenderItem<SocialMatchKind> = ({ item }) => <CategoryRow kind={item} />;
/**
 * The general kind has no value to serve as a key, so it gets a fixed one. The other values must
 * differ from it and from one another.
 */
const keyOf = (kind: SocialMatchKind) => kind.value || 'general';

/**
 * Starts without rows and with the loading flag up, so the first opening goes through the same
 * delay as a refresh.
 */
function ExploreFriendsView() {
  const [loading, setLoading] = useState(true);
  const [socialMatches, setSocialMatches] = useState<readonly SocialMatchKind[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const rebuildLater = useCallback(() => {
    // At most one rebuild is pending. A refresh at 0 ms and another at 300 ms give a single
    // rebuild at 800 ms, not one at 500 that would cut the second short.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The rows get copies, so the memoised row sees a new object after a rebuild and the shared
      // table is not handed out.
      setSocialMatches(Types.SOCIAL_MATCH.map((kind) => ({ ...kind })));
      setLoading(false);
    }, FRIENDS_REFRESH_MS);
  }, []);

  // Emptying the rows removes the strips, so the rebuilt ones load again.
  const refresh = useCallback(() => {
    setLoading(true);
    setSocialMatches([]);
    rebuildLater();
  }, [rebuildLater]);

  // The cleanup cancels a pending rebuild, so the timer can't set state on a page that has been
  // left.
  useEffect(() => {
    rebuildLater();
    return () => clearTimeout(timer.current);
  }, [rebuildLater]);

  // One flag drives both the footer and the pull indicator, so the two start and end together, on
  // the first opening as well.
  return (
    <FlatList<SocialMatchKind>
      testID="explore-friends"
      data={socialMatches}
      renderItem={renderRow}
      keyExtractor={keyOf}
      ListHeaderComponent={SearchEntry}
      ListFooterComponent={loading ? <ListLoading /> : null}
      ItemSeparatorComponent={RowGap}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} />}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    />
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

export const ExploreFriendsScreen = memo(ExploreFriendsView);

const styles = StyleSheet.create({
  content: { paddingVertical: MARGIN, backgroundColor: Colors.BACKGROUND_PRIMARY, flexGrow: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2,
    marginHorizontal: MARGIN,
    marginBottom: MARGIN,
    padding: MARGIN * 0.75,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    ...DROP_SHADOW,
  },
  row: { gap: MARGIN / 2 },
  loadingRow: { height: LOADING_ROW_HEIGHT },
  gap: { height: 2 * MARGIN },
});
