// The digital receipt of one store order: its status, number and date, the claim code, the
// points rebated, each product with its delivery details, and for an unpaid order the way to pay.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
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
import { QRCodeImage } from '../../../core/platform/qrCode';
import { commaFormat } from '../../../core/utils/numberFormat';
import { BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { PAYMENT_METHOD, QM_STORE_ORDER_STATUS, QM_STORE_PAYMENT_FLOW } from '../../../theme/Enum';
import { Types } from '../../../theme/Types';
import { H1, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { Tag } from '../../../widgets/avatars/Tag';
import { GradientBackground } from '../../../widgets/overlays/GradientBackground';
import { TearLines, type TearLinesHandle } from '../../../widgets/receipts/TearLines';
import { TokenIcon } from '../../missions';
import {
  getMyQMStoreOrderDetail,
  type QMStoreOrderDetail,
  type QMStoreOrderLine,
} from '../storeApi';

export const LOAD_FAILED_TITLE = 'Failed to load order detail';
export const LOAD_FAILED_MESSAGE =
  'Unable to load your order detail at this moment. Please try again later.';
export const NOT_AVAILABLE = 'The order detail is not available now, please try again later.';
const TEAR_SIZE = 14;
const HEIGHT_SHARE = 0.7;
const SCROLL_SHARE = 0.6;
const BAND_HEIGHT = 80;
const ICON_SIZE = 80;
const PATCH_SIZE = 50;
const QR_SIZE = 160;
const SMALL = 13;
const LINE_SIZE = 16;
const SENTENCE_SIZE = 18;
const QR_TEXT_SIZE = 17;
const CLOSE_SIZE = 16;
const CHEVRON_SIZE = 14;
const LEADER = '.'.repeat(106);

export type QMStoreOrderModalProps = { id: Id; pageAndIndex?: string };

declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    QMStoreOrderModal: QMStoreOrderModalProps;
  }
}

const { UNPAID, PAID, DELIVERED, CANCELLED, REFUNDED, READY_FOR_COLLECTION } =
  QM_STORE_ORDER_STATUS;

const isUnsuccessful = (status: number | null) => status === CANCELLED || status === REFUNDED;

/** A date of the record as the member reads it, in the phone's time zone; empty when unset. */
export function receiptDate(value: string, format: string): string {
  if (!value) return '';
  const at = dayjs(value);
  return at.isValid() ? at.format(format) : '';
}

/** The sentence under the title of a delivered or unsuccessful order. */
export function outcomeSentence(order: Pick<QMStoreOrderDetail, 'status' | 'paymentStatus'>) {
  if (order.status === DELIVERED) return 'This order has been successfully delivered.';
  if (!isUnsuccessful(order.status)) return '';
  const reason = Types.PAYMENT_STATUS(order.paymentStatus)?.message;
  // Without a known payment status the sentence still says the order did not go through.
  return reason
    ? `This order request is not successful due to ${reason}.`
    : 'This order request is not successful.';
}

/** The points shown beside a line of a points order: its own where given, else the order's. */
export const linePoints = (order: QMStoreOrderDetail, line: QMStoreOrderLine): number =>
  line.points ?? order.point;

