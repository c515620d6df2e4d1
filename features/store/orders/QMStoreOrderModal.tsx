// The digital receipt of one store order: its status, number and date, the claim code, the
// points rebated, each product with its delivery details, and for an unpaid order the way to pay.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Id } from '../../../api/reply';
import type { ModalComponent } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { logger } from '../../../core/platform/logger';
import { QRCodeImage } from '../../../core/platform/qrCode';
import { commaFormat } from '../../../core/utils/numberFormat';
import { Colors, MARGIN } from '../../../theme';
import { PAYMENT_METHOD, QM_STORE_ORDER_STATUS, QM_STORE_PAYMENT_FLOW } from '../../../theme/Enum';
import { Types } from '../../../theme/Types';
import { H1, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { Tag } from '../../../widgets/avatars/Tag';
import { TokenIcon } from '../../missions';
import {
  getMyQMStoreOrderDetail,
  type QMStoreOrderDetail,
  type QMStoreOrderLine,
} from '../storeApi';
import { LEADER, ReceiptCard, receiptStyles, useReceiptRecord } from './ReceiptCard';

export { LOAD_FAILED_MESSAGE, LOAD_FAILED_TITLE, NOT_AVAILABLE } from './ReceiptCard';
/**
 * The largest part of the window height the scrolling body may take: 480 of 800, less two margins.
 */
const SCROLL_SHARE = 0.6;
const QR_SIZE = 160;
const SMALL = 13;
const LINE_SIZE = 16;
const SENTENCE_SIZE = 18;
const QR_TEXT_SIZE = 17;
const CHEVRON_SIZE = 14;

export type QMStoreOrderModalProps = { id: Id; pageAndIndex?: string };

/**
 * Adds this modal to the shared map by declaration merging, so its name and props are known to the
 * type checker wherever that map is used. The key has to equal the name the modal is shown by.
 */
declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    QMStoreOrderModal: QMStoreOrderModalProps;
  }
}

const { UNPAID, PAID, DELIVERED, CANCELLED, REFUNDED, READY_FOR_COLLECTION } =
  QM_STORE_ORDER_STATUS;

/**
 * A null status is not counted as unsuccessful, so an order with an unknown status keeps its
 * delivery details.
 */
const isUnsuccessful = (status: number | null) => status === CANCELLED || status === REFUNDED;

/** A date of the record as the member reads it, in the phone's time zone; empty when unset. */
export function receiptDate(value: string, format: string): string {
  // An unset date stops here. Text that dayjs cannot parse ends as an empty string too, instead of
  // the words 'Invalid Date', so callers can simply leave the line out.
  if (!value) return '';
  const at = dayjs(value);
  return at.isValid() ? at.format(format) : '';
}

