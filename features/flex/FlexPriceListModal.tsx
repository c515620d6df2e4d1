// The flex price list of the back end: groups of named prices, each price as the server words it.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { devLog } from '../../core/utils/devLog';
import { useScreenLoad } from '../../core/utils/useScreenLoad';
import { Colors, MARGIN, MODAL } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { getFlexPriceList, type FlexPriceGroup } from './flexApi';

/**
 * Merges this modal's name into the shared map of modal props. `Record<never, never>` has no keys,
 * so the modal is opened without props of its own.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    FlexPriceListModal: Record<never, never>;
  }
}

const ROW_TEXT = 18;
const NOTE_TEXT = 16;
const CLOSE_SIZE = 20;
/**
 * Keeps a long name off its price: the name column takes all the width left over, so without the
 * gap a wrapped name would run right up to the figure.
 */
const ROW_GAP = 30;
export const PRICE_NOTE = '*pricing above varies based on venue and are subject to change.';
export const PRICE_LIST_FAILED = 'The price list could not be loaded.';

/** The list, or null when it could not be loaded (the failure goes to the log). */
const loadPriceList = () =>
  getFlexPriceList().catch((error: unknown) => {
    devLog('Price list not loaded:', error);
    // Null must stay distinct from an empty array. The modal offers "Try again" for null and says
    // "None available" for a list of length 0, so returning [] here would hide a failed load.
    return null;
  });

/**
 * One named group: its heading, a row for each price and a closing rule. The rows are keyed by
 * index because names may repeat within a group; that works as the rows hold no state and have no
 * id to key on.
 */
function PriceGroup({ group }: { group: FlexPriceGroup }) {
  return (
    <View style={styles.group} testID="flex-price-group">
      <H2>{group.groupName}</H2>
      {group.items.map((item, index) => (
        <View key={index} style={styles.row}>
          <P size={ROW_TEXT} style={styles.name}>
            {item.name}
          </P>
          <P size={ROW_TEXT} style={styles.price}>
            {item.price}
          </P>
        </View>
      ))}
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Shows one of four bodies, tested in a fixed order: the spinner while loading, the retry when the
 * load gave null, the groups with the note under them, or "None available". The null test has to
 * come before `priceList.length` is read, and the price note appears only when there are prices
 * above it.
 */
export const FlexPriceListModal: ModalComponent = ({ hideModal }) => {
  // The hook renders the card again when the window changes size, so its limits follow a rotation.
  // In a window 800 high the card is at least 400 and at most 720 high, and a longer list scrolls
  // inside it.
  const { height } = useWindowDimensions();
  // `loadPriceList` lives at module level, so the hook gets the same function on each render. It
  // also never rejects for a failed request, which is why the failure is read from the value and
  // not from an error. `fetchData` runs the load again for "Try again".
  const { loading, value: priceList, fetchData } = useScreenLoad(loadPriceList);

  // The header sits outside the ScrollView, so the title and the close button stay in view however
  // far the list is scrolled.
  return (
    <View
      style={[styles.card, { minHeight: height * 0.5, maxHeight: height * 0.9 }]}
      testID="flex-price-list-modal"
    >
      <View style={styles.header}>
        <H2 centered accessibilityRole="header">
          Price List
        </H2>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={hideModal}
          style={styles.close}
          testID="flex-price-list-close"
        >
          <Ionicons name="close" size={CLOSE_SIZE} color={Colors.ICON_PRIMARY} />
        </TouchableOpacity>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {loading ? (
          <ActivityIndicator
            size="small"
            color={Colors.ACCENT_SECONDARY}
            accessibilityLabel="Loading"
            style={styles.spinner}
          />
        ) : priceList === null ? (
          <View style={styles.failed}>
            <P centered>{PRICE_LIST_FAILED}</P>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => void fetchData()}
              testID="flex-price-list-retry"
            >
              <P medium style={styles.link}>
                Try again
              </P>
            </TouchableOpacity>
          </View>
        ) : priceList.length > 0 ? (
          <>
            {priceList.map((group, index) => (
              <PriceGroup key={index} group={group} />
            ))}
            <P size={NOTE_TEXT} centered style={styles.note}>
              {PRICE_NOTE}
            </P>
          </>
        ) : (
          <H2 centered>None available</H2>
        )}
      </ScrollView>
    </View>
  );
};

FlexPriceListModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * In a row the name may shrink and wrap while the price may not, so a figure is kept whole beside
 * a long name. The close button is positioned absolutely, which takes it out of the layout and
 * lets the title centre on the full width of the card.
 */
const styles = StyleSheet.create({
  card: { ...MODAL.CONTAINER, width: '100%', alignSelf: 'center' },
  header: { padding: MARGIN, justifyContent: 'center' },
  close: { position: 'absolute', top: MARGIN / 2, right: MARGIN / 2, padding: MARGIN / 2 },
  content: { paddingHorizontal: MARGIN, paddingBottom: MARGIN },
  spinner: { alignSelf: 'center', marginTop: MARGIN },
  group: { marginBottom: MARGIN, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: ROW_GAP },
  name: { flex: 1, flexShrink: 1 },
  price: { flexShrink: 0 },
  rule: { height: 1, backgroundColor: Colors.BORDER_GREY, marginTop: MARGIN / 2 },
  note: { marginTop: MARGIN / 2 },
  failed: { alignItems: 'center', gap: MARGIN / 2, marginTop: MARGIN },
  link: { color: Colors.TEXT_PRIMARY, textDecorationLine: 'underline' },
});
