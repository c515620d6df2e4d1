// One order awaiting the person in charge: the order, the answer sent to the server and its
// result, and for an urgent order the time left.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { asId, asList, asRecord, asText, type JsonRecord } from '../../../api/reply';
import { showAlert } from '../../../core/platform/alert';
import { Image } from '../../../core/platform/image';
import { logger } from '../../../core/platform/logger';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { FONT_FAMILY, H2, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import { picSubmitGoquoApproval, picSubmitStoreApproval, type ApprovalType } from '../approvalsApi';
import { countdownText, timeLeftUntil } from './OrderApprovalWaitingModal';
import { flightLegOf, type CardStatus } from './picApprovals';

/**
 * How often the clock is read again, not how much is taken off it: each tick works out the time
 * left from the expiry.
 */
const COUNTDOWN_MS = 1000;
const ICON_SIZE = 65;
/**
 * The length of half a beat. Growing and shrinking take 700 ms together, so three beats last 2.1
 * seconds.
 */
const PULSE_MS = 350;
const PULSES = 3;
const TEXT_SIZE = 18;
const LABEL_SIZE = 17;
const NOTE_SIZE = 14;
const HUB_TITLE_SIZE = 16;
const PLANE_SIZE = 30;
/**
 * The image height is a share of the width passed to the card, while the card's greatest height is
 * a share of the window's height. A width of 400 gives images 140 high, and a window 800 high
 * limits the card to 560.
 */
const IMAGE_HEIGHT_SHARE = 0.35;
const MAX_HEIGHT_SHARE = 0.7;
const HEADER_PADDING = 10;
/**
 * Two hexadecimal digits added to the end of the accent colour as its alpha, about half opaque.
 * This needs ACCENT_PRIMARY to be in the six-digit # form.
 */
const DENY_ALPHA = '80';
export const UNEXPECTED_ERROR = 'Unexpected error occurred. Please try again.';

/**
 * Tells the parent which card changed and how. The automatic flag is set only when the card times
 * out by itself; a report that follows a press leaves it out.
 */
export type CardReport = { status: CardStatus; index: number; automatic?: boolean };

/**
 * The index is sent back in each report and also forms the test IDs. isRealTime decides only
 * whether the countdown is shown: the expiry is enforced either way.
 */
export type ApprovalRespondCardProps = {
  approvalType: ApprovalType;
  order: JsonRecord;
  isRealTime: boolean;
  index: number;
  width: number;
  onResponseReceived: (report: CardReport) => void;
  onDismissed: (report: CardReport) => void;
};

/**
 * The text is a function because it names the requester and, for an approval, depends on the kind
 * of order.
 */
type Face = {
  title: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  text: (user: string, type: ApprovalType) => readonly (string | { medium: string })[];
};

/**
 * Leaving 'pending' out of the keys makes the compiler ask for a face for every final status, so a
 * new status cannot be added without its wording.
 */
const FACES: Record<Exclude<CardStatus, 'pending'>, Face> = {
  approved: {
    title: 'Approved',
    icon: 'checkmark-circle',
    color: Colors.ICON_SUCCESS,
    text: (user, type) =>
      type === 'goquoApproval'
        ? [
            { medium: user },
            ' is now able to complete the booking. Once the booking goes through, you will see the charges added into your next Quillmere membership invoice.',
          ]
        : [
            'Thank you, the charges made for this item will be added to your next Quillmere invoice.',
          ],
  },
  denied: {
    title: 'Denied',
    icon: 'close-circle',
    color: Colors.ICON_WARNING,
    text: (user) => ['You have rejected the request by ', { medium: user }, '.'],
  },
  timeout: {
    title: 'Timed out',
    icon: 'remove-circle',
    color: Colors.ICON_ALERT,
    // The two minutes are fixed words. The card's own clock goes by the order's expires value.
    text: (user) => [
      'Unfortunately you didn’t respond within the timeframe (2 minutes). Please notify ',
      { medium: user },
      ' to resend the order request.',
    ],
  },
};

/**
 * The size is given to the nested medium runs as well as to the paragraph around them, so both
 * kinds of text are drawn alike.
 */
function Runs({ runs, size }: { runs: readonly (string | { medium: string })[]; size?: number }) {
  return (
    <P size={size}>
      {runs.map((run, index) =>
        typeof run === 'string' ? (
          run
        ) : (
          <P key={index} size={size} medium>
            {run.medium}
          </P>
        ),
      )}
    </P>
  );
}

/** The result icon, beating three times as it appears. */
function PulsingIcon({ face }: { face: Face }) {
  // Made once by the state initialiser, so later renders keep animating the same value instead of
  // starting again from a new one.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const beat = [
      Animated.timing(scale, { toValue: 1.2, duration: PULSE_MS, useNativeDriver: false }),
      Animated.timing(scale, { toValue: 1, duration: PULSE_MS, useNativeDriver: false }),
    ];
    const pulse = Animated.loop(Animated.sequence(beat), { iterations: PULSES });
    pulse.start();
    // Stops the loop if the card goes away before the three beats are over.
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Ionicons name={face.icon} size={ICON_SIZE} color={face.color} aria-hidden />
    </Animated.View>
  );
}

