// The invoices billed to the member: pages of ten in the latest and older sections, with what
// the company still owes, narrowed by payment status and month.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { watchSession } from '../../../api/session';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { asNumber } from '../../../api/reply';
import { Colors, MARGIN } from '../../../theme';
import { H2 } from '../../../theme/Typography';
import { BackButton } from '../../../widgets/HeaderButtons';
import { FilterButton } from '../../../widgets/buttons/FilterButton';
import { getInvoices, type InvoicePage } from '../invoicesApi';
import { InvoiceList } from './InvoiceList';
import {
  amountText,
  filterCount,
  filterFields,
  NO_FILTERS,
  NO_INVOICES,
  withInvoicePage,
  type InvoiceFilters,
  type InvoiceSections,
} from './invoiceTexts';

/**
 * Sent as limit with each request. The initial row count of InvoiceList is worked out for this
 * size, so the two should change together.
 */
export const PAGE_LIMIT = 10;
export const LOAD_FAILED_TITLE = 'Failed to load invoices';
export const LOAD_FAILED_MESSAGE =
  'Unable to load your invoices at this moment. Please try again later.';

const backButton = () => <BackButton />;

/**
 * hasMorePages tells loadPage when to stop, and page is the next one to ask for, not the last one
 * shown.
 */
type Paging = { loading: boolean; page: number; hasMorePages: boolean };
/**
 * A template that must be copied before use, because loadPage changes the fields of the object it
 * works on.
 */
const FIRST_PAGE: Paging = { loading: false, page: 1, hasMorePages: true };

type Owed = InvoicePage['outstandingPayment'];

export function MyInvoicesScreen({ navigation }: MainStackScreenProps<'MyInvoices'>) {
  const [invoices, setInvoices] = useState<InvoiceSections>(NO_INVOICES);
  // A total of zero keeps the outstanding band hidden until a reply brings the real figure.
  const [owed, setOwed] = useState<Owed>({ total: 0, currency: 'MYR' });
  // The page on its way, 0 while none is.
  const [loadingPage, setLoadingPage] = useState(0);
  const [failed, setFailed] = useState(false);
  const [filters, setFilters] = useState<InvoiceFilters>(NO_FILTERS);
  // Held in a ref so that loadPage sees changes at once and can stay the same function. The
  // object's identity also marks a run of pages: startOver puts a new one in, which makes replies
  // to the old run recognisable.
  const paging = useRef<Paging>({ ...FIRST_PAGE });
  // The filters that requests use; the filters state beside it only drives the number on the
  // header button.
  const chosen = useRef<InvoiceFilters>(NO_FILTERS);
  const mounted = useRef(true);
  const stillCurrent = useRef(watchSession());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads the next page of the current run. If page 1 reports more, page becomes 2; if page 2 then
  // reports none, page stays at 2 and the check at the top turns further calls away.
  const loadPage = useCallback(async () => {
    const current = paging.current;
    if (current.loading || !current.hasMorePages) return;
    // Set before the first await, so several end-of-list events in a row lead to one request.
    current.loading = true;
    setLoadingPage(current.page);
    setFailed(false);
    // Besides the screen and the session, this checks that the run was not restarted meanwhile;
    // without that, a late page under the old filters would be mixed into the new list.
    const alive = () => mounted.current && stillCurrent.current() && paging.current === current;
    try {
      const { data, hasMorePages } = await getInvoices({
        page: current.page,
        limit: PAGE_LIMIT,
        ...filterFields(chosen.current),
      });
      if (!alive()) return;
      setInvoices((lists) => withInvoicePage(lists, data.invoices));
      setOwed(data.outstandingPayment);
      current.hasMorePages = hasMorePages;
      if (hasMorePages) current.page += 1;
    } catch (error) {
      logger.info('Invoices could not be loaded:', error);
      // Once the session has changed, the failure is not reported to the member.
      if (!stillCurrent.current()) return;
      // The page stays, so trying again asks for it once more.
      await showAlert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE);
      if (alive()) setFailed(true);
    } finally {
      // Written to the object this call began with, not to paging.current, so an outdated request
      // cannot unlock a newer run.
      current.loading = false;
      if (alive()) setLoadingPage(0);
    }
  }, []);

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  // The order matters: the paging object has to be replaced before loadPage runs, or a finished
  // run with hasMorePages false would make it return at once. Emptying the lists brings the
  // placeholders back.
  const startOver = useCallback(() => {
    setInvoices(NO_INVOICES);
    paging.current = { ...FIRST_PAGE };
    void loadPage();
  }, [loadPage]);

  const loading = loadingPage !== 0;

  // Reads the choice from the ref when pressed, so the callback need not change with each new
  // filter.
  const openFilters = useCallback(() => {
    if (paging.current.loading) return;
    ModalService.showModal('MyInvoiceFilteringModal', {
      selectedStatus: chosen.current.status,
      selectedDate: chosen.current.date,
      onClose: () => ModalService.hideModal(),
      onApply: (status, date) => {
        ModalService.hideModal();
        // A cleared status or date comes as null or undefined and is stored as an empty string.
        const next = { status: status ?? '', date: date ?? '' };
        // Must precede startOver, which requests page 1 straight away and reads this ref; the
        // state set next is not visible until the following render.
        chosen.current = next;
        setFilters(next);
        startOver();
      },
    });
  }, [startOver]);

  const count = filterCount(filters);
  // Runs again when the filter count changes, since the header button shows the number it was
  // created with.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'My Invoices',
      headerLeft: backButton,
      headerRight: () => <FilterButton onPress={openFilters} filterNumber={count} />,
    });
  }, [navigation, openFilters, count]);

  // A pull is ignored while a page is loading. The indicator itself turns for page 1 only; later
  // pages show the spinner in the list's footer.
  const refresh = () => {
    if (paging.current.loading) return;
    startOver();
  };

  // Converted to a number just for the comparison below; the band prints the total as it was
  // received.
  const total = asNumber(owed.total);
  return (
    <View style={styles.screen} testID="my-invoices-screen">
      <View style={styles.list}>
        <InvoiceList
          items={invoices}
          loading={loading}
          failed={failed}
          onRetry={() => void loadPage()}
          onEndReached={() => void loadPage()}
          listProps={{
            refreshControl: <RefreshControl refreshing={loadingPage === 1} onRefresh={refresh} />,
          }}
        />
      </View>
      {!loading && total > 0 ? (
        <View style={styles.owed} testID="invoice-outstanding">
          <H2 white>{`Total Outstanding: ${amountText(owed.currency, owed.total)}`}</H2>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  list: { flex: 1 },
  owed: { padding: MARGIN, backgroundColor: Colors.ACCENT_SECONDARY },
});
