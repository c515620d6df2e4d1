// Buying one partner voucher: the confirmation that places the order and hands over to the
// payment page, and the word after a paid order that leads to its receipt.
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Id } from '../../../api/reply';
import { IGNORE_BACKDROP } from '../../../core/modals/displaySettings';
import { ModalService } from '../../../core/modals/ModalService';
import type { ModalComponent } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { Colors } from '../../../theme';
import { P } from '../../../theme/Typography';
import { MissionModalCard } from '../../missions';
import { placeWogiStoreOrder, type WogiProductInfo } from '../wogiApi';

export const PLACE_ORDER_FAILED = 'Unable to place order. Please try again later.';
const CARD_MAX_WIDTH = 400;

export type WogiStoreConfirmPurchaseModalProps = { productDetails: WogiProductInfo };
export type WogiStorePurchaseSuccessModalProps = { orderId: Id };

declare module '../../../core/modals/types' {
  // Merges with the interface of the same name in the modals' types, adding both modals and their
  // props. It has no effect at run time.
  interface ModalPropsMap {
    WogiStoreConfirmPurchaseModal: WogiStoreConfirmPurchaseModalProps;
    WogiStorePurchaseSuccessModal: WogiStorePurchaseSuccessModalProps;
  }
}

export const WogiStoreConfirmPurchaseModal: ModalComponent<WogiStoreConfirmPurchaseModalProps> = ({
  productDetails,
  hideModal,
}) => {
  const [loading, setLoading] = useState(false);
  // Blocks a second press at once. The loading state alone would not do, because a quick double
  // tap can run the handler twice before the disabled button is drawn.
  const placing = useRef(false);
  // Places the order and, once it is accepted, closes the modal, removes the product page and
  // opens the payment page with the order's reference. If the order fails, the modal stays open.
  const placeOrder = async () => {
    if (placing.current) return;
    placing.current = true;
    setLoading(true);
    try {
      const { data } = await placeWogiStoreOrder({ productId: productDetails.id });
      hideModal();
      // The product page leaves the stack: the payment page stands over the merchant's store.
      NavigationService.pop();
      NavigationService.navigate('QMPayment', {
        paymentReference: data.paymentRef,
        saveCard: false,
      });
    } catch (error) {
      logger.info('The partner order could not be placed:', error);
      // Released on failure only, so the buyer can confirm again. After a success it stays set,
      // and a late tap while the modal is closing cannot place a second order.
      placing.current = false;
      setLoading(false);
      // Comes after the reset, so the buttons are usable again without waiting for the alert to be
      // dismissed.
      await showAlert('Error', PLACE_ORDER_FAILED);
    }
  };
  return (
    <MissionModalCard
      testID="modal-WogiStoreConfirmPurchaseModal"
      style={styles.card}
      secondary={{
        label: 'Cancel',
        onPress: hideModal,
        disabled: loading,
        testID: 'wogi-confirm-cancel',
      }}
      primary={{
        label: 'Confirm',
        onPress: () => void placeOrder(),
        loading,
        disabled: loading,
        testID: 'wogi-confirm',
      }}
    >
      <P size={18}>
        {'Proceed payment to purchase '}
        <P medium size={20} color={Colors.ACCENT_SECONDARY}>
          {productDetails.name}
        </P>
        {' ?'}
      </P>
    </MissionModalCard>
  );
};
WogiStoreConfirmPurchaseModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * Takes just the order's id, which it hands on when the buyer asks to see the order; "Not now"
 * closes the modal and leaves the navigation as it is.
 */
export const WogiStorePurchaseSuccessModal: ModalComponent<WogiStorePurchaseSuccessModalProps> = ({
  orderId,
  hideModal,
}) => (
  <MissionModalCard
    testID="modal-WogiStorePurchaseSuccessModal"
    style={styles.card}
    secondary={{ label: 'Not now', onPress: hideModal, testID: 'wogi-success-not-now' }}
    primary={{
      label: 'View Order',
      // The order matters: this modal is hidden first, then My Orders is navigated to, and the
      // order's own modal is shown last, with that screen as its destination underneath.
      onPress: () => {
        hideModal();
        NavigationService.navigate('MyOrders');
        ModalService.showModal('WogiStoreOrderModal', { id: orderId });
      },
      testID: 'wogi-success-view-order',
    }}
  >
    <P centered>Great purchase! Your order is confirmed.</P>
    <P centered>
      {'View'}
      <P medium>{' My Orders'}</P>
      {' for updates.'}
    </P>
  </MissionModalCard>
);
WogiStorePurchaseSuccessModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * Fills the width available up to 400 and is centred on wider screens: a space of 360 gives a card
 * of 360, a space of 800 one of 400.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', width: '100%', maxWidth: CARD_MAX_WIDTH },
});
