/*
 * Drives the toast host through `ToastService`, as callers do, with the modal host mounted beside
 * it and a real store behind both. Fake timers stand for the clock: tests give times counted from
 * their start and look at what is on screen just before and exactly at a deadline. The deadlines
 * come from three delays in the host: 4000 ms on screen by default, 200 ms for the exit and 500 ms
 * between tries of a waiting request. The services outlive a test, so hosts and navigator are
 * unregistered after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Modal from 'react-native-modal';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { ModalHandler } from '../modals/ModalHandler';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import { toastRegistry, type ToastName } from './registry';
import { componentOf } from '../../widgets/lazy/OnDemandView';
import { ToastHandler } from './ToastHandler';
import { ToastService } from '../../core/toasts/ToastService';
import type { ToastDisplaySettings, ToastHostProps } from '../../core/toasts/types';

const navigation = { isReady: () => true } as unknown as NavigatorHandle;

/**
 * The refs register both hosts with their services during the render, so service calls work as
 * soon as this returns. The store is new each time and is returned for tests that read the modal's
 * state.
 */
function mountHosts() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <ModalHandler ref={ModalService.setTopLevelModal} />
      <ToastHandler ref={ToastService.setTopLevelToaster} />
    </Provider>,
  );
  return store;
}

/** The name of the toast whose view is open, or null. */
function shownToast(): string | null {
  // The modal host may have a view in the tree too; `coverScreen` set to false is what picks out
  // the toast's.
  const view = screen.UNSAFE_queryAllByType(Modal).find((m) => m.props.coverScreen === false);
  // During the exit the card can still be mounted, so a closing toast has to be recognised by
  // `isVisible` and counts as none.
  if (!view?.props.isVisible) return null;
  const card = screen.queryByTestId(/^toast-/);
  return card ? String(card.props.testID).replace('toast-', '') : 'unregistered';
}

/** Moves the clock to an absolute time since the test started. */
let now = 0;
/**
 * Takes absolute times and advances by the difference: `at(1000)` followed by `at(4000)` moves the
 * clock by 3000 ms. Times within a test must therefore not go backwards. The async `act` also lets
 * promises and state updates settle.
 */
const at = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms - now);
    now = ms;
  });
// Enough for any toast to draw: the extra-points one shows nothing without points.
const SAMPLE_PROPS = { points: 10 } as never;
const showToast = (name: ToastName | string, config?: ToastDisplaySettings) =>
  act(async () => ToastService.showToast(name as ToastName, SAMPLE_PROPS, config));

