/*
 * Draws the bubble for one step of the store tour: heading and text, a way to skip, the step
 * count, and the Back and Next buttons. The tour holds the position and passes in the step with
 * its handlers; nothing is remembered here. The step's `order` picks the text from `STEPS`, while
 * the gamification flag affects only how the steps are counted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { isGamificationEnabled } from '../../../state/featureFlags';
import type { RootState } from '../../../state/types';
import { Colors, MARGIN } from '../../../theme';
import { H2, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import type { TourTooltipProps } from './tour';

const DIMMED = 0.5;
const SKIP_ICON_SIZE = 16;

/**
 * A piece of a sentence, either plain or set in semibold.
 */
type Run = string | { strong: string };

/**
 * Keyed by the step's `order` in the tour, so the numbers must agree with it. The totals in
 * `stepCount` are written out by hand, so adding a step means changing them as well. Runs are
 * joined with nothing between them, which is why the plain ones carry the spaces around the strong
 * words.
 */
const STEPS: Record<number, { heading: string; text: readonly Run[] }> = {
  1: {
    heading: 'Use the QM Store dashboard',
    text: [
      'View your ',
      { strong: 'points' },
      ', navigate your ',
      { strong: 'orders' },
      ', or see your active ',
      { strong: 'missions' },
      '.',
    ],
  },
  2: {
    heading: 'Filter by categories',
    text: [
      'Select ',
      { strong: 'categories' },
      ' to narrow down the search for the items you want.',
    ],
  },
  3: {
    heading: 'Choose your QM Cafe Venue',
    text: [
      'Select the QM venue you are currently in for your in-house ',
      { strong: 'QM Cafe' },
      ' menu.',
    ],
  },
  4: {
    heading: 'Check out the available items',
    text: [
      'View the ',
      { strong: 'available items' },
      ' in QM Store based on the category you have chosen.',
    ],
  },
};

/** "2 of 4", or without the panel's step "1 of 3". */
export function stepCount(order: number, gamification: boolean): string {
  // Without gamification the tour begins at order 2, so the count moves down by one: order 3 reads
  // "3 of 4" with it and "2 of 3" without. Order 1 must not occur in that case, as it would read
  // "0 of 3".
  return gamification ? `${order} of 4` : `${order - 1} of 3`;
}

export function QMStoreTooltip({
  currentStep,
  isFirstStep,
  isLastStep,
  handleNext,
  handlePrev,
  handleStop,
}: TourTooltipProps) {
  const gamification = useSelector((state: RootState) =>
    isGamificationEnabled(state.app.enabledFeatures),
  );
  // Undefined for an order that has no entry. The heading and text are then left out, but the bar
  // stays, so the member can still move on or stop.
  const step = STEPS[currentStep.order];
  // The runs sit inside one outer P, so they flow as a single paragraph instead of separate
  // blocks. On the last step Skip is disabled and the Next button becomes "Got it!", which calls
  // the same `handleStop`; each step thus has exactly one button that ends the tour.
  return (
    <View testID="store-tour-tooltip">
      {step && (
        <View style={styles.content}>
          <H2 accessibilityRole="header">{step.heading}</H2>
          <P>
            {step.text.map((run, index) =>
              typeof run === 'string' ? (
                run
              ) : (
                <P key={index} semibold>
                  {run.strong}
                </P>
              ),
            )}
          </P>
        </View>
      )}
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: isLastStep }}
          disabled={isLastStep}
          onPress={handleStop}
          style={[styles.skip, isLastStep && styles.dimmed]}
          testID="store-tour-skip"
        >
          <Ionicons name="play-skip-forward" size={SKIP_ICON_SIZE} color={Colors.ICON_PRIMARY} />
          <P>Skip tour</P>
        </TouchableOpacity>
        <P>•</P>
        <P testID="store-tour-count">{stepCount(currentStep.order, gamification)}</P>
        <View style={styles.spacer} />
        <Button
          testID="store-tour-back"
          backgroundColor={Colors.ACCENT_WHITE}
          disabled={isFirstStep}
          containerStyle={isFirstStep ? styles.dimmed : undefined}
          onPress={handlePrev}
        >
          Back
        </Button>
        <Button testID="store-tour-next" onPress={isLastStep ? handleStop : handleNext}>
          {isLastStep ? 'Got it!' : 'Next'}
        </Button>
      </View>
    </View>
  );
}

/**
 * `spacer` takes up the free width in the bar and so pushes Back and Next to the right edge.
 */
const styles = StyleSheet.create({
  content: { gap: MARGIN / 2, marginBottom: MARGIN },
  bar: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  skip: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
  dimmed: { opacity: DIMMED },
  spacer: { flex: 1 },
});
