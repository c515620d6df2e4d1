// Staff charge a checked-in member for a service of a venue: the form builds the charge, then its
// code shows for the member to scan while the screen follows the charge until it is paid.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { getVenues } from '../../../api/member/venues';
import { positiveIdOf } from '../../../api/reply';
import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { QRCodeImage } from '../../../core/platform/qrCode';
import { devLog } from '../../../core/utils/devLog';
import { failureMessage } from '../../../core/utils/failureMessage';
import type { RootState } from '../../../state/types';
import { Colors, DROP_SHADOW, MARGIN } from '../../../theme';
import { FLEX_SERVICE_TRANSACTION_STATUS } from '../../../theme/Enum';
import { H1, H2, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { BackButton } from '../../../widgets/HeaderButtons';
import { CustomPicker } from '../../../widgets/inputs/CustomPicker';
import { CustomTextInput } from '../../../widgets/inputs/CustomTextInput';
import type { SelectItem } from '../../../widgets/selection/SelectPicker';
import {
  getFlexServices,
  postManageFlexServiceTransactionQR,
  type FlexServiceTransaction,
} from '../flexApi';
import { serviceQRText } from '../services/serviceCode';
import { StaffOnly } from '../staffAccess';
import {
  isChargeablePrice,
  priceTextOf,
  quantityChanged,
  serviceOptionsOf,
  type ServiceOption,
} from './serviceChargeForm';
import { SummaryLine } from './SummaryLine';
import { useChargeStatus } from './useChargeStatus';

/**
 * Kept outside the component, as is `nothing`, so that the header gets the same function on every
 * render.
 */
const backButton = () => <BackButton />;
const nothing = () => null;

export const CHARGE_NOT_CREATED = 'Unable to create the service charge. Please try again.';
/**
 * The status code is put straight after this text, hence the space at its end.
 */
export const STATUS_UNKNOWN = 'Unable to check the service status, code: ';
const QR_SIZE = 180;
const DONE_ICON = 80;

/**
 * One value for the whole screen, so a newer load replaces the name of an older one. Only
 * 'fetchServiceQRCode' shows on the button and blocks another press.
 */
type Loading = false | 'fetchVenues' | 'fetchServices' | 'fetchServiceQRCode';
type VenueOption = SelectItem<number | null>;

/**
 * Its null value stands for "no choice", and `onLocationSelected` ignores it.
 */
const NO_VENUE: VenueOption = {
  label: '-- Select Venue --',
  value: null,
  color: Colors.TEXT_PLACEHOLDER,
};
const NO_SERVICE: SelectItem<string | null> = {
  label: '-- Select Service --',
  value: null,
  color: Colors.TEXT_PLACEHOLDER,
};

type Navigation = MainStackScreenProps<'FlexMembershipManageService'>['navigation'];

/**
 * Holds both stages in one component, so the form's values are still there for the summary.
 * `generate` creates the charge and stores its code, which switches `mode` to 'qr' and gives
 * `useChargeStatus` something to follow; each charge it reports comes back through `onCharge`.
 * `mounted` and `servicesOf` are refs, because async work must read their present value and not
 * that of the render it began in.
 */
function ServiceCharge({ navigation }: { navigation: Navigation }) {
  const country = useSelector((state: RootState) => state.auth.subscribedCountries[0]);
  const adminVenue = useSelector((state: RootState) => state.auth.flexAdminPropertyId);
  const [loading, setLoading] = useState<Loading>(false);
  const [mode, setMode] = useState<'form' | 'qr'>('form');
  const [venues, setVenues] = useState<VenueOption[]>([]);
  const [serviceTypes, setServiceTypes] = useState<ServiceOption[]>([]);
  const [selectedServiceType, setSelectedServiceType] = useState<string | null>(null);
  const [quantity, setQuantity] = useState('');
  const [price, setPrice] = useState('');
  const [currency, setCurrency] = useState('');
  // Starts at the staff member's own venue. 0 means that no venue is chosen: the picker then gets
  // null and the button stays disabled.
  const [venueId, setVenueId] = useState(() => positiveIdOf(adminVenue) ?? 0);
  const [date, setDate] = useState(() => dayjs());
  const [status, setStatus] = useState<number>(FLEX_SERVICE_TRANSACTION_STATUS.PENDING);
  // Null until a charge exists; the QR stage needs it as well as `mode`.
  const [qrCode, setQrCode] = useState<string | null>(null);
  const mounted = useRef(true);
  // The venue whose services may fill the picker: an answer for another is dropped.
  const servicesOf = useRef(venueId);

  const fetchServiceTypes = useCallback(async (propertyId: number) => {
    // Set before the request goes out, so that an older answer can tell it has been overtaken.
    servicesOf.current = propertyId;
    setLoading('fetchServices');
    try {
      const services = await getFlexServices({ propertyId });
      // If venue 11 is asked for and then venue 12, a late answer for 11 finds 12 here and is
      // dropped, whichever comes back first.
      if (!mounted.current || servicesOf.current !== propertyId) return;
      const options = serviceOptionsOf(services);
      setServiceTypes(options);
      // Chooses the first service at once, or none if the venue has no services.
      setSelectedServiceType(options[0]?.value ?? null);
    } catch (error) {
      devLog('Services of the venue not loaded:', error);
    }
    // Reached after success and failure alike. An overtaken request must not clear the flag, since
    // the newer one is still loading.
    if (mounted.current && servicesOf.current === propertyId) setLoading(false);
  }, []);

  useEffect(() => {
    // Set again here and not only in `useRef`, because React may run the cleanup and then this
    // effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    void (async () => {
      setLoading('fetchVenues');
      try {
        const list = await getVenues({ country, privateVenue: 0 });
        if (!mounted.current) return;
        setVenues(
          list.flatMap((venue) => {
            // Venues without a positive id are left out: they could not be charged for, and 0
            // already means "none".
            const id = positiveIdOf(venue.id);
            return id === undefined
              ? []
              : [{ label: venue.name, value: id, color: Colors.ACCENT_SECONDARY }];
          }),
        );
      } catch (error) {
        devLog('Venues for a service charge not loaded:', error);
      }
      // Also reached when the venues failed to load, so the services of the preset venue are still
      // fetched.
      if (!mounted.current) return;
      setLoading(false);
      // Reads the ref, not `venueId`, which this closure would hold as it was on the first render.
      await fetchServiceTypes(servicesOf.current);
    })();
    return () => {
      mounted.current = false;
    };
    // Loaded once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLocationSelected = (value: number | null) => {
    // The placeholder's null yields no id, so picking it leaves the current venue in place.
    const id = positiveIdOf(value);
    // The picker reports its value again when its options come: nothing new was chosen.
    if (id === undefined || id === servicesOf.current) return;
    setVenueId(id);
    void fetchServiceTypes(id);
  };

  const onServiceTypeSelected = (value: string | null) => {
    // A reload chooses the first service itself; its report is no choice of the staff's.
    if (value === null || value === selectedServiceType) return;
    // Quantity and price belonged to the service chosen before, so both are emptied. The currency
    // comes from the new option, or is empty if the option names none.
    setSelectedServiceType(value);
    setQuantity('');
    setPrice('');
    setCurrency(serviceTypes.find((option) => option.value === value)?.currency ?? '');
  };

  const onQuantityChanged = (text: string) => {
    // The price can depend on the quantity, so all three values are worked out together. The
    // current price and currency go in as well, for `quantityChanged` to draw on.
    const next = quantityChanged(text, serviceTypes, selectedServiceType, { price, currency });
    setQuantity(next.quantity);
    setPrice(next.price);
    setCurrency(next.currency);
  };

  // Called by `useChargeStatus` with the charge as the backend has it. The empty dependency list
  // keeps this function the same on every render; that is sound because it uses only state
  // setters, imports and its argument.
  const onCharge = useCallback((charge: FlexServiceTransaction) => {
    setStatus(charge.status);
    // Replaces the time the screen was opened with the charge's own creation time, which the
    // summary then shows.
    setDate(dayjs(charge.createdAt));
    switch (charge.status) {
      case FLEX_SERVICE_TRANSACTION_STATUS.PENDING:
        return;
      // The shortfall is price less balance, each turned into a number first: '50' and '30' give
      // 20. The modal lets staff dismiss it or go on to a cash payment.
      case FLEX_SERVICE_TRANSACTION_STATUS.INSUFFICIENT_CREDIT:
        ModalService.showModal('FlexManageServiceModal', {
          status: charge.status,
          service: {
            type: charge.type,
            quantity: charge.quantity,
            price: charge.price,
            currency: charge.currency,
            selectedVenue: charge.propertyName,
            date: charge.createdAt,
          },
          insufficientAmount: Number(charge.price) - Number(charge.currentBalance),
        });
        return;
      case FLEX_SERVICE_TRANSACTION_STATUS.CONFIRMED:
        // Closes the insufficient-credit modal if an earlier report opened it, so that the
        // verified state can be seen.
        ModalService.hideModal();
        return;
      // A status this screen does not know is put before the staff with its code; the alert is not
      // waited for.
      default:
        void showAlert('Something went wrong', `${STATUS_UNKNOWN}${charge.status}`);
    }
  }, []);
  // Gets null while the form is showing. As a hook it must be called on every render, so it has to
  // stay above the early return of the QR stage.
  useChargeStatus(navigation, qrCode, onCharge);

  const generate = async () => {
    // Keeps a second press from creating a second charge. Loading venues or services does not
    // block it.
    if (loading === 'fetchServiceQRCode') return;
    setLoading('fetchServiceQRCode');
    try {
      // Price and quantity are sent as the text in the fields, and a null service type is sent as
      // undefined.
      const { serviceTransactionCode } = await postManageFlexServiceTransactionQR({
        code: selectedServiceType ?? undefined,
        propertyId: venueId,
        totalPrice: price,
        currency,
        quantity,
      });
      // The charge exists by now, but if the screen has gone there is nothing left to show it on.
      if (!mounted.current) return;
      setLoading(false);
      setQrCode(serviceTransactionCode);
      setMode('qr');
    } catch (error) {
      devLog('Service charge not created:', error);
      // The form keeps its values, so staff can simply try again. The alert appears even if the
      // screen has been left meanwhile.
      if (mounted.current) setLoading(false);
      await showAlert('', failureMessage(error, CHARGE_NOT_CREATED));
    }
  };

  if (mode === 'qr' && qrCode !== null) {
    // Only this status swaps the QR code for the check mark. A charge short of credit keeps
    // showing the code and the waiting text behind its modal.
    const confirmed = status === FLEX_SERVICE_TRANSACTION_STATUS.CONFIRMED;
    // The charge was made with the service's value and the venue's id, so their labels are looked
    // up again in the loaded lists; one that is not found shows as empty.
    const serviceLabel = serviceTypes.find((option) => option.value === selectedServiceType)?.label;
    const venueName = venues.find((option) => option.value === venueId)?.label ?? '';
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.qrContent}>
        {confirmed ? (
          <>
            <Ionicons name="checkmark-circle" size={DONE_ICON} color={Colors.ICON_SUCCESS} />
            <H1 centered color={Colors.TEXT_SUCCESS} testID="flex-charge-verified">
              Member has successfully verified
            </H1>
          </>
        ) : (
          <>
            <QRCodeImage
              value={serviceQRText(qrCode)}
              size={QR_SIZE}
              color={Colors.TEXT_PRIMARY}
              accessibilityLabel="Service charge QR code"
              testID="flex-charge-code"
            />
            <H1 centered color={Colors.TEXT_ALERT} testID="flex-charge-waiting">
              Waiting for member to scan
            </H1>
          </>
        )}
        <View style={styles.summary} testID="flex-charge-summary">
          <H1 style={styles.summaryTitle}>Summary</H1>
          <SummaryLine label="Service Type" value={serviceLabel ?? ''} />
          <SummaryLine label="Quantity" value={quantity} />
          <SummaryLine label="Price" value={`${currency} ${price}`} />
          <SummaryLine label="Location" value={venueName} />
          <SummaryLine label="Date" value={date.isValid() ? date.format('DD MMM YYYY') : ''} />
          <SummaryLine label="Time" value={date.isValid() ? date.format('h:mm A') : ''} />
        </View>
        <Button
          containerStyle={styles.wide}
          onPress={() => NavigationService.pop(1)}
          testID="flex-charge-close"
        >
          Close
        </Button>
      </ScrollView>
    );
  }

  // All three must hold: some quantity, a price that `isChargeablePrice` accepts, and a chosen
  // venue. With quantity '2' and venue 11 but an empty price, the outcome rests on the price check
  // alone.
  const ready = quantity !== '' && isChargeablePrice(price) && venueId !== 0;
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        scrollEnabled={false}
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.form}
        testID="flex-charge-form"
      >
        <CustomPicker<number | null>
          label="Location"
          items={venues}
          value={venueId === 0 ? null : venueId}
          placeholder={NO_VENUE}
          onValueChange={onLocationSelected}
          testID="flex-charge-venue"
        />
        <CustomPicker<string | null>
          label="Service Type"
          items={serviceTypes}
          value={selectedServiceType}
          placeholder={NO_SERVICE}
          onValueChange={onServiceTypeSelected}
          testID="flex-charge-service"
        />
        <CustomTextInput
          label="Quantity"
          placeholder="e.g. 100"
          keyboardType="number-pad"
          value={quantity}
          onChangeText={onQuantityChanged}
          testID="flex-charge-quantity"
        />
        <H2>Price </H2>
        <View style={styles.priceRow}>
          {currency !== '' ? (
            <P medium style={styles.currency}>
              {currency}
            </P>
          ) : null}
          <View style={styles.priceField}>
            <CustomTextInput
              accessibilityLabel="Price"
              placeholder="e.g. 10"
              keyboardType="decimal-pad"
              value={price}
              onChangeText={(text) => setPrice(priceTextOf(text))}
              testID="flex-charge-price"
            />
          </View>
        </View>
        <Button
          containerStyle={styles.wide}
          disabled={!ready}
          loading={loading === 'fetchServiceQRCode'}
          onPress={generate}
          testID="flex-charge-generate"
        >
          Geneate QR Code
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `ServiceCharge` is a separate component so that its hooks, and the requests they start, run only
 * once `StaffOnly` renders its children.
 */
export function FlexMembershipManageServiceScreen({
  navigation,
}: MainStackScreenProps<'FlexMembershipManageService'>) {
  // A layout effect sets the header before the screen is painted, so no other title flashes up
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Flex Membership',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);
  return (
    <StaffOnly>
      <ServiceCharge navigation={navigation} />
    </StaffOnly>
  );
}

export default FlexMembershipManageServiceScreen;

/**
 * In `summary` the shared shadow is spread first, so the values after it win where both set the
 * same property.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  form: { padding: MARGIN * 1.5, gap: MARGIN, flexGrow: 1 },
  qrContent: { alignItems: 'center', padding: MARGIN * 1.5, gap: MARGIN },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  currency: { marginBottom: MARGIN / 2 },
  priceField: { flex: 1 },
  summary: {
    ...DROP_SHADOW,
    alignSelf: 'stretch',
    padding: MARGIN,
    borderRadius: 8,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  summaryTitle: { marginBottom: MARGIN / 2 },
  wide: { alignSelf: 'stretch', marginTop: MARGIN },
});
