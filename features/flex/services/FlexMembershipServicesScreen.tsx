// The services of the member's venue, then the scanner of the charge code that staff show.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { requestCameraPermission } from '../../../core/platform/qrScanner';
import { devLog } from '../../../core/utils/devLog';
import { Colors, MARGIN } from '../../../theme';
import type { RootState } from '../../../state/types';
import { Button } from '../../../widgets/buttons/Button';
import { BackButton } from '../../../widgets/HeaderButtons';
import {
  PERMISSION_DELAY_MS,
  QRCodeScanner,
  type ScanOutcome,
  type ScannedCode,
} from '../../../widgets/scanner/QRCodeScanner';
import { FlexServiceListing, STAFF_NOTE } from './FlexServiceListing';
import { readServiceCode } from './serviceCode';

/** Below this balance the member is warned on opening the services. */
export const LOW_BALANCE = 100;

/**
 * These live outside the component so that their identity is the same on every render.
 */
const backButton = () => <BackButton />;
const nothing = () => null;
const leave = () => NavigationService.pop(1);

export function FlexMembershipServicesScreen({
  navigation,
  route,
}: MainStackScreenProps<'FlexMembershipServices'>) {
  const flexMembership = useSelector((state: RootState) => state.flex);
  const [step, setStep] = useState<'listing' | 'qr'>('listing');
  // Read once through the initializer: later changes to the route's params don't alter the title.
  const [title] = useState(() => route.params?.title ?? 'Service Types');

  // A layout effect, so the header changes together with the step instead of one frame behind it.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: step === 'qr' ? 'QR Scanner' : title,
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation, step, title]);

  // Asked while the list shows, so the camera is ready by "Proceed"; the warning follows it.
  const balance = flexMembership.balance;
  // The delay and the permission request run one after the other, so the low-balance modal can't
  // open until the request has settled.
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      void (async () => {
        try {
          await requestCameraPermission();
        } catch (error) {
          devLog('Camera permission not asked:', error);
        }
        // Clearing the timer can't stop a permission request already under way, so the flag keeps
        // the modal from opening after the member has left. The limit itself isn't low: 99.99
        // warns, 100 doesn't.
        if (live && balance < LOW_BALANCE) ModalService.showModal('FlexServiceLowBalanceModal');
      })();
    }, PERMISSION_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Once, as the screen opens, with the balance it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The returned outcome tells the scanner what to do next: 'hold' after a valid service code,
  // 'rearm' after anything else.
  const onCode = useCallback(async ({ data }: ScannedCode): Promise<ScanOutcome> => {
    const code = readServiceCode(data);
    if (code !== undefined) {
      ModalService.showModal('FlexServiceConfirmationModal', { code });
      // One charge per visit: the scanner reads nothing more while the screen lives.
      return 'hold';
    }
    // Awaited, so the scanner is rearmed only once the alert's promise has settled; otherwise a
    // bad code still in view could be read again straight away.
    await showAlert('Invalid QR Code', 'Please try again.');
    return 'rearm';
  }, []);

  // Only the drawing changes: the component stays mounted, so the permission effect doesn't run
  // again. Nothing sets the step back to 'listing', so a new visit starts there.
  if (step === 'qr') {
    return (
      <QRCodeScanner
        onCode={onCode}
        heading="Scan to start using our facilities"
        hint={STAFF_NOTE}
      />
    );
  }
  // The buttons sit outside the scroll view and stay in reach however long the list is.
  return (
    <View style={styles.screen} testID="flex-services-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <FlexServiceListing flexMembership={flexMembership} />
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          containerStyle={styles.button}
          backgroundColor="transparent"
          onPress={leave}
          testID="flex-services-cancel"
        >
          Cancel
        </Button>
        <Button
          containerStyle={styles.button}
          onPress={() => setStep('qr')}
          testID="flex-services-proceed"
        >
          Proceed
        </Button>
      </View>
    </View>
  );
}

export default FlexMembershipServicesScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN },
  buttons: { flexDirection: 'row', gap: MARGIN, padding: MARGIN },
  button: { flex: 1 },
});
