// The member's tickets: "Ongoing" then "Past", each a card that opens the ticket. The list loads
// when the tab is first shown and again on a pull; a failed load says so and offers a retry.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  TouchableOpacity,
  View,
  type SectionListData,
} from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { dateToNowDistance } from '../../core/utils/dateText';
import { Colors, MARGIN, WINDOW } from '../../theme';
import { readable } from '../../theme/readable';
import { Types } from '../../theme/Types';
import { H2, P } from '../../theme/Typography';
import { NotificationDot } from '../../widgets/avatars/NotificationDot';
import { ListEmpty, ListFailed, ListLoading } from '../../widgets/lists/ListWidgets';
import { getFeedbacks } from './feedbackApi';
import { FEEDBACK_STATE, type FeedbackTicket, type FeedbackTicketSection } from './feedbackRecords';

export const NO_TICKETS = 'You don’t have any tickets yet, create one';
/**
 * Used for both the alert and the notice left in the empty list, so the two say the same thing.
 */
export const TICKETS_FAILED = 'Unable to get result, please try again later';
const DOT_SIZE = 18;
// The secondary grey, deepened to read on the card's tint.
const AGE_TEXT = readable(Colors.TEXT_SECONDARY, Colors.FEEDBACK_TYPE().background);

/**
 * Turns a loosely typed ticket field into text. Strings and numbers print, so 0 gives "0"; null,
 * undefined and objects give empty text instead of words such as "undefined" on the card.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Each ticket field is checked or converted before it is shown, so a ticket with odd or missing
 * fields still draws a card. The id goes to the detail screen as it came, while the test ID uses
 * its text form.
 */
export function FeedbackTicketCard(ticket: FeedbackTicket) {
  const { id, title, type, status, propertyName, createdAt, unreadCount } = ticket;
  // Called without a type, so the card's colours are the same whatever kind of ticket it holds;
  // the kind shows in the label alone.
  const neutral = Colors.FEEDBACK_TYPE();
  // The colour lookup gets a number or null, while the status label further down receives the raw
  // value.
  const chip = Colors.FEEDBACK_STATUS(typeof status === 'number' ? status : null);
  // Anything but a positive number counts as nothing unread: 3 stays 3, while -1, "3" and null
  // become 0, which leaves the dot out.
  const unread = typeof unreadCount === 'number' && unreadCount > 0 ? unreadCount : 0;
  // Null means there is no usable creation time, and the age is then left blank rather than passed
  // to the date helper.
  const age = typeof createdAt === 'string' || typeof createdAt === 'number' ? createdAt : null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`feedback-ticket-${textOf(id)}`}
      onPress={() => NavigationService.navigate('FeedbackDetail', { id })}
      style={[
        styles.card,
        { backgroundColor: neutral.background, borderColor: neutral.border },
        status === FEEDBACK_STATE.CLOSED && styles.closed,
      ]}
    >
      <View style={styles.left}>
        <H2>{textOf(title)}</H2>
        <P>{`${Types.FEEDBACK(type).label} . ${textOf(propertyName)}`}</P>
        <View style={[styles.chip, chip.background !== '' && { backgroundColor: chip.background }]}>
          <P semibold size={14} color={chip.text || undefined}>
            {Types.FEEDBACK_STATUS(status)}
          </P>
        </View>
      </View>
      <View style={styles.right}>
        <P size={14} color={AGE_TEXT}>
          {age === null ? '' : dateToNowDistance(age)}
        </P>
        {unread > 0 ? <NotificationDot count={unread} size={DOT_SIZE} /> : null}
      </View>
    </TouchableOpacity>
  );
}

export type FeedbackTicketListProps = {
  data: readonly FeedbackTicketSection[];
  onRefresh: () => void;
  /**
   * Drives the pull spinner and the footer's loading row, and silences the empty-list notice.
   */
  loading: boolean;
  /**
   * Has an effect just when the list is empty and not loading; tickets that are present are shown
   * regardless.
   */
  failed?: boolean;
};

