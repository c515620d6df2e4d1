// The requester's wait for the person in charge's answer to a company-billed order: a countdown
// to the approval's expiry and a check of the decision every 2 seconds while it is pending.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useEffect, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { IGNORE_BACKDROP } from '../../../core/modals/displaySettings';
import type { ModalComponent } from '../../../core/modals/types';
import { LottieAnimation } from '../../../core/platform/lottie';
import { logger } from '../../../core/platform/logger';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { FONT_FAMILY, H2, P } from '../../../theme/Typography';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import { nonPicCheckOrderApproval, type ApprovalDecision } from '../approvalsApi';

/**
 * Counted from the end of one check to the start of the next, because check() sets its timer after
 * the answer is in. A slow request stretches the gap instead of letting two checks overlap.
 */
export const CHECK_INTERVAL_MS = 2000;
const COUNTDOWN_MS = 1000;
/**
 * A share of the window height: on a window 800 high the box stops growing at 640, and the body
 * scrolls inside it.
 */
const MAX_HEIGHT_SHARE = 0.8;
const DOTS_WIDTH = 110;
const DOTS_HEIGHT = 40;
const ICON_SIZE = 65;
const NOTE_SIZE = 14;
const HEADER_PADDING = 10;

export type WaitStatus = ApprovalDecision | 'timeout';

export type OrderApprovalWaitingModalProps = {
  orderReference: string;
  paymentReference?: string;
  pic: string;
  /** When the approval expires. */
  expires: string;
};

/**
 * Declaration merging adds this modal's name and props to the shared map, so the key has to match
 * the name the modal is shown under.
 */
declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    OrderApprovalWaitingModal: OrderApprovalWaitingModalProps;
  }
}

