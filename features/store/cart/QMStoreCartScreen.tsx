// The cart on the phone, one card per merchant: lines change quantity or slide aside for
// "Remove", and "Pay Now" checks out one merchant's lines.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { Id } from '../../../api/reply';
import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { Image } from '../../../core/platform/image';
import { logger } from '../../../core/platform/logger';
import { commaFormat } from '../../../core/utils/numberFormat';
import type { AppDispatch, RootState } from '../../../state/types';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { PAYMENT_METHOD } from '../../../theme/Enum';
import { H2, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import { QuantityPicker } from '../../../widgets/pickers/QuantityPicker';
import { StockStatusTag } from '../listing/StockStatusTag';
import { groupTotal, lineAmount, type StoreCartGroup, type StoreCartItem } from '../cartRecords';
import { changeCartQuantityAction, removeCartLineAction } from '../storeCartActions';

const IMAGE_SIZE = 100;
/**
 * Both the width of the "Remove" button and the second snap offset of the line. The two must stay
 * equal, or a line slid aside would come to rest with the button cut off or with a gap beside it.
 */
const REMOVE_WIDTH = 75;
const STORE_ICON_SIZE = 16;
/**
 * Handed to the stock tag in place of an availableStock of 0: a line with stock 3 passes 3, a line
 * with 0 passes 99.
 */
const UNLIMITED = 99;

/**
 * Shared by line amounts and group totals, so both are written in the same form.
 */
const amount = (value: number) => commaFormat(value, true);

/**
 * One product line, built as a horizontal scroller with two children: the line itself, as wide as
 * the card, and the "Remove" button just beyond its right edge. It keeps no cart data of its own.
 * Both callbacks get the merchant id along with the item, because a line is looked up inside its
 * merchant's group.
 */
function CartLine({
  merchantId,
  item,
  onQuantity,
  onRemove,
}: {
  merchantId: Id | null;
  item: StoreCartItem;
  /**
   * The new quantity may be 0, since the picker allows it; the receiver decides what 0 means.
   */
  onQuantity: (merchantId: Id | null, item: StoreCartItem, quantity: number) => void;
  onRemove: (merchantId: Id | null, item: StoreCartItem) => void;
}) {
  // Starts at 0 and is filled in by the first layout pass. The content of a horizontal scroller is
  // not held to the visible width, so the line needs this measured number to fill the card and
  // push "Remove" out of sight.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // A limit per member above 0 wins over the stock, even when the stock is lower: limit 5 with
  // stock 3 gives 5. With a limit of 0 the stock decides, so stock 3 gives 3.
  const max = item.maxPurchasePerUser > 0 ? item.maxPurchasePerUser : item.availableStock;
  return (
    <View onLayout={onLayout} testID={`cart-line-${item.id}`}>
      <ScrollView
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        snapToOffsets={[0, REMOVE_WIDTH]}
        decelerationRate="fast"
      >
        <View style={[styles.line, { width }]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => NavigationService.navigate('QMStoreProductDetails', { id: item.id })}
          >
            <Image
              source={item.image ? { uri: item.image } : Assets.images.placeholderDefault}
              style={styles.image}
              contentFit="cover"
              accessibilityLabel={item.name}
            />
          </TouchableOpacity>
          <View style={styles.lineBody}>
            <P medium numberOfLines={2}>
              {item.name}
            </P>
            {item.discountPercentage !== 0 && (
              <P semibold size={12} style={styles.discount}>{`${item.discountPercentage}% OFF`}</P>
            )}
            <StockStatusTag quantity={item.availableStock || UNLIMITED} />
            <P semibold testID={`cart-line-amount-${item.id}`}>
              {`${item.currency}${amount(lineAmount(item))}`}
            </P>
            <QuantityPicker
              quantity={item.quantity}
              allowZeroQuantity
              max={max}
              onQuantityChange={(quantity) => onQuantity(merchantId, item, quantity)}
              testID={`cart-quantity-${item.id}`}
            />
          </View>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Remove ${item.name}`}
          style={styles.remove}
          onPress={() => onRemove(merchantId, item)}
          testID={`cart-remove-${item.id}`}
        >
          <P semibold white>
            Remove
          </P>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * One merchant's card: its lines, their total and a "Pay Now" that hands the whole group to the
 * caller. Quantity and removal callbacks pass straight through to the lines.
 */
function GroupCard({
  group,
  onQuantity,
  onRemove,
  onCheckout,
}: {
  group: StoreCartGroup;
  onQuantity: (merchantId: Id | null, item: StoreCartItem, quantity: number) => void;
  onRemove: (merchantId: Id | null, item: StoreCartItem) => void;
  onCheckout: (group: StoreCartGroup) => void;
}) {
  // Taken from the first line and printed before the total. groupTotal adds the amounts without
  // looking at currencies, so the figure relies on all lines of a group sharing one. The fallback
  // covers a group without lines.
  const currency = group.products[0]?.currency ?? '';
  return (
    <View style={styles.card} testID={`cart-group-${String(group.merchantId)}`}>
      <View style={styles.merchant}>
        <FontAwesome5 name="store" size={STORE_ICON_SIZE} color={Colors.ICON_PRIMARY} />
        <H2 accessibilityRole="header">{group.merchantName}</H2>
      </View>
      {group.products.map((item) => (
        <CartLine
          key={String(item.id)}
          merchantId={group.merchantId}
          item={item}
          onQuantity={onQuantity}
          onRemove={onRemove}
        />
      ))}
      <View style={styles.summary}>
        <P semibold>{`Total : ${currency} ${amount(groupTotal(group))}`}</P>
        <Button onPress={() => onCheckout(group)} testID="cart-pay-now">
          Pay Now
        </Button>
      </View>
    </View>
  );
}

/**
 * Reads the cart from the store and turns the gestures of the cards into actions. A changed
 * quantity or a confirmed removal is dispatched, the store yields a new list, and the cards redraw
 * from it; no copy of the cart is held here.
 */
export function QMStoreCartScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const cart = useSelector((state: RootState) => state.storeCart.cartItemList);
  const countries = useSelector((state: RootState) => state.auth.subscribedCountries);
  // Fixed at the first render: a later change of the subscribed countries does not reach an open
  // cart. It is an empty text when there are none.
  const [country] = useState(() => countries[0] ?? '');
  // Removing a merchant's last line leaves the empty group in the cart, so such groups are
  // filtered out before drawing.
  const shown = cart.filter((group) => group.products.length > 0);

  // A failed cart change is only logged. Catching it here keeps the rejected promise from going
  // unhandled, as no handler waits for the result.
  const run = (change: Promise<unknown>) =>
    void change.catch((error: unknown) => logger.info(error));

  // Opens the confirmation only. The line leaves the cart when the modal calls onDeleteConfirm;
  // until then the store is untouched.
  const onRemove = (merchantId: Id | null, item: StoreCartItem) =>
    ModalService.showModal('QMStoreCartConfirmDeleteModal', {
      onDeleteConfirm: () => run(dispatch(removeCartLineAction(merchantId, item.id))),
    });

  // Lowering 1 to 0 takes the same confirmed path as "Remove". No quantity of 0 is dispatched, so
  // the line still holds 1 if the member backs out.
  const onQuantity = (merchantId: Id | null, item: StoreCartItem, quantity: number) => {
    if (quantity === 0) onRemove(merchantId, item);
    else run(dispatch(changeCartQuantityAction(merchantId, item.id, quantity)));
  };

  // Sends the group's lines as they are at the tap. The checkout reads its params once on opening,
  // and uses cartMerchantId to take this group out of the cart after the order is accepted.
  const onCheckout = (group: StoreCartGroup) =>
    NavigationService.navigate('QMStoreConfirmOrder', {
      cartMerchantId: group.merchantId ?? undefined,
      country,
      paymentMethod: PAYMENT_METHOD.PAYMENT_GATEWAY,
      products: group.products,
    });

  // Tests the filtered list, so a cart holding nothing but emptied groups also counts as empty.
  if (shown.length === 0) {
    return (
      <View style={styles.empty} testID="cart-empty">
        <H2 centered accessibilityRole="header">
          Oops, Your Shopping Cart is Empty
        </H2>
        <P centered>Browse our awesome deals now!</P>
        <OutlineButton onPress={() => NavigationService.goBack()} testID="cart-go-shopping">
          Go Shopping Now
        </OutlineButton>
      </View>
    );
  }
  return (
    <ScrollView bounces={false} style={styles.screen} contentContainerStyle={styles.content}>
      {shown.map((group) => (
        <GroupCard
          key={String(group.merchantId)}
          group={group}
          onQuantity={onQuantity}
          onRemove={onRemove}
          onCheckout={onCheckout}
        />
      ))}
    </ScrollView>
  );
}

/**
 * lineBody takes the width left beside the 100 wide image, and the card clips its content to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN, gap: MARGIN },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN,
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    borderWidth: 1,
    borderColor: Colors.BACKGROUND_SECONDARY,
    overflow: 'hidden',
  },
  merchant: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2, padding: MARGIN },
  line: { flexDirection: 'row', gap: MARGIN / 2, padding: MARGIN / 2 },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: BORDER_RADIUS },
  lineBody: { flex: 1, gap: MARGIN / 4 },
  discount: {
    alignSelf: 'flex-start',
    color: Colors.TEXT_PRIMARY,
    backgroundColor: Colors.LABEL_DISCOUNT,
  },
  remove: {
    width: REMOVE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.ICON_URGENT,
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: MARGIN,
  },
});
