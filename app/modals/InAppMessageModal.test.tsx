/*
 * Drives the in-app message modal through a real store, the modal service and the handler, against
 * a demo back end, and checks what it draws, what it marks as read and where a button's link goes.
 * Each test calls `open`, which mounts the handler, shows a message and waits until a read mark
 * has been sent; `show` alone then puts a further message into the same mount. Results are read
 * from the screen, the store, the recorded requests, the back end's records and spies on linking
 * and navigation. Storage and the recorder outlive a single test, so both are emptied before each
 * one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Image, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { getData, removeAllData, removeAllSecureData, storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { db } from '../../demo-backend/db';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { createAppStore } from '../store';
import type { AppStore } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { config } from '../../core/config';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import { ModalHandler } from './ModalHandler';
import { ModalService } from '../../core/modals/ModalService';
import { logger } from '../../core/platform/logger';

startDemoBackend();

const AISHA = 1001;
const PORTAL_LINK = `https://${config.MEMBER_WEB_HOST}/events/702`;
const OUTSIDE_LINK = 'https://quizweek.example.org/rules';

/**
 * The content holds both kinds of line break: a backslash followed by "n", as the server writes
 * it, and a real newline. Both must come out as newlines on screen.
 */
const QUIZ_WEEK = {
  id: 301,
  data: {
    title: 'Quillmere Quiz Week is here',
    image: 'https://images.example.org/quiz-week.jpg',
    content: 'Answer one question a day.\\nThe quiz closes on Sunday night.\nSee you there.',
  },
  actions: [
    { type: 'button', label: "Take today's quiz", deeplink: PORTAL_LINK },
    { type: 'button', label: 'Read the rules', deeplink: OUTSIDE_LINK },
    { type: 'button', label: 'Maybe later', deeplink: '' },
  ],
};

/**
 * Keeps only the POSTs that mark a message as read, so its length is the number of marks sent,
 * whether or not the back end accepted them.
 */
const requests = recordRequests(
  ({ method, path }) => method === 'POST' && path.endsWith('/in-app-messages/read'),
);
const readMarks = () => requests.all;

let store: AppStore;
let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  requests.clear();
  await removeAllData();
  await removeAllSecureData();
  // Stored after the wipe, which would otherwise remove it; the read marks made with this token
  // are the ones looked up under `AISHA`.
  await storeSecureData('xkToken', 'demo-token-aisha');
  NavigationService.setTopLevelNavigator({ isReady: () => true } as unknown as NavigatorHandle);
  // react-native's jest set-up makes these mocks already, kept across tests
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  // Silences the log and also serves as the spy that the refused-mark test inspects.
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // the modal's slide-in animation runs on real timers, outside act()
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // jest has no image loader to measure the picture
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
});
// The modal and navigation services hold their targets outside any one test, so both are released
// here before the next test mounts its own.
afterEach(() => {
  ModalService.setTopLevelModal(null);
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
});

function show(props: Readonly<Record<string, unknown>>) {
  act(() => ModalService.showModal('InAppMessageModal', props));
}

/**
 * The render must come before `show`, because the handler's ref is what gives the service a modal
 * to drive. Waiting for a recorded mark means the message given here needs an id that gets sent.
 */
async function open(props: Readonly<Record<string, unknown>> = QUIZ_WEEK) {
  store = createAppStore();
  render(
    <Provider store={store}>
      <ModalHandler ref={ModalService.setTopLevelModal} />
    </Provider>,
  );
  show(props);
  await waitFor(() => expect(readMarks().length).toBeGreaterThan(0));
  // Lets the work that follows the mark's response settle inside `act`, before the test looks at
  // the screen.
  await act(async () => undefined);
}

/**
 * Finds nothing without failing when the panel has no buttons, but throws when the panel itself is
 * not on screen.
 */
const buttons = () => within(screen.getByTestId('in-app-message-modal')).queryAllByRole('button');
const isVisible = () => store.getState().modal.isVisible;
/**
 * Reads the back end's own records, so it shows marks that were accepted, not merely sent.
 */
