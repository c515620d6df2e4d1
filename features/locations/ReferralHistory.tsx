// "My Referrals": the leads the member has sent, as cards, loaded when the tab first shows.
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import { watchSession } from '../../api/session';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { capitalize } from '../../core/utils/text';
import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN, NAVIGATION_OFFSET, WINDOW } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { ListEmpty, ListFailed, ListItemPlaceholder } from '../../widgets/lists/ListWidgets';
import { getMyReferrals, type ReferralLead } from './referralApi';

/**
 * The title and message of the alert shown once when a load fails. HISTORY_FAILED_TEXT is what
 * then stays in the list, beside the way to retry.
 */
export const HISTORY_FAILED_TITLE = 'Failed to load your referrals';
export const HISTORY_FAILED_MESSAGE =
  'Unable to load your referrals at this moment. Please try again later.';
export const NO_REFERRALS_TEXT = 'No referral records';
export const HISTORY_FAILED_TEXT = 'Your referrals could not be loaded.';

/**
 * Worked out once, when the module loads. A window 350 wide gives a height of 100; with 650 left
 * below the header, that makes 6 placeholders. The gap is not part of the division, so with it the
 * column comes to 720 and runs a little past the edge.
 */
const PLACEHOLDER_HEIGHT = WINDOW.WIDTH / 3.5;
const PLACEHOLDER_GAP = 20;
/** As many placeholders as fill the screen below the header. */
const PLACEHOLDER_COUNT = Math.floor((WINDOW.HEIGHT - NAVIGATION_OFFSET) / PLACEHOLDER_HEIGHT);
const CARD_GAP = 20;
const CHIP = { width: 90, height: 25 } as const;
const REFERENCE_SIZE = 16;
const LABEL_GAP = 8;
const START_DATE_FORMAT = 'DD MMM YYYY';

const startDateText = (text: string): string => {
  // A text that dayjs cannot read, such as "soon", is shown as it came instead of as "Invalid
  // Date".
  const date = dayjs(text);
  return date.isValid() ? date.format(START_DATE_FORMAT) : text;
};

/** One package of a lead: "name (seats / months month(s) / start)". */
export const packageLine = ({
  name,
  quantity,
  tenure,
  startDate,
}: ReferralLead['packages'][number]) =>
  `${name} (${quantity} / ${tenure} month(s) / ${startDateText(startDate)})`;

/**
 * A label beside its value. The children are stacked in a view of their own, so a lead with
 * several packages gets one line for each, all aligned to the right of the label.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <P medium style={styles.label}>
        {label}
      </P>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export function ReferralCard({
  referenceNumber,
  status,
  firstName,
  lastName,
  venue,
  packages,
}: ReferralLead) {
  // The packages use their index as key, since the card only displays them and never reorders or
  // edits them.
  return (
    <View style={styles.card} testID="referral-card">
      <View style={styles.header}>
        <H2 size={REFERENCE_SIZE} style={styles.reference}>
          {referenceNumber}
        </H2>
        <View style={styles.chip}>
          <P medium numberOfLines={1}>
            {capitalize(status)}
          </P>
        </View>
      </View>
      <Row label="Name:">
        <P>{`${firstName} ${lastName}`}</P>
      </Row>
      <Row label="Location:">
        <P>{venue}</P>
      </Row>
      <Row label="Packages:">
        {packages.map((item, index) => (
          <P key={index}>{packageLine(item)}</P>
        ))}
      </Row>
    </View>
  );
}

type ReferralListProps = {
  items: readonly ReferralLead[];
  /**
   * Wins over both the items and `onRetry`: while it is true, only the placeholders are shown.
   */
  loading: boolean;
  /** The last load failed: a way to try again instead of the empty text. */
  onRetry?: () => void;
} & Pick<FlatListProps<ReferralLead>, 'refreshControl'>;

/**
 * Just the numbers from 0 up, made once, to map over when drawing the placeholders.
 */
const PLACEHOLDERS = Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => index);

/**
 * Shows one of four things: placeholders while loading, the cards, the failure with its retry, or
 * the empty text. The last two are the list's empty component, so a failure appears only when
 * there are no items. `listProps` is spread first and cannot replace the props set here.
 */
export function ReferralList({ items, loading, onRetry, ...listProps }: ReferralListProps) {
  return (
    <FlatList<ReferralLead>
      {...listProps}
      data={loading ? [] : items}
      keyExtractor={(_, index) => `referral-list-item-${index}`}
      renderItem={({ item }) => <ReferralCard {...item} />}
      ListHeaderComponent={
        loading ? (
          <View testID="referral-placeholders">
            {PLACEHOLDERS.map((index) => (
              <View key={index} style={styles.placeholder}>
                <ListItemPlaceholder height={PLACEHOLDER_HEIGHT} />
              </View>
            ))}
          </View>
        ) : null
      }
      ListEmptyComponent={
        loading ? null : onRetry ? (
          <ListFailed title={HISTORY_FAILED_TEXT} onRetry={onRetry} />
        ) : (
          <ListEmpty title={NO_REFERRALS_TEXT} />
        )
      }
      contentContainerStyle={styles.list}
      focusable
      testID="referral-list"
    />
  );
}

