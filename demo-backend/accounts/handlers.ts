// The member's account: sign-in by phone code or e-mail, the connection of a phone-only log-in,
// the password change, the balances and the member portal's log-out.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure } from '../envelope';
import { frameTable } from '../frame/table';
import { jsonBody, signedIn, webError, webMember, webReply } from '../handlers/helpers';
import { membersTable, type DemoMember } from '../members/table';
import { accountsTable } from './table';

const MIN_PASSWORD_LENGTH = 8;

/** Phone numbers as the app sends them, digits without "+". */
const digitsOf = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/^\+/, '') : '';

const phoneLoginOf = (phoneNumber: unknown) => {
  const digits = digitsOf(phoneNumber);
  return digits === ''
    ? undefined
    : membersTable.phoneLogins.find((login) => digitsOf(login.phone_number) === digits);
};

const memberById = (id: number | null | undefined) =>
  membersTable.members.find((member) => member.id === id);

const memberByEmail = (email: unknown) =>
  typeof email === 'string'
    ? membersTable.members.find((member) => member.email.toLowerCase() === email.toLowerCase())
    : undefined;

const passwordOf = (member: DemoMember) =>
  accountsTable.passwords.find((entry) => entry.member_id === member.id);

/** The member record of the sign-in replies, in snake case as the app keeps it. */
function sessionUser(member: DemoMember) {
  const { id, username, email, full_name, first_name, last_name, job, company, country } = member;
  const { handphone_country_code, handphone_number } = member;
  return {
    id,
    username,
    email,
    full_name,
    first_name,
    last_name,
    handphone_country_code,
    handphone_number,
    job,
    company,
    country,
  };
}

const signInReply = (member: DemoMember) =>
  envelope({ access_token: member.access_token, user: sessionUser(member) });

/** The member a phone number belongs to: its own account, or the one it was joined to. */
function memberOfPhone(login: NonNullable<ReturnType<typeof phoneLoginOf>>) {
  const joined = accountsTable.activity.connections.find(
    (entry) => entry.phone_number === digitsOf(login.phone_number),
  );
  return memberById(joined?.member_id ?? login.member_id);
}

export const accountHandlers = [
  // The code goes out by text message; the demo's codes are in the README.
  http.post(at('core', '/users/login/otp'), async ({ request }) => {
    const { phone_number } = await jsonBody(request);
    if (!/^\d{8,15}$/.test(digitsOf(phone_number))) {
      return failure(422, 'The phone number is invalid.');
    }
    if (!phoneLoginOf(phone_number)) return failure(404, 'Phone number not found.');
    return envelope({ message: 'The code has been sent.' });
  }),

  http.post(at('core', '/users/login/otp/verify'), async ({ request }) => {
    const { phone_number, otp_code } = await jsonBody(request);
    const login = phoneLoginOf(phone_number);
    if (!login) return failure(404, 'Phone number not found.');
    if (String(otp_code) !== login.otp_code) return failure(401, 'Incorrect code.');
    const member = memberOfPhone(login);
    return member ? signInReply(member) : envelope({ access_token: login.connect_token });
  }),

  http.post(at('core', '/users/login'), async ({ request }) => {
    const { email, password } = await jsonBody(request);
    const member = memberByEmail(email);
    if (!member) return failure(404, 'Email not found.');
    if (password !== passwordOf(member)?.password) return failure(403, 'Incorrect password.');
    return signInReply(member);
  }),

  // Joins a phone-only log-in to a member account: the phone then signs in as that member.
  http.post(at('core', '/users/connect'), async ({ request }) => {
    const { email, password, phone_number, access_token } = await jsonBody(request);
    const login = phoneLoginOf(phone_number);
    if (!login || login.connect_token !== access_token || memberOfPhone(login)) {
      return failure(422, 'This phone log-in cannot be connected.');
    }
    const member = memberByEmail(email);
    if (!member) return failure(404, 'Email not found.');
    if (password !== passwordOf(member)?.password) return failure(401, 'Incorrect password.');
    accountsTable.activity.connections.push({
      phone_number: digitsOf(login.phone_number),
      member_id: member.id,
    });
    return signInReply(member);
  }),

  http.post(at('core', '/users/reset-password'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const { password_existing, password_new, password_confirmation } = await jsonBody(request);
    const stored = passwordOf(member);
    const refused = (field: string, message: string) => failure(422, message, [{ field, message }]);
    if (!stored || password_existing !== stored.password) {
      return refused('password_existing', 'The current password is incorrect.');
    }
    if (typeof password_new !== 'string' || password_new.length < MIN_PASSWORD_LENGTH) {
      return refused(
        'password_new',
        `The new password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
      );
    }
    if (password_confirmation !== password_new) {
      return refused('password_confirmation', 'The password confirmation does not match.');
    }
    stored.password = password_new;
    // The next app profile no longer asks for a change.
    member.force_change_password = false;
    return envelope(null);
  }),

  // A member without a monthly room booking plan has no minutes.
  http.get(at('core', '/me/rooms/bookings/balance'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const plan = accountsTable.roomBookingBalances.find((entry) => entry.member_id === member.id);
    return envelope({
      total_monthly_minutes: plan?.total_monthly_minutes ?? 0,
      monthly_remaining_minutes: plan?.monthly_remaining_minutes ?? 0,
    });
  }),

  http.get(at('core', '/me/credits/balances'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const account = accountsTable.credits.find((entry) => entry.member_id === member.id);
    if (!account) return failure(404, 'No credit account for this member.');
    return envelope({ current_balance: account.current_balance, currency: account.currency });
  }),

  // Form-encoded; the device of the given push subscription stops receiving the member's pushes.
  http.post(at('portal', '/api/auth/logout'), async ({ request }) => {
    const member = webMember(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    const form = new URLSearchParams(await request.text());
    const playerId = form.get('player_id') ?? '';
    if (playerId !== '') {
      frameTable.activity.pushDevices = frameTable.activity.pushDevices.filter(
        (device) => device.player_id !== playerId,
      );
    }
    return webReply(request, { message: 'Logged out.' });
  }),
];
