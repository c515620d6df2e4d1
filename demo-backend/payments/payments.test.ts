/*
 * Drives the demo payment gateway over HTTP: it opens the pages, submits charges and reads where
 * they redirect. Beside each reply it checks `storeTable`, which the handlers change in this same
 * process. The tests count on seeded data at their start, since one order is paid twice and is
 * then expected unpaid.
 */
import { config } from '../../core/config';
import { storeTable } from '../store/table';
import { startDemoBackend } from '../testServer';

startDemoBackend();

/**
 * Checks the status and content type before handing back the text, so an error reply fails here
 * and not in a later text match.
 */
const html = async (url: string) => {
  const reply = await fetch(url);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toContain('text/html');
  return reply.text();
};

test('the gateway page shows the order reference it was opened with, escaped', async () => {
  // The reference carries raw markup, so a page that echoed it unescaped would fail the next
  // check.
  const page = await html(`${config.PAYMENT_GATEWAY_URL}?payment_ref=PAY<b>-88&user_id=1001`);
  expect(page).toContain('<strong id="payment-ref">PAY&lt;b&gt;-88</strong>');
  // The link may be relative, so it is resolved against the gateway page, as a browser would do,
  // before the comparison.
  const cancel = /<a href="([^"]+)">Cancel payment<\/a>/.exec(page)?.[1] ?? '';
  expect(new URL(cancel, config.PAYMENT_GATEWAY_URL).href).toBe(config.PAYMENT_CANCEL_URL);
});

test.each([
  [config.PAYMENT_COMPLETE_URL, 'Payment Complete'],
  [config.PAYMENT_CANCEL_URL, 'Payment Cancelled'],
])('%s is a page titled %s', async (url, title) => {
  expect(await html(`${url}?target=1&target_id=77`)).toContain(`<h1>${title}</h1>`);
});

describe('paying a store order on the gateway page', () => {
  // Swaps the trailing `/pay` of the gateway address for `/charge`. Redirects stay unfollowed so
  // that the 302 and its location can be read.
  const pay = (query: string) =>
    fetch(`${config.PAYMENT_GATEWAY_URL.replace(/\/pay$/, '/charge')}?${query}`, {
      redirect: 'manual',
    });
  // Looked up at each call, so it reads the order as it stands after the payment.
  const order = () => storeTable.store.orders.find((entry) => entry.id === 63001)!;

  test('the page asks for a new card, not kept unless the member asked', async () => {
    const plain = await html(
      `${config.PAYMENT_GATEWAY_URL}?payment_ref=PAY-QMS-63001&user_id=1001`,
    );
    expect(plain).toContain('MYR 39.80');
    expect(plain).toContain('name="card_number"');
    // The `>` right after the value proves the box is unticked; when ticked, ` checked` stands
    // between them.
    expect(plain).toMatch(/name="save_card" value="true">/);
    const asked = await html(
      `${config.PAYMENT_GATEWAY_URL}?payment_ref=PAY-QMS-63001&save_card=true`,
    );
    expect(asked).toMatch(/name="save_card" value="true" checked>/);
  });

  test.each([
    { saveCard: false, kept: 0 },
    { saveCard: true, kept: 1 },
  ])('a payment takes the order and completes; save card $saveCard', async ({ saveCard, kept }) => {
    // Counted first, so the test measures growth and does not depend on how many cards are seeded.
    const before = storeTable.cards.length;
    const reply = await pay(
      `payment_ref=PAY-QMS-63001&card_number=4111+1111+1111+1111&card_expiry=09%2F29${saveCard ? '&save_card=true' : ''}`,
    );
    expect(reply.status).toBe(302);
    const next = new URL(reply.headers.get('location') ?? '');
    expect(`${next.origin}${next.pathname}`).toBe(config.PAYMENT_COMPLETE_URL);
    expect(next.search).toBe('?target=1&target_id=63001');
    // The order of MYR 39.80 earns 39 points, not 40.
    expect(order()).toMatchObject({ status: 1, earned_points: 39, payment: { status: 1 } });
    expect(storeTable.cards.length - before).toBe(kept);
    if (kept) expect(storeTable.cards.at(-1)?.data.card_number).toBe('**** **** **** 1111');
  });

  test('an unknown reference takes nothing', async () => {
    const reply = await pay('payment_ref=PAY-NONE');
    expect(reply.status).toBe(200);
    // Payment status 4 is the state before paying; a taken payment would show 1.
    expect(order().payment?.status).toBe(4);
  });

  test('the completion and cancellation pages post their own address to the app', async () => {
    expect(await html(config.PAYMENT_COMPLETE_URL)).toContain('postToApp(window.location.href)');
    expect(await html(config.PAYMENT_CANCEL_URL)).toContain('postToApp(window.location.href)');
  });
});

describe('paying a partner voucher order on the gateway page', () => {
  const charge = `${config.PAYMENT_GATEWAY_URL.replace(/\/pay$/, '/charge')}?payment_ref=`;
  const wogiOrder = (id: number) => storeTable.wogi.orders.find((entry) => entry.id === id)!;

  test.each([
    { id: 84001, was: 0, status: 4, issued: true },
    { id: 84002, was: 1, status: 4, issued: true },
    // Paid already, or cancelled: nothing changes, and no voucher appears.
    { id: 84003, was: 2, status: 2, issued: false },
    { id: 84004, was: 3, status: 3, issued: false },
  ])('order $id ($was) ends as $status', async ({ id, was, status, issued }) => {
    // Held across the charge: the later status check works because the handler changes this same
    // entry in place.
    const order = wogiOrder(id);
    expect(order.status).toBe(was);
    expect(await html(`${config.PAYMENT_GATEWAY_URL}?payment_ref=${order.payment_ref}`)).toContain(
      `THB ${order.price}`,
    );
    const reply = await fetch(`${charge}${order.payment_ref}`, { redirect: 'manual' });
    // All four cases redirect to the completion page, even those where nothing is taken, so only
    // the status and the voucher code tell them apart.
    expect(reply.status).toBe(302);
    const next = new URL(reply.headers.get('location') ?? '');
    expect(`${next.origin}${next.pathname}${next.search}`).toBe(
      `${config.PAYMENT_COMPLETE_URL}?target=6&target_id=${id}`,
    );
    expect(order.status).toBe(status);
    expect(order.voucher_code !== '').toBe(issued);
  });
});
