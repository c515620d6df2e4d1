/*
 * Asks the member to confirm the loss of a mission's progress and then dispatches the skip. A
 * press on "Skip" takes a lock, shows the main button as loading and waits for the action; success
 * hides the modal, while a failure is logged, told in an alert and only then unlocks the buttons
 * for another try. "Not now" hides the modal and is disabled while a skip runs.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { Id } from '../../api/reply';
import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import type { AppDispatch, RootState } from '../../state/types';
import { H2_SIZE, P } from '../../theme/Typography';
import { MARGIN } from '../../theme';
import { skipMissionAction } from './actions';
import { MissionModalCard } from './MissionModalCard';

export const SKIP_FAILED = {
  title: 'Skip failed',
  message: 'Unable to skip mission at this moment. Please try again later.',
} as const;

const MAX_WIDTH = 300;

/** The caller may pass the whole mission; only these are read. */
export type MissionSkipModalProps = { id?: Id; name?: string };

export const MissionSkipModal: ModalComponent<MissionSkipModalProps> = ({
  id,
  name,
  hideModal,
}) => {
  const dispatch = useDispatch<AppDispatch>();
  // The text shows the count after this skip, so 3 left reads "2 skip(s)". The to-do card opens
  // the modal only with at least one skip left, which keeps the figure at 0 or more when it opens.
  const numSkipsRemaining = useSelector((state: RootState) => state.gamification.numSkipsRemaining);
  const [loading, setLoading] = useState<false | 'skipMission'>(false);
  // A ref beside the loading state, because a ref changes at once while state reaches onSkip only
  // with the next render. Two presses before that render would otherwise both dispatch.
  const skipping = useRef(false);
  const mounted = useRef(true);
  // The cleanup runs on unmount and lets onSkip see that the modal went away while it was waiting.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onSkip = async () => {
    if (skipping.current) return;
    skipping.current = true;
    setLoading('skipMission');
    try {
      // Thrown inside the try so that a missing id ends in the same alert as a refused request.
      if (id === undefined) throw new Error('The mission to skip has no id');
      await dispatch(skipMissionAction(id));
      // The lock is not released on success, so a further press while the modal closes does
      // nothing.
      hideModal();
    } catch (error) {
      logger.info(error);
      // Awaited before the lock is released, so the buttons stay busy until the alert's promise
      // settles.
      await showAlert(SKIP_FAILED.title, SKIP_FAILED.message);
      skipping.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <MissionModalCard
      testID="modal-MissionSkipModal"
      style={styles.card}
      secondary={{
        label: 'Not now',
        onPress: hideModal,
        disabled: loading !== false,
        testID: 'MissionSkipModal-not-now',
      }}
      primary={{
        label: 'Skip',
        // void drops the promise, since onPress expects no result; a failed dispatch is already
        // handled inside onSkip.
        onPress: () => void onSkip(),
        loading: loading === 'skipMission',
        testID: 'MissionSkipModal-skip',
      }}
    >
      <P size={H2_SIZE} centered accessibilityRole="header">
        {'Skip '}
        <P medium size={H2_SIZE}>
          {name ?? ''}
        </P>
        {' mission?'}
      </P>
      <P centered style={styles.paragraph}>
        {
          'You will lose all progress done towards this mission and a different mission will take its place. If you skip this, you will have'
        }{' '}
        <P medium>{`${numSkipsRemaining - 1} skip(s)`}</P>
        {' remaining.'}
      </P>
    </MissionModalCard>
  );
};
MissionSkipModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * Full width up to 300, then centred; the alignSelf here overrides the card's own.
 */
const styles = StyleSheet.create({
  card: { maxWidth: MAX_WIDTH, alignSelf: 'center', width: '100%' },
  paragraph: { marginTop: MARGIN / 2 },
});
