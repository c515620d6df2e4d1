import { config } from '../../core/config';
import { startDemoBackend } from '../testServer';

startDemoBackend();

const html = async (url: string) => {
  const reply = await fetch(url);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toContain('text/html');
  return reply.text();
};

test('the gateway page shows the order reference it was opened with, escaped', async () => {
  const page = await html(`${config.PAYMENT_GATEWAY_URL}?payment_ref=PAY<b>-88&user_id=1001`);
  expect(page).toContain('<strong id="payment-ref">PAY&lt;b&gt;-88</strong>');
  const cancel = /<a href="([^"]+)">Cancel payment<\/a>/.exec(page)?.[1] ?? '';
  expect(new URL(cancel, config.PAYMENT_GATEWAY_URL).href).toBe(config.PAYMENT_CANCEL_URL);
});

test.each([
  [config.PAYMENT_COMPLETE_URL, 'Payment Complete'],
  [config.PAYMENT_CANCEL_URL, 'Payment Cancelled'],
])('%s is a page titled %s', async (url, title) => {
  expect(await html(`${url}?target=1&target_id=77`)).toContain(`<h1>${title}</h1>`);
});
