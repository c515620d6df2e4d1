// The flex member's home: the credit ring and the month's usage, today's open check-in with its
// price, the check-in, add-hours and check-out buttons, and tiles to the other flex screens.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useEffect, useEffectEvent, useLayoutEffect, type ComponentProps } from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import type { RootState } from '../../state/types';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { BackButton } from '../../widgets/HeaderButtons';
import { calculateFlexBooking, type FlexCheckinSession } from './flexApi';
import type { FlexState } from './flexSlice';
import { FlexActionButton } from './FlexActionButton';
import { FlexMembershipGraph } from './FlexMembershipGraph';
import { amountText } from './flexTexts';
import { useFlexStatusLoad } from './useFlexStatusLoad';

/**
 * Gives, for example, '5 Mar 2026, 11:30AM' for 2026-03-05T11:30:00.
 */
export const SESSION_TIME_FORMAT = 'D MMM YYYY, h:mmA';
const TILE_ICON_SIZE = 28;
const DISABLED_TILE_OPACITY = 0.4;
const PRICE_ICON_SIZE = 18;

const backButton = () => <BackButton />;
const nothing = () => null;

/**
 * A text that dayjs cannot read becomes a dash, where format would print 'Invalid Date'.
 */
const sessionTime = (value: string): string => {
  const time = dayjs(value);
  return time.isValid() ? time.format(SESSION_TIME_FORMAT) : '-';
};

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The enabled rule gets the whole flex state and runs at each render, so a tile follows a new
 * balance or session without state of its own.
 */
type Tile = {
  label: string;
  icon: IconName;
  open: () => void;
  enabled: (flex: FlexState) => boolean;
};

const always = () => true;

/**
 * The tiles are drawn in this order. A label is also the tile's React key and part of its testID,
 * so labels must differ from one another, and a changed label changes the ID that tests look for.
 */
export const TILES: readonly Tile[] = [
  {
    label: 'Bookings',
    icon: 'calendar-outline',
    open: () => NavigationService.navigate('FlexMembershipBookings', { tabIndex: 0 }),
    enabled: always,
  },
  {
    label: 'Services',
    icon: 'construct-outline',
    open: () => NavigationService.navigate('FlexMembershipServices', { title: 'Service Types' }),
    // Services needs an open check-in and a balance that is not negative. Zero passes; -5 turns
    // the tile off even during a session.
    enabled: ({ checkinSession, balance }) => checkinSession !== null && balance >= 0,
  },
  {
    label: 'Activity History',
    icon: 'time-outline',
    open: () => NavigationService.navigate('FlexMembershipHistory'),
    enabled: always,
  },
  {
    label: 'Top Up',
    icon: 'wallet-outline',
    open: () => NavigationService.navigate('FlexMembershipTopUp'),
    enabled: always,
  },
];

/**
 * Checking in and checking out open the same route, and the action parameter is what tells them
 * apart.
 */
const checkIn = () => NavigationService.navigate('FlexMembershipCheckInOut', { action: 'checkIn' });
const checkOut = () =>
  NavigationService.navigate('FlexMembershipCheckInOut', { action: 'checkOut' });
const addHours = () => ModalService.showModal('FlexAddHoursModal');
const openPriceList = () => ModalService.showModal('FlexPriceListModal');

/**
 * Gives the colour of a button that spends credit. Its limit must stay the same as the balance >=
 * 0 passed as enabled beside it, or a button could look usable and refuse a press. Zero still
 * counts as enough.
 */
const spendColour = (balance: number) =>
  balance >= 0 ? Colors.BUTTON_SUCCESS : Colors.BUTTON_UNAVAILABLE;

/**
 * Label and value are nested in one outer text, so they wrap as a single line and the testID finds
 * them together, as in 'Duration: 2 hr 30 m'.
 */
function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <P testID={testID}>
      <P medium>{label}</P>
      {value}
    </P>
  );
}

/**
 * Shows the open session and the two steps it allows. The balance gates ADD HOURS but not CHECK
 * OUT, so a member at -5 can still end the session. The price is joined to the currency with no
 * formatting: 'MYR' and '62.50' give MYR62.50. An empty venue name shows as a dash.
 */
function TodaysBooking({ session, balance }: { session: FlexCheckinSession; balance: number }) {
  // The duration is worked out from the planned check-out and not from the present time, so it
  // does not count down while the session runs.
  const { durationStr } = calculateFlexBooking({
    checkInTime: session.checkedInAt,
    checkOutTime: session.targetCheckedOutAt,
  });
  return (
    <View testID="flex-todays-booking">
      <View style={styles.booking}>
        <H2>Today&apos;s Booking</H2>
        <Line label="Venue: " value={session.propertyName || '-'} />
        <Line label="Check in: " value={sessionTime(session.checkedInAt)} />
        <Line label="Check out: " value={sessionTime(session.targetCheckedOutAt)} />
        <View style={styles.rule} />
        <Line label="Duration: " value={durationStr} testID="flex-booking-duration" />
        <Line label="Total Price: " value={`${session.currency}${String(session.price)}`} />
      </View>
      <View style={styles.buttons}>
        <FlexActionButton
          label="ADD HOURS"
          colour={spendColour(balance)}
          enabled={balance >= 0}
          onPress={addHours}
          containerStyle={styles.half}
          testID="flex-add-hours"
        />
        <FlexActionButton
          label="CHECK OUT"
          colour={Colors.BUTTON_STANDBY}
          enabled
          onPress={checkOut}
          containerStyle={styles.half}
          testID="flex-check-out"
        />
      </View>
    </View>
  );
}

