// One promo in full, with the one button its status gives: redeem, show the code, or why not.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { isSessionEnded, watchSession } from '../../../api/session';
import type { MainStackScreenProps, RouteRecord } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { Carousel } from '../../../core/platform/carousel';
import { Image } from '../../../core/platform/image';
import { failureMessage } from '../../../core/utils/failureMessage';
import type { AppDispatch, RootState } from '../../../state/types';
import { Assets, BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../../../theme';
import { H1, H2, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { PhotoViewer } from '../../../widgets/images/PhotoViewer';
import { ListFailed } from '../../../widgets/lists/ListWidgets';
import { getPromoAction, redeemPromoAction } from '../benefitsActions';
import type { Promo } from '../benefitsApi';
import { DiscountTag } from '../promos/DiscountTag';
import { contactRows, openDetailLink, promoPeriod, type DetailRowType } from './detailLinks';
import { DetailRow } from './DetailRow';

/**
 * Shown in the alert after a failed load, while NOT_LOADED stays on the page beside the retry.
 */
export const LOAD_FAILED = 'Error loading promotion. Please try again later.';
export const NOT_LOADED = 'This promotion could not be loaded.';
/**
 * Four by three across the window: a width of 400 gives a height of 300. It is worked out once,
 * when the module loads.
 */
const PICTURE_HEIGHT = (WINDOW.WIDTH * 3) / 4;
const SPINNER_AREA = 400;
/**
 * Empty height at the end of the scroll, so the last terms can be pulled clear of the button
 * floating over them.
 */
const END_SPACE = 80;

/**
 * The wait under way: 'promoDetails' replaces the whole page with a spinner, 'redeem' keeps the
 * page and spins only its button.
 */
type Loading = false | 'promoDetails' | 'redeem';

/**
 * With an action the label becomes a pressable button, without one a still notice; null draws
 * nothing at all.
 */
type FloatingButton = { label: string; action?: 'redeem' | 'viewQr' } | null;

/** The floating button of a status: an action, a notice drawn as a spent button, or none. */
export function floatingButtonOf(status: string): FloatingButton {
  switch (status) {
    case 'available':
      return { label: 'Redeem Promo', action: 'redeem' };
    case 'pending':
      return { label: 'View QR Code', action: 'viewQr' };
    case 'received':
      return { label: 'Claimed' };
    case 'finished':
      return { label: 'Fully Redeemed' };
    case 'expired':
      return { label: 'Expired' };
    // A status not listed here offers no button, so the page still shows the promo but nothing can
    // be redeemed from it.
    default:
      return null;
  }
}

/**
 * The spread makes a new top-level object for the route params. The copy is shallow: the images
 * list inside is still the store's own.
 */
const asRouteRecord = (promo: Promo): RouteRecord => ({ ...promo });

/**
 * The promo's pictures as a carousel, or one banner when it has no list of images. A pressed slide
 * reports its index, which the screen uses as the viewer's starting photo.
 */
function Pictures({ promo, onOpen }: { promo: Promo; onOpen: (index: number) => void }) {
  const [activeSlide, setActiveSlide] = useState(0);
  const images = promo.images ?? [];
  // An image without a url keeps its place with the placeholder, so slide indexes still match the
  // photos given to the viewer. The placeholder is fitted whole, while a real picture is cropped
  // to fill.
  const picture = (url: string | null | undefined, index: number) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`Open picture ${index + 1} of ${promo.name}`}
      onPress={() => onOpen(index)}
      style={styles.picture}
    >
      <Image
        source={url ? { uri: url } : Assets.images.placeholderDefault}
        contentFit={url ? 'cover' : 'contain'}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={`Picture ${index + 1} of ${promo.name}`}
      />
    </TouchableOpacity>
  );
  // The banner is a plain image and not a button: with no images the viewer's photo list would be
  // empty.
  if (images.length === 0) {
    return (
      <Image
        source={promo.imageUrl ? { uri: promo.imageUrl } : Assets.images.placeholderDefault}
        contentFit={promo.imageUrl ? 'cover' : 'contain'}
        style={styles.picture}
        accessibilityLabel={`Picture of ${promo.name}`}
        testID="promo-banner"
      />
    );
  }
  // A single image still uses the carousel and opens on a press, but it cannot be swiped and shows
  // no dots.
  const swipes = images.length > 1;
  return (
    <View style={styles.picture} testID="promo-carousel">
      <Carousel
        data={[...images]}
        style={styles.picture}
        loop={false}
        scrollEnabled={swipes}
        onSnapToItem={setActiveSlide}
        renderItem={({ item, index }) => picture(item.url, index)}
      />
      {swipes && (
        <View style={styles.dots} pointerEvents="none" testID="promo-dots">
          {images.map((_, index) => (
            <View key={index} style={[styles.dot, index === activeSlide && styles.activeDot]} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Loads the promo by its id into the store and draws it from there, so the redeemed promo changes
 * the button without a second load. The page is a spinner, a retry or the promo, in that order of
 * checks.
 */
export function PromoDetailsScreen({ route, navigation }: MainStackScreenProps<'PromoDetails'>) {
  const dispatch = useDispatch<AppDispatch>();
  // The handlers read the store directly after an await, as the promo captured by their render may
  // be out of date by then.
  const store = useStore<RootState>();
  const promo = useSelector((state: RootState) => state.benefits.promoDetails);
  // Kept from the first render, so later changes to the route params do not start another load.
  const [promoId] = useState(() => route.params?.promoId);
  // Starts as loading so the first render shows the spinner and not a promo the store may already
  // hold.
  const [loading, setLoading] = useState<Loading>('promoDetails');
  // The index of the opened picture. Closed is null and not a falsy check, since 0 is the first
  // picture.
  const [viewerStart, setViewerStart] = useState<number | null>(null);
  // Each try again loads anew.
  const [attempt, setAttempt] = useState(0);
  // A ref changes at once, while state waits for the next render. Two quick presses would both see
  // the old loading value, but the second one sees this.
  const redeeming = useRef(false);

  // Runs on mount and again for each new attempt. The outcome is read from the store: a
  // promoDetails still null after the dispatch counts as a failed load.
  useEffect(() => {
    let mounted = true;
    const stillCurrent = watchSession();
    void (async () => {
      await dispatch(getPromoAction({ promoId }));
      // Nothing is set or alerted for a screen that has closed or a load that a newer attempt has
      // replaced.
      if (!mounted) return;
      // The spinner goes before the alert is awaited, so the retry is already on the page behind
      // it.
      setLoading(false);
      if (stillCurrent() && store.getState().benefits.promoDetails === null) {
        await showAlert('', LOAD_FAILED);
      }
    })();
    // This also runs before the effect starts again, so a late answer to an old attempt cannot end
    // the spinner of the new one.
    return () => {
      mounted = false;
    };
  }, [dispatch, promoId, store, attempt]);

  // The new count is a dependency of the effect and makes it run again. The spinner is set here
  // because the effect does not set it.
  const retry = useCallback(() => {
    setLoading('promoDetails');
    setAttempt((count) => count + 1);
  }, []);

  // Sends a promo with time slots to its booking; redeems the others and then opens the code.
  const onPressRedeem = useCallback(async () => {
    const current = store.getState().benefits.promoDetails;
    if (!current || redeeming.current) return;
    // Leaves before the redeeming flag is set, so the button works again when the member comes
    // back from the booking.
    if (current.timeslotBookingRequired === 1) {
      navigation.navigate('BenefitsBook', {
        promoData: asRouteRecord(current),
        from: 'PromoDetailsScreen',
      });
      return;
    }
    // Set before the first await; set any later, a second press could send a second request.
    redeeming.current = true;
    setLoading('redeem');
    try {
      await dispatch(redeemPromoAction({ promoId }));
      // Read again because current is the promo from before the request, without the status and
      // code that redeeming brings.
      const redeemed = store.getState().benefits.promoDetails;
      if (redeemed) navigation.navigate('PromoQRCode', { promoData: asRouteRecord(redeemed) });
    } catch (error) {
      // An ended session raises no alert from here; other failures are shown in their own words.
      if (!isSessionEnded(error)) await showAlert('', failureMessage(error));
    } finally {
      // Cleared on success and failure alike, otherwise one refusal would leave the button dead
      // until the screen is opened again.
      redeeming.current = false;
      setLoading(false);
    }
  }, [dispatch, navigation, promoId, store]);

  // The code of a pending promo is already in the store, so this makes no request.
  const onPressViewQR = useCallback(() => {
    const current = store.getState().benefits.promoDetails;
    if (current) navigation.navigate('PromoQRCode', { promoData: asRouteRecord(current) });
  }, [navigation, store]);

  const onPressDetailRow = useCallback(({ type, text }: { type?: DetailRowType; text: string }) => {
    if (type) void openDetailLink(type, text);
  }, []);

  // Checked before the missing promo: during a first load the store may still hold null, which
  // would show the failure page too early.
  if (loading === 'promoDetails') {
    return (
      <View style={styles.spinner} testID="promo-details-loading">
        <ActivityIndicator size="large" color={Colors.ICON_PRIMARY} />
      </View>
    );
  }
  if (!promo) {
    return (
      <View style={styles.screen} testID="promo-details-empty">
        <ListFailed title={NOT_LOADED} onRetry={retry} />
      </View>
    );
  }

  // With || an empty contactPhone also falls back to the mobile number; ?? would keep the empty
  // text and hide the row.
  const phone = promo.contactPhone || promo.contactMobile;
  const button = floatingButtonOf(promo.status);
  // Same length and order as the slides, entries without a url included, because viewerStart
  // indexes both.
  const photos = (promo.images ?? []).map(({ url }) => url);
  return (
    <View style={styles.screen}>
      <ScrollView testID="promo-details">
        <Pictures promo={promo} onOpen={setViewerStart} />
        <View style={styles.body}>
          <P color={Colors.TEXT_SECONDARY}>{promo.merchantName}</P>
          <H1 accessibilityRole="header">{promo.name}</H1>
          <DiscountTag {...promo} />
          {promo.description ? <P style={styles.section}>{promo.description}</P> : null}
          <View style={styles.section}>
            <DetailRow
              icon="bookmark"
              text={promo.category ?? ''}
              subtext={promo.subcategory}
              disabled
            />
            <DetailRow
              icon="calendar"
              text={promoPeriod(promo.startDate, promo.endDate)}
              disabled
            />
            {promo.location && promo.location.trim() !== '' ? (
              <DetailRow
                icon="location-sharp"
                type="map"
                text={promo.location}
                onPressHandler={onPressDetailRow}
              />
            ) : null}
            {phone ? (
              <DetailRow icon="call" type="tel" text={phone} onPressHandler={onPressDetailRow} />
            ) : null}
            {contactRows(promo.contactEmail).map(({ type, text }, index) => (
              <DetailRow
                key={`${type}-${index}`}
                icon={type === 'mail' ? 'mail' : 'home'}
                type={type}
                text={text}
                onPressHandler={onPressDetailRow}
              />
            ))}
          </View>
          <H2 accessibilityRole="header" style={styles.section}>
            Terms & Conditions
          </H2>
          <P>{promo.terms ?? ''}</P>
          <View style={styles.endSpace} />
        </View>
      </ScrollView>
      {button && (
        <View style={styles.floating}>
          {button.action ? (
            <Button
              onPress={button.action === 'redeem' ? onPressRedeem : onPressViewQR}
              loading={button.action === 'redeem' && loading === 'redeem'}
              testID="promo-details-button"
            >
              {button.label}
            </Button>
          ) : (
            // Spent, not faded: drawn in full on its own colour.
            <View
              accessible
              accessibilityRole="button"
              accessibilityState={{ disabled: true }}
              style={styles.spent}
              testID="promo-details-button"
            >
              <P semibold color={Colors.ACCENT_WHITE}>
                {button.label}
              </P>
            </View>
          )}
        </View>
      )}
      {viewerStart !== null && (
        <PhotoViewer
          photos={photos}
          startIndex={viewerStart}
          visible
          onClose={() => setViewerStart(null)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  spinner: {
    flex: 1,
    minHeight: SPINNER_AREA,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  picture: { width: WINDOW.WIDTH, height: PICTURE_HEIGHT },
  dots: {
    position: 'absolute',
    bottom: MARGIN / 2,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: Colors.BACKGROUND_PLACEHOLDER,
  },
  activeDot: { backgroundColor: Colors.TEXT_SECONDARY },
  body: { padding: MARGIN },
  section: { marginTop: MARGIN },
  endSpace: { height: END_SPACE },
  floating: { position: 'absolute', left: MARGIN, right: MARGIN, bottom: MARGIN },
  spent: {
    borderRadius: BORDER_RADIUS,
    paddingVertical: MARGIN * 0.75,
    alignItems: 'center',
    // The spent colour darkened enough for white words to read.
    backgroundColor: Colors.TEXT_SECONDARY,
  },
});
