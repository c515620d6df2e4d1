/*
 * Runs the whole app against the demo backend and checks which face the Home tab shows, who sets
 * the stack's header, and when the delayed prompts open. The store is driven by dispatched actions
 * and the tabs by presses, while a spy on `ModalService.showModal` records prompts without opening
 * them. The prompt delay runs on a fake clock, but the backend's replies need real time, so the
 * prompt tests first advance the clock with `later`, then call `settle`, and read `prompts` last.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { removeAllData, storeSecureData } from '../../api/storage';
import { CONTRACT, renderApp } from '../../app/drawer/standing.testkit';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { startDemoBackend } from '../../demo-backend/testServer';
import { LOGOUT } from '../../state/actionTypes';
import { HIDE_MODAL, SHOW_MODAL } from '../../state/modal';
import { LOGIN_SUCCESS, SET_MEMBER_TYPE } from '../accounts';
import { PROMPT_DELAY_MS } from './homePrompts';

startDemoBackend();

const SETTLE_MS = 300;
let showModal: jest.SpyInstance;

beforeEach(async () => {
  // Storage is emptied and the token stored before any test renders, so the app finds a session at
  // its first look.
  await removeAllData();
  // Aisha's contact number is not shared yet: the chain asks for it.
  await storeSecureData('xkToken', 'demo-token-aisha');
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // The prompt code reads `ModalService.showModal` when its timer fires, so the spy is what the
  // chain is given. It does nothing, so a recorded prompt does not itself count as a modal on
  // screen.
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  // Faked last, after the storage calls have finished. The three exceptions stay real so that
  // promise and request work can go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // The screens' own loads answer before the tree goes.
  jest.useRealTimers();
  // Needs the real timers restored just above; under the fake clock this wait would never end.
  await act(async () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
});

/**
 * The async form lets promise callbacks run between timers, so work begun by a timer can proceed
 * within the same step.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const prompts = () => showModal.mock.calls.map(([name]) => name as string);
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

async function settle() {
  // Lets the settings request answer on real time; the fake clock starts afresh after it, so only
  // call this once the timers under test have fired.
  await act(async () => {
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
}

describe('the face of the Home tab', () => {
  it('follows the standing without remounting the screen', async () => {
    const { store } = renderApp();
    const tab = screen.getByTestId('home-tab');
    expect(screen.getByTestId('home-welcome')).toBeOnTheScreen();

    act(() => {
      store.dispatch({ type: LOGIN_SUCCESS });
      store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'public' });
    });
    expect(screen.getByTestId('home-public')).toBeOnTheScreen();
    // The `home-public` view is there signed out as well; it is the missing welcome that shows the
    // login took effect.
    expect(screen.queryByTestId('home-welcome')).toBeNull();

    act(() => {
      store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract' });
    });
    // the member's feed comes as a module of its own
    expect(await screen.findByTestId('home-feed')).toBeOnTheScreen();
    // Compares the very same host element as before the face changed; a remount would give another
    // one.
    expect(screen.getByTestId('home-tab')).toBe(tab);

    act(() => {
      store.dispatch({ type: LOGOUT });
    });
    expect(screen.getByTestId('home-welcome')).toBeOnTheScreen();
    await later(PROMPT_DELAY_MS);
  });
});

describe("the stack's header over the tabs", () => {
  it("is Home's from the first draw, and again on a return from another tab", async () => {
    renderApp(CONTRACT);
    expect(screen.getByLabelText('Quillmere')).toBeOnTheScreen();
    expect(screen.queryByText('MainTabs')).toBeNull();

    await press('tab-Explore');
    expect(screen.queryByLabelText('Quillmere')).toBeNull();
    await press('tab-Home');
    expect(screen.getByLabelText('Quillmere')).toBeOnTheScreen();
    await later(PROMPT_DELAY_MS);
  });
});

describe('the prompts after focus', () => {
  it('open once the delay has passed on the Home tab', async () => {
    renderApp(CONTRACT);
    // Tests the edge: nothing one millisecond short of the delay, and the next millisecond makes
    // it due.
    await later(PROMPT_DELAY_MS - 1);
    expect(prompts()).toEqual([]);
    await later(1);
    await settle();
    expect(prompts()).toEqual(['ShareContactRequestModal']);
  });

  it('are cancelled when the tab is left before they are due', async () => {
    renderApp(CONTRACT);
    // Half the delay passes, then leaving clears the timer. The further two delays would have
    // fired it had it survived.
    await later(PROMPT_DELAY_MS / 2);
    await press('tab-Explore');
    await later(PROMPT_DELAY_MS * 2);
    await settle();
    expect(prompts()).toEqual([]);
  });

  it('wait while a modal is on screen, and come once it has closed', async () => {
    const { store } = renderApp(CONTRACT);
    // A showing modal makes the focus effect run again: its timer is cleared and no new one is
    // set. Hiding the modal starts a full delay from zero, which is why a whole `PROMPT_DELAY_MS`
    // is waited below.
    act(() => {
      store.dispatch({ type: SHOW_MODAL, modalName: 'InAppMessageModal', modalProps: {} });
    });
    await later(PROMPT_DELAY_MS * 2);
    await settle();
    expect(prompts()).toEqual([]);
    act(() => {
      store.dispatch({ type: HIDE_MODAL });
    });
    await later(PROMPT_DELAY_MS);
    await settle();
    expect(prompts()).toEqual(['ShareContactRequestModal']);
  });

  it('run once for two focuses close together', async () => {
    renderApp(CONTRACT);
    // The first focus is cut off at half its delay and the return starts a new timer, so one full
    // delay from there is enough.
    await later(PROMPT_DELAY_MS / 2);
    await press('tab-Explore');
    await press('tab-Home');
    await later(PROMPT_DELAY_MS);
    await settle();
    // Another whole delay on the fresh clock, so that a prompt scheduled in the meantime would
    // show up as a second entry.
    await later(PROMPT_DELAY_MS);
    await settle();
    expect(prompts()).toEqual(['ShareContactRequestModal']);
  });
});
