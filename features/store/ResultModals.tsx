// How a store action ended, with the next step: a cart line's removal, a card payment that went
// through or is processing, a points or company-billed order confirmed or awaiting approval, an
// unpaid order and a shortfall of points.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Id } from '../../api/reply';
import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { LottieAnimation } from '../../core/platform/lottie';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { GradientBackground } from '../../widgets/overlays/GradientBackground';
import type { GradientStop } from '../../widgets/overlays/gradient';
import { MissionModalCard, TokenIcon } from '../missions';

/**
 * The centred cards fill the width they are given up to this limit; on wider screens they stay at
 * 400 and sit in the middle.
 */
const CARD_MAX_WIDTH = 400;
const MESSAGE_GAP = 20;
const HEADER_PADDING = 10;
const DELETE_TEXT_SIZE = 17;
const YES_PADDING = 24;
const POINTS_SIZE = 18;
const REDEEM_TITLE_SIZE = 20;
const BAND_HEIGHT = 80;
/**
 * A share of the window's height, not of the card's, so the overlap grows with the screen.
 */
const TEXTS_OVERLAP = 0.1;
const WARNING_TOKEN_SIZE = 12;
const WARNING_TOKEN_TEXT = 14;

export type QMStoreCartConfirmDeleteModalProps = { onDeleteConfirm?: () => void };
/**
 * Only whether products is undefined matters here: its entries are never read, and an empty list
 * chooses the same text as a full one.
 */
export type QMStorePurchaseSuccessModalProps = {
  points?: number;
  products?: readonly unknown[];
  orderId?: Id;
};
/**
 * Both may be left out: the product then shows as empty text and the shortfall as 0.
 */
export type QMStoreRedeemWarningModalProps = { product?: string; extraPointsRequired?: number };

/**
 * Declaration merging adds these names to the modal system's own map, which ties each modal name
 * to the props it takes. A new modal in this group needs an entry here; Record<never, never> marks
 * one that takes no props of its own.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    QMStoreCartConfirmDeleteModal: QMStoreCartConfirmDeleteModalProps;
    QMStorePurchaseSuccessModal: QMStorePurchaseSuccessModalProps;
    QMStorePurchaseCancelModal: Record<never, never>;
    QMStorePaymentPendingModal: Record<never, never>;
    QMStoreRedeemSuccessModal: Record<never, never>;
    QMStoreRedeemPendingModal: Record<never, never>;
    QMStoreRedeemWarningModal: QMStoreRedeemWarningModalProps;
  }
}

const BAND_STOPS: readonly GradientStop[] = [
  { color: Colors.BACKGROUND_SECONDARY, opacity: '1' },
  { color: Colors.ACCENT_WHITE, opacity: '1' },
];

/**
 * Nothing puts spaces between runs, so each text carries its own at the joins, as in 'View '
 * followed by 'My Orders' and then ' for updates.'.
 */
type Run = string | { medium: string };

/** One paragraph of plain and medium-weight runs. */
function Runs({ runs, centered = true }: { runs: readonly Run[]; centered?: boolean }) {
  // Medium runs are nested inside the outer paragraph so that the pieces flow and wrap as one
  // text. The index serves as key because the runs are a fixed sequence that is not reordered.
  return (
    <P centered={centered}>
      {runs.map((run, index) =>
        typeof run === 'string' ? (
          run
        ) : (
          <P key={index} medium>
            {run.medium}
          </P>
        ),
      )}
    </P>
  );
}

/**
 * Hides the modal before navigating, so that it is closed by the time the orders screen is asked
 * for. Without params the route is passed alone rather than with an undefined second argument,
 * which the tests compare exactly.
 */
const toMyOrders = (hideModal: () => void, params?: { orderId?: Id }) => {
  hideModal();
  if (params) NavigationService.navigate('MyOrders', params);
  else NavigationService.navigate('MyOrders');
};

type HeaderFormProps = {
  name: string;
  title: string;
  children: ReactNode;
  buttons: ReactNode;
};

/**
 * The frame for the modals with a coloured title bar: the caller supplies the message as children
 * and the buttons as a row spread to both edges. The name becomes the test ID, so
 * 'QMStorePurchaseCancelModal' is found as 'modal-QMStorePurchaseCancelModal'.
 */
function HeaderForm({ name, title, children, buttons }: HeaderFormProps) {
  return (
    <View style={styles.headerCard} testID={`modal-${name}`}>
      <View style={styles.header}>
        <H2 centered accessibilityRole="header">
          {title}
        </H2>
      </View>
      <View style={styles.headerBody}>
        {children}
        <View style={styles.headerButtons}>{buttons}</View>
      </View>
    </View>
  );
}

/**
 * Builds the secondary button for the mission-style cards. It hides the modal and does nothing
 * else, so the member stays where they were.
 */
const notNow = (hideModal: () => void, name: string) => ({
  label: 'Not now',
  onPress: hideModal,
  testID: `${name}-not-now`,
});

