/*
 * Follows an invoice from its payment reference through the gateway's page and charge to the paid
 * record, then fetches an invoice's file. Requests go over HTTP, while results are also read
 * straight from the store table.
 */
import { config } from '../../core/config';
import { startDemoBackend } from '../testServer';
import { storeTable } from './table';

startDemoBackend();

const AISHA = { Authorization: 'Bearer demo-token-aisha', 'X-Api-Key': config.CORVALE_TOKEN };
/**
 * Looks the record up on each call; the ids used must exist in the table, as the result is
 * asserted to be there.
 */
const invoice = (id: number) => storeTable.invoices.find((entry) => entry.id === id)!;

async function paymentReference(id: number): Promise<string> {
  const reply = await fetch(`${config.CORVALE_API}/me/invoices/${id}`, {
    method: 'POST',
    headers: AISHA,
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { data: { payment_ref: string } }).data.payment_ref;
}

/**
 * The charge address is the gateway's with its final /pay replaced. With redirects left
 * unfollowed, the 302 and its location can be read.
 */
const charge = (reference: string) =>
  fetch(`${config.PAYMENT_GATEWAY_URL.replace(/\/pay$/, '/charge')}?payment_ref=${reference}`, {
    redirect: 'manual',
  });

test('an unpaid invoice is paid by card on the gateway page and completes naming it', async () => {
  const reference = await paymentReference(4402);
  const page = await (await fetch(`${config.PAYMENT_GATEWAY_URL}?payment_ref=${reference}`)).text();
  expect(page).toContain('MYR 4780.00');

  const reply = await charge(reference);

  expect(reply.status).toBe(302);
  const completion = new URL(reply.headers.get('location') ?? '');
  // Target 2 stands for an invoice, and target_id tells which one.
  expect(completion.search).toBe('?target=2&target_id=4402');
  expect(invoice(4402)).toMatchObject({ payment_status: 1, payment_method: 'credit_card' });
  expect(Number.isNaN(Date.parse(String(invoice(4402).paid_at)))).toBe(false);
  // paid once: the same reference takes nothing more
  expect(await (await charge(reference)).text()).toContain('no longer open');
});

test('an invoice file is a PDF of that invoice; another path is not found', async () => {
  // Undoes the stored form: the 'storage:' prefix is cut off and the rest joined to the image
  // storage's address.
  const url = `${config.IMAGE_STORAGE}${invoice(4401).url.slice('storage:'.length)}`;
  const reply = await fetch(url);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('application/pdf');
  const text = await reply.text();
  expect(text.startsWith('%PDF-1.4')).toBe(true);
  expect(text).toContain('(Invoice QM-INV-2411-0117)');
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);

  // Only the id in the path changes, so it no longer agrees with the stored address of invoice
  // 4402.
  expect((await fetch(url.replace('/4401/', '/4402/'))).status).toBe(404);
});
