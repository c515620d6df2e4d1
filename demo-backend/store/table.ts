// The store's data: the operator store's products and orders, the partner merchant Wogi's
// catalog and orders, company-billed orders waiting for their person in charge, the members'
// saved cards and their companies' invoices.
import { createTable } from '../table';
import cards from './fixtures/cards.json';
import invoices from './fixtures/invoices.json';
import products from './fixtures/products.json';
import storeApprovals from './fixtures/storeApprovals.json';
import storeOrders from './fixtures/storeOrders.json';
import wogi from './fixtures/wogi.json';

export type StoreProduct = (typeof products)[number] & { property_ids?: number[] };
export type StoreOrder = (typeof storeOrders)[number];
export type StoreApproval = Omit<
  (typeof storeApprovals)[number],
  'expired_at' | 'pic_member_id'
> & {
  expired_at: string | null;
  pic_member_id: number | null;
};
export type WogiOrder = (typeof wogi.orders)[number];

export const storeTable = createTable({
  store: {
    products: products as StoreProduct[],
    orders: storeOrders as StoreOrder[],
    approvals: storeApprovals as StoreApproval[],
  },
  wogi,
  cards,
  invoices,
  activity: {
    /** The payment references handed out for invoices, each naming its invoice. */
    invoicePayments: [] as { ref: string; invoice_id: number }[],
  },
});
