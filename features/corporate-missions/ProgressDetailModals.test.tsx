/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { loadComponent } from '../../widgets/lazy/OnDemandView';
import { ModalHandler } from '../../app/modals/ModalHandler';
import { modalRegistry } from '../../app/modals/registry';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import type { AppStore } from '../../state/types';
import { eachZone, local } from './testZones';

let store: AppStore;

beforeAll(() =>
  Promise.all(
    (
      [
        'ProgressFilteringModal',
        'ParticipantSubmissionModal',
        'ParticipantObjectiveProgressModal',
        'DailyTargetRecordsModal',
      ] as const
    ).map((name) => loadComponent(modalRegistry[name])),
  ),
);

beforeEach(() => {
  // react-native-modal animates on timers; fake ones keep its updates inside act().
  jest.useFakeTimers();
  NavigationService.setTopLevelNavigator({ isReady: () => true } as unknown as NavigatorHandle);
  store = createAppStore();
  render(
    <Provider store={store}>
      <ModalHandler ref={ModalService.setTopLevelModal} />
    </Provider>,
  );
});
afterEach(() => {
  ModalService.setTopLevelModal(null);
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

const show = async (...args: Parameters<typeof ModalService.showModal>) => {
  await act(async () => ModalService.showModal(...args));
  return screen.getByTestId(`modal-${args[0]}`);
};
const isOpen = () => store.getState().modal.isVisible;
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));

describe('ProgressFilteringModal', () => {
  const options = [
    { label: 'By submissions', value: 'submission' },
    { label: 'By each participant', value: 'participant' },
  ];

  it('applies the marked row and leaves closing to the opener', async () => {
    const onApply = jest.fn();
    await show('ProgressFilteringModal', { options, selected: 'submission', onApply });
    await press(screen.getByText('By each participant'));
    expect(onApply).not.toHaveBeenCalled();
    await press(screen.getByTestId('progress-filter-apply'));
    expect(onApply).toHaveBeenCalledWith('participant');
    expect(isOpen()).toBe(true);
  });

  it('applies the opened value when no row was pressed, "" without one', async () => {
    const onApply = jest.fn();
    await show('ProgressFilteringModal', { options, onApply });
    await press(screen.getByTestId('progress-filter-apply'));
    expect(onApply).toHaveBeenCalledWith('');
  });
});

describe('ParticipantSubmissionModal', () => {
  const checkbox = { field: 'Snacks', value: ['Fruit', 'Nuts'] };

  it.each([
    ['a submission as a list of answers', [[{ field: 'Idea', value: 'More plants' }, checkbox]]],
    ['single answers', [{ field: 'Idea', value: 'More plants' }, checkbox]],
  ])('shows %s, a checkbox answer one option a line', async (_, submissions) => {
    await show('ParticipantSubmissionModal', { submissions });
    expect(screen.getByText('More plants')).toBeTruthy();
    expect(screen.getByText('Fruit\nNuts')).toBeTruthy();
    expect(screen.getByText('Snacks')).toBeTruthy();
  });

  it.each([
    ['no submissions', [], 'None'],
    ['a value of no known form', [{ field: 'Odd', value: { nested: true } }], '-'],
  ])('with %s reads the fallback', async (_, submissions, text) => {
    await show('ParticipantSubmissionModal', { submissions });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('closes from its close button', async () => {
    await show('ParticipantSubmissionModal', { submissions: [] });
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
    const tick = (objectiveId: number, hour: number) => ({
      submittedData: [{ objectiveId, objectiveTitle: 'x' }],
      createdAt: local('2026-12-03', hour).toISOString(),
    });

    it('marks an objective ticked twice once, at its first time, while counting both', async () => {
      const modal = await show('ParticipantObjectiveProgressModal', {
        participant: 'Aisha Rahman',
        objectives,
        submissions: [tick(2, 9), tick(2, 15)],
      });
      expect(within(modal).getByTestId('objective-count')).toHaveTextContent('2/3 objectives');
      expect(within(modal).getAllByTestId('objective-done')).toHaveLength(1);
      expect(within(modal).getAllByTestId('objective-open')).toHaveLength(2);
      expect(within(modal).getByText('Completed at: 03 Dec 2026, 9:00 AM')).toBeTruthy();
      expect(screen.queryByTestId('objective-mark-complete')).toBeNull();
    });

    it.each([
      ['IN PROGRESS', 'Mark as complete', 1],
      ['PENDING APPROVAL', 'Mark as complete', 1],
      ['COMPLETED', 'Completed', 0],
      [undefined, 'Completed', 0],
    ])('for a manager and status %s offers %j', async (status, label, calls) => {
      const onPressMarkComplete = jest.fn();
      await show('ParticipantObjectiveProgressModal', {
        objectives,
        status,
        onPressMarkComplete,
      });
      const button = screen.getByTestId('objective-mark-complete');
      expect(button).toHaveTextContent(label);
      await press(button);
      expect(onPressMarkComplete).toHaveBeenCalledTimes(calls);
      expect(isOpen()).toBe(true);
    });
  });
});

describe('DailyTargetRecordsModal', () => {
  it('reads "Daily Progress" without a title and fills a record above target to the end', async () => {
    await show('DailyTargetRecordsModal', {
      data: [{ dailyProgress: 150, createdAt: '2026-12-01' }],
      target: 100,
    });
    expect(screen.getByText('Daily Progress')).toBeTruthy();
    expect(screen.getByText('Progress on 2026-12-01')).toBeTruthy();
    expect(screen.getByTestId('progress-bar-stat')).toHaveTextContent('150/100');
    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({ width: '100%' });
  });
});
