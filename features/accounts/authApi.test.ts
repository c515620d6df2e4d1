/*
 * Runs the session endpoints of authApi against a demo backend that answers through msw, so
 * requests, envelopes and error mapping are exercised together. Most cases use the accounts and
 * codes the demo backend already knows; where a reply has to be malformed or contradictory, a
 * handler for that one path is put in front of it. The sign-in cases check the order in which a
 * reply is judged: a code with its own text first, then refusal or status. Secure storage is
 * shared state and is emptied before each test.
 */
import { http, HttpResponse } from 'msw';

import { HttpStatusError } from '../../api/http';
import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import {
  CONNECT_EMAIL_NOT_FOUND,
  CONNECT_INCORRECT,
  connectToXK,
  emailLogin,
  logout,
  logoutFromXK,
  LOGIN_EMAIL_NOT_FOUND,
  LOGIN_INCORRECT,
  OTP_INCORRECT,
  OTP_PHONE_NOT_FOUND,
  PASSWORD_CHANGE_FAILED,
  phoneLogin,
  updatePassword,
  verifyPhoneLoginOTP,
} from './authApi';

startDemoBackend();

// The promise is returned, so the runner waits for the removal before a test or an inner
// beforeEach starts.
beforeEach(() => removeAllSecureData());

const AISHA_USER = {
  id: 1001,
  username: 'aisha.rahman',
  email: 'aisha.rahman@tanjunglabs.my',
  full_name: 'Aisha Rahman',
};

/**
 * A handler added with server.use takes precedence over the ones already there. The status
 * argument is the HTTP status, independent of any code in the body: by default a body with code
 * 401 still arrives as HTTP 200.
 */
const answering = (path: string, body: object, status = 200) =>
  server.use(http.post(at('core', path), () => HttpResponse.json(body, { status })));

describe('phoneLogin', () => {
  test('asks the code for a known number and hands back the envelope', async () => {
    await expect(phoneLogin('639171234567')).resolves.toMatchObject({ status: 'success' });
  });

  // phoneLogin passes an empty table of texts, so even a 404 finds no text and the reply itself is
  // thrown, not an Error.
  test.each([
    ['an unknown number', '6391700000000', 404],
    ['a number that is no number', '12ab', 422],
  ])('%s fails with the envelope itself', async (_case, number, code) => {
    await expect(phoneLogin(number)).rejects.toMatchObject({ code, status: 'error' });
  });
});

describe('verifyPhoneLoginOTP', () => {
  test('a phone-only number gives its token and no member', async () => {
    // toEqual rather than toMatchObject: a user in the result would fail this case, and its
    // absence is what marks a phone-only member.
    await expect(verifyPhoneLoginOTP('639171234567', '246810')).resolves.toEqual({
      access_token: 'demo-connect-token-paolo',
    });
  });

  test("a member's number gives the member account, in snake case as sent", async () => {
    const data = await verifyPhoneLoginOTP('60123456789', '135790');
    expect(data.access_token).toBe('demo-token-aisha');
    expect(data.user).toMatchObject({ ...AISHA_USER, handphone_country_code: '60' });
  });

  test.each([
    ['a wrong code', '639171234567', '000000', OTP_INCORRECT],
    ['an unknown number', '6391700000000', '246810', OTP_PHONE_NOT_FOUND],
  ])('%s fails with its text', async (_case, number, code, text) => {
    await expect(verifyPhoneLoginOTP(number, code)).rejects.toThrow(text);
  });

  // The HTTP status here is 200 and the body says success, so only the lookup of code 401 before
  // the status check makes this fail.
  test('a code 401 fails with the incorrect-code text even when its status reads "success"', async () => {
    answering('/users/login/otp/verify', { code: 401, status: 'success', data: {} });
    await expect(verifyPhoneLoginOTP('639171234567', '1')).rejects.toThrow(OTP_INCORRECT);
  });

  // Neither row has a code with a text. In the first, HTTP 500 marks the reply as refused, which
  // outweighs its code 200 and "success"; in the second, nothing is refused and the status "error"
  // decides.
  test.each([
    ['an error status with a successful body', { code: 200, status: 'success', data: {} }, 500],
    ['no code and status "error"', { status: 'error', message: 'Try later.' }, 200],
  ])('%s fails with the envelope', async (_case, body, status) => {
    answering('/users/login/otp/verify', body, status);
    await expect(verifyPhoneLoginOTP('639171234567', '1')).rejects.toMatchObject(body);
  });

  test('an answer that is not JSON passes through unchanged', async () => {
    server.use(
      http.post(at('core', '/users/login/otp/verify'), () =>
        HttpResponse.html('<h1>Bad gateway</h1>', { status: 502 }),
      ),
    );
    await expect(verifyPhoneLoginOTP('639171234567', '1')).rejects.toBeInstanceOf(HttpStatusError);
  });

  // The number 42 and the string are both dropped by signInData, so the call resolves with an
  // empty object and callers must check for the token themselves.
  test('a token or member that is not of its form is left out', async () => {
    answering('/users/login/otp/verify', {
      code: 200,
      status: 'success',
      data: { access_token: 42, user: 'aisha' },
    });
    await expect(verifyPhoneLoginOTP('639171234567', '1')).resolves.toEqual({});
  });
});

