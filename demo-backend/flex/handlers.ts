// The core API's flex calls, for flex members and for the staff of a venue. Charges follow the
// venue's slot price for every 30 minutes begun; a member short of credit is answered 402 with
// what is left and what the step costs, and pays the difference before trying again.
import { http, HttpResponse } from 'msw';

import { at } from '../bases';
import { envelope, failure } from '../envelope';
import { jsonBody, numericParam, signedIn, withQuery } from '../handlers/helpers';
import { membersTable, type DemoMember } from '../members/table';
import { FLEX_SLOT_MS, flexTable, type DemoActivity, type DemoPayment } from './table';

const INSUFFICIENT = 402;
/**
 * A payment starts at 0. Cash passes through 5 between the staff's processing and confirm calls,
 * and settleFlexPayment ends both cash and card payments at 1.
 */
const PAID = 1;
const CASH_IN_PROGRESS = 5;
/**
 * The one payment type that raises the balance; for other types settleFlexPayment carries out the
 * step kept in action_data.
 */
const TOPUP = 1;
/**
 * The method decides who can settle a payment: the staff's processing call takes 2, and
 * flexOrderPayment finds 3.
 */
const CASH = 2;
const GATEWAY = 3;
const TARGET_FLEX_MEMBERSHIP = 4;
/**
 * A charge goes from 0 to 1 when its member confirms it. Status 3 marks one that met a short
 * balance, and it can still be confirmed later.
 */
const CHARGE_PENDING = 0;
const CHARGE_CONFIRMED = 1;
const CHARGE_SHORT = 3;

/**
 * find hands back the array's own element, so what charge and the handlers write to the balance
 * stays in the table without being stored again.
 */
const accountOf = (member: DemoMember) =>
  flexTable.flexAccounts.find((account) => account.member_id === member.id);

const venueOf = (id: number) => flexTable.flexVenues.find((venue) => venue.property_id === id);

/**
 * Being an admin is not enough here: the member must be the admin of this very venue. logReaderOf
 * asks for less.
 */
const isStaffAt = (member: DemoMember, propertyId: number) =>
  member.flex.is_admin && member.flex.admin_property_id === propertyId;

/**
 * Amounts are kept to two decimals so that float errors do not pile up: 0.1 + 0.2 gives
 * 0.30000000000000004, which comes back as 0.3.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/** The price of the time between two instants: every 30 minutes begun is one slot. */
function priceOf(propertyId: number, fromMs: number, toMs: number): number {
  // The venue's first price row is the rate for every slot. An unknown venue or an empty price
  // list makes the time cost 0 instead of failing.
  const slotPrice = venueOf(propertyId)?.prices[0]?.price ?? 0;
  // 61 minutes are 2.03 slots and count as 3, while exactly 60 count as 2. When the end lies
  // before the start the result is clamped to 0, which checkOutFor relies on for an early
  // check-out.
  const slots = Math.max(0, Math.ceil((toMs - fromMs) / FLEX_SLOT_MS));
  return slots * slotPrice;
}

/**
 * Callers return this before charge runs, so the balance is untouched and the same step can be
 * sent again once the difference is paid. A negative balance is shown as 0.
 */
function shortfall(currency: string, balance: number, required: number) {
  return envelope(
    { currency, current_balance: Math.max(0, balance), required_amount: round2(required) },
    INSUFFICIENT,
  );
}

const balanceOf = (account: { balance: number; currency: string }) => ({
  amount: round2(account.balance),
  currency: account.currency,
});

/** A paid payment or a reservation the member names covers what the balance does not. */
function isCovered(member: DemoMember, body: Record<string, unknown>): boolean {
  // The payment has to be the member's own and already settled; an unpaid order covers nothing. A
  // body without payment_id gives NaN, which equals no order id, so such a step has to be met by
  // the balance or a reservation.
  const paid = flexTable.flexPayments.some(
    (payment) =>
      payment.member_id === member.id &&
      payment.order_id === Number(body.payment_id) &&
      payment.status === PAID,
  );
  return paid || flexTable.flexReservations.some((r) => r.id === Number(body.reserve_id));
}

