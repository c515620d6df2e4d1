// The rewards service (its log-in, reference lists, vouchers and redemption) and the rewards
// catalogue of the core API (promos and their booked slots).
import { http, HttpResponse } from 'msw';

import { memberOf } from '../auth';
import { at } from '../bases';
import { envelope, failure } from '../envelope';
import { jsonBody, numericParam, withServiceUrls } from '../handlers/helpers';
import { membersTable, type DemoMember } from '../members/table';
import { rewardsTable, type DemoPromo } from './table';

/** The rewards service's own refusal: a plain record, never the core envelope. */
const rewardsError = (status: number, error: string) =>
  HttpResponse.json({ status: 'error', error, data: null }, { status });

/**
 * Resolves the bearer token in two steps: the token gives a member id in `rewardsTokens`, which
 * the log-in handler fills, and the id gives the member. An unknown token leaves `id` undefined,
 * which matches no member, so callers need only test for undefined.
 */
function rewardsMember(request: Request): DemoMember | undefined {
  const header = request.headers.get('authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  const id = rewardsTable.activity.rewardsTokens.find((entry) => entry.token === token)?.member_id;
  return membersTable.members.find((member) => member.id === id);
}

/** The catalogue on the core API takes the rewards token, or the member's own. */
const catalogueMember = (request: Request) => rewardsMember(request) ?? memberOf(request);

/**
 * Builds a resolver that checks the token and then wraps the list. The list comes as a function so
 * that the table is read at each request, not once when the handler array is built.
 */
function rewardsList(list: () => readonly unknown[]) {
  return ({ request }: { request: Request }) =>
    rewardsMember(request) === undefined
      ? rewardsError(401, 'Invalid token.')
      : HttpResponse.json({ status: 'success', data: withServiceUrls(list(), request) });
}

/**
 * A member's claim on a promo is this pair of ids; `redeem` keeps it to one entry by refusing a
 * second.
 */
const redemptionOf = (member: DemoMember, promoId: number) =>
  rewardsTable.activity.redemptions.find(
    (entry) => entry.member_id === member.id && entry.promotion_id === promoId,
  );

/**
 * Searches both lists as one, categories first, so an id present in both would give the category's
 * name.
 */
const categoryName = (id: number) =>
  [...rewardsTable.rewards.categories, ...rewardsTable.rewards.subcategories].find(
    (entry) => entry.id === id,
  )?.category_name ?? '';

/** A promo as the member sees it: "pending" with its code once they have redeemed it. */
function promoView(promo: DemoPromo, member: DemoMember) {
  // Takes out the two fields used only for filtering, and the two ids that are replaced by their
  // names below.
  const {
    country: _country,
    category_id,
    subcategory_id,
    is_featured: _featured,
    ...shown
  } = promo;
  const redeemed = redemptionOf(member, promo.id);
  // The order of the spreads matters: the redemption's fields come last, so "pending" replaces the
  // promo's own status. `redeem` relies on this to detect a second attempt.
  return {
    ...shown,
    category: categoryName(category_id),
    subcategory: categoryName(subcategory_id),
    ...(redeemed
      ? {
          status: 'pending',
          promo_code: redeemed.promo_code,
          promo_code_url: qrText(promo.id, redeemed.promo_code),
          merchant_user_id: redeemed.merchant_user_id,
          valid_date: redeemed.valid_date,
          timeslot: redeemed.timeslot,
        }
      : {}),
  };
}

/**
 * Promo 7014 with code QM-7014-9901 gives `QMPROMO||7014||QM-7014-9901`. The functions above may
 * use this constant because they run only on requests, after the module has loaded.
 */
const qrText = (promoId: number, code: string) => `QMPROMO||${promoId}||${code}`;

/**
 * The filters combine with "and", and one that is left out does not narrow the result. The keyword
 * ignores case and may be found in either the promo's or the merchant's name.
 */
function matches(promo: DemoPromo, query: URLSearchParams): boolean {
  const country = query.get('country') ?? '';
  const featured = query.get('is_featured') === 'true';
  // Blank parts go before the conversion, since `Number` would turn them into 0: "1,,3" gives [1,
  // 3], not [1, 0, 3].
  const categories = (query.get('category_ids') ?? '').split(',').filter(Boolean).map(Number);
  const subcategory = query.get('sub_category_id');
  const keyword = (query.get('keyword') ?? '').trim().toLowerCase();
  return (
    (country === '' || promo.country === country) &&
    (!featured || promo.is_featured) &&
    (categories.length === 0 || categories.includes(promo.category_id)) &&
    (!subcategory || promo.subcategory_id === Number(subcategory)) &&
    (keyword === '' ||
      promo.name.toLowerCase().includes(keyword) ||
      promo.merchant_name.toLowerCase().includes(keyword))
  );
}

/**
 * Joins a voucher with its promo: the voucher gives the status, code and picture, the promo the
 * rest. A voucher whose promo is not in the catalogue gives null, which `vouchersOf` filters out.
 */
function voucherItem(voucher: {
  promotion_id: number;
  status: string;
  promo_code: string;
  thumbnail_path: string;
}) {
  const promo = rewardsTable.rewards.promos.find((entry) => entry.id === voucher.promotion_id);
  if (!promo) return null;
  return {
    promotion_id: promo.id,
    status: voucher.status,
    promotion_name: promo.name,
    promotion: { data: { author: { data: { name: promo.merchant_name } } } },
    promotion_category_id: promo.category_id,
    promotion_subcategory_id: promo.subcategory_id,
    currency: promo.currency,
    original_price: promo.original_price,
    discount_type: promo.discount_type,
    discount_value: promo.discount_value,
    discounted_price: promo.discounted_price,
    promo_code: voucher.promo_code,
    promo_code_url: qrText(promo.id, voucher.promo_code),
    thumbnail: {
      path: voucher.thumbnail_path,
      full_path: `storage:/${voucher.thumbnail_path || 'rewards/promos/none.png'}`,
    },
    start_date: { full_date: promo.start_date },
    end_date: { full_date: promo.end_date },
  };
}

/**
 * Merges the member's redemptions with the seeded vouchers, redemptions first. Where both name the
 * same promo the seeded voucher wins, so a redemption never lists that promo a second time.
 */
function vouchersOf(member: DemoMember) {
  const seeded = rewardsTable.rewards.vouchers.filter((entry) => entry.member_id === member.id);
  const redeemed = rewardsTable.activity.redemptions
    .filter((entry) => entry.member_id === member.id)
    .filter((entry) => !seeded.some((voucher) => voucher.promotion_id === entry.promotion_id))
    .map((entry) => ({
      promotion_id: entry.promotion_id,
      status: 'pending',
      promo_code: entry.promo_code,
      thumbnail_path: `rewards/promos/${entry.promotion_id}.png`,
    }));
  return [...redeemed, ...seeded].map(voucherItem).filter((item) => item !== null);
}

/**
 * These replies go out with HTTP 200 even for a refusal; the client must read `status_code` in the
 * body to learn the outcome.
 */
const redeemReply = (status_code: string, msg: string, data: unknown = null) =>
  HttpResponse.json({ status_code, msg, data });

/**
 * The checks run from the member to the promo to the booking, and the first that fails decides the
 * reply: an inactive member asking for an unknown promo hears about the membership. Nothing is
 * awaited between the checks and the push, so two requests cannot both pass for the same promo.
 */
function redeem(request: Request): Response {
  const member = rewardsMember(request);
  if (!member) return rewardsError(401, 'Invalid token.');
  const query = new URL(request.url).searchParams;
  const promoId = numericParam(query.get('promotion_id') ?? undefined);
  const promo = rewardsTable.rewards.promos.find((entry) => entry.id === promoId);
  // Only members in good standing may redeem.
  if (member.status !== 1) return redeemReply('PRECONDITION_FAILED', 'Member is not active.');
  if (!promo) return redeemReply('PROMOTION_NOT_FOUND', '');
  const refusal = rewardsTable.rewards.refusals.find((entry) => entry.promotion_id === promo.id);
  if (refusal) return redeemReply('REDEMPTION_REFUSED', refusal.msg);
  // `promoView` reports "pending" once this member has a redemption, so a repeat stops here.
  if (promoView(promo, member).status !== 'available') {
    return redeemReply('ALREADY_REDEEMED', 'You have already redeemed this promo.');
  }
  const merchant = query.get('merchant_user_id');
  const date = query.get('date') ?? '';
  const timeslot = query.get('timeslot') ?? '';
  // Only promos that require a booking need all three fields; for others a missing venue is stored
  // as null.
  if (promo.timeslot_booking_required === 1 && (!merchant || !date || !timeslot)) {
    return redeemReply('INVALID_TIMESLOT', 'Please choose a venue, a date and a time slot.');
  }
  // The code follows from the two ids, so it is distinct for each pair: promo 7301 and member 1001
  // give QM-7301-1001.
  const redemption = {
    member_id: member.id,
    promotion_id: promo.id,
    promo_code: `QM-${promo.id}-${member.id}`,
    merchant_user_id: merchant ? Number(merchant) : null,
    valid_date: date,
    timeslot,
  };
  // This one entry feeds the other routes: the promo turns pending, the voucher list gains it, and
  // a venue booking counts towards its time slot.
  rewardsTable.activity.redemptions.push(redemption);
  return redeemReply('VOUCHER_REDEEMED', 'Voucher redeemed.', {
    promotion_id: promo.id,
    promo_code: redemption.promo_code,
    promo_code_qr: qrText(promo.id, redemption.promo_code),
    merchant_user_id: redemption.merchant_user_id,
    valid_date: date,
    timeslot,
  });
}

export const rewardsHandlers = [
  http.post(at('rewards', '/api/auth/qm-login.json'), async ({ request }) => {
    // The id and the username must belong to the same member. `quillm_id` may arrive as text or
    // number, but `quillm_profile_id` must equal it in type as well, as the comparison is strict.
    const { email, name, quillm_id, quillm_profile_id } = await jsonBody(request);
    const member = membersTable.members.find(
      (entry) => entry.id === Number(quillm_id) && entry.username === email,
    );
    if (!member || quillm_profile_id !== quillm_id || typeof name !== 'string') {
      return rewardsError(422, 'Unable to sign in to QM Rewards.');
    }
    // The running count keeps tokens distinct: if member 1001 logs in first and again next, the
    // tokens end in 1001-1 and 1001-2. Earlier tokens stay in the list, so they keep working.
    const token = `demo-rewards-${member.id}-${rewardsTable.activity.rewardsTokens.length + 1}`;
    rewardsTable.activity.rewardsTokens.push({ token, member_id: member.id });
    return HttpResponse.json({ status: 'success', token, user: { id: member.id, name } });
  }),

  // The rewards service answers reads of its lists to POST requests, their fields in the query.
  http.post(
    at('rewards', '/api/setting/categories.json'),
    rewardsList(() => rewardsTable.rewards.categories),
  ),
  http.post(
    at('rewards', '/api/setting/countries.json'),
    rewardsList(() => rewardsTable.rewards.countries),
  ),
  http.post(at('rewards', '/api/setting/subcategories.json'), (info) => {
    // The category differs by request, so the resolver is built here and called at once with the
    // same `info`.
    const category = Number(new URL(info.request.url).searchParams.get('category_id'));
    return rewardsList(() =>
      rewardsTable.rewards.subcategories
        .filter((entry) => entry.category_id === category)
        .map(({ id, category_name }) => ({ id, category_name })),
    )(info);
  }),
  http.post(at('rewards', '/api/voucher/all.json'), ({ request }) => {
    const member = rewardsMember(request);
    if (!member) return rewardsError(401, 'Invalid token.');
    return HttpResponse.json({
      status: 'success',
      data: withServiceUrls(vouchersOf(member), request),
    });
  }),
  http.post(at('rewards', '/api/promotion/redeem.json'), ({ request }) => redeem(request)),

  http.get(at('core', '/promotions'), ({ request }) => {
    const member = catalogueMember(request);
    if (!member) return failure(401, 'Unauthenticated.');
    const query = new URL(request.url).searchParams;
    const limit = Number(query.get('limit') ?? 25);
    const offset = Number(query.get('offset') ?? 0);
    // Filtering comes before slicing, so `offset` counts matching promos: an offset of 25 with the
    // default limit gives matches 26 to 50.
    const found = rewardsTable.rewards.promos
      .filter((promo) => matches(promo, query))
      .slice(offset, offset + limit)
      .map((promo) => promoView(promo, member));
    return envelope(withServiceUrls(found, request));
  }),
  http.get(at('core', '/promotions/:id/timeslot'), ({ request, params }) => {
    const member = catalogueMember(request);
    if (!member) return failure(401, 'Unauthenticated.');
    // A promo that takes no bookings is answered with the same 404 as an unknown one.
    const promo = rewardsTable.rewards.promos.find(
      (entry) => entry.id === numericParam(params.id) && entry.timeslot_booking_required === 1,
    );
    if (!promo) return failure(404, 'Not found', ['Promotion not found']);
    // Counts the bookings of all members, not just the caller's, since they share the slots.
    const booked = rewardsTable.activity.redemptions.filter(
      (entry) => entry.promotion_id === promo.id && entry.merchant_user_id !== null,
    );
    // Venue to day to time slot to number of bookings. The seeded booking gives venue 8901 one day
    // holding { "1000": 1 }, and a second booking of that slot makes it 2.
    const venues = new Map<number, Record<string, Record<string, number>>>();
    for (const { merchant_user_id, valid_date, timeslot } of booked) {
      // Null venues were filtered out above, so the 0 only satisfies the type.
      const slots = venues.get(merchant_user_id ?? 0) ?? {};
      // The new day is stored in `slots` as it is created, so the count written to `day` shows up
      // there too.
      const day = (slots[valid_date] ??= {});
      day[timeslot] = (day[timeslot] ?? 0) + 1;
      venues.set(merchant_user_id ?? 0, slots);
    }
    return envelope({
      venues: [...venues].map(([merchant_user_id, time_slots]) => ({
        merchant_user_id,
        time_slots,
      })),
    });
  }),
  http.get(at('core', '/promotions/:id'), ({ request, params }) => {
    const member = catalogueMember(request);
    if (!member) return failure(401, 'Unauthenticated.');
    const promo = rewardsTable.rewards.promos.find((entry) => entry.id === numericParam(params.id));
    if (!promo) return failure(404, 'Not found', ['Promotion not found']);
    return envelope(withServiceUrls(promoView(promo, member), request));
  }),
];
