// The member's orders: the store's (with the partner merchant's), paged and split into ongoing
// and previous ones, each opening its receipt; and the travel and business-service orders.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSelector } from 'react-redux';

import { getMyOrders, type QMHubOrder } from '../../../api/member/orders';
import { asList, asRecord, asText } from '../../../api/reply';
import { watchSession } from '../../../api/session';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { Image } from '../../../core/platform/image';
import { logger } from '../../../core/platform/logger';
import { isQMStoreEnabled } from '../../../state/featureFlags';
import type { RootState } from '../../../state/types';
import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN, Styles } from '../../../theme';
import { H2, P } from '../../../theme/Typography';
import { BackButton } from '../../../widgets/HeaderButtons';
import { Tag } from '../../../widgets/avatars/Tag';
import { ListEmpty, ListItemPlaceholder, ListLoading } from '../../../widgets/lists/ListWidgets';
import type { TabRoute } from '../../../widgets/tabs/CustomTabBar';
import { RouteTabs } from '../../../widgets/tabs/GatedTabs';
import { getMyQMStoreOrders, type QMStoreOrderSummary } from '../storeApi';
import { GroupImage } from './GroupImage';
import {
  NO_ORDERS,
  hubCreatedText,
  hubKind,
  hubPriceText,
  hubReference,
  orderIdParam,
  productLines,
  withPage,
  type OrderSections,
} from './orderLists';

/**
 * The number asked for per page. Whether another page follows is taken from the reply, not from
 * comparing the count with this limit.
 */
export const PAGE_LIMIT = 10;
export const STORE_FAILED_TITLE = 'Failed to load QM Store orders';
export const STORE_FAILED_MESSAGE =
  'Unable to load your orders at this moment. Please try again later.';
export const HUB_FAILED_MESSAGE = 'Unable to fetch orders.\nPlease try again later.';
const CARD_GAP = 20;
const HUB_GAP = 16;
const IMAGE_SIZE = 120;
const SMALL = 13;
const HEADER_HEIGHT = 100;
const PAST_VEIL = 0.6;
/**
 * Two hex digits appended to a colour as its alpha, 230 of 255 or about 90 percent. The colour in
 * front therefore has to be in the six-digit hex form.
 */
const TAG_ALPHA = 'E6';
const HUB_ICON = { width: 32, height: 16 };
const SUBTITLE_SIZE = 17;
const END_THRESHOLD = 0.2;

/**
 * The screen chooses what to draw by these keys: the first gives the store orders, any other the
 * hub orders.
 */
const ROUTES: readonly TabRoute[] = [
  { key: 'qm-store-orders-tab', title: 'QM Store' },
  { key: 'qm-hub-orders-tab', title: 'QM Hub' },
];

const backButton = () => <BackButton />;
const emptyView = () => <View />;

/**
 * Fills the window with as many grey cards as fit. At 350 by 820 a card is 100 high, and (820 -
 * 100) / (100 + 20) gives 6. The lower bound of 1 keeps one card in a very short window.
 */
function Placeholders() {
  const { width, height } = useWindowDimensions();
  const cardHeight = width / 3.5;
  const count = Math.max(1, Math.floor((height - HEADER_HEIGHT) / (cardHeight + CARD_GAP)));
  return (
    <View style={styles.list} testID="orders-placeholders">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={{ marginBottom: CARD_GAP }}>
          <ListItemPlaceholder width={width - 2 * MARGIN} height={cardHeight} />
        </View>
      ))}
    </View>
  );
}

/**
 * The order's type decides which receipt opens. A type other than these two opens nothing, so the
 * press has no effect.
 */
const openOrder = (order: QMStoreOrderSummary) => {
  if (order.type === 'store') {
    ModalService.showModal('QMStoreOrderModal', {
      id: order.orderId,
      pageAndIndex: order.pageAndIndex,
    });
  } else if (order.type === 'wogi') {
    ModalService.showModal('WogiStoreOrderModal', { id: order.orderId });
  }
};

/**
 * Memoised so that cards already in the list are not redrawn when a further page arrives, as long
 * as their order object stays the same.
 */