export function FeedbackTicketList({ data, onRefresh, loading, failed }: FeedbackTicketListProps) {
  // The cast changes the type alone, to fit what SectionList accepts; the array is passed on as it
  // is.
  const sections = data as SectionListData<FeedbackTicket, FeedbackTicketSection>[];
  // What stands in for the list when `data` has no sections. Loading is checked first because a
  // refresh empties the data: without that check, "no tickets" or the old failure would show while
  // the request is still running. Failure comes before the plain empty notice, so a failed load is
  // not mistaken for having no tickets.
  const empty = () => {
    if (loading) return null;
    if (failed) return <ListFailed title={TICKETS_FAILED} onRetry={onRefresh} />;
    return <ListEmpty title={NO_TICKETS} />;
  };
  return (
    <SectionList
      testID="feedback-ticket-list"
      sections={sections}
      stickySectionHeadersEnabled={false}
      keyExtractor={(_, index) => `feedback-${index}`}
      renderItem={({ item }) => <FeedbackTicketCard {...item} />}
      renderSectionHeader={({ section }) => (
        <P semibold size={17} style={styles.header} accessibilityRole="header">
          {section.title}
        </P>
      )}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
      ListEmptyComponent={empty}
      ListHeaderComponent={<View style={styles.blank} />}
      ListFooterComponent={
        loading ? (
          <View style={styles.loading}>
            <ListLoading />
          </View>
        ) : (
          <View style={styles.blank} />
        )
      }
      contentContainerStyle={styles.content}
    />
  );
}

/** The tickets of the signed-in member, loaded when the tab is first shown. */
export function FeedbackTicketScreen() {
  const [feedback, setFeedback] = useState<FeedbackTicketSection[]>([]);
  // Starts true, so the first render shows the loading row and not the "no tickets" notice, and
  // the first load need not switch it on.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A ref and not state: `load` must read the current value after its await, and changing it
  // should not cause a render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each setup because React's Strict Mode runs setup, cleanup and setup in
    // development. Without this line the ref would stay false after that and answers would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The request and what its answer sets, once the loading state is on.
  const load = useCallback(async () => {
    try {
      const { data } = await getFeedbacks();
      if (mounted.current) setFeedback(data);
    } catch (error) {
      // Logged even when the screen has gone; the alert and the state changes are for a mounted
      // screen.
      logger.info('The tickets did not load', error);
      if (mounted.current) {
        // Awaited, so the retry notice and the end of loading both come after the alert's promise
        // settles.
        await showAlert('', TICKETS_FAILED);
        setFailed(true);
      }
    } finally {
      // Runs after success and failure alike, so the spinner stops in both cases.
      if (mounted.current) setLoading(false);
    }
  }, []);

  // `load` has no dependencies and keeps its identity, so this effect runs on mounting and not on
  // later renders.
  useEffect(() => {
    // Every state change comes after the answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Serves both the pull and the retry button. It resets all three states to those of a first load
  // before asking again.
  const onRefresh = useCallback(() => {
    setLoading(true);
    setFailed(false);
    // The old tickets must go: the failure notice is drawn in place of an empty list, so tickets
    // left over from before would hide a failed refresh.
    setFeedback([]);
    void load();
  }, [load]);

  return (
    <View style={styles.screen} testID="feedback-ticket-tab">
      <FeedbackTicketList data={feedback} onRefresh={onRefresh} loading={loading} failed={failed} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { paddingHorizontal: MARGIN },
  blank: { height: MARGIN },
  loading: { minHeight: WINDOW.HEIGHT / 4, justifyContent: 'center' },
  header: { marginBottom: MARGIN / 2 },
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 2,
    padding: MARGIN,
    marginBottom: MARGIN / 2,
    gap: MARGIN / 2,
  },
  closed: { opacity: 0.5 },
  left: { flex: 1, gap: 4 },
  right: { alignItems: 'flex-end', gap: 4 },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
});
