import { fireEvent, render, screen } from '@testing-library/react-native';

import { isStandInToast, type StandInToastProps } from '../../widgets/standIns/StandInToast';
import { componentOf, loadComponent } from '../../widgets/lazy/OnDemandView';
import { frameToasts, isToastBuilt, toastRegistry } from './registry';
import { FEATURES } from '../features';
import { repeatedNames } from '../frameRules.testkit';
import type { ToastComponent, ToastHostProps } from '../../core/toasts/types';

// The host's own properties; the stand-ins use none of them.
const host = {} as ToastHostProps;

describe('stand-in toasts', () => {
  // Typed as stand-ins, so a feature's toast with properties of its own leaves this test alone.
  const standIns = Object.entries(toastRegistry).filter(([, toast]) => isStandInToast(toast)) as [
    string,
    ToastComponent<StandInToastProps>,
  ][];

  test('a stand-in is never counted as built', () => {
    for (const [name] of standIns) expect(isToastBuilt(name)).toBe(false);
  });

  // Once every toast is built there is no stand-in left to read.
  if (standIns.length > 0) {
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
  }
});

describe('the registry', () => {
  // The registry merges the declarations, so a name declared twice would hide one of them.
  test("holds the frame's and every feature's toasts, each name declared once", async () => {
    const declared = [frameToasts, ...FEATURES.map((feature) => feature.toasts)].flatMap((toasts) =>
      Object.keys(toasts),
    );
    expect(repeatedNames(declared)).toEqual([]);
    expect(Object.keys(toastRegistry).sort()).toEqual([...declared].sort());
    for (const [name, source] of Object.entries(toastRegistry)) {
      const component = (await loadComponent(source)) as { displayName?: string; name: string };
      expect(component.displayName ?? component.name).toBe(name);
    }
  });
});

describe('isToastBuilt', () => {
  test('every registered toast but a stand-in counts as built', () => {
    const built = Object.entries(toastRegistry)
      .filter(([, toast]) => !isStandInToast(toast))
      .map(([name]) => name);
    expect(built).toContain('OTAUpdateAvailableToast');
    for (const name of built) expect(isToastBuilt(name)).toBe(true);
  });

  test.each(['NoSuchToast', 'hasOwnProperty', ''])(
    '%j, no registered toast, is not built',
    (name) => {
      expect(isToastBuilt(name)).toBe(false);
    },
  );
});
