// The first screen of COVID tracking: it picks the country's rules and shows the declaration
// request, the scanner or today's pass. The Philippines have a flow of their own.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import type { RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { CheckInCard } from './CheckInCard';
import { CovidTrackingCheckedInPassScreen } from './CovidTrackingCheckedInPassScreen';
import { CovidTrackingQRScreen } from './CovidTrackingQRScreen';
import { DECLARATION_KEY, declarationStanding, readDeclaration } from './declaration';
import { checkInHeader } from './headers';

/**
 * One value rather than two flags, so the two cards cannot show at the same time; false shows
 * neither.
 */
type ModalShown = false | 'selectCountry' | 'declarationRequired';

const COUNTRY_CHOICES = [
  ['Malaysia', 'MY'],
  ['Thailand', 'TH'],
  ['Philippines', 'PH'],
] as const;

/**
 * True for the countries whose scanner and pass this screen renders itself. 'PH' and undefined
 * give false, which keeps both hidden for them whatever the two validity flags say.
 */
const hasOwnFlow = (country: string | undefined) => country === 'MY' || country === 'TH';

export function CovidTrackingScreen({ navigation, route }: MainStackScreenProps<'CovidTracking'>) {
  const storeCountry = useSelector((state: RootState) => state.auth.subscribedCountries[0]);
  // Read once: later changes of the member's countries do not reach an open screen.
  const [firstCountry] = useState(storeCountry);
  const [selectedCountry, setSelectedCountry] = useState<string | undefined>(firstCountry);
  const [modalVisible, setModalVisible] = useState<ModalShown>(false);
  const [checkinValid, setCheckinValid] = useState(false);
  const [declarationValid, setDeclarationValid] = useState(false);
  // Holds the same choice as selectedCountry, but can be read at once: checkValidity runs right
  // after onSelectCountry writes it, before a new render. Reading a ref also keeps the choice out
  // of the callback's dependencies, so picking a country does not run the mount effect again.
  const country = useRef(firstCountry);
  const mounted = useRef(true);
  const isFocused = useIsFocused();

  // A layout effect sets the header before the first paint, so the default header does not flash
  // up.
  useLayoutEffect(() => {
    navigation.setOptions(checkInHeader(() => navigation.pop()));
  }, [navigation]);

  // Reads the stored declaration and turns its standing into a card or a flag. It runs when a
  // country becomes known and again on focus, which is how a declaration saved on the pushed form
  // is noticed on the way back. With no country chosen it does nothing, so the country card stays.
  const checkValidity = useCallback(async () => {
    const chosen = country.current;
    if (!chosen) return;
    if (chosen === 'PH') {
      // Nothing of its own to show: it leaves the stack, so going back skips it.
      if (navigation.getState().routes.some((entry) => entry.key === route.key)) {
        // After replace this route's key is no longer in the stack, and the check above then skips
        // the pop.
        navigation.pop();
      }
      return;
    }
    try {
      const standing = declarationStanding(await readDeclaration(DECLARATION_KEY), new Date());
      // The read may end after the screen has gone; nothing may be set then.
      if (!mounted.current) return;
      if (standing === 'required') {
        setModalVisible('declarationRequired');
      } else if (standing === 'checkedIn') {
        setModalVisible(false);
        setCheckinValid(true);
      } else {
        setModalVisible(false);
        setDeclarationValid(true);
      }
    } catch (error) {
      // A failed read leaves the card and the flags as they were, so a country card that is open
      // stays open and can be pressed again.
      logger.info('unable to check validity: ', error);
    }
  }, [navigation, route.key]);

  const onSelectCountry = useCallback(
    async (code: string) => {
      // The ref has to be written before checkValidity is called below, which would otherwise
      // judge the earlier choice.
      country.current = code;
      setSelectedCountry(code);
      if (code === 'PH') {
        setModalVisible(false);
        // Its own flow takes this screen's place, so going back from it skips this one.
        navigation.replace('CovidTrackingDeclarationPH');
        return;
      }
      await checkValidity();
    },
    [checkValidity, navigation],
  );

  useEffect(() => {
    // Set here and not only as the ref's first value, because the cleanup sets it to false and the
    // effect can run again for the same screen.
    mounted.current = true;
    // A known country takes the same path as a pressed one, so a subscribed 'PH' is replaced by
    // its own flow at once, while an empty country list leads to the country card.
    if (country.current) void onSelectCountry(country.current);
    else setModalVisible('selectCountry');
    const unsubscribe = navigation.addListener('focus', () => void checkValidity());
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [navigation, checkValidity, onSelectCountry]);

  const onPressCancel = useCallback(() => navigation.pop(), [navigation]);
  // Swaps the pass for the scanner in this screen's state only; the stored record is not touched.
  const onPressNewCheckIn = () => {
    setCheckinValid(false);
    setDeclarationValid(true);
  };
  // Pushed rather than replaced: this screen stays beneath the form, and its focus listener checks
  // again on return. Closing the card first is harmless to a member who comes back without a
  // declaration, since that check opens it again.
  const onPressFillDeclaration = () => {
    setModalVisible(false);
    navigation.push('CovidTrackingDeclaration');
  };

  const ownFlow = hasOwnFlow(selectedCountry);
  return (
    <View style={styles.screen}>
      {ownFlow && checkinValid ? (
        <CovidTrackingCheckedInPassScreen onPressNewCheckin={onPressNewCheckIn} />
      ) : null}
      {ownFlow && declarationValid && selectedCountry ? (
        <CovidTrackingQRScreen country={selectedCountry} isFocused={isFocused} />
      ) : null}
      {modalVisible === 'selectCountry' ? (
        <CheckInCard label="Select Country" onBack={onPressCancel} testID="covid-select-country">
          <H2 centered>Select Country</H2>
          {COUNTRY_CHOICES.map(([label, code]) => (
            <OutlineButton
              key={code}
              onPress={() => onSelectCountry(code)}
              testID={`covid-country-${code}`}
            >
              {label}
            </OutlineButton>
          ))}
        </CheckInCard>
      ) : null}
      {modalVisible === 'declarationRequired' ? (
        <CheckInCard
          label="Declaration Required"
          onBack={onPressCancel}
          testID="covid-declaration-required"
        >
          <H2 centered>Declaration Required</H2>
          <P centered>Please fill in the declaration form before you check in to the venue.</P>
          <P centered>Note: Form must be resubmitted every 7 days.</P>
          <View style={styles.row}>
            <Button
              onPress={onPressCancel}
              backgroundColor={Colors.BACKGROUND_PRIMARY}
              textColor={Colors.ACCENT_SECONDARY}
              containerStyle={styles.textButton}
              testID="covid-cancel"
            >
              Cancel
            </Button>
            <Button
              onPress={onPressFillDeclaration}
              containerStyle={styles.fill}
              testID="covid-fill-declaration"
            >
              Fill Declaration
            </Button>
          </View>
        </CheckInCard>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: MARGIN },
  textButton: { borderWidth: 0 },
  fill: { flex: 1 },
});