beforeEach(() => {
  jest.useFakeTimers();
  now = 0;
  NavigationService.setTopLevelNavigator(navigation);
});
afterEach(() => {
  ToastService.setTopLevelToaster(null);
  ModalService.setTopLevelModal(null);
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('ToastHandler', () => {
  test.each([
    ['no duration', undefined, 4000],
    ['a duration of 0', { duration: 0 }, 4000],
    ['a duration of 1500', { duration: 1500 }, 1500],
  ])('%s keeps the toast up for its time', async (_case, config, upFor) => {
    // A duration of 0 falls back to the default, since the host picks it with `||`; it does not
    // mean "close at once" or "stay forever".
    mountHosts();
    await showToast('ExtraPointsToast', config);
    expect(shownToast()).toBe('ExtraPointsToast');
    await at(upFor - 1);
    expect(shownToast()).toBe('ExtraPointsToast');
    await at(upFor);
    expect(shownToast()).toBeNull();
    // The request leaves the host's list only when the 200 ms exit is over, so the card is looked
    // for after that, at 4200 ms by default.
    await at(upFor + 200);
    expect(screen.queryByTestId('toast-ExtraPointsToast')).toBeNull();
  });

  test('shows at the bottom without a backdrop, over the app rather than as a layer', async () => {
    mountHosts();
    await showToast('ExtraPointsToast', { animationIn: 'fadeIn' });
    const view = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.coverScreen === false);
    expect(view?.props).toMatchObject({
      hasBackdrop: false,
      style: expect.objectContaining({ justifyContent: 'flex-end', margin: 0 }),
      animationIn: 'fadeIn',
    });
    // The host takes `duration` out of the settings before spreading the rest over the view.
    expect(view?.props).not.toHaveProperty('duration');
  });

  test('a request made while a toast shows waits: asked at 1 s, it shows at 4.5 s', async () => {
    mountHosts();
    await showToast('ExtraPointsToast');
    await at(1000);
    await showToast('MissionCompleteToast');
    // Tries fall at 1500, 2000 and so on. The one at 4000 still finds the host busy, as the exit
    // lasts until 4200, so 4500 is the first to succeed.
    await at(4000);
    expect(shownToast()).toBeNull();
    await at(4499);
    expect(shownToast()).toBeNull();
    await at(4500);
    expect(shownToast()).toBe('MissionCompleteToast');
    await at(8499);
    expect(shownToast()).toBe('MissionCompleteToast');
    await at(8500);
    expect(shownToast()).toBeNull();
  });

  test('hideToast closes at once; a waiting request takes its next try after the gap', async () => {
    mountHosts();
    await showToast('ExtraPointsToast');
    await at(100);
    await showToast('MissionCompleteToast'); // tries at 600, 1100, 1600...
    // Hiding at 1000 frees the host at 1200. The try at 1100 is too early and nothing wakes the
    // waiting request, hence 1600.
    await at(1000);
    await act(async () => ToastService.hideToast());
    expect(shownToast()).toBeNull();
    await at(1599);
    expect(shownToast()).toBeNull();
    await at(1600);
    expect(shownToast()).toBe('MissionCompleteToast');
  });

  test('a second hide during the gap does not cut the next toast short', async () => {
    mountHosts();
    await showToast('ExtraPointsToast');
    await at(1000);
    await act(async () => ToastService.hideToast());
    await at(1150);
    // Were this call not ignored, it would start a second exit timer ending at 1350 and remove the
    // toast shown at 1250. Its full time runs to 5250.
    await act(async () => ToastService.hideToast());
    await at(1250);
    await showToast('MissionCompleteToast');
    expect(shownToast()).toBe('MissionCompleteToast');
    await at(5249);
    expect(shownToast()).toBe('MissionCompleteToast');
  });

  test('hideToast with nothing on screen does nothing', async () => {
    mountHosts();
    await act(async () => ToastService.hideToast());
    await showToast('ExtraPointsToast');
    expect(shownToast()).toBe('ExtraPointsToast');
  });

  test('an unregistered name shows nothing but holds the host for its time', async () => {
    mountHosts();
    await showToast('NoSuchToast');
    expect(screen.queryByTestId(/^toast-/)).toBeNull();
    // The unknown name took the host at 0 and frees it at 4200, so this request, also made at 0,
    // gets in at 4500.
    await showToast('ExtraPointsToast');
    await at(4000);
    expect(shownToast()).toBeNull();
    await at(4500);
    expect(shownToast()).toBe('ExtraPointsToast');
  });

  test('the toast gets the host properties; its own win, and a tap does not hide it', async () => {
    mountHosts();
    const onPress = jest.fn();
    const hideToast = jest.fn();
    await act(async () =>
      ToastService.showToast('PicPendingApprovalsToast', {
        onPress,
        hideToast,
        orders: [
          {
            approvalType: 'qmStoreApproval',
            order: { id: 1 },
            isRealTime: false,
            decision: 'pending',
          },
        ],
      }),
    );
    const props = screen.UNSAFE_getByType(componentOf(toastRegistry.PicPendingApprovalsToast))
      .props as ToastHostProps;
    // The request's properties are spread after the host's, so the caller's `hideToast` replaces
    // the host's, while `showToast` and `navigation`, not given, come from the host.
    expect(props).toMatchObject({ navigation, hideToast, showToast: expect.any(Function) });

    fireEvent.press(screen.getByTestId('toast-PicPendingApprovalsToast'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shownToast()).toBe('PicPendingApprovalsToast');
  });

  test('service calls before a host is registered do nothing', () => {
    expect(() => {
      ToastService.showToast('ExtraPointsToast');
      ToastService.hideToast();
    }).not.toThrow();
    // Relies on the clean-up after earlier tests having set the toaster back to null.
    expect(ToastService.getToaster()).toBeNull();
  });
});

describe('OTAUpdateAvailableToast', () => {
  test('a tap opens the update modal with isDownloaded; the toast stays up', async () => {
    const store = mountHosts();
    await act(async () =>
      ToastService.showToast('OTAUpdateAvailableToast', { isDownloaded: true }),
    );
    // Found by its text because this card's `testID` lacks the `toast-` prefix that `shownToast`
    // looks for.
    fireEvent.press(screen.getByText('New Update is available. Tap here to apply'));
    expect(store.getState().modal).toMatchObject({
      modalName: 'OtaUpdateModal',
      modalProps: { isDownloaded: true },
      isVisible: true,
    });
    // the modal's module comes on demand
    expect(await screen.findByText('Update Available')).toBeOnTheScreen();
    await at(3999);
    expect(screen.getByText('New Update is available. Tap here to apply')).toBeOnTheScreen();
  });

  test('a tap runs onPress instead when one is given', async () => {
    const store = mountHosts();
    const onPress = jest.fn();
    await act(async () => ToastService.showToast('OTAUpdateAvailableToast', { onPress }));
    fireEvent.press(screen.getByText('New Update is available. Tap here to apply'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A modal name still null shows that `onPress` replaced the default action rather than running
    // beside it.
    expect(store.getState().modal.modalName).toBeNull();
  });
});
