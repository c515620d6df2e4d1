import { fireEvent, render, screen } from '@testing-library/react-native';

import { placeholderToasts } from './placeholders';
import { isToastBuilt } from './registry';
import type { ToastHostProps } from '../../core/toasts/types';

// The host's own properties; the stand-ins use none of them.
const host = {} as ToastHostProps;

describe('stand-in toasts', () => {
  test.each(Object.entries(placeholderToasts))(
    '%s reads as words, not its name, and runs onPress',
    (name, Placeholder) => {
      const onPress = jest.fn();
      render(<Placeholder {...host} onPress={onPress} />);
      const card = screen.getByTestId(`toast-${name}`);
      expect(screen.queryByText(name)).toBeNull();
      expect(screen.getByText(/^[A-Z][a-z]/)).toBeOnTheScreen();
      fireEvent.press(card);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test('the approvals toast says what waits', () => {
    render(<placeholderToasts.PicPendingApprovalsToast {...host} />);
    expect(screen.getByText('Approvals pending review')).toBeOnTheScreen();
  });
});

describe('isToastBuilt', () => {
  test.each([
    ['OTAUpdateAvailableToast', true],
    ['PicPendingApprovalsToast', false],
    ['ExtraPointsToast', false],
    ['NoSuchToast', false],
    ['hasOwnProperty', false],
  ])('%s: %s', (name, built) => {
    expect(isToastBuilt(name)).toBe(built);
  });
});
