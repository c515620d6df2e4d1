/*
 * Runs the sign-in actions against a mocked back end: asking for a code, verifying it, e-mail with
 * password, and connecting a phone-only sign-in to an account. The checks follow two pairs of
 * secure keys, xkToken with xkUserInfo for a member and the connectToXK pair for a phone-only
 * sign-in, along with the auth slice. A good reply has its keys stored first and then goes through
 * the restore, which fills the slice. A refused or incomplete reply must leave both as they were.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { memberTokenNow } from '../../api/session';
import { getSecureData } from '../../api/storage';
import { secureStore } from '../../core/platform/secureStore';
import { at } from '../../demo-backend/bases';
import { server } from '../../demo-backend/testServer';
import {
  aisha,
  aishaUser,
  recorded,
  requests,
  settle,
  store,
  userIds,
} from './accountActions.testkit';
import { LOGIN_INCORRECT, OTP_INCORRECT } from './authApi';
import { initialAuthState } from './authSlice';
import {
  connectToXKAction,
  emailLoginAction,
  phoneloginAction,
  SIGN_IN_NOT_KEPT,
  verifyPhoneLoginOTPAction,
} from './signIn';

describe('signing in', () => {
  // The first number has no account and the second belongs to a member. Both go through the same
  // verify action, so the reply decides which pair of keys is kept.
  const PHONE_ONLY = { number: '639171234567', code: '246810' };
  const AISHA_PHONE = { number: '60123456789', code: '135790' };
  // Reads the four keys side by side into one object; a key that is not stored reads as null. The
  // order of the names is the order Object.values gives in the failure cases.
  const secureKeys = async () =>
    Object.fromEntries(
      await Promise.all(
        (['xkToken', 'xkUserInfo', 'connectToXKToken', 'connectToXKPhoneNumber'] as const).map(
          async (key) => [key, await getSecureData(key)] as const,
        ),
      ),
    );

  test('asking for a code sends the number and stores nothing', async () => {
    await store.dispatch(phoneloginAction(PHONE_ONLY.number));
    expect(requests()).toEqual(['POST /core/v1/users/login/otp']);
    expect(store.getState().auth).toEqual(initialAuthState);
    // Lists the whole of plain storage, so a key these tests do not know by name would show up as
    // well.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a code for a number without an account signs in a public member', async () => {
    await store.dispatch(verifyPhoneLoginOTPAction(PHONE_ONLY.number, PHONE_ONLY.code));
    expect(store.getState().auth).toMatchObject({ isLoggedIn: true, memberType: 'public' });
    expect(await secureKeys()).toEqual({
      xkToken: null,
      xkUserInfo: null,
      connectToXKToken: 'demo-connect-token-paolo',
      connectToXKPhoneNumber: PHONE_ONLY.number,
    });
    // The exact list shows that the restore after a public sign-in asks for no profile, rewards
    // token or balance: without a member it stops after the phone's own data.
    expect(requests()).toEqual(['POST /core/v1/users/login/otp/verify']);
  });

  test("a code for an account's number signs that member in, with no phone-only keys", async () => {
    await store.dispatch(verifyPhoneLoginOTPAction(AISHA_PHONE.number, AISHA_PHONE.code));
    // The balance is loaded in the background, after the action may already have resolved.
    await settle();
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      memberType: 'contract',
      creditBalance: 1250,
    });
    expect(memberTokenNow()).toBe(aisha.access_token);
    expect(await secureKeys()).toMatchObject({
      connectToXKToken: null,
      xkToken: aisha.access_token,
    });
  });

  // There is no settle() before the checks, so the action itself must wait until the profile has
  // set the role. The balance, which it does not wait for, is left out.
  test('e-mail and password sign the member in and load the standing', async () => {
    await store.dispatch(emailLoginAction('farah.lim@kopibyte.my', 'demo-farah-2026'));
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      memberType: 'contract-expired',
      xkUserInfo: { username: 'farah.lim' },
    });
    expect(userIds()).toEqual(['1004']);
  });

  // The first two rows are refused by the demo back end itself. The other two replace its handler
  // with a 200 "success" reply that lacks the token or the member, so the action has to check the
  // content and not just the status. The actions are wrapped in functions so that each is created
  // inside its own test.
  test.each([
    [
      'a wrong code',
      () => verifyPhoneLoginOTPAction(PHONE_ONLY.number, '000000'),
      OTP_INCORRECT,
      undefined,
    ],
    [
      'a wrong password',
      () => emailLoginAction(aisha.email, 'not-her-password'),
      LOGIN_INCORRECT,
      undefined,
    ],
    [
      'a code reply without a token',
      () => verifyPhoneLoginOTPAction(PHONE_ONLY.number, PHONE_ONLY.code),
      'Error in phone login to XK response data',
      () =>
        server.use(
          http.post(at('core', '/users/login/otp/verify'), () =>
            HttpResponse.json({ code: 200, status: 'success', data: { user: aishaUser } }),
          ),
        ),
    ],
    [
      'an e-mail reply without a member',
      () => emailLoginAction(aisha.email, 'demo-aisha-2026'),
      'Error in email login to XK response data',
      () =>
        server.use(
          http.post(at('core', '/users/login'), () =>
            HttpResponse.json({ code: 200, status: 'success', data: { access_token: 't' } }),
          ),
        ),
    ],
  ])('%s fails with its text and stores nothing', async (_case, action, text, setUp) => {
    setUp?.();
    await expect(store.dispatch(action())).rejects.toThrow(text);
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(Object.values(await secureKeys())).toEqual([null, null, null, null]);
  });

  // Both sign-in paths get the same reply with a valid-looking token, so the member record is the
  // only thing that can make them fail.
  const signInReply = (path: string, user: unknown) =>
    server.use(
      http.post(at('core', path), () =>
        HttpResponse.json({ code: 200, status: 'success', data: { access_token: 't', user } }),
      ),
    );
  // The undefined id is dropped when the reply is turned into JSON, so the client sees a member
  // without the field. "me" shows that a non-empty text is not enough: the id has to read as a
  // number.
  test.each([
    ['no id', undefined],
    ['an id that is a record', { value: 1001 }],
    ['an id of no number', 'me'],
  ])('a sign-in whose member has %s fails and stores nothing', async (_case, id) => {
    const user = { ...aishaUser, id };
    signInReply('/users/login', user);
    await expect(store.dispatch(emailLoginAction(aisha.email, 'demo-aisha-2026'))).rejects.toThrow(
      'Error in email login to XK response data',
    );
    signInReply('/users/login/otp/verify', user);
    await expect(
      store.dispatch(verifyPhoneLoginOTPAction(AISHA_PHONE.number, AISHA_PHONE.code)),
    ).rejects.toThrow('Error in phone login to XK response data');
    // Checked once for both paths, since anything left by either failure would still be there.
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(Object.values(await secureKeys())).toEqual([null, null, null, null]);
  });

  // The back end accepts this password; only writing to the secure store fails. The sign-in must
  // be reported as failed and isLoggedIn stay false, because nothing would be there to restore at
  // the next start.
  test('keys the phone could not keep are a failed sign-in, not a success', async () => {
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('keychain locked'));
    await expect(store.dispatch(emailLoginAction(aisha.email, 'demo-aisha-2026'))).rejects.toThrow(
      SIGN_IN_NOT_KEPT,
    );
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  describe('connecting a phone-only sign-in to an account', () => {
    beforeEach(async () => {
      await store.dispatch(verifyPhoneLoginOTPAction(PHONE_ONLY.number, PHONE_ONLY.code));
      // Drops the verify request recorded by the setup, so the first request a test sees is its
      // own.
      recorded.clear();
    });

    // The order matters if the app stops halfway: with the member pair written first, at least one
    // sign-in is still on the phone, while removing first could leave none.
    test('writes the member pair before the phone-only pair goes, then restores', async () => {
      const order: string[] = [];
      // Only records the key and stores nothing, whereas the deletions below are really carried
      // out.
      jest.spyOn(secureStore, 'setItem').mockImplementation(async (key) => {
        order.push(`set ${key}`);
      });
      // Taken before the spy is installed, or the mock would end up calling itself; bind keeps the
      // store as its this.
      const deleteItem = secureStore.deleteItem.bind(secureStore);
      jest.spyOn(secureStore, 'deleteItem').mockImplementation(async (key) => {
        order.push(`remove ${key}`);
        await deleteItem(key);
      });
      await store.dispatch(connectToXKAction('marco.santos@bayanihan.ph', 'demo-marco-2026'));
      // The list is exact and is read without settle(), since a refresh running on could add the
      // storing of a rewards token.
      expect(order).toEqual([
        'set xkToken',
        'set xkUserInfo',
        'remove connectToXKToken',
        'remove connectToXKPhoneNumber',
      ]);
      expect(requests()[0]).toBe('POST /core/v1/users/connect');
    });

    test('loads the account in the restore it starts', async () => {
      await store.dispatch(connectToXKAction('marco.santos@bayanihan.ph', 'demo-marco-2026'));
      // The connection can resolve while the restore it started is still loading, so the role is
      // read only after that has finished.
      await settle();
      expect(store.getState().auth.memberType).toBe('contract');
      expect(memberTokenNow()).toBe('demo-token-marco');
      expect(await secureKeys()).toMatchObject({
        connectToXKToken: null,
        connectToXKPhoneNumber: null,
      });
    });

    // The refusal has to come before any key is written or removed: the phone-only token is still
    // stored and the slice still says "public", so the person can try again without a new code.
    test('a refused connection keeps the phone-only sign-in', async () => {
      await expect(
        store.dispatch(connectToXKAction('marco.santos@bayanihan.ph', 'wrong')),
      ).rejects.toThrow('Unable to connect, please make sure the email and password is correct.');
      expect(await secureKeys()).toMatchObject({
        xkToken: null,
        connectToXKToken: 'demo-connect-token-paolo',
      });
      expect(store.getState().auth.memberType).toBe('public');
    });
  });
});
