/*
 * Draws one promo as a card and runs the action its status allows. The status goes through
 * `statusOf`, whose answer decides both whether the body opens the details and which button lies
 * over the bottom right corner. Redeeming either hands the promo to slot booking or dispatches
 * `redeemPromoAction`. The card keeps no copy of the status, so a new button appears only when its
 * owner renders it with new props. Its own state is just the redeem spinner and the measured
 * picture box.
 */
import { memo, useState } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { isSessionEnded } from '../../../api/session';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { RouteRecord } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { Image } from '../../../core/platform/image';
import { failureMessage } from '../../../core/utils/failureMessage';
import type { AppDispatch } from '../../../state/types';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { H2, P } from '../../../theme/Typography';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import { redeemPromoAction } from '../benefitsActions';
import type { Promo } from '../benefitsApi';
import { DiscountTag } from './DiscountTag';

const CARD_MIN_HEIGHT = 120;
const DIMMED_OPACITY = 0.6;
/**
 * Taken of both sides of the measured box: 100 by 120 gives a placeholder of 60 by 72.
 */
const PLACEHOLDER_SHARE = 0.6;
const IMAGE_TRANSITION_MS = 150;
/** Room the status button takes under the texts. */
const BUTTON_ROOM = 36;

/**
 * A `notice` is drawn as plain text, the other kinds as an `OutlineButton`, and `null` leaves the
 * corner empty.
 */
type StatusButton =
  | { kind: 'redeem' | 'viewQr' | 'claimed'; label: string }
  | { kind: 'notice'; label: string }
  | null;

/** The button a status gives the card, and whether the card opens the promo. */
export function statusOf(status: string): { button: StatusButton; pressable: boolean } {
  // A status not listed here still opens its details but offers no action, so a new one from the
  // backend needs its own case to get a button.
  switch (status) {
    case 'available':
      return { button: { kind: 'redeem', label: 'Redeem' }, pressable: true };
    case 'pending':
      return { button: { kind: 'viewQr', label: 'View QR Code' }, pressable: true };
    case 'received':
      return { button: { kind: 'claimed', label: 'Claimed' }, pressable: false };
    case 'finished':
      return { button: { kind: 'notice', label: 'Fully Redeemed' }, pressable: false };
    case 'expired':
      return { button: { kind: 'notice', label: 'Expired' }, pressable: false };
    default:
      return { button: null, pressable: true };
  }
}

export type PromoCardProps = Promo & { style?: StyleProp<ViewStyle> };

const asRouteRecord = (promo: Promo): RouteRecord => ({ ...promo });

/**
 * `style` is split off so that `promo` holds promo fields alone; it is passed on whole to the
 * route and to `DiscountTag`.
 */
function PromoCardView({ style, ...promo }: PromoCardProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [loading, setLoading] = useState(false);
  // Zero until the first layout event, so the placeholder has no size before then. It lies in an
  // absolutely filled box, so sizing it cannot resize the picture box and set off another layout.
  const [imageSize, setImageSize] = useState({ width: 0, height: 0 });
  const { id, status, imageUrl, merchantName, name } = promo;
  const { button, pressable } = statusOf(status);

  const onImageLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setImageSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  const openDetails = () => NavigationService.navigate('PromoDetails', { promoId: id });

  const onPressViewQR = () =>
    NavigationService.navigate('PromoQRCode', { promoData: asRouteRecord(promo) });

  const onPressRedeem = async () => {
    // Only the number 1 leads to booking; any other value redeems at once. The early return comes
    // before `setLoading`, so no spinner is left running behind the booking screen.
    if (promo.timeslotBookingRequired === 1) {
      NavigationService.navigate('BenefitsBook', {
        promoData: asRouteRecord(promo),
        from: 'PromoListScreen',
      });
      return;
    }
    setLoading(true);
    try {
      // Awaited so that a rejected redemption lands in the `catch` below and the spinner lasts as
      // long as the request.
      await dispatch(redeemPromoAction({ promoId: id }));
    } catch (error) {
      // An ended session raises no alert here. Other failures are awaited, so `finally` stops the
      // spinner only after the alert's promise settles.
      if (!isSessionEnded(error)) await showAlert('', failureMessage(error));
    } finally {
      setLoading(false);
    }
  };

  const picture = imageUrl ? (
    <Image
      source={{ uri: imageUrl }}
      contentFit="cover"
      transition={IMAGE_TRANSITION_MS}
      style={StyleSheet.absoluteFill}
      accessibilityLabel={`Picture of ${name}`}
    />
  ) : (
    <View style={[StyleSheet.absoluteFill, styles.placeholderBox]}>
      <Image
        source={Assets.images.placeholderDefault}
        contentFit="contain"
        style={{
          width: imageSize.width * PLACEHOLDER_SHARE,
          height: imageSize.height * PLACEHOLDER_SHARE,
        }}
        accessibilityLabel={`Picture of ${name}`}
      />
    </View>
  );

  const body = (
    <>
      <View
        style={[styles.picture, !pressable && styles.dimmed]}
        onLayout={onImageLayout}
        testID="promo-card-picture"
      >
        {picture}
      </View>
      <View style={[styles.texts, button && styles.roomForButton]}>
        <P color={Colors.TEXT_SECONDARY} numberOfLines={1}>
          {merchantName}
        </P>
        <H2 numberOfLines={2}>{name}</H2>
        <DiscountTag {...promo} />
      </View>
    </>
  );

  // The button is a sibling of the touchable, not its child: pressing "Redeem" does not open the
  // details too, and a card that cannot be opened can still show its label.
  return (
    <View style={[styles.card, style]} testID={`promo-card-${id}`}>
      {pressable ? (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={openDetails}
          style={styles.row}
          testID={`promo-card-open-${id}`}
        >
          {body}
        </TouchableOpacity>
      ) : (
        <View style={styles.row}>{body}</View>
      )}
      {button && (
        <View style={styles.button}>
          {button.kind === 'notice' ? (
            <P semibold color={Colors.TEXT_ERROR} testID={`promo-status-${id}`}>
              {button.label}
            </P>
          ) : (
            <OutlineButton
              alt={button.kind === 'redeem'}
              loading={button.kind === 'redeem' && loading}
              disabled={button.kind === 'claimed'}
              onPress={
                button.kind === 'redeem'
                  ? onPressRedeem
                  : button.kind === 'viewQr'
                    ? onPressViewQR
                    : undefined
              }
              testID={`promo-status-${id}`}
            >
              {button.label}
            </OutlineButton>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The props are compared shallowly, so spreading an unchanged promo skips the render, while a
 * `style` object built inline would defeat that.
 */
export const PromoCard = memo(PromoCardView);

const styles = StyleSheet.create({
  card: {
    minHeight: CARD_MIN_HEIGHT,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', minHeight: CARD_MIN_HEIGHT, flexGrow: 1 },
  picture: { flex: 1, overflow: 'hidden' },
  dimmed: { opacity: DIMMED_OPACITY },
  placeholderBox: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.BACKGROUND_PLACEHOLDER,
  },
  texts: { flex: 2, padding: MARGIN / 2, gap: MARGIN / 4 },
  roomForButton: { paddingBottom: BUTTON_ROOM + MARGIN / 2 },
  button: { position: 'absolute', right: MARGIN / 2, bottom: MARGIN / 2 },
});
