// One invoice: who it bills, its lines and total, its PDF, how it was paid, or "Pay Now".
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { watchSession } from '../../../api/session';
import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { logger } from '../../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { INVOICE_PAYMENT_STATUS } from '../../../theme/Enum';
import { H2, P } from '../../../theme/Typography';
import { BackButton } from '../../../widgets/HeaderButtons';
import { Button } from '../../../widgets/buttons/Button';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import { getInvoiceDetail, type Invoice } from '../invoicesApi';
import { InvoiceStatusTag } from './InvoiceList';
import { Field, PaymentFields } from './InvoiceFields';
import { amountText, dateText, DAY_FORMAT } from './invoiceTexts';

/**
 * Shown when no load is running and there is no invoice to draw, which covers a first load that
 * failed.
 */
export const NOT_AVAILABLE = 'Invoice details is not available, please try again later.';
const TITLE_SIZE = 16;
const LINE_SIZE = 16;
const ICON_SIZE = 16;
const UNAVAILABLE_SIZE = 18;

/**
 * Kept outside the component so that the header gets the same function on each render and does not
 * remount the button.
 */
const backButton = () => <BackButton />;
/**
 * Draws an empty right side of the header.
 */
const nothing = () => null;

/**
 * Draws a loaded invoice and holds no state of its own. Agreement lines are numbered from one, so
 * the first with the name "Rent" reads "1. Rent". The total is the invoice's own invoicePrice, not
 * a sum over those lines.
 */
