// The last step of a booking: what and where, its price against the member's balance, the
// venue's cancellation policy, a remark, and the booking itself.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { Venue } from '../../api/member/venues';
import { asText } from '../../api/reply';
import { IGNORE_BACKDROP_AND_BACK } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { devLog } from '../../core/utils/devLog';
import { formatIn, VENUE_DATE_TIME_PATTERN, zoneOffset } from '../../core/utils/zonedTime';
import type { AppDispatch, RootState } from '../../state/types';
import {
  BORDER_RADIUS,
  Colors,
  DROP_SHADOW,
  KEYBOARD_AVOIDING_VIEW_CONFIG,
  MARGIN,
  NAVIGATION_OFFSET,
  WINDOW,
} from '../../theme';
import { H1, H2, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import {
  BOOKING_CONFIRMED,
  BOOKING_UNSUCCESSFUL,
  bookingOutcome,
  thrownMessage,
} from './bookingOutcome';
import { addFacilityBookingAction, refreshBookingBalancesAction } from './bookingsActions';
import type { Facility } from './bookingsApi';
import { pricingOf, type Balances, type FlexBalance } from './BookingSummary';
import { CancellationPolicy } from './CancellationPolicy';
import { FacilityCard } from './FacilityCard';
import type { SelectedTimes } from './scheduleSlots';

/**
 * The times are required here, while the summary also takes null: the modal opens only for a
 * chosen range. onSuccess may return a promise, which is awaited.
 */
export type ConfirmBookingModalProps = {
  selectedLocation: Venue;
  selectedFacility: Facility;
  selectedTimes: SelectedTimes;
  onSuccess?: () => unknown;
};

/**
 * Adds this modal's name and props to the shared map by declaration merging, so the key must match
 * the name the modal is registered under.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    ConfirmBookingModal: ConfirmBookingModalProps;
  }
}

/**
 * Enforced by the text field alone; the remark is sent just as typed.
 */
export const REMARK_MAX_LENGTH = 100;
const CARD_SIZE = 140;
const NOTE_SIZE = 14;
/**
 * The modal param that carries the running state out of the component: busy writes it and
 * modalConfig reads it.
 */
const BUSY = 'bookingInFlight';

/**
 * No padding zeros: 1.5 stays "1.5" and 2 stays "2". Used for hours and credits, while money goes
 * through twoDecimals.
 */
const shortest = (value: number): string => String(value);
const twoDecimals = (value: number): string => value.toFixed(2);

/**
 * Finished texts, ready to render. The modal decides colours from balanceLeft and draws shortfall
 * and note only when they are present.
 */
export type PricingLines = {
  required: string;
  balance: string;
  /** Whether anything is left after the booking; otherwise the balance line is in error colour. */
  balanceLeft: boolean;
  /** Only when the balance falls short. */
  shortfall?: string;
  note?: string;
};

const BILLING_NOTE = 'Note: additional charge to QM Billing will be applied';
const TOPUP_NOTE = 'Note: need to topup credit';

/** The pricing section's texts: the first of a monthly plan, credits, flex balance, else none. */
export function pricingLines(
  auth: Balances,
  flex: FlexBalance,
  facility: Pick<Facility, 'prices' | 'currency'>,
  minutes: number,
): PricingLines {
  // The same choice of kind as in the summary under the slots, so both places measure the booking
  // in the same unit.
  const pricing = pricingOf(auth, flex, facility.prices, minutes);
  // A price that is not a number makes the requirement NaN; it counts as 0 so that the subtraction
  // below still gives a number.
  const required = Number.isFinite(pricing.required) ? pricing.required : 0;
  // A balance that is null or undefined, which the summary leaves out, counts as 0 here.
  const had = typeof pricing.balance === 'number' ? pricing.balance : 0;
  // Negative when the balance falls short. The shown remainder stops at 0, and the missing part is
  // told in the shortfall line instead.
  const left = had - required;
  const shown = left > 0 ? left : 0;
  const base = asText(facility.currency.base);
  const spot = facility.prices.spot_price;
  // Strictly below 0. When the balance covers the booking exactly, nothing is left, so the balance
  // line is in error colour, but there is no shortfall and no note.
  const short = left < 0;
  // Each kind returns and there is no default, so a kind added to PricingKind without a case here
  // fails type checking under strict settings.
  switch (pricing.kind) {
    // Missing hours are charged at the spot price. With 0.5 hours left, 2 required and a spot
    // price of 20, the charge is (2 - 0.5) * 20, shown as "30.00". A balance below 0 counts as 0,
    // so the charge never covers more hours than this booking has. For "payPerUse" the balance is
    // 0 and the full length is charged.
    case 'plan':
    case 'payPerUse':
      // Spreading false adds nothing, so shortfall and note are absent keys, not empty texts, when
      // the balance is enough.
      return {
        required: `Required Hours: ${shortest(required)}`,
        balance: `Remaining Hours Balance: ${shortest(shown)}`,
        balanceLeft: left > 0,
        ...(short && {
          shortfall: `Additional Charge: ${base} ${twoDecimals((required - Math.max(had, 0)) * spot)}`,
          note: BILLING_NOTE,
        }),
      };
    // The shortfall is the missing credits themselves, with no spot price involved: 6 required
    // against 4 held leaves -2 and reads "2.00" after the base currency.
    case 'credits':
      return {
        required: `Required Credits: ${shortest(required)}`,
        balance: `Remaining Credit Balance: ${shortest(shown)}  Credits`,
        balanceLeft: left > 0,
        ...(short && {
          shortfall: `Additional Credit Required: ${base} ${twoDecimals(-left)}`,
          note: TOPUP_NOTE,
        }),
      };
    // The amounts are money, so they carry the flex currency and two decimals: 30 reads "30.00",
    // where a credit account shows "30".
    case 'flex':
      return {
        required: `Required Credits: ${flex.currency} ${twoDecimals(required)}`,
        balance: `Remaining Credit Balance: ${flex.currency} ${twoDecimals(shown)}`,
        balanceLeft: left > 0,
        ...(short && {
          shortfall: `Additional Credit Required: ${base} ${twoDecimals(-left)}`,
          note: TOPUP_NOTE,
        }),
      };
  }
}

/** The date, times, zone and length of the booking, all on the venue's clock. */
export function bookingWhen(facility: Pick<Facility, 'timezone'>, times: SelectedTimes) {
  const zone = facility.timezone;
  // The length counts whole half hours: 90 minutes give floor(3) / 2 = 1.5 hours. A started half
  // hour is dropped, so 100 minutes give 1.5 as well.
  return {
    date: formatIn(times.start, zone, 'ddd, Do MMM YYYY'),
    times: `${formatIn(times.start, zone, 'h:mmA')} to ${formatIn(times.end, zone, 'h:mmA')}`,
    offset: `(GMT ${zoneOffset(zone)})`,
    total: `Total: ${Math.floor(times.duration / 30) / 2} hours`,
  };
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <H2 accessibilityRole="header">{title}</H2>
      {children}
    </View>
  );
}

