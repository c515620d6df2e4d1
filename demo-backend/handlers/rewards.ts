// The rewards service (its log-in and reference lists) and the core API's Tellowby course and
// Wogi merchant calls.
import { http, HttpResponse } from 'msw';

import { at } from '../bases';
import { db } from '../db';
import { envelope, failure, notFound } from '../envelope';
import { jsonBody, signedIn, withServiceUrls } from './helpers';

/** The rewards service's own refusal: a plain record, never the core envelope. */
const rewardsError = (status: number, error: string) =>
  HttpResponse.json({ status: 'error', error, data: null }, { status });

/**
 * Finds the member behind a bearer token among those handed out by the log-in below. A missing
 * header, another scheme or an unknown token gives undefined, which callers must test for
 * explicitly.
 */
function rewardsMember(request: Request): number | undefined {
  const header = request.headers.get('authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  return db.activity.rewardsTokens.find((entry) => entry.token === token)?.member_id;
}

/**
 * Returns a resolver for one reference list. The token is checked on each request, so a caller who
 * is not logged in gets the 401 record and never the list.
 */
function rewardsList(list: readonly unknown[]) {
  return ({ request }: { request: Request }) =>
    rewardsMember(request) === undefined
      ? rewardsError(401, 'Invalid token.')
      : HttpResponse.json({ status: 'success', data: withServiceUrls(list, request) });
}

/**
 * Two kinds of session meet here: the rewards lists need the token from the rewards log-in, while
 * the core routes rely on signedIn and do not accept that token through rewardsMember.
 */
export const rewardsHandlers = [
  http.post(at('rewards', '/api/auth/qm-login.json'), async ({ request }) => {
    const { email, name, quillm_id, quillm_profile_id } = await jsonBody(request);
    // The id and the log-in name must belong to the same member; the field called email is
    // compared with username.
    const member = db.members.find(
      (entry) => entry.id === Number(quillm_id) && entry.username === email,
    );
    // The two ids are compared strictly, so 12 and "12" differ even though the search above
    // accepts either form.
    if (!member || quillm_profile_id !== quillm_id || typeof name !== 'string') {
      return rewardsError(422, 'Unable to sign in to QM Rewards.');
    }
    // The running count keeps tokens apart: if two exist already, member 12 gets
    // demo-rewards-12-3. Earlier tokens stay valid, since nothing is removed here.
    const token = `demo-rewards-${member.id}-${db.activity.rewardsTokens.length + 1}`;
    db.activity.rewardsTokens.push({ token, member_id: member.id });
    return HttpResponse.json({ status: 'success', token, user: { id: member.id, name } });
  }),

  // The rewards service answers reads of its reference lists to POST requests.
  http.post(at('rewards', '/api/setting/categories.json'), (info) =>
    rewardsList(db.rewards.categories)(info),
  ),
  http.post(at('rewards', '/api/setting/countries.json'), (info) =>
    rewardsList(db.rewards.countries)(info),
  ),

  http.post(at('core', '/tellowby/courses/:id/interest'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const course = db.partners.tellowby_courses.find((entry) => String(entry.id) === params.id);
    if (!course) return notFound();
    // One interest for each member and course; a repeat gives a 409 and stores nothing.
    const known = db.partners.tellowby_interests.find(
      (entry) => entry.member_id === member.id && entry.course_id === course.id,
    );
    if (known) return failure(409, 'You have already registered your interest in this course.');
    // Ids run on from 3400 by the number stored, so with two interests present the next is 3403.
    // This stays unique as long as entries are only added.
    const interest = {
      member_id: member.id,
      id: 3400 + db.partners.tellowby_interests.length + 1,
      course_id: course.id,
    };
    db.partners.tellowby_interests.push(interest);
    return envelope({ interest_id: interest.id, course_id: course.id });
  }),

  http.get(at('core', '/tellowby/orders/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const order = db.partners.tellowby_orders.find(
      (entry) => entry.member_id === member.id && String(entry.id) === params.id,
    );
    // Searched before the order is known to exist; without an order the course id is undefined,
    // and the check below answers a 404 for either gap.
    const course = db.partners.tellowby_courses.find((entry) => entry.id === order?.course_id);
    if (!order || !course) return notFound();
    return envelope(
      withServiceUrls(
        {
          id: order.id,
          status: order.status,
          order_ref: order.order_ref,
          price: order.price,
          currency: order.currency,
          invoice_number: order.invoice_number,
          created_at: order.created_at,
          course: {
            course_id: course.id,
            name: course.name,
            image_url: course.image_url,
            booking_date: order.booking_date,
            booking_time: order.booking_time,
          },
        },
        request,
      ),
    );
  }),

  http.get(at('core', '/tellowby/interests/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const interest = db.partners.tellowby_interests.find(
      (entry) => entry.member_id === member.id && String(entry.id) === params.id,
    );
    const course = db.partners.tellowby_courses.find((entry) => entry.id === interest?.course_id);
    if (!interest || !course) return notFound();
    // The course's id is renamed because the interest already has an id of its own at the outer
    // level; the remaining course fields pass through unchanged.
    const { id: course_id, ...details } = course;
    return envelope(
      withServiceUrls({ id: interest.id, course: { course_id, ...details } }, request),
    );
  }),

  http.post(at('core', '/wogi/products/pay/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const product = db.partners.wogi_products.find((entry) => String(entry.id) === params.id);
    // An unknown product is a 400 with a message here, not the 404 envelope of the neighbouring
    // routes.
    if (!product) return failure(400, 'This product is no longer available.');
    // Derived from the product alone, so product 12 gives 77012 for everybody; the member's id at
    // the end of payment_ref tells buyers apart. Nothing is stored.
    const orderId = 77000 + product.id;
    return envelope({
      wogi_order_id: orderId,
      payment_ref: `PAY-WOGI-${orderId}-${member.id}`,
      amount: product.price,
      currency: product.currency,
    });
  }),
];
