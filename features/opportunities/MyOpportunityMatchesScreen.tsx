// The opportunities matched to the member, page by page, on compact cards; a floating button
// leads to the full list on the explore tab.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { Colors, MARGIN, WINDOW } from '../../theme';
import { H1, H2, P } from '../../theme/Typography';
import { Tag } from '../../widgets/avatars/Tag';
import {
  ListEmpty,
  ListFailed,
  ListItemPlaceholder,
  ListItemSeparator,
  ListLoading,
} from '../../widgets/lists/ListWidgets';
import { FetchingMatches } from './FetchingMatches';
import { kindColours } from './kindColours';
import { getOpportunities, type Opportunity } from './opportunitiesApi';
import { OpportunityLabel } from './OpportunityLabel';
import { openOpportunity } from './OpportunityCard';

// Adds fromNow to dayjs; the cards call it, so this has to run before any is drawn.
dayjs.extend(relativeTime);

/**
 * The alert's text for any page that fails; the shorter one below stands in the list when it was
 * the first page.
 */
export const LOAD_FAILED_MESSAGE = 'Unable to load opportunity matches.\nPlease try again later.';
const FIRST_PAGE_FAILED = 'Unable to load opportunity matches.';
/**
 * Taken from the window width once, when the module loads.
 */
const PLACEHOLDER_HEIGHT = WINDOW.WIDTH / 5;
const PLACEHOLDERS = 6;
/**
 * Tags may wrap, but the row is cut off at this height and what wraps below it is hidden.
 */
const TAGS_HEIGHT = 22;
const FOOTER_SPACE = 46;
const FLOAT_MIN_WIDTH = 150;
const FLOAT_RADIUS = 16;
/**
 * The next page is asked for when the end is within a quarter of the list's visible length.
 */
const END_THRESHOLD = 0.25;

/**
 * 'init' is a load that starts from an empty list, 'fetch' a later page added to those shown, and
 * false means idle.
 */
type Loading = 'init' | 'fetch' | false;

/**
 * The list spreads each opportunity into separate props, so memo compares them one by one and the
 * cards already shown are not drawn again when a page is added.
 */
export const OpportunityMatchCard = memo(function OpportunityMatchCard({
  id,
  title = '',
  category = '',
  tags = [],
  created_at,
  onPressCard,
}: Partial<Opportunity> & Pick<Opportunity, 'id'> & { onPressCard?: () => void }) {
  const colours = kindColours(category);
  // A caller's own handler replaces opening the details rather than running before it.
  const press = onPressCard ?? (() => openOpportunity(id, category));
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={press}
      style={[styles.card, { backgroundColor: colours.background }]}
      testID={`opportunity-match-${String(id)}`}
    >
      <View style={styles.cardHead}>
        <H2 numberOfLines={2} style={styles.cardTitle}>
          {title}
        </H2>
        <OpportunityLabel category={category} />
      </View>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag) => (
            <Tag
              key={tag}
              containerStyle={[styles.tag, { backgroundColor: colours.tag }]}
              textProps={{ color: colours.tagText, numberOfLines: 1 }}
            >
              {tag}
            </Tag>
          ))}
        </View>
      ) : null}
      <P size={14} color={colours.secondaryText} style={styles.posted}>
        {`Posted ${created_at ? dayjs(created_at).fromNow() : ''}`}
      </P>
    </TouchableOpacity>
  );
});

function ListHeader() {
  return <H1 style={styles.header}>Matched opportunity for you!</H1>;
}

const openFullList = () => NavigationService.navigate('Explore', { tabIndex: 2 });

const renderCard: ListRenderItem<Opportunity> = ({ item }) => <OpportunityMatchCard {...item} />;
/**
 * SEPARATOR is declared below but read only when a line is drawn, by which time the module has
 * finished loading.
 */
const Separator = () => <ListItemSeparator height={1} lineColor={SEPARATOR} style={styles.line} />;
/**
 * The two digits added are the alpha: hex 26 is 38 of 255, about 15%. This needs the theme colour
 * to be in six-digit hex form.
 */
const SEPARATOR = `${Colors.ACCENT_SECONDARY}26`;

