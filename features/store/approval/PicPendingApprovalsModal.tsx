// The person in charge's approvals: one card per order awaiting an answer, side by side, with
// the badge of waiting approvals following each answer.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { watchSession } from '../../../api/session';
import { EDGE_TO_EDGE, IGNORE_BACKDROP } from '../../../core/modals/displaySettings';
import type { ModalComponent } from '../../../core/modals/types';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { updateNotificationBadgeCount } from '../../../state/notificationActions';
import type { AppDispatch, RootState } from '../../../state/types';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { picGetPendingApprovals, type PendingApproval } from '../approvalsApi';
import { ApprovalRespondCard, type CardReport } from './ApprovalRespondCard';
import { bottomButtonOf, serverRecordsFor } from './picApprovals';

/**
 * Leaves the answered card in view for a moment before the carousel turns.
 */
export const NEXT_CARD_DELAY_MS = 750;
export const NO_APPROVALS = 'There are no approvals that need to be reviewed.';
const BUTTON_SIZE = 18;
const NOTICE_SIZE = 14;
const DISABLED_OPACITY = 0.4;
const SLIDE_MS = 250;
/** How far a finger moves sideways before it turns the page. */
const SWIPE_DISTANCE = 50;

/**
 * Left out or empty, the list is loaded from the server. Given records are shown directly unless
 * at least one of them is marked isRealTime.
 */
export type PicPendingApprovalsModalProps = { orders?: readonly PendingApproval[] };

declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    PicPendingApprovalsModal: PicPendingApprovalsModalProps;
  }
}

