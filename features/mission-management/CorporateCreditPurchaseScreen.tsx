/*
 * Shows the credit packages of the manager's country, lets one be picked, orders it and passes the
 * order on to the payment screen. The list is fetched once on mounting and again on a retry; both
 * go through _fetchData. A single loading value, kept both in state and in a ref, tells which
 * request is running: the state drives what is drawn, the ref lets handlers refuse a press at
 * once. Each request also remembers the session it began in, so that an answer arriving after that
 * session has ended changes nothing on screen.
 */
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { watchSession } from '../../api/session';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { commaFormat } from '../../core/utils/numberFormat';
import type { RootState } from '../../state/types';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { Types } from '../../theme/Types';
import { H2, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { BackButton } from '../../widgets/HeaderButtons';
import { ListEmpty, ListFailed } from '../../widgets/lists/ListWidgets';
import { selectManagerCompanyId } from '../accounts';
import {
  getCorporateCreditPackages,
  orderCorporateCreditPackage,
  TokenIcon,
  type CorporateCreditPackage,
} from '../missions';

export const ORDER_FAILED_TITLE = 'Unable to process order. Please try again later.';
export const PACKAGES_FAILED = 'Packages could not be loaded.';
const DEFAULT_COUNTRY = 'MY';
const PACKAGE_ICON_SIZE = 50;
const TOKEN_SIZE = 14;
const LIMITED_LABEL = { width: 100, height: 30 } as const;
/**
 * Used as a negative top, so the label begins 12 above the card and overlaps its edge.
 */
const LIMITED_RAISE = -12;
const DISABLED_OPACITY = 0.5;

/**
 * Defined outside the component, so their identity stays the same across renders and the header
 * options do not get new component types.
 */
const backButton = () => <BackButton />;
const nothing = () => null;

/**
 * The first subscribed country decides: ['PH', 'MY'] gives PH, and an empty list falls back to MY.
 */
const selectPackageCountry = (state: RootState): string =>
  state.auth.subscribedCountries[0] ?? DEFAULT_COUNTRY;

/**
 * Names the request that is running, or false when there is none. One value rather than two flags
 * means that loading and ordering cannot both be marked at once.
 */
type Loading = false | 'getCorporateCreditPackages' | 'orderCorporateCreditPackage';

const priceText = (currency: string, price: number) => `${currency} ${commaFormat(price, true)}`;

/**
 * Zero and false count as set; only undefined, null and the empty string do not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

function PackageCard({
  offer,
  selected,
  onPress,
}: {
  offer: CorporateCreditPackage;
  selected: boolean;
  onPress: () => void;
}) {
  // An original price equal to the current one is not shown again. With 300 before and 250 now,
  // 300 appears struck through; with 300 and 300 there is just one price.
  const reduced = offer.originalPrice !== undefined && offer.originalPrice !== offer.price;
  // Both ends are needed: an offer with a start but no end is open-ended and gets no label.
  const limited = isSet(offer.startAt) && isSet(offer.endAt);
  return (
    <TouchableOpacity
      style={[styles.card, selected && styles.selected]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={`${offer.name}, ${commaFormat(offer.points)} points, ${priceText(offer.currency, offer.price)}`}
      testID={`credit-package-${offer.id}`}
    >
      <View style={styles.iconColumn}>
        <Image
          source={Types.CREDIT_PACKAGE(offer.points).icon}
          style={styles.packageIcon}
          accessibilityIgnoresInvertColors
          alt=""
        />
        <TokenIcon type="points" text={offer.points} size={TOKEN_SIZE} textSize={TOKEN_SIZE} />
      </View>
      <View style={styles.texts}>
        <H2>{offer.name}</H2>
        <P>{offer.description}</P>
      </View>
      <View style={styles.prices}>
        <P medium>{priceText(offer.currency, offer.price)}</P>
        {reduced ? (
          <P style={styles.struck} testID={`credit-package-${offer.id}-original`}>
            {priceText(offer.currency, offer.originalPrice ?? 0)}
          </P>
        ) : null}
      </View>
      {limited ? (
        <Image
          source={Assets.icons.gamification.labelLimited}
          style={styles.limited}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          alt="Limited offer"
        />
      ) : null}
    </TouchableOpacity>
  );
}

/** A mission manager buys a package of corporate credits by card. */
export function CorporateCreditPurchaseScreen({
  navigation,
  route,
}: MainStackScreenProps<'CorporateCreditPurchase'>) {
  const country = useSelector(selectPackageCountry);
  const customerId = useSelector(selectManagerCompanyId);
  // Fixed at the first render, so a later change of the route params does not alter the flow that
  // is handed to the payment.
  const [qmPointPaymentFlow] = useState(() => route.params?.qmPointPaymentFlow);
  const [packages, setPackages] = useState<readonly CorporateCreditPackage[]>([]);
  const [selectedPackage, setSelectedPackage] = useState<CorporateCreditPackage | null>(null);
  const [loading, setLoadingState] = useState<Loading>('getCorporateCreditPackages');
  const [failed, setFailed] = useState(false);
  // Held at once, so a second press in the same frame places no second order.
  const busy = useRef<Loading>('getCorporateCreditPackages');
  // The ref changes immediately, the state with the next render. Set both through this function
  // alone, otherwise the handlers and the buttons would disagree about whether a request is
  // running.
  const setLoading = useCallback((value: Loading) => {
    busy.current = value;
    setLoadingState(value);
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Purchase Credit',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);

  // The list is loading from the start; a retry marks it so before asking again.
  const _fetchData = useCallback(() => {
    // Taken before the request starts, so that the answer is checked against the session that
    // asked for it and not the one current when it arrives.
    const stillCurrent = watchSession();
    // The failure handler is the second argument of then, so it sees a rejected request but not an
    // error thrown while the offers are being stored.
    return getCorporateCreditPackages({ country }).then(
      (offers) => {
        if (!stillCurrent()) return;
        setPackages(offers.packages);
        setLoading(false);
      },
      (error: unknown) => {
        logger.info('The credit packages could not be loaded:', error);
        if (!stillCurrent()) return;
        setFailed(true);
        setLoading(false);
      },
    );
  }, [country, setLoading]);
  // The effect runs once and calls the function of the latest render through the effect event. A
  // country that changes while the screen is open therefore does not trigger a new fetch.
  const onMount = useEffectEvent(() => void _fetchData());
  useEffect(() => onMount(), []);
  const _onRetry = () => {
    // Clearing the failure and marking the load come first, so the spinner replaces the error
    // message while the new request runs.
    setFailed(false);
    setLoading('getCorporateCreditPackages');
    void _fetchData();
  };

  const _onSelectPackage = (offer: CorporateCreditPackage) => {
    // The pick is locked while an order is placed, so the highlighted card stays the one being
    // ordered. The ref is read because the state may be one render behind.
    if (busy.current === 'orderCorporateCreditPackage') return;
    setSelectedPackage({ ...offer });
  };

  const _onPressCheckOut = async () => {
    // Refuses a press during either request as well as one without a pick. Everything up to
    // setLoading below runs without an await, so no second press can slip in between.
    if (busy.current !== false || !selectedPackage) return;
    const stillCurrent = watchSession();
    setLoading('orderCorporateCreditPackage');
    try {
      const order = await orderCorporateCreditPackage({
        customerId,
        packageId: selectedPackage.id,
      });
      // Returning here still runs the finally block, which is why that block checks the session
      // for itself.
      if (!stillCurrent()) return;
      navigation.navigate('QMPayment', {
        packageDetails: { ...selectedPackage },
        paymentReference: order.paymentRef,
        qmPointPaymentFlow,
      });
    } catch (error) {
      logger.info('The credit package could not be ordered:', error);
      if (stillCurrent()) void showAlert(ORDER_FAILED_TITLE);
    } finally {
      // Runs after success as well as failure. The pick is not cleared, so a manager who comes
      // back from the payment can check out again, which places a new order.
      if (stillCurrent()) setLoading(false);
    }
  };

  // The order of the cases matters: a running first load and a failed one both have an empty list,
  // so they must be tested before the message that there are no packages.
  const area =
    loading === 'getCorporateCreditPackages' && packages.length === 0 ? (
      <ActivityIndicator
        size="large"
        color={Colors.ACCENT_SECONDARY}
        style={styles.center}
        accessibilityLabel="Loading packages"
      />
    ) : failed ? (
      <ListFailed title={PACKAGES_FAILED} onRetry={_onRetry} />
    ) : packages.length === 0 ? (
      <ListEmpty title="No packages available" />
    ) : (
      <ScrollView contentContainerStyle={styles.list}>
        {packages.map((offer) => (
          <PackageCard
            key={String(offer.id)}
            offer={offer}
            selected={selectedPackage?.id === offer.id}
            onPress={() => _onSelectPackage(offer)}
          />
        ))}
      </ScrollView>
    );

  const checkoutOff = loading !== false || selectedPackage === null;
  return (
    <View style={styles.screen} testID="credit-purchase-screen">
      <View style={styles.area}>{area}</View>
      <View style={styles.footer}>
        <Button
          onPress={_onPressCheckOut}
          disabled={checkoutOff}
          loading={loading === 'orderCorporateCreditPackage'}
          containerStyle={checkoutOff ? styles.half : undefined}
          testID="credit-purchase-checkout"
        >
          Check Out with Credit/Debit Card
        </Button>
      </View>
    </View>
  );
}

/**
 * The three columns of a card share its full width: 20% for the icon, 50% for the texts and 30%
 * for the prices. Widening one means taking the room from another.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  area: { flex: 1 },
  center: { flex: 1 },
  list: { padding: MARGIN, paddingTop: MARGIN * 1.5, gap: MARGIN * 1.5 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: MARGIN,
    borderRadius: BORDER_RADIUS,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  selected: { backgroundColor: Colors.ACCENT_PRIMARY_LIGHT },
  iconColumn: { width: '20%', alignItems: 'center', gap: MARGIN / 4 },
  packageIcon: { width: PACKAGE_ICON_SIZE, height: PACKAGE_ICON_SIZE },
  texts: { width: '50%', paddingHorizontal: MARGIN / 2 },
  prices: { width: '30%', alignItems: 'flex-end' },
  // The line in the error colour; the digits keep the text colour, readable on either card.
  struck: { textDecorationLine: 'line-through', textDecorationColor: Colors.TEXT_ERROR },
  limited: { position: 'absolute', top: LIMITED_RAISE, left: 0, ...LIMITED_LABEL },
  footer: { padding: MARGIN, borderTopWidth: 1, borderTopColor: Colors.BORDER_GREY },
  half: { opacity: DISABLED_OPACITY },
});
