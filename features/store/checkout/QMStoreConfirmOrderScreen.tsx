// One operator-store order from its lines: the items and total, the recipient and shipping, the
// way to pay, and where the member goes once the server has taken the order.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getVenues } from '../../../api/member/venues';
import type { Id } from '../../../api/reply';
import { isSessionEnded, watchSession } from '../../../api/session';
import { getSecureData, storeSecureData } from '../../../api/storage';
import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { failureMessage } from '../../../core/utils/failureMessage';
import { commaFormat } from '../../../core/utils/numberFormat';
import type { AppDispatch, RootState } from '../../../state/types';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../../theme';
import { PAYMENT_METHOD, QM_STORE_PAYMENT_FLOW } from '../../../theme/Enum';
import { H2, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { CustomPhoneInput } from '../../../widgets/inputs/CustomPhoneInput';
import { CustomTextInput } from '../../../widgets/inputs/CustomTextInput';
import { FormFrame } from '../../../widgets/inputs/FormFrame';
import { CheckBox } from '../../../widgets/selection/CheckBox';
import { Radio } from '../../../widgets/selection/Radio';
import { SelectPicker } from '../../../widgets/selection/SelectPicker';
import { TokenIcon } from '../../missions';
import { lineAmount, readOrderLines, type StoreOrderLine } from '../cartRecords';
import { PaymentOptions } from '../payment/PaymentOptions';
import { placeQMStoreOrder } from '../storeApi';
import { removeCartGroupAction } from '../storeCartActions';
import {
  ADDRESS_COUNTRIES,
  EMPTY_ADDRESS,
  ORDER_FAILED,
  defaultVenue,
  deliveryOptionsOf,
  formFailure,
  orderRequest,
  phoneFromInput,
  readDeliveryAddress,
  regionsOf,
  showsDeliveryInfo,
  venueEntries,
  withCountry,
  type AddressCountry,
  type CheckoutForm,
  type DeliveryAddress,
  type DeliveryOption,
  type PaymentMethod,
  type VenueEntry,
} from './checkoutOrder';

/**
 * Shown under an empty field, but only after an order attempt was refused.
 */
const REQUIRED = 'Required';
const TOKEN_SIZE = 14;
/**
 * Typed as unknown so that includes accepts a raw route param of any type.
 */
const METHODS: readonly unknown[] = Object.values(PAYMENT_METHOD);

/**
 * A missing or unlisted method falls back to the payment gateway, so the screen opens with a
 * method it knows.
 */
const methodOf = (value: unknown): PaymentMethod =>
  METHODS.includes(value) ? (value as PaymentMethod) : PAYMENT_METHOD.PAYMENT_GATEWAY;

const money = (value: number) => commaFormat(value, true);

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <H2 accessibilityRole="header">{title}</H2>
      {children}
    </View>
  );
}

/**
 * One ordered line, priced in the unit of the current method. With points, 50 points at quantity 2
 * show 100; otherwise a listing price of 9.90 at quantity 2 shows 19.80 after the line's currency.
 */
function ItemLine({ line, method }: { line: StoreOrderLine; method: PaymentMethod }) {
  return (
    <View style={styles.item} testID={`checkout-line-${String(line.id)}`}>
      <View style={styles.itemRow}>
        <P style={styles.itemName}>{`${line.name} (Quantity: ${line.quantity})`}</P>
        <View style={styles.leader} />
        {method === PAYMENT_METHOD.POINTS ? (
          <TokenIcon
            type="points"
            size={TOKEN_SIZE}
            text={line.purchasePoints * line.quantity}
            testID={`checkout-line-points-${String(line.id)}`}
          />
        ) : (
          <P semibold>{`${line.currency}${money(lineAmount(line))}`}</P>
        )}
      </View>
      <P color={Colors.TEXT_SECONDARY}>{`Remark: ${line.message}`}</P>
    </View>
  );
}

/**
 * The whole row is the touch target and carries the accessible state. It holds no selection
 * itself: the parent compares its own state and passes the result in, which keeps the options
 * exclusive.
 */
