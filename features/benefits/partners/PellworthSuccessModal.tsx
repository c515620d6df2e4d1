// The thank-you after a request on the business-services partner's site.
import { StyleSheet, View } from 'react-native';

import type { ModalComponent } from '../../../core/modals/types';
import { Colors, MARGIN, MODAL } from '../../../theme';
import { H1, P } from '../../../theme/Typography';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';

/**
 * Declaration merging adds this modal's name to the shared props map, which lets callers name it
 * with checked types. It has no props of its own, so they pass {}.
 */
declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    PellworthSuccessModal: Record<never, never>;
  }
}

/**
 * The arrow function around hideModal keeps the press event from being handed to it as an
 * argument.
 */
export const PellworthSuccessModal: ModalComponent<Record<never, never>> = ({ hideModal }) => (
  <View style={[MODAL.CONTAINER, styles.card]} testID="pellworth-success-modal">
    <View style={styles.header}>
      <H1 accessibilityRole="header">Success</H1>
    </View>
    <P style={styles.text}>
      Thank you for your submission, you will be contacted by one of our partners soon!
    </P>
    <View style={styles.foot}>
      <OutlineButton alt onPress={() => hideModal()} testID="pellworth-success-ok">
        Ok
      </OutlineButton>
    </View>
  </View>
);

/**
 * The card comes after the shared container in the style list, so its zero padding wins and the
 * header's line reaches both edges; each part then brings its own padding.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  header: {
    padding: MARGIN,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER_GREY_DARK,
  },
  text: { padding: MARGIN },
  foot: { flexDirection: 'row', justifyContent: 'flex-end', padding: MARGIN, paddingTop: 0 },
});
