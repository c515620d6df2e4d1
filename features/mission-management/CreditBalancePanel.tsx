/*
 * Shows a points balance with a button that opens the purchase screen. It draws purely from its
 * props: the balance is passed to the token label, and a warning line is added when points are
 * about to expire on a known date. Loading and refreshing are left to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import dayjs from 'dayjs';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { commaFormat } from '../../core/utils/numberFormat';
import { Colors, MARGIN } from '../../theme';
import { QM_POINT_PAYMENT_FLOW } from '../../theme/Enum';
import { P } from '../../theme/Typography';
import { GradientBackground } from '../../widgets/overlays/GradientBackground';
import { TokenIcon } from '../missions';
import { CARD_DATE_FORMAT } from './managedCardModel';

const BALANCE_TOKEN_SIZE = 22;
const BALANCE_TEXT_SIZE = 22;
const ALERT_ICON_SIZE = 14;
const SMALL_TEXT = 12;
const COINS_SIZE = 28;
const ADD_SIZE = 14;
/**
 * Larger than the 28 point coin icon, which gives the button a comfortable press area.
 */
const TOP_UP_SIZE = 48;

export type CreditBalancePanelProps = {
  /** "-" until the first answer. */
  balance: number | string;
  /**
   * Zero means nothing is due to expire and hides the warning.
   */
  expiringPoints: number;
  expiringDate?: string;
};

/**
 * Needs nothing from the props, so it sits outside the component and stays the same function on
 * every render.
 */
const openTopUp = () =>
  NavigationService.navigate('CorporateCreditPurchase', {
    qmPointPaymentFlow: QM_POINT_PAYMENT_FLOW.TOPUP,
  });

/** The company's points, the next ones to expire, and the way to buy more. */
export function CreditBalancePanel({
  balance,
  expiringPoints,
  expiringDate,
}: CreditBalancePanelProps) {
  // The date must be tested for presence before validity, because `dayjs(undefined)` is the
  // current time and counts as valid. So 250 points without a date show no warning, where checking
  // validity alone would announce today.
  const expiring = expiringPoints !== 0 && Boolean(expiringDate) && dayjs(expiringDate).isValid();
  // The gradient comes first so that the texts and the button are drawn over it.
  return (
    <View style={styles.panel} testID="credit-balance-panel">
      <GradientBackground />
      <View style={styles.texts}>
        <P light>Points Balance:</P>
        <TokenIcon
          type="points"
          size={BALANCE_TOKEN_SIZE}
          textSize={BALANCE_TEXT_SIZE}
          text={balance}
          testID="credit-balance"
        />
        {expiring ? (
          <View style={styles.expiring} testID="credit-expiring">
            <Ionicons name="alert-circle" size={ALERT_ICON_SIZE} color={Colors.TEXT_PRIMARY} />
            <P size={SMALL_TEXT} style={styles.expiringText}>
              {`${commaFormat(expiringPoints)} points expiring on ${dayjs(expiringDate).format(CARD_DATE_FORMAT)}!`}
            </P>
          </View>
        ) : null}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Buy points"
        onPress={openTopUp}
        style={styles.topUp}
        testID="credit-top-up"
      >
        <FontAwesome5 name="coins" size={COINS_SIZE} color={Colors.ACCENT_SECONDARY} />
        <Ionicons
          name="add-circle"
          size={ADD_SIZE}
          color={Colors.ACCENT_SECONDARY}
          style={styles.add}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * `overflow` keeps the background inside the panel. The small plus is placed absolutely within the
 * button, so it overlaps the coins without shifting them, and the warning text may shrink to wrap
 * beside its icon.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: MARGIN,
    overflow: 'hidden',
  },
  texts: { flex: 1, gap: MARGIN / 4 },
  expiring: { flexDirection: 'row', alignItems: 'center' },
  expiringText: { marginLeft: MARGIN / 4, flexShrink: 1 },
  topUp: {
    width: TOP_UP_SIZE,
    height: TOP_UP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: { position: 'absolute', right: MARGIN / 4, bottom: MARGIN / 4 },
});
