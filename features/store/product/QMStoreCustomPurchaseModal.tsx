// The panel at the foot of a product's page where the member picks a quantity and a remark
// before adding to the cart, buying with money or redeeming with points.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ModalComponent } from '../../../core/modals/types';
import { asNumber } from '../../../api/reply';
import { commaFormat } from '../../../core/utils/numberFormat';
import { Colors, MARGIN } from '../../../theme';
import { Button } from '../../../widgets/buttons/Button';
import { CustomTextInput } from '../../../widgets/inputs/CustomTextInput';
import { QuantityPicker } from '../../../widgets/pickers/QuantityPicker';
import { TokenIcon } from '../../missions';
import { MESSAGE_LIMIT } from '../cartRecords';
import type { QMStoreProductInfo } from '../storeApi';

const CLOSE_SIZE = 24;
const TOKEN_SIZE = 16;
const HIT_SLOP = 8;
/**
 * Flex weights for the row with both buttons: redeeming takes 3 of 7 parts of the width left after
 * the gap, paying takes 4 of 7.
 */
const POINTS_SHARE = 3;
const MONEY_SHARE = 4;

export type PurchaseChoice = (quantity: number, message: string) => void;

/**
 * The callbacks are optional because an opening passes just the ones its action uses: "addToCart"
 * needs `onPressAddToCart`, while "buyNow" needs `onPressRedeem` and `onPressPurchase`.
 */
export type QMStoreCustomPurchaseModalProps = {
  productDetails: QMStoreProductInfo;
  action: 'addToCart' | 'buyNow';
  quantity?: number;
  message?: string;
  onPressAddToCart?: PurchaseChoice;
  onPressRedeem?: PurchaseChoice;
  onPressPurchase?: PurchaseChoice;
};

/**
 * Merges this modal's name and props into the shared map. The key must stay the same as the name
 * given to `ModalService.showModal`.
 */
declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    QMStoreCustomPurchaseModal: QMStoreCustomPurchaseModalProps;
  }
}

/**
 * The listing price arrives as text such as "0.00", so it is turned into a number before the test;
 * compared as text it would never equal 0. Points are already a number.
 */
export const hasMoneyPrice = (product: Pick<QMStoreProductInfo, 'listingPrice'>) =>
  asNumber(product.listingPrice) !== 0;
export const hasPointsPrice = (product: Pick<QMStoreProductInfo, 'purchasePoints'>) =>
  product.purchasePoints !== 0;

/**
 * `amount` is the sum to show, already multiplied by any quantity: MYR and 9.9 give "MYR 9.90".
 */
export const moneyText = (currency: string, amount: number) =>
  `${currency} ${commaFormat(amount, true)}`;

/** The highest quantity: the limit per member, or the stock where there is no limit. */
export const quantityLimit = ({ maxPurchasePerUser, availableStock }: QMStoreProductInfo) =>
  maxPurchasePerUser > 0 ? maxPurchasePerUser : availableStock;

export const QMStoreCustomPurchaseModal: ModalComponent<QMStoreCustomPurchaseModalProps> = ({
  productDetails: product,
  action,
  quantity: startQuantity = 1,
  message: startMessage = '',
  onPressAddToCart,
  onPressRedeem,
  onPressPurchase,
  hideModal,
}) => {
  // The props only seed these two states when the panel mounts. Later changes to the props do not
  // move what the member has picked.
  const [quantity, setQuantity] = useState(startQuantity);
  const [message, setMessage] = useState(startMessage);

  // Builds a press handler that closes the panel first and then passes on the quantity and remark
  // of the current render. The order matters because the callback may navigate or raise an alert,
  // which should not happen with the panel still up. Without a callback the press just closes the
  // panel.
  const choose = (callback?: PurchaseChoice) => () => {
    hideModal();
    callback?.(quantity, message);
  };

  // The label is the total, not the unit price: 19.90 at quantity 2 reads "MYR 39.80". Without
  // `flex` the button gets no container style.
  const money = (callback: PurchaseChoice | undefined, testID: string, flex?: number) => (
    <Button containerStyle={flex ? { flex } : undefined} onPress={choose(callback)} testID={testID}>
      {moneyText(product.currency, asNumber(product.listingPrice) * quantity)}
    </Button>
  );
  // The visible label is a bare number beside an icon, so the accessibility label spells out that
  // it redeems points.
  const points = (flex?: number) => (
    <Button
      containerStyle={flex ? { flex } : undefined}
      backgroundColor={Colors.ACCENT_WHITE}
      onPress={choose(onPressRedeem)}
      accessibilityLabel={`Redeem for ${commaFormat(product.purchasePoints * quantity)} Points`}
      leftIcon={<TokenIcon type="points" size={TOKEN_SIZE} />}
      testID="purchase-redeem"
    >
      {commaFormat(product.purchasePoints * quantity)}
    </Button>
  );

  const withMoney = hasMoneyPrice(product);
  const withPoints = hasPointsPrice(product);
  let buttons = null;
  // Adding to the cart comes first and shows the money button whatever the prices are. For buying,
  // the prices decide; with neither price `buttons` stays null and the row is left out.
  if (action === 'addToCart') buttons = money(onPressAddToCart, 'purchase-add-to-cart');
  else if (withMoney && withPoints) {
    buttons = (
      <>
        {points(POINTS_SHARE)}
        {money(onPressPurchase, 'purchase-buy', MONEY_SHARE)}
      </>
    );
  } else if (withMoney) buttons = money(onPressPurchase, 'purchase-buy');
  else if (withPoints) buttons = points();

  return (
    <View style={styles.panel} testID="modal-QMStoreCustomPurchaseModal">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={HIT_SLOP}
        onPress={hideModal}
        style={styles.close}
        testID="purchase-close"
      >
        <Ionicons name="close" size={CLOSE_SIZE} color={Colors.ICON_PRIMARY} />
      </TouchableOpacity>
      <QuantityPicker
        label={`Quantity (stock: ${product.availableStock})`}
        quantity={quantity}
        max={quantityLimit(product)}
        onQuantityChange={setQuantity}
        testID="purchase-quantity"
      />
      <CustomTextInput
        label="Remark (optional)"
        placeholder="Max 140 characters"
        multiline
        numberOfLines={3}
        maxLength={MESSAGE_LIMIT}
        autoCapitalize="words"
        value={message}
        onChangeText={setMessage}
        testID="purchase-remark"
      />
      {buttons ? <View style={styles.buttons}>{buttons}</View> : null}
    </View>
  );
};
// No margin and `flex-end` set the panel against the bottom edge at full width. The keyboard is
// avoided because the remark is typed there.
QMStoreCustomPurchaseModal.modalConfig = () => ({
  style: { margin: 0, justifyContent: 'flex-end' },
  avoidKeyboard: true,
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    padding: MARGIN,
    gap: MARGIN,
    borderTopLeftRadius: MARGIN,
    borderTopRightRadius: MARGIN,
  },
  close: { alignSelf: 'flex-end' },
  buttons: { flexDirection: 'row', gap: MARGIN / 2 },
});
