// Under the slots: what the chosen range needs against the member's balance, and when it is.
import { StyleSheet, View } from 'react-native';

import { formatIn, formatOnPhone, zoneOffset } from '../../core/utils/zonedTime';
import type { RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import type { Facility } from './bookingsApi';
import type { SelectedTimes } from './scheduleSlots';

/**
 * Just the three auth fields that pricing reads. ConfirmBookingModal hands in the whole auth
 * slice, which fits because it has these fields too.
 */
export type Balances = Pick<
  RootState['auth'],
  'creditBalance' | 'roomBookingBalance' | 'isFlexMember'
>;
export type FlexBalance = Pick<RootState['flex'], 'balance' | 'currency'>;

export type PricingKind = 'plan' | 'credits' | 'flex' | 'payPerUse';

/**
 * required and balance share one unit within a kind: hours for "plan" and "payPerUse", credits for
 * the other two. That is what lets callers compare or subtract them without looking at kind.
 */
export type Pricing = {
  kind: PricingKind;
  requiredLabel: string;
  required: number;
  balanceLabel: string;
  /** No value: the line is left out. */
  balance: number | null | undefined;
  prefix: string;
};

/** The first of: a monthly room plan, a credit account, a flex membership, else nothing. */
export function pricingOf(
  auth: Balances,
  flex: FlexBalance,
  prices: Facility['prices'],
  minutes: number,
): Pricing {
  const plan = auth.roomBookingBalance;
  // A monthly total of 0 or no total is not a plan, and the member falls through to the next case.
  if (plan.totalMonthlyMinutes) {
    // Only a number is turned into hours. Null or undefined passes through as it is, so the
    // summary leaves its line out; null / 60 would give 0 and show an empty balance.
    const left = plan.monthlyRemainingMinutes;
    return {
      kind: 'plan',
      requiredLabel: 'Required Hours: ',
      required: minutes / 60,
      balanceLabel: 'Hours Balance: ',
      balance: typeof left === 'number' ? left / 60 : left,
      prefix: '',
    };
  }
  // Compared with null, not tested for truth: a credit account with 0 credits is still a credit
  // account and must not fall through to flex.
  if (auth.creditBalance !== null) {
    // credit_price is per 30 minutes: 90 minutes at a price of 2 need 6 credits.
    return {
      kind: 'credits',
      requiredLabel: 'Required Credits: ',
      required: (prices.credit_price * minutes) / 30,
      balanceLabel: 'Credit Balance: ',
      balance: auth.creditBalance,
      prefix: '',
    };
  }
  if (auth.isFlexMember) {
    // flexi_price is per 60 minutes, unlike credit_price: 90 minutes at 20 need 30.
    return {
      kind: 'flex',
      requiredLabel: 'Required Credits: ',
      required: (prices.flexi_price * minutes) / 60,
      balanceLabel: 'Credit Balance: ',
      balance: flex.balance,
      prefix: flex.currency,
    };
  }
  // The balance is 0 rather than null, so the line is shown and any chosen time exceeds it.
  return {
    kind: 'payPerUse',
    requiredLabel: 'Required Hours: ',
    required: minutes / 60,
    balanceLabel: 'Hours Balance: ',
    balance: 0,
    prefix: '',
  };
}

export function BookingSummary({
  facility,
  selectedDate,
  selectedTimes,
  auth,
  flex,
}: {
  facility: Facility;
  selectedDate: Date;
  selectedTimes: SelectedTimes | null;
  auth: Balances;
  flex: FlexBalance;
}) {
  // Without a chosen range the price is worked out for 0 minutes, so the line shows 0 required
  // beside the balance.
  const pricing = pricingOf(auth, flex, facility.prices, selectedTimes?.duration ?? 0);
  const { requiredLabel, required, balanceLabel, balance, prefix } = pricing;
  // NaN and infinite balances are shown and compared as 0. Null also becomes 0 here, but the line
  // is left out for it below.
  const shownBalance = typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
  const zone = facility.timezone;
  // The times are formatted in the facility's zone, the date through formatOnPhone without one.
  // The offset at the end of the line belongs to the times.
  const times = selectedTimes
    ? ` - ${formatIn(selectedTimes.start, zone, 'h:mm a')} to ${formatIn(selectedTimes.end, zone, 'h:mm a')}`
    : '';
  return (
    <View style={styles.summary} testID="booking-summary">
      {balance === null || balance === undefined ? null : (
        <P testID="pricing-line">
          {requiredLabel}
          <P color={required > shownBalance ? Colors.TEXT_ERROR : Colors.TEXT_SUCCESS}>
            {`${prefix}${required}`}
          </P>
          <P color={Colors.TEXT_SECONDARY}>{' • '}</P>
          {balanceLabel}
          <P color={shownBalance <= 0 ? Colors.TEXT_ERROR : Colors.TEXT_SUCCESS}>
            {`${prefix}${shownBalance}`}
          </P>
        </P>
      )}
      <P testID="date-line">
        {formatOnPhone(selectedDate, 'ddd, Do MMMM')}
        {times}
        <P size={12} color={Colors.TEXT_SECONDARY}>
          {` (GMT ${zoneOffset(zone)})`}
        </P>
      </P>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { paddingHorizontal: MARGIN, marginTop: MARGIN, gap: MARGIN / 4 },
});