/** A part of the receipt that cannot be drawn from the record is left out alone. */
class Part extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    logger.info('A part of the receipt could not be drawn:', error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Dimmed({ children }: { children: ReactNode }) {
  return <P color={Colors.TEXT_SECONDARY}>{children}</P>;
}

function Section({ label, text }: { label: string; text: string }) {
  return (
    <View style={styles.section}>
      <P medium>{label}</P>
      <Dimmed>{text || 'none'}</Dimmed>
    </View>
  );
}

function Delivery({ order, line }: { order: QMStoreOrderDetail; line: QMStoreOrderLine }) {
  const howTo =
    (order.status === PAID || order.status === READY_FOR_COLLECTION) && line.deliveryDescription;
  const deliveredOn =
    order.status === DELIVERED ? receiptDate(order.deliveredAt, 'DD/MM/YYYY hh:mm A') : '';
  return (
    <View style={styles.section}>
      {howTo ? (
        <>
          <P medium>How to acquire your order</P>
          <Dimmed>{line.deliveryDescription}</Dimmed>
        </>
      ) : null}
      <View style={styles.deliveryRow}>
        <View style={styles.section}>
          <P medium>Delivery type</P>
          <Tag>{Types.DELIVERY_TYPE(line.deliveryType)}</Tag>
        </View>
        {deliveredOn ? (
          <View style={[styles.section, styles.right]}>
            <P medium>Delivered on</P>
            <P>{deliveredOn}</P>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function ProductRow({
  order,
  line,
  index,
  collapsed,
  onToggle,
}: {
  order: QMStoreOrderDetail;
  line: QMStoreOrderLine;
  index: number;
  collapsed: boolean;
  onToggle: () => void;
}) {
  const { width } = useWindowDimensions();
  const unsuccessful = isUnsuccessful(order.status);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: !collapsed }}
      onPress={onToggle}
      style={styles.product}
      testID={`receipt-product-${index}`}
    >
      <P size={SMALL} color={Colors.TEXT_SECONDARY}>
        {line.merchantName}
      </P>
      <Part>
        <View style={styles.line}>
          <View style={[styles.fixed, { maxWidth: (width - 2 * MARGIN) / 2 }]}>
            <P medium size={LINE_SIZE}>
              {line.name}
            </P>
            <P>{`(Quantity: ${line.quantity})`}</P>
          </View>
          <P numberOfLines={1} ellipsizeMode="middle" style={styles.leader} aria-hidden>
            {LEADER}
          </P>
          <View style={styles.fixed}>
            {order.paymentType === PAYMENT_METHOD.POINTS ? (
              <TokenIcon
                type="points"
                size={CHEVRON_SIZE}
                textSize={LINE_SIZE}
                text={linePoints(order, line)}
                testID={`receipt-points-${index}`}
              />
            ) : (
              <P medium size={LINE_SIZE}>
                {`${order.currency} ${commaFormat(Number(line.discountedPrice), true)}`}
              </P>
            )}
          </View>
        </View>
      </Part>
      {collapsed ? null : (
        <View style={styles.folded} testID={`receipt-details-${index}`}>
          {unsuccessful ? null : (
            <Part>
              <Delivery order={order} line={line} />
            </Part>
          )}
          {line.message === '' ? null : (
            <Part>
              <Section label="Remark" text={line.message} />
            </Part>
          )}
          {unsuccessful ? null : (
            <>
              <Part>
                <Section label="Product Description" text={line.description} />
              </Part>
              <Part>
                <Section label="Terms & Conditions" text={line.terms} />
              </Part>
            </>
          )}
        </View>
      )}
      <Ionicons
        name={collapsed ? 'chevron-down-outline' : 'chevron-up-outline'}
        size={CHEVRON_SIZE}
        color={Colors.ICON_SECONDARY}
        style={styles.chevron}
        aria-hidden
      />
    </Pressable>
  );
}

function StatusBlock({ order }: { order: QMStoreOrderDetail }) {
  const display = Types.QM_STORE_ORDER_STATUS(order.status);
  const created = receiptDate(order.createdAt, 'DD/MM/YYYY');
  const sentence = outcomeSentence(order);
  const rebate =
    (order.status === PAID ||
      order.status === READY_FOR_COLLECTION ||
      order.status === DELIVERED) &&
    order.earnedPoint !== 0;
  return (
    <View style={styles.status}>
      <H1 centered accessibilityRole="header" testID="receipt-title">
        {display.title}
      </H1>
      {order.referenceCode ? (
        <P size={SMALL} color={Colors.TEXT_SECONDARY}>{`Order number: ${order.referenceCode}`}</P>
      ) : null}
      {created ? (
        <P size={SMALL} color={Colors.TEXT_SECONDARY}>
          {created}
        </P>
      ) : null}
      {sentence ? (
        <P medium size={SENTENCE_SIZE} centered>
          {sentence}
        </P>
      ) : null}
      {rebate ? (
        <View style={styles.rebate} testID="receipt-rebate">
          <TokenIcon type="points" size={12} textSize={14} text={order.earnedPoint} />
          <P>{' Points rebated'}</P>
        </View>
      ) : null}
    </View>
  );
}

function QrBlock({ order }: { order: QMStoreOrderDetail }) {
  return (
    <View style={styles.qr}>
      <QRCodeImage
        value={order.qrCode}
        size={QR_SIZE}
        color={Colors.TEXT_PRIMARY}
        accessibilityLabel="Order QR code"
        testID="receipt-qr"
      />
      {order.deliveryPropertyName ? (
        <P size={QR_TEXT_SIZE} centered>
          {'Present this QR Code at the '}
          <P medium size={QR_TEXT_SIZE}>
            {order.deliveryPropertyName}
          </P>
          {' to claim your item'}
        </P>
      ) : (
        <P size={QR_TEXT_SIZE} centered>
          Present this QR Code to claim your item
        </P>
      )}
    </View>
  );
}

export const QMStoreOrderModal: ModalComponent<QMStoreOrderModalProps> = ({ id, hideModal }) => {
  const { height } = useWindowDimensions();
  const [order, setOrder] = useState<QMStoreOrderDetail | null>(null);
  const [collapsed, setCollapsed] = useState<boolean[]>([]);
  const [loading, setLoading] = useState(true);
  const [attempt, setAttempt] = useState(0);
  const tear = useRef<TearLinesHandle>(null);

  useEffect(() => {
    let open = true;
    const stillCurrent = watchSession();
    getMyQMStoreOrderDetail({ id }).then(
      ({ data }) => {
        if (!open || !stillCurrent()) return;
        setOrder(data);
        setCollapsed(data.products.map(() => true));
        setLoading(false);
      },
      async (error: unknown) => {
        logger.info('The order could not be loaded:', error);
        if (!open || !stillCurrent()) return;
        await showAlert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE);
        if (open) setLoading(false);
      },
    );
    return () => {
      open = false;
    };
  }, [id, attempt]);

  const pay = (detail: QMStoreOrderDetail) => {
    hideModal();
    NavigationService.navigate('QMPayment', {
      paymentReference: detail.paymentRef,
      products: detail.products,
      qmStorePaymentFlow: QM_STORE_PAYMENT_FLOW.UNPAID_ORDER,
    });
  };

  const close = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={hideModal}
      hitSlop={MARGIN}
      style={styles.close}
      testID="receipt-close"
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
          <P size={SENTENCE_SIZE} centered testID="receipt-unavailable">
            {NOT_AVAILABLE}
          </P>
          <Button
            onPress={() => {
              setLoading(true);
              setAttempt((count) => count + 1);
            }}
            testID="receipt-retry"
          >
            Try again
          </Button>
        </View>
      </>
    );
  } else {
    const display = Types.QM_STORE_ORDER_STATUS(order.status);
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
          style={[styles.scroll, { maxHeight: height * SCROLL_SHARE - 2 * MARGIN }]}
          contentContainerStyle={styles.scrollContent}
        >
          <Part>
            <StatusBlock order={order} />
          </Part>
          {order.qrCode ? (
            <Part>
              <QrBlock order={order} />
            </Part>
          ) : null}
          {order.products.map((line, index) => (
            <ProductRow
              key={index}
              order={order}
              line={line}
              index={index}
              collapsed={collapsed[index] ?? true}
              onToggle={() =>
                setCollapsed((flags) => flags.map((flag, at) => (at === index ? !flag : flag)))
              }
            />
          ))}
        </ScrollView>
        {order.status === UNPAID ? (
          <Part>
            <View style={styles.buttonRow}>
              <Button onPress={() => pay(order)} testID="receipt-pay">
                Proceed to Payment
              </Button>
            </View>
          </Part>
        ) : null}
      </>
    );
  }

  return (
    <View testID="modal-QMStoreOrderModal">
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
  rebate: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  qr: { alignItems: 'center', gap: MARGIN / 2 },
  product: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER_GREY,
    paddingBottom: MARGIN / 2,
    gap: MARGIN / 4,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  fixed: { flexShrink: 0 },
  leader: { flex: 1, color: Colors.TEXT_SECONDARY, marginHorizontal: MARGIN / 4 },
  folded: { gap: MARGIN / 2, paddingTop: MARGIN / 2 },
  section: { gap: MARGIN / 4 },
  deliveryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
  chevron: { alignSelf: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: MARGIN },
});
