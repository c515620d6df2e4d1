/*
 * Mounts the link router with a real store and checks where links take the member. The system's
 * Linking functions are mocked: the starting link is a promise each test supplies, and listeners
 * are collected so that a test can fire them. Navigation is replaced by a spy, so the tests see
 * the routes asked for and no navigator is needed.
 */
import { act, render } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { LOGIN_SUCCESS, SET_MEMBER_TYPE } from '../../features/accounts';
import { createAppStore } from '../store';
import type { AppStore } from '../../state/types';
import { config } from '../../core/config';
import { NavigationService } from '../../core/navigation/NavigationService';
import { LinkingHandler } from './LinkingHandler';

const POST_LINK = `https://${config.WEB_DOMAIN}/post/42`;

type UrlListener = (event: { url: string }) => void;

let listeners: UrlListener[];
let remove: jest.Mock;
let navigate: jest.SpyInstance;

beforeEach(() => {
  listeners = [];
  remove = jest.fn();
  // Keeps each listener so that a test can play the system opening a link, and returns the
  // subscription whose remove the unmount test counts.
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as UrlListener);
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  // The service is shared by all tests here, so the router's handle is taken out of it again.
  NavigationService.setTopLevelLinking(null);
  jest.restoreAllMocks();
});

/**
 * Both actions are needed: routing asks for a log-in as well as a member type that may follow
 * links.
 */
function contractStore(): AppStore {
  const store = createAppStore();
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract' });
  return store;
}

async function mount(store: AppStore, initialLink: Promise<string | null>) {
  jest.spyOn(Linking, 'getInitialURL').mockReturnValue(initialLink);
  const view = render(
    <Provider store={store}>
      <LinkingHandler ref={NavigationService.setTopLevelLinking} />
    </Provider>,
  );
  // Gives the starting link's promise and the handler chained to it time to run before the test
  // goes on.
  await act(async () => undefined);
  return view;
}

test('the link that started the app is routed once the router mounts', async () => {
  await mount(contractStore(), Promise.resolve(POST_LINK));
  expect(navigate.mock.calls).toEqual([['PostDetails', { id: '42' }]]);
});

test('an app started without a link does nothing', async () => {
  await mount(contractStore(), Promise.resolve(null));
  expect(navigate).not.toHaveBeenCalled();
});

test('links opened while the app runs are routed until the router unmounts', async () => {
  const view = await mount(contractStore(), Promise.resolve(null));
  act(() => listeners.forEach((listener) => listener({ url: POST_LINK })));
  expect(navigate.mock.calls).toEqual([['PostDetails', { id: '42' }]]);
  view.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});

test('navigateDeepLink reaches the router and reads the standing when the link arrives', async () => {
  const store = contractStore();
  await mount(store, Promise.resolve(null));
  expect(NavigationService.navigateDeepLink(POST_LINK)).toBe(true);

  // Changed without a new mount: the same router now answers false and goes Home, so it cannot
  // have kept the standing it saw earlier.
  store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'suspended' });
  expect(NavigationService.navigateDeepLink(POST_LINK)).toBe(false);
  expect(navigate.mock.calls).toEqual([['PostDetails', { id: '42' }], ['Home']]);
});

test('a failure to read the starting link shows "Problem loading URL" with its text', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await mount(contractStore(), Promise.reject(new Error('Activity has no intent')));
  expect(alert).toHaveBeenCalledWith(
    'Problem loading URL',
    'Activity has no intent',
    expect.any(Array),
    expect.anything(),
  );
  expect(navigate).not.toHaveBeenCalled();
});
