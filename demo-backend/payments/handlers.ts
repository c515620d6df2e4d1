// The payment service's pages: the gateway page the app opens in its web view, and the
// completion and cancellation pages whose loads the app intercepts.
import escape from 'lodash/escape';
import { http } from 'msw';

import { at } from '../bases';
import { page } from '../webPages/handlers';

export const paymentHandlers = [
  http.get(at('payments', '/pay'), ({ request }) => {
    const reference = new URL(request.url).searchParams.get('payment_ref') ?? '';
    return page(
      'Quillmere Payments',
      `<p>Order reference: <strong id="payment-ref">${escape(reference)}</strong></p>
<p><a href="cancel">Cancel payment</a></p>`,
    );
  }),

  http.get(at('payments', '/complete'), () =>
    page('Payment Complete', '<p>Thank you. You can return to the app.</p>'),
  ),

  http.get(at('payments', '/cancel'), () =>
    page('Payment Cancelled', '<p>Your payment was not taken.</p>'),
  ),
];
