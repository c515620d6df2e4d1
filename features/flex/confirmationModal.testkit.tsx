// What the tests of the check-in and check-out confirmations share: a running clock from a fixed
// time, Aisha signed in, the stack's moves held and the modal drawn over the app's store.
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import type { ModalComponent, ModalHostProps } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { signInAs } from '../missions/missions.testkit';

export const LOADED = { timeout: 4000 };
/** Ten seconds past the minute: a test never crosses into the next one. */
export const NOW = new Date('2026-03-02T02:00:10Z');
export const minutesFromNow = (minutes: number): Date => new Date(NOW.getTime() + minutes * 60_000);

/**
 * Before each test: the clock from `NOW`, the requests and `mocks` cleared, the stack held and
 * Aisha signed in; after it, real timers and every spy restored. Gives the stack's spies.
 */
export function confirmationTestStart(
  requests: ReturnType<typeof recordRequests>,
  ...mocks: jest.Mock[]
) {
  const stack = {} as { pop: jest.SpyInstance; navigate: jest.SpyInstance };
  beforeEach(async () => {
    jest.useFakeTimers({ now: NOW, advanceTimers: true });
    requests.clear();
    for (const mock of mocks) mock.mockClear();
    stack.pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
    stack.navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    await signInAs('aisha.rahman');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return stack;
}

/** Draws `Modal` with `props` as the host would, in a store of its own. */
export function showConfirmation<P extends object>(
  Modal: ModalComponent<P>,
  hideModal: jest.Mock,
  props: P,
) {
  const host = { hideModal } as unknown as ModalHostProps;
  return render(
    <Provider store={createAppStore()}>
      <Modal {...host} {...props} />
    </Provider>,
  );
}
