// The header button that opens the sibling phone app, apart from its introduction so that the
// tab headers bring only the button.
import { Linking, StyleSheet, View } from 'react-native';

import { storage } from '../../api/storage';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { Assets, MARGIN } from '../../theme';
import { HeaderIcon } from '../../widgets/HeaderButtons';

/**
 * Used both to ask whether the app can be opened and to open it, so the two cannot disagree.
 */
export const HELLO_QM_LINK = 'helloqm://';
/**
 * Only the presence of a value counts: anything stored under this key skips the introduction
 * modal.
 */
export const HELLO_QM_BYPASS_KEY = 'bypass-hello-qm-intro';
const BUTTON_SIZE = { width: 30, height: 22 } as const;

/**
 * Does not check that the app is there; onHelloQMPress does so beforehand. A failure is only
 * logged, so callers need not handle a promise.
 */
export function openHelloQM() {
  Linking.openURL(HELLO_QM_LINK).catch((error: unknown) => logger.info(JSON.stringify(error)));
}

export async function onHelloQMPress(): Promise<void> {
  try {
    const bypass = await storage.getData(HELLO_QM_BYPASS_KEY);
    const canOpen = await Linking.canOpenURL(HELLO_QM_LINK);
    // Availability is decided first: with a stored bypass but no app to open, the introduction
    // screen still appears. The bypass only chooses between the modal and opening directly.
    if (!canOpen) NavigationService.navigate('HelloQMIntro');
    else if (bypass == null) ModalService.showModal('HelloQMIntroModal');
    else openHelloQM();
  } catch (error) {
    logger.error(error);
  }
}

export function HelloQMButton() {
  return (
    <HeaderIcon
      image={Assets.icons.helloQM}
      style={BUTTON_SIZE}
      accessibilityLabel="Hello QM"
      testID="hello-qm-button"
      onPress={() => void onHelloQMPress()}
    />
  );
}

/** The buttons at the right of the tab headers. */
export function ActionButtons() {
  // The row layout and outer margin sit here, so a further button would need no spacing from the
  // headers.
  return (
    <View style={styles.actionButtons}>
      <HelloQMButton />
    </View>
  );
}

const styles = StyleSheet.create({
  actionButtons: { flexDirection: 'row', alignItems: 'center', marginRight: MARGIN },
});
