// What a tab of pages draws around its pages: the notice for members it is not for, and a page
// that is not built yet.
import { StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';

/** The whole tab's notice for a member it is not for. */
export function TabGate({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.gate} testID={testID}>
      <H2 centered>{text}</H2>
    </View>
  );
}

/** A page of the tab that is not built yet, under its title. */
export function PageStandIn({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.standIn} testID={testID}>
      <H2 centered accessibilityRole="header">
        {title}
      </H2>
      <P centered color={Colors.TEXT_SECONDARY}>
        Coming soon
      </P>
    </View>
  );
}

const styles = StyleSheet.create({
  gate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  standIn: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN / 2,
    padding: MARGIN,
  },
});
