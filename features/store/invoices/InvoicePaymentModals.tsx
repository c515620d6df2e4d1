// Paying an invoice by card: the sheet where the member picks a saved card or a new one and goes
// on to the payment page, and the two results the payment page shows on its return.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../../api/reply';
import type { ModalComponent } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { failureMessage } from '../../../core/utils/failureMessage';
import { BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { INVOICE_PAYMENT_FLOW, PAYMENT_METHOD } from '../../../theme/Enum';
import { H2, P } from '../../../theme/Typography';
import { HeaderIcon } from '../../../widgets/HeaderButtons';
import { Button } from '../../../widgets/buttons/Button';
import { getInvoicePaymentReference, type Invoice } from '../invoicesApi';
import { PaymentOptions } from '../payment/PaymentOptions';
import { PaymentFields } from './InvoiceFields';

/**
 * Handed to failureMessage together with the error when no payment reference could be had.
 */
export const REFERENCE_FAILED = 'Unable proceed to payment, please try again later.';
/**
 * Keeps the sheet from being lower than this while PaymentOptions has little to draw, so the
 * button below moves less when its content grows.
 */
const OPTIONS_MIN_HEIGHT = 250;
const RESULT_ICON_SIZE = 80;
const RESULT_TEXT_SIZE = 16;
/**
 * Limits PaymentOptions to the payment gateway. Being outside the component, the array is the same
 * one on each render.
 */
const CARD_ONLY = [PAYMENT_METHOD.PAYMENT_GATEWAY] as const;

/**
 * The id asks for the payment reference; the currency is only passed on to PaymentOptions.
 */
export type InvoicePaymentCardOptionsModalProps = { id: Id; currency: string };
export type InvoicePaymentSuccessModalProps = { data: Invoice };

/**
 * Ties each modal's name to its props by declaration merging. The names must equal the keys under
 * modals in storeFeature.
 */
declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    InvoicePaymentCardOptionsModal: InvoicePaymentCardOptionsModalProps;
    InvoicePaymentSuccessModal: InvoicePaymentSuccessModalProps;
    /**
     * An object type without keys: this modal needs nothing from whoever shows it.
     */
    InvoicePaymentPendingModal: Record<never, never>;
  }
}

/** The sheet at the foot of the screen: a card for the invoice, then the payment page. */
export const InvoicePaymentCardOptionsModal: ModalComponent<
  InvoicePaymentCardOptionsModalProps
> = ({ id, currency, hideModal }) => {
  // The empty id stands for a new card, until the saved cards have come.
  const [selectedCardId, setSelectedCardId] = useState('');
  // Locks the button from the press until the attempt fails. After a success it is left as true,
  // since the sheet closes.
  const [loading, setLoading] = useState(false);

  // Gets a payment reference, opens the payment page with it and then closes the sheet. If the
  // request fails, neither of the last two steps runs, so the member keeps the sheet and the
  // chosen card and can press again.
  const proceed = async () => {
    setLoading(true);
    try {
      const { data } = await getInvoicePaymentReference({ id });
      // selectedCardId is sent as it stands, so an untouched sheet passes the empty string and the
      // payment page is opened for a new card.
      NavigationService.navigate('QMPayment', {
        invoicePaymentFlow: INVOICE_PAYMENT_FLOW.SINGLE,
        paymentReference: data.paymentRef,
        selectedCardId,
      });
      hideModal();
    } catch (error) {
      logger.info('The invoice payment could not start:', error);
      // Unlocked before the alert is awaited, so the button does not stay blocked for as long as
      // that wait lasts.
      setLoading(false);
      await showAlert('', failureMessage(error, REFERENCE_FAILED));
    }
  };

  // The chosen card lives in this component, not in PaymentOptions, because proceed needs it;
  // PaymentOptions gets the value and reports a new choice through setSelectedCardId.
  return (
    <View style={styles.sheet} testID="invoice-payment-sheet">
      <View style={styles.sheetHeader}>
        <HeaderIcon
          icon="close"
          onPress={hideModal}
          accessibilityLabel="Close"
          testID="invoice-payment-close"
        />
      </View>
      <View style={styles.options}>
        <PaymentOptions
          options={CARD_ONLY}
          currency={currency}
          selectedCardId={selectedCardId}
          onPressSelectCard={setSelectedCardId}
        />
      </View>
      <Button
        onPress={proceed}
        loading={loading}
        disabled={loading}
        containerStyle={styles.proceed}
        testID="invoice-payment-proceed"
      >
        Proceed To Payment
      </Button>
    </View>
  );
};