export const QMStoreOrderCard = memo(function QMStoreOrderCard({
  order,
}: {
  order: QMStoreOrderSummary;
}) {
  // Undefined for an order without products; the merchant line is then blank.
  const [firstProduct] = order.products;
  // Drives two things: the label and accent make the tag, which is left out when the label is
  // empty, and the section 'past' lays a veil over the card that lets touches through.
  const status = order.orderStatus;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => openOrder(order)}
      style={styles.card}
      testID={`store-order-${order.orderId}`}
    >
      <GroupImage images={order.products.map((product) => product.imageUrl)} size={IMAGE_SIZE} />
      <View style={styles.cardText}>
        <View style={styles.cardTop}>
          <P size={SMALL} color={Colors.TEXT_SECONDARY} numberOfLines={1} style={styles.merchant}>
            {firstProduct?.merchantName ?? ''}
          </P>
          {status.label ? (
            <Tag
              containerStyle={{
                backgroundColor: `${status.accent ?? Colors.ICON_SECONDARY}${TAG_ALPHA}`,
              }}
              textProps={{ color: Colors.TEXT_PRIMARY }}
            >
              {status.label}
            </Tag>
          ) : null}
        </View>
        <P medium>Product:</P>
        {productLines(order.products).map((line, index) => (
          <P key={index} size={SMALL} numberOfLines={1}>
            {line}
          </P>
        ))}
        <View style={styles.receipt}>
          <P size={SMALL}>Digital Receipt</P>
          <Ionicons
            name="chevron-forward-outline"
            size={SMALL}
            color={Colors.TEXT_PRIMARY}
            aria-hidden
          />
        </View>
      </View>
      {status.section === 'past' ? <View style={styles.veil} pointerEvents="none" /> : null}
    </TouchableOpacity>
  );
});

/**
 * The page is the one to ask for next, not the last one received.
 */
type StoreState = { loading: boolean; page: number; hasMorePages: boolean };

/**
 * Loads the first page on mount, the next ones as the end of the list is reached, and starts over
 * on a pull. An order id passed in has its receipt opened once, after the first load.
 */
