/*
 * Draws the three modals that report mission results: a claimed weekly goal, a claimed mission and
 * a completed goal or mission awaiting its claim. They share one card and differ in illustration,
 * text and buttons. The two claimed modals show the points with a single closing button. The
 * completed one picks its picture and text by `type`, and its claim button closes the modal before
 * opening the missions screen.
 */
import { StyleSheet, View } from 'react-native';

import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { LottieAnimation } from '../../core/platform/lottie';
import { Assets, Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { HeaderBand, MissionModalCard } from './MissionModalCard';
import { Speckled } from './Specks';
import { TokenIcon } from './TokenIcon';

const ANIMATION_SIZE = 120;
const CHEST_SHAKE_WIDTH = 100;
const TOKEN_SIZE = 60;
const HEADLINE_SIZE = 24;

export type WeeklyGoalClaimedModalProps = { points?: number };
export type MissionClaimedModalProps = { points?: number; name?: string };
export type MissionCompletedModalProps = { name?: string; type?: string };

/**
 * Keeps a missing value from appearing as the word "undefined" or "null" in a sentence. Zero is a
 * real value and stays: 0 gives "0", so the headline reads "+0 Points".
 */
const shown = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

function PointsHeadline({ points }: { points?: number }) {
  return (
    <P semibold size={HEADLINE_SIZE} color={Colors.TEXT_SUCCESS} centered>
      {`+${shown(points)} Points`}
    </P>
  );
}

/**
 * Builds the closing button for both claimed modals. The modal's name goes into the test id, which
 * keeps the two buttons apart, as in "MissionClaimedModal-awesome".
 */
const awesome = (hideModal: () => void, name: string) => ({
  label: 'Awesome',
  onPress: hideModal,
  testID: `${name}-awesome`,
});

export const WeeklyGoalClaimedModal: ModalComponent<WeeklyGoalClaimedModalProps> = ({
  points,
  hideModal,
}) => (
  <MissionModalCard
    testID="modal-WeeklyGoalClaimedModal"
    illustration={
      <HeaderBand>
        <LottieAnimation source={Assets.lottie.chestOpenAnimation} style={styles.animation} />
      </HeaderBand>
    }
    primary={awesome(hideModal, 'WeeklyGoalClaimedModal')}
  >
    <PointsHeadline points={points} />
    <P centered style={styles.message}>
      {`You earned ${shown(points)} points! Nice job reaching your weekly goal.`}
    </P>
  </MissionModalCard>
);
WeeklyGoalClaimedModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * With a name the text speaks of that one mission. A missing or empty name switches to the general
 * sentence about completed missions, so no gap is left in the text.
 */
export const MissionClaimedModal: ModalComponent<MissionClaimedModalProps> = ({
  points,
  name,
  hideModal,
}) => (
  <MissionModalCard
    testID="modal-MissionClaimedModal"
    illustration={
      <HeaderBand>
        <LottieAnimation source={Assets.lottie.coinSpinAnimation} style={styles.animation} />
      </HeaderBand>
    }
    primary={awesome(hideModal, 'MissionClaimedModal')}
  >
    <PointsHeadline points={points} />
    <P centered style={styles.message}>
      {name ? (
        <>
          {'You completed the '}
          <P medium>{name}</P>
          {' mission. Nice job!'}
        </>
      ) : (
        'Prizes received for your completed missions. Nice job!'
      )}
    </P>
  </MissionModalCard>
);
MissionClaimedModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * Tests the same `type` values as `CompletedIllustration`. A new type has to be added to both, or
 * the card shows a picture without text or the reverse.
 */
function CompletedContent({ name, type }: MissionCompletedModalProps) {
  if (type === 'mission') {
    return (
      <>
        <P semibold size={HEADLINE_SIZE} color={Colors.TEXT_SUCCESS} centered>
          Mission Complete!
        </P>
        <P centered style={styles.message}>
          {'Great work on '}
          <P medium>{shown(name)}</P>
          {' mission. Keep it up!'}
        </P>
      </>
    );
  }
  if (type === 'weekly') {
    return (
      <>
        <P semibold size={HEADLINE_SIZE} color={Colors.TEXT_SUCCESS} centered>
          Congratulations!
        </P>
        <P centered style={styles.message}>
          You have completed your weekly goal! Go to My Missions to claim your prize!
        </P>
      </>
    );
  }
  // An unknown type leaves the card without text, while its two buttons are still passed and work
  // as usual.
  return null;
}

/**
 * The mission token gets specks around it and the weekly chest does not. Both use `tokenBand`, so
 * they have the same space above.
 */
function CompletedIllustration({ type }: { type: string }) {
  if (type === 'mission') {
    return (
      <Speckled size={TOKEN_SIZE} style={styles.tokenBand}>
        <TokenIcon type="mission" size={TOKEN_SIZE} />
      </Speckled>
    );
  }
  if (type === 'weekly') {
    return (
      <View style={styles.tokenBand}>
        <LottieAnimation source={Assets.lottie.chestShakeAnimation} style={styles.chestShake} />
      </View>
    );
  }
  return null;
}

/**
 * The default of "mission" applies when `type` is undefined; null or any other string is passed on
 * as it is.
 */
export const MissionCompletedModal: ModalComponent<MissionCompletedModalProps> = ({
  name,
  type = 'mission',
  hideModal,
}) => {
  const onClaim = () => {
    // The modal is told to close first, so that it does not stay over the screen being opened.
    hideModal();
    // The claim itself is not made here: the button leads to the missions screen and passes
    // `refresh` as a parameter.
    NavigationService.navigate('MyMissions', { refresh: true });
  };
  return (
    <MissionModalCard
      testID="modal-MissionCompletedModal"
      illustration={<CompletedIllustration type={type} />}
      secondary={{ label: 'Not now', onPress: hideModal, testID: 'MissionCompletedModal-not-now' }}
      primary={{ label: 'Claim Prize', onPress: onClaim, testID: 'MissionCompletedModal-claim' }}
    >
      <CompletedContent name={name} type={type} />
    </MissionModalCard>
  );
};
MissionCompletedModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * The chest that shakes is drawn at 100, smaller than the 120 of the two animations in the claimed
 * modals.
 */
const styles = StyleSheet.create({
  animation: { width: ANIMATION_SIZE, height: ANIMATION_SIZE },
  chestShake: { width: CHEST_SHAKE_WIDTH, height: CHEST_SHAKE_WIDTH },
  message: { marginTop: MARGIN / 2 },
  tokenBand: { alignItems: 'center', justifyContent: 'center', paddingTop: MARGIN },
});
