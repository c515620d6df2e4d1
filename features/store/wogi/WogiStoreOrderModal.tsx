// The receipt of one partner voucher order: its status, reference and date, the voucher bought,
// and the link to the issued voucher's page.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Id } from '../../../api/reply';
import { watchSession } from '../../../api/session';
import type { ModalComponent } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { Types } from '../../../theme/Types';
import { H1, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { GradientBackground } from '../../../widgets/overlays/GradientBackground';
import { TearLines, type TearLinesHandle } from '../../../widgets/receipts/TearLines';
import { getWogiOrderDetail, type WogiOrderDetail } from '../wogiApi';
import { wogiPriceText } from './wogiOptions';

export const WOGI_LOAD_FAILED_TITLE = 'Failed to load order detail';
export const WOGI_LOAD_FAILED_MESSAGE =
  'Unable to load your order detail at this moment. Please try again later.';
export const WOGI_NOT_AVAILABLE = 'The order detail is not available now, please try again later.';
const TEAR_SIZE = 14;
const HEIGHT_SHARE = 0.7;
const SCROLL_SHARE = 0.6;
const BAND_HEIGHT = 80;
const ICON_SIZE = 80;
const PATCH_SIZE = 50;
const SMALL = 13;
const LINE_SIZE = 18;
const CLOSE_SIZE = 16;
const LEADER = '.'.repeat(106);

export type WogiStoreOrderModalProps = { id: Id };

declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    WogiStoreOrderModal: WogiStoreOrderModalProps;
  }
}

/** The voucher's page, when it can be opened in the app: only over https. */
export function voucherPageOf(url: string): string | null {
  try {
    return new URL(url).protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export const WogiStoreOrderModal: ModalComponent<WogiStoreOrderModalProps> = ({
  id,
  hideModal,
}) => {
  const { height } = useWindowDimensions();
  const [order, setOrder] = useState<WogiOrderDetail | null>(null);
  const [loading, setLoading] = useState(true);
  const [attempt, setAttempt] = useState(0);
  const tear = useRef<TearLinesHandle>(null);

  useEffect(() => {
    let open = true;
    const stillCurrent = watchSession();
    getWogiOrderDetail({ orderId: id }).then(
      ({ data }) => {
        if (!open || !stillCurrent()) return;
        setOrder(data);
        setLoading(false);
      },
      async (error: unknown) => {
        logger.info('The partner order could not be loaded:', error);
        if (!open || !stillCurrent()) return;
        await showAlert(WOGI_LOAD_FAILED_TITLE, WOGI_LOAD_FAILED_MESSAGE);
        if (open) setLoading(false);
      },
    );
    return () => {
      open = false;
    };
  }, [id, attempt]);

  const close = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={hideModal}
      hitSlop={MARGIN}
      style={styles.close}
      testID="wogi-receipt-close"
    >
      <Ionicons name="close" size={CLOSE_SIZE} color={Colors.ICON_SECONDARY} aria-hidden />
    </Pressable>
  );

  let content: ReactNode;
  if (loading) {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={Colors.ACCENT_SECONDARY}
          accessibilityLabel="Loading"
        />
      </View>
    );
  } else if (!order) {
    content = (
      <>
        {close}
        <View style={styles.centred}>
          <P size={LINE_SIZE} centered testID="wogi-receipt-unavailable">
            {WOGI_NOT_AVAILABLE}
          </P>
          <Button
            onPress={() => {
              setLoading(true);
              setAttempt((count) => count + 1);
            }}
            testID="wogi-receipt-retry"
          >
            Try again
          </Button>
        </View>
      </>
    );
  } else {
    const display = Types.WOGI_STORE_ORDER_STATUS(order.status);
    const voucher = voucherPageOf(order.voucherUrl);
    content = (
      <>
        <GradientBackground
          direction="vertical"
          colors={[
            { color: display.accent, opacity: '0.4' },
            { color: Colors.ACCENT_WHITE, opacity: '0.4' },
          ]}
          containerStyle={styles.band}
        />
        <View style={styles.iconSpot} aria-hidden>
          <View style={styles.patch} />
          <Ionicons name={display.icon} size={ICON_SIZE} color={display.accent} />
        </View>
        {close}
        <ScrollView
          style={[styles.scroll, { maxHeight: (height - 2 * MARGIN) * SCROLL_SHARE }]}
          contentContainerStyle={styles.scrollContent}
        >
          <View style={styles.status}>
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
            <View style={styles.line}>
              <P medium size={LINE_SIZE} style={styles.name}>
                {order.productName}
              </P>
              <P numberOfLines={1} ellipsizeMode="middle" style={styles.leader} aria-hidden>
                {LEADER}
              </P>
              <P medium size={LINE_SIZE} style={styles.fixed} testID="wogi-receipt-price">
                {wogiPriceText(order.currency, order.price, false) ?? `${order.currency}0.00`}
              </P>
            </View>
            <P medium>Description</P>
            <P>{order.shortDescription || 'none'}</P>
          </View>
        </ScrollView>
        {voucher !== null ? (
          <View style={styles.buttonRow}>
            <Button
              onPress={() => {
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
    );
  }

  return (
    <View testID="modal-WogiStoreOrderModal">
      <View
        style={[styles.card, { height: height * HEIGHT_SHARE }, order ? styles.overflow : null]}
        onLayout={(event) => tear.current?.onLayout(event)}
      >
        {content}
      </View>
      <TearLines ref={tear} isUnder tearSize={TEAR_SIZE} />
    </View>
  );
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderTopLeftRadius: BORDER_RADIUS,
    borderTopRightRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  overflow: { overflow: 'visible' },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN,
    padding: MARGIN,
  },
  close: { position: 'absolute', top: MARGIN, right: MARGIN, zIndex: 2 },
  band: { height: BAND_HEIGHT, bottom: undefined },
  iconSpot: {
    position: 'absolute',
    top: -ICON_SIZE / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  patch: {
    position: 'absolute',
    width: PATCH_SIZE,
    height: PATCH_SIZE,
    borderRadius: PATCH_SIZE / 2,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  scroll: { marginTop: 3 * MARGIN, marginHorizontal: 1.5 * MARGIN },
  scrollContent: { gap: MARGIN, paddingBottom: MARGIN },
  status: { alignItems: 'center', gap: MARGIN / 4 },
  product: { gap: MARGIN / 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flexShrink: 1 },
  fixed: { flexShrink: 0 },
  leader: { flex: 1, color: Colors.TEXT_SECONDARY, marginHorizontal: MARGIN / 4 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: MARGIN },
});