describe('emailLogin', () => {
  // emailLogin sends the address as typed, so the mixed-case row relies on the backend to match
  // it.
  test.each(['aisha.rahman@tanjunglabs.my', 'Aisha.Rahman@TanjungLabs.my'])(
    '%s signs in to the member account',
    async (email) => {
      const data = await emailLogin(email, 'demo-aisha-2026');
      expect(data).toMatchObject({ access_token: 'demo-token-aisha', user: AISHA_USER });
    },
  );

  // A wrong password is code 403 at this endpoint, whereas the code check and the connect endpoint
  // use 401.
  test.each([
    ['a wrong password', 'aisha.rahman@tanjunglabs.my', 'wrong', LOGIN_INCORRECT],
    ['an unknown address', 'nobody@tanjunglabs.my', 'demo-aisha-2026', LOGIN_EMAIL_NOT_FOUND],
  ])('%s fails with its text', async (_case, email, password, text) => {
    await expect(emailLogin(email, password)).rejects.toThrow(text);
  });
});

describe('connectToXK', () => {
  const PAOLO = ['639171234567', 'demo-connect-token-paolo'] as const;

  test('joins the phone-only log-in, which then signs in as the member', async () => {
    const data = await connectToXK('marco.santos@bayanihan.ph', 'demo-marco-2026', ...PAOLO);
    expect(data).toMatchObject({ access_token: 'demo-token-marco', user: { id: 1002 } });
    // The number and code that gave demo-connect-token-paolo above now give the member's token,
    // which shows that the join was kept by the backend and not just reported.
    await expect(verifyPhoneLoginOTP(PAOLO[0], '246810')).resolves.toMatchObject({
      access_token: 'demo-token-marco',
    });
  });

  test.each([
    ['a wrong password', 'marco.santos@bayanihan.ph', 'wrong', CONNECT_INCORRECT],
    ['an unknown address', 'nobody@bayanihan.ph', 'demo-marco-2026', CONNECT_EMAIL_NOT_FOUND],
  ])('%s fails with its text', async (_case, email, password, text) => {
    await expect(connectToXK(email, password, ...PAOLO)).rejects.toThrow(text);
  });

  // Code 422 is not in connectToXK's table of 401 and 404, so no text replaces the envelope.
  test('without a phone-only log-in the envelope is what fails', async () => {
    await expect(
      connectToXK('marco.santos@bayanihan.ph', 'demo-marco-2026', null, null),
    ).rejects.toMatchObject({ code: 422, status: 'error' });
  });
});

describe('updatePassword', () => {
  // updatePassword takes no token, so the sign-in is put in the store. This runs after the outer
  // beforeEach has emptied it.
  beforeEach(() => storeSecureData('xkToken', 'demo-token-aisha'));

  test('a change the server accepts gives the envelope, and the new password signs in', async () => {
    await expect(
      updatePassword('demo-aisha-2026', 'new-aisha-pass', 'new-aisha-pass'),
    ).resolves.toMatchObject({ status: 'success' });
    await expect(
      emailLogin('aisha.rahman@tanjunglabs.my', 'new-aisha-pass'),
    ).resolves.toMatchObject({ access_token: 'demo-token-aisha' });
  });

  test.each([
    [
      'the first field message',
      ['wrong', 'new-aisha-pass', 'new-aisha-pass'],
      'The current password is incorrect.',
    ],
    [
      'its text for a short password',
      ['demo-aisha-2026', 'short', 'short'],
      'The new password must be at least 8 characters.',
    ],
  ])('a refused change fails with %s', async (_case, [existing, next, confirmation], text) => {
    await expect(updatePassword(existing!, next!, confirmation!)).rejects.toThrow(text);
  });

  // All three bodies arrive as HTTP 200, so the status field alone makes them refusals. Each then
  // yields no message from its first error entry, including the row whose code is 200.
  test.each([
    ['an empty errors list', { code: 422, status: 'error', errors: [] }],
    ['no errors list', { code: 200, status: 'failed' }],
    ['an entry without a message', { code: 422, status: 'error', errors: [{ field: 'x' }] }],
  ])('a refusal with %s fails with the fallback text', async (_case, body) => {
    answering('/users/reset-password', body);
    await expect(updatePassword('a', 'b', 'b')).rejects.toThrow(PASSWORD_CHANGE_FAILED);
  });
});

describe('logoutFromXK', () => {
  let requests: RequestRecorder;
  // A function, because the recorder is replaced before each test and its list fills only once a
  // request has gone out.
  const sent = () =>
    requests.all.map(({ request, body }) => ({
      authorization: request.headers.get('authorization'),
      type: request.headers.get('content-type'),
      body,
    }));
  beforeEach(() => {
    requests = recordRequests();
  });
  afterEach(() => server.events.removeAllListeners());

  test.each([
    [
      'the member token and push id',
      { token: 'demo-token-aisha', playerId: 'p 1' },
      'Bearer demo-token-aisha',
      'player_id=p%201',
    ],
    [
      '"none" and an empty push id when neither is stored',
      { token: '', playerId: '' },
      'Bearer none',
      'player_id=',
    ],
  ])('sends %s, form-encoded', async (_case, credentials, authorization, body) => {
    // The outcome is swallowed since a portal may refuse these credentials; the case is about what
    // was sent. The space in "p 1" becomes %20, as encodeURIComponent writes it, not a plus sign.
    await logoutFromXK(credentials).catch(() => undefined);
    expect(sent()).toEqual([{ authorization, type: 'application/x-www-form-urlencoded', body }]);
  });

  // The same credentials go through both functions: logoutFromXK rejects on the 401, while logout
  // catches that error and resolves.
  test('a refusing portal fails the request, but never the log-out', async () => {
    const refused = { token: 'expired-token', playerId: '' };
    await expect(logoutFromXK(refused)).rejects.toThrow('status 401');
    await expect(logout(refused)).resolves.toBeUndefined();
  });
});
