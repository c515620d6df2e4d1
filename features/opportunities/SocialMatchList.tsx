// A horizontal strip of the member's social matches, as the home and explore pages show it, and
// its match card.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { errorJson } from '../../core/utils/errorJson';
import type { AppDispatch, RootState } from '../../state/types';
import { BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { ListItemPlaceholder, SocialListEmpty } from '../../widgets/lists/ListWidgets';
import { followMemberAction, jobLine, unfollowMemberAction } from '../accounts';
import { getMySocialMatchesAction } from './socialMatchActions';
import type { SocialMatch, SocialMatchFilters } from './socialMatchesApi';

/**
 * Also the length of the placeholder row array below, so the two cannot drift apart.
 */
export const SOCIAL_MATCH_PLACEHOLDERS = 5;
/**
 * Two and a half card widths fill the window between its margins, before gaps, so a partly visible
 * card hints at scrolling. For example, a window of 375 with a margin of 16 gives 343 / 2.5 =
 * 137.2.
 */
const CARD_WIDTH = (WINDOW.WIDTH - 2 * MARGIN) / 2.5;
/**
 * Used as a minimum for cards, which may grow with their text, and as the fixed height of a
 * placeholder.
 */
const CARD_HEIGHT = (WINDOW.WIDTH - 2 * MARGIN) / 2.1;
const CARD_GAP = 16;
const NAME_SIZE = 16;
const JOB_SIZE = 13;
const JOB_LINES = 2;
const DIM = 0.7;
const PRESSED_OPACITY = 0.8;
const SEE_ALL_ICON_SIZE = 34;
const SEE_ALL_TEXT_SIZE = 18;
export const NO_MATCHES_TEXT =
  'Oops! Please complete and set up your profile so we can link you up with members around you.';

/**
 * Loading rows and real matches share one list, so the renderer and the key function both have to
 * tell them apart.
 */
type Row = SocialMatch | 'placeholder';

export type SocialMatchListHandle = { readonly _onRefresh: () => void };

export type SocialMatchListProps = {
  /**
   * Only the type is used for the request, but the mere presence of this object also turns off the
   * prompt shown when there are no matches.
   */
  filters?: SocialMatchFilters;
  random?: boolean;
  /**
   * Cuts the loaded page on this side and is not part of the request. Left undefined, it keeps the
   * whole page.
   */
  max?: number;
  seeAllCard?: boolean;
  /** Applied last, over the strip's own settings. */
  listProps?: Partial<FlatListProps<Row>>;
  ref?: Ref<SocialMatchListHandle>;
};

export type SocialMatchCardProps = Pick<SocialMatch, 'id' | 'image' | 'score' | 'name' | 'job'> & {
  company?: string;
  style?: StyleProp<ViewStyle>;
  /** Replaces opening the match's detail. */
  onPressCard?: (card: SocialMatchCardProps) => void;
};

const openAll = () => NavigationService.navigate('MySocialMatches');
const openOwnProfile = () => NavigationService.navigate('Profile');

/**
 * Builds a new selector on each draw, which does no harm because the result is a boolean: a card
 * is redrawn for this reason only when its own member's entry changes.
 */
const selectFollowing = (id: Id) => (state: RootState) => state.profile.myFollowings.has(id);

function SocialMatchCardView(props: SocialMatchCardProps) {
  const { id, image, score, name, job, company, style, onPressCard } = props;
  const dispatch = useDispatch<AppDispatch>();
  const isFollowing = useSelector(selectFollowing(id));
  const [loading, setLoading] = useState<false | 'follow' | 'unfollow'>(false);

  const onPress = () => {
    try {
      // The handler receives the card's full props. The catch covers errors thrown during the call
      // itself; they are logged and do not reach the touch handler.
      if (onPressCard) onPressCard(props);
      else ModalService.showModal('SocialMatchedDetailModal', { id });
    } catch (error) {
      logger.info('social match card press failed:', error);
    }
  };

  // The label follows the profile slice, which changes only when the request succeeds.
  const onFollow = async () => {
    // Fixed before the request, so the loading state names the action that was started even after
    // the slice has changed.
    const request = isFollowing ? 'unfollow' : 'follow';
    setLoading(request);
    await dispatch((isFollowing ? unfollowMemberAction : followMemberAction)({ memberId: id }));
    setLoading(false);
  };

  // An empty line draws no text element at all, so the card's spacing leaves no blank row for it.
  const line = jobLine(job, company);
  return (
    <View style={[styles.card, style]} testID={`social-match-${id}`}>
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={PRESSED_OPACITY}
        onPress={onPress}
        style={styles.cardBody}
        testID={`social-match-${id}-open`}
      >
        <Avatar source={image} accessibilityLabel={`Photo of ${name || 'member'}`} />
        {score ? <P semibold color={Colors.TEXT_SUCCESS}>{`${score}% Match`}</P> : null}
        <H2 size={NAME_SIZE} numberOfLines={1} centered>
          {name}
        </H2>
        {line ? (
          <P size={JOB_SIZE} numberOfLines={JOB_LINES} centered style={styles.dim}>
            {line}
          </P>
        ) : null}
      </TouchableOpacity>
      <OutlineButton
        alt={!isFollowing}
        loading={loading !== false}
        onPress={onFollow}
        touchableOpacityStyle={styles.follow}
        testID={`social-match-${id}-follow`}
      >
        {isFollowing ? 'Following' : 'Follow'}
      </OutlineButton>
    </View>
  );
}

/** A match with its follow button; the label follows `myFollowings` wherever it changes. */
export const SocialMatchCard = memo(SocialMatchCardView);

/**
 * Shared by placeholders, cards and "See All", so the strip keeps its measure when the matches
 * arrive. Being one constant object, it also lets the memoised cards see an unchanged style.
 */
const cardSize = { width: CARD_WIDTH, minHeight: CARD_HEIGHT };

function SeeAllCard() {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={openAll}
      style={[styles.card, styles.seeAll, cardSize]}
      testID="social-match-see-all"
    >
      <Ionicons
        name="chevron-forward-circle-outline"
        size={SEE_ALL_ICON_SIZE}
        color={Colors.ICON_PRIMARY}
      />
      <P medium size={SEE_ALL_TEXT_SIZE}>
        See All
      </P>
    </TouchableOpacity>
  );
}

