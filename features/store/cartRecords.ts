// The cart on the phone: its lines grouped by merchant, each change a whole new list. Ids come
// both as the server's numbers and as texts from links, so they are compared as texts.
import {
  asBoolean,
  asList,
  asNullableId,
  asNumber,
  asRecord,
  asText,
  type Id,
} from '../../api/reply';
import type { QMStoreProductInfo } from './storeApi';

export const MESSAGE_LIMIT = 140;

export type StoreCartItem = {
  readonly quantity: number;
  readonly message: string;
  readonly id: Id;
  readonly name: string;
  readonly image: string;
  readonly currency: string;
  readonly originalPrice: string;
  readonly listingPrice: string;
  readonly purchasePoints: number;
  readonly discountPercentage: number;
  readonly deliveryType: number;
  readonly deliveryAddressEnable: boolean;
  readonly availableStock: number;
  readonly maxPurchasePerUser: number;
};

/** A line handed to the checkout: a cart line, or a product bought at once without its limits. */
export type StoreOrderLine = Omit<StoreCartItem, 'availableStock' | 'maxPurchasePerUser'> &
  Partial<Pick<StoreCartItem, 'availableStock' | 'maxPurchasePerUser'>>;

export type StoreCartGroup = {
  readonly merchantId: Id | null;
  readonly merchantName: string;
  readonly products: readonly StoreCartItem[];
};

export type StoreCart = readonly StoreCartGroup[];

/** Ids of one product or merchant, whether they came as a number or as its text. */
export const sameId = (a: Id | null, b: Id | null): boolean => String(a) === String(b);

const wholeAtLeast = (value: unknown, least: number): number => {
  const number = Math.trunc(asNumber(value, least));
  return number < least ? least : number;
};

function readItem(value: unknown): StoreCartItem | null {
  const item = asRecord(value);
  const id = asNullableId(item.id);
  if (id === null || String(id) === '') return null;
  return {
    quantity: wholeAtLeast(item.quantity, 1),
    message: asText(item.message).slice(0, MESSAGE_LIMIT),
    id,
    name: asText(item.name),
    image: asText(item.image),
    currency: asText(item.currency),
    originalPrice: asText(item.originalPrice),
    listingPrice: asText(item.listingPrice),
    purchasePoints: asNumber(item.purchasePoints),
    discountPercentage: asNumber(item.discountPercentage),
    deliveryType: asNumber(item.deliveryType),
    deliveryAddressEnable: asBoolean(item.deliveryAddressEnable),
    availableStock: asNumber(item.availableStock),
    maxPurchasePerUser: asNumber(item.maxPurchasePerUser),
  };
}

/** The stored copy as a cart: what is not of the cart's form is left out, not guessed at. */
export function readCart(stored: unknown): StoreCart {
  return asList(stored).flatMap((value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
    const group = asRecord(value);
    return [
      {
        merchantId: asNullableId(group.merchantId),
        merchantName: asText(group.merchantName),
        products: asList(group.products)
          .map(readItem)
          .filter((item): item is StoreCartItem => item !== null),
      },
    ];
  });
}

/** The lines a checkout was handed; what is not a line is left out. */
export const readOrderLines = (value: unknown): StoreOrderLine[] =>
  asList(value).flatMap((given) => {
    const item = readItem(given);
    if (item === null) return [];
    // A line bought at once comes without the cart's limits; it is not given any.
    const { availableStock, maxPurchasePerUser, ...line } = item;
    const source = asRecord(given);
    return [
      {
        ...line,
        ...('availableStock' in source ? { availableStock } : {}),
        ...('maxPurchasePerUser' in source ? { maxPurchasePerUser } : {}),
      },
    ];
  });

/** Lines over all groups, whatever their quantities: what the cart button counts. */
export const lineCount = (cart: StoreCart): number =>
  cart.reduce((count, group) => count + group.products.length, 0);

export const lineAmount = (item: Pick<StoreCartItem, 'listingPrice' | 'quantity'>): number =>
  asNumber(item.listingPrice) * item.quantity;

export const groupTotal = (group: StoreCartGroup): number =>
  group.products.reduce((total, item) => total + lineAmount(item), 0);

/** The product as one line of an order bought at once, without the cart's limits. */
export function orderLineOf(
  product: QMStoreProductInfo,
  quantity: number,
  message: string,
): StoreOrderLine {
  return {
    quantity,
    message,
    id: product.id,
    name: product.name,
    image: product.images[0]?.url ?? product.image,
    currency: product.currency,
    originalPrice: product.originalPrice,
    listingPrice: product.listingPrice,
    purchasePoints: product.purchasePoints,
    discountPercentage: product.discountPercentage,
    deliveryType: product.deliveryType,
    deliveryAddressEnable: product.deliveryAddressEnable,
  };
}

function newLine(product: QMStoreProductInfo, quantity: number, message: string): StoreCartItem {
  return {
    ...orderLineOf(product, quantity, message),
    availableStock: product.availableStock,
    maxPurchasePerUser: product.maxPurchasePerUser,
  };
}

/** The cart with the product in its merchant's group: a line already there takes the new values. */
export function withProduct(
  cart: StoreCart,
  product: QMStoreProductInfo,
  quantity: number,
  message: string,
): StoreCart {
  const group = cart.find(({ merchantId }) => sameId(merchantId, product.merchantId));
  if (!group) {
    return [
      ...cart,
      {
        merchantId: product.merchantId,
        merchantName: product.merchantName,
        products: [newLine(product, quantity, message)],
      },
    ];
  }
  const known = group.products.some(({ id }) => sameId(id, product.id));
  const products = known
    ? group.products.map((item) =>
        sameId(item.id, product.id) ? { ...item, quantity, message } : item,
      )
    : [...group.products, newLine(product, quantity, message)];
  return cart.map((each) => (each === group ? { ...group, products } : each));
}

function changeLines(
  cart: StoreCart,
  merchantId: Id | null,
  change: (products: readonly StoreCartItem[]) => readonly StoreCartItem[],
): StoreCart {
  return cart.map((group) =>
    sameId(group.merchantId, merchantId) ? { ...group, products: change(group.products) } : group,
  );
}

export const withQuantity = (
  cart: StoreCart,
  merchantId: Id | null,
  id: Id,
  quantity: number,
): StoreCart =>
  changeLines(cart, merchantId, (products) =>
    products.map((item) => (sameId(item.id, id) ? { ...item, quantity } : item)),
  );

/** The cart without one line; its group stays, even empty, and keeps its place. */
export const withoutLine = (cart: StoreCart, merchantId: Id | null, id: Id): StoreCart =>
  changeLines(cart, merchantId, (products) => products.filter((item) => !sameId(item.id, id)));

/** The cart without a merchant's whole group, once its order was accepted. */
export const withoutGroup = (cart: StoreCart, merchantId: Id | null): StoreCart =>
  cart.filter((group) => !sameId(group.merchantId, merchantId));
