// Test helpers of the modals: the app's modal host rendered over a fresh store, and the props the
// host hands a modal rendered on its own.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Modal from 'react-native-modal';
import { Provider } from 'react-redux';

import { loadComponent } from '../../widgets/lazy/OnDemandView';
import { ModalService } from '../../core/modals/ModalService';
import type { ModalDisplaySettings, ModalName } from '../../core/modals/types';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import type { AppStore } from '../../state/types';
import { createAppStore } from '../store';
import { ModalHandler } from './ModalHandler';
import { modalRegistry } from './registry';

type ModalHostOptions = {
  /** Fetched once up front, so each test sees its modal as soon as it opens. */
  modals?: readonly ModalName[];
  /** Time allowed for fetching them, where a cold transform of their modules is slow. */
  loadTimeout?: number;
  /** What NavigationService drives; the host hands every modal the navigator. */
  navigator?: NavigatorHandle;
};

let store: AppStore | undefined;

/**
 * Renders the modal host on ModalService before each test and takes it down after; spies set in
 * the test file are restored after each test.
 */
export function setUpModalHost({
  modals = [],
  loadTimeout,
  navigator = { isReady: () => true } as unknown as NavigatorHandle,
}: ModalHostOptions = {}): void {
  beforeAll(
    () => Promise.all(modals.map((name) => loadComponent(modalRegistry[name]))),
    loadTimeout,
  );

  beforeEach(() => {
    // react-native-modal animates on timers; fake ones keep its updates inside act().
    jest.useFakeTimers();
    NavigationService.setTopLevelNavigator(navigator);
    const fresh = createAppStore();
    store = fresh;
    render(
      <Provider store={fresh}>
        <ModalHandler ref={ModalService.setTopLevelModal} />
      </Provider>,
    );
  });
  afterEach(() => {
    ModalService.setTopLevelModal(null);
    NavigationService.setTopLevelNavigator(null);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/** The store the host of the running test reads. */
export function hostStore(): AppStore {
  if (!store) throw new Error('setUpModalHost() has not rendered the host yet');
  return store;
}

export const show = (...args: Parameters<typeof ModalService.showModal>) =>
  act(async () => ModalService.showModal(...args));

/** Opens a modal whose card carries the testID `modal-<name>`, and hands back that card. */
export const showCard = async (...args: Parameters<typeof ModalService.showModal>) => {
  await show(...args);
  return screen.getByTestId(`modal-${args[0]}`);
};

/** The props the host gave react-native-modal for the open modal. */
export const settings = () => screen.UNSAFE_getByType(Modal).props as ModalDisplaySettings;

export const isOpen = () => hostStore().getState().modal.isVisible;

/** Presses an element, or the one with that testID. */
export const press = (target: string | Parameters<typeof fireEvent.press>[0]) =>
  act(async () =>
    fireEvent.press(typeof target === 'string' ? screen.getByTestId(target) : target),
  );

/** What the modal host hands every modal, for a modal rendered on its own. */
export const hostProps = (hideModal: () => void = jest.fn()) => ({
  hideModal,
  showModal: jest.fn(),
  setModalParams: jest.fn(),
  getModalParam: jest.fn(),
  navigation: {} as never,
});