// Without the margin and with its content pushed to the end, the modal sits against the bottom and
// side edges of the screen as a sheet.
InvoicePaymentCardOptionsModal.modalConfig = () => ({
  style: { margin: 0, justifyContent: 'flex-end' },
  accessibilityLabel: 'Pay invoice',
});

/**
 * The icon is narrowed to the two names used here, so a misspelt one fails at compile time instead
 * of drawing nothing useful.
 */
type ResultCardProps = {
  icon: 'checkmark-circle-outline' | 'ellipsis-horizontal-circle-outline';
  color: string;
  title: string;
  children: ReactNode;
  hideModal: () => void;
  testID: string;
};

/**
 * The frame shared by both results: they supply the icon, colour, title and text, and it supplies
 * the layout and the way out. The button's test id is derived from the card's, so
 * "invoice-payment-success" gives "invoice-payment-success-dismiss".
 */
function ResultCard({ icon, color, title, children, hideModal, testID }: ResultCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <Ionicons name={icon} size={RESULT_ICON_SIZE} color={color} aria-hidden />
      <H2 centered accessibilityRole="header">
        {title}
      </H2>
      <View style={styles.texts}>{children}</View>
      <Button onPress={hideModal} containerStyle={styles.dismiss} testID={`${testID}-dismiss`}>
        Dismiss
      </Button>
    </View>
  );
}

/**
 * Draws the invoice it is given and requests nothing, so the caller has to pass one that already
 * carries paidAt. PaymentFields leaves the method line out when paymentMethod is empty.
 */
export const InvoicePaymentSuccessModal: ModalComponent<InvoicePaymentSuccessModalProps> = ({
  data,
  hideModal,
}) => (
  <ResultCard
    icon="checkmark-circle-outline"
    color={Colors.ICON_SUCCESS}
    title="Payment Successful"
    hideModal={hideModal}
    testID="invoice-payment-success"
  >
    <PaymentFields
      paidAt={data.paidAt}
      paymentMethod={data.paymentMethod}
      size={RESULT_TEXT_SIZE}
    />
  </ResultCard>
);

/**
 * Shows no date or method, because it receives no invoice: all it takes is hideModal.
 */
export const InvoicePaymentPendingModal: ModalComponent = ({ hideModal }) => (
  <ResultCard
    icon="ellipsis-horizontal-circle-outline"
    color={Colors.ICON_ALERT}
    title="Payment is Processing"
    hideModal={hideModal}
    testID="invoice-payment-pending"
  >
    <P size={RESULT_TEXT_SIZE} centered>
      Your payment has been received and is being processed. Thank you!
    </P>
  </ResultCard>
);

/**
 * The sheet rounds its top corners only, as its lower edge meets the end of the screen, while the
 * result card stands free and is rounded all round.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderTopLeftRadius: BORDER_RADIUS,
    borderTopRightRadius: BORDER_RADIUS,
    paddingBottom: MARGIN,
  },
  sheetHeader: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: MARGIN / 2 },
  options: { minHeight: OPTIONS_MIN_HEIGHT, paddingHorizontal: MARGIN },
  proceed: { marginHorizontal: MARGIN },
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
    alignItems: 'center',
    gap: MARGIN / 2,
  },
  texts: { alignSelf: 'stretch', alignItems: 'center', gap: MARGIN / 4 },
  dismiss: { alignSelf: 'stretch', marginTop: MARGIN / 2 },
});