const readBy = (member: number) =>
  db.activity.inAppMessageReads
    .filter((entry) => entry.member_id === member)
    .map((e) => e.message_id);

describe('what the message shows', () => {
  test('title, image, text with the written line breaks, and its buttons in order', async () => {
    await open();
    expect(screen.getByRole('header', { name: QUIZ_WEEK.data.title })).toBeOnTheScreen();
    expect(screen.getByTestId('in-app-message-image')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Answer one question a day.\nThe quiz closes on Sunday night.\nSee you there.',
      ),
    ).toBeOnTheScreen();
    expect(buttons().map((button) => within(button).getByText(/./).props.children)).toEqual([
      "Take today's quiz",
      'Read the rules',
      'Maybe later',
    ]);
  });

  test('a message of buttons alone; other actions and buttons without a label draw nothing', async () => {
    await open({
      id: 305,
      data: { title: '', image: '', content: '' },
      actions: [
        { type: 'link', label: 'Not a button', deeplink: OUTSIDE_LINK },
        { type: 'button', label: '', deeplink: OUTSIDE_LINK },
        { type: 'button', label: 'Shown', deeplink: '' },
      ],
    });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('in-app-message-image')).toBeNull();
    expect(screen.queryByText('Not a button')).toBeNull();
    expect(buttons()).toHaveLength(1);
    // The test id carries the position in the full action list: the link is 0, the unlabelled
    // button 1, so the one drawn button is 2.
    expect(screen.getByTestId('in-app-message-action-2')).toBeOnTheScreen();
  });

  test('odd properties from a push payload draw an empty panel rather than fail', async () => {
    // `data` is text instead of a record and `actions` a record instead of a list; the id stays
    // valid, so `open` still sees its mark.
    await open({ id: 306, data: 'not a record', actions: { type: 'button' } });
    expect(screen.getByTestId('in-app-message-modal')).toBeOnTheScreen();
    expect(buttons()).toHaveLength(0);
  });

  test('the panel keeps room around its content, and each button around its label', async () => {
    await open();
    expect(screen.getByTestId('in-app-message-modal')).toHaveStyle({
      paddingHorizontal: MARGIN,
      paddingVertical: MARGIN * 1.5,
    });
    for (const button of buttons()) {
      expect(button).toHaveStyle({ paddingVertical: MARGIN / 2, marginBottom: MARGIN / 2 });
    }
  });

  test('the first two buttons take the accent colours, later ones the plain button', async () => {
    const actions = ['One', 'Two', 'Three', 'Four'].map((label) => ({
      type: 'button',
      label,
      deeplink: '',
    }));
    await open({ ...QUIZ_WEEK, actions });
    const fills = [0, 1, 2, 3].map((index) => screen.getByTestId(`in-app-message-action-${index}`));
    expect(fills[0]).toHaveStyle({ backgroundColor: Colors.ACCENT_PRIMARY, borderWidth: 0 });
    // The two hex digits appended to the colour are its alpha: 33 is 51 of 255, or 20 %.
    expect(fills[1]).toHaveStyle({ backgroundColor: `${Colors.ACCENT_PRIMARY}33` });
    // From the third button on, the modal passes no colours, so this fill comes from the button's
    // own defaults; the label colour is what sets it apart from the first.
    expect(fills[2]).toHaveStyle({ backgroundColor: Colors.ACCENT_PRIMARY });
    expect(within(fills[0]!).getByText('One')).toHaveStyle({ color: Colors.TEXT_PRIMARY });
    expect(within(fills[1]!).getByText('Two')).toHaveStyle({ color: Colors.TEXT_PRIMARY });
    expect(within(fills[2]!).getByText('Three')).toHaveStyle({ color: Colors.ACCENT_SECONDARY });
    expect(within(fills[3]!).getByText('Four')).toHaveStyle({ color: Colors.ACCENT_SECONDARY });
  });
});

