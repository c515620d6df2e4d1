import { fireEvent, render, screen } from '@testing-library/react-native';

import { placeholderModals } from './placeholders';
import { isModalBuilt } from './registry';
import type { ModalHostProps } from '../../core/modals/types';

const standIns = Object.entries(placeholderModals);
const host = (hideModal = jest.fn()) => ({ hideModal }) as unknown as ModalHostProps;

describe('stand-in modals', () => {
  test.each(standIns)('%s shows a human title and closes', (name, Placeholder) => {
    const hideModal = jest.fn();
    render(<Placeholder {...host(hideModal)} />);
    const title = String(screen.getByRole('header').props.children);
    // Never the registered name, nor any code name of words run together.
    expect(title).not.toMatch(/[a-z][A-Z]/);
    fireEvent.press(screen.getByTestId(`modal-${name}-close`));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  test('the daily survey reads as one', () => {
    render(<placeholderModals.NpsRatingModal {...host()} />);
    expect(screen.getByText('Rate Your Experience')).toBeOnTheScreen();
  });
});

describe('isModalBuilt', () => {
  test.each([
    ['OtaUpdateModal', true],
    ['InAppMessageModal', true],
    ['ReportModal', true],
    ['NpsRatingModal', false],
    ['PicPendingApprovalsModal', false],
    ['NoSuchModal', false],
    ['toString', false],
    ['', false],
  ])('%s: %s', (name, built) => {
    expect(isModalBuilt(name)).toBe(built);
  });
});
