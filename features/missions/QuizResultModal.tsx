/*
 * Shows whether a quiz answer was right and offers the ways on from there. Both buttons hide the
 * modal and pop the screen beneath it, and one of them then opens the leaderboard. The back key
 * instead hides the modal alone and tells the opener, so the quiz stays for another try. A tap on
 * the backdrop does nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { BounceIn } from 'react-native-reanimated';

import { config } from '../../core/config';
import type { ModalComponent, ModalDisplaySettings } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { Speckled } from './Specks';

/**
 * Shared by the icon and the speckles around it, so the two stay matched in size.
 */
const ICON_SIZE = 100;
const TITLE_SIZE = 24;
const BUTTON_TEXT_SIZE = 16;
const CROWN = { width: 24, height: 18 } as const;

export type QuizResultModalProps = {
  isCorrect?: boolean;
  /** Told when the back key closes the modal, so the quiz can be answered again. */
  onBackDismiss?: () => void;
};

/**
 * Both variants carry the same keys, so the component reads either without asking which it has.
 * `as const` keeps the icon names as literals, which the icon's typed `name` needs.
 */
const VARIANTS = {
  correct: {
    accent: Colors.ICON_SUCCESS,
    // The icon's colour is too light for the title's text on white.
    text: Colors.TEXT_SUCCESS,
    icon: 'checkmark-circle-outline',
    title: 'Correct!',
    message: 'Well done and continue playing by completing more missions!',
  },
  incorrect: {
    accent: Colors.ICON_WARNING,
    text: Colors.TEXT_WARNING,
    icon: 'close-circle-outline',
    title: 'Incorrect!',
    message: 'No worries! Try again by completing more missions!',
  },
} as const;

/** Whether the submitted answer was right, with the ways out of the quiz. */
export const QuizResultModal: ModalComponent<QuizResultModalProps> = ({ isCorrect, hideModal }) => {
  // Only `true` counts as right; a missing `isCorrect` shows the incorrect variant.
  const variant = isCorrect === true ? VARIANTS.correct : VARIANTS.incorrect;

  // Leaves the quiz as well as the modal, so `onBackDismiss` is not called: no quiz is left to be
  // answered again.
  const onClose = () => {
    hideModal();
    NavigationService.pop(1);
  };
  // The pop must come before the navigation. In the other order it would take away the leaderboard
  // just opened and leave the quiz in place.
  const onLeaderboard = () => {
    NavigationService.pop(1);
    hideModal();
    NavigationService.navigate('BasicWebview', {
      title: 'Leaderboard',
      url: config.CONTEST_BUTTON_URL,
    });
  };

  return (
    <View style={styles.card} testID="modal-QuizResultModal">
      <View style={styles.body}>
        <Speckled size={ICON_SIZE}>
          <Animated.View entering={BounceIn}>
            <Ionicons
              name={variant.icon}
              size={ICON_SIZE}
              color={variant.accent}
              accessibilityLabel={variant.title}
              testID="quiz-result-icon"
            />
          </Animated.View>
        </Speckled>
        <P semibold size={TITLE_SIZE} color={variant.text} centered>
          {variant.title}
        </P>
        <P centered style={styles.message}>
          {variant.message}
        </P>
      </View>
      <View style={styles.buttons}>
        <OutlineButton
          onPress={onClose}
          touchableOpacityStyle={styles.button}
          containerStyle={styles.buttonBody}
          style={styles.buttonText}
          testID="quiz-result-close"
        >
          Close
        </OutlineButton>
        <OutlineButton
          alt
          onPress={onLeaderboard}
          touchableOpacityStyle={styles.button}
          containerStyle={styles.buttonBody}
          style={[styles.buttonText, styles.leaderboardText]}
          iconRight={<Image source={Assets.icons.contest.crown} style={styles.crown} />}
          testID="quiz-result-leaderboard"
        >
          View Leaderboard
        </OutlineButton>
      </View>
    </View>
  );
};

const doNothing = () => {};

// The settings are made from the modal's own props, which is how the back key reaches the opener's
// callback.
QuizResultModal.modalConfig = ({ hideModal, onBackDismiss }): ModalDisplaySettings => ({
  onBackdropPress: doNothing,
  // Nothing is popped here, unlike with the two buttons. The callback is optional, so an opener
  // that gives none just has the modal hidden.
  onBackButtonPress: () => {
    hideModal();
    onBackDismiss?.();
  },
});

/**
 * Both buttons take `flex: 1` and so share the row's width equally. The row has no top padding
 * because the body above already ends with a margin.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  body: { alignItems: 'center', padding: MARGIN },
  message: { marginTop: MARGIN / 2 },
  buttons: { flexDirection: 'row', gap: MARGIN / 2, padding: MARGIN, paddingTop: 0 },
  button: { flex: 1 },
  buttonBody: { flex: 1 },
  buttonText: { fontSize: BUTTON_TEXT_SIZE },
  leaderboardText: { color: Colors.ACCENT_WHITE, fontWeight: '600' },
  crown: { ...CROWN, marginLeft: MARGIN / 4 },
});