/** Milliseconds left until the expiry, 0 once it has passed or when it cannot be read. */
export function timeLeftUntil(expires: string, now = Date.now()): number {
  // dayjs turns unreadable text into NaN, which isFinite catches before the subtraction. The
  // comparison is strict, so an expiry equal to now counts as passed.
  const at = dayjs(expires).valueOf();
  return Number.isFinite(at) && at > now ? at - now : 0;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm:ss" of a time left: 125 seconds read "02:05". */
export function countdownText(ms: number): string {
  // Rounds down, so 59,999 ms read "00:59". Minutes are not carried into hours: 3,600,000 ms would
  // read "60:00".
  const seconds = Math.floor(ms / 1000);
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** The expiry as a member reads it: the time alone on the day it falls, else the date too. */
export function expiryText(expires: string, now = Date.now()): string {
  const at = dayjs(expires);
  // An empty string rather than dayjs's "Invalid Date" lets the timeout text leave out its "(by
  // …)" part.
  if (!at.isValid()) return '';
  // Both the day compared and the time shown are in the device's time zone, so the same expiry can
  // carry a date on one device and not on another.
  return at.format(at.isSame(now, 'day') ? 'h:mm A' : 'DD MMM YYYY, h:mm A');
}

/**
 * How an ended wait is shown. The text is a list of runs: a plain string prints as it is, and a {
 * medium } run prints in the medium weight.
 */
type Result = {
  title: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  text: (pic: string, expires: string) => readonly (string | { medium: string })[];
};

/**
 * The Record type makes the compiler demand an entry for every status other than 'pending'.
 * 'unchecked' is not a status: it is chosen at render when a timeout follows a failed check.
 */
const RESULTS: Record<Exclude<WaitStatus, 'pending'> | 'unchecked', Result> = {
  approved: {
    title: 'Approved',
    icon: 'checkmark-circle',
    color: Colors.ICON_SUCCESS,
    text: (pic) => [{ medium: pic }, ' has approved your request.'],
  },
  denied: {
    title: 'Denied',
    icon: 'close-circle',
    color: Colors.ICON_WARNING,
    text: (pic) => [{ medium: pic }, ' has denied your request.'],
  },
  timeout: {
    title: 'Timed out',
    icon: 'remove-circle',
    color: Colors.ICON_ALERT,
    text: (pic, expires) => {
      const by = expiryText(expires);
      return [
        ' ',
        { medium: pic },
        ` didn't respond within the timeframe${by ? ` (by ${by})` : ''}. Please try again (you might need to notify your PIC).`,
      ];
    },
  },
  // The expiry passed while no check could reach the server: whether the PIC answered is unknown.
  unchecked: {
    title: 'Unable to check',
    icon: 'cloud-offline',
    color: Colors.ICON_ALERT,
    text: (pic) => [
      'We could not reach the server to check the answer of ',
      { medium: pic },
      '. Please check your connection and see My Orders for your order.',
    ],
  },
};

/**
 * Nests the medium runs inside one outer P so that they flow as a single centred sentence. The
 * index can serve as key because the runs have no identity beyond their position.
 */
function Paragraph({ runs }: { runs: readonly (string | { medium: string })[] }) {
  return (
    <P centered>
      {runs.map((run, index) =>
        typeof run === 'string' ? (
          run
        ) : (
          <P key={index} medium>
            {run.medium}
          </P>
        ),
      )}
    </P>
  );
}

export const OrderApprovalWaitingModal: ModalComponent<OrderApprovalWaitingModalProps> = ({
  orderReference,
  pic,
  expires,
  hideModal,
}) => {
  const { height } = useWindowDimensions();
  const [timeLeft, setTimeLeft] = useState(() => timeLeftUntil(expires));
  // An expiry already past opens on the timeout result instead of flashing a countdown of 00:00.
  // The first check still runs and can replace that result with a decision.
  const [status, setStatus] = useState<WaitStatus>(() =>
    timeLeftUntil(expires) > 0 ? 'pending' : 'timeout',
  );
  // Describes the latest check alone: a success after several failures sets it back to false.
  const [lastCheckFailed, setLastCheckFailed] = useState(false);

  // Runs two independent timers for one order: the ticking display and the chain of checks. A
  // change of order or expiry tears both down and starts them again.
  useEffect(() => {
    let open = true;
    let wait: ReturnType<typeof setTimeout> | undefined;

    const countdown = setInterval(() => {
      // Read from the clock on each tick instead of subtracting a second, so late or skipped ticks
      // cannot make the display drift.
      const left = timeLeftUntil(expires);
      setTimeLeft(left);
      if (left <= 0) clearInterval(countdown);
    }, COUNTDOWN_MS);

    // Carries the decision from one check to the next within this effect. The status state would
    // not do, as this closure keeps the value it had when the effect ran.
    let current: WaitStatus = timeLeftUntil(expires) > 0 ? 'pending' : 'timeout';
    // One link of the chain: ask, then either schedule the next link or settle the status. With 3
    // seconds left and instant answers, checks run at 0, 2 and 4 s, and the one at 4 s ends in
    // 'timeout'.
    const check = async () => {
      let failed = false;
      try {
        const answer = await nonPicCheckOrderApproval({ orderId: orderReference });
        // An answer without a status says nothing new, so the previous value stands, just as it
        // does after a failed request.
        if (answer.status) current = answer.status;
      } catch (error) {
        failed = true;
        logger.info('The approval could not be checked:', error);
      }
      // An answer after the modal closed is nobody's.
      if (!open) return;
      // Set ahead of the status, so that the render showing a timeout already knows whether the
      // last check got through.
      setLastCheckFailed(failed);
      if (current === 'pending') {
        // The expiry is tested after the answer, not before the request. A decision returned by
        // the check that straddles the expiry therefore still wins over the timeout.
        if (timeLeftUntil(expires) > 0) {
          wait = setTimeout(() => void check(), CHECK_INTERVAL_MS);
          return;
        }
        current = 'timeout';
      }
      setStatus(current);
    };
    // Asks at once instead of waiting out the first interval, so a decision already made shows
    // without a 2 second delay.
    void check();

    return () => {
      // Clearing the timer cannot stop a request already under way. The flag makes its late answer
      // return before it touches state or schedules another check.
      open = false;
      clearInterval(countdown);
      clearTimeout(wait);
    };
  }, [orderReference, expires]);

  // A timeout claims that the PIC did not respond, which holds only if the last check got an
  // answer. If that check failed, the 'unchecked' wording is used instead.
  const result =
    status === 'pending'
      ? null
      : RESULTS[status === 'timeout' && lastCheckFailed ? 'unchecked' : status];

  return (
    <View
      style={[styles.box, { maxHeight: height * MAX_HEIGHT_SHARE }]}
      testID="modal-OrderApprovalWaitingModal"
    >
      <View style={styles.header}>
        <H2 centered accessibilityRole="header" testID="approval-wait-title">
          {result ? result.title : 'Pending PIC Approval'}
        </H2>
      </View>
      {status === 'pending' ? (
        // Under the band, on white: the warning red reads at 4.5:1 only there.
        <P centered style={styles.countdownLine}>
          {'Approval required within '}
          <P style={styles.countdown} testID="approval-wait-countdown">
            {countdownText(timeLeft)}
          </P>
        </P>
      ) : null}
      <ScrollView contentContainerStyle={styles.body}>
        {result ? (
          <>
            <Ionicons name={result.icon} size={ICON_SIZE} color={result.color} aria-hidden />
            <View testID="approval-wait-result">
              <Paragraph runs={result.text(pic, expires)} />
            </View>
            <View style={styles.okay}>
              <OutlineButton alt onPress={hideModal} testID="approval-wait-okay">
                Okay
              </OutlineButton>
            </View>
          </>
        ) : (
          <>
            <LottieAnimation
              source={Assets.lottie.loadingDotsAnimation}
              style={styles.dots}
              loop
              accessibilityLabel="Waiting"
            />
            <Paragraph
              runs={[
                'Awaiting approval from the Person in Charge of your company ',
                { medium: `(${pic})` },
                '.',
              ]}
            />
            <P size={NOTE_SIZE} color={Colors.TEXT_SECONDARY} centered>
              Please do not close this pop-up.
            </P>
          </>
        )}
      </ScrollView>
    </View>
  );
};
OrderApprovalWaitingModal.modalConfig = () => IGNORE_BACKDROP;

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  header: { backgroundColor: Colors.MODAL_HEADER, padding: HEADER_PADDING },
  countdownLine: { paddingTop: MARGIN, paddingHorizontal: MARGIN },
  countdown: { fontFamily: FONT_FAMILY.CALIBRE_BOLD, color: Colors.TEXT_WARNING },
  body: { padding: MARGIN, gap: MARGIN, alignItems: 'center' },
  dots: { width: DOTS_WIDTH, height: DOTS_HEIGHT },
  okay: { alignSelf: 'stretch', alignItems: 'flex-end' },
});
