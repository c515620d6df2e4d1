// Until the manager's details screen lands, its route shows this stand-in: the mission's name
// and the details edit, so the management list already leads somewhere useful.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { LoadingOverlay } from '../../widgets/overlays/Loader';
import { editCorporateMissionDetails } from '../missions/managedMissionsApi';
import type { ManagedCorporateMissionDetails } from '../missions/managedRecords';
import { getManagedCorporateMissionDetails } from '../missions/missionsApi';
import type { EditedMissionDetails } from './CorporateMissionEditDetailsModal';

export const DETAILS_FAILED = {
  title: 'Failed to load mission details',
  message: 'Unable to load mission details at this moment. Please try again later.',
} as const;
export const EDIT_FAILED = 'Failed to edit mission details. Please try again later.';

/**
 * False means idle. The two names tell a load from an edit, though the checks here only ask
 * whether the value is false.
 */
type Busy = false | 'fetchData' | 'editDetails';

/**
 * Loads the record for the route's id, shows its name and offers the edit modal. A confirmed edit
 * is sent first and the record is then fetched again, so the screen shows what the service returns
 * instead of the typed values.
 */
export function ManageDetailsStandIn({
  navigation,
  route,
}: MainStackScreenProps<'CorporateMissionManageDetails'>) {
  const { id } = route.params;
  const [missionDetails, setMissionDetails] = useState<ManagedCorporateMissionDetails>();
  // Busy from the first render, so the overlay is up and the button disabled before the effect
  // starts the request.
  const [loading, setLoading] = useState<Busy>('fetchData');
  // A ref, so that callbacks finishing late read the current value rather than one captured at
  // render time.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Mission Details' });
  }, [navigation]);

  // The caller has set the busy state; the overlay shows until the record is back.
  const _fetchData = useCallback(
    () =>
      getManagedCorporateMissionDetails(id).then(
        (details) => {
          // The request is not cancelled on leaving the screen, so a late answer is dropped here.
          if (!mounted.current) return;
          setMissionDetails(details);
          setLoading(false);
        },
        async (error: unknown) => {
          logger.info('Failed to load mission details:', error);
          // Cleared before waiting for the alert, so the overlay is gone while the message is up.
          // The alert itself is shown even after unmounting.
          if (mounted.current) setLoading(false);
          await showAlert(DETAILS_FAILED.title, DETAILS_FAILED.message);
        },
      ),
    [id],
  );

  useEffect(() => {
    // No catch is needed for a failed request, as the second handler of then deals with it.
    void _fetchData();
  }, [_fetchData]);

  const _onConfirmEditDetails = async (edited: EditedMissionDetails) => {
    setLoading('editDetails');
    try {
      await editCorporateMissionDetails({ id, missionDetails: edited });
      // Still busy as "editDetails" until this fetch clears the state. A failed reload shows its
      // own message inside _fetchData, so it is not reported as a failed edit.
      await _fetchData();
    } catch (error) {
      logger.info('Failed to edit mission details:', error);
      // After a failed edit no fetch follows, so the busy state has to be cleared here.
      if (mounted.current) setLoading(false);
      await showAlert('', EDIT_FAILED);
    }
  };

  const _onPressEditDetails = () => {
    // Repeats the button's disabled condition and narrows the record's type, so the modal always
    // gets a loaded record.
    if (loading !== false || !missionDetails) return;
    ModalService.showModal('CorporateMissionEditDetailsModal', {
      missionDetails,
      onConfirm: _onConfirmEditDetails,
    });
  };

  return (
    <View style={styles.screen} testID="manage-details-screen">
      <H2 centered accessibilityRole="header" testID="manage-details-name">
        {missionDetails?.name ?? ''}
      </H2>
      <P centered color={Colors.TEXT_SECONDARY} style={styles.note}>
        Coming soon
      </P>
      <OutlineButton
        onPress={_onPressEditDetails}
        disabled={loading !== false || !missionDetails}
        testID="manage-details-edit"
      >
        Edit details
      </OutlineButton>
      {loading !== false ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGIN,
    gap: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  note: { marginBottom: MARGIN },
});