describe('read marks', () => {
  test('showing the message marks it read on the back end and in the stored list', async () => {
    await open();
    await waitFor(async () => expect(await getData('showedInAppMessageIds')).toBe('301'));
    expect(readBy(AISHA)).toEqual([301]);
  });

  test('a second message replaces the first and is marked; the same one again is not', async () => {
    await open();
    show({ ...QUIZ_WEEK, data: { ...QUIZ_WEEK.data, title: 'Changed, same id' } });
    // Gives an unwanted second mark the chance to go out before the requests are counted.
    await act(async () => undefined);
    expect(readMarks()).toHaveLength(1);
    // The old title stays because the modal compares ids alone: 301 again is the same message,
    // whatever its text.
    expect(screen.getByRole('header', { name: QUIZ_WEEK.data.title })).toBeOnTheScreen();

    show({ id: 302, data: { title: 'Menara Tanjung turns five' }, actions: [] });
    await waitFor(() => expect(readMarks()).toHaveLength(2));
    expect(screen.getByRole('header', { name: 'Menara Tanjung turns five' })).toBeOnTheScreen();
    expect(buttons()).toHaveLength(0);
    await waitFor(() => expect(readBy(AISHA)).toEqual([301, 302]));
  });

  test('a refused mark is only logged: the message stays and its id is not stored', async () => {
    server.use(
      http.post(at('core', '/in-app-messages/read'), () =>
        HttpResponse.json({ code: 500, status: 'error', data: null }),
      ),
    );
    await open();
    await waitFor(() =>
      expect(logger.info).toHaveBeenCalledWith(
        expect.stringContaining('Unable to mark in-app message as read'),
      ),
    );
    expect(isVisible()).toBe(true);
    expect(await getData('showedInAppMessageIds')).toBeNull();
  });
});

describe('a tap on a button', () => {
  let navigateDeepLink: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the routing itself, so these tests check only which link is handed over, not where
    // it leads.
    navigateDeepLink = jest.spyOn(NavigationService, 'navigateDeepLink').mockReturnValue(true);
  });

  const press = async (label: string) => {
    fireEvent.press(screen.getByText(label));
    // Checked straight after the tap, before any promise settles: the modal closes without waiting
    // for the link to open. The flush below then lets `canOpenURL` and `openURL` run.
    expect(isVisible()).toBe(false);
    await act(async () => undefined);
  };

  test('a link on the member portal host is routed inside the app', async () => {
    await open();
    await press("Take today's quiz");
    expect(navigateDeepLink).toHaveBeenCalledWith(PORTAL_LINK);
    expect(canOpen).not.toHaveBeenCalled();
  });

  // The last two rows contain the portal host's name but have a different host, so they must go
  // outside and not be routed in the app.
  test.each([
    ['an https page', OUTSIDE_LINK],
    ['a mail address', 'mailto:hello@quillmere.example'],
    ['a phone number', 'tel:+60312345678'],
    [
      'a page that only names the portal host',
      `https://evil.example/?to=${config.MEMBER_WEB_HOST}`,
    ],
    ['a host that begins with the portal host', `https://${config.MEMBER_WEB_HOST}.evil.example/`],
  ])('%s opens outside the app when the device can', async (_what, deeplink) => {
    await open({ ...QUIZ_WEEK, actions: [{ type: 'button', label: 'Go', deeplink }] });
    await press('Go');
    expect(canOpen).toHaveBeenCalledWith(deeplink);
    expect(openURL).toHaveBeenCalledWith(deeplink);
    expect(navigateDeepLink).not.toHaveBeenCalled();
  });

  test('a link the device cannot open closes the modal and opens nothing', async () => {
    canOpen.mockResolvedValue(false);
    await open();
    await press('Read the rules');
    expect(canOpen).toHaveBeenCalledWith(OUTSIDE_LINK);
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['no link', ''],
    ['a plain http page', 'http://quizweek.example.org/rules'],
    ['a script', 'javascript:alert(1)'],
    ['another app', 'otherapp://open/1'],
  ])('%s only closes the modal', async (_what, deeplink) => {
    await open({ ...QUIZ_WEEK, actions: [{ type: 'button', label: 'Go', deeplink }] });
    await press('Go');
    // A refused scheme is stopped before the device is even asked whether it can open the link.
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(navigateDeepLink).not.toHaveBeenCalled();
  });
});
