import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../../theme';
import { P } from '../../../theme/Typography';
import type { Promo } from '../benefitsApi';

const TAG_TEXT_SIZE = 16;
const FREE_VALUE = '100.00';

export type DiscountTagProps = Pick<
  Promo,
  'currency' | 'discountType' | 'discountValue' | 'originalPrice' | 'discountedPrice'
> &
  Pick<Partial<Promo>, 'displayDiscountAmount'>;

/** The first ".00" goes: 20.00 reads 20, 20.50 stays. */
export const trimDecimals = (value: string | undefined): string => (value ?? '').replace('.00', '');

/** The currency as shown: the catalogue's "n/a" reads as ringgit. */
export const shownCurrency = (currency: string): string => (currency === 'n/a' ? 'MYR' : currency);

export type DiscountLine =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'prices'; readonly was: string; readonly now: string }
  | { readonly kind: 'none' };

export function discountLine({
  currency,
  discountType,
  discountValue,
  displayDiscountAmount,
  originalPrice,
  discountedPrice,
}: DiscountTagProps): DiscountLine {
  if (discountType === 'percentage') {
    if (discountValue === FREE_VALUE) return { kind: 'text', text: 'FREE!' };
    if (discountValue) {
      const display = trimDecimals(displayDiscountAmount?.trim());
      return { kind: 'text', text: display || `${trimDecimals(discountValue.trim())}% OFF!` };
    }
    return { kind: 'text', text: 'PROMO' };
  }
  if (discountType === 'exact_value') {
    const code = shownCurrency(currency);
    return {
      kind: 'prices',
      was: `${code} ${trimDecimals(originalPrice.trim())}`,
      now: `${code} ${trimDecimals(discountedPrice.trim())}`,
    };
  }
  return { kind: 'none' };
}

/** The discount line of a promo: a percentage, "FREE!", or the price struck through and the new. */
export function DiscountTag(props: DiscountTagProps) {
  const line = discountLine(props);
  return (
    <P semibold size={TAG_TEXT_SIZE} color={Colors.TEXT_SUCCESS} testID="discount-tag">
      {line.kind === 'text' ? line.text : null}
      {line.kind === 'prices' ? (
        <>
          <Text style={styles.was}>{line.was}</Text> {line.now}
        </>
      ) : null}
    </P>
  );
}

const styles = StyleSheet.create({
  // The lighter grey of the design reads below 4.5:1 on white; the secondary text grey does not.
  was: { color: Colors.TEXT_SECONDARY, textDecorationLine: 'line-through' },
});