/**
 * Rendering derives all texts from the props and the store. Pressing Confirm sends the booking,
 * then tells the outcome. A refusal or an error leaves the modal open with the remark kept; a
 * success refreshes the balances, closes the modal and calls onSuccess, in that order.
 */
export const ConfirmBookingModal: ModalComponent<ConfirmBookingModalProps> = ({
  selectedLocation,
  selectedFacility,
  selectedTimes,
  onSuccess,
  hideModal,
  setModalParams,
}) => {
  const dispatch = useDispatch<AppDispatch>();
  const auth = useSelector((state: RootState) => state.auth);
  const flex = useSelector((state: RootState) => state.flex);
  const [loading, setLoading] = useState(false);
  const [remark, setRemark] = useState('');
  // The lock against a double press. The loading state changes only with the next render, so two
  // quick presses could both still read false; the ref changes at once.
  const inFlight = useRef(false);
  const scroll = useRef<ScrollView>(null);
  // The top of the remark block within the scrolled content, as measured by its onLayout. It is a
  // ref because a new measure needs no render.
  const remarkTop = useRef(0);

  // When the keyboard opens, the content scrolls until the remark sits NAVIGATION_OFFSET below the
  // top, and never to a negative position. The listener is global, so it has to be removed at
  // unmount.
  useEffect(() => {
    const listener = Keyboard.addListener('keyboardDidShow', () => {
      scroll.current?.scrollTo({ y: Math.max(remarkTop.current - NAVIGATION_OFFSET, 0) });
    });
    return () => listener.remove();
  }, []);

  // Sets the three copies of one state together: the ref guards confirm, loading draws the
  // buttons, and the modal param controls the backdrop and back button.
  const busy = (on: boolean) => {
    inFlight.current = on;
    setLoading(on);
    // While the booking runs the modal stays: closed and reopened, the same slots could go twice.
    setModalParams({ [BUSY]: on });
  };

  const confirm = async () => {
    if (inFlight.current) return;
    busy(true);
    try {
      // The times are sent on the venue's clock, in the same zone bookingWhen uses for display, so
      // the member confirms the very times that go out, whatever zone the phone is in.
      const zone = selectedFacility.timezone;
      const answer = await dispatch(
        addFacilityBookingAction({
          locationId: selectedLocation.id,
          facilityId: selectedFacility.facility_id,
          facilityUnitId: selectedFacility.unit_id,
          startDate: formatIn(selectedTimes.start, zone, VENUE_DATE_TIME_PATTERN),
          endDate: formatIn(selectedTimes.end, zone, VENUE_DATE_TIME_PATTERN),
          duration: selectedTimes.duration,
          remark,
        }),
      );
      // A refusal can come back as a normal answer without a throw, so the answer is judged here;
      // thrown errors go to the catch below.
      const outcome = bookingOutcome(answer);
      if (!outcome.accepted) {
        devLog('Booking refused:', answer);
        // The lock is released only after the alert, so no second booking can start while the
        // refusal is being shown.
        await showAlert(BOOKING_UNSUCCESSFUL, outcome.message);
        busy(false);
        return;
      }
      await showAlert(BOOKING_CONFIRMED, outcome.message);
      // Awaited before the modal closes, so onSuccess runs after the balance refresh.
      await dispatch(refreshBookingBalancesAction());
      // Not busy(false): the ref and the modal param are released, but loading stays true, so
      // Cancel remains disabled while the modal goes away.
      inFlight.current = false;
      setModalParams({ [BUSY]: false });
      hideModal();
      await onSuccess?.();
    } catch (error) {
      devLog('Booking failed:', error);
      await showAlert(BOOKING_UNSUCCESSFUL, thrownMessage(error));
      busy(false);
    }
  };

  const when = bookingWhen(selectedFacility, selectedTimes);
  const pricing = pricingLines(auth, flex, selectedFacility, selectedTimes.duration);
  // Empty or missing address lines are dropped before joining, so no stray space appears.
  const address = [selectedLocation.address1, selectedLocation.address2]
    .filter((line) => typeof line === 'string' && line !== '')
    .join(' ');

  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG}>
      <View style={styles.panel} testID="confirm-booking-modal">
        <View style={styles.header}>
          <H1 accessibilityRole="header">Confirm Booking</H1>
        </View>
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <View style={[styles.section, styles.details]}>
            <FacilityCard {...selectedFacility} disableRadio amenitiesOnPress style={styles.card} />
            <View style={styles.detailLines} testID="confirm-booking-details">
              <H2 accessibilityRole="header">Details</H2>
              <P>{when.date}</P>
              <P>{when.times}</P>
              <P>{when.offset}</P>
              <P medium>{when.total}</P>
            </View>
          </View>
          <Section title="Location">
            <P>{address}</P>
          </Section>
          <Section title="Pricing">
            <View testID="confirm-booking-pricing">
              <P>{pricing.required}</P>
              <P color={pricing.balanceLeft ? Colors.ACCENT_SECONDARY : Colors.TEXT_ERROR}>
                {pricing.balance}
              </P>
              {pricing.shortfall ? <P color={Colors.TEXT_ERROR}>{pricing.shortfall}</P> : null}
              {pricing.note ? (
                <P size={NOTE_SIZE} color={Colors.TEXT_ERROR} style={styles.note}>
                  {pricing.note}
                </P>
              ) : null}
            </View>
          </Section>
          {selectedFacility.show_cancellation_policy ? (
            <Section title="Cancellation policy">
              <CancellationPolicy />
            </Section>
          ) : null}
          <View
            onLayout={(event) => {
              // Measured against the parent, which is the scrolled content, the same origin
              // scrollTo uses. Wrapping this view in another one would make the value wrong for
              // scrolling.
              remarkTop.current = event.nativeEvent.layout.y;
            }}
          >
            <Section title="Remark">
              <TextInput
                value={remark}
                onChangeText={setRemark}
                placeholder="Optional"
                placeholderTextColor={Colors.TEXT_SECONDARY}
                maxLength={REMARK_MAX_LENGTH}
                multiline
                accessibilityLabel="Remark"
                style={styles.remark}
                testID="confirm-booking-remark"
              />
            </Section>
          </View>
        </ScrollView>
        <View style={styles.actions}>
          <Button
            onPress={hideModal}
            disabled={loading}
            backgroundColor={Colors.ACCENT_WHITE}
            containerStyle={styles.button}
            testID="confirm-booking-cancel"
          >
            Cancel
          </Button>
          <Button
            onPress={confirm}
            loading={loading}
            containerStyle={styles.button}
            testID="confirm-booking-confirm"
          >
            Confirm
          </Button>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
};

