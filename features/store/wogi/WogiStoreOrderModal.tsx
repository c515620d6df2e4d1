// The receipt of one partner voucher order: its status, reference and date, the voucher bought,
// and the link to the issued voucher's page.
import dayjs from 'dayjs';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Id } from '../../../api/reply';
import type { ModalComponent } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { Colors, MARGIN } from '../../../theme';
import { WOGI_STORE_ORDER_STATUS } from '../../../theme/Enum';
import { Types } from '../../../theme/Types';
import { H1, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { LEADER, ReceiptCard, receiptStyles, useReceiptRecord } from '../orders/ReceiptCard';
import { getWogiOrderDetail } from '../wogiApi';
import { wogiPriceText } from './wogiOptions';

/**
 * Share of the window height, less a MARGIN at top and bottom, that the scrolling part may take;
 * the rest is left for the card's frame and the buttons under it. With a MARGIN of 20, a window
 * 840 high would give (840 - 40) * 0.6 = 480.
 */
const SCROLL_SHARE = 0.6;
const SMALL = 13;
const LINE_SIZE = 18;

/**
 * The caller passes just the order's id; the modal loads the record itself, so it can be opened
 * from a place that knows no more than the id.
 */
export type WogiStoreOrderModalProps = { id: Id };

/**
 * Declaration merging adds this modal's name and props to the shared map. It exists for the type
 * checker alone, and the path has to point at the same module as the type import above.
 */
declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    WogiStoreOrderModal: WogiStoreOrderModalProps;
  }
}

/** The voucher's page, when it can be opened in the app: only over https. */
export function voucherPageOf(url: string): string | null {
  // The URL constructor throws on text that is no absolute address, the empty string included, and
  // the catch turns that into null. Text that parses is still refused unless its protocol, colon
  // included, is "https:". The url is returned as it came, not in its parsed form.
  try {
    return new URL(url).protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Kept outside the component so that the hook is given the same function on every render. A failed
 * request is not caught here, so it rejects into the hook.
 */
const loadOrder = async (orderId: Id) => (await getWogiOrderDetail({ orderId })).data;

export const WogiStoreOrderModal: ModalComponent<WogiStoreOrderModalProps> = ({
  id,
  hideModal,
}) => {
  // Read through the hook, so the height limit of the scrolling part follows a rotated or resized
  // window.
  const { height } = useWindowDimensions();
  const { record: order, loading, retry } = useReceiptRecord(id, loadOrder, 'partner order');
  const display = order ? Types.WOGI_STORE_ORDER_STATUS(order.status) : null;
  const voucher = order ? voucherPageOf(order.voucherUrl) : null;
  // Number() lets the strict comparisons below match a status that comes as text, such as "4".
  // With no order it stays null and matches neither status.
  const status = order ? Number(order.status) : null;
  // A placed or reserved order is still to pay, by the payment it was placed with.
  const payable =
    order !== null &&
    order.paymentReference !== '' &&
    (status === WOGI_STORE_ORDER_STATUS.ORDER_PLACED ||
      status === WOGI_STORE_ORDER_STATUS.RESERVED);

  // The content is drawn once there is both an order and a display for its status; until then the
  // card has just loading, status and retry to go by. The price is written without a blank, as
  // "THB300.00", and since wogiPriceText gives null for 0 or no number, the fallback writes
  // "THB0.00" there.
  return (
    <ReceiptCard
      testID="modal-WogiStoreOrderModal"
      partsID="wogi-receipt"
      loading={loading}
      status={display}
      onClose={hideModal}
      onRetry={retry}
    >
      {order && display ? (
        <>
          <ScrollView
            style={[receiptStyles.scroll, { maxHeight: (height - 2 * MARGIN) * SCROLL_SHARE }]}
            contentContainerStyle={receiptStyles.scrollContent}
          >
            <View style={receiptStyles.status}>
              <H1 centered accessibilityRole="header">
                {display.title}
              </H1>
              {order.orderReference !== '' ? (
                <P size={SMALL} color={Colors.TEXT_SECONDARY}>
                  {`Order reference: ${order.orderReference}`}
                </P>
              ) : null}
              {order.createdAt !== '' ? (
                <P size={SMALL} color={Colors.TEXT_SECONDARY}>
                  {dayjs(order.createdAt).format('DD/MM/YYYY')}
                </P>
              ) : null}
            </View>
            <View style={styles.product}>
              <P size={SMALL} color={Colors.TEXT_SECONDARY}>
                Wogi
              </P>
              <View style={receiptStyles.line}>
                <P medium size={LINE_SIZE} style={styles.name}>
                  {order.productName}
                </P>
                <P
                  numberOfLines={1}
                  ellipsizeMode="middle"
                  style={receiptStyles.leader}
                  aria-hidden
                >
                  {LEADER}
                </P>
                <P medium size={LINE_SIZE} style={receiptStyles.fixed} testID="wogi-receipt-price">
                  {wogiPriceText(order.currency, order.price, false) ?? `${order.currency}0.00`}
                </P>
              </View>
              <P medium>Description</P>
              <P>{order.shortDescription || 'none'}</P>
            </View>
          </ScrollView>
          {payable ? (
            <View style={receiptStyles.buttonRow}>
              <Button
                onPress={() => {
                  // Closes the receipt first, so that it doesn't stay open over the payment
                  // screen.
                  hideModal();
                  NavigationService.navigate('QMPayment', {
                    paymentReference: order.paymentReference,
                    saveCard: false,
                  });
                }}
                testID="wogi-receipt-pay"
              >
                Proceed to Payment
              </Button>
            </View>
          ) : null}
          {voucher !== null ? (
            <View style={receiptStyles.buttonRow}>
              <Button
                onPress={() => {
                  // As with payment, the receipt closes before the page opens. What is passed on
                  // is the checked voucher value, not order.voucherUrl, so an address that
                  // voucherPageOf refused can't get here.
                  hideModal();
                  NavigationService.push('BasicWebview', { title: 'Wogi Voucher', url: voucher });
                }}
                testID="wogi-receipt-voucher"
              >
                View Voucher
              </Button>
            </View>
          ) : null}
        </>
      ) : null}
    </ReceiptCard>
  );
};

/**
 * flexShrink lets a long product name wrap within the line instead of pushing the price out of it.
 */
const styles = StyleSheet.create({
  product: { gap: MARGIN / 4 },
  name: { flexShrink: 1 },
});
