// Test helpers of the details screen and its parts: a store with Aisha signed in, and small
// mission records. Tests lay the popup menu flat with `jest.mock(POPUP_MENU, flatMenu)`.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '../../state/types';
import { SET_XK_USER_INFO } from '../accounts';
import type { CorporateMission, CorporateMissionParticipant } from '../missions';

export const AISHA = 1001;

/** Draws with Aisha signed in to the app's store (tests pass `createAppStore()`). */
export function renderSignedIn(store: AppStore, element: ReactElement) {
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: AISHA } });
  return render(<Provider store={store}>{element}</Provider>);
}

export const mission = (fields: Partial<CorporateMission>): CorporateMission => ({
  id: 1,
  type: 2,
  name: 'Pulse survey',
  status: 0,
  data: {},
  ...fields,
});

export const participant = (
  userId: number,
  submissions: { id?: number; at: string; data?: unknown[] }[] = [],
): CorporateMissionParticipant => ({
  userId,
  userFullName: `Member ${userId}`,
  status: 0,
  submittedData: submissions.map(({ id, at, data }, index) => ({
    submissionId: id ?? userId * 100 + index,
    createdAt: at,
    submittedData: (data ?? [{ field: 'Idea', value: `idea of ${userId} at ${at}` }]) as never,
  })),
});
