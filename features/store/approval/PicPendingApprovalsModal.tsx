// The person in charge's approvals: one card per order awaiting an answer, side by side, with
// the badge of waiting approvals following each answer.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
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

export const NEXT_CARD_DELAY_MS = 750;
export const NO_APPROVALS = 'There are no approvals that need to be reviewed.';
const BUTTON_SIZE = 18;
const NOTICE_SIZE = 14;
const DISABLED_OPACITY = 0.4;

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
  const announced = (given ?? []).filter((record) => record.isRealTime);
  // Records from a push are only a hint: the server's list says what is there to answer.
  const mustLoad = !given || given.length === 0 || announced.length > 0;
  const [orders, setOrders] = useState<PendingApproval[] | null>(() =>
    mustLoad ? null : [...(given ?? [])],
  );
  const [activeIndex, setActiveIndex] = useState(0);
  const active = useRef(0);
  const count = useRef(orders?.length ?? 0);
  useEffect(() => {
    count.current = orders?.length ?? 0;
  }, [orders]);
  const carousel = useRef<ScrollView>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const first = useRef({ given, announced, isActivePic, hideModal });

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    if (!mustLoad) return undefined;
    const opening = first.current;
    let open = true;
    if (!opening.isActivePic) {
      logger.info('Approvals asked for by a member who is not a person in charge');
      opening.hideModal();
      return undefined;
    }
    const stillCurrent = watchSession();
    picGetPendingApprovals().then(
      ({ data }) => {
        if (!open || !stillCurrent()) return;
        const records =
          opening.announced.length > 0 ? serverRecordsFor(opening.announced, data) : data;
        setOrders(records);
        if (records.length === 0) {
          void showAlert('', NO_APPROVALS).then(() => {
            if (open) opening.hideModal();
          });
        }
      },
      (error: unknown) => {
        logger.info('Pending approvals could not be loaded:', error);
        if (open && stillCurrent()) setOrders([]);
      },
    );
    return () => {
      open = false;
    };
  }, [mustLoad]);

  const showPage = useCallback(
    (index: number) => {
      active.current = index;
      setActiveIndex(index);
      carousel.current?.scrollTo({ x: index * width, animated: true });
    },
    [width],
  );

  const showNextCard = useCallback(
    () => showPage(Math.min(active.current + 1, Math.max(count.current - 1, 0))),
    [showPage],
  );

  const onResponseReceived = useCallback(
    ({ status, index, automatic = false }: CardReport) => {
      setOrders((records) =>
        records
          ? records.map((record, at) => (at === index ? { ...record, decision: status } : record))
          : records,
      );
      void dispatch(updateNotificationBadgeCount('pendingApprovals', 'decrement'));
      if (index === active.current && !automatic) {
        timers.current.push(setTimeout(showNextCard, NEXT_CARD_DELAY_MS));
      }
    },
    [dispatch, showNextCard],
  );

  const onDismissed = useCallback(() => {
    if (active.current >= count.current - 1) hideModal();
    else showNextCard();
  }, [hideModal, showNextCard]);

  // A swipe settles on a page; a change of size (the modal coming in) keeps the page in view.
  const keepPage = () => carousel.current?.scrollTo({ x: active.current * width, animated: false });
  const onSettled = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(nativeEvent.contentOffset.x / width);
    if (page !== active.current && page >= 0 && page < count.current) {
      active.current = page;
      setActiveIndex(page);
    }
  };

  if (!orders) {
    return (
      <View style={styles.screen} testID="modal-PicPendingApprovalsModal">
        <ActivityIndicator size="large" color={Colors.ACCENT_WHITE} accessibilityLabel="Loading" />
      </View>
    );
  }

  const button = bottomButtonOf(orders);
  return (
    <View style={styles.screen} testID="modal-PicPendingApprovalsModal">
      <ScrollView
        ref={carousel}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSettled}
        onScrollEndDrag={onSettled}
        onLayout={keepPage}
        onContentSizeChange={keepPage}
        style={styles.carousel}
        testID="approvals-carousel"
        accessibilityLabel={`Approval ${activeIndex + 1} of ${orders.length}`}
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
      </ScrollView>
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
PicPendingApprovalsModal.modalConfig = () => ({ ...IGNORE_BACKDROP, ...EDGE_TO_EDGE });

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  carousel: { flexGrow: 0 },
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
