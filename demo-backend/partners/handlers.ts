// The core API's calls for the partner Tellowby's courses.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { signedIn, withServiceUrls } from '../handlers/helpers';
import { partnersTable } from './table';

export const partnerHandlers = [
  http.post(at('core', '/tellowby/courses/:id/interest'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const course = partnersTable.partners.tellowby_courses.find(
      (entry) => String(entry.id) === params.id,
    );
    if (!course) return notFound();
    const known = partnersTable.partners.tellowby_interests.find(
      (entry) => entry.member_id === member.id && entry.course_id === course.id,
    );
    if (known) return failure(409, 'You have already registered your interest in this course.');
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
    const course = partnersTable.partners.tellowby_courses.find(
      (entry) => entry.id === order?.course_id,
    );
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
    const interest = partnersTable.partners.tellowby_interests.find(
      (entry) => entry.member_id === member.id && String(entry.id) === params.id,
    );
    const course = partnersTable.partners.tellowby_courses.find(
      (entry) => entry.id === interest?.course_id,
    );
    if (!interest || !course) return notFound();
    const { id: course_id, ...details } = course;
    return envelope(
      withServiceUrls({ id: interest.id, course: { course_id, ...details } }, request),
    );
  }),
];