/**
 * Cancel, the backdrop and the back button all close this one without calling onDeleteConfirm;
 * only Yes reaches it.
 */
export const QMStoreCartConfirmDeleteModal: ModalComponent<QMStoreCartConfirmDeleteModalProps> = ({
  onDeleteConfirm,
  hideModal,
}) => (
  <HeaderForm
    name="QMStoreCartConfirmDeleteModal"
    title="Delete item"
    buttons={
      <>
        <Button
          testID="cart-delete-cancel"
          backgroundColor={Colors.ACCENT_WHITE}
          onPress={hideModal}
        >
          Cancel
        </Button>
        <Button
          testID="cart-delete-yes"
          containerStyle={styles.yes}
          onPress={() => {
            // Closing comes first, so the removal runs with the modal already gone and whatever it
            // shows next does not compete with this one.
            hideModal();
            // The callback is optional; without it, Yes just closes the modal.
            onDeleteConfirm?.();
          }}
        >
          Yes
        </Button>
      </>
    }
  >
    <P size={DELETE_TEXT_SIZE} centered>
      Are you sure want to remove this item from cart?
    </P>
  </HeaderForm>
);

/**
 * The shared form of the two unfinished-payment modals, which differ in title, text and the label
 * of the dismissing button. Its next button opens My Orders as a whole, with no order picked out,
 * because these modals are given no order ID.
 */
function HeaderFormOrders({
  name,
  title,
  runs,
  dismissLabel,
  hideModal,
}: {
  name: string;
  title: string;
  runs: readonly Run[];
  dismissLabel: string;
  hideModal: () => void;
}) {
  return (
    <HeaderForm
      name={name}
      title={title}
      buttons={
        <>
          <OutlineButton
            testID={`${name}-dismiss`}
            containerStyle={styles.borderless}
            onPress={hideModal}
          >
            {dismissLabel}
          </OutlineButton>
          <OutlineButton alt testID={`${name}-next`} onPress={() => toMyOrders(hideModal)}>
            My Orders
          </OutlineButton>
        </>
      }
    >
      <Runs runs={runs} />
    </HeaderForm>
  );
}

/**
 * It has no modalConfig, so a tap on the backdrop dismisses it just as its Cancel button does.
 */
export const QMStorePurchaseCancelModal: ModalComponent = ({ hideModal }) => (
  <HeaderFormOrders
    name="QMStorePurchaseCancelModal"
    title="Payment Incompleted"
    dismissLabel="Cancel"
    hideModal={hideModal}
    runs={[
      'Your order payment is not completed, please kindly check ',
      { medium: 'My Orders' },
      ' for unpaid order.',
    ]}
  />
);

/**
 * Like the cancelled payment, this can be dismissed by the backdrop: nothing is lost, as the order
 * can be looked up in My Orders.
 */
export const QMStorePaymentPendingModal: ModalComponent = ({ hideModal }) => (
  <HeaderFormOrders
    name="QMStorePaymentPendingModal"
    title="Payment is Processing"
    dismissLabel="Not now"
    hideModal={hideModal}
    runs={[
      'Great purchase! Your order payment is processing now. View ',
      { medium: 'My Orders' },
      ' for updates.',
    ]}
  />
);

/**
 * Draws a square coin animation as wide as the card below a gradient strip. The last, empty view
 * has a negative bottom margin that shortens the whole block by a tenth of the window's height, so
 * what follows moves up over the animation's lower part. In a window 800 high that is 80.
 */
function CoinBand() {
  const { height } = useWindowDimensions();
  return (
    <View>
      <View style={styles.band}>
        <GradientBackground colors={BAND_STOPS} direction="vertical" />
      </View>
      <LottieAnimation source={Assets.lottie.coinSpinAnimation} style={styles.coin} />
      <View style={{ marginBottom: -height * TEXTS_OVERLAP }} />
    </View>
  );
}

/**
 * Shows the points earned and a wording that depends on whether products were passed. Its main
 * button leads to the order just paid for, unlike the redeem cards, which open a route without
 * parameters.
 */
export const QMStorePurchaseSuccessModal: ModalComponent<QMStorePurchaseSuccessModalProps> = ({
  points,
  products,
  orderId,
  hideModal,
}) => (
  <MissionModalCard
    testID="modal-QMStorePurchaseSuccessModal"
    style={styles.centred}
    illustration={<CoinBand />}
    secondary={notNow(hideModal, 'QMStorePurchaseSuccessModal')}
    primary={{
      label: 'Show QR code',
      // The ID travels as a route parameter: order 41 gives navigate('MyOrders', { orderId: 41 }).
      // The object is passed even when orderId is undefined.
      onPress: () => toMyOrders(hideModal, { orderId }),
      testID: 'QMStorePurchaseSuccessModal-qr',
    }}
  >
    <P semibold size={POINTS_SIZE} color={Colors.TEXT_SUCCESS} centered>
      {`+${points ?? ''} Points`}
    </P>
    <Runs
      runs={
        products === undefined
          ? [
              "Thank you for ordering, you've received rebate points. Your order is confirmed, see",
              { medium: ' My Orders.' },
            ]
          : [
              'Great purchase! You’ve received rebate points and your order is confirmed. View',
              { medium: ' My Orders' },
              ' for updates.',
            ]
      }
    />
  </MissionModalCard>
);
// Set on the component itself so the modal host can read it. A stray tap beside the card then
// leaves it open, while its buttons and the back button still close it.
QMStorePurchaseSuccessModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * The card behind the three points-order results. The caller picks the next step as a label and a
 * route, and the type limits the route to the two screens these cards lead to.
 */
