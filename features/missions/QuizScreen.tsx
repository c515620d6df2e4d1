/*
 * Loads one contest quiz, lets the member answer it and sends the answer once. The fetch effect
 * fills `quiz` or sets `loadFailed`, and `loading` then decides between the spinner, the quiz and
 * the overlay shown while sending. The answer travels up from the image quiz through `onAnswer`
 * into state, and `onSubmit` sends it with the contest and quiz ids before opening the result
 * modal. Refs hold what asynchronous code must read at once: whether the screen is still mounted
 * and whether an answer is already on its way.
 */
import { Component, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { failureMessage } from '../../core/utils/failureMessage';
import { CONTEST_QUIZ_TYPE, Colors, MARGIN, WINDOW } from '../../theme';
import { P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { BackButton } from '../../widgets/HeaderButtons';
import { ImageQuiz, TextQuiz } from './ImageQuiz';
import { getContestQuiz, submitContestQuiz } from './quizApi';
import type { ContestQuiz } from './records';

export const PHOTO_QUIZ_TITLE = 'Photo of the Day';
export const QUIZ_ANSWER_FAILED_MESSAGE = 'Your answer could not be sent. Please try again.';
/** The page's title while the header shows none. */
const QUIZ_PAGE_TITLE = 'Quiz';
const SCROLL_FLASH_DELAY_MS = 500;
/**
 * Taken off the window height, so the spinner sits centred in a tall area: a window 800 high gives
 * an area of 600.
 */
const SPINNER_AREA_INSET = 200;
/**
 * The overlay lies over the scroll area while an answer is being sent and claims the touches that
 * start on it, so the quiz below cannot be changed meanwhile. Submit lies outside it and is
 * disabled through `loading` instead.
 */
const OVERLAY_OPACITY = 0.6;

/**
 * Names the request in progress, because the two look different: fetching replaces the content
 * with a spinner, submitting keeps it under the overlay.
 */
type Loading = false | 'getContestQuiz' | 'submitContestQuiz';

const ErrorText = () => (
  <P centered style={styles.error} testID="quiz-error">
    Error loading quiz
  </P>
);

// A quiz that cannot be drawn leaves the message alone in its place.
class QuizBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this when a child throws while rendering. Errors in event handlers or promises do
   * not come here, so the two requests handle their own failures.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.info(error);
  }

  override render() {
    return this.state.failed ? <ErrorText /> : this.props.children;
  }
}

function QuizBody({ quiz, onAnswer }: { quiz?: ContestQuiz; onAnswer: (answer: string) => void }) {
  if (quiz?.type === CONTEST_QUIZ_TYPE.TEXT) return <TextQuiz {...quiz} />;
  if (quiz?.type === CONTEST_QUIZ_TYPE.IMAGE) {
    return (
      <ImageQuiz
        question={quiz.question}
        hints={quiz.hints}
        placement={quiz.placement}
        onValueChange={onAnswer}
      />
    );
  }
  // Reached when the request succeeds without a quiz or with a type not handled above. Unlike a
  // failed request, this shows the message without a retry button.
  return <ErrorText />;
}

