// The core API's calls for the partner Tellowby's courses.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { signedIn, withServiceUrls } from '../handlers/helpers';
import { partnersTable } from './table';

/**
 * One bookable time on a day. Its id alone identifies it in the pay call, so ids must be unique
 * across days and courses.
 */
type Slot = {
  id: number;
  start_at: string;
  end_at: string;
  current_participants: number;
  participants_limit: number;
};

/**
 * The shape the handlers read from the fixture. The list sends a card with a few of these fields;
 * the detail route sends nearly the whole record.
 */
type Course = {
  id: number;
  category_id: number;
  name: string;
  image_url: string;
  price: number;
  currency: string;
  featured: number;
  is_confirmed: number;
  available_booking_dates: string;
  available_booking_times: string;
  description: string;
  image_urls: { sort: number; url: string }[];
  categories: { name: string }[];
  tags?: string[];
  trainers: { image_url: string; name: string; occupation_title: string }[];
  venue_address?: string[];
  /**
   * Keyed by day, written as eight digits without separators; the pay call cuts the key into a
   * dated booking by position, so the format matters.
   */
  booking_slots: Record<string, Slot[]>;
  /** The partner confirms this course's payments later: the gateway leaves them pending. */
  payments_stay_pending?: boolean;
};

/**
 * Order states. An order starts at 0, and paying moves it to one of these two; only PAID blocks
 * another booking of the same slot and counts as booked.
 */
const PAID = 1;
const PENDING = 2;
/**
 * Tells the gateway's completion page which kind of thing was paid, next to the order's id.
 */
const TARGET_TELLOWBY = 5;

/**
 * The cast gives the fixture the optional fields that handlers read, such as
 * payments_stay_pending; it checks nothing at run time.
 */
const courses = () => partnersTable.partners.tellowby_courses as Course[];

/**
 * Reads limit and offset once and returns a slicer, so a handler can filter first and page the
 * result. With limit 10 and offset 20 it yields items 20 to 29; an offset past the end yields an
 * empty list.
 */
function paging(request: Request) {
  const query = new URL(request.url).searchParams;
  const limit = Number(query.get('limit') ?? 10);
  const offset = Number(query.get('offset') ?? 0);
  return { query, page: <T>(items: T[]) => items.slice(offset, offset + limit) };
}

/**
 * No search text matches every name. The search is trimmed, so one made only of spaces also
 * matches everything.
 */
const matches = (name: string, search: string | null) =>
  !search || name.toLowerCase().includes(search.trim().toLowerCase());

/**
 * The short form for lists, leaving out the slots, trainers and description that the detail route
 * sends.
 */
const courseCard = (course: Course) => ({
  id: course.id,
  name: course.name,
  image_url: course.image_url,
  currency: course.currency,
  price: course.price,
  is_confirmed: course.is_confirmed,
  available_booking_dates: course.available_booking_dates,
  available_booking_times: course.available_booking_times,
});

/** A course order open for payment on the demo gateway, by its payment reference. */
export function tellowbyOrderPayment(reference: string) {
  // An empty reference is refused outright so that it cannot match a row with an empty
  // payment_ref. A pending order is still found and can be paid again; a paid one is not.
  const order = partnersTable.partners.tellowby_orders.find(
    (entry) => reference !== '' && entry.payment_ref === reference && entry.status !== PAID,
  );
  if (!order) return undefined;
  // May be undefined for an order whose course is gone; paying then counts as a normal payment and
  // ends as PAID.
  const course = courses().find((entry) => entry.id === order.course_id);
  return {
    currency: order.currency,
    amount: order.price.toFixed(2),
    target: TARGET_TELLOWBY,
    id: order.id,
    // Changes the order row in the table itself, so the status and order routes see the result at
    // once. The status must be set before the invoice number, which depends on it: order 3301
    // becomes TLW-INV-3301 when paid and stays without a number while pending. The creation time
    // is replaced by the time of payment.
    pay: () => {
      order.status = course?.payments_stay_pending ? PENDING : PAID;
      order.invoice_number = order.status === PAID ? `TLW-INV-${order.id}` : '';
      order.created_at = new Date().toISOString();
    },
  };
}

