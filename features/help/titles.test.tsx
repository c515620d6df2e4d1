import { render, screen } from '@testing-library/react-native';

import type { ModalHostProps } from '../../core/modals/types';
import { componentOf } from '../../widgets/lazy/OnDemandView';
import { titleShown } from '../../widgets/standIns/standIns.testkit';
import { helpFeature } from './feature';

// The header and the body show the title the route's parameters give; a type that is no key of
// its own (an inherited name) falls back.
test.each<[string, object | undefined, string]>([
  ['FeedbackAdd', { type: 3 }, 'Damages'],
  ['FeedbackAdd', { type: '1' }, 'Suggestion'],
  ['FeedbackAdd', { type: 'constructor' }, 'Help & Feedback'],
])('%s opened with %j is titled "%s"', (name, params, expected) => {
  expect(titleShown(helpFeature.screens, name, params)).toMatchObject({
    title: expected,
    inHeader: true,
  });
});

test('the daily survey reads as one', () => {
  const NpsRatingModal = componentOf(helpFeature.modals.NpsRatingModal);
  render(<NpsRatingModal {...({ hideModal: jest.fn() } as unknown as ModalHostProps)} />);
  expect(screen.getByText('Rate Your Experience')).toBeOnTheScreen();
});