/** The contest quiz a prize claim can lead to: answered once, then the result modal. */
export function QuizScreen({ navigation, route }: MainStackScreenProps<'Quiz'>) {
  // The initialiser runs on the first render alone, so later changes of the route params neither
  // fetch again nor alter the id the answer is sent with.
  const [contestId] = useState(() => route.params?.contestId);
  const [quiz, setQuiz] = useState<ContestQuiz | undefined>(undefined);
  const [answer, setAnswer] = useState('');
  const [loading, setLoading] = useState<Loading>('getContestQuiz');
  // Turns true after the first attempt, failed or not, and stays true during a retry, so the title
  // does not fall back to the route's.
  const [loaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // Its value is not shown; raising it makes the fetch effect run again for the same contest.
  const [attempt, setAttempt] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const mounted = useRef(true);
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it.
  const submitting = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <BackButton />,
      headerRight: () => <View />,
    });
  }, [navigation]);

  useLayoutEffect(() => {
    // Until the first attempt ends the header shows the route's title, if there is one. Afterwards
    // an image quiz shows the photo title and everything else hides it.
    const shown = loaded
      ? quiz?.type === CONTEST_QUIZ_TYPE.IMAGE
        ? PHOTO_QUIZ_TITLE
        : ''
      : (route.params?.title ?? '');
    // The page keeps a title for assistive tools even while the header shows none.
    navigation.setOptions({
      title: shown || QUIZ_PAGE_TITLE,
      headerTitle: shown ? shown : () => null,
    });
  }, [navigation, loaded, quiz, route.params?.title]);

  useEffect(() => {
    // Set here as well as in `useRef`, since React may run the cleanup and then the effect again
    // on the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a late reply from an earlier
    // attempt or a closed screen changes no state.
    let current = true;
    getContestQuiz({ contestId })
      .then((result) => {
        if (current) setQuiz(result);
      })
      .catch((error: unknown) => {
        logger.info(error);
        if (current) setLoadFailed(true);
      })
      .finally(() => {
        // Without this check an outdated request could end the spinner of the newer one.
        if (!current) return;
        setLoading(false);
        setLoaded(true);
      });
    return () => {
      current = false;
    };
  }, [contestId, attempt]);

  useEffect(() => {
    if (!loaded) return undefined;
    const timer = setTimeout(() => scroll.current?.flashScrollIndicators(), SCROLL_FLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  const retry = () => {
    // Must be cleared, or the failure view would still be shown after a successful second attempt.
    setLoadFailed(false);
    setLoading('getContestQuiz');
    setAttempt((count) => count + 1);
  };

  // The answer is complete once it is as long as the placement: with a placement of length 5, an
  // answer of length 4 keeps Submit disabled.
  const ready = quiz?.type === CONTEST_QUIZ_TYPE.IMAGE && answer.length === quiz.placement.length;

  const onSubmit = async () => {
    if (!quiz || submitting.current) return;
    submitting.current = true;
    setLoading('submitContestQuiz');
    try {
      const { isCorrect } = await submitContestQuiz({ contestId, quizId: quiz.id, answer });
      // The quiz stays busy until the result modal leaves it; only the back key keeps it open.
      ModalService.showModal('QuizResultModal', {
        isCorrect,
        onBackDismiss: () => {
          // Released even if the screen is gone; the state update below is the part that needs a
          // mounted screen.
          submitting.current = false;
          if (mounted.current) setLoading(false);
        },
      });
    } catch (error) {
      logger.info(error);
      // Released before the alert is awaited, so Submit does not depend on the alert being closed.
      submitting.current = false;
      if (mounted.current) setLoading(false);
      // The answer is kept: the member can send it again once told.
      await showAlert('', failureMessage(error, QUIZ_ANSWER_FAILED_MESSAGE));
    }
  };

  const fetching = loading === 'getContestQuiz';
  return (
    <View style={styles.screen} testID="quiz-screen">
      <View style={styles.area}>
        <ScrollView ref={scroll} persistentScrollbar contentContainerStyle={styles.content}>
          {fetching ? (
            <View style={styles.spinnerArea}>
              <ActivityIndicator
                accessibilityLabel="Loading"
                size="large"
                color={Colors.ACCENT_SECONDARY}
              />
            </View>
          ) : (
            <>
              <View style={styles.notice} testID="quiz-notice">
                <P centered medium>
                  Complete the quiz to earn additional points!
                </P>
              </View>
              {loadFailed ? (
                <View style={styles.failed}>
                  <ErrorText />
                  <OutlineButton onPress={retry} containerStyle={styles.retry} testID="quiz-retry">
                    Try again
                  </OutlineButton>
                </View>
              ) : (
                <QuizBoundary>
                  <QuizBody quiz={quiz} onAnswer={setAnswer} />
                </QuizBoundary>
              )}
            </>
          )}
        </ScrollView>
        {loading === 'submitContestQuiz' && (
          <View
            style={styles.overlay}
            testID="quiz-overlay"
            onStartShouldSetResponder={() => true}
          />
        )}
      </View>
      {!fetching && quiz && (
        <View style={styles.foot}>
          <Button
            disabled={loading !== false || !ready}
            loading={loading === 'submitContestQuiz'}
            onPress={() => void onSubmit()}
            containerStyle={styles.submit}
            testID="quiz-submit"
          >
            Submit
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  area: { flex: 1 },
  content: { paddingBottom: MARGIN },
  spinnerArea: {
    height: WINDOW.HEIGHT - SPINNER_AREA_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { backgroundColor: Colors.ACCENT_PRIMARY_LIGHT, padding: MARGIN / 2 },
  error: { marginTop: MARGIN * 2 },
  failed: { alignItems: 'center' },
  retry: { marginTop: MARGIN },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.ACCENT_WHITE,
    opacity: OVERLAY_OPACITY,
  },
  foot: { padding: MARGIN },
  submit: { paddingVertical: MARGIN / 2 },
});