/**
 * An item without an image address gets the placeholder. The row of dots is deliberately longer
 * than needed: it takes the space left between title and price and is clipped there, like the
 * leader in a printed menu. It is hidden from screen readers, which would otherwise meet a run of
 * full stops.
 */
function StoreItem({ item, width }: { item: JsonRecord; width: number }) {
  const imageUrl = asText(item.imageUrl);
  return (
    <View style={styles.item}>
      <Image
        source={imageUrl ? { uri: imageUrl } : Assets.images.placeholderDefault}
        style={[styles.itemImage, { height: width * IMAGE_HEIGHT_SHARE }]}
        contentFit="cover"
        accessibilityLabel={asText(item.title)}
      />
      <View style={styles.itemLine}>
        <P size={TEXT_SIZE} numberOfLines={2} style={styles.itemTitle}>
          {asText(item.title)}
        </P>
        <P
          size={TEXT_SIZE}
          numberOfLines={1}
          ellipsizeMode="clip"
          style={styles.leader}
          aria-hidden
        >
          {'.'.repeat(106)}
        </P>
        <P size={TEXT_SIZE}>{`${asText(item.currency)} ${asText(item.price)}`}</P>
      </View>
    </View>
  );
}

/**
 * Used for the orders that are not store orders. An item that flightLegOf can read as a flight
 * gets two columns, departure and arrival, with a plane between; anything else falls back to
 * title, subtitle and description, each left out when empty.
 */
function HubItem({ item }: { item: JsonRecord }) {
  const leg = flightLegOf(item);
  if (leg) {
    return (
      <View style={[styles.item, styles.flight]} testID="approval-flight">
        <View style={styles.flightColumn}>
          <P>Departure</P>
          <H2 size={HUB_TITLE_SIZE}>{leg.from}</H2>
          <P>{leg.departure.time}</P>
          <P>{leg.departure.date}</P>
        </View>
        <Ionicons name="airplane" size={PLANE_SIZE} color={Colors.ICON_SECONDARY} aria-hidden />
        <View style={styles.flightColumn}>
          <P>Arrival</P>
          <H2 size={HUB_TITLE_SIZE}>{leg.to}</H2>
          <P>{leg.arrival.time}</P>
          <P>{leg.arrival.date}</P>
        </View>
      </View>
    );
  }
  const title = asText(item.title);
  const subtitle = asText(item.subtitle);
  const description = asText(item.description);
  return (
    <View style={styles.item}>
      {title ? <H2 size={HUB_TITLE_SIZE}>{title}</H2> : null}
      {subtitle ? <P>{subtitle}</P> : null}
      {description ? <P>{description}</P> : null}
    </View>
  );
}

/**
 * The card starts as pending, or as timeout if the expiry has passed, and moves once to approved,
 * denied or timeout. Two things can move it: the countdown and the person's answer through decide.
 * They share statusRef and sendingRef so that just one of them settles the order. Each change is
 * reported to the parent, and the Okay button on the result reports the dismissal.
 */