/**
 * The match is spread into separate props, so the card's memo compares field by field and a
 * reloaded match with equal values need not be redrawn.
 */
const renderRow: ListRenderItem<Row> = ({ item }) =>
  item === 'placeholder' ? (
    <View style={cardSize}>
      <ListItemPlaceholder height={CARD_HEIGHT} />
    </View>
  ) : (
    <SocialMatchCard {...item} style={cardSize} />
  );

/**
 * Matches are keyed by the match id, not the member id that the card uses. Placeholders are all
 * the same string, so they need the index to be unique.
 */
const keyOf = (item: Row, index: number) =>
  item === 'placeholder' ? `placeholder-${index}` : String(item.matchId);

const Gap = () => <View style={styles.gap} />;

const PLACEHOLDER_ROWS: readonly Row[] = Array.from(
  { length: SOCIAL_MATCH_PLACEHOLDERS },
  () => 'placeholder' as const,
);

/**
 * The first page of the matches, loaded when built and on each `_onRefresh`. A load that fails
 * keeps the cards shown before it; the category flags of the profile slice follow each load.
 */
function SocialMatchListView({
  filters,
  random,
  max,
  seeAllCard = false,
  listProps,
  ref,
}: SocialMatchListProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Kept while a refresh shows placeholders, which is what allows the former cards to return after
  // a failure.
  const [matches, setMatches] = useState<SocialMatch[]>([]);
  // The first load starts with the first draw, so it already shows the placeholders.
  const [loading, setLoading] = useState<false | 'fetch'>('fetch');
  // Lets at most one load run at a time. It is a ref because the check must see the newest value
  // without waiting for a draw.
  const running = useRef(false);
  const mounted = useRef(true);
  // The callback depends on this string and not on the filters object, so a parent passing a new
  // but equal object on each draw does not start another load.
  const filterType = filters?.type;

  // Every state change comes after the request: the first load starts as 'fetch' already.
  const load = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    // The action creator logs its own failure and gives nothing.
    const page = await dispatch(
      getMySocialMatchesAction({
        filters: filterType === undefined ? undefined : { type: filterType },
        random,
      }),
    );
    // Cleared before the mounted check, so the early return never leaves the guard set.
    running.current = false;
    if (!mounted.current) return;
    if (!page) logger.info(`social match strip: ${errorJson(new Error('no page of matches'))}`);
    // With ten matches and a max of 5, the first five are kept. Loading ends in the failed case
    // too, so the placeholders do not stay for good.
    setMatches((shown) => (page ? page.data.slice(0, max) : shown));
    setLoading(false);
  }, [dispatch, filterType, random, max]);

  const refresh = useCallback(() => {
    // Checked before the state is touched, so a refused refresh changes nothing. Otherwise the
    // placeholders are shown first and the load follows.
    if (running.current) return;
    setLoading('fetch');
    void load();
  }, [load]);

  useImperativeHandle(ref, () => ({ _onRefresh: refresh }), [refresh]);

  // Loads on mounting and again when the type, random or max changes. The cleanup also runs before
  // each such repeat, so the flag has to be set back to true here.
  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const idle = loading === false;
  let end = null;
  // The end of the strip is "See All" after some matches, or the profile prompt when an unfiltered
  // strip has none. During a load it is neither.
  if (seeAllCard && idle && matches.length > 0) end = <SeeAllCard />;
  else if (!filters && idle && matches.length === 0) {
    end = (
      <SocialListEmpty
        style={styles.empty}
        button={{ name: 'Edit Profile', onPress: openOwnProfile }}
      >
        {NO_MATCHES_TEXT}
      </SocialListEmpty>
    );
  }
  // A filtered strip without matches takes up no room on the page. This return must stay below all
  // hooks, as their order has to be the same on each draw.
  if (idle && matches.length === 0 && !end) return null;

  // The list puts separators only between rows, so the footer adds its own gap when cards precede
  // it.
  return (
    <FlatList<Row>
      horizontal
      data={idle ? matches : PLACEHOLDER_ROWS}
      renderItem={renderRow}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={
        end ? (
          <View style={styles.footer}>
            {idle && matches.length > 0 ? <Gap /> : null}
            {end}
          </View>
        ) : null
      }
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID={`social-match-list${filterType ? `-${filterType}` : ''}`}
      {...listProps}
    />
  );
}

/**
 * The comparison is shallow: a new filters object redraws the strip, though it does not reload it.
 */
export const SocialMatchList = memo(SocialMatchListView);

/**
 * The empty prompt needs an explicit width, because a horizontal list does not limit its content
 * to the window.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: MARGIN, paddingTop: MARGIN / 2, paddingBottom: MARGIN },
  gap: { width: CARD_GAP },
  footer: { flexDirection: 'row' },
  card: {
    alignItems: 'center',
    padding: MARGIN / 2,
    gap: MARGIN / 2,
    borderRadius: BORDER_RADIUS * 2,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.BORDER_GREY,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  cardBody: { flex: 1, alignItems: 'center', alignSelf: 'stretch', gap: MARGIN / 4 },
  dim: { opacity: DIM },
  follow: { alignSelf: 'stretch' },
  seeAll: { justifyContent: 'center', gap: MARGIN / 4 },
  empty: { width: WINDOW.WIDTH - 2 * MARGIN },
});
