// Shown to staff while the member's balance cannot cover the charge: what is short, and the way
// to take it in cash.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import type { ModalComponent } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { priceFormat } from '../../../core/utils/numberFormat';
import { Colors, MARGIN, MODAL } from '../../../theme';
import { FLEX_SERVICE_TRANSACTION_STATUS } from '../../../theme/Enum';
import { H1, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { SummaryLine } from './SummaryLine';

/**
 * Quantity and price may come as number or text; the price is turned into a number just before it
 * is formatted.
 */
export type ManagedService = {
  type?: string;
  quantity?: number | string;
  price?: number | string;
  currency?: string;
  selectedVenue?: string;
  date?: string;
};

/**
 * `status` decides whether anything is shown, and the other two fill the summary. They all are
 * optional, so the component has to render sensibly without them.
 */
export type FlexManageServiceProps = {
  status?: number;
  service?: ManagedService;
  insufficientAmount?: number;
};

const ICON_SIZE = 70;

/**
 * The shortfall is not worked out here but shown as the opener passed it. The service charge
 * screen passes price less balance: a charge of 50 against a balance of 30 arrives as 20.
 */
export const FlexManageServiceModal: ModalComponent<FlexManageServiceProps> = ({
  hideModal,
  status,
  service = {},
  insufficientAmount = 0,
}) => {
  // Any other status, a missing one included, gives an empty card with the same test id, so the
  // summary can never appear for a charge that is not short of credit.
  if (status !== FLEX_SERVICE_TRANSACTION_STATUS.INSUFFICIENT_CREDIT) {
    return <View style={styles.card} testID="flex-manage-service" />;
  }
  // Parsed once for both the date and the time line; if it cannot be parsed, both lines are left
  // empty.
  const date = dayjs(service.date);
  const currency = service.currency ?? '';
  // Takes no payment itself: it closes this modal, so that it does not cover the next screen, and
  // then opens the QR scanner.
  const takeCash = () => {
    hideModal();
    NavigationService.push('FlexMembershipScanQR');
  };
  return (
    <View style={styles.card} testID="flex-manage-service">
      <Ionicons name="ellipsis-horizontal-circle" size={ICON_SIZE} color={Colors.ICON_ALERT} />
      <H1 centered style={styles.heading} accessibilityRole="header">
        Waiting member to pay insufficient credit
      </H1>
      <View style={styles.lines}>
        <SummaryLine label="Service Type" value={service.type} />
        <SummaryLine label="Quantity" value={service.quantity} />
        <SummaryLine
          label="Price"
          value={`${currency} ${priceFormat(Number(service.price ?? 0))}`}
        />
        <SummaryLine label="Location" value={service.selectedVenue} />
        <SummaryLine label="Date" value={date.isValid() ? date.format('DD MMM YYYY') : ''} />
        <SummaryLine label="Time" value={date.isValid() ? date.format('h:mm A') : ''} />
      </View>
      <P medium color={Colors.TEXT_WARNING} testID="flex-manage-service-short">
        {`Insufficient credit: ${currency} ${priceFormat(insufficientAmount)}`}
      </P>
      <View style={styles.buttons}>
        <Button
          containerStyle={styles.button}
          backgroundColor={Colors.ACCENT_PRIMARY}
          onPress={hideModal}
          testID="flex-manage-service-dismiss"
        >
          Dismiss
        </Button>
        <Button containerStyle={styles.button} onPress={takeCash} testID="flex-manage-service-cash">
          Cash Payment
        </Button>
      </View>
    </View>
  );
};

export default FlexManageServiceModal;

/**
 * The card's padding follows the spread and so replaces any padding of the shared container.
 * `flex: 1` gives the two buttons equal width.
 */
const styles = StyleSheet.create({
  card: { ...MODAL.CONTAINER, padding: MARGIN * 1.5, alignItems: 'center' },
  heading: { marginVertical: MARGIN / 2 },
  lines: { alignSelf: 'stretch', marginBottom: MARGIN },
  buttons: { flexDirection: 'row', gap: MARGIN, alignSelf: 'stretch', marginTop: MARGIN * 1.5 },
  button: { flex: 1 },
});
