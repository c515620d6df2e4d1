// The member's travel and business-service orders, and the partner merchants' tokens.
import { http, HttpResponse } from 'msw';

import { at } from '../bases';
import { envelope, notFound } from '../envelope';
import { signedIn } from '../handlers/helpers';
import { ordersTable } from './table';

export const orderHandlers = [
  // A bare list, not an envelope.
  http.get(at('core', '/me/orders'), ({ request }) => {
    // A request without a member is answered with the refusal that came back in the member's
    // place.
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // Filters by owner first, then strips member_id, so the reply does not carry the demo's own
    // ownership column.
    const orders = ordersTable.orders.hub_orders
      .filter((order) => order.member_id === member.id)
      .map(({ member_id: _member, ...order }) => order);
    return HttpResponse.json(orders);
  }),

  http.post(at('core', '/merchant/:code/token'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const merchant = ordersTable.orders.merchants.find((entry) => entry.code === params.code);
    if (!merchant) return notFound();
    // Built from the merchant's code and the member's id alone, so asking again yields the same
    // token and nothing is stored.
    return envelope({ user_token: `demo-${merchant.code}-${member.id}` }, 201);
  }),
];
