/*
 * Exercises the modals Home can open and the button that leads to the sibling app. The modals are
 * rendered directly with a fake host, and navigation, modal opening and link opening are replaced
 * by spies, so a test presses a button and reads which way out was used. Storage and the settings
 * request stay real, the latter answered by the demo back end. The intro modal runs on fake timers
 * because it opens the app only some time after hiding.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { getData, removeAllData, storeData, storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import type { ModalHostProps } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import { FeatureOnboardingModal } from './FeatureOnboardingModal';
import { HELLO_QM_LINK, HelloQMIntroModal, OPEN_AFTER_HIDE_MS, onHelloQMPress } from './HelloQM';
import { ShareContactRequestModal } from './ShareContactRequestModal';

startDemoBackend();

const hideModal = jest.fn();
/**
 * The cast lets the tests pass a host with nothing but hideModal.
 */
const host = { hideModal } as unknown as ModalHostProps;
let navigate: jest.SpyInstance;
let showModal: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  hideModal.mockReset();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  // The platform mock is a jest function already: spying returns it with its earlier calls.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Clears the stored "bypass-hello-qm-intro" key too, which would otherwise change the sibling
  // app button's route in a later test.
  await removeAllData();
  await storeSecureData('xkToken', 'demo-token-aisha');
});
afterEach(() => jest.restoreAllMocks());

const withStore = (element: React.ReactElement) =>
  render(<Provider store={createAppStore()}>{element}</Provider>);

describe('ShareContactRequestModal', () => {
  let saves: RequestRecorder;
  const sentValues = () => saves.bodies().map((body) => (body as { value: unknown }).value);
  beforeEach(() => {
    // Recorded per test and stopped afterwards, so the saves counted belong to one press.
    saves = recordRequests(
      ({ method, path }) => method === 'POST' && path.endsWith('/me/settings'),
    );
  });
  afterEach(() => saves.stop());

  it.each([
    ['No', 'share-contact-no', false],
    ['Yes', 'share-contact-yes', true],
  ])('"%s" saves its answer to the setting and closes', async (_label, testID, value) => {
    withStore(<ShareContactRequestModal {...host} settingId={1} />);
    fireEvent.press(screen.getByTestId(testID));
    // Closing follows the save, so once the modal has been hidden the request body is already
    // recorded.
    await waitFor(() => expect(hideModal).toHaveBeenCalledTimes(1));
    expect(sentValues()).toEqual([value]);
  });

  it('stays open with both answers enabled after a failed save', async () => {
    server.use(
      http.post(at('core', '/me/settings'), () => new HttpResponse(null, { status: 500 })),
    );
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    withStore(<ShareContactRequestModal {...host} settingId={1} />);
    fireEvent.press(screen.getByTestId('share-contact-yes'));
    // Checked straight after the press, while the save is still running: the other answer is
    // locked too, so two contradicting values cannot be sent.
    expect(screen.getByTestId('share-contact-no')).toBeDisabled();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Unable to update. Please try again later.',
        expect.anything(),
        expect.anything(),
      ),
    );
    expect(hideModal).not.toHaveBeenCalled();
    // A failed save must release both buttons, or the member could neither retry nor leave, as the
    // backdrop does not close this modal.
    expect(screen.getByTestId('share-contact-no')).toBeEnabled();
    expect(screen.getByTestId('share-contact-yes')).toBeEnabled();
  });

  it('ignores a press on the backdrop', () => {
    // The backdrop handler belongs to the modal's display settings, not to its rendered content,
    // so it is called from there.
    const settings = ShareContactRequestModal.modalConfig?.({ ...host, settingId: 1 });
    settings?.onBackdropPress?.();
    expect(hideModal).not.toHaveBeenCalled();
  });
});

describe('FeatureOnboardingModal', () => {
  it('steps to the last slide, where only "Get Started!" leads to the store page', async () => {
    withStore(<FeatureOnboardingModal {...host} />);
    expect(screen.queryByTestId('onboarding-get-started')).toBeNull();
    fireEvent.press(screen.getByTestId('onboarding-next'));
    // Waits for the last slide to appear; a single "next" is enough to reach it.
    await screen.findByTestId('onboarding-get-started');
    expect(screen.queryByTestId('onboarding-next')).toBeNull();
    fireEvent.press(screen.getByTestId('onboarding-get-started'));
    expect(navigate).toHaveBeenCalledWith('Benefits', { tabIndex: 2 });
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  it('"Skip" closes without navigating', () => {
    withStore(<FeatureOnboardingModal {...host} />);
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the sibling app button', () => {
  // Columns: whether the platform can open the link, whether the bypass key is stored, and where
  // the press leads. The key matters only with the app installed: the first two rows end on the
  // intro screen either way.
  it.each([
    ['not installed, no key: the intro screen', false, false, 'intro screen'],
    ['not installed, key set: the intro screen', false, true, 'intro screen'],
    ['installed, no key: the modal', true, false, 'modal'],
    ['installed, key set: the app', true, true, 'app'],
  ])('%s', async (_case, canOpen, keySet, expected) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    if (keySet) await storeData('bypass-hello-qm-intro', 'true');
    await onHelloQMPress();
    // Each row checks all three exits, so a press that opened the right place and another one as
    // well would fail.
    expect(navigate.mock.calls.length > 0).toBe(expected === 'intro screen');
    expect(showModal.mock.calls).toEqual(expected === 'modal' ? [['HelloQMIntroModal']] : []);
    expect(openURL.mock.calls).toEqual(expected === 'app' ? [[HELLO_QM_LINK]] : []);
  });

  it('opens nothing when the platform cannot be asked', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'));
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    await onHelloQMPress();
    // The promise returned by the press resolves although the platform's answer was an error, and
    // none of the three exits is used.
    expect([navigate.mock.calls, showModal.mock.calls, openURL.mock.calls]).toEqual([[], [], []]);
  });
});

describe('HelloQMIntroModal', () => {
  // With a fake clock the wait between hiding and opening passes only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pressOk = async () => {
    fireEvent.press(screen.getByTestId('hello-qm-ok'));
    // The empty act lets pending promises and state updates settle without moving the clock, so
    // the app's opening is still ahead.
    await act(async () => {});
  };

  it.each([
    ['without the tick stores nothing', false, null],
    ['with the tick stores "true"', true, 'true'],
  ])('"Ok" %s and opens the app once the modal has gone', async (_case, tick, stored) => {
    render(<HelloQMIntroModal {...host} />);
    if (tick) fireEvent.press(screen.getByTestId('hello-qm-dont-show'));
    await pressOk();
    expect(hideModal).toHaveBeenCalledTimes(1);
    // The modal is hidden but the delay has not run: opening the link now would be too early.
    expect(openURL).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(OPEN_AFTER_HIDE_MS));
    expect(openURL).toHaveBeenCalledWith(HELLO_QM_LINK);
    // Without the tick the key stays absent and reads as null, so the intro modal comes back at
    // the next press.
    expect(await getData('bypass-hello-qm-intro')).toBe(stored);
  });

  it('flips the box only by the box, not by its label', () => {
    render(<HelloQMIntroModal {...host} />);
    const box = screen.getByTestId('hello-qm-dont-show');
    // Pressing the text must leave the tick alone; only the press on the box below changes it.
    fireEvent.press(screen.getByText("Don't show me again"));
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
  });
});