/**
 * What the hook gives to the screen that holds it, and what the tab's view needs to draw and load
 * the list.
 */
export type ReferralHistory = {
  readonly referrals: readonly ReferralLead[];
  readonly loading: 'fetchData' | false;
  /**
   * Refers to the last load that finished. It stays true during a retry, but the list does not
   * show it while loading.
   */
  readonly failed: boolean;
  /** The first load; later calls do nothing. */
  readonly start: () => void;
  /**
   * Loads again, for a pull and for the retry button alike. It does nothing before `start` or
   * during a load.
   */
  readonly _onRefresh: () => void;
};

/**
 * The history's state, held by the programme's screen: the tab's view may be built again (the
 * web's tab view does so), and the leads are loaded only the first time it shows and on a pull,
 * never two loads at once.
 */
export function useReferralHistory(): ReferralHistory {
  const [referrals, setReferrals] = useState<readonly ReferralLead[]>([]);
  // The tab opens by loading.
  const [loading, setLoading] = useState<'fetchData' | false>('fetchData');
  const [failed, setFailed] = useState(false);
  // Refs and not state, because they must be readable at once: two calls in a row would both see
  // the old state before a render came between them.
  const running = useRef(false);
  const started = useRef(false);
  const mounted = useRef(true);

  // Set to true in the effect as well, because React may run the cleanup and then the effect again
  // on the same component, as Strict Mode does in development; the initial value alone would then
  // stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The request and what its answer sets, once the loading state is on.
  const load = useCallback(async () => {
    running.current = true;
    // Taken before the request, so that after the answer `stillCurrent()` can tell whether the
    // leads or the failure still concern the session that asked.
    const stillCurrent = watchSession();
    try {
      const { data } = await getMyReferrals();
      if (mounted.current && stillCurrent()) {
        setReferrals(data);
        setFailed(false);
      }
    } catch (error) {
      logger.info('> The referrals were not loaded:', error);
      if (mounted.current && stillCurrent()) {
        setFailed(true);
        // Awaited, so the `finally` block waits for it too: until the alert settles, the
        // placeholders stay and a pull is ignored.
        await showAlert(HISTORY_FAILED_TITLE, HISTORY_FAILED_MESSAGE);
      }
    } finally {
      // Reset whatever happened, even after an unmount or a change of session; otherwise every
      // later refresh would be refused.
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);

  // Does not set the loading state, which is already on from the first render. The flag is set
  // before the load begins, so a second call finds it even while the first load is running.
  const start = useCallback(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const _onRefresh = useCallback(() => {
    if (running.current || !started.current) return;
    // The old cards are dropped first. If the new load fails, the list is therefore empty and can
    // show the failure with its retry instead of outdated leads.
    setReferrals([]);
    setLoading('fetchData');
    void load();
  }, [load]);

  return { referrals, loading, failed, start, _onRefresh };
}

/** The history tab, over the state its screen holds. */
export function ReferralHistoryScreen({ history }: { history: ReferralHistory }) {
  const { referrals, loading, failed, start, _onRefresh } = history;
  // Runs each time the view is mounted. `start` keeps its identity between renders, and its flag
  // turns the calls of a rebuilt view into nothing.
  useEffect(start, [start]);

  // The retry is offered only after a failure; without it, an empty list reads as having no
  // referrals.
  return (
    <ReferralList
      items={referrals}
      loading={loading !== false}
      onRetry={failed ? _onRefresh : undefined}
      refreshControl={
        <RefreshControl refreshing={loading === 'fetchData'} onRefresh={_onRefresh} />
      }
    />
  );
}

/**
 * `flexGrow` lets the content fill the height of the list even when it is nearly empty, and still
 * grow past it with many cards.
 */
const styles = StyleSheet.create({
  list: { padding: MARGIN, paddingBottom: 2 * MARGIN, flexGrow: 1 },
  placeholder: { marginBottom: PLACEHOLDER_GAP },
  card: {
    marginBottom: CARD_GAP,
    paddingHorizontal: MARGIN,
    paddingVertical: 1.5 * MARGIN,
    gap: MARGIN / 2,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    ...DROP_SHADOW,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reference: { flex: 1, marginRight: MARGIN / 2 },
  chip: {
    ...CHIP,
    borderRadius: BORDER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.BACKGROUND_TAG,
  },
  row: { flexDirection: 'row' },
  label: { marginRight: LABEL_GAP },
  value: { flex: 1 },
});