function RedeemCard({
  name,
  title,
  children,
  next,
  hideModal,
}: {
  name: string;
  title: string;
  children: ReactNode;
  next: { label: string; route: 'MyOrders' | 'MyMissions' };
  hideModal: () => void;
}) {
  return (
    <MissionModalCard
      testID={`modal-${name}`}
      style={styles.centred}
      secondary={notNow(hideModal, name)}
      primary={{
        label: next.label,
        // The same order as toMyOrders, close and then navigate, written out here because the
        // route varies.
        onPress: () => {
          hideModal();
          NavigationService.navigate(next.route);
        },
        testID: `${name}-next`,
      }}
    >
      <View style={styles.texts}>
        <P medium size={REDEEM_TITLE_SIZE} centered accessibilityRole="header">
          {title}
        </P>
        {children}
      </View>
    </MissionModalCard>
  );
}

export const QMStoreRedeemSuccessModal: ModalComponent = ({ hideModal }) => (
  <RedeemCard
    name="QMStoreRedeemSuccessModal"
    title="Thank you for your purchase!"
    next={{ label: 'My Orders', route: 'MyOrders' }}
    hideModal={hideModal}
  >
    <Runs
      runs={[
        'Your order has been confirmed. Please view',
        { medium: ' My Orders' },
        ' for updates.',
      ]}
    />
  </RedeemCard>
);
QMStoreRedeemSuccessModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * For an order that someone at the member's company must still approve, so the text promises
 * updates rather than a confirmed order.
 */
export const QMStoreRedeemPendingModal: ModalComponent = ({ hideModal }) => (
  <RedeemCard
    name="QMStoreRedeemPendingModal"
    title="Purchase Request Sent"
    next={{ label: 'My Orders', route: 'MyOrders' }}
    hideModal={hideModal}
  >
    <Runs
      runs={[
        'Your order is ',
        { medium: 'pending for approval ' },
        "from your company's PIC before it can be redeemed. Please view ",
        { medium: 'My Orders ' },
        'for future updates.',
      ]}
    />
  </RedeemCard>
);
QMStoreRedeemPendingModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * The sentence is laid out as a wrapping row because the token icon with its number stands in the
 * middle of it. The closing runs are not centred themselves, as the row already centres its
 * pieces. A shortfall of 1200 for 'Oat latte' reads "You require an extra 1,200 amount of points
 * to purchase Oat latte!".
 */
export const QMStoreRedeemWarningModal: ModalComponent<QMStoreRedeemWarningModalProps> = ({
  product,
  extraPointsRequired,
  hideModal,
}) => (
  <RedeemCard
    name="QMStoreRedeemWarningModal"
    title="Uh Oh! Additional points required."
    next={{ label: 'My Missions', route: 'MyMissions' }}
    hideModal={hideModal}
  >
    <View style={styles.warningLine}>
      <P>You require an extra </P>
      <TokenIcon
        type="points"
        size={WARNING_TOKEN_SIZE}
        textSize={WARNING_TOKEN_TEXT}
        text={extraPointsRequired ?? 0}
      />
      <Runs
        centered={false}
        runs={[
          ' amount of points to purchase ',
          { medium: product ?? '' },
          '! Visit',
          { medium: ' My Missions' },
          ' to earn more points.',
        ]}
      />
    </View>
  </RedeemCard>
);
QMStoreRedeemWarningModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * The hidden overflow on headerCard cuts the title bar's square corners to the card's radius, and
 * the coin's aspect ratio of 1 gives it a height equal to its width.
 */
const styles = StyleSheet.create({
  headerCard: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  header: { backgroundColor: Colors.MODAL_HEADER, padding: HEADER_PADDING },
  headerBody: { padding: MARGIN },
  headerButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: MESSAGE_GAP,
  },
  yes: { paddingHorizontal: YES_PADDING },
  borderless: { borderWidth: 0 },
  centred: { alignSelf: 'center', width: '100%', maxWidth: CARD_MAX_WIDTH },
  texts: { gap: MARGIN / 2, marginBottom: MARGIN },
  band: { height: BAND_HEIGHT },
  coin: { width: '100%', aspectRatio: 1 },
  warningLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
