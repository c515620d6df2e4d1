// A horizontal strip of the member's social matches, as the home and explore pages show it.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { useDispatch } from 'react-redux';

import { NavigationService } from '../../core/navigation/NavigationService';
import type { AppDispatch } from '../../state/types';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { ListItemPlaceholder, SocialListEmpty } from '../../widgets/lists/ListWidgets';
import { jobLine } from '../accounts';
import { getMySocialMatchesAction } from './socialMatchActions';
import type { SocialMatch, SocialMatchFilters } from './socialMatchesApi';

export const SOCIAL_MATCH_PLACEHOLDERS = 5;
const CARD_WIDTH = 140;
const CARD_HEIGHT = 180;
const CARD_AVATAR_SIZE = 60;
export const NO_MATCHES_TEXT =
  'Oops! Please complete and set up your profile so we can link you up with members around you.';

type Row = SocialMatch | 'placeholder' | 'see-all';

export type SocialMatchListProps = {
  filters?: SocialMatchFilters;
  random?: boolean;
  max?: number;
  seeAllCard?: boolean;
};

const openAll = () => NavigationService.navigate('MySocialMatches');

const MatchCard = memo(function MatchCard({ match }: { match: SocialMatch }) {
  return (
    <View style={styles.card} testID={`social-match-${match.id}`}>
      <Avatar
        source={match.image}
        size={CARD_AVATAR_SIZE}
        accessibilityLabel={`Photo of ${match.name || 'member'}`}
      />
      {match.score ? <P semibold color={Colors.TEXT_SUCCESS}>{`${match.score}% Match`}</P> : null}
      <P medium centered numberOfLines={1}>
        {match.name}
      </P>
      <P centered numberOfLines={2} color={Colors.TEXT_SECONDARY}>
        {jobLine(match.job, match.company)}
      </P>
    </View>
  );
});

function SeeAllCard() {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={openAll}
      style={[styles.card, styles.seeAll]}
      testID="social-match-see-all"
    >
      <P semibold color={Colors.ACCENT_SECONDARY}>
        See All
      </P>
    </TouchableOpacity>
  );
}

const renderRow: ListRenderItem<Row> = ({ item }) => {
  if (item === 'placeholder')
    return (
      <View style={styles.card}>
        <ListItemPlaceholder height={CARD_HEIGHT} />
      </View>
    );
  if (item === 'see-all') return <SeeAllCard />;
  return <MatchCard match={item} />;
};

const keyOf = (item: Row, index: number) =>
  typeof item === 'string' ? `${item}-${index}` : String(item.matchId);

const PLACEHOLDER_ROWS: readonly Row[] = Array.from(
  { length: SOCIAL_MATCH_PLACEHOLDERS },
  () => 'placeholder' as const,
);

/** Loads its matches when built; the category flags of the profile slice follow the load. */
function SocialMatchListView({ filters, random, max, seeAllCard = false }: SocialMatchListProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [matches, setMatches] = useState<SocialMatch[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);
  const filterType = filters?.type;

  // Loading starts true, so the first paint already shows the placeholders.
  const load = useCallback(async () => {
    const page = await dispatch(
      getMySocialMatchesAction({
        filters: filterType === undefined ? undefined : { type: filterType },
        random,
      }),
    );
    if (!mounted.current) return;
    setMatches(page ? page.data.slice(0, max) : []);
    setLoading(false);
  }, [dispatch, filterType, random, max]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  if (!loading && matches.length === 0) {
    return filters ? null : (
      <SocialListEmpty
        button={{ name: 'Edit Profile', onPress: () => NavigationService.navigate('Profile') }}
      >
        {NO_MATCHES_TEXT}
      </SocialListEmpty>
    );
  }
  const rows: readonly Row[] = loading
    ? PLACEHOLDER_ROWS
    : seeAllCard
      ? [...matches, 'see-all']
      : matches;
  return (
    <FlatList<Row>
      horizontal
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyOf}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID={`social-match-list${filterType ? `-${filterType}` : ''}`}
    />
  );
}

export const SocialMatchList = memo(SocialMatchListView);

const styles = StyleSheet.create({
  strip: { gap: MARGIN / 2, paddingHorizontal: MARGIN },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN / 4,
    padding: MARGIN / 2,
    borderRadius: BORDER_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.BORDER_GREY,
    overflow: 'hidden',
  },
  seeAll: { backgroundColor: Colors.BACKGROUND_UNDERLAY },
});
