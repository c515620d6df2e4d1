// The payment service's pages: the gateway page the app opens in its web view, and the
// completion and cancellation pages whose loads the app intercepts.
import { http } from 'msw';

import { at } from '../bases';
import { page } from './webPages';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);

export const paymentHandlers = [
  http.get(at('payments', '/pay'), ({ request }) => {
    const reference = new URL(request.url).searchParams.get('payment_ref') ?? '';
    return page(
      'Quillmere Payments',
      `<p>Order reference: <strong id="payment-ref">${escapeHtml(reference)}</strong></p>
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
