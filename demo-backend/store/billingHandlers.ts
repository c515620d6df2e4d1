// What the member pays with and is billed by: the cards the payment gateway keeps, and the
// invoices of the member's company with their payment references.
import { http, HttpResponse } from 'msw';

import { at, BASE } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { numericParam, signedIn, withServiceUrls } from '../handlers/helpers';
import type { DemoMember } from '../members/table';
import { invoicePdf } from './invoicePdf';
import { pageOf } from './storeHandlers';
import { storeTable } from './table';

const UNPAID = 0;
const PAID = 1;
const TARGET_SUBSCRIPTION_INVOICE = 2;
const LIST_FIELDS = [
  'id',
  'invoice_no',
  'invoice_month',
  'invoice_price',
  'invoice_currency',
  'payment_status',
] as const;

/**
 * Another member's invoice is treated like one that doesn't exist, so callers answer both with the
 * same 404.
 */
const ownInvoice = (member: DemoMember, id: string | readonly string[] | undefined) =>
  storeTable.invoices.find(
    (entry) => entry.member_id === member.id && entry.id === numericParam(id),
  );

// The invoice service counts months from 1 (January) to 12 (December).
function invoiceMatches(
  invoice: { invoice_month: string; payment_status: number },
  query: URLSearchParams,
) {
  // A missing or empty parameter filters nothing; those given must all match.
  const status = query.get('payment_status') ?? '';
  const year = query.get('year') ?? '';
  const month = query.get('month') ?? '';
  // Comparing as numbers makes the padding irrelevant: '2024-03' splits into 2024 and 3, which
  // both month=3 and month=03 match.
  const [invoiceYear, invoiceMonth] = invoice.invoice_month.split('-').map(Number);
  return (
    (status === '' || invoice.payment_status === Number(status)) &&
    (year === '' || invoiceYear === Number(year)) &&
    (month === '' || invoiceMonth === Number(month))
  );
}

type DemoInvoice = (typeof storeTable.invoices)[number];

/**
 * Goes from the reference to the invoice through the entries that POST /me/invoices/:id records,
 * so a reference that was never handed out finds nothing.
 */
const invoiceOfReference = (reference: string): DemoInvoice | undefined => {
  if (reference === '') return undefined;
  const handed = storeTable.activity.invoicePayments.find((entry) => entry.ref === reference);
  return handed && storeTable.invoices.find((invoice) => invoice.id === handed.invoice_id);
};

/** An unpaid invoice the gateway takes by card, found by its payment reference. */
export function invoicePayment(reference: string) {
  // An invoice may have several references, one for each POST. Once it is paid by any of them, the
  // status test below closes the others too.
  const invoice = invoiceOfReference(reference);
  if (!invoice || invoice.payment_status !== UNPAID) return undefined;
  return {
    currency: invoice.invoice_currency,
    amount: invoice.invoice_price,
    target: TARGET_SUBSCRIPTION_INVOICE,
    id: invoice.id,
    // Nothing changes until this is called. It writes to the table's own record, so the list, the
    // detail and the PDF show the invoice as paid from then on.
    pay: () => {
      invoice.payment_status = PAID;
      invoice.paid_at = new Date().toISOString();
      invoice.payment_method = 'credit_card';
    },
  };
}

const money = (invoice: DemoInvoice) => `${invoice.invoice_currency} ${invoice.invoice_price}`;