export const PicPendingApprovalsModal: ModalComponent<PicPendingApprovalsModalProps> = (props) => {
  const { hideModal } = props;
  const given = props.orders;
  const dispatch = useDispatch<AppDispatch>();
  const isActivePic = useSelector((state: RootState) => state.auth.isActivePic);
  const { width } = useWindowDimensions();
  // The records marked isRealTime. One of them is enough to send the whole opening through the
  // server, and they then select which loaded records are shown.
  const announced = (given ?? []).filter((record) => record.isRealTime);
  // Records from a push are only a hint: the server's list says what is there to answer.
  const mustLoad = !given || given.length === 0 || announced.length > 0;
  // Null means still loading and shows the spinner; an empty array means loaded with nothing to
  // show. The copy turns the readonly prop into an array this state can own.
  const [orders, setOrders] = useState<PendingApproval[] | null>(() =>
    mustLoad ? null : [...(given ?? [])],
  );
  const [activeIndex, setActiveIndex] = useState(0);
  // The same number as activeIndex, held in a ref so that timers and stable callbacks read the
  // page of the moment and not the one from the render that made them.
  const active = useRef(0);
  // Mirrors the number of cards for the same callbacks. The effect below brings it up to date once
  // a loaded list has rendered.
  const count = useRef(orders?.length ?? 0);
  useEffect(() => {
    count.current = orders?.length ?? 0;
  }, [orders]);
  // The initializer runs once, so the same animated value lives through every render and a slide
  // is not restarted from 0.
  const [offset] = useState(() => new Animated.Value(0));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Holds the props of the first render. The announced array is new on each render, so depending
  // on it would start the loading effect again and again.
  const first = useRef({ given, announced, isActivePic, hideModal });

  useEffect(() => {
    // This is the array itself, not a copy: timers pushed later are in it too when the cleanup
    // runs, so none turns a page after unmount.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    if (!mustLoad) return undefined;
    const opening = first.current;
    let open = true;
    // Closes before any request goes out, so such a member causes no load at all.
    if (!opening.isActivePic) {
      logger.info('Approvals asked for by a member who is not a person in charge');
      opening.hideModal();
      return undefined;
    }
    // Taken before the request leaves, so that an answer arriving after the session has changed
    // can be told apart and dropped.
    const stillCurrent = watchSession();
    picGetPendingApprovals().then(
      ({ data }) => {
        if (!open || !stillCurrent()) return;
        // With announced records the loaded list is narrowed to those orders; an opening without
        // them shows the full list.
        const records =
          opening.announced.length > 0 ? serverRecordsFor(opening.announced, data) : data;
        // Set before the alert, so the spinner is gone while the message is up. The modal closes
        // once the alert is answered, provided it is still open by then.
        setOrders(records);
        if (records.length === 0) {
          void showAlert('', NO_APPROVALS).then(() => {
            if (open) opening.hideModal();
          });
        }
      },
      (error: unknown) => {
        logger.info('Pending approvals could not be loaded:', error);
        // A failed load ends the spinner with an empty list but without the "no approvals"
        // message, since nothing is known about what is waiting.
        if (open && stillCurrent()) setOrders([]);
      },
    );
    return () => {
      open = false;
    };
  }, [mustLoad]);

  // The one place that changes page, keeping the ref, the state and the slide in step. On a screen
  // 390 wide, index 2 slides the row to -780. Callers keep the index within range.
  const showPage = useCallback(
    (index: number) => {
      active.current = index;
      setActiveIndex(index);
      Animated.timing(offset, {
        toValue: -index * width,
        duration: SLIDE_MS,
        useNativeDriver: false,
      }).start();
    },
    [offset, width],
  );

  // A sideways swipe turns the page.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = ({ nativeEvent }: GestureResponderEvent) => {
    touchStart.current = { x: nativeEvent.pageX, y: nativeEvent.pageY };
  };
  const onTouchEnd = ({ nativeEvent }: GestureResponderEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    if (!start) return;
    const dx = nativeEvent.pageX - start.x;
    // A move counts when it is long enough and at least as wide as it is high. With 60 sideways
    // and 20 down the page turns; with 60 sideways and 80 down, or with 40 sideways, it stays.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(nativeEvent.pageY - start.y)) {
      return;
    }
    // A finger moving left brings the next card. The inner maximum keeps the index at 0 when the
    // list is empty, where count - 1 would be -1.
    if (dx < 0) showPage(Math.min(active.current + 1, Math.max(count.current - 1, 0)));
    else showPage(Math.max(active.current - 1, 0));
  };

  // Stops at the last card: with 3 cards, index 2 leads to index 2 again. Its page is read when it
  // runs, so a delayed call moves on from wherever the member has swiped to.
  const showNextCard = useCallback(
    () => showPage(Math.min(active.current + 1, Math.max(count.current - 1, 0))),
    [showPage],
  );

  // Takes a card's report: marks its record, lowers the badge by one and perhaps turns the page.
  // The badge stays right as long as a card reports once.
  const onResponseReceived = useCallback(
    ({ status, index, automatic = false }: CardReport) => {
      // Works from the latest list, so two cards reporting close together do not overwrite each
      // other's decision.
      setOrders((records) =>
        records
          ? records.map((record, at) => (at === index ? { ...record, decision: status } : record))
          : records,
      );
      void dispatch(updateNotificationBadgeCount('pendingApprovals', 'decrement'));
      // Turns the page only for an answer on the card in view. A card that timed out by itself, or
      // one already swiped away from, must not move the member off what they are reading.
      if (index === active.current && !automatic) {
        timers.current.push(setTimeout(showNextCard, NEXT_CARD_DELAY_MS));
      }
    },
    [dispatch, showNextCard],
  );

  // Closes from the last card and moves on from an earlier one. The position decides, not whether
  // other cards are still pending.
  const onDismissed = useCallback(() => {
    if (active.current >= count.current - 1) hideModal();
    else showNextCard();
  }, [hideModal, showNextCard]);

  if (!orders) {
    return (
      <View style={styles.screen} testID="modal-PicPendingApprovalsModal">
        <ActivityIndicator size="large" color={Colors.ACCENT_WHITE} accessibilityLabel="Loading" />
      </View>
    );
  }

  // Worked out from the records on each render, so its label and disabled state follow every
  // decision without state of their own.
  const button = bottomButtonOf(orders);
  return (
    <View style={styles.screen} testID="modal-PicPendingApprovalsModal">
      <View
        style={[styles.carousel, { width }]}
        testID="approvals-carousel"
        accessibilityLabel={`Approval ${activeIndex + 1} of ${orders.length}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        <Animated.View
          style={[
            styles.row,
            { width: width * orders.length, transform: [{ translateX: offset }] },
          ]}
        >
          {orders.map((record, index) => (
            <View key={index} style={[styles.page, { width }]}>
              <ApprovalRespondCard
                approvalType={record.approvalType}
                order={record.order}
                isRealTime={record.isRealTime}
                index={index}
                width={width}
                onResponseReceived={onResponseReceived}
                onDismissed={onDismissed}
              />
              {record.isRealTime && record.decision === 'pending' ? (
                <View style={styles.urgent} testID={`approval-urgent-${index}`}>
                  <P white size={NOTICE_SIZE}>
                    Urgent approval is required
                  </P>
                </View>
              ) : null}
            </View>
          ))}
        </Animated.View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: button.disabled }}
        disabled={button.disabled}
        onPress={hideModal}
        style={[styles.bottom, button.disabled && styles.disabled]}
        testID="approvals-bottom-button"
      >
        <P white semibold size={BUTTON_SIZE}>
          {button.label}
        </P>
      </Pressable>
    </View>
  );
};
// EDGE_TO_EDGE is spread last, so its value wins for a setting that both objects carry.
PicPendingApprovalsModal.modalConfig = () => ({ ...IGNORE_BACKDROP, ...EDGE_TO_EDGE });

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  carousel: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  page: { alignItems: 'center', justifyContent: 'center', gap: MARGIN / 2 },
  urgent: {
    backgroundColor: Colors.BACKGROUND_URGENT,
    paddingHorizontal: MARGIN,
    paddingVertical: MARGIN / 4,
    borderRadius: MARGIN,
  },
  bottom: { position: 'absolute', bottom: 2 * MARGIN, padding: MARGIN },
  disabled: { opacity: DISABLED_OPACITY },
});