export function MyQMStoreOrdersScreen({ orderId }: { orderId: string | null }) {
  const [orders, setOrders] = useState<OrderSections>(NO_ORDERS);
  // The page on its way, 0 while none is.
  const [loadingPage, setLoadingPage] = useState(0);
  const loading = loadingPage !== 0;
  // A ref rather than state, because reaching the end can be reported again before a redraw; a
  // change here is seen by the very next call.
  const state = useRef<StoreState>({ loading: false, page: 1, hasMorePages: true });
  const mounted = useRef(true);
  // Asked together with the mounted flag before a reply is applied, so that an answer arriving
  // after the session has changed does not fill the list.
  const stillCurrent = useRef(watchSession());
  // The id whose receipt was last opened from the route, which keeps the same receipt from opening
  // again when the effect reruns.
  const opened = useRef<string | null>(null);

  useEffect(() => {
    // Set again here and not only at creation, since an earlier cleanup may have cleared it.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Fetches one page at a time and returns at once while a request runs or after the last page.
  // Failures are handled inside, so callers need no catch of their own.
  const loadPage = useCallback(async () => {
    // The object is held across the await. Refreshing puts a new object in the ref, but refuses to
    // do so during a request, so this one stays the valid one until the request ends.
    const current = state.current;
    if (current.loading || !current.hasMorePages) return;
    // Has to happen before the await, or a second call in the same turn would ask for the same
    // page.
    current.loading = true;
    setLoadingPage(current.page);
    const alive = () => mounted.current && stillCurrent.current();
    try {
      const { data, hasMorePages } = await getMyQMStoreOrders({
        page: current.page,
        limit: PAGE_LIMIT,
      });
      if (!alive()) return;
      // The updater form is needed because this callback is created once and would otherwise see
      // only the empty lists of the first render.
      setOrders((lists) => withPage(lists, data));
      current.hasMorePages = hasMorePages;
      // After page 1 with more to come the next call asks for page 2; on the last page the number
      // stays and the flag alone stops further calls.
      if (hasMorePages) current.page += 1;
    } catch (error) {
      logger.info('Store orders could not be loaded:', error);
      if (!alive()) return;
      void showAlert(STORE_FAILED_TITLE, STORE_FAILED_MESSAGE);
      // A failure on any page empties the whole list, including the pages already shown.
      setOrders(NO_ORDERS);
      // Stops the emptied list from asking again as soon as its end is reported, which would
      // repeat the alert. Pulling to refresh sets it back.
      current.hasMorePages = false;
    } finally {
      // Runs after the early returns too, so the guard is released whatever the outcome.
      current.loading = false;
      if (alive()) setLoadingPage(0);
    }
  }, []);

  const [firstLoaded, setFirstLoaded] = useState(false);
  // The promise is fulfilled after a success and after a failure alike, so the receipt below does
  // not depend on the list.
  useEffect(() => {
    void loadPage().then(() => {
      if (mounted.current) setFirstLoaded(true);
    });
  }, [loadPage]);

  // The receipt asked for opens once the first page has come, even when it failed.
  useEffect(() => {
    // A different id arriving later is not equal to the stored one and opens its own receipt.
    if (!firstLoaded || orderId === null || opened.current === orderId) return;
    opened.current = orderId;
    ModalService.showModal('QMStoreOrderModal', { id: orderId });
  }, [firstLoaded, orderId]);

  // Ignored during a request, as two replies could otherwise land in the same lists. The state is
  // reset before loading because loadPage reads the page number from it; page 1 is then fetched
  // again.
  const refresh = () => {
    if (state.current.loading) return;
    setOrders(NO_ORDERS);
    state.current = { loading: false, page: 1, hasMorePages: true };
    void loadPage();
  };

  const empty = orders.ongoing.length === 0 && orders.past.length === 0;
  // Cards stand in for the list only while there is nothing to show, which includes a refresh
  // since that empties the lists. For later pages the list stays and a spinner appears at its
  // foot.
  if (loading && empty) return <Placeholders />;
  const sections = [
    { title: 'Ongoing Orders', data: orders.ongoing },
    { title: 'Previous Orders', data: orders.past },
  ];
  // Two sections without orders would still count as content for SectionList, so an empty array is
  // passed to bring up the 'No orders' view. When just one section is empty, its title is left
  // out. The pull spinner belongs to page 1 alone.
  return (
    <SectionList
      sections={empty ? [] : sections}
      keyExtractor={(order) => order.pageAndIndex}
      renderItem={({ item }) => <QMStoreOrderCard order={item} />}
      renderSectionHeader={({ section }) =>
        section.data.length > 0 ? (
          <H2 accessibilityRole="header" style={styles.sectionTitle}>
            {section.title}
          </H2>
        ) : null
      }
      stickySectionHeadersEnabled={false}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      onEndReachedThreshold={END_THRESHOLD}
      onEndReached={() => void loadPage()}
      refreshControl={<RefreshControl refreshing={loadingPage === 1} onRefresh={refresh} />}
      ListEmptyComponent={
        loading ? null : (
          <View style={styles.noOrders}>
            <H2 centered>No orders</H2>
          </View>
        )
      }
      ListFooterComponent={loading ? <ActivityIndicator accessibilityLabel="Loading" /> : null}
      testID="store-orders-list"
    />
  );
}

function Gap() {
  return <View style={{ height: CARD_GAP }} />;
}

function HubGap() {
  return <View style={{ height: HUB_GAP }} />;
}

/**
 * The height follows the same share of the window width as the placeholders, so the cards take
 * over at a similar size; long content may make a card taller.
 */
export const QMHubOrderCard = memo(function QMHubOrderCard({ order }: { order: QMHubOrder }) {
  const { width } = useWindowDimensions();
  const kind = hubKind(order.type);
  // An empty text leaves the date out of the first row.
  const created = hubCreatedText(order.created_at);
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.hubCard,
        { minHeight: width / 3.5 },
        pressed && styles.pressed,
      ]}
      testID={`hub-order-${asText(order.id)}`}
    >
      <View style={styles.hubRow}>
        <P>{`ORDER #${hubReference(order.reference)}`}</P>
        {created ? <P>{created}</P> : null}
      </View>
      <View style={styles.hubRow}>
        <View style={styles.hubKind}>
          <H2 numberOfLines={2}>{kind.name}</H2>
          {kind.icon !== null ? <Image source={kind.icon} style={HUB_ICON} aria-hidden /> : null}
        </View>
        <P medium>{hubPriceText(order)}</P>
      </View>
      {asList(order.items).map((value, index) => {
        // The items come without a fixed shape, so each is read as a record and each field as
        // text. A field that yields no text is not drawn, which avoids blank lines in the card.
        const item = asRecord(value);
        const title = asText(item.title);
        const subtitle = asText(item.subtitle);
        const description = asText(item.description);
        return (
          <View key={index} style={styles.hubItem}>
            {title ? <H2 size={16}>{title}</H2> : null}
            {subtitle ? <P size={SUBTITLE_SIZE}>{subtitle}</P> : null}
            {description ? <P>{description}</P> : null}
          </View>
        );
      })}
    </Pressable>
  );
});

