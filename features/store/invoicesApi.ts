// The invoices billed to the member as their company's person in charge: the paged list with
// what is still owed, one invoice, and the payment reference that opens its payment page.
import { CORVALE } from '../../api/http';
import {
  getInvoiceDetail as getInvoice,
  getInvoicePaymentReference as getPaymentReference,
} from '../../api/memberApi';
import {
  asList,
  asRecord,
  asText,
  expectId,
  expectNumber,
  positiveIdSegment,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { dataRecordOf, pageEntries, pageFields, type Paged } from './storeReplies';

/** An amount as the invoice service sends it, shown as it comes. */
export type InvoiceAmount = number | string;

export type InvoiceSummary = {
  readonly id: Id;
  readonly invoiceNo: string;
  /** The invoice's date, as the service writes it. */
  readonly invoiceMonth: string;
  readonly invoicePrice: InvoiceAmount;
  readonly invoiceCurrency: string;
  /** An `INVOICE_PAYMENT_STATUS` code. */
  readonly paymentStatus: number;
};

export type Invoice = InvoiceSummary & {
  readonly pic: string;
  readonly companyName: string;
  readonly phone: string;
  readonly email: string;
  readonly agreements: readonly { readonly name: string }[];
  /** The invoice's PDF file. */
  readonly url: string;
  readonly paidAt: string;
  /** Words joined by "_". */
  readonly paymentMethod: string;
};

export type InvoicePage = {
  readonly invoices: readonly InvoiceSummary[];
  readonly outstandingPayment: { readonly total: InvoiceAmount; readonly currency: string };
};

const amountOf = (value: unknown): InvoiceAmount =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

// The status decides whether the invoice can be paid, so one that is no number refuses it.
const toInvoiceSummary = (value: unknown): InvoiceSummary => {
  const invoice = asRecord(value);
  return {
    id: expectId(invoice.id, 'invoice id'),
    invoiceNo: asText(invoice.invoiceNo),
    invoiceMonth: asText(invoice.invoiceMonth),
    invoicePrice: amountOf(invoice.invoicePrice),
    invoiceCurrency: asText(invoice.invoiceCurrency),
    paymentStatus: expectNumber(invoice.paymentStatus, 'invoice payment status'),
  };
};

function toInvoice(invoice: JsonRecord): Invoice {
  return {
    ...toInvoiceSummary(invoice),
    pic: asText(invoice.pic),
    companyName: asText(invoice.companyName),
    phone: asText(invoice.phone),
    email: asText(invoice.email),
    agreements: asList(invoice.agreements).map((line) => ({ name: asText(asRecord(line).name) })),
    url: asText(invoice.url),
    paidAt: asText(invoice.paidAt),
    paymentMethod: asText(invoice.paymentMethod),
  };
}

/**
 * A page of invoices. `month` goes out as the caller gives it: the month-and-year picker counts
 * January as 0.
 */
export async function getInvoices({
  page,
  limit,
  status = '',
  year = '',
  month = '',
}: {
  page: number;
  limit: number;
  status?: number | '';
  year?: number | '';
  month?: number | '';
}): Promise<Paged<InvoicePage>> {
  const { limit: size, offset } = pageFields(page, limit);
  const fields = { limit: size, offset, payment_status: status, year, month };
  const data = await dataRecordOf(CORVALE.get('/me/invoices', { fields }), 'invoices');
  const { entries, hasMorePages } = pageEntries(data.invoices, 'invoice list', limit);
  const owed = asRecord(data.outstandingPayment);
  return {
    data: {
      invoices: entries.map(toInvoiceSummary),
      outstandingPayment: { total: amountOf(owed.total), currency: asText(owed.currency) },
    },
    hasMorePages,
  };
}

// Invoice ids reach these from links and the payment page's address: whole numbers only.
export async function getInvoiceDetail({ id }: { id: Id }): Promise<{ data: Invoice }> {
  positiveIdSegment(id, 'invoice id');
  return { data: toInvoice((await getInvoice({ id })).data) };
}

export async function getInvoicePaymentReference({
  id,
}: {
  id: Id;
}): Promise<{ data: { paymentRef: string } }> {
  positiveIdSegment(id, 'invoice id');
  return getPaymentReference({ id });
}
