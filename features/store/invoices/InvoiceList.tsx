// The invoices in two sections, the latest and the older ones, each card opening its details.
import { memo, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  SectionList,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type SectionListProps,
} from 'react-native';

import { NavigationService } from '../../../core/navigation/NavigationService';
import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../../theme';
import { H2, P } from '../../../theme/Typography';
import { ListFailed, ListItemPlaceholder } from '../../../widgets/lists/ListWidgets';
import type { InvoiceSummary } from '../invoicesApi';
import {
  amountText,
  dateText,
  MONTH_FORMAT,
  statusTagOf,
  type InvoiceSections,
} from './invoiceTexts';

/**
 * One fixed size for all statuses, so tags line up from card to card whatever the length of their
 * label.
 */
const TAG = { width: 90, height: 25, radius: 3 };
const TITLE_SIZE = 16;
/**
 * Height in points set aside above the placeholders when working out how many fit.
 */
const HEADER_HEIGHT = 100;
/**
 * Measured in visible list lengths: the next page is asked for when the end is within a fifth of
 * the list's height.
 */
const END_THRESHOLD = 0.2;
/**
 * SectionList counts a header and a footer row for each section, so a page of ten invoices in two
 * sections takes 10 + 2 × 2 = 14 rows.
 */
const INITIAL_ROWS = 14;
export const LIST_FAILED = 'Your invoices could not be loaded.';

/** The invoice's payment status in its colour. */
export function InvoiceStatusTag({ status }: { status: number }) {
  // The label and both colours come from one lookup, so the card in the list and the heading of
  // the invoice page show a status alike.
  const tag = statusTagOf(status);
  return (
    <View style={[styles.tag, { backgroundColor: tag.fill }]} testID="invoice-status-tag">
      <P medium color={tag.text} centered>
        {tag.label}
      </P>
    </View>
  );
}

/**
 * The card takes the invoice's fields as separate props instead of one object. memo compares props
 * one by one, so a new object with equal plain values does not cause a redraw.
 */
export type InvoiceCardProps = InvoiceSummary;

/** One invoice of the list; redrawn only when its fields change. */
export const InvoiceCard = memo(function InvoiceCard(invoice: InvoiceCardProps) {
  const month = dateText(invoice.invoiceMonth, MONTH_FORMAT);
  const amount = amountText(invoice.invoiceCurrency, invoice.invoicePrice);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => NavigationService.navigate('InvoiceDetails', { id: invoice.id })}
      style={styles.card}
      testID={`invoice-card-${String(invoice.id)}`}
    >
      <View style={styles.cardSide}>
        <H2 size={TITLE_SIZE}>{invoice.invoiceNo}</H2>
        <P medium>{month}</P>
      </View>
      <View style={[styles.cardSide, styles.cardRight]}>
        <InvoiceStatusTag status={invoice.paymentStatus} />
        <H2 size={TITLE_SIZE}>{amount}</H2>
      </View>
    </TouchableOpacity>
  );
});

type Section = { title: string; data: readonly InvoiceSummary[] };

/**
 * The list holds no paging state: the parent supplies the items and flags and does the loading
 * when called back.
 */
export type InvoiceListProps = {
  items: InvoiceSections;
  loading: boolean;
  onEndReached: () => void;
  /** The last page asked for could not be loaded: the list offers to ask again. */
  failed?: boolean;
  onRetry?: () => void;
  /**
   * Spread before the list's own props, so the parent can add things such as a refreshControl but
   * cannot replace the sections, the keys or the end handler set here.
   */
  listProps?: Partial<SectionListProps<InvoiceSummary, Section>>;
};

/**
 * Fills the screen with grey rows while the first page is on its way, and draws at least one
 * however low the window is.
 */
function Placeholders() {
  const { width, height } = useWindowDimensions();
  // On a window 390 wide and 844 high this gives about 111.4, and (844 - 100) / 111.4 rounds down
  // to 6 rows. After a rotation the height follows the new width while the count stays.
  const placeholderHeight = width / 3.5;
  // Counted once, when the list first shows them.
  const [count] = useState(() =>
    Math.max(1, Math.floor((height - HEADER_HEIGHT) / placeholderHeight)),
  );
  return (
    <View style={styles.list} testID="invoice-placeholders">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.gap}>
          <ListItemPlaceholder height={placeholderHeight} />
        </View>
      ))}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Chooses between four looks: placeholders, the sections, an error with a retry, and "No
 * invoices".
 */
export function InvoiceList({
  items,
  loading,
  onEndReached,
  failed = false,
  onRetry = () => {},
  listProps,
}: InvoiceListProps) {
  // True only when both sections have nothing, so a member with just older invoices still gets a
  // list.
  const empty = items.latest.length === 0 && items.older.length === 0;
  // Replaces the whole list, including any refreshControl in listProps, until the first invoices
  // or a failure arrive.
  if (loading && empty) return <Placeholders />;
  // An empty list must have no sections at all: two sections without data would still count as
  // rows, and ListEmptyComponent would not be shown. A single empty section is harmless, as its
  // heading is left out.
  const sections: Section[] = empty
    ? []
    : [
        { title: 'Latest', data: items.latest },
        { title: 'Older', data: items.older },
      ];
  // With invoices on show, a failure goes under them as a footer; without any, ListEmptyComponent
  // carries it, so the message does not appear twice.
  let footer: ReactElement | null = null;
  if (loading) footer = <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} />;
  else if (failed && !empty) footer = <ListFailed title={LIST_FAILED} onRetry={onRetry} />;
  return (
    <SectionList
      {...listProps}
      sections={sections}
      keyExtractor={(_invoice, index) => `invoice-list-item-${index}`}
      renderItem={({ item }) => <InvoiceCard {...item} />}
      renderSectionHeader={({ section }) =>
        section.data.length > 0 ? (
          <H2
            accessibilityRole="header"
            style={styles.sectionTitle}
            testID={`invoice-section-${section.title}`}
          >
            {section.title}
          </H2>
        ) : null
      }
      stickySectionHeadersEnabled={false}
      // a first page with both headings
      initialNumToRender={INITIAL_ROWS}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      onEndReachedThreshold={END_THRESHOLD}
      onEndReached={() => {
        // After a failure scrolling stops asking, otherwise resting at the end of the list could
        // repeat the error; the retry button is then the way on.
        if (!loading && !failed) onEndReached();
      }}
      ListEmptyComponent={
        loading ? null : failed ? (
          <ListFailed title={LIST_FAILED} onRetry={onRetry} />
        ) : (
          <View style={styles.empty}>
            <H2 centered>No invoices</H2>
          </View>
        )
      }
      ListFooterComponent={footer}
      testID="invoice-list"
    />
  );
}

/**
 * list grows to the full height so that the empty text can be centred, and it serves the
 * placeholders too, which keeps their margins equal to those of the real cards.
 */
const styles = StyleSheet.create({
  list: { padding: MARGIN, flexGrow: 1 },
  gap: { height: MARGIN },
  sectionTitle: { marginVertical: MARGIN / 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 4 * MARGIN },
  spinner: { marginVertical: MARGIN },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: MARGIN,
    gap: MARGIN / 2,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    ...DROP_SHADOW,
  },
  cardSide: { gap: MARGIN / 2, flexShrink: 1 },
  cardRight: { alignItems: 'flex-end' },
  tag: {
    width: TAG.width,
    height: TAG.height,
    borderRadius: TAG.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
