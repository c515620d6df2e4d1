// The pass of a check-in made today, built from the stored record as it was when first shown.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { CheckInVerdict, checkInDateText } from './CheckInVerdict';
import { DECLARATION_KEY, readDeclaration, type CovidDeclaration } from './declaration';

/**
 * Reads the stored declaration once on mount and shows its check-in details as a pass, with a
 * button that hands a new check-in to the parent through onPressNewCheckin. Until the read ends,
 * or when nothing is stored, the pass is drawn from an empty record.
 */
export type CovidTrackingCheckedInPassProps = { onPressNewCheckin: () => void };

export function CovidTrackingCheckedInPassScreen({
  onPressNewCheckin,
}: CovidTrackingCheckedInPassProps) {
  const [declarationFields, setDeclarationFields] = useState<CovidDeclaration>({});
  useEffect(() => {
    // Cleared on unmount, so a read that ends late does not set state on a closed screen.
    let live = true;
    void readDeclaration(DECLARATION_KEY).then((stored) => {
      if (live && stored) setDeclarationFields(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  // The defaults cover the first render and records without a visit; a missing checkinAt gives an
  // empty date line, as there is no time to format.
  const { checkinAt, temperature = '', venue = '', purpose } = declarationFields;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="check-in-pass">
      <CheckInVerdict
        place="pass"
        record={declarationFields}
        temperature={temperature}
        dateLine={checkinAt ? checkInDateText(checkinAt) : ''}
        venue={venue}
        purpose={purpose}
      />
      <View style={styles.spacer} />
      <P centered>Need a new check-in?</P>
      <Button onPress={onPressNewCheckin} containerStyle={styles.button} testID="pass-new-check-in">
        Check In
      </Button>
    </ScrollView>
  );
}

/**
 * The growing content gives the spacer free height to take, which pushes the button to the bottom
 * on tall screens.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: MARGIN, backgroundColor: Colors.BACKGROUND_PRIMARY },
  spacer: { flex: 1, minHeight: MARGIN },
  button: { alignSelf: 'stretch', marginTop: MARGIN / 2 },
});