/** Takes what the balance can give; a covered step leaves the rest to its payment. */
function charge(account: { balance: number; monthly_usage: number }, price: number) {
  // Callers must have checked that the balance suffices or that the step is covered, because a
  // short balance is simply emptied here. With 100 and a price of 80, 20 remain; with 50 and a
  // covered price of 80, the balance becomes 0 and the payment stands for the other 30.
  account.balance = round2(Math.max(0, account.balance) >= price ? account.balance - price : 0);
  // Usage grows by the full price, also when a payment met part of it: in the covered example
  // above it rises by 80, not by 50.
  account.monthly_usage = round2(account.monthly_usage + price);
}

function logActivity(member: DemoMember, propertyId: number, name: string, price: number) {
  // The name and currency are copied into the row, so the log can be searched by name without
  // looking up the member.
  const entry: DemoActivity = {
    member_id: member.id,
    member_name: member.full_name,
    property_id: propertyId,
    activity_name: name,
    date: new Date().toISOString(),
    price,
    currency: accountOf(member)?.currency ?? 'MYR',
  };
  // New rows go to the front. The lists are paged without sorting, so they depend on this
  // newest-first order, which the seed also sets up.
  flexTable.flexActivities.unshift(entry);
}

const pageOf = (query: URLSearchParams) => {
  // The trailing 20 catches both text that is no number and a limit of 0, since NaN and 0 are
  // falsy. A negative limit passes that test and is raised to 1.
  const limit = Math.max(1, Number(query.get('limit') ?? 20) || 20);
  // An offset that is missing, unreadable or negative starts at the first row.
  const offset = Math.max(0, Number(query.get('offset') ?? 0) || 0);
  return { limit, offset };
};

/**
 * Taken from the table itself, so the type follows the accounts' own shape when a field is added
 * there.
 */
type DemoAccount = (typeof flexTable.flexAccounts)[number];
/**
 * The undefined member is what tells the two results apart: after a handler's test for a missing
 * member, TypeScript knows that refusal is a Response, and past it that member and account are
 * set.
 */
type Refused = { member?: undefined; account?: undefined; refusal: Response };

const flexMember = (
  request: Request,
): { member: DemoMember; account: DemoAccount; refusal?: undefined } | Refused => {
  // Sign-in is checked before membership, so a caller who is not signed in gets signedIn's own
  // refusal and not the 403 below.
  const signed = signedIn(request);
  if (!signed.member) return { refusal: signed.refusal };
  const account = accountOf(signed.member);
  // A signed-in member without a credit account is refused here, so the steps that follow can use
  // the account without testing it.
  if (!account) return { refusal: failure(403, 'You are not a flex member.') };
  return { member: signed.member, account };
};

const staffOf = (
  request: Request,
  propertyId: number,
): { member: DemoMember; refusal?: undefined } | Refused => {
  const signed = signedIn(request);
  if (!signed.member) return { refusal: signed.refusal };
  // An id that could not be read as a number is NaN, which equals no venue, so the caller is
  // refused here before the venue is looked up.
  if (!isStaffAt(signed.member, propertyId)) {
    return { refusal: failure(403, 'You are not staff at this venue.') };
  }
  return { member: signed.member };
};

/** The log book: every venue's staff may read the log of any venue. */
const logReaderOf = (request: Request): { member: DemoMember; refusal?: undefined } | Refused => {
  const signed = signedIn(request);
  if (!signed.member) return { refusal: signed.refusal };
  // Any flex admin passes, whichever venue is theirs; staffOf is the stricter check for a venue's
  // codes and charges.
  if (!signed.member.flex.is_admin) return { refusal: failure(403, 'You are not flex staff.') };
  return { member: signed.member };
};

const propertyIdOf = (query: URLSearchParams) => numericParam(query.get('property_id') ?? '');

type Fields = Record<string, unknown>;