// The file an invoice's `url` names, in the storage the images share: the store area comes
// before the image storage's catch-all, so these paths are answered here.
const invoiceFile = http.get(at('images', '/invoices/:id/:file'), ({ request, params }) => {
  // Rebuilds the stored form of the address: whatever follows BASE.images in the path, with
  // 'storage:' in front. The id and this address must both belong to the same invoice, so the file
  // of 4401 asked for under 4402 is a 404.
  const path = new URL(request.url).pathname;
  const stored = `storage:${path.slice(path.indexOf(BASE.images) + BASE.images.length)}`;
  const invoice = storeTable.invoices.find(
    (entry) => entry.id === numericParam(params.id) && entry.url === stored,
  );
  if (!invoice) return new HttpResponse('Not found', { status: 404 });
  // Built anew for each request, so the last line follows the current payment status.
  const file = invoicePdf([
    `Invoice ${invoice.invoice_no}`,
    invoice.company_name,
    `Bill to: ${invoice.pic}`,
    `Invoice date: ${invoice.invoice_month}`,
    ...invoice.agreements.map((line, index) => `${index + 1}. ${line.name}`),
    `Total: ${money(invoice)}`,
    invoice.payment_status === PAID ? 'Paid' : 'Payment due',
  ]);
  return HttpResponse.arrayBuffer(file.buffer, {
    headers: { 'Content-Type': 'application/pdf' },
  });
});

export const billingHandlers = [
  invoiceFile,

  http.get(at('core', '/me/cards'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // Cards are matched on the exact currency, and only their id and data leave the table.
    const currency = new URL(request.url).searchParams.get('currency') ?? '';
    const cards = storeTable.cards
      .filter((card) => card.member_id === member.id && card.currency === currency)
      .map(({ id, data }) => ({ id, data }));
    return envelope({ cards });
  }),

  http.delete(at('core', '/me/cards/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // The index is looked up with the owner included, so a member can remove only their own card.
    const index = storeTable.cards.findIndex(
      (entry) => entry.member_id === member.id && entry.id === params.id,
    );
    if (index < 0) return notFound();
    storeTable.cards.splice(index, 1);
    return envelope(null);
  }),

  http.get(at('core', '/me/invoices'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const query = new URL(request.url).searchParams;
    // filter returns a new array, so sorting it leaves the table's order alone. Comparing the
    // year-first month strings puts the newest invoice first.
    const own = storeTable.invoices
      .filter((invoice) => invoice.member_id === member.id)
      .sort((a, b) => b.invoice_month.localeCompare(a.invoice_month));
    // Taken from all the member's invoices before the query applies, so the outstanding total
    // stays the same whichever filter or page is asked for.
    const owed = own.filter((invoice) => invoice.payment_status === UNPAID);
    // Filtered first and paged after, so a page is filled with matching invoices; each is then cut
    // down to LIST_FIELDS.
    const invoices = pageOf(
      own.filter((invoice) => invoiceMatches(invoice, query)),
      query,
    ).map((invoice) => Object.fromEntries(LIST_FIELDS.map((field) => [field, invoice[field]])));
    // Prices are added as numbers and written with two decimals: unpaid invoices of 100.50 and 20
    // give '120.50', none gives '0.00'. The currency is that of the newest invoice, or MYR for a
    // member without invoices.
    return envelope({
      invoices,
      outstanding_payment: {
        total: owed.reduce((sum, invoice) => sum + Number(invoice.invoice_price), 0).toFixed(2),
        currency: own[0]?.invoice_currency ?? 'MYR',
      },
    });
  }),

  http.get(at('core', '/me/invoices/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const invoice = ownInvoice(member, params.id);
    if (!invoice) return notFound();
    // The owner's id is dropped, as it serves only the lookup.
    const { member_id: _member, ...record } = invoice;
    return envelope(withServiceUrls(record, request));
  }),

  http.post(at('core', '/me/invoices/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const invoice = ownInvoice(member, params.id);
    if (!invoice) return notFound();
    if (invoice.payment_status !== UNPAID) return failure(422, 'This invoice has been paid.');
    // The time in base 36 sets references of the same invoice apart, as in PAY-INV-4402- followed
    // by the time. The entry pushed next is what lets invoicePayment find the invoice again.
    const ref = `PAY-INV-${invoice.id}-${Date.now().toString(36)}`;
    storeTable.activity.invoicePayments.push({ ref, invoice_id: invoice.id });
    return envelope({ payment_ref: ref });
  }),
];