export function MyOpportunityMatchesScreen() {
  const [loading, setLoading] = useState<Loading>('init');
  const [opportunities, setOpportunities] = useState<Opportunity[]>([]);
  // A first page that failed offers another try in place of "No results".
  const [failed, setFailed] = useState(false);
  // The page to ask for next, not the last one shown. Being a ref, it lets fetchData read the
  // newest value without being made anew for each page.
  const paging = useRef({ page: 1, hasMorePage: true });
  // Set and read at once, unlike the loading state, so two calls in the same moment cannot both
  // ask for a page.
  const running = useRef(false);
  const mounted = useRef(true);

  // Loads the next page and adds it to the list. It does nothing while a load runs or after the
  // last page, so callers may call it freely.
  const fetchData = useCallback(async () => {
    if (running.current) return;
    if (!paging.current.hasMorePage) return;
    running.current = true;
    setFailed(false);
    // A first load stays 'init' to the end; anything else becomes 'fetch'.
    setLoading((held) => (held === 'init' ? held : 'fetch'));
    try {
      const result = await getOpportunities({
        page: paging.current.page,
        random: false,
        isMatched: true,
      });
      // The finally block still runs after this return, so running is cleared while the state of
      // the closed screen is left alone.
      if (!mounted.current) return;
      // The page moves on only after a success with more to come: page 1 leads to 2, while a last
      // page 3 stays at 3 with hasMorePage false, which stops later calls.
      paging.current = {
        page: result.hasMorePage ? paging.current.page + 1 : paging.current.page,
        hasMorePage: result.hasMorePage,
      };
      // Uses the updater form because this callback is made once and would otherwise add to the
      // empty list of the first render.
      setOpportunities((shown) => [...shown, ...result.data]);
    } catch (error) {
      logger.info('opportunity matches not loaded:', error);
      // Waited for before finally runs, so running stays true and no further page is asked for
      // until the alert's promise settles.
      await showAlert('', LOAD_FAILED_MESSAGE);
      // The pages shown stay; the next end of the list asks for the same page again.
      if (mounted.current && paging.current.page === 1) setFailed(true);
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // fetchData never changes, so this runs once per mount; the flag is set again in case the
    // effect is cleaned up and rerun.
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  // Starts over from page 1, for both pull to refresh and trying again. It gives way to a running
  // load, whose page would otherwise be added to the emptied list. The paging has to be reset
  // before fetchData, which reads it straight away and would stop if the last page had been
  // reached.
  const refresh = useCallback(() => {
    if (running.current) return;
    paging.current = { page: 1, hasMorePage: true };
    setOpportunities([]);
    setLoading('init');
    void fetchData();
  }, [fetchData]);

  const floating = (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={openFullList}
      style={styles.float}
      testID="opportunity-matches-full-list"
    >
      <P style={styles.floatText}>Full Opportunity List</P>
    </TouchableOpacity>
  );

  // A refresh empties the list and sets 'init', so it comes back here too and the list is replaced
  // by the animation until the page arrives.
  if (opportunities.length === 0 && loading !== false) {
    return (
      <View style={styles.screen} testID="opportunity-matches-loading">
        <ListHeader />
        <FetchingMatches style={styles.animationArea} />
        {floating}
      </View>
    );
  }

  // Shows the loader while a further page comes. Once idle, a list with cards ends in a line with
  // space below it, as the floating button lies over the bottom of the screen.
  const footer =
    loading !== false ? (
      <ListLoading />
    ) : opportunities.length > 0 ? (
      <View style={styles.footer} />
    ) : null;

  return (
    <View style={styles.screen} testID="my-opportunity-matches">
      <FlatList
        data={opportunities}
        renderItem={renderCard}
        keyExtractor={(item) => String(item.id)}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <>
            <ListHeader />
            {opportunities.length > 0 ? <Separator /> : null}
          </>
        }
        ListFooterComponent={footer}
        ListEmptyComponent={
          loading !== false ? (
            <View>
              {Array.from({ length: PLACEHOLDERS }, (_, index) => (
                <ListItemPlaceholder key={index} height={PLACEHOLDER_HEIGHT} />
              ))}
            </View>
          ) : failed ? (
            <ListFailed title={FIRST_PAGE_FAILED} onRetry={refresh} />
          ) : (
            <ListEmpty title="No results" />
          )
        }
        onEndReached={() => {
          // Skipped during a load. After a later page failed, reaching the end again is what
          // repeats the request.
          if (loading === false) void fetchData();
        }}
        onEndReachedThreshold={END_THRESHOLD}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={loading !== false} onRefresh={refresh} />}
        testID="opportunity-match-list"
      />
      {floating}
    </View>
  );
}

/**
 * A card's title takes 70% of the row and leaves the rest to the label. The floating button is
 * positioned absolutely, so it takes no room from the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  list: { paddingVertical: MARGIN },
  header: { textAlign: 'center', margin: MARGIN, marginBottom: 2 * MARGIN },
  animationArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 150 },
  card: { paddingVertical: MARGIN / 2, paddingHorizontal: MARGIN },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  cardTitle: { width: '70%' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', maxHeight: TAGS_HEIGHT, overflow: 'hidden' },
  posted: { marginTop: MARGIN },
  tag: { marginRight: MARGIN / 4, marginBottom: MARGIN / 4 },
  line: { margin: 0 },
  footer: {
    borderBottomWidth: 1,
    borderBottomColor: `${Colors.BORDER_SECONDARY}26`,
    marginBottom: FOOTER_SPACE,
  },
  float: {
    position: 'absolute',
    bottom: MARGIN,
    alignSelf: 'center',
    minWidth: FLOAT_MIN_WIDTH,
    borderRadius: FLOAT_RADIUS,
    paddingVertical: MARGIN / 2,
    paddingHorizontal: MARGIN,
    alignItems: 'center',
    backgroundColor: Colors.ACCENT_PRIMARY,
  },
  floatText: { fontSize: 16, fontWeight: '500', color: Colors.ACCENT_SECONDARY },
});
