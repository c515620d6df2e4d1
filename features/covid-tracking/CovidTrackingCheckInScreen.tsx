// A visit to a venue in Malaysia or Thailand: the venue (scanned or picked), the temperature and,
// for a guest, the purpose go to the server with the stored declaration, and the check-in is kept
// in that record for today's pass.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import { forSameSession } from '../../api/session';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import type { RootState } from '../../state/types';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { FONT_FAMILY, H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { CheckInCard } from './CheckInCard';
import { CheckInVerdict, checkInDateText } from './CheckInVerdict';
import { CheckInBar, CheckInSelect, TemperatureField, useCheckInSend } from './checkInParts';
import { sendCheckIn } from './covidApi';
import { venueByCode, venuesOf } from './covidVenues';
import {
  DECLARATION_KEY,
  readDeclaration,
  storeDeclaration,
  timeText,
  withMemberUid,
  type CovidDeclaration,
} from './declaration';
import { checkInHeader } from './headers';

/** After the screen is shown with a venue, before the temperature field takes the focus. */
export const FOCUS_DELAY_MS = 100;
const VENUE_NAME_SIZE = 26;
const REMINDER_OPACITY = 0.8;
/**
 * Both members come from one instant: the record keeps it as text in checkinAt, while at keeps the
 * Date that the card formats.
 */
type Shown = { record: CovidDeclaration; at: Date };

/**
 * Works in one of two ways, settled at mount by whether a venue name came with the route: a given
 * venue is shown as plain text, otherwise a picker is offered. A press reads the stored
 * declaration, merges the visit into it, sends it, and writes the merged record back under the
 * same key, which is where the pass screen finds it.
 */
