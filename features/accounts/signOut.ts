// The sign-out: local first, so a member never waits on a silent portal.
import { Platform } from 'react-native';

import { endSession } from '../../api/session';
import { removeAllData } from '../../api/storage';
import { logger } from '../../core/platform/logger';
import { clearNotificationDotsAction } from '../../state/notificationActions';
import type { AppThunk } from '../../state/types';
import { signOutReactionsAction } from './accountSlots';
import { LOGOUT } from './actionTypes';
import { logout, logoutCredentials } from './authApi';
import { checkLoggedInAction, identifyMember } from './restore';

type AsyncThunk = AppThunk<Promise<void>>;

let signingOut: Promise<void> | null = null;

/**
 * Signs the member out on the phone at once and leaves a guest; the portal is told afterwards,
 * in the background, and its failure is only logged. The storage functions never throw, so a
 * removal that did not happen is turned into a failure here: the restore would otherwise sign
 * the member in again from the keys that are still there. A second call while one runs waits for
 * that one and does nothing more.
 */
export function logoutAction(): AsyncThunk {
  return (dispatch) => {
    signingOut ??= dispatch(_signOutOnPhone()).finally(() => {
      signingOut = null;
    });
    return signingOut;
  };
}

function _signOutOnPhone(): AsyncThunk {
  return async (dispatch) => {
    try {
      // Read before the session ends: the portal log-out names the member and the push subscription.
      const credentials = await logoutCredentials();
      if ((await endSession()) !== true) {
        throw new Error('The sign-in keys could not be removed');
      }
      if ((await removeAllData()) !== true) throw new Error('The stored data could not be cleared');
      identifyMember(null);
      logger.info('> Successfully logged out');
      dispatch({ type: LOGOUT });
      // Best effort, not waited for; the web keeps no copies (and ships none of this).
      if (Platform.OS !== 'web') {
        void import('../../core/platform/pickedCopies').then((copies) =>
          copies.deletePickedCopies(),
        );
      }
      await dispatch(checkLoggedInAction());
      await dispatch(signOutReactionsAction());
      await dispatch(clearNotificationDotsAction());
      if (credentials.token) void logout(credentials);
    } catch (error) {
      logger.info('> Failed to logout: ', error);
      throw error;
    }
  };
}
