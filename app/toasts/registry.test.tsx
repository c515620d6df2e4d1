import { fireEvent, render, screen } from '@testing-library/react-native';

import { isStandInToast } from '../../widgets/standIns/StandInToast';
import { componentOf } from '../../widgets/lazy/OnDemandView';
import { isToastBuilt, toastRegistry } from './registry';
import type { ToastHostProps } from '../../core/toasts/types';

// The host's own properties; the stand-ins use none of them.
const host = {} as ToastHostProps;

describe('stand-in toasts', () => {
  const standIns = Object.entries(toastRegistry).filter(([, toast]) => isStandInToast(toast));

  test('every feature toast not built yet is a stand-in', () => {
    expect(standIns.map(([name]) => name).sort()).toEqual(['PicPendingApprovalsToast']);
  });

  test.each(standIns)('%s reads as words, not its name, and runs onPress', (name, source) => {
    const StandIn = componentOf(source);
    const onPress = jest.fn();
    render(<StandIn {...host} onPress={onPress} />);
    const card = screen.getByTestId(`toast-${name}`);
    expect(screen.queryByText(name)).toBeNull();
    expect(screen.getByText(/^[A-Z][a-z]/)).toBeOnTheScreen();
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the approvals toast says what waits', () => {
    const PicPendingApprovalsToast = componentOf(toastRegistry.PicPendingApprovalsToast);
    render(<PicPendingApprovalsToast {...host} />);
    expect(screen.getByText('Approvals pending review')).toBeOnTheScreen();
  });
});

describe('isToastBuilt', () => {
  test.each([
    ['OTAUpdateAvailableToast', true],
    ['PicPendingApprovalsToast', false],
    ['ExtraPointsToast', true],
    ['NoSuchToast', false],
    ['hasOwnProperty', false],
  ])('%s: %s', (name, built) => {
    expect(isToastBuilt(name)).toBe(built);
  });
});