/** A check-in at the venue of the code; `covered` when a payment pays what the balance lacks. */
function checkInFor(member: DemoMember, account: DemoAccount, body: Fields, covered: boolean) {
  // The code alone picks the venue; the body needs no venue id.
  const venue = flexTable.flexVenues.find((entry) => entry.checkin_code === body.checkin_code);
  if (!venue) return failure(404, 'This check-in code is not valid.');
  // A member has at most one open check-in. The status call and an extension without an id both
  // take the first one found for the member, so they depend on this rule. Testing it before the
  // charge also keeps a repeated call from charging twice.
  if (flexTable.flexCheckins.some((checkin) => checkin.member_id === member.id)) {
    return failure(400, 'You are already checked in.');
  }
  // A missing or malformed time parses to NaN. Comparing NaN with now is false either way, so the
  // test below needs its own check for a finite number.
  const target = Date.parse(String(body.target_checked_out_at ?? ''));
  // Read once, so that the time check, the price and the stored start all use the same instant.
  const now = Date.now();
  if (!Number.isFinite(target) || target <= now) {
    return failure(400, 'Please choose a check-out time later than now.');
  }
  // The whole planned stay is paid on arrival: 90 minutes are 3 slots, and 91 minutes are 4.
  const price = priceOf(venue.property_id, now, target);
  // Up to here nothing has been written, so a short balance leaves no check-in and no log row
  // behind.
  if (account.balance < price && !covered) {
    return shortfall(account.currency, account.balance, price);
  }
  charge(account, price);
  // The next id is one above the highest in use. With the seeded 7101 and 7102 that is 7103; the
  // 7100 in the list makes an empty table start at 7101, where Math.max of nothing would be
  // -Infinity.
  const checkin = {
    checkin_id: Math.max(7100, ...flexTable.flexCheckins.map((entry) => entry.checkin_id)) + 1,
    member_id: member.id,
    member_name: member.full_name,
    property_id: venue.property_id,
    checked_in_at: new Date(now).toISOString(),
    target_checked_out_at: new Date(target).toISOString(),
    currency: account.currency,
    price,
  };
  flexTable.flexCheckins.push(checkin);
  logActivity(member, venue.property_id, 'Check In', price);
  // The stay is still open, so checked_out_at repeats the planned time.
  return envelope({
    checkin_id: checkin.checkin_id,
    checked_in_at: checkin.checked_in_at,
    checked_out_at: checkin.target_checked_out_at,
    target_checked_out_at: checkin.target_checked_out_at,
    balance: balanceOf(account),
  });
}

/** The member's open check-in closed at the venue of the code; time past its plan is charged. */
function checkOutFor(member: DemoMember, account: DemoAccount, body: Fields, covered: boolean) {
  // Both the member and the id must match, so a member cannot close someone else's stay by sending
  // its id.
  const checkin = flexTable.flexCheckins.find(
    (entry) => entry.member_id === member.id && entry.checkin_id === Number(body.checkin_id),
  );
  if (!checkin) return failure(404, 'No open check-in was found.');
  // The venue comes from the check-in and not from the code, so the check-out code of another
  // venue is answered 422.
  const venue = venueOf(checkin.property_id);
  if (venue?.checkout_code !== body.checkout_code) {
    return failure(422, 'This check-out code is not valid.');
  }
  const now = Date.now();
  // Only time past the plan costs more: 40 minutes late are 2 slots. Leaving early gives a
  // negative span, which priceOf turns into 0, and nothing is paid back.
  const extra = priceOf(checkin.property_id, Date.parse(checkin.target_checked_out_at), now);
  if (account.balance < extra && !covered) {
    return shortfall(account.currency, account.balance, extra);
  }
  charge(account, extra);
  // Closing a stay means removing its row, after which checkInFor lets the member in again. This
  // comes after the balance check, so a check-out answered 402 stays open.
  flexTable.flexCheckins = flexTable.flexCheckins.filter((entry) => entry !== checkin);
  // The row shows the cost of the whole stay, though only the extra is charged now: a stay of 100
  // with 25 extra is logged as 125.
  logActivity(member, checkin.property_id, 'Check Out', checkin.price + extra);
  return envelope({
    checked_in_at: checkin.checked_in_at,
    checked_out_at: new Date(now).toISOString(),
    balance: balanceOf(account),
  });
}

/**
 * The open check-in's planned check-out moved later; the slots from the old plan to the new one
 * are charged. A paid extension names no check-in: it is the member's open one.
 */
