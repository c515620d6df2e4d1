/*
 * Runs the invoice calls against a demo backend and pins three things: the exact requests that go
 * out, the records that come back and the answers that are refused. The numbers, prices and ids
 * expected here are the backend's own sample invoices, so a change to that data breaks these tests
 * as surely as a change to the calls. Where a malformed answer or another code is needed,
 * `server.use` puts a handler of the test's own over the invoice list. Tests about a second member
 * sign in as that member before they call.
 */
import { http } from 'msw';

import { ReplyFormError } from '../../api/reply';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { server } from '../../demo-backend/testServer';
import { INVOICE_PAYMENT_STATUS } from '../../theme/Enum';
import { getInvoiceDetail, getInvoicePaymentReference, getInvoices } from './invoicesApi';
import { signInAs, storeBackend } from './store.testkit';

/**
 * `sent()` gives the requests as "METHOD path?query" lines in order; `requests.all` keeps the
 * request objects, so a body can be read as well.
 */
const { sent, requests } = storeBackend();

const numbers = (invoices: readonly { invoiceNo: string }[]) =>
  invoices.map((invoice) => invoice.invoiceNo);

describe('getInvoices', () => {
  test('without a filter every field is sent, the filters empty; a full page promises more', async () => {
    const pages = [];
    // Awaited one by one: the lines are compared in order, and parallel calls could be recorded in
    // another order.
    for (const page of [1, 2, 3]) pages.push(await getInvoices({ page, limit: 10 }));
    expect(sent()).toEqual(
      [0, 10, 20].map(
        (offset) => `GET /me/invoices?limit=10&offset=${offset}&payment_status=&year=&month=`,
      ),
    );
    // The calls see only the entries and the limit, no total, so a page shorter than the limit is
    // what ends the paging: 10, 10, then 6 of 26 invoices.
    expect(pages.map(({ data, hasMorePages }) => [data.invoices.length, hasMorePages])).toEqual([
      [10, true],
      [10, true],
      [6, false],
    ]);
  });

  test('newest first, with what the company still owes', async () => {
    const { data } = await getInvoices({ page: 1, limit: 2 });
    // The first invoice is compared whole, so a field added to the summary has to be added here
    // too; the second is pinned by its number alone, which is enough to prove the order.
    expect(data).toEqual({
      invoices: [
        {
          id: 4426,
          invoiceNo: 'QM-INV-2612-0117',
          invoiceMonth: '2026-12-01',
          invoicePrice: '5180.00',
          invoiceCurrency: 'MYR',
          paymentStatus: INVOICE_PAYMENT_STATUS.UNPAID,
        },
        expect.objectContaining({ invoiceNo: 'QM-INV-2611-0117' }),
      ],
      outstandingPayment: { total: '21320.00', currency: 'MYR' },
    });
  });

  // Each row holds the words for the title, the filters spread into the call, and the invoice
  // numbers expected in exactly this order.
  test.each([
    [
      'unpaid',
      { status: INVOICE_PAYMENT_STATUS.UNPAID },
      ['QM-INV-2612-0117', 'QM-INV-2611-0117', 'QM-INV-2508-0117', 'QM-INV-2412-0117'],
    ],
    ['pending', { status: INVOICE_PAYMENT_STATUS.PENDING }, ['QM-INV-2610-0117']],
    ['a year and a month', { year: 2025, month: 3 }, ['QM-INV-2503-0117']],
    ['paid in a year', { status: INVOICE_PAYMENT_STATUS.PAID, year: 2024 }, ['QM-INV-2411-0117']],
  ])('filtered by %s', async (_case, filters, expected) => {
    const { data } = await getInvoices({ page: 1, limit: 10, ...filters });
    expect(numbers(data.invoices)).toEqual(expected);
  });

  test('the month goes out as given', async () => {
    // 0 is a real month here and also falsy: a truthiness check on the way out would turn
    // `month=0` into the empty filter `month=`.
    await getInvoices({ page: 1, limit: 10, year: 2026, month: 0 });
    expect(sent()).toEqual([
      'GET /me/invoices?limit=10&offset=0&payment_status=&year=2026&month=0',
    ]);
  });

  test('a member without invoices owes nothing', async () => {
    await signInAs('marco');
    await expect(getInvoices({ page: 1, limit: 10 })).resolves.toEqual({
      data: { invoices: [], outstandingPayment: { total: '0.00', currency: 'MYR' } },
      hasMorePages: false,
    });
  });

  // Each row breaks one rule. The second has a valid id, so that its status, text instead of a
  // number, is what gets it refused.
  test.each([
    ['no invoice list', { invoices: null }],
    ['a status that is no number', { invoices: [{ id: 1, payment_status: '0' }] }],
    ['an invoice without its id', { invoices: [{ payment_status: 0 }] }],
  ])('an answer with %s is refused', async (_case, data) => {
    server.use(http.get(at('core', '/me/invoices'), () => envelope(data)));
    await expect(getInvoices({ page: 1, limit: 10 })).rejects.toBeInstanceOf(ReplyFormError);
  });

  test('another code throws the converted envelope', async () => {
    // The list itself is well formed, so the rejection can come only from the code 202.
    server.use(http.get(at('core', '/me/invoices'), () => envelope({ invoices: [] }, 202)));
    await expect(getInvoices({ page: 1, limit: 10 })).rejects.toMatchObject({ code: 202 });
  });
});

describe('one invoice', () => {
  test('a paid invoice with its lines and payment', async () => {
    // The id goes in as text, as a link would carry it, and comes back as a number.
    await expect(getInvoiceDetail({ id: '4401' })).resolves.toEqual({
      data: {
        id: 4401,
        invoiceNo: 'QM-INV-2411-0117',
        invoiceMonth: '2024-11-01',
        invoicePrice: '4780.00',
        invoiceCurrency: 'MYR',
        paymentStatus: INVOICE_PAYMENT_STATUS.PAID,
        pic: 'Aisha Rahman',
        companyName: 'Tanjung Labs Sdn Bhd',
        phone: '+60 123456789',
        email: 'aisha.rahman@tanjunglabs.my',
        agreements: [{ name: 'Fixed desk x4, Menara Tanjung' }, { name: 'Meeting room credits' }],
        url: `${process.env.EXPO_PUBLIC_IMAGE_STORAGE}/invoices/4401/QM-INV-2411-0117.pdf`,
        paidAt: '2024-11-08 09:31:00',
        paymentMethod: 'credit_card',
      },
    });
  });

  test('an unpaid invoice gives a payment reference, sent without a body; a paid one none', async () => {
    const { data } = await getInvoicePaymentReference({ id: 4426 });
    expect(data.paymentRef).toMatch(/^PAY-INV-4426-/);
    await expect(getInvoicePaymentReference({ id: 4423 })).rejects.toMatchObject({ code: 422 });
    expect(sent()).toEqual(['POST /me/invoices/4426', 'POST /me/invoices/4423']);
    // Read from the stored request itself, because the lines of `sent()` show no body.
    await expect(requests.all[0]!.text()).resolves.toBe('');
  });

  test("another member's invoice is not found", async () => {
    // Invoice 4401 exists, as the detail test above shows, so the 404 depends on who is signed in
    // and not on an unknown id.
    await signInAs('marco');
    await expect(getInvoiceDetail({ id: 4401 })).rejects.toMatchObject({ code: 404 });
  });
});
