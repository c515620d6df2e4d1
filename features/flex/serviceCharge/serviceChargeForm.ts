// The rules of the staff's service-charge form: what typing does to the quantity and the price,
// and which price may be charged.
import type { SelectItem } from '../../../widgets/selection/SelectPicker';
import { priceFormat } from '../../../core/utils/numberFormat';
import { Colors } from '../../../theme';
import type { FlexService } from '../flexApi';

export type ServiceOption = SelectItem<string | null> & { unitPrice: number; currency: string };

export const serviceOptionsOf = (services: readonly FlexService[]): ServiceOption[] =>
  services.map((service) => ({
    label: service.title,
    value: service.code,
    color: Colors.ACCENT_SECONDARY,
    unitPrice: service.unitPrice,
    currency: service.currency,
  }));

export const digitsOf = (text: string): string => text.replace(/\D/g, '');
export const priceTextOf = (text: string): string => text.replace(/[^\d.]/g, '');

/** One positive amount with at most two decimals: anything else is no price to charge. */
export const isChargeablePrice = (price: string): boolean =>
  /^\d+(\.\d{1,2})?$/.test(price) && Number(price) > 0;

type PriceFields = { quantity: string; price: string; currency: string };

/**
 * A quantity typed: a service with a unit price prices it; one without leaves the price to be
 * typed; no quantity, or 0, clears the price.
 */
export function quantityChanged(
  text: string,
  options: readonly ServiceOption[],
  selected: string | null,
  before: Omit<PriceFields, 'quantity'>,
): PriceFields {
  const quantity = digitsOf(text);
  const count = Number(quantity);
  if (quantity === '' || count === 0) return { ...before, quantity, price: '' };
  const option = options.find((entry) => entry.value === selected);
  const unitPrice = option?.unitPrice ?? 0;
  if (unitPrice > 0) {
    return { quantity, price: priceFormat(unitPrice * count), currency: option?.currency ?? '' };
  }
  return { ...before, quantity };
}