export function CovidTrackingCheckInScreen({
  navigation,
  route,
}: MainStackScreenProps<'CovidTrackingCheckIn'>) {
  // Here a guest is anyone not logged in, and that decides whether a purpose is asked for. The
  // declaration screen uses the same name for a test on memberType, so the two can differ for one
  // user.
  const isGuest = useSelector((state: RootState) => !state.auth.isLoggedIn);
  // Missing parameters become empty strings, so the tests below go by truthiness. The copy is
  // taken once and does not follow later parameter changes.
  const [given] = useState(() => ({
    country: route.params?.country ?? '',
    venue: route.params?.venue ?? '',
    code: route.params?.code ?? '',
  }));
  const [venues] = useState(() => venuesOf(given.country));
  // Holds two kinds of value: the name when a venue was given, the code when one is picked. An
  // empty name is turned into undefined so that the picker starts unselected and the button stays
  // disabled.
  const [venue, setVenue] = useState<string | undefined>(given.venue || undefined);
  const [temperature, setTemperature] = useState<string | undefined>(undefined);
  // Holds the trimmed text, while the input is given no value of its own; trimming therefore does
  // not eat a space the user has just typed between words. A logged-in member never sees the field
  // and sends an empty purpose.
  const [purpose, setPurpose] = useState('');
  const { loading, shown, checkIn, dismiss } = useCheckInSend<Shown>();
  const temperatureField = useRef<TextInput>(null);

  useLayoutEffect(() => {
    navigation.setOptions(checkInHeader());
  }, [navigation]);

  useEffect(() => {
    // Without a given venue the user has to pick one first, so no timer is set and the keypad is
    // not opened over the picker.
    if (!given.venue) return undefined;
    const timer = setTimeout(() => {
      try {
        temperatureField.current?.focus();
      } catch {
        // a field that cannot take the focus leaves the keypad closed
      }
    }, FOCUS_DELAY_MS);
    // Stops the delayed focus call when the screen is closed before the delay has run out.
    return () => clearTimeout(timer);
  }, [given.venue]);

  const onPressCheckIn = async () => {
    if (!temperature) return;
    await checkIn(temperature, async (begin) => {
      // Read at the press and not at mount, because Review Declaration can store new details under
      // this key while this screen stays mounted underneath.
      const stored = await readDeclaration(DECLARATION_KEY);
      if (!(await begin())) return undefined;
      // The state is a code only when no venue was given; with a given one it is a name, which
      // must not be looked up as a code.
      const picked = given.venue ? undefined : venueByCode(venue ?? '');
      // Throwing inside the callback leaves the failure to checkIn, with nothing sent or stored.
      if (!stored || (!given.venue && !picked)) throw new Error('no declaration or venue');
      const at = new Date();
      // The stored record comes first, so the temperature, purpose and time of an earlier check-in
      // are replaced. In a manual check-in the given venue and code are empty, so both come from
      // the picked venue, while the country is the one from the route if it was set.
      const record: CovidDeclaration = {
        ...withMemberUid(stored),
        venue: given.venue || picked?.name,
        venue_code: given.code || picked?.code,
        venue_country: given.country || picked?.country,
        temperature,
        purpose,
        checkinAt: timeText(at),
      };
      // Takes the two times out of the request only. The stored record keeps them, and the pass
      // screen needs checkinAt for its date line.
      const { createdAt: _createdAt, checkinAt: _checkinAt, ...body } = record;
      // A check-in answered after a sign-out is not written back into the emptied store.
      await forSameSession(() => sendCheckIn(body));
      // Written only after the send has succeeded, so a failed request leaves the stored record as
      // it was. A failed write is just logged and the card still appears, since the visit has
      // already reached the server.
      if (!(await storeDeclaration(DECLARATION_KEY, record))) {
        logger.error('the check-in was sent but is not kept on this phone');
      }
      return { record, at };
    });
  };

  // A member needs a venue and a temperature; a guest also needs a purpose. Three spaces typed as
  // the purpose are trimmed to an empty string and keep the button disabled.
  const enabled = Boolean(venue) && Boolean(temperature) && (!isGuest || purpose !== '');
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <H1>Check In</H1>
          <OutlineButton
            alt
            onPress={() => navigation.push('CovidTrackingDeclaration', { isReview: true })}
            testID="check-in-review"
          >
            Review Declaration
          </OutlineButton>
        </View>
        <View style={styles.field}>
          <P medium>Venue</P>
          {given.venue ? (
            <P size={VENUE_NAME_SIZE} testID="check-in-venue-name">
              {given.venue}
            </P>
          ) : (
            <CheckInSelect
              items={venues.map(({ name, code }) => ({ label: name, value: code }))}
              value={venue}
              onChange={setVenue}
              placeholder="Select venue"
              accessibilityLabel="Venue"
              testID="check-in-venue"
            />
          )}
        </View>
        <TemperatureField
          value={temperature}
          onChange={setTemperature}
          inputRef={temperatureField}
        />
        {isGuest ? (
          <View style={styles.field}>
            <P medium>Purpose of Visit</P>
            <TextInput
              accessibilityLabel="Purpose of Visit"
              testID="check-in-purpose"
              onChangeText={(text) => setPurpose(text.trim())}
              style={styles.input}
            />
          </View>
        ) : null}
      </ScrollView>
      <CheckInBar enabled={enabled} loading={loading} onPress={onPressCheckIn} />
      {shown ? (
        <CheckInCard label="Checked in" testID="checked-in-modal">
          <CheckInVerdict
            place="modal"
            record={shown.record}
            temperature={shown.record.temperature ?? ''}
            dateLine={checkInDateText(shown.at)}
            venue={shown.record.venue ?? ''}
            purpose={shown.record.purpose}
          />
          <P centered color={Colors.ACCENT_SECONDARY} style={styles.reminder}>
            Please present this screen to the venue staff before dismissing!
          </P>
          <Button onPress={dismiss} testID="checked-in-dismiss">
            Dismiss
          </Button>
        </CheckInCard>
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { flexGrow: 1, padding: MARGIN },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: MARGIN,
  },
  field: { marginBottom: MARGIN, gap: MARGIN / 2 },
  input: {
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY_DARK,
    padding: MARGIN / 2,
    fontFamily: FONT_FAMILY.CALIBRE,
    color: Colors.TEXT_PRIMARY,
  },
  reminder: { opacity: REMINDER_OPACITY },
});
