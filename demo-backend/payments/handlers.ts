// The payment service's pages: the gateway page the app opens in its web view, where the member
// pays a store order with a saved or a new card, and the completion and cancellation pages whose
// loads the app intercepts (in the browser they post their own address to the app instead).
import escape from 'lodash/escape';
import { http, HttpResponse } from 'msw';

import { at } from '../bases';
import { creditOrderPayment } from '../corporate/companyHandlers';
import { flexOrderPayment } from '../flex/handlers';
import { tellowbyOrderPayment } from '../partners/handlers';
import { invoicePayment } from '../store/billingHandlers';
import { storeTable } from '../store/table';
import { wogiOrderPayment } from '../store/wogiHandlers';
import { page, POST_TO_APP } from '../webPages/handlers';

const TARGET_QM_STORE = 1;
const ORDER_PAID = 1;
const PAYMENT_SUCCESS = 1;
// Store orders earn a point for every whole ringgit paid.
const POINTS_PER_UNIT = 1;

const orderOfReference = (reference: string) =>
  reference === ''
    ? undefined
    : storeTable.store.orders.find((order) => order.payment?.ref === reference);

const TELL_APP = `${POST_TO_APP}
<script>postToApp(window.location.href);</script>`;

const field = (url: URL, name: string) => url.searchParams.get(name) ?? '';

// Only the card's last four digits are kept, as a gateway shows them.
function keepCard(memberId: number, currency: string, url: URL): void {
  const digits = field(url, 'card_number').replace(/\D/g, '');
  if (digits.length < 4) return;
  const ids = storeTable.cards.map((card) => Number(card.id));
  storeTable.cards.push({
    member_id: memberId,
    id: String(Math.max(9300, ...ids) + 1),
    currency,
    data: {
      issue_bank: '',
      card_number: `**** **** **** ${digits.slice(-4)}`,
      card_type: digits.startsWith('5') ? 'MASTERCARD' : 'VISA',
      card_holder: '',
      card_expiry_date: field(url, 'card_expiry'),
    },
  });
}

/** The gateway's move to its completion page, naming what was paid. */
function completion(url: URL, target: number, id: number): Response {
  const complete = new URL('complete', url);
  complete.search = `?target=${target}&target_id=${id}`;
  return HttpResponse.redirect(complete.href, 302);
}

export const paymentHandlers = [
  http.get(at('payments', '/pay'), ({ request }) => {
    const url = new URL(request.url);
    const reference = field(url, 'payment_ref');
    const payment =
      orderOfReference(reference)?.payment ??
      creditOrderPayment(reference) ??
      flexOrderPayment(reference) ??
      wogiOrderPayment(reference) ??
      invoicePayment(reference) ??
      tellowbyOrderPayment(reference);
    const summary = `<p>Order reference: <strong id="payment-ref">${escape(reference)}</strong></p>`;
    if (!payment) {
      return page(
        'Quillmere Payments',
        `${summary}<p>There is no payment to take for this reference.</p>
<p><a href="cancel">Cancel payment</a></p>`,
      );
    }
    const savedCard = field(url, 'token_id');
    const cardFields = savedCard
      ? `<p>Paying with your saved card.</p><input type="hidden" name="token_id" value="${escape(savedCard)}">`
      : `<p><label>Card number <input name="card_number" inputmode="numeric" autocomplete="off" required></label></p>
<p><label>Expiry (MM/YY) <input name="card_expiry" autocomplete="off" required></label></p>
<p><label>CVC <input name="card_cvc" inputmode="numeric" autocomplete="off" required></label></p>
<p><label><input type="checkbox" name="save_card" value="true"${field(url, 'save_card') === 'true' ? ' checked' : ''}> Save card</label></p>`;
    return page(
      'Quillmere Payments',
      `${summary}
<p>Amount: <strong>${escape(payment.currency)} ${escape(payment.amount)}</strong></p>
<form action="charge" method="get">
<input type="hidden" name="payment_ref" value="${escape(reference)}">
${cardFields}
<p><button type="submit">Pay now</button></p>
</form>
<p><a href="cancel">Cancel payment</a></p>`,
    );
  }),

  // The demo gateway takes every card: the order is paid and the gateway moves to its
  // completion page, naming what was paid.
  http.get(at('payments', '/charge'), ({ request }) => {
    const url = new URL(request.url);
    const reference = field(url, 'payment_ref');
    const order = orderOfReference(reference);
    const payment = order?.payment;
    // A company's corporate credits (its points on the balance), a flex payment (its step
    // carried out), a partner voucher (issued), an invoice or a course booking (paid, or left
    // pending for a course whose partner confirms later).
    const credits = order
      ? undefined
      : (creditOrderPayment(reference) ??
        flexOrderPayment(reference) ??
        wogiOrderPayment(reference) ??
        invoicePayment(reference) ??
        tellowbyOrderPayment(reference));
    if (credits) {
      credits.pay();
      return completion(url, credits.target, credits.id);
    }
    if (!order || !payment) {
      return page('Quillmere Payments', '<p>This payment is no longer open.</p>');
    }
    if (payment.status !== PAYMENT_SUCCESS) {
      order.status = ORDER_PAID;
      payment.status = PAYMENT_SUCCESS;
      payment.transaction_id = `TXN${order.id}`;
      order.earned_points = Math.floor(Number(payment.amount) * POINTS_PER_UNIT);
      if (field(url, 'save_card') === 'true') keepCard(order.member_id, order.currency, url);
    }
    return completion(url, TARGET_QM_STORE, order.id);
  }),

  http.get(at('payments', '/complete'), () =>
    page('Payment Complete', `<p>Thank you. You can return to the app.</p>${TELL_APP}`),
  ),

  http.get(at('payments', '/cancel'), () =>
    page('Payment Cancelled', `<p>Your payment was not taken.</p>${TELL_APP}`),
  ),
];