// Works outside the component, so it can see only modal params and not the loading state. Until
// the first Confirm the param is unset, and the modal closes in the usual ways.
ConfirmBookingModal.modalConfig = ({ getModalParam }) =>
  getModalParam(BUSY) === true ? IGNORE_BACKDROP_AND_BACK : {};

/**
 * The panel takes at most 90% of the window's height; longer content scrolls between the header
 * and the buttons, which lie outside the ScrollView.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    maxHeight: WINDOW.HEIGHT * 0.9,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    ...DROP_SHADOW,
  },
  header: { padding: MARGIN, backgroundColor: Colors.MODAL_HEADER },
  content: { padding: MARGIN / 2, gap: MARGIN / 2 },
  section: {
    padding: MARGIN,
    gap: MARGIN / 4,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.ACCENT_WHITE,
    ...DROP_SHADOW,
  },
  details: { flexDirection: 'row', gap: MARGIN },
  card: { width: CARD_SIZE, height: CARD_SIZE },
  detailLines: { flex: 1, gap: MARGIN / 4 },
  note: { fontStyle: 'italic' },
  remark: {
    minHeight: 80,
    padding: MARGIN / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.BORDER_SECONDARY,
    borderRadius: BORDER_RADIUS,
    color: Colors.TEXT_PRIMARY,
    textAlignVertical: 'top',
  },
  actions: {
    flexDirection: 'row',
    gap: MARGIN,
    padding: MARGIN,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.BORDER_SECONDARY,
  },
  button: { flex: 1 },
});
