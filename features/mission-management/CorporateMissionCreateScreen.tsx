/*
 * Shows the form for a new corporate mission, sends it once per press and answers the outcome. The
 * screen holds only the sending state; the form object comes from the hook, is drawn by the form
 * component and is sent by the button in the footer. A press takes the lock and calls submit,
 * after which one of the two callbacks passed to the hook, or the catch on submit itself, releases
 * it. Success opens a modal whose two buttons both rebuild the navigation stack, while failure
 * leads to a credits modal or an alert and leaves the manager on the form.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { failureMessage } from '../../core/utils/failureMessage';
import { sleep } from '../../core/utils/text';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { Button } from '../../widgets/buttons/Button';
import { BackButton } from '../../widgets/HeaderButtons';
import { LoadingOverlay } from '../../widgets/overlays/Loader';
import { selectManagerCompanyId } from '../accounts';
import { CreateCorporateMissionForm } from './CreateCorporateMissionForm';
import { useCreateMissionForm, type CreatedMission } from './useCreateMissionForm';

/** The pause between hiding the success modal and moving the stack. */
export const AFTER_SUCCESS_MODAL_MS = 150;
export const CREATE_FAILED_MESSAGE = 'Unable to create mission. Please try again later.';
/**
 * Compared strictly with the error's code, so the number 402 opens the credits modal while the
 * string '402' ends in the general alert.
 */
const INSUFFICIENT_CREDITS = 402;

const backButton = () => <BackButton />;
const nothing = () => null;

/**
 * Anything can be thrown, so the value is checked before it is read: null, undefined and plain
 * strings give undefined instead of raising a second error inside the failure handler.
 */
const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

// The manager lands on the mission list, with My Missions under it; the new mission's details
// on top of the list when asked for.
async function leaveTo(hideModal: () => void, mission?: CreatedMission) {
  // The order matters: the modal is told to hide, the pause passes, and only then does the stack
  // change. Popping to the top first drops this form from the stack, so going back from the list
  // leads to My Missions and not to a form already sent.
  hideModal();
  await sleep(AFTER_SUCCESS_MODAL_MS);
  NavigationService.popToTop();
  NavigationService.navigate('MyMissions');
  NavigationService.navigate('CorporateMissionManage');
  if (mission) NavigationService.navigate('CorporateMissionManageDetails', { id: mission.id });
}

/** A mission manager fills in a new corporate mission and sends it. */
export function CorporateMissionCreateScreen({
  navigation,
  route,
}: MainStackScreenProps<'CorporateMissionCreate'>) {
  const customerId = useSelector(selectManagerCompanyId);
  const [loading, setLoadingState] = useState<false | 'submit'>(false);
  // Two presses in one frame both see the old state: the ref holds the press off at once.
  const sending = useRef(false);
  // Writes the ref and the state together, so the guard and the overlay agree. The empty
  // dependency list keeps it the same function across renders, which in turn keeps both submit
  // callbacks stable.
  const setLoading = useCallback((value: false | 'submit') => {
    sending.current = value !== false;
    setLoadingState(value);
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Create corporate mission',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);

  // The lock is released before the modal opens, so the loading overlay is not left over the
  // screen behind it. Both buttons share one way out and differ only in whether the mission is
  // passed on.
  const _onSubmitSuccess = useCallback(
    (mission: CreatedMission) => {
      setLoading(false);
      const hide = () => ModalService.hideModal();
      ModalService.showModal('CreateMissionSuccessModal', {
        onPressNotNow: () => leaveTo(hide),
        onPressViewMission: () => leaveTo(hide, mission),
      });
    },
    [setLoading],
  );

  // Only the credits case returns early. Any other error, including one without a code, reaches
  // the alert, with the general message handed over as the fallback text.
  const _onSubmitFailed = useCallback(
    (error: unknown) => {
      setLoading(false);
      if (codeOf(error) === INSUFFICIENT_CREDITS) {
        ModalService.showModal('InsufficientPointsModal', {});
        return;
      }
      void showAlert('Error', failureMessage(error, CREATE_FAILED_MESSAGE));
    },
    [setLoading],
  );

  const form = useCreateMissionForm({
    type: route.params?.type,
    customerId,
    onSubmitSuccess: _onSubmitSuccess,
    onSubmitFailed: _onSubmitFailed,
  });

  const _onPressSubmit = () => {
    // The disabled button alone is not enough, since it takes effect only after a render. A second
    // press before that finds the ref already true and stops here.
    if (sending.current) return;
    Keyboard.dismiss();
    setLoading('submit');
    // A rejection of submit itself is logged and unlocks the button, with no alert. Without this
    // catch the overlay would stay up and the form could not be sent again.
    form.submit().catch((error: unknown) => {
      logger.info('The create form could not be sent:', error);
      setLoading(false);
    });
  };

  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <View style={styles.screen} testID="create-mission-screen">
        <ScrollView
          style={styles.screen}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        >
          <CreateCorporateMissionForm form={form} customerId={customerId} />
        </ScrollView>
        <View style={styles.footer}>
          <Button
            onPress={_onPressSubmit}
            disabled={loading === 'submit'}
            testID="create-mission-submit"
          >
            Create mission
          </Button>
        </View>
      </View>
      {loading === 'submit' ? (
        <LoadingOverlay description={'Creating Mission.\nThis might take awhile...'} />
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  footer: {
    padding: MARGIN,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_GREY,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
});
