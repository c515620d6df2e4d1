/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isOpen, press, setUpModalHost, showCard } from '../../app/modals/modalHost.testkit';
import { Colors } from '../../theme';
import { contrast, READABLE_RATIO } from '../../theme/readable';
import { eachZone, local } from './zones.testkit';

setUpModalHost({
  modals: [
    'ProgressFilteringModal',
    'ParticipantSubmissionModal',
    'ParticipantObjectiveProgressModal',
    'DailyTargetRecordsModal',
  ],
});

describe('ProgressFilteringModal', () => {
  const options = [
    { label: 'By submissions', value: 'submission' },
    { label: 'By each participant', value: 'participant' },
  ];

  it('applies the marked row and leaves closing to the opener', async () => {
    const onApply = jest.fn();
    await showCard('ProgressFilteringModal', { options, selected: 'submission', onApply });
    await press(screen.getByText('By each participant'));
    // Pressing a row changes the modal's own state; onApply waits for the Apply button.
    expect(onApply).not.toHaveBeenCalled();
    await press(screen.getByTestId('progress-filter-apply'));
    expect(onApply).toHaveBeenCalledWith('participant');
    // The modal does not call hideModal on applying, so it must still be open here.
    expect(isOpen()).toBe(true);
  });

  // No selected prop is given, so the state starts at its default and Apply hands that on. An
  // opener has to expect this value as well as those in its options.
  it('applies the opened value when no row was pressed, "" without one', async () => {
    const onApply = jest.fn();
    await showCard('ProgressFilteringModal', { options, onApply });
    await press(screen.getByTestId('progress-filter-apply'));
    expect(onApply).toHaveBeenCalledWith('');
  });
});

describe('ParticipantSubmissionModal', () => {
  // A value that is a list of strings, which the modal joins with line breaks into a single text.
  const checkbox = { field: 'Snacks', value: ['Fruit', 'Nuts'] };

  // The same two answers in both accepted shapes: grouped in an array as one submission, and flat
  // as answers on their own. Both must read alike.
  it.each([
    ['a submission as a list of answers', [[{ field: 'Idea', value: 'More plants' }, checkbox]]],
    ['single answers', [{ field: 'Idea', value: 'More plants' }, checkbox]],
  ])('shows %s, a checkbox answer one option a line', async (_, submissions) => {
    await showCard('ParticipantSubmissionModal', { submissions });
    expect(screen.getByText('More plants')).toBeTruthy();
    expect(screen.getByText('Fruit\nNuts')).toBeTruthy();
    expect(screen.getByText('Snacks')).toBeTruthy();
  });

  // Two separate fallbacks: an empty list shows "None" instead of any block, while an object value
  // is neither a string, a number nor a list of strings and comes out as a dash.
  it.each([
    ['no submissions', [], 'None'],
    ['a value of no known form', [{ field: 'Odd', value: { nested: true } }], '-'],
  ])('with %s reads the fallback', async (_, submissions, text) => {
    await showCard('ParticipantSubmissionModal', { submissions });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Unlike the filter modal, this one has a title row whose close button calls hideModal.
  it('closes from its close button', async () => {
    await showCard('ParticipantSubmissionModal', { submissions: [] });
    await press(screen.getByLabelText('Close'));
    expect(isOpen()).toBe(false);
  });
});

eachZone(() => {
  describe('ParticipantObjectiveProgressModal', () => {
    const objectives = [
      { id: 1, title: 'Plan' },
      { id: 2, title: 'Build' },
      { id: 3, title: 'Ship' },
    ];
    // Builds a submission for one objective at a local hour. The time is stored as an ISO string
    // in UTC and the modal formats it back in local time, so hour 9 must read 9:00 AM in whichever
    // zone the case runs.
    const tick = (objectiveId: number, hour: number) => ({
      submittedData: [{ objectiveId, objectiveTitle: 'x' }],
      createdAt: local('2026-12-03', hour).toISOString(),
    });

    it('marks an objective ticked twice once, at its first time, while counting both', async () => {
      // Two submissions for objective 2, at 9 and at 15. The header counts submissions and gives
      // 2/3, while objectiveTicks keeps the first time per id, which leaves one row done and two
      // open.
      const modal = await showCard('ParticipantObjectiveProgressModal', {
        participant: 'Aisha Rahman',
        objectives,
        submissions: [tick(2, 9), tick(2, 15)],
      });
      expect(within(modal).getByTestId('objective-count')).toHaveTextContent('2/3 objectives');
      expect(within(modal).getAllByTestId('objective-done')).toHaveLength(1);
      expect(within(modal).getAllByTestId('objective-open')).toHaveLength(2);
      expect(within(modal).getByText('Completed at: 03 Dec 2026, 9:00 AM')).toBeTruthy();
      // No onPressMarkComplete was passed, so the manager's button must be absent.
      expect(screen.queryByTestId('objective-mark-complete')).toBeNull();
    });

    it('words the objectives not done in a grey that reads on the card', async () => {
      const modal = await showCard('ParticipantObjectiveProgressModal', { objectives });
      // No submissions are given, so the three titles take the colour for objectives not done. The
      // style is flattened first because React Native styles may be nested arrays.
      for (const title of ['Plan', 'Build', 'Ship']) {
        const colour = StyleSheet.flatten(within(modal).getByText(title).props.style).color;
        expect(contrast(String(colour), Colors.BACKGROUND_PRIMARY)).toBeGreaterThanOrEqual(
          READABLE_RATIO,
        );
      }
    });

    // The last value is how many calls one press must cause: 1 in the two open states, 0 for a
    // finished or missing status, where the button is disabled and has no handler.
    it.each([
      ['IN PROGRESS', 'Mark as complete', 1],
      ['PENDING APPROVAL', 'Mark as complete', 1],
      ['COMPLETED', 'Completed', 0],
      [undefined, 'Completed', 0],
    ])('for a manager and status %s offers %j', async (status, label, calls) => {
      const onPressMarkComplete = jest.fn();
      await showCard('ParticipantObjectiveProgressModal', {
        objectives,
        status,
        onPressMarkComplete,
      });
      const button = screen.getByTestId('objective-mark-complete');
      expect(button).toHaveTextContent(label);
      await press(button);
      expect(onPressMarkComplete).toHaveBeenCalledTimes(calls);
      // Neither a handled press nor one on the disabled button closes the modal.
      expect(isOpen()).toBe(true);
    });
  });
});

describe('DailyTargetRecordsModal', () => {
  it('reads "Daily Progress" without a title and fills a record above target to the end', async () => {
    // 150 against 100 leaves ongoing at 100 - 150 = -50. The whole is then 150 - 50 = 100 and the
    // share 150 percent, which the fill cuts to 100 while the text keeps 150/100.
    await showCard('DailyTargetRecordsModal', {
      data: [{ dailyProgress: 150, createdAt: '2026-12-01' }],
      target: 100,
    });
    expect(screen.getByText('Daily Progress')).toBeTruthy();
    expect(screen.getByText('Progress on 2026-12-01')).toBeTruthy();
    expect(screen.getByTestId('progress-bar-stat')).toHaveTextContent('150/100');
    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({ width: '100%' });
  });
});
