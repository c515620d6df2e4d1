import { expectSameSession, watchSession } from '../../api/session';
import { devLog } from '../../core/utils/devLog';
import type { AppThunk } from '../../state/types';
import { UPDATE_MY_FLEX_STATUS } from './actionTypes';
import { getMyFlexStatus } from './flexStatusApi';

/**
 * Loads the member's flex status into the slice. It never rejects: a failure is logged and
 * dispatched as the request's error, and the slice keeps the last status. An answer that comes
 * after a sign-out, or for another member, changes nothing.
 */
export function updateMyFlexStatusAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const stillSignedIn = watchSession();
    try {
      dispatch({ type: UPDATE_MY_FLEX_STATUS.INIT });
      const status = await getMyFlexStatus();
      expectSameSession(stillSignedIn);
      dispatch({ type: UPDATE_MY_FLEX_STATUS.SUCCESS, status });
    } catch (error) {
      devLog('updateMyFlexStatusAction failed:', error);
      dispatch({ type: UPDATE_MY_FLEX_STATUS.ERROR, error });
    }
  };
}
