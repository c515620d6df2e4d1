// What the order lists read from their records: the store tab's two sections, a card's product
// lines, and a travel order's kind, reference, price and time.
import dayjs from 'dayjs';

import { asText, POSITIVE_ID, type JsonRecord } from '../../../api/reply';
import { Assets } from '../../../theme';
import type { QMStoreOrderSummary } from '../storeApi';

export type OrderSections = {
  ongoing: readonly QMStoreOrderSummary[];
  past: readonly QMStoreOrderSummary[];
};

export const NO_ORDERS: OrderSections = { ongoing: [], past: [] };

/** A page added at the end of its section; an order whose status has no section is not listed. */
export function withPage(
  lists: OrderSections,
  page: readonly QMStoreOrderSummary[],
): OrderSections {
  return {
    ongoing: [...lists.ongoing, ...page.filter((order) => order.orderStatus.section === 'ongoing')],
    past: [...lists.past, ...page.filter((order) => order.orderStatus.section === 'past')],
  };
}

/** The card's lines under "Product:": three names, or two and how many more. */
export function productLines(products: readonly { name: string }[]): string[] {
  if (products.length <= 3) return products.map((product) => `- ${product.name}`);
  return [
    ...products.slice(0, 2).map((product) => `- ${product.name}`),
    `and ${products.length - 2} more.`,
  ];
}

/** A store order id from a route parameter, or null when it is not one. */
export function orderIdParam(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  return typeof text === 'string' && POSITIVE_ID.test(text) ? text : null;
}

type HubKind = { name: string; icon: number | null };

const KINDS: readonly [readonly string[], HubKind][] = [
  [
    ['flighthotel', 'flight-hotel'],
    { name: 'Flight & Hotel', icon: Assets.icons.orders.flightHotel },
  ],
  [['flight', 'flightonly', 'flight-only'], { name: 'Flight', icon: Assets.icons.orders.flights }],
  [['hotel', 'hotelonly', 'hotel-only'], { name: 'Hotel', icon: Assets.icons.orders.hotels }],
  [
    ['activity', 'activityonly', 'activity-only', 'tour', 'touronly', 'tour-only'],
    { name: 'Activity', icon: Assets.icons.orders.activities },
  ],
  [
    ['transfer', 'transferonly', 'transfer-only'],
    { name: 'Transfer', icon: Assets.icons.orders.transfers },
  ],
  [['pellworth', 'pellworths'], { name: 'Pellworth', icon: null }],
];

export function hubKind(type: unknown): HubKind {
  const key = asText(type).toLowerCase();
  return KINDS.find(([types]) => types.includes(key))?.[1] ?? { name: 'Order', icon: null };
}

export function hubReference(reference: unknown): string {
  const text = asText(reference);
  return text.length > 10 ? `${text.slice(0, 10)}...` : text;
}

const priceNumber = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

export function hubPriceText(order: JsonRecord): string {
  const price = priceNumber(order.price);
  const currency = asText(order.currency);
  if (hubKind(order.type).name === 'Pellworth') {
    return price ? `~${currency} ${price.toFixed(2)}` : 'Price pending';
  }
  // A price the answer left out is not shown as 0.
  return price === null ? `${currency} -` : `${currency} ${price.toFixed(2)}`;
}

/** When the order was made, from UTC into the phone's time: 5 MAR 2024 14:05. */
export function hubCreatedText(createdAt: unknown): string {
  const text = asText(createdAt);
  if (!text) return '';
  // A time without its zone is UTC.
  const zoned = /(Z|[+-]\d\d:?\d\d)$/i.test(text) ? text : `${text.replace(' ', 'T')}Z`;
  const at = dayjs(zoned);
  return at.isValid() ? at.format('D MMM YYYY HH:mm').toUpperCase() : '';
}
