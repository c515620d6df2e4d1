// A manager's company on the core API: its members, its point balance, the credit packages on
// sale and their orders. Only the company's mission managers may ask.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure } from '../envelope';
import { jsonBody, numericParam, signedIn } from '../handlers/helpers';
import type { DemoMember } from '../members/table';
import { companyOf, companyTable, FIRST_ORDER_ID, type DemoCompany } from './companyTable';

const DAY_MS = 24 * 60 * 60 * 1000;
const PAYMENT_SUCCESS = 1;
const PAYMENT_PENDING = 0;

export const NOT_MANAGER = 'You are not a mission manager of this company.';

/**
 * A request body without customer_id arrives here as NaN, which equals no real company id, so such
 * a request ends in the 403 rather than in a lookup.
 */
export const managesCompany = (member: DemoMember, customerId: number): boolean =>
  (member.customer_ids as number[]).includes(customerId);

/**
 * Exactly one side is filled. The other side's fields are declared as undefined so that callers
 * can destructure both and, after testing company or member, have TypeScript know that refusal is
 * a Response.
 */
type CompanyAccess =
  | { company: DemoCompany; member: DemoMember; refusal?: undefined }
  | { company?: undefined; member?: undefined; refusal: Response };

/** The company the request names, for one of its managers; the core API's refusal otherwise. */
export function managedCompany(request: Request, customerId: number): CompanyAccess {
  // The order of the checks decides the answer: a failed sign-in first, then 403, then 404. A
  // member who does not manage the id gets 403 whether or not such a company exists; 404 is left
  // for an id the member manages that has no company record.
  const { member, refusal } = signedIn(request);
  if (!member) return { refusal };
  if (!managesCompany(member, customerId)) return { refusal: failure(403, NOT_MANAGER) };
  const company = companyOf(customerId);
  if (!company) return { refusal: failure(404, 'Company not found.') };
  return { company, member };
}

/**
 * Lowers only the available points and leaves total_points as it was: spending 200 of 500 leaves
 * 300 available. The balance is not compared with the cost here, so the caller has to know
 * beforehand that it is covered.
 */
export function spendPoints(company: DemoCompany, missionId: number, points: number): void {
  company.points.available_points -= points;
  companyTable.activity.spent.push({
    customer_id: company.customer_id,
    mission_id: missionId,
    points,
  });
}

const dayText = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);

/** The page a `limit` and `offset` query asks for. */
export const pageOf = <T>(list: readonly T[], query: URLSearchParams): T[] => {
  // Only offset has a default. When either number is NaN the page is empty; a limit of 10 with an
  // offset of 20 gives entries 20 to 29, or fewer at the end of the list.
  const limit = numericParam(query.get('limit') ?? undefined);
  const offset = numericParam(query.get('offset') ?? '0');
  return Number.isNaN(limit) || Number.isNaN(offset) ? [] : list.slice(offset, offset + limit);
};

/**
 * Offer dates are stored as day offsets and turned into times on each read, so a limited offer
 * moves along with today and does not run out. Packages without offer_days get null for both ends,
 * and country is left out of the answer.
 */
function packageRecord(offer: (typeof companyTable.packages)[number]) {
  const { offer_days: offerDays, country: _country, ...fields } = offer;
  return {
    ...fields,
    start_at: offerDays ? new Date(Date.now() + offerDays.start * DAY_MS).toISOString() : null,
    end_at: offerDays ? new Date(Date.now() + offerDays.end * DAY_MS).toISOString() : null,
  };
}

// The demo gateway always takes the payment: an order is paid once it is read after its
// creation, and its points go on the company's balance then.
function settle(order: (typeof companyTable.orders)[number]): void {
  // Only an explicit false is still to be credited. An order without the flag counts as settled,
  // and so does one settled before, so reading an order twice adds its points once.
  if (order.credited !== false) return;
  const offer = companyTable.packages.find((entry) => entry.id === order.package_id);
  const company = companyOf(order.customer_id);
  if (offer && company) {
    company.points.available_points += offer.points;
    company.points.total_points += offer.points;
  }
  order.status = PAYMENT_SUCCESS;
  order.credited = true;
}

const TARGET_QM_POINTS = 3;

/** A credit package order as the demo gateway charges it: what it costs, and its payment. */
export function creditOrderPayment(reference: string) {
  // Nothing is charged by this lookup: the points move only when the caller runs pay, and a second
  // run does nothing because of the check in settle. The amount is text with two decimals, so a
  // price of 50 becomes "50.00".
  const order = companyTable.orders.find((entry) => entry.payment_ref === reference);
  const offer = companyTable.packages.find((entry) => entry.id === order?.package_id);
  if (!order || !offer) return undefined;
  return {
    currency: offer.currency,
    amount: offer.price.toFixed(2),
    target: TARGET_QM_POINTS,
    id: order.id,
    pay: () => settle(order),
  };
}

export const companyHandlers = [
  http.get(at('core', '/corporate/:customerId/members'), ({ request, params }) => {
    const { company, refusal } = managedCompany(request, numericParam(params.customerId));
    if (!company) return refusal;
    const members = company.members.map((member) => ({ ...member, user_id: member.id }));
    return envelope(pageOf(members, new URL(request.url).searchParams));
  }),

  http.get(at('core', '/corporate/:customerId/missions/points'), ({ request, params }) => {
    const { company, refusal } = managedCompany(request, numericParam(params.customerId));
    if (!company) return refusal;
    const { total_points, available_points, expiring_points } = company.points;
    return envelope({
      total_points,
      available_points,
      expiring_points: expiring_points.map((entry) => ({
        points: entry.points,
        expiry_date: dayText(entry.expires_in_days),
      })),
    });
  }),

  http.get(at('core', '/corporate/points/packages'), ({ request }) => {
    // Signing in is enough here: the request names no company, so there is no manager to check.
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const country = new URL(request.url).searchParams.get('country') ?? '';
    const packages = companyTable.packages.filter((offer) => offer.country === country);
    return envelope({ packages: packages.map(packageRecord) });
  }),

  http.post(at('core', '/corporate/points/orders'), async ({ request }) => {
    const body = await jsonBody(request);
    const { company, refusal } = managedCompany(request, Number(body.customer_id));
    if (!company) return refusal;
    const offer = companyTable.packages.find((entry) => entry.id === body.package_id);
    if (!offer) return failure(422, 'The package is not on sale.');
    // Starting the maximum at FIRST_ORDER_ID - 1 covers an empty list: with no orders the id is
    // 7101, and with 7101 and 7103 stored it is 7104.
    const id = Math.max(FIRST_ORDER_ID - 1, ...companyTable.orders.map((order) => order.id)) + 1;
    const order = {
      id,
      customer_id: company.customer_id,
      package_id: offer.id,
      payment_ref: `QMP-${id}-${company.customer_id}`,
      status: PAYMENT_PENDING,
      credited: false,
    };
    companyTable.orders.push(order);
    return envelope({ id, payment_ref: order.payment_ref });
  }),

  http.get(at('core', '/corporate/points/orders/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const order = companyTable.orders.find((entry) => entry.id === numericParam(params.id));
    if (!order) return failure(404, 'Order not found.');
    // The path holds no company, so the right to read comes from the order's own customer_id. This
    // has to stay before settle, or a refused request would still credit the points.
    if (!managesCompany(member, order.customer_id)) return failure(403, NOT_MANAGER);
    // Runs before the fields are copied, so even the first read after creation answers the paid
    // status.
    settle(order);
    const { credited: _credited, ...fields } = order;
    return envelope(fields);
  }),
];
