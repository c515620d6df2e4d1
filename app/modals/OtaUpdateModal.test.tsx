/*
 * Checks the update modal inside the real host and store, with the update functions replaced by
 * mocks. `open` mounts the host and shows the modal, the tests press its buttons, and the slice
 * tells whether it closed. Timers are fake, so the pause between closing and restarting passes
 * only when a test advances it. The modal's module is loaded before the first test, which lets the
 * tests look for its content without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Modal from 'react-native-modal';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { otaUpdates } from '../../core/platform/updates';
import { loadComponent } from '../../widgets/lazy/OnDemandView';
import { ModalHandler } from './ModalHandler';
import { modalRegistry } from './registry';
import { ModalService } from '../../core/modals/ModalService';
import { RELOAD_DELAY_MS } from './OtaUpdateModal';
import type { ModalDisplaySettings } from '../../core/modals/types';
import { logger } from '../../core/platform/logger';

// These functions settle at once, so a download finishes within one `flush`. A test that needs a
// failure overrides a single call.
jest.mock('../../core/platform/updates', () => ({
  otaUpdates: {
    checkForUpdate: jest.fn(async () => true),
    downloadUpdate: jest.fn(async () => undefined),
    reloadApp: jest.fn(async () => undefined),
    getChannel: jest.fn(() => null),
  },
}));

const updates = jest.mocked(otaUpdates);

/**
 * A synchronous act is enough here because the modal's module has already been loaded.
 */
function open(isDownloaded: boolean) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <ModalHandler ref={ModalService.setTopLevelModal} />
    </Provider>,
  );
  act(() => ModalService.showModal('OtaUpdateModal', { isDownloaded }));
  return store;
}

const view = () => screen.UNSAFE_getByType(Modal).props as ModalDisplaySettings;
const reloadButton = () => screen.getByRole('button', { name: 'Reload' });
const cancelButton = () => screen.getByRole('button', { name: 'Cancel' });
/**
 * An empty async act lets pending promises and their state updates finish. It does not move the
 * fake clock, so the pause before the restart stays open.
 */
const flush = () => act(async () => undefined);

// Fetched once up front, so each test sees the modal as soon as it opens.
beforeAll(() => loadComponent(modalRegistry.OtaUpdateModal));

beforeEach(() => {
  jest.useFakeTimers();
  NavigationService.setTopLevelNavigator({ isReady: () => true } as unknown as NavigatorHandle);
  clearRecordedAnalytics();
});
afterEach(() => {
  ModalService.setTopLevelModal(null);
  NavigationService.setTopLevelNavigator(null);
  // Sets call counts back to zero; the exact counts expected below depend on it.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('OtaUpdateModal', () => {
  test('shows the offer; Cancel closes it', () => {
    const store = open(true);
    expect(screen.getByRole('header', { name: 'Update Available' })).toBeOnTheScreen();
    expect(screen.getByText('A newer version of the app is available.')).toBeOnTheScreen();
    expect(
      screen.getByText('You can reload the app to apply these new changes immediately.'),
    ).toBeOnTheScreen();
    fireEvent.press(cancelButton());
    expect(store.getState().modal.isVisible).toBe(false);
  });

  // The second number is the expected count of downloads: 0 when the update is already there, 1
  // when it still has to be fetched.
  test.each([
    [true, 0],
    [false, 1],
  ])(
    'downloaded %s: Reload downloads %i times, closes, then reloads after the pause',
    async (isDownloaded, downloads) => {
      const store = open(isDownloaded);
      fireEvent.press(reloadButton());
      await flush();
      expect(updates.downloadUpdate).toHaveBeenCalledTimes(downloads);
      expect(store.getState().modal.isVisible).toBe(false);
      // The modal is closed but the restart is still waiting on the timer. Advancing by the full
      // delay lets it through.
      expect(updates.reloadApp).not.toHaveBeenCalled();

      await act(async () => jest.advanceTimersByTime(RELOAD_DELAY_MS));
      expect(updates.reloadApp).toHaveBeenCalledTimes(1);
    },
  );

  test('a tap on the backdrop leaves it open; the back button closes it', () => {
    const store = open(true);
    // The modal's own settings replace the host's backdrop handler but leave its back button
    // handler in place, hence the different outcomes.
    act(() => view().onBackdropPress?.());
    expect(store.getState().modal.isVisible).toBe(true);
    act(() => view().onBackButtonPress?.());
    expect(store.getState().modal.isVisible).toBe(false);
  });

  test('a failed download is logged and leaves both buttons dead; back still closes', async () => {
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // A plain object instead of an Error, so the expected analytics message is simply its JSON.
    const failure = { code: 'ERR_UPDATES_FETCH', message: 'Network request failed' };
    updates.downloadUpdate.mockRejectedValueOnce(failure);
    const store = open(false);

    fireEvent.press(reloadButton());
    await flush();
    expect(recordedAnalytics).toEqual([
      {
        kind: 'event',
        name: 'qm_ota_update_error',
        params: { message: JSON.stringify(failure) },
      },
    ]);
    expect(logger.error).toHaveBeenCalledWith(failure);

    // The busy indicator stands in for the label, so the button goes by its test id now.
    const busyReload = screen.getByTestId('ota-update-reload');
    expect(busyReload).toBeDisabled();
    expect(busyReload.props.accessibilityState).toMatchObject({ busy: true });
    expect(cancelButton()).toBeDisabled();
    // Both buttons are disabled, so these presses must change nothing: the download count stays at
    // 1 and the modal stays open.
    fireEvent.press(busyReload);
    fireEvent.press(cancelButton());
    await flush();
    expect(updates.downloadUpdate).toHaveBeenCalledTimes(1);
    expect(store.getState().modal.isVisible).toBe(true);

    // The back button runs the host's hide, which does not depend on the modal's busy state.
    act(() => view().onBackButtonPress?.());
    expect(store.getState().modal.isVisible).toBe(false);
  });
});
