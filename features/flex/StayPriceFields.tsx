// The check-out time to pick and what the stay up to it costs, with Cancel and the confirm: the
// part the check-in form and the add-hours form share.
import { calculateFlexBooking } from './flexApi';
import { ConfirmButtons, TotalPrice } from './flexConfirmation';
import { Field } from './Field';
import { CheckOutTimePick, notBeforeNow } from './TimeFace';

export type StayPriceFieldsProps = {
  prompt: string;
  /** Where the priced time starts, and the earliest time offered. */
  from: Date;
  time: Date;
  /** Hears the pick, held to now at the earliest. */
  onChangeTime: (time: Date) => void;
  durationLabel: string;
  slotPrice: number;
  creditBalance: number;
  currency?: string;
  /** The duration, total and buttons take their test ids from it. */
  testPrefix: string;
  submitting: boolean;
  onCancel: () => void;
  onConfirm: () => Promise<void>;
};

/** The confirm reads "Pay" when the balance cannot cover the price, and waits for a minute. */
export function StayPriceFields({
  prompt,
  from,
  time,
  onChangeTime,
  durationLabel,
  slotPrice,
  creditBalance,
  currency,
  testPrefix,
  submitting,
  onCancel,
  onConfirm,
}: StayPriceFieldsProps) {
  const stay = calculateFlexBooking({ checkInTime: from, checkOutTime: time, slotPrice });
  const minutes = Math.floor(stay.duration.asMinutes());
  const price = Math.max(0, stay.price);
  const insufficient = price > creditBalance;
  return (
    <>
      <CheckOutTimePick
        prompt={prompt}
        time={time}
        earliest={from}
        onChange={(picked) => onChangeTime(notBeforeNow(picked))}
      />
      <Field label={durationLabel} value={stay.durationStr} testID={`${testPrefix}-duration`} />
      <TotalPrice
        currency={currency}
        price={price}
        insufficient={insufficient}
        testID={`${testPrefix}-total`}
      />
      <ConfirmButtons
        testPrefix={testPrefix}
        submitting={submitting}
        canConfirm={minutes > 0}
        label={insufficient ? 'Pay' : 'Confirm'}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    </>
  );
}