function RadioRow({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // the web reads the checked state only from this
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.radioRow}
      testID={testID}
    >
      <Radio selected={selected} />
      <P>{label}</P>
    </TouchableOpacity>
  );
}

/**
 * A controlled form: the values live in the screen, and each edit goes up as a function from the
 * latest address to the next one. Two edits arriving before a redraw therefore build on each
 * other, where passing whole objects could lose the first.
 */
function AddressForm({
  form,
  showErrors,
  onChange,
}: {
  form: DeliveryAddress;
  showErrors: boolean;
  onChange: (change: (form: DeliveryAddress) => DeliveryAddress) => void;
}) {
  // Stays silent until showErrors is set. Text of spaces only counts as empty, and so does a
  // region that has not been chosen, whose name is undefined here.
  const required = (value: string | null | undefined) =>
    showErrors && (value ?? '').trim() === '' ? REQUIRED : undefined;
  // The region list follows the chosen country. The picker works with region names, so its change
  // handler looks the name up again among the regions of the latest country and stores null when
  // none matches.
  const regions = regionsOf(form.country);
  return (
    <View style={styles.addressForm} testID="checkout-address-form">
      <CustomTextInput
        label="Address"
        placeholder="e.g. Unit number, building name, street name, etc"
        value={form.address}
        onChangeText={(address) => onChange((each) => ({ ...each, address }))}
        error={required(form.address)}
        testID="checkout-address"
      />
      <FormFrame label="Country">
        <SelectPicker<AddressCountry | null>
          items={ADDRESS_COUNTRIES.map((country) => ({ label: country.name, value: country }))}
          value={form.country}
          placeholder={{ label: '', value: null }}
          onValueChange={(country) => onChange((each) => withCountry(each, country))}
          accessibilityLabel="Country"
          testID="checkout-country"
        />
      </FormFrame>
      <FormFrame label="Region" error={required(form.region?.name)}>
        <SelectPicker
          items={regions.map((region) => ({ label: region.name, value: region.name }))}
          value={form.region?.name ?? null}
          placeholder={{ label: '', value: null }}
          onValueChange={(name) =>
            onChange((each) => ({
              ...each,
              region: regionsOf(each.country).find((region) => region.name === name) ?? null,
            }))
          }
          accessibilityLabel="Region"
          testID="checkout-region"
        />
      </FormFrame>
      <CustomTextInput
        label="City"
        value={form.city}
        onChangeText={(city) => onChange((each) => ({ ...each, city }))}
        error={required(form.city)}
        testID="checkout-city"
      />
      <CustomTextInput
        label="Postcode"
        keyboardType="number-pad"
        value={form.postcode}
        onChangeText={(postcode) => onChange((each) => ({ ...each, postcode }))}
        error={required(form.postcode)}
        testID="checkout-postcode"
      />
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityState={{ checked: form.saveAddress }}
        aria-checked={form.saveAddress}
        accessibilityLabel="Save address"
        onPress={() => onChange((each) => ({ ...each, saveAddress: !each.saveAddress }))}
        style={styles.radioRow}
        testID="checkout-save-address"
      >
        <CheckBox checked={form.saveAddress} decorative />
        <P>Save address</P>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Takes an order from its opening lines to the server. The route params are frozen into one
 * opening record, an effect loads the venues and the saved address, and the inputs are gathered
 * into one form on each render. placeOrder checks that form, sends it, takes the ordered group out
 * of the cart and lets handOver choose where the member goes next.
 */
export function QMStoreConfirmOrderScreen({ route }: MainStackScreenProps<'QMStoreConfirmOrder'>) {
  const dispatch = useDispatch<AppDispatch>();
  const member = useSelector((state: RootState) => state.auth.xkUserInfo);
  const countries = useSelector((state: RootState) => state.auth.subscribedCountries);
  const subscribedPropertyIds = useSelector((state: RootState) => state.auth.subscribedPropertyIds);
  // Read once: the order belongs to the lines the screen opened with.
  const [opening] = useState(() => {
    // Params may be absent altogether; the products then read as an empty list and the currency as
    // an empty text.
    const params = route.params ?? {};
    const products = readOrderLines(params.products);
    return {
      products,
      cartMerchantId: params.cartMerchantId,
      onRedeemSuccess: params.onRedeemSuccess as (() => unknown) | undefined,
      currency: products[0]?.currency ?? '',
      country: countries[0] ?? '',
      method: methodOf(params.paymentMethod),
      options: deliveryOptionsOf(products),
    };
  });
  const { products, currency, options } = opening;

  // True until the venues and the saved address have been dealt with. Meanwhile the button is
  // disabled and placeOrder returns at once.
  const [initialLoad, setInitialLoad] = useState(true);
  const [loading, setLoading] = useState(false);
  // Set by the first refused attempt and never reset. The messages still go away one by one,
  // because each field also tests whether it is empty now.
  const [error, setError] = useState(false);
  const [recipientName, setRecipientName] = useState(member.full_name ?? '');
  // Only digits are kept, so a country code of "+60" becomes "60" and a missing value becomes an
  // empty text, which the form shows as a required field.
  const [phone, setPhone] = useState(() => ({
    code: String(member.handphone_country_code ?? '').replace(/\D/g, ''),
    number: String(member.handphone_number ?? '').replace(/\D/g, ''),
  }));
  // Stands until a saved address is read, and remains when there is none.
  const [deliveryAddress, setDeliveryAddress] = useState<DeliveryAddress>(EMPTY_ADDRESS);
  const [venues, setVenues] = useState<VenueEntry[]>([]);
  const [deliveryOption, setDeliveryOption] = useState<DeliveryOption>(null);
  const [venuePropertyId, setVenuePropertyId] = useState<Id>('');
  // Starts with the method from the route; the payment options below can change it, and the prices
  // and the hand-over follow the current value.
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>(opening.method);
  const [selectedCardId, setSelectedCardId] = useState('');
  // A ref changes at once, whereas the loading state is only seen after the next render. Two quick
  // taps could both find loading false, but the second finds this already true.
  const placing = useRef(false);

  // Prepares the form in sequence: shipping option, venues, default venue, saved address. The
  // mounted flag is checked after each wait, so a screen closed in the meantime takes no further
  // state changes.
  useEffect(() => {
    let mounted = true;
    const open = async () => {
      setDeliveryOption(options.initial);
      // Stays empty when the venues cannot be loaded. That failure is only logged and the opening
      // goes on, so an order sent to an address is not held up by it.
      let entries: VenueEntry[] = [];
      try {
        entries = venueEntries(await getVenues({ country: opening.country }));
      } catch (failure) {
        logger.info('The venues could not be loaded:', failure);
      }
      if (!mounted) return;
      setVenues(entries);
      // Comes after the venue request because the default is chosen from the loaded entries
      // together with the member's subscribed properties.
      setVenuePropertyId(defaultVenue(subscribedPropertyIds, entries));
      const saved = readDeliveryAddress(await getSecureData('qmStoreDeliveryAddress'));
      if (!mounted) return;
      if (saved) setDeliveryAddress(saved);
      // Last on purpose: it is what enables "Place Order", so the defaults and the saved address
      // are in place before an order can go out.
      setInitialLoad(false);
    };
    void open();
    return () => {
      mounted = false;
    };
    // The opening steps run once, with what the member had when the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rebuilt on each render, so the check, the request and the decision to show the delivery
  // section all judge the same current values. officeApplies and addressApplies come from the
  // opening lines and do not change while the screen is open.
  const form: CheckoutForm = {
    products,
    currency,
    recipientName,
    phoneCountryCode: phone.code,
    phoneNumber: phone.number,
    deliveryOption,
    officeApplies: options.office,
    addressApplies: options.address,
    venuePropertyId,
    deliveryAddress,
    paymentMethod,
  };

  // Decides what follows an accepted order. Points run the opener's callback and stop there,
  // leaving this screen's place on the stack to it. The other methods leave the checkout first and
  // then go to the payment page or open one of three modals.
  const handOver = (placement: Awaited<ReturnType<typeof placeQMStoreOrder>>['data']) => {
    if (paymentMethod === PAYMENT_METHOD.POINTS) {
      // The callback is optional, so an opener that passed none simply gets no call.
      opening.onRedeemSuccess?.();
      return;
    }
    // Popping before navigating takes the checkout off the stack, so going back from the payment
    // page does not return to a form whose order is already placed.
    NavigationService.pop();
    if (paymentMethod === PAYMENT_METHOD.PAYMENT_GATEWAY) {
      NavigationService.navigate('QMPayment', {
        paymentReference: placement.paymentRef,
        selectedCardId,
        products,
        qmStorePaymentFlow: QM_STORE_PAYMENT_FLOW.NEW_ORDER,
      });
      return;
    }
    // Approval required and in real time opens the waiting modal with both references; required
    // but not in real time opens the pending one; not required goes straight to success.
    const { required, isRealtime, picFullName, expiredAt } = placement.approval;
    if (required && isRealtime) {
      ModalService.showModal('OrderApprovalWaitingModal', {
        orderReference: placement.orderRef,
        paymentReference: placement.paymentRef,
        pic: picFullName,
        expires: expiredAt,
      });
    } else if (required) ModalService.showModal('QMStoreRedeemPendingModal');
    else ModalService.showModal('QMStoreRedeemSuccessModal');
  };

  // Runs check, request, cart clean-up, address saving and hand-over in that order. The cart and
  // the stored address are touched only after the server has taken the order, so a refused order
  // leaves both as they were.
  const placeOrder = async () => {
    // Ignores a tap while an order is under way or the opening steps still run.
    if (placing.current || initialLoad) return;
    const refusal = formFailure(form);
    if (refusal !== null) {
      // Turns on the messages at the fields as well, since the alert gives only the one reason
      // formFailure returned.
      setError(true);
      logger.info('The order form is not complete:', refusal);
      await showAlert('', refusal);
      return;
    }
    // Set after the form check, so a refused form never locks the button, and before the request,
    // so nothing can slip in during the wait. It is released only on failure: after success this
    // screen does not place a second order.
    placing.current = true;
    setLoading(true);
    // Taken before the request, so that a session that ends during the wait is noticed when the
    // answer comes.
    const stillCurrent = watchSession();
    try {
      const { data } = await placeQMStoreOrder(orderRequest(form));
      // Nobody is there to hand the order to once the member has signed out.
      if (!stillCurrent()) return;
      // An order of a product bought at once carries no cartMerchantId and leaves the cart alone.
      // The removal is not awaited and has its own catch, so trouble with the cart neither delays
      // the hand-over nor reports the order as failed.
      if (opening.cartMerchantId !== undefined) {
        dispatch(removeCartGroupAction(opening.cartMerchantId)).catch((failure: unknown) =>
          logger.info('The ordered group could not leave the cart:', failure),
        );
      }
      if (deliveryAddress.saveAddress) {
        // Uses the same key the opening effect reads, so the next checkout starts with this
        // address.
        await storeSecureData('qmStoreDeliveryAddress', deliveryAddress);
      }
      handOver(data);
    } catch (failure) {
      logger.info('The order was not placed:', failure);
      // Releases the lock before the session test below, so the member can try again after any
      // failure.
      placing.current = false;
      setLoading(false);
      // No order alert once the session has ended, whether the failure itself says so or the
      // watcher does.
      if (isSessionEnded(failure) || !stillCurrent()) return;
      await showAlert('', failureMessage(failure, ORDER_FAILED));
    }
  };

  // These two methods are charged in money, so only they show the total and the payment options.
  // With points each line shows its own points instead.
  const withPayment =
    paymentMethod === PAYMENT_METHOD.PAYMENT_GATEWAY ||
    paymentMethod === PAYMENT_METHOD.INVOICE_BILLING;
  // Adds listing price times quantity over the lines: 9.90 × 2 and 1.05 × 1 give 20.85. It does
  // not depend on the chosen method.
  const total = products.reduce((sum, line) => sum + lineAmount(line), 0);
  const requiredIf = (empty: boolean) => (error && empty ? REQUIRED : undefined);

  // The bar with the button sits outside the scroller, so it stays in view however long the form
  // grows. Taps are let through while the keyboard is open, so choosing an option needs no extra
  // tap to close it first.
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="checkout-screen"
      >
        <Section title="Item info">
          {products.map((line) => (
            <ItemLine key={String(line.id)} line={line} method={paymentMethod} />
          ))}
          {withPayment ? (
            <View style={styles.itemRow}>
              <P semibold>Total:</P>
              <P semibold testID="checkout-total">{`${currency} ${money(total)}`}</P>
            </View>
          ) : null}
        </Section>
        {showsDeliveryInfo(form) ? (
          <Section title="Delivery info">
            <CustomTextInput
              label="Recipient name"
              autoCapitalize="words"
              value={recipientName}
              onChangeText={setRecipientName}
              error={requiredIf(recipientName.trim() === '')}
              testID="checkout-recipient"
            />
            <CustomPhoneInput
              label="Recipient mobile number"
              defaultValues={{ phoneCountryCode: phone.code, phoneNumber: phone.number }}
              onChange={({ phoneCountryCode, phoneNumber }) =>
                setPhone(phoneFromInput(phoneCountryCode, phoneNumber))
              }
              error={requiredIf(phone.number === '')}
            />
            <P medium>Shipping option</P>
            {options.office ? (
              <>
                <RadioRow
                  label="Office venue"
                  selected={deliveryOption === 'office'}
                  onPress={() => setDeliveryOption('office')}
                  testID="checkout-option-office"
                />
                {deliveryOption === 'office' ? (
                  <SelectPicker<Id>
                    items={venues}
                    value={venuePropertyId}
                    placeholder={{}}
                    onValueChange={setVenuePropertyId}
                    accessibilityLabel="Office venue"
                    testID="checkout-venue"
                  />
                ) : null}
              </>
            ) : null}
            {options.office && options.address ? <View style={styles.separator} /> : null}
            {options.address ? (
              <>
                <RadioRow
                  label="Delivery address"
                  selected={deliveryOption === 'address'}
                  onPress={() => setDeliveryOption('address')}
                  testID="checkout-option-address"
                />
                {deliveryOption === 'address' ? (
                  <AddressForm
                    form={deliveryAddress}
                    showErrors={error}
                    onChange={setDeliveryAddress}
                  />
                ) : null}
              </>
            ) : null}
          </Section>
        ) : null}
        {withPayment ? (
          <PaymentOptions
            currency={currency}
            selectedPaymentMethod={paymentMethod}
            selectedCardId={selectedCardId}
            onPressSelectPayment={setPaymentMethod}
            onPressSelectCard={setSelectedCardId}
          />
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <Button
          disabled={initialLoad}
          loading={loading}
          onPress={placeOrder}
          testID="checkout-place-order"
        >
          Place Order
        </Button>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The leader draws the dotted line between name and amount: it fills the free width of the row and
 * keeps at least MARGIN, while a long name shrinks and wraps to make room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN, gap: MARGIN },
  section: { gap: MARGIN / 2 },
  item: { gap: MARGIN / 4 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-end', gap: MARGIN / 4 },
  itemName: { flexShrink: 1 },
  leader: {
    flex: 1,
    minWidth: MARGIN,
    marginBottom: MARGIN / 4,
    borderBottomWidth: 1,
    borderStyle: 'dotted',
    borderColor: Colors.TEXT_SECONDARY,
  },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  separator: { height: 1, backgroundColor: Colors.BORDER_GREY },
  addressForm: { gap: MARGIN / 2 },
  bar: {
    padding: MARGIN,
    borderTopWidth: 1,
    borderColor: Colors.BORDER_GREY,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
});
