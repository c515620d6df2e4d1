/*
 * Draws the survey modal taken from the help feature's own modal map and checks that its title
 * text shows, with a mocked hideModal.
 */
import { render, screen } from '@testing-library/react-native';

import type { ModalHostProps } from '../../core/modals/types';
import { componentOf } from '../../widgets/lazy/OnDemandView';
import { helpFeature } from './feature';

test('the daily survey reads as one', () => {
  const NpsRatingModal = componentOf(helpFeature.modals.NpsRatingModal);
  render(<NpsRatingModal {...({ hideModal: jest.fn() } as unknown as ModalHostProps)} />);
  expect(screen.getByText('Rate Your Experience')).toBeOnTheScreen();
});