function InvoiceView({ invoice }: { invoice: Invoice }) {
  // The status decides the foot of the page: PAID shows when and how it was paid, UNPAID shows the
  // button that opens the card sheet with the invoice's id and currency, and another value shows
  // neither.
  const status = invoice.paymentStatus;
  return (
    <View style={styles.invoice} testID="invoice-details">
      <View style={styles.headingRow}>
        <View style={styles.headingText}>
          <H2 size={TITLE_SIZE} accessibilityRole="header">
            {invoice.invoiceNo}
          </H2>
          <Field label="Invoice Date: " value={dateText(invoice.invoiceMonth, DAY_FORMAT)} />
        </View>
        <InvoiceStatusTag status={status} />
      </View>
      <View style={styles.fields}>
        <Field label="Bill To: " value={invoice.pic} />
        <Field label="Company Name: " value={invoice.companyName} />
        <Field label="Phone No: " value={invoice.phone} />
        <Field label="Email Address: " value={invoice.email} />
      </View>
      <View style={styles.details}>
        <H2 style={styles.detailsTitle}>Details</H2>
        {invoice.agreements.map((line, index) => (
          <P key={index} size={LINE_SIZE} medium style={styles.line}>
            {`${index + 1}. ${line.name}`}
          </P>
        ))}
        <View style={styles.total}>
          <P white medium>
            TOTAL
          </P>
          <P white medium testID="invoice-total">
            {amountText(invoice.invoiceCurrency, invoice.invoicePrice)}
          </P>
        </View>
      </View>
      <OutlineButton
        iconLeft={
          <View style={styles.icons} aria-hidden>
            <MaterialCommunityIcons name="download" size={ICON_SIZE} color={Colors.ICON_PRIMARY} />
            <MaterialCommunityIcons
              name="file-pdf-box"
              size={ICON_SIZE}
              color={Colors.ICON_PRIMARY}
            />
          </View>
        }
        onPress={() => NavigationService.navigate('ViewInvoice', { url: invoice.url })}
        testID="view-invoice"
      >
        View Invoice
      </OutlineButton>
      {status === INVOICE_PAYMENT_STATUS.PAID ? (
        <View style={styles.payment} testID="invoice-payment">
          <PaymentFields paidAt={invoice.paidAt} paymentMethod={invoice.paymentMethod} />
        </View>
      ) : null}
      {status === INVOICE_PAYMENT_STATUS.UNPAID ? (
        <Button
          onPress={() =>
            ModalService.showModal('InvoicePaymentCardOptionsModal', {
              id: invoice.id,
              currency: invoice.invoiceCurrency,
            })
          }
          testID="pay-now"
        >
          Pay Now
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Loads one invoice by its id and keeps the last one that arrived. The refs guard the asynchronous
 * part, while invoice and loading decide which body is drawn.
 */
export function InvoiceDetailsScreen({
  navigation,
  route,
}: MainStackScreenProps<'InvoiceDetails'>) {
  const { id } = route.params;
  const [invoice, setInvoice] = useState<Invoice | null>(null);
  // Starts as true so that the first frame does not flash the "not available" text before anything
  // has been asked for.
  const [loading, setLoading] = useState(true);
  // A ref and not state, because it must change at once: two calls in the same tick would both
  // still see the old value of a state variable.
  const busy = useRef(false);
  const mounted = useRef(true);
  // useRef keeps the value from the first render, so the check belongs to the session in which the
  // screen was opened, however often it renders afterwards.
  const stillCurrent = useRef(watchSession());

  // A layout effect sets the header before the screen is painted, so a default header is not seen
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'My Invoice', headerLeft: backButton, headerRight: nothing });
  }, [navigation]);

  // Serves the first load, the pull-down and the "Try again" button alike. It catches its own
  // failures, which is why callers can drop the promise with void.
  const load = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    // Evaluated after the wait, not before it: a reply that comes after the screen has gone or the
    // session has changed must not reach the state.
    const alive = () => mounted.current && stillCurrent.current();
    try {
      const { data } = await getInvoiceDetail({ id });
      if (alive()) setInvoice(data);
    } catch (error) {
      // The invoice shown before stays.
      logger.info('Invoice details could not be loaded:', error);
    } finally {
      // Released without asking alive, so that a failed or outdated request cannot block later
      // loads; only the visible state below depends on the check.
      busy.current = false;
      if (alive()) setLoading(false);
    }
  }, [id]);

  // Sets mounted again on each run, because the cleanup clears it also when the effect is merely
  // run anew, and a flag left at false would discard later replies.
  useEffect(() => {
    mounted.current = true;
    // Asked for once the screen has drawn its first frame.
    void Promise.resolve().then(load);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Stays null while a load runs on a phone, where the RefreshControl is the sign of loading; even
  // an invoice already held is hidden until the load ends. If that load fails, the old invoice
  // comes back, because the catch leaves it in state.
  let body = null;
  // The browser draws no pull-down indicator: the first load shows a spinner of its own there.
  if (loading && Platform.OS === 'web') body = <ActivityIndicator accessibilityLabel="Loading" />;
  else if (!loading && invoice) body = <InvoiceView invoice={invoice} />;
  else if (!loading) {
    // Reached only with loading false and invoice null. The live region lets a screen reader
    // announce the text when it appears.
    body = (
      <View style={styles.unavailable} testID="invoice-unavailable">
        <P size={UNAVAILABLE_SIZE} centered accessibilityLiveRegion="polite">
          {NOT_AVAILABLE}
        </P>
        <OutlineButton onPress={() => void load()} testID="invoice-retry">
          Try again
        </OutlineButton>
      </View>
    );
  }
  // The ScrollView wraps all the bodies, so pulling down to reload works on the "not available"
  // page too.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void load()} />}
      testID="invoice-details-screen"
    >
      {body}
    </ScrollView>
  );
}

/**
 * content grows to the full height so that unavailable, with flex 1, can centre its text in it.
 * The details box clips its overflow, which keeps the coloured total row inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { flexGrow: 1, padding: MARGIN },
  invoice: { gap: MARGIN },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', gap: MARGIN / 2 },
  headingText: { flexShrink: 1, gap: MARGIN / 4 },
  fields: { gap: MARGIN / 4 },
  details: {
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  detailsTitle: { padding: MARGIN, paddingBottom: MARGIN / 2 },
  line: { paddingHorizontal: MARGIN, paddingBottom: MARGIN / 2 },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: MARGIN,
    marginTop: MARGIN / 2,
    backgroundColor: Colors.ACCENT_SECONDARY,
  },
  icons: { flexDirection: 'row' },
  payment: {
    gap: MARGIN / 4,
    paddingTop: MARGIN,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
  },
  unavailable: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: MARGIN },
});
