// The shortfall of a flex step: how much is to be paid, in cash at the desk or by card.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { devLog } from '../../core/utils/devLog';
import { failureMessage } from '../../core/utils/failureMessage';
import { priceFormat } from '../../core/utils/numberFormat';
import { Colors, MARGIN } from '../../theme';
import { PAYMENT_METHOD } from '../../theme/Enum';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { placeShortfallPayment, type ShortfallDetails, type ShortfallMethod } from './shortfall';

const ICON_SIZE = 80;
export const PAYMENT_NOT_STARTED = 'Unable to start the payment';

/**
 * Extends the shortfall details, so the whole props object can be handed to placeShortfallPayment
 * as it is.
 */
export type ConfirmInsufficientCreditPaymentTypeProps = ShortfallDetails & {
  /** Called before the panel's modal is replaced or hidden for the payment. */
  onHandOn?: () => void;
};

export function ConfirmInsufficientCreditPaymentType(
  props: ConfirmInsufficientCreditPaymentTypeProps,
) {
  // The defaults let the panel render with no props given. The currency default also reaches the
  // order, because pay lays it over the props, so an omitted currency is sent as MYR.
  const { currency = 'MYR', topupRequired = 0, flexPaymentFlowType = 0, data = {} } = props;
  // Null means that no payment is being started. Any other value disables both buttons and tells
  // which of them shows the loading state.
  const [choice, setChoice] = useState<ShortfallMethod | null>(null);
  // Kept across presses: a payment that failed after its reservation reuses it.
  const reserved = useRef<Id | null | undefined>(undefined);

  // Both buttons come here. On success the choice stays set, so neither button can place a second
  // order while the panel gives way to the next step; on failure it returns to null.
  const pay = async (method: ShortfallMethod) => {
    setChoice(method);
    try {
      // The ref itself is passed, not its current value, so that what one attempt stores in it is
      // there for the next.
      const order = await placeShortfallPayment({ ...props, currency }, method, reserved);
      // Runs after the order exists and before any modal changes. When placing the order fails,
      // control goes to the catch and this is not called.
      props.onHandOn?.();
      if (method === PAYMENT_METHOD.CASH) {
        // Showing the cash modal takes the place of this one, so there is no hideModal call on
        // this path. The order id is what that modal polls with, and the reference goes into its
        // QR code.
        ModalService.showModal('FlexCashPaymentModal', {
          type: Number(flexPaymentFlowType),
          currency,
          topupRequired,
          orderId: order.orderId,
          orderReference: order.orderRef,
          data,
        });
      } else {
        // The card payment continues on a screen, not in a modal, so the panel is hidden first and
        // does not cover it.
        ModalService.hideModal();
        NavigationService.navigate('QMPayment', {
          paymentReference: order.paymentRef,
          data,
          flexPaymentFlow: Number(flexPaymentFlowType),
        });
      }
    } catch (error) {
      devLog('Shortfall payment not placed:', error);
      // Cleared before the alert is awaited, so the buttons are usable again without waiting for
      // it to be dismissed.
      setChoice(null);
      await showAlert(PAYMENT_NOT_STARTED, failureMessage(error, 'Please try again.'));
    }
  };

  return (
    <View style={styles.panel} testID="flex-shortfall">
      <Ionicons name="alert-circle-outline" size={ICON_SIZE} color={Colors.ICON_WARNING} />
      <H1 centered color={Colors.TEXT_WARNING} style={styles.heading}>
        Insufficient Corporate Credit Balance
      </H1>
      <P centered testID="flex-shortfall-total">
        {'Total '}
        <P medium>{`${currency}${priceFormat(topupRequired)}`}</P>
        {' to be paid.'}
      </P>
      <View style={styles.buttons}>
        <Button
          containerStyle={styles.button}
          backgroundColor={Colors.ACCENT_WHITE}
          loading={choice === PAYMENT_METHOD.CASH}
          disabled={choice !== null}
          onPress={() => pay(PAYMENT_METHOD.CASH)}
          testID="flex-pay-cash"
        >
          Pay By Cash
        </Button>
        <Button
          containerStyle={styles.button}
          loading={choice === PAYMENT_METHOD.PAYMENT_GATEWAY}
          disabled={choice !== null}
          onPress={() => pay(PAYMENT_METHOD.PAYMENT_GATEWAY)}
          testID="flex-pay-card"
        >
          Pay By Card
        </Button>
      </View>
    </View>
  );
}

export default ConfirmInsufficientCreditPaymentType;

const styles = StyleSheet.create({
  panel: { alignItems: 'center', alignSelf: 'stretch' },
  heading: { marginVertical: MARGIN / 2 },
  buttons: { flexDirection: 'row', gap: MARGIN, alignSelf: 'stretch', marginTop: MARGIN * 1.5 },
  button: { flex: 1 },
});
