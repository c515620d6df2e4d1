import { fireEvent, render, screen } from '@testing-library/react-native';

import { isStandInModal, type StandInModalProps } from '../../widgets/standIns/StandInModal';
import { isModalBuilt, modalRegistry } from './registry';
import { frameModals } from './frameModals';
import { FEATURES } from '../features';
import { repeatedNames } from '../frameRules.testkit';
import { ModalService } from '../../core/modals/ModalService';
import type { ModalComponent, ModalHostProps } from '../../core/modals/types';
import { ToastService } from '../../core/toasts/ToastService';

const standIns = Object.entries(modalRegistry).filter(([, modal]) => isStandInModal(modal)) as [
  string,
  ModalComponent<StandInModalProps>,
][];
const host = (hideModal = jest.fn()) => ({ hideModal }) as unknown as ModalHostProps;

describe('stand-in modals', () => {
  test('a stand-in is never counted as built', () => {
    for (const [name] of standIns) expect(isModalBuilt(name)).toBe(false);
  });

  // Once every modal is built there is no stand-in left to draw.
  if (standIns.length === 0) test.todo('a stand-in shows a human title and closes');
  else
    test.each(standIns)('%s shows a human title and closes', (name, StandIn) => {
      const hideModal = jest.fn();
      render(<StandIn {...host(hideModal)} />);
      const title = String(screen.getByRole('header').props.children);
      // Never the registered name, nor any code name of words run together.
      expect(title).not.toMatch(/[a-z][A-Z]/);
      fireEvent.press(screen.getByTestId(`modal-${name}-close`));
      expect(hideModal).toHaveBeenCalledTimes(1);
    });
});

describe('the registry', () => {
  // The registry merges the declarations, so a name declared twice would hide one of them.
  test("holds the frame's and every feature's modals, each name declared once", () => {
    const declared = [frameModals, ...FEATURES.map((feature) => feature.modals)].flatMap((modals) =>
      Object.keys(modals),
    );
    expect(repeatedNames(declared)).toEqual([]);
    expect(Object.keys(modalRegistry).sort()).toEqual([...declared].sort());
  });
});

describe('isModalBuilt', () => {
  test('every registered modal but a stand-in counts as built', () => {
    const built = Object.entries(modalRegistry)
      .filter(([, modal]) => !isStandInModal(modal))
      .map(([name]) => name);
    expect(built).toEqual(expect.arrayContaining(['OtaUpdateModal', 'InAppMessageModal']));
    for (const name of built) expect(isModalBuilt(name)).toBe(true);
  });

  test.each(['NoSuchModal', 'toString', ''])('%j, no registered modal, is not built', (name) => {
    expect(isModalBuilt(name)).toBe(false);
  });
});

describe('typed names and properties', () => {
  // Never run: the compiler checks each call against the modal's or toast's own properties.
  const calls = () => {
    ModalService.showModal('ConnectXKModal');
    ModalService.showModal('OtaUpdateModal', { isDownloaded: true }, { backdropOpacity: 0 });
    // @ts-expect-error no such modal
    ModalService.showModal('NoSuchModal');
    // @ts-expect-error the filters need the member's choices
    ModalService.showModal('BenefitFilteringModal');
    // @ts-expect-error the flag is a boolean
    ModalService.showModal('OtaUpdateModal', { isDownloaded: 'yes' });
    ToastService.showToast('OTAUpdateAvailableToast', { isDownloaded: true });
    // @ts-expect-error no such toast
    ToastService.showToast('NoSuchToast');
  };

  test('compiles', () => {
    expect(calls).toBeInstanceOf(Function);
  });
});
