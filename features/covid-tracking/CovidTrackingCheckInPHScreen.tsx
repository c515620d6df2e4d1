// A visit to a Philippine venue on a later day: the declaration and the visit go to the server in
// one request, and nothing stays on the phone.
import { useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { DatePicker } from '../../widgets/pickers/DatePicker';
import { CheckInCard } from './CheckInCard';
import { CheckInVerdict, visitDateText } from './CheckInVerdict';
import { CheckInBar, CheckInSelect, TemperatureField, useCheckInSend } from './checkInParts';
import { sendCheckIn } from './covidApi';
import { venuesOf, type CovidVenue } from './covidVenues';
import {
  declarationOf,
  earliestVisitDate,
  timeText,
  withMemberUid,
  type CovidDeclaration,
} from './declaration';
import { checkInHeader } from './headers';

/**
 * Collects a venue, a temperature, a visit date and a purpose, and sends them together with the
 * declaration that arrived in the route parameters. The declaration and the venue list are taken
 * once at mount, so only the four visit values change while the screen is open. The press handler
 * hands its work to checkIn, sends only after begin() has resolved to a true value, and returns
 * the values in the form that the result card reads. The card covers the form until it is
 * dismissed.
 */
export const PURPOSES = ['Member', 'Guest', 'Contractor/Supplier', 'QM Staff'] as const;
/**
 * Each note is also its own React key in the list below, so two equal texts would clash.
 */
export const ENTRY_NOTES = [
  'Forms have to be accomplished on a daily basis and should be done a day before entry while observing the cut off time at 5PM.',
  'Entry will be denied to those who do not comply with the following:',
  '- No Face Mask',
  '- No Face Shield',
  '- No Accomplished Health and Travel Declaration Form',
] as const;
/**
 * The values as they were when the request was sent. The card reads the visit from here and not
 * from the live form state, so it shows what the server was given.
 */
type Shown = { venue: CovidVenue; temperature: string; date: Date; purpose: string };

export function CovidTrackingCheckInPHScreen({
  navigation,
  route,
}: MainStackScreenProps<'CovidTrackingCheckInPH'>) {
  // The initialiser runs once, so later parameter changes do not reach the form. Missing
  // parameters, or fields that declarationOf turns into nothing, become an empty record.
  const [declarationFields] = useState<CovidDeclaration>(
    () => declarationOf(route.params?.fields) ?? {},
  );
  // Built once so that the venue objects stay the same between renders; the picker uses the object
  // itself as the value, not its code.
  const [venues] = useState(() => venuesOf('PH'));
  const [venue, setVenue] = useState<CovidVenue | undefined>(undefined);
  const [temperature, setTemperature] = useState<string | undefined>(undefined);
  const [date, setDate] = useState<Date | undefined>(undefined);
  // Starts on an entry of PURPOSES, so at first the button waits for the other three values only.
  // The text must stay equal to an entry of that list.
  const [purpose, setPurpose] = useState<string | undefined>('Member');
  const { loading, shown, checkIn, dismiss } = useCheckInSend<Shown>();

  // A layout effect sets the header before the screen is painted, so no default header flashes up
  // first.
  useLayoutEffect(() => {
    navigation.setOptions(checkInHeader());
  }, [navigation]);

  const onPressCheckIn = async () => {
    // Repeats the test behind the button and also narrows the four optional values, so the
    // callback below can use them without further checks. An empty temperature text stops here
    // too.
    if (!venue || !temperature || !date || !purpose) return;
    await checkIn(temperature, async (begin) => {
      // A false answer ends the attempt before anything is sent, and undefined is returned in
      // place of a result.
      if (!(await begin())) return undefined;
      // The declaration is spread first so that the visit wins over fields of the same name: a
      // record that already holds venue "A" is sent with "B" when "B" was picked.
      await sendCheckIn({
        ...withMemberUid(declarationFields),
        venue: venue.name,
        venue_code: venue.code,
        venue_country: venue.country,
        temperature,
        date: timeText(date),
        purpose,
      });
      return { venue, temperature, date, purpose };
    });
  };

  // Needs all four values and no send under way: a venue, "36.5", a date and "Member" give true,
  // and the same four give false while loading.
  const enabled = Boolean(venue && temperature && date && purpose) && !loading;
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <H1 style={styles.heading}>Check In</H1>
        <View style={styles.field}>
          <P medium>Venue</P>
          <CheckInSelect
            items={venues.map((entry) => ({ label: entry.name, value: entry }))}
            value={venue}
            onChange={setVenue}
            placeholder="Select a venue..."
            accessibilityLabel="Venue"
            testID="check-in-venue"
          />
        </View>
        <TemperatureField value={temperature} onChange={setTemperature} />
        <View style={styles.field}>
          <P medium>Date of visit</P>
          <DatePicker
            date={date ?? null}
            minimumDate={earliestVisitDate(new Date())}
            onChange={(picked) => {
              // An empty result from the picker keeps the date chosen before, so the date can be
              // changed but not cleared.
              if (picked) setDate(picked);
            }}
            buttonProps={{ label: date ? visitDateText(date) : 'Pick a date...' }}
            testID="check-in-date"
          />
        </View>
        <View style={styles.field}>
          <P medium>Purpose of visit</P>
          <CheckInSelect<string>
            items={PURPOSES.map((entry) => ({ label: entry, value: entry }))}
            value={purpose}
            onChange={setPurpose}
            placeholder="Select a purpose..."
            accessibilityLabel="Purpose of visit"
            testID="check-in-purpose"
          />
        </View>
        {ENTRY_NOTES.map((note) => (
          <P key={note}>{note}</P>
        ))}
      </ScrollView>
      <CheckInBar enabled={enabled} loading={loading} onPress={onPressCheckIn} />
      {shown ? (
        <CheckInCard label="Checked in" testID="checked-in-modal">
          <CheckInVerdict
            place="modal"
            record={declarationFields}
            temperature={shown.temperature}
            dateLine={visitDateText(shown.date)}
            venue={shown.venue.name}
            visitDate={visitDateText(shown.date)}
            purpose={shown.purpose}
          />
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
  heading: { marginBottom: MARGIN },
  field: { marginBottom: MARGIN, gap: MARGIN / 2 },
});
