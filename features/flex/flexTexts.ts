import { commaFormat } from '../../core/utils/numberFormat';

/** "MYR1,234.50": the currency straight before the amount, with thousands and two decimals. */
export const amountText = (currency: string | undefined, amount: number): string =>
  `${currency ?? ''}${commaFormat(amount, true)}`;
