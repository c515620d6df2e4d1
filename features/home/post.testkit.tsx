// What the post screens' tests share: a store signed in as a demo member, the requests sent to
// the demo back end, and alerts answered at once.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { removeAllData, storeSecureData } from '../../api/storage';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { LOGIN_SUCCESS, SET_XK_USER_INFO } from '../accounts';

export const AISHA = { id: 1001, full_name: 'Aisha Rahman', token: 'demo-token-aisha' };

const requests = recordRequests();
export const sentTo = (method: string, ending: string) => requests.to(ending, method);

/** Title and message of every alert shown; each is answered with its first button. */
export const alerts: string[][] = [];

/** Starts a test on an empty plain store, signed in as Aisha unless `loggedIn` is false. */
export async function signIn(store: AppStore, { loggedIn = true } = {}): Promise<AppStore> {
  requests.clear();
  alerts.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(message === undefined ? [title] : [title, message]);
    buttons?.[0]?.onPress?.();
  });
  await removeAllData();
  if (!loggedIn) return store;
  await storeSecureData('xkToken', AISHA.token);
  await storeSecureData('xkUserInfo', { id: AISHA.id });
  store.dispatch({
    type: SET_XK_USER_INFO,
    xkUserInfo: { id: AISHA.id, full_name: AISHA.full_name },
  });
  store.dispatch({ type: LOGIN_SUCCESS });
  return store;
}

export const renderWith = (store: AppStore, element: ReactElement) =>
  render(<Provider store={store}>{element}</Provider>);