export const partnerHandlers = [
  http.get(at('core', '/tellowby/categories'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const { query, page } = paging(request);
    // Filters the whole list before paging, so limit and offset count matching categories only.
    const found = partnersTable.partners.tellowby_categories.filter((category) =>
      matches(category.name, query.get('search')),
    );
    return envelope(withServiceUrls({ categories: page(found) }, request));
  }),

  http.get(at('core', '/tellowby/courses'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const { query, page } = paging(request);
    const featured = query.get('featured');
    // The category is required: without category_id the comparison is with null and no course is
    // found. The featured filter applies only when sent, and compares as text because query values
    // are strings.
    const found = courses().filter(
      (course) =>
        String(course.category_id) === query.get('category_id') &&
        (!featured || String(course.featured) === featured) &&
        matches(course.name, query.get('search')),
    );
    return envelope(withServiceUrls({ courses: page(found).map(courseCard) }, request));
  }),

  http.get(at('core', '/tellowby/courses/payment-status/:reference'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // Matches on the member as well as the reference, so another member's order is answered as not
    // found.
    const order = partnersTable.partners.tellowby_orders.find(
      (entry) => entry.member_id === member.id && entry.payment_ref === params.reference,
    );
    if (!order) return notFound();
    // Sent as text, unlike the numeric status in the order routes.
    return envelope({ payment_status: String(order.status) });
  }),

  http.get(at('core', '/tellowby/courses/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const course = courses().find((entry) => String(entry.id) === params.id);
    if (!course) return notFound();
    // Takes out the two fields used only for filtering the list; everything else on the course
    // goes into the reply.
    const { category_id: _category, featured: _featured, ...details } = course;
    // The two flags are worked out per member on each request. Interest is a plain boolean, while
    // a booking is 1 or null, and an order that is unpaid or pending leaves it null.
    return envelope(
      withServiceUrls(
        {
          ...details,
          has_user_registered_interest: partnersTable.partners.tellowby_interests.some(
            (entry) => entry.member_id === member.id && entry.course_id === course.id,
          ),
          has_user_booked_course: partnersTable.partners.tellowby_orders.some(
            (entry) =>
              entry.member_id === member.id &&
              entry.course_id === course.id &&
              entry.status === PAID,
          )
            ? 1
            : null,
        },
        request,
      ),
    );
  }),

  http.post(at('core', '/tellowby/courses/pay/:slotId'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // The path names only the slot, so the course is found by searching every day of every course
    // for it.
    const course = courses().find((entry) =>
      Object.values(entry.booking_slots).some((day) =>
        day.some((slot) => String(slot.id) === params.slotId),
      ),
    );
    if (!course) return notFound();
    const orders = partnersTable.partners.tellowby_orders;
    const slotId = Number(params.slotId);
    // Only a paid order for this slot stops the call. An unfinished attempt does not, so trying
    // again adds another order with its own reference.
    if (
      orders.some(
        (o) => o.member_id === member.id && o.time_slot_id === slotId && o.status === PAID,
      )
    ) {
      return failure(403, 'Already paid');
    }
    // Recovers the day's key together with the slot. The first entry must exist, because the
    // course was chosen for holding this very slot.
    const [date, slot] = Object.entries(course.booking_slots).flatMap(([day, slots]) =>
      slots.filter((entry) => entry.id === slotId).map((entry) => [day, entry] as const),
    )[0]!;
    // One above the highest id in use, and never below 3301: with no orders it gives 3301, with
    // 3305 as the highest it gives 3306.
    const id = Math.max(3300, ...orders.map((entry) => entry.id)) + 1;
    const payment_ref = `PAY-TLW-${id}`;
    // The price and currency are copied from the course, so the order keeps what was agreed if the
    // course changes. The day's key is cut after its fourth and sixth digits and joined with
    // hyphens. Status 0 leaves the order open for the gateway.
    orders.push({
      member_id: member.id,
      id,
      status: 0,
      order_ref: `TLW-${id}`,
      price: course.price,
      currency: course.currency,
      invoice_number: '',
      created_at: new Date().toISOString(),
      course_id: course.id,
      time_slot_id: slotId,
      booking_date: `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6)}`,
      booking_time: `${slot.start_at} - ${slot.end_at}`,
      payment_ref,
    });
    // The app takes this reference to the gateway, where tellowbyOrderPayment finds the order
    // again.
    return envelope({ payment_ref });
  }),

  http.get(at('core', '/tellowby/orders'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const { query, page } = paging(request);
    const status = query.get('status');
    // A status of "0" is a non-empty string, so it does filter and returns the orders not yet
    // paid; leaving status out returns them all.
    const mine = partnersTable.partners.tellowby_orders.filter(
      (entry) => entry.member_id === member.id && (!status || String(entry.status) === status),
    );
    // Pages before looking up courses. An order whose course is gone stays in the list with an
    // empty name and image.
    const orders = page(mine).map((order) => {
      const course = courses().find((entry) => entry.id === order.course_id);
      return {
        id: order.id,
        status: order.status,
        course: {
          name: course?.name ?? '',
          image_url: course?.image_url ?? '',
          booking_date: order.booking_date,
          booking_time: order.booking_time,
        },
      };
    });
    return envelope(withServiceUrls({ orders }, request));
  }),

  http.get(at('core', '/tellowby/interests'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const { page } = paging(request);
    const mine = partnersTable.partners.tellowby_interests.filter(
      (entry) => entry.member_id === member.id,
    );
    // An interest whose course is gone is dropped, unlike an order. As this happens after paging,
    // a page can hold fewer items than the limit.
    const interests = page(mine).flatMap((interest) => {
      const course = courses().find((entry) => entry.id === interest.course_id);
      return course
        ? [
            {
              id: interest.id,
              course: {
                name: course.name,
                image_url: course.image_url,
                is_confirmed: course.is_confirmed,
                available_booking_dates: course.available_booking_dates,
                available_booking_times: course.available_booking_times,
              },
            },
          ]
        : [];
    });
    return envelope(withServiceUrls({ interests }, request));
  }),

  http.post(at('core', '/tellowby/courses/:id/interest'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const course = partnersTable.partners.tellowby_courses.find(
      (entry) => String(entry.id) === params.id,
    );
    if (!course) return notFound();
    // One interest per member and course: a second request gets 409 and adds no row.
    const known = partnersTable.partners.tellowby_interests.find(
      (entry) => entry.member_id === member.id && entry.course_id === course.id,
    );
    if (known) return failure(409, 'You have already registered your interest in this course.');
    // The id follows from the number of rows, so with two interests stored the next is 3403. This
    // relies on rows only ever being appended.
    const interest = {
      member_id: member.id,
      id: 3400 + partnersTable.partners.tellowby_interests.length + 1,
      course_id: course.id,
    };
    partnersTable.partners.tellowby_interests.push(interest);
    return envelope({ interest_id: interest.id, course_id: course.id });
  }),

  http.get(at('core', '/tellowby/orders/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const order = partnersTable.partners.tellowby_orders.find(
      (entry) => entry.member_id === member.id && String(entry.id) === params.id,
    );
    // With no order the id compared is undefined, so no course matches and the single check below
    // covers both cases.
    const course = partnersTable.partners.tellowby_courses.find(
      (entry) => entry.id === order?.course_id,
    );
    // The detail needs both rows, so an order without its course is not found here although the
    // list still shows it.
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
    // Both the owner and the id must match, so another member's interest looks the same as one
    // that does not exist.
    const interest = partnersTable.partners.tellowby_interests.find(
      (entry) => entry.member_id === member.id && String(entry.id) === params.id,
    );
    const course = partnersTable.partners.tellowby_courses.find(
      (entry) => entry.id === interest?.course_id,
    );
    if (!interest || !course) return notFound();
    const details = {
      course_id: course.id,
      name: course.name,
      image_url: course.image_url,
      price: course.price,
      currency: course.currency,
      available_booking_dates: course.available_booking_dates,
      available_booking_times: course.available_booking_times,
    };
    return envelope(withServiceUrls({ id: interest.id, course: details }, request));
  }),
];
