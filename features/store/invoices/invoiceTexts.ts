// What the invoice screens read from an invoice: its section, its dates and times as shown, the
// payment method in words, and the filters as the list asks for them.
import dayjs from 'dayjs';

import { Colors } from '../../../theme';
import { Types } from '../../../theme/Types';
import type { InvoiceSummary } from '../invoicesApi';

/** An invoice this many months old, or younger, is among the latest. */
const LATEST_MONTHS = 3;

export type InvoiceSections = {
  latest: readonly InvoiceSummary[];
  older: readonly InvoiceSummary[];
};

export const NO_INVOICES: InvoiceSections = { latest: [], older: [] };

/**
 * Whether an invoice dated `invoiceMonth` is among the latest at `now`: at most three months
 * old, counted with fractions, so exactly three calendar months back still is, as is any date
 * ahead. A date that cannot be read is older.
 */
export function isLatestInvoice(invoiceMonth: string, now: dayjs.Dayjs = dayjs()): boolean {
  const date = dayjs(invoiceMonth);
  return date.isValid() && now.diff(date, 'month', true) <= LATEST_MONTHS;
}

/** A page added at the end of its section, in the order it came. */
export function withInvoicePage(
  lists: InvoiceSections,
  page: readonly InvoiceSummary[],
  now: dayjs.Dayjs = dayjs(),
): InvoiceSections {
  const latest = page.filter((invoice) => isLatestInvoice(invoice.invoiceMonth, now));
  return {
    latest: [...lists.latest, ...latest],
    older: [...lists.older, ...page.filter((invoice) => !latest.includes(invoice))],
  };
}

/** A date as `format` writes it, or the empty text when there is none to read. */
export function dateText(value: string, format: string): string {
  const date = dayjs(value);
  return value && date.isValid() ? date.format(format) : '';
}

export const MONTH_FORMAT = 'MMMM YYYY';
export const DAY_FORMAT = 'DD MMMM YYYY';
// On a twelve-hour clock, as the AM or PM marker says: "09:31 PM", never "21:31PM".
export const TIME_FORMAT = 'hh:mm A';

/** The payment method with its words apart: "credit_card" reads "credit card". */
export const paymentMethodText = (method: string): string => method.replace(/_/g, ' ');

/** An amount after its currency, as it came, without a blank between them. */
export const amountText = (currency: string, amount: number | string): string =>
  `${currency}${amount}`;

export type InvoiceFilters = { status: number | ''; date: Date | '' };

export const NO_FILTERS: InvoiceFilters = { status: '', date: '' };

/** How many filters are chosen: a status (Unpaid, code 0, too) and a month. */
export const filterCount = ({ status, date }: InvoiceFilters): number =>
  (status === '' ? 0 : 1) + (date === '' ? 0 : 1);

/**
 * The list's query for the filters. The picker counts January as 0; the invoice service counts
 * it as 1.
 */
export function filterFields({ status, date }: InvoiceFilters): {
  status: number | '';
  year: number | '';
  month: number | '';
} {
  return date === ''
    ? { status, year: '', month: '' }
    : { status, year: date.getFullYear(), month: date.getMonth() + 1 };
}

/**
 * The tag's words and fill, with a text colour that reads on it: white only on the unpaid red,
 * as the other accents are too light for it.
 */
export function statusTagOf(status: number): { label: string; fill: string; text: string } {
  const { label, accent } = Types.INVOICE_STATUS(status);
  const light = accent !== Colors.INVOICE_PAYMENT_UNPAID;
  return { label, fill: accent, text: light ? Colors.ACCENT_BLACK : Colors.ACCENT_WHITE };
}