/**
 * The enabled rule is asked once and its answer drives the press, the accessibility state and the
 * faded style, so the three cannot disagree. When the tile is enabled the style entry is false,
 * which React Native skips.
 */
function TileButton({ tile, flex }: { tile: Tile; flex: FlexState }) {
  const enabled = tile.enabled(flex);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={tile.open}
      style={[styles.tile, !enabled && styles.tileDisabled]}
      testID={`flex-tile-${tile.label}`}
    >
      <Ionicons name={tile.icon} size={TILE_ICON_SIZE} color={Colors.ICON_PRIMARY} />
      <P size={13} centered>
        {tile.label}
      </P>
    </TouchableOpacity>
  );
}

/**
 * Reads the status from the store and starts loads through the hook, whose loading value says
 * which kind is running: 'init' after a focus, 'fetchData' after a pull-down. Both kinds swap the
 * check-in area for the loading text, so no check-in or check-out can be pressed on an old status.
 * The usage and the tiles stay up meanwhile and follow what the store holds.
 */
export function FlexMembershipScreen({ navigation }: MainStackScreenProps<'FlexMembership'>) {
  const flexMembership = useSelector((state: RootState) => state.flex);
  const { loading, load } = useFlexStatusLoad();

  // A layout effect runs before the screen is painted, so the title and back button are in place
  // from its first frame.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Flex Membership',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);

  // Every focus reloads, the first one included, so the screen is current after a flex step.
  const onFocus = useEffectEvent(() => void load('init'));
  // addListener returns its own unsubscribe function, and the arrow passes it on as the effect's
  // cleanup. onFocus is an effect event, so it calls the load of the latest render and stays out
  // of the dependencies; a new load function does not add the listener again. Nothing else starts
  // the first load, so without this listener the screen would wait for a pull-down.
  useEffect(() => navigation.addListener('focus', () => onFocus()), [navigation]);

  // The session decides between the booking and the CHECK IN button, but loading is tested before
  // it. The usage is formatted only when it is a number, so a zero shows as an amount and a
  // missing value as a dash.
  const { balance, currency, usage, checkinSession } = flexMembership;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="flex-membership-screen"
      refreshControl={
        <RefreshControl
          refreshing={loading === 'fetchData'}
          onRefresh={() => void load('fetchData')}
          progressBackgroundColor={Colors.ACCENT_PRIMARY}
        />
      }
    >
      <TouchableOpacity
        accessibilityRole="button"
        onPress={openPriceList}
        style={styles.priceList}
        testID="flex-price-list"
      >
        <Ionicons name="pricetag-outline" size={PRICE_ICON_SIZE} color={Colors.ICON_PRIMARY} />
        <P medium>Price List</P>
      </TouchableOpacity>
      <View style={styles.centred}>
        <FlexMembershipGraph balance={balance} currency={currency} loading={loading} size={200} />
        <P style={styles.usage} testID="flex-usage">
          {'My usage this month: '}
          {typeof usage === 'number' ? amountText(currency, usage) : '-'}
        </P>
      </View>
      <View style={styles.checkIn}>
        {loading ? (
          <P centered testID="flex-check-in-loading">
            Loading...
          </P>
        ) : checkinSession ? (
          <TodaysBooking session={checkinSession} balance={balance} />
        ) : (
          <FlexActionButton
            label="CHECK IN"
            colour={spendColour(balance)}
            enabled={balance >= 0}
            onPress={checkIn}
            containerStyle={styles.checkInButton}
            testID="flex-check-in"
          />
        )}
      </View>
      <View style={styles.tiles}>
        {TILES.map((tile) => (
          <TileButton key={tile.label} tile={tile} flex={flexMembership} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The check-in area keeps a height of at least 48, so the short loading line does not let it
 * collapse between loads. The two session buttons each take flex 1 and share their row equally, as
 * the tiles do in theirs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN, gap: MARGIN },
  priceList: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 4 },
  centred: { alignItems: 'center' },
  usage: { marginTop: MARGIN / 2 },
  checkIn: { minHeight: 48, justifyContent: 'center' },
  booking: {
    padding: MARGIN,
    gap: 4,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_UNDERLAY,
  },
  rule: { height: 1, backgroundColor: Colors.BORDER_GREY_DARK, marginVertical: 4 },
  buttons: { flexDirection: 'row', gap: MARGIN / 2, marginTop: MARGIN / 2 },
  half: { flex: 1, paddingVertical: 8 },
  checkInButton: { paddingVertical: 8 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 8 },
  tileDisabled: { opacity: DISABLED_TILE_OPACITY },
});