function extendFor(member: DemoMember, account: DemoAccount, body: Fields, covered: boolean) {
  // A checkin_id that is sent must match; when it is left out, the member's open check-in is
  // taken.
  const checkin = flexTable.flexCheckins.find(
    (entry) =>
      entry.member_id === member.id &&
      (body.checkin_id === undefined || entry.checkin_id === Number(body.checkin_id)),
  );
  if (!checkin) return failure(404, 'No open check-in was found.');
  const target = Date.parse(String(body.target_checked_out_at ?? ''));
  const current = Date.parse(checkin.target_checked_out_at);
  // The new time is compared with the booked one, not with the clock, since the slots up to the
  // booked time are already paid.
  if (!Number.isFinite(target) || target <= current) {
    return failure(400, 'Please choose a check-out time later than the one booked.');
  }
  // Each extension is rounded up by itself: two of 10 minutes cost 2 slots, while a single one of
  // 20 minutes costs 1.
  const price = priceOf(checkin.property_id, current, target);
  if (account.balance < price && !covered) {
    return shortfall(account.currency, account.balance, price);
  }
  charge(account, price);
  // The plan moves only after the price was worked out from the old time; checkOutFor will measure
  // lateness from this new value.
  checkin.target_checked_out_at = new Date(target).toISOString();
  // The check-in's price is a running total, which the check-out row later reports.
  checkin.price += price;
  logActivity(member, checkin.property_id, 'Extra Hours', price);
  return envelope({
    checked_in_at: checkin.checked_in_at,
    target_checked_out_at: checkin.target_checked_out_at,
    balance: balanceOf(account),
  });
}

/** A charge staff made, taken from the balance; one short of it waits for its payment. */
function confirmServiceFor(
  member: DemoMember,
  account: DemoAccount,
  body: Fields,
  covered: boolean,
) {
  const charged = flexTable.flexCharges.find(
    (entry) => entry.transaction_code === body.transaction_code,
  );
  if (!charged) return failure(404, 'This service charge was not found.');
  // A charge without a member can be taken by whoever confirms it first, because the fallback
  // makes the two ids equal. Once it has a member, others get 403, and so does a second confirm,
  // which would otherwise charge again.
  if (charged.status === CHARGE_CONFIRMED || (charged.member_id ?? member.id) !== member.id) {
    return failure(403, 'This service charge cannot be confirmed.');
  }
  // The charge is tied to the member even if the balance proves short just below, so it is still
  // theirs when they come back with a payment.
  charged.member_id = member.id;
  if (account.balance < charged.price && !covered) {
    // The shortage is recorded so that a reader of the charge's status can see it. Status 3 does
    // not block the test above, so the next confirm can succeed.
    charged.status = CHARGE_SHORT;
    return shortfall(account.currency, account.balance, charged.price);
  }
  charge(account, charged.price);
  charged.status = CHARGE_CONFIRMED;
  logActivity(member, charged.property_id, charged.service_name, charged.price);
  return envelope({ current_balance: round2(account.balance) });
}

/**
 * The payment's action_data is whatever the client sent. null and arrays also have the type
 * object, so they are ruled out before fields are read.
 */
const asFields = (value: unknown): Fields | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : undefined;

/**
 * A flex payment paid (by card on the gateway, or in cash once staff confirm it): a top-up goes
 * on the balance; a shortfall's step is carried out, the app never confirms it again.
 */
export function settleFlexPayment(payment: DemoPayment): void {
  // Settling twice must not add a top-up or run a step a second time, so a paid payment ends here.
  if (payment.status === PAID) return;
  payment.status = PAID;
  const account = flexTable.flexAccounts.find((entry) => entry.member_id === payment.member_id);
  if (!account) return;
  if (payment.type === TOPUP) {
    // A payment of 50 on a balance of 12.5 gives 62.5. Monthly usage stays as it is, since nothing
    // was spent.
    account.balance = round2(account.balance + payment.amount);
    return;
  }
  const member = membersTable.members.find((entry) => entry.id === payment.member_id);
  const action = asFields(payment.action_data);
  if (!member || !action) return;
  const checkin = asFields(action.checkin);
  const checkout = asFields(action.checkout);
  const extend = asFields(action.extend);
  const service = asFields(action.service);
  // The first step present is run, with covered set to true because this payment pays the
  // difference. The balance still gives what it has: with 20 left, a step of 50 takes the 20 and
  // leaves 0.
  if (checkin) checkInFor(member, account, checkin, true);
  else if (checkout) checkOutFor(member, account, checkout, true);
  else if (extend) extendFor(member, account, extend, true);
  else if (service) confirmServiceFor(member, account, service, true);
}

