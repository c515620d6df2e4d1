// Venue staff show a venue's check-in or check-out code for members to scan; the phone remembers
// the venue chosen last and opens on it.
import dayjs from 'dayjs';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { positiveIdOf } from '../../api/reply';
import { getVenues } from '../../api/member/venues';
import { getData, storeData } from '../../api/storage';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { QRCodeImage } from '../../core/platform/qrCode';
import { devLog } from '../../core/utils/devLog';
import type { RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { BackButton } from '../../widgets/HeaderButtons';
import { CustomPicker } from '../../widgets/inputs/CustomPicker';
import type { SelectItem } from '../../widgets/selection/SelectPicker';
import { getManageFlexCheckinQR, getManageFlexCheckoutQR } from './flexApi';
import { isStaffRefusal, StaffOnly } from './staffAccess';

const backButton = () => <BackButton />;
const nothing = () => null;

export const VENUE_REFUSED = 'Only the staff of this venue can show its codes.';
/**
 * The storage key under which the chosen venue is kept; renaming it would make phones forget their
 * remembered venue.
 */
export const VENUE_KEY = 'flexCheckInOutQRPropertyId';
const QR_SIZE = 230;
const ROW_TEXT = 18;
const NO_VENUE: SelectItem<number | null> = {
  label: '-- Select Venue --',
  value: null,
  color: Colors.TEXT_PLACEHOLDER,
};

type VenueOption = SelectItem<number | null>;

/**
 * Picks the request for the action. An action that is neither of the two gives undefined, and
 * fetchCode then sends nothing.
 */
const codeCall = (action: unknown) =>
  action === 'checkIn'
    ? getManageFlexCheckinQR
    : action === 'checkOut'
      ? getManageFlexCheckoutQR
      : undefined;

/**
 * Turns the venues into picker rows. A failure is logged and gives an empty list, so the opening
 * venue's code can still be fetched without it.
 */
async function loadVenueOptions(): Promise<VenueOption[]> {
  try {
    const venues = await getVenues();
    return venues
      .flatMap((venue) => {
        // A venue without a usable id is left out, since its code could not be requested.
        const id = positiveIdOf(venue.id);
        return id === undefined
          ? []
          : [{ label: venue.name, value: id, color: Colors.ACCENT_SECONDARY }];
      })
      .sort((a, b) => {
        // Compared in lower case, so "alpha" comes before "Beta"; a plain comparison would put all
        // capitals first.
        const [left, right] = [a.label.toLowerCase(), b.label.toLowerCase()];
        return left < right ? -1 : left > right ? 1 : 0;
      });
  } catch (error) {
    devLog('Venues for the venue codes not loaded:', error);
    return [];
  }
}

/** The venue remembered on this phone, else the administrator's own. */
async function openingVenue(adminVenue: unknown): Promise<number | null> {
  // A usable stored id wins over the administrator's venue. With neither, the result is null and
  // the picker starts on its placeholder.
  return positiveIdOf(await getData(VENUE_KEY)) ?? positiveIdOf(adminVenue) ?? null;
}

/**
 * Loads and shows the code of one venue at a time. Opening and choosing both go through fetchCode,
 * and the chosen ref decides whether an answer may still change the screen.
 */
function StaffVenueCodes({ action }: { action: unknown }) {
  const adminVenue = useSelector((state: RootState) => state.auth.flexAdminPropertyId);
  const [venueId, setVenueId] = useState<number | null>(null);
  const [venues, setVenues] = useState<VenueOption[]>([]);
  // Null means there is no code to show: the image then carries a filler text, and date and time
  // show a dash.
  const [qrCode, setQrCode] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [refused, setRefused] = useState(false);
  // The venue whose code may show: an answer for any other venue is dropped.
  const chosen = useRef<number | null>(null);
  const mounted = useRef(true);

  const fetchCode = useCallback(
    async (id: number | null) => {
      // Set before the request, so an answer still under way for another venue no longer matches.
      // If 11 is asked for and 12 chosen before the reply, the reply for 11 is dropped.
      chosen.current = id;
      setRefused(false);
      const call = codeCall(action);
      if (id === null || !call) {
        // Needed when the placeholder is chosen during a request: the older call no longer matches
        // chosen and so will not clear the spinner itself.
        setLoading(false);
        return;
      }
      setLoading(true);
      try {
        const code = await call({ propertyId: id });
        if (mounted.current && chosen.current === id) setQrCode(code.fullQRCode);
      } catch (error) {
        devLog('Venue code not loaded:', error);
        // Only a staff refusal puts words on the screen; other failures are just logged.
        if (mounted.current && chosen.current === id && isStaffRefusal(error)) setRefused(true);
      } finally {
        // An outdated call must not stop the spinner, which by now belongs to the newer request.
        if (mounted.current && chosen.current === id) setLoading(false);
      }
    },
    [action],
  );

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const id = await openingVenue(adminVenue);
      if (!mounted.current) return;
      setVenueId(id);
      // Set before the options go in, so that when the picker reports this same venue again
      // onSelectProperty treats it as no change.
      chosen.current = id;
      const options = await loadVenueOptions();
      if (!mounted.current) return;
      setVenues(options);
      // The list took time to load; if another venue was chosen meanwhile, its own fetch has taken
      // over and this one is skipped.
      if (chosen.current === id) await fetchCode(id);
    })();
    return () => {
      mounted.current = false;
    };
    // Opened once: the remembered venue and the list are read as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs for a choice in the picker: clears the old code, fetches the new one and then remembers
  // the venue.
  const onSelectProperty = useCallback(
    async (value: number | null) => {
      const id = positiveIdOf(value) ?? null;
      // The picker reports its value again when its options change: nothing new is chosen.
      if (id === chosen.current) return;
      setVenueId(id);
      // The code on show belongs to the venue chosen before.
      setQrCode(null);
      await fetchCode(id);
      // fetchCode catches a failed request, so the choice is stored even when its code could not
      // be loaded.
      await storeData(VENUE_KEY, id === null ? null : String(id));
    },
    [fetchCode],
  );

  // Read anew at each render, and shown only while there is a code.
  const now = dayjs();
  const what = action === 'checkIn' ? 'check-in' : 'check-out';
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.code}>
        <QRCodeImage
          value={qrCode ?? 'LOADING'}
          size={QR_SIZE}
          color={Colors.TEXT_PRIMARY}
          accessibilityLabel={qrCode ? `Venue ${what} QR code` : `Venue ${what} QR code not shown`}
          testID="flex-venue-code"
        />
        {loading ? (
          <View style={styles.cover}>
            <ActivityIndicator
              size="large"
              color={Colors.ACCENT_WHITE}
              accessibilityLabel="Loading"
              testID="flex-venue-code-loading"
            />
          </View>
        ) : null}
      </View>
      <View style={styles.picker}>
        <H2>Venue: </H2>
        <CustomPicker<number | null>
          accessibilityLabel="Venue"
          items={venues}
          value={venueId}
          placeholder={NO_VENUE}
          onValueChange={(value) => void onSelectProperty(value)}
          testID="flex-venue-picker"
        />
      </View>
      {refused ? (
        <P centered color={Colors.TEXT_WARNING} testID="flex-venue-code-refused">
          {VENUE_REFUSED}
        </P>
      ) : null}
      <View style={styles.row}>
        <H2>Date: </H2>
        <P size={ROW_TEXT} testID="flex-venue-code-date">
          {qrCode ? now.format('DD MMM YYYY') : '-'}
        </P>
      </View>
      <View style={styles.row}>
        <H2>Time: </H2>
        <P size={ROW_TEXT} testID="flex-venue-code-time">
          {qrCode ? now.format('h:mm A') : '-'}
        </P>
      </View>
    </ScrollView>
  );
}

/**
 * Sets the header for the action and puts the codes behind the staff check.
 */
export function FlexMembershipManageCheckInOutScreen({
  navigation,
  route,
}: MainStackScreenProps<'FlexMembershipManageCheckInOut'>) {
  // Read once: the screen serves one action.
  const [action] = useState(() => route.params?.action);
  useLayoutEffect(() => {
    navigation.setOptions({
      title: action === 'checkIn' ? 'Member Check In' : 'Member Check Out',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [action, navigation]);
  // The venue and its code are loaded by an effect in StaffVenueCodes, so nothing is requested
  // there until StaffOnly renders its children.
  return (
    <StaffOnly>
      <StaffVenueCodes action={action} />
    </StaffOnly>
  );
}

export default FlexMembershipManageCheckInOutScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { alignItems: 'center', padding: MARGIN * 1.5, gap: MARGIN },
  code: { width: QR_SIZE, height: QR_SIZE },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.BACKGROUND_LOADING,
  },
  picker: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