/** The sentence under the title of a delivered or unsuccessful order. */
export function outcomeSentence(order: Pick<QMStoreOrderDetail, 'status' | 'paymentStatus'>) {
  if (order.status === DELIVERED) return 'This order has been successfully delivered.';
  // Orders that are unpaid, paid or ready for collection have no sentence; an empty string makes
  // the caller skip it.
  if (!isUnsuccessful(order.status)) return '';
  // The payment status is looked up only for a cancelled or refunded order, and an unknown one
  // gives undefined instead of throwing.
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
  /**
   * Once set it stays set for as long as this part is mounted; nothing here tries to draw the
   * children again.
   */
  override state = { failed: false };
  /**
   * React calls this when a component below throws while rendering, and the next render returns
   * null. Errors in press handlers do not come this way.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Runs after the failed part has been replaced and only logs, so the rest of the receipt is left
   * as it is.
   */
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

/**
 * An empty text is shown as 'none', so the label does not stand over a blank space.
 */
function Section({ label, text }: { label: string; text: string }) {
  return (
    <View style={styles.section}>
      <P medium>{label}</P>
      <Dimmed>{text || 'none'}</Dimmed>
    </View>
  );
}

function Delivery({ order, line }: { order: QMStoreOrderDetail; line: QMStoreOrderLine }) {
  // Instructions appear only while the order can still be acquired, that is when paid or ready for
  // collection. An empty description is falsy and hides the heading too.
  const howTo =
    (order.status === PAID || order.status === READY_FOR_COLLECTION) && line.deliveryDescription;
  // Empty for any other status and for a delivered order whose date is missing or unreadable; in
  // those cases the right-hand column is not drawn.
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

/**
 * The whole row is the button that folds and unfolds its details. The row keeps no state of its
 * own: the modal says whether it is collapsed and gets the press back.
 */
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
  // Limits the product name to half the width between the margins; the dotted leader fills what is
  // left up to the price.
  const { width } = useWindowDimensions();
  // For a cancelled or refunded order the details shrink to the remark, if there is one; delivery,
  // description and terms are left out.
  const unsuccessful = isUnsuccessful(order.status);
  // An order paid with points shows points, any other the discounted price with its currency. A
  // line's own 0 points stay 0, because the fallback to the order's points applies only to null or
  // undefined. The parts are wrapped one by one, so a failing section does not take its neighbours
  // along.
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
        <View style={receiptStyles.line}>
          <View style={[receiptStyles.fixed, { maxWidth: (width - 2 * MARGIN) / 2 }]}>
            <P medium size={LINE_SIZE}>
              {line.name}
            </P>
            <P>{`(Quantity: ${line.quantity})`}</P>
          </View>
          <P numberOfLines={1} ellipsizeMode="middle" style={receiptStyles.leader} aria-hidden>
            {LEADER}
          </P>
          <View style={receiptStyles.fixed}>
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

/**
 * The head of the receipt. Only the title is always there; the number, the date, the sentence and
 * the rebate each drop out when the record has nothing for them.
 */
function StatusBlock({ order }: { order: QMStoreOrderDetail }) {
  const display = Types.QM_STORE_ORDER_STATUS(order.status);
  const created = receiptDate(order.createdAt, 'DD/MM/YYYY');
  const sentence = outcomeSentence(order);
  // Points count as rebated only for an order that is paid, ready for collection or delivered. An
  // unpaid, cancelled or refunded order shows none even if the record carries a number, and zero
  // is not shown either.
  const rebate =
    (order.status === PAID ||
      order.status === READY_FOR_COLLECTION ||
      order.status === DELIVERED) &&
    order.earnedPoint !== 0;
  return (
    <View style={receiptStyles.status}>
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

/**
 * The caller draws this block only for an order with a code, so the value is not empty here.
 * Without a property name the sentence is shortened rather than left with a gap.
 */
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

/**
 * Takes the order out of the reply. It stands outside the component, so useReceiptRecord is given
 * the same function at every render.
 */
const loadOrder = async (id: Id) => (await getMyQMStoreOrderDetail({ id })).data;

/**
 * The hook loads the order by id, and the card receives its loading flag, a retry and a status
 * that is null until a record exists. The receipt's body is drawn only once there is an order, so
 * the blocks inside can rely on it.
 */
export const QMStoreOrderModal: ModalComponent<QMStoreOrderModalProps> = ({ id, hideModal }) => {
  const { height } = useWindowDimensions();
  const { record: order, loading, retry } = useReceiptRecord(id, loadOrder, 'order');
  // Every product's details start folded.
  const [unfolded, setUnfolded] = useState<readonly number[]>([]);

  // Closes the receipt first, so that it does not stay over the payment screen. The payment
  // reference and the products come from the loaded order, and the flow tells the payment screen
  // that this order already exists and is unpaid.
  const pay = (detail: QMStoreOrderDetail) => {
    hideModal();
    NavigationService.navigate('QMPayment', {
      paymentReference: detail.paymentRef,
      products: detail.products,
      qmStorePaymentFlow: QM_STORE_PAYMENT_FLOW.UNPAID_ORDER,
    });
  };

  // Unfolded products are remembered by position and several can be open at once: with 0 and 2
  // open, pressing 0 leaves 2, and pressing 1 then gives 2 and 1. The payment button sits outside
  // the scrolling body, so it stays in view however long the receipt is, and it appears for an
  // unpaid order alone.
  return (
    <ReceiptCard
      testID="modal-QMStoreOrderModal"
      partsID="receipt"
      loading={loading}
      status={order ? Types.QM_STORE_ORDER_STATUS(order.status) : null}
      onClose={hideModal}
      onRetry={retry}
    >
      {order ? (
        <>
          <ScrollView
            style={[receiptStyles.scroll, { maxHeight: height * SCROLL_SHARE - 2 * MARGIN }]}
            contentContainerStyle={receiptStyles.scrollContent}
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
                collapsed={!unfolded.includes(index)}
                onToggle={() =>
                  setUnfolded((open) =>
                    open.includes(index) ? open.filter((at) => at !== index) : [...open, index],
                  )
                }
              />
            ))}
          </ScrollView>
          {order.status === UNPAID ? (
            <Part>
              <View style={receiptStyles.buttonRow}>
                <Button onPress={() => pay(order)} testID="receipt-pay">
                  Proceed to Payment
                </Button>
              </View>
            </Part>
          ) : null}
        </>
      ) : null}
    </ReceiptCard>
  );
};

/**
 * The hairline is the thinnest line the device can draw; it closes every product row, the last one
 * included.
 */
const styles = StyleSheet.create({
  rebate: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  qr: { alignItems: 'center', gap: MARGIN / 2 },
  product: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER_GREY,
    paddingBottom: MARGIN / 2,
    gap: MARGIN / 4,
  },
  folded: { gap: MARGIN / 2, paddingTop: MARGIN / 2 },
  section: { gap: MARGIN / 4 },
  deliveryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
  chevron: { alignSelf: 'center' },
});