/**
 * Fetches the whole list in one request, without pages. Loading starts as true, so the
 * placeholders are there from the first render.
 */
export function MyQMHubOrdersScreen() {
  const [orders, setOrders] = useState<QMHubOrder[]>([]);
  const [loading, setLoading] = useState(true);
  // Separate from the loading state, which is already true before the first request starts and so
  // cannot serve as the guard.
  const busy = useRef(false);
  const mounted = useRef(true);
  const stillCurrent = useRef(watchSession());

  const load = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const alive = () => mounted.current && stillCurrent.current();
    try {
      const list = await getMyOrders();
      if (alive()) setOrders(list);
    } catch (error) {
      logger.info('Travel orders could not be loaded:', error);
      // The alert is awaited, and the member may leave meanwhile, which is why the check is made
      // again before the list is cleared. Until then the guard stays set and the screen keeps its
      // loading look.
      if (alive()) await showAlert('', HUB_FAILED_MESSAGE);
      if (alive()) setOrders([]);
    } finally {
      busy.current = false;
      // Skipped once the screen is gone or the session has changed, while the guard above is
      // released in either case.
      if (alive()) setLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // Asked for once the tab has drawn its placeholders.
    void Promise.resolve().then(load);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // A pull empties the list and sets loading, so these cards return during a refresh as well.
  if (loading && orders.length === 0) return <Placeholders />;
  // The index is part of each key, so two orders with the same or an empty id still get different
  // keys.
  return (
    <FlatList
      data={orders}
      keyExtractor={(order, index) => `${asText(order.id)}-${index}`}
      renderItem={({ item }) => <QMHubOrderCard order={item} />}
      ItemSeparatorComponent={HubGap}
      contentContainerStyle={styles.list}
      removeClippedSubviews
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={() => {
            // Checked before the list is emptied; otherwise a pull during a request would clear
            // the orders without starting a new load.
            if (busy.current) return;
            setOrders([]);
            setLoading(true);
            void load();
          }}
        />
      }
      ListFooterComponent={loading ? <ListLoading /> : null}
      ListEmptyComponent={loading ? null : <ListEmpty title="No results" />}
      testID="hub-orders-list"
    />
  );
}

export function MyOrdersScreen({ navigation, route }: MainStackScreenProps<'MyOrders'>) {
  const storeOn = useSelector((state: RootState) => isQMStoreEnabled(state.app.enabledFeatures));
  // Brings the route's value into the form the store screen expects, a string or null, where null
  // means that no receipt is to be opened.
  const orderId = orderIdParam(route.params?.orderId);

  // A layout effect sets the header before the screen is painted, so the default header does not
  // flash up first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'My Orders',
      headerLeft: backButton,
      headerRight: emptyView,
      headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
    });
  }, [navigation]);

  // With the store switched off there are no tabs, only the hub orders; an order id or tab index
  // in the route then has no effect.
  if (!storeOn) {
    return (
      <View style={styles.screen} testID="my-orders-screen">
        <MyQMHubOrdersScreen />
      </View>
    );
  }

  // The chosen tab is written back to the route, which is also where the index is read from, so
  // both agree. Setting parameters merges them, so the order id is kept.
  return (
    <RouteTabs
      routes={ROUTES}
      tabIndex={route.params?.tabIndex}
      onChosen={(tabIndex) => navigation.setParams({ tabIndex })}
      renderScene={(tab) =>
        tab.key === 'qm-store-orders-tab' ? (
          <MyQMStoreOrdersScreen orderId={orderId} />
        ) : (
          <MyQMHubOrdersScreen />
        )
      }
      testID="my-orders-screen"
    />
  );
}

/**
 * The list content may grow to the full height, which is what lets the 'No orders' view centre
 * itself. The card clips its content so that the pictures follow the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  list: { padding: MARGIN, flexGrow: 1 },
  sectionTitle: { marginVertical: MARGIN / 2 },
  noOrders: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 4 * MARGIN },
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    ...DROP_SHADOW,
  },
  cardText: { flex: 1, padding: MARGIN / 2, gap: 2 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
  merchant: { flex: 1 },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: 'auto',
    gap: 2,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    opacity: PAST_VEIL,
  },
  hubCard: {
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
    gap: MARGIN / 2,
  },
  pressed: { opacity: 0.7 },
  hubRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: MARGIN / 2,
  },
  hubKind: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2, flexShrink: 1 },
  hubItem: { marginBottom: HUB_GAP },
});
