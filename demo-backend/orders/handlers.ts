// The member's orders and invoices, merchant tokens, and saved cards.
import { http, HttpResponse } from 'msw';

import { at } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { signedIn, withServiceUrls } from '../handlers/helpers';
import { ordersTable } from './table';

export const orderHandlers = [
  // A bare list, not an envelope.
  http.get(at('core', '/me/orders'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const orders = ordersTable.orders.hub_orders
      .filter((order) => order.member_id === member.id)
      .map(({ member_id: _member, ...order }) => order);
    return HttpResponse.json(orders);
  }),

  http.get(at('core', '/me/store/orders/count'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const row = ordersTable.orders.store_order_counts.find(
      (entry) => entry.member_id === member.id,
    );
    return envelope({ count: row?.count ?? 0 });
  }),

  http.get(at('core', '/me/invoices/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const invoice = ordersTable.orders.invoices.find(
      (entry) => entry.member_id === member.id && String(entry.id) === params.id,
    );
    if (!invoice) return notFound();
    const { member_id: _member, ...record } = invoice;
    return envelope(withServiceUrls(record, request));
  }),

  http.post(at('core', '/me/invoices/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const invoice = ordersTable.orders.invoices.find(
      (entry) => entry.member_id === member.id && String(entry.id) === params.id,
    );
    if (!invoice) return notFound();
    if (invoice.payment_status !== 0) return failure(422, 'This invoice has been paid.');
    return envelope({ payment_ref: `PAY-INV-${invoice.id}-${Date.now().toString(36)}` });
  }),

  http.post(at('core', '/merchant/:code/token'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const merchant = ordersTable.orders.merchants.find((entry) => entry.code === params.code);
    if (!merchant) return notFound();
    return envelope({ user_token: `demo-${merchant.code}-${member.id}` }, 201);
  }),

  http.delete(at('core', '/me/cards/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const card = ordersTable.orders.cards.find(
      (entry) =>
        entry.member_id === member.id &&
        String(entry.id) === params.id &&
        !ordersTable.activity.removedCardIds.includes(entry.id),
    );
    if (!card) return notFound();
    ordersTable.activity.removedCardIds.push(card.id);
    return envelope(null);
  }),
];