export function ApprovalRespondCard({
  approvalType,
  order,
  isRealTime,
  index,
  width,
  onResponseReceived,
  onDismissed,
}: ApprovalRespondCardProps) {
  const { height } = useWindowDimensions();
  const expires = asText(order.expires);
  const [timeLeft, setTimeLeft] = useState(() => timeLeftUntil(expires));
  // The first status is worked out before the first render, so an expired order never shows its
  // Approve and Deny buttons.
  const [status, setStatus] = useState<CardStatus>(() =>
    timeLeftUntil(expires) > 0 ? 'pending' : 'timeout',
  );
  // Names the request in progress, so that the pressed button shows the spinner while both are
  // disabled.
  const [sending, setSending] = useState<'requestDeny' | 'requestApprove' | ''>('');
  // The refs hold the same facts as the state but change at once. The timer and the code after an
  // await would otherwise read values from the render they were created in, and a second quick
  // press could slip in before the buttons are disabled.
  const sendingRef = useRef(false);
  const statusRef = useRef(status);
  const mounted = useRef(true);
  // Holds the parent's latest callback, so the countdown can call it without listing it as a
  // dependency; otherwise each new function from the parent would restart the timer.
  const report = useRef(onResponseReceived);
  // Placed before the countdown effect because effects run in the order written: the callback is
  // current before a timeout is reported.
  useEffect(() => {
    report.current = onResponseReceived;
  }, [onResponseReceived]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs anew when the expiry or
    // the index changes.
    mounted.current = true;
    // A card that opens past its expiry counts as timed out at once, so its record is answered.
    if (statusRef.current === 'timeout') {
      report.current({ status: 'timeout', index, automatic: true });
      // No timer is needed for an expired card, so this cleanup has only the mounted flag to
      // clear.
      return () => {
        mounted.current = false;
      };
    }
    const countdown = setInterval(() => {
      // Taken afresh from the expiry on each tick, so late or skipped ticks, as when the app is in
      // the background, do not add up to a wrong time.
      const left = timeLeftUntil(expires);
      setTimeLeft(left);
      if (left > 0) return;
      clearInterval(countdown);
      // An answer on its way decides: the server has it before the expiry reached the card.
      if (statusRef.current === 'pending' && !sendingRef.current) {
        // The ref changes before the state, so a Deny question still open on the screen finds the
        // order closed when it is answered.
        statusRef.current = 'timeout';
        setStatus('timeout');
        report.current({ status: 'timeout', index, automatic: true });
      }
    }, COUNTDOWN_MS);
    return () => {
      mounted.current = false;
      clearInterval(countdown);
    };
  }, [expires, index]);

  // Sends the person's answer. Approve goes out at once, while Deny asks for confirmation first.
  // The card turns to its result only after the server has accepted the answer.
  const decide = async (isApproved: boolean) => {
    // Ignores a press while another answer is on its way or once the order is settled.
    if (sendingRef.current || statusRef.current !== 'pending') return;
    if (!isApproved) {
      const answer = await showAlert(
        'Deny Request',
        'Are you sure you want to deny this request?',
        [{ text: 'No', style: 'cancel' }, { text: 'Yes' }],
      );
      // The countdown keeps running while the question is open, so the order may have timed out or
      // the card may have gone by the time Yes arrives. Either way nothing is sent.
      if (answer.text !== 'Yes' || !mounted.current || statusRef.current !== 'pending') return;
    }
    // Set before the request starts: from here on the countdown leaves the status alone and
    // further presses are ignored.
    sendingRef.current = true;
    setSending(isApproved ? 'requestApprove' : 'requestDeny');
    const submit =
      approvalType === 'goquoApproval' ? picSubmitGoquoApproval : picSubmitStoreApproval;
    try {
      await submit({ orderId: asId(order.id), isApproved });
    } catch (error) {
      logger.info('The approval answer was not taken:', error);
      // The status is still pending, so clearing the flag lets the person press again after a
      // failure. It is cleared before the mounted check, which guards only the state change and
      // the alert.
      sendingRef.current = false;
      if (!mounted.current) return;
      setSending('');
      void showAlert('', UNEXPECTED_ERROR);
      return;
    }
    sendingRef.current = false;
    // The answer has reached the server by now; a card that is gone has no state left to update
    // and sends no report.
    if (!mounted.current) return;
    const next: CardStatus = isApproved ? 'approved' : 'denied';
    setSending('');
    statusRef.current = next;
    setStatus(next);
    // Carries no automatic flag, since a person made this choice.
    onResponseReceived({ status: next, index });
  };

  const user = asText(order.user);
  // No face means the order is still open, and this one value chooses between the request layout
  // and the result layout below.
  const face = status === 'pending' ? null : FACES[status];
  const reason = asText(order.purchaseReason);
  const heading = asText(order.type);
  // The order is loosely typed JSON, so the list and each entry are converted before the item
  // components read their fields.
  const items = asList(order.items).map(asRecord);
  // Leaves two margins free on each side of the width given. With a margin of 16, for example, a
  // width of 400 gives a card 336 wide.
  const cardWidth = width - 4 * MARGIN;

  // In both layouts the header stays in place while the middle scrolls, which keeps a long order
  // within the height limit. An open order also has a fixed foot, so the buttons remain in reach.
  // The approval type decides how items are drawn and whether the foot shows a total or the
  // invoice note.
  return (
    <View
      style={[styles.card, { width: cardWidth, maxHeight: height * MAX_HEIGHT_SHARE }]}
      testID={`approval-card-${index}`}
    >
      {face ? (
        <>
          <View style={styles.header}>
            <H2 centered accessibilityRole="header">
              {face.title}
            </H2>
          </View>
          <ScrollView contentContainerStyle={styles.result}>
            <PulsingIcon face={face} />
            <Runs runs={face.text(user, approvalType)} />
            <View style={styles.okay}>
              <OutlineButton
                alt
                onPress={() => onDismissed({ status, index })}
                testID={`approval-okay-${index}`}
              >
                Okay
              </OutlineButton>
            </View>
          </ScrollView>
        </>
      ) : (
        <>
          <View style={styles.header}>
            <H2 centered accessibilityRole="header">
              {asText(order.title)}
            </H2>
            {isRealTime ? (
              <P centered>
                {'Approval required within '}
                <P style={styles.countdown} testID={`approval-countdown-${index}`}>
                  {countdownText(timeLeft)}
                </P>
              </P>
            ) : null}
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <Runs
              size={TEXT_SIZE}
              runs={[{ medium: user }, ' is requesting approval for the following order:']}
            />
            {reason ? (
              <>
                <P medium size={LABEL_SIZE}>
                  Purchase reason
                </P>
                <Pressable
                  accessibilityRole="button"
                  accessibilityHint="Shows the whole reason"
                  onPress={() => void showAlert('Purchase reason', reason)}
                  style={styles.reason}
                >
                  <P numberOfLines={2} ellipsizeMode="tail">{`"${reason}"`}</P>
                </Pressable>
              </>
            ) : null}
            {heading ? (
              <P medium size={LABEL_SIZE}>
                {heading}
              </P>
            ) : null}
            {items.map((item, at) =>
              approvalType === 'qmStoreApproval' ? (
                <StoreItem key={at} item={item} width={width} />
              ) : (
                <HubItem key={at} item={item} />
              ),
            )}
          </ScrollView>
          <View style={styles.foot}>
            {approvalType === 'goquoApproval' ? (
              <P style={styles.total}>
                {'Total\u00a0\u00a0\u00a0'}
                <P bold size={TEXT_SIZE}>{`${asText(order.currency)} ${asText(order.price)}`}</P>
              </P>
            ) : (
              <P size={NOTE_SIZE} color={Colors.TEXT_SECONDARY}>
                The charges made for this order will be added to your next Quillmere invoice.
              </P>
            )}
            <View style={styles.buttons}>
              <View style={styles.half}>
                <Button
                  backgroundColor={`${Colors.ACCENT_PRIMARY}${DENY_ALPHA}`}
                  onPress={() => decide(false)}
                  disabled={sending !== ''}
                  loading={sending === 'requestDeny'}
                  testID={`approval-deny-${index}`}
                >
                  Deny
                </Button>
              </View>
              <View style={styles.half}>
                <Button
                  onPress={() => decide(true)}
                  disabled={sending !== ''}
                  loading={sending === 'requestApprove'}
                  testID={`approval-approve-${index}`}
                >
                  Approve
                </Button>
              </View>
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The hidden overflow clips the header to the card's rounded corners. Equal flex values give Deny
 * and Approve the same width, and the leader's flex lets the dots take up whatever the title and
 * price leave.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  header: { backgroundColor: Colors.MODAL_HEADER, padding: HEADER_PADDING },
  countdown: { fontFamily: FONT_FAMILY.CALIBRE_BOLD, color: Colors.TEXT_WARNING },
  body: { padding: MARGIN, gap: MARGIN / 2 },
  result: { padding: MARGIN, gap: MARGIN, alignItems: 'center' },
  okay: { alignSelf: 'stretch', alignItems: 'flex-end' },
  reason: {
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN / 2,
  },
  item: { gap: MARGIN / 4 },
  itemImage: { width: '100%', borderRadius: BORDER_RADIUS },
  itemLine: { flexDirection: 'row', alignItems: 'flex-end' },
  itemTitle: { maxWidth: '80%' },
  leader: { flex: 1, color: Colors.TEXT_SECONDARY },
  flight: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flightColumn: { alignItems: 'center', flex: 1 },
  foot: { padding: MARGIN, gap: MARGIN },
  total: { textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: MARGIN / 2 },
  half: { flex: 1 },
});