/** A flex payment the gateway takes by card, found by its payment reference. */
export function flexOrderPayment(reference: string) {
  // The method is matched too, so a cash order cannot be paid by card through its reference.
  const payment = flexTable.flexPayments.find(
    (entry) => entry.payment_ref === reference && entry.method === GATEWAY,
  );
  if (!payment || reference === '') return undefined;
  return {
    currency: payment.currency,
    amount: payment.amount.toFixed(2),
    target: TARGET_FLEX_MEMBERSHIP,
    id: payment.order_id,
    // The gateway's side runs this when the card is accepted; calling it again does nothing, as
    // settleFlexPayment stops at a paid payment.
    pay: () => settleFlexPayment(payment),
  };
}

/**
 * Every handler returns the refusal before it writes to the table. The steps that spend credit
 * need a flex account, while reading prices, services or a charge needs only a sign-in.
 */
export const flexHandlers = [
  http.get(at('core', '/me/flexi/status'), ({ request }) => {
    const { member, account, refusal } = flexMember(request);
    if (!member) return refusal;
    // At most one row can match, by the rule checkInFor keeps; without one the session is answered
    // as null.
    const session = flexTable.flexCheckins.find((checkin) => checkin.member_id === member.id);
    return envelope({
      balance: { ...balanceOf(account), monthly_usage: round2(account.monthly_usage) },
      checkin_session: session
        ? {
            checkin_id: session.checkin_id,
            property_id: session.property_id,
            property_name: venueOf(session.property_id)?.property_name ?? '',
            checked_in_at: session.checked_in_at,
            target_checked_out_at: session.target_checked_out_at,
            currency: session.currency,
            price: session.price,
          }
        : null,
    });
  }),

  http.get(at('core', '/me/flexi/transactions'), ({ request }) => {
    const { member, refusal } = flexMember(request);
    if (!member) return refusal;
    const { limit, offset } = pageOf(new URL(request.url).searchParams);
    // Filtered before paging, so offset counts the member's own rows, newest first.
    const rows = flexTable.flexActivities.filter((entry) => entry.member_id === member.id);
    return envelope({
      transactions: rows.slice(offset, offset + limit).map((entry) => ({
        activity_name: entry.activity_name,
        date: entry.date,
        price: entry.price,
        currency: entry.currency,
      })),
    });
  }),

  http.get(at('core', '/flexi/checkin/prices'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const venue = venueOf(propertyIdOf(new URL(request.url).searchParams));
    if (!venue) return failure(404, 'Venue not found.');
    return envelope({ prices: venue.prices });
  }),

  http.get(at('core', '/flexi/checkin/active'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const propertyId = propertyIdOf(query);
    const { member, refusal } = logReaderOf(request);
    if (!member) return refusal;
    // Without a search the text is empty, and every name includes the empty string, so all the
    // venue's check-ins are listed.
    const search = (query.get('search') ?? '').toLowerCase();
    const venue = venueOf(propertyId);
    return envelope({
      checkins: flexTable.flexCheckins
        .filter((checkin) => checkin.property_id === propertyId)
        .filter((checkin) => checkin.member_name.toLowerCase().includes(search))
        .map((checkin) => ({
          member_name: checkin.member_name,
          property_name: venue?.property_name ?? '',
          property_code: venue?.property_code ?? '',
          checked_in_at: checkin.checked_in_at,
          target_checked_out_at: checkin.target_checked_out_at,
        })),
    });
  }),

  // The venue's codes, shown by its staff as QR codes.
  ...(['checkin', 'checkout'] as const).map((kind) =>
    http.get(at('core', `/flexi/${kind}/:propertyId/code`), ({ request, params }) => {
      // The id is read first because the staff check below depends on the venue.
      const propertyId = numericParam(params.propertyId);
      const { member, refusal } = staffOf(request, propertyId);
      if (!member) return refusal;
      const venue = venueOf(propertyId);
      if (!venue) return failure(404, 'Venue not found.');
      // The field's name follows the route, checkin_code or checkout_code, so a caller gets just
      // the one code it asked for.
      return envelope({
        [`${kind}_code`]: kind === 'checkin' ? venue.checkin_code : venue.checkout_code,
        property_name: venue.property_name,
      });
    }),
  ),

  http.post(at('core', '/flexi/checkin/confirm'), async ({ request }) => {
    const { member, account, refusal } = flexMember(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    // One body serves both calls: isCovered reads payment_id and reserve_id from it, and the step
    // reads its own fields.
    return checkInFor(member, account, body, isCovered(member, body));
  }),

  http.post(at('core', '/flexi/checkout/confirm'), async ({ request }) => {
    const { member, account, refusal } = flexMember(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    return checkOutFor(member, account, body, isCovered(member, body));
  }),

  http.post(at('core', '/flexi/checkout/extend'), async ({ request }) => {
    const { member, account, refusal } = flexMember(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    return extendFor(member, account, body, isCovered(member, body));
  }),

  http.get(at('core', '/flexi/services'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const propertyId = propertyIdOf(new URL(request.url).searchParams);
    return envelope(flexTable.flexServices.filter((service) => service.property_id === propertyId));
  }),

  http.post(at('core', '/flexi/services/transactions/confirm'), async ({ request }) => {
    const { member, account, refusal } = flexMember(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    return confirmServiceFor(member, account, body, isCovered(member, body));
  }),

  http.post(at('core', '/flexi/services/transactions'), async ({ request }) => {
    // The body is read before the caller is checked because it holds the venue that staffOf needs.
    const body = await jsonBody(request);
    const propertyId = Number(body.property_id);
    const { member, refusal } = staffOf(request, propertyId);
    if (!member) return refusal;
    // The service has to be offered at this venue; a code known only at another one is answered
    // 422.
    const service = flexTable.flexServices.find(
      (entry) => entry.property_id === propertyId && entry.code === body.service_code,
    );
    if (!service) return failure(422, 'Please choose a service of this venue.');
    const code = `SVC-${Date.now().toString(36).toUpperCase()}`;
    // The charge belongs to nobody until a member confirms its code. The price is the total that
    // will be taken, not multiplied by quantity later. A quantity that is missing, 0 or unreadable
    // becomes 1.
    flexTable.flexCharges.push({
      transaction_code: code,
      member_id: null,
      property_id: propertyId,
      service_code: service.code,
      service_name: service.name,
      quantity: Number(body.quantity) || 1,
      price: Number(body.price) || 0,
      currency: String(body.currency ?? 'MYR'),
      status: CHARGE_PENDING,
      created_at: new Date().toISOString(),
    });
    return envelope({ transaction_code: code });
  }),

  http.get(at('core', '/flexi/services/transactions/:code'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const charged = flexTable.flexCharges.find((entry) => entry.transaction_code === params.code);
    if (!charged) return failure(404, 'This service charge was not found.');
    // Once a member has taken the charge, the balance shown is theirs, also when staff ask; before
    // that it is the caller's own, or 0 without an account.
    const account =
      charged.member_id === null
        ? undefined
        : flexTable.flexAccounts.find((entry) => entry.member_id === charged.member_id);
    return envelope({
      status: charged.status,
      service_name: charged.service_name,
      quantity: charged.quantity,
      price: charged.price,
      currency: charged.currency,
      current_balance: account ? round2(account.balance) : (accountOf(member)?.balance ?? 0),
      property_id: charged.property_id,
      property_name: venueOf(charged.property_id)?.property_name ?? '',
      created_at: charged.created_at,
    });
  }),

  http.post(at('core', '/flexi/balance/reserve'), async ({ request }) => {
    const { member, account, refusal } = flexMember(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    const amount = Number(body.amount);
    // Written as a negation so that NaN from a missing amount is refused as well. Reserving the
    // entire balance is allowed.
    if (!(amount > 0) || amount > account.balance) {
      return failure(422, 'The amount cannot be reserved from your balance.');
    }
    // The amount leaves the balance at once: reserving 30 of 100 leaves 70 to spend. The returned
    // id is what a later step names as reserve_id.
    account.balance = round2(account.balance - amount);
    const id = Math.max(8800, ...flexTable.flexReservations.map((entry) => entry.id)) + 1;
    flexTable.flexReservations.push({
      id,
      member_id: member.id,
      amount,
      currency: account.currency,
    });
    return envelope({ id, reserved_amount: amount, currency: account.currency });
  }),

  http.post(at('core', '/flexi/pay'), async ({ request }) => {
    const { member, refusal } = flexMember(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    const amount = Number(body.amount);
    if (!(amount > 0) || typeof body.currency !== 'string') {
      return failure(422, 'The amount and currency are required.');
    }
    // The first order is 9901, with the references FLX-9901 and PAY-FLX-9901; staff find an order
    // by the first and the gateway by the second.
    const orderId = Math.max(9900, ...flexTable.flexPayments.map((entry) => entry.order_id)) + 1;
    const payment = {
      order_id: orderId,
      order_ref: `FLX-${orderId}`,
      payment_ref: `PAY-FLX-${orderId}`,
      member_id: member.id,
      amount,
      currency: body.currency,
      type: Number(body.type),
      method: Number(body.method),
      action_data: body.action_data ?? null,
      status: 0,
    };
    // Creating the order moves no money. The balance and the step in action_data wait until
    // settleFlexPayment runs.
    flexTable.flexPayments.push(payment);
    return envelope({
      order_id: payment.order_id,
      order_ref: payment.order_ref,
      payment_ref: payment.payment_ref,
      amount,
      currency: payment.currency,
    });
  }),

  http.post(at('core', '/flexi/pay/processing'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    if (!member.flex.is_admin) return failure(403, 'You are not flex staff.');
    const body = await jsonBody(request);
    const payment = flexTable.flexPayments.find((entry) => entry.order_ref === body.order_ref);
    // Processing may be repeated while the cash is being taken, as only a paid order is turned
    // away.
    if (!payment || payment.method !== CASH || payment.status === PAID) {
      return failure(404, 'This cash payment was not found.');
    }
    payment.status = CASH_IN_PROGRESS;
    return envelope({
      order_ref: payment.order_ref,
      currency: payment.currency,
      amount: payment.amount,
    });
  }),

  http.post(at('core', '/flexi/pay/confirm'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    if (!member.flex.is_admin) return failure(403, 'You are not flex staff.');
    const body = await jsonBody(request);
    const payment = flexTable.flexPayments.find((entry) => entry.order_ref === body.order_ref);
    // Cash must go through processing first, since only status 5 is accepted. After settling the
    // status is 1, so a second confirm is answered 404.
    if (!payment || payment.status !== CASH_IN_PROGRESS) {
      return failure(404, 'This cash payment was not found.');
    }
    payment.recipient_remark = String(body.recipient_remark ?? '');
    settleFlexPayment(payment);
    // Read after settling, so the status answered is already 1.
    return envelope({ order_ref: payment.order_ref, status: payment.status });
  }),

  http.get(at('core', '/flexi/pay/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // Another member's order is answered like one that does not exist.
    const payment = flexTable.flexPayments.find(
      (entry) => entry.order_id === numericParam(params.id) && entry.member_id === member.id,
    );
    if (!payment) return failure(404, 'This payment was not found.');
    return envelope({
      order_id: payment.order_id,
      payment_ref: payment.payment_ref,
      status: payment.status,
      status_message: payment.status === PAID ? '' : 'The payment has not been received yet.',
    });
  }),

  http.get(at('core', '/flexi/prices'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    return envelope(flexTable.flexPriceList);
  }),

  // The presets answer bare, keyed by country, without the envelope.
  http.get(at('core', '/flexi/topup/preset'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    return HttpResponse.json(flexTable.flexTopupPresets);
  }),

  http.get(
    at('core', '/flexi/transactions'),
    withQuery(
      (query) => query.has('property_id'),
      ({ request }) => {
        const query = new URL(request.url).searchParams;
        const propertyId = propertyIdOf(query);
        const { member, refusal } = logReaderOf(request);
        if (!member) return refusal;
        const search = (query.get('search') ?? '').toLowerCase();
        const { limit, offset } = pageOf(query);
        // The venue and name filters come before the slice, so limit and offset count matching
        // rows only.
        const rows = flexTable.flexActivities
          .filter((entry) => entry.property_id === propertyId)
          .filter((entry) => entry.member_name.toLowerCase().includes(search));
        return envelope({
          transactions: rows.slice(offset, offset + limit).map((entry) => ({
            member_name: entry.member_name,
            activity_name: entry.activity_name,
            date: entry.date,
            price: entry.price,
          })),
        });
      },
    ),
  ),
];

/** The texts a camera reads off a venue's staff screen, for browser tests that hold no camera. */
export function venueQRTexts(propertyId: number) {
  const venue = venueOf(propertyId);
  if (!venue) return undefined;
  const { checkin_code, checkout_code, property_name } = venue;
  // Each text has four parts split by two bars: the kind, the code, the venue id and the name. The
  // second part is what checkInFor or checkOutFor compares.
  return {
    checkIn: ['FLEXCHECKIN', checkin_code, propertyId, property_name].join('||'),
    checkOut: ['FLEXCHECKOUT', checkout_code, propertyId, property_name].join('||'),
  };
}
