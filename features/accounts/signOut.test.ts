/*
 * Drives the log-out through a store, the phone's plain and secure storage and a mock portal
 * server, then checks the auth state, the keys left over, the analytics identity, the logs and the
 * requests sent. The member-account cases start from signedInStore, which signs in, restores, and
 * only then clears the records, so the later assertions see just what the log-out caused. The
 * portal call and the deletion of media copies run in the background, so tests call settle before
 * they look at those effects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fileSystem from 'expo-file-system/legacy';
import { http, HttpResponse } from 'msw';

import { memberTokenNow } from '../../api/session';
import * as storage from '../../api/storage';
import { getData, getSecureData, storeData, storeSecureData } from '../../api/storage';
import { clearRecordedAnalytics } from '../../core/platform/analytics';
import { clearRecordedCrashReports } from '../../core/platform/crashReports';
import { storedFilePaths } from '../../core/platform/files.fake';
import { pickedCopiesFolder } from '../../core/platform/pickedCopies';
import { secureStore } from '../../core/platform/secureStore';
import { at } from '../../demo-backend/bases';
import { server } from '../../demo-backend/testServer';
import {
  aisha,
  aishaUser,
  logs,
  NOW_S,
  recorded,
  requests,
  settle,
  signInAs,
  store,
  userIds,
} from './accountActions.testkit';
import { initialAuthState } from './authSlice';
import { checkLoggedInAction } from './restore';
import { logoutAction } from './signOut';
import { MEMBER_STANDING_KEY } from './storedStanding';

describe('logoutAction', () => {
  // Settling comes before the clearing, because requests the restore left running would otherwise
  // be counted as the log-out's own. The stored standing is asserted as a precondition: it proves
  // there is something on the phone for the log-out to remove.
  async function signedInStore() {
    await signInAs(aishaUser, aisha.access_token);
    await storeSecureData('onesignalPlayerId', 'player-aisha-1');
    await storeData('profile-checking-timestamp', NOW_S);
    await store.dispatch(checkLoggedInAction());
    await settle();
    expect(await getData(MEMBER_STANDING_KEY)).not.toBeNull();
    recorded.clear();
    clearRecordedAnalytics();
    clearRecordedCrashReports();
  }

  /** Holds the portal's answer to the log-out until `answer` is called. */
  function heldPortal() {
    // The promise executor runs synchronously, so `answer` already holds the real resolver when
    // the object is returned. The empty function only gives the variable a value until then.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(at('portal', '/api/auth/logout'), async () => {
        await answered;
        return HttpResponse.json({});
      }),
    );
    return { answer };
  }

  // With the portal's reply held back, the awaited dispatch can only resolve if the action does
  // not wait for that reply.
  test('forgets the member on the phone before the portal answers, then tells the portal', async () => {
    await signedInStore();
    const portal = heldPortal();

    await store.dispatch(logoutAction());

    expect(store.getState().auth).toEqual(initialAuthState);
    expect(memberTokenNow()).toBeNull();
    expect(await getSecureData('xkToken')).toBeNull();
    expect(await getSecureData('benefitsToken')).toBeNull();
    // The emptied cart is all that the log-out writes back.
    expect(await AsyncStorage.getAllKeys()).toEqual(['cartItemList']);
    expect(await getData('cartItemList')).toEqual([]);
    expect(userIds()).toEqual([null]);
    expect(logs).toContain('> Successfully logged out');

    // Gives the background request time to reach the mock portal; the handler is still waiting for
    // `answer` at this point.
    await settle();
    const sent = await Promise.all(
      recorded.to('/api/auth/logout').map(async ({ request, text }) => ({
        authorization: request.headers.get('authorization'),
        type: request.headers.get('content-type'),
        body: await text(),
      })),
    );
    // The token and the player id arrive although both storages were emptied earlier, which shows
    // that the credentials were read before the keys were removed.
    expect(sent).toEqual([
      {
        authorization: 'Bearer demo-token-aisha',
        type: 'application/x-www-form-urlencoded',
        body: 'player_id=player-aisha-1',
      },
    ]);
    // Releases the handler so that no request stays pending after the test.
    portal.answer();
  });

  // The handlers are wrapped in functions so that each is installed inside its own test. Called
  // directly in the table, they would both be installed while the tests are being collected. One
  // row breaks the connection itself, the other gives a proper 401 reply.
  test.each([
    [
      'offline',
      () => server.use(http.post(at('portal', '/api/auth/logout'), () => HttpResponse.error())),
    ],
    [
      'refused by the portal',
      () =>
        server.use(
          http.post(at('portal', '/api/auth/logout'), () =>
            HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
          ),
        ),
    ],
  ])('%s, the member is signed out all the same', async (_case, portalFails) => {
    await signedInStore();
    await portalFails();
    await store.dispatch(logoutAction());
    await settle();
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(await getSecureData('xkUserInfo')).toBeNull();
    expect(userIds()).toEqual([null]);
    // One entry also shows that the failed call is not tried again.
    expect(requests()).toEqual(['POST /portal/api/auth/logout']);
  });

  // Both dispatches happen in the same synchronous step, so the second finds the first one's
  // promise still set and gets that promise back. The spy lets the real removal run and only
  // counts it.
  test('a second call while one runs does nothing more', async () => {
    await signedInStore();
    const removals = jest.spyOn(storage, 'removeAllSecureData');
    await Promise.all([store.dispatch(logoutAction()), store.dispatch(logoutAction())]);
    await settle();
    expect(removals).toHaveBeenCalledTimes(1);
    expect(requests()).toEqual(['POST /portal/api/auth/logout']);
    expect(userIds()).toEqual([null]);
  });

  // Only the phone-only pair is stored, so the credentials carry no token and the portal call is
  // skipped. The records are not cleared after the restore here, so the empty list covers the
  // restore's requests too.
  test('a phone-only member has no portal sign-in to end', async () => {
    await storeSecureData('connectToXKToken', 'phone-token');
    await storeSecureData('connectToXKPhoneNumber', '639171234567');
    await store.dispatch(checkLoggedInAction());
    await store.dispatch(logoutAction());
    await settle();
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(requests()).toEqual([]);
  });

  describe("the phone's copies of picked media", () => {
    const COPIES = ['ImagePicker/a.jpg', 'ImageManipulator/b.jpg'];
    async function copiesKept() {
      await fileSystem.copyAsync({
        from: 'content://media/7',
        to: `${await pickedCopiesFolder()}7`,
      });
      for (const copy of COPIES) {
        await fileSystem.copyAsync({ from: 'file:///photo.jpg', to: `file:///cache/${copy}` });
      }
      // One copy in the picked-copies folder plus the two in COPIES; without this check an empty
      // list after the sign-out could mean that nothing had been there.
      expect(storedFilePaths()).toHaveLength(3);
    }

    test('are deleted at the sign-out', async () => {
      await signedInStore();
      await copiesKept();
      await store.dispatch(logoutAction());
      await settle();
      expect(storedFilePaths()).toEqual([]);
    });

    // If the log-out awaited the deletion, the first row would hang until the test timed out and
    // the second would reject the dispatch.
    test.each([
      ['never ends', () => new Promise<void>(() => undefined)],
      ['fails', () => Promise.reject(new Error('busy'))],
    ])('a deletion that %s does not hold up the sign-out', async (_case, deletion) => {
      await signedInStore();
      await copiesKept();
      jest.spyOn(fileSystem, 'deleteAsync').mockImplementation(deletion);
      await store.dispatch(logoutAction());
      await settle();
      expect(store.getState().auth).toEqual(initialAuthState);
      expect(requests()).toEqual(['POST /portal/api/auth/logout']);
    });
  });

  // Only the first deletion is rejected, so a single key that stays behind is enough to fail the
  // log-out. The error is thrown before the identity is reset, LOGOUT is dispatched or the portal
  // is told, which is why the member is still signed in and no request or identity change is
  // recorded.
  test('keys that could not be removed fail the log-out, so it does not restore them', async () => {
    await signedInStore();
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(store.dispatch(logoutAction())).rejects.toThrow(
      'The sign-in keys could not be removed',
    );
    await settle();
    expect(store.getState().auth.isLoggedIn).toBe(true);
    expect(logs.some((line) => line.startsWith('> Failed to logout: '))).toBe(true);
    expect(requests()).toEqual([]);
    expect(userIds()).toEqual([]);
  });
});
