// The labelled values of an invoice's page and of its payment's result.
import { P } from '../../../theme/Typography';
import type { Invoice } from '../invoicesApi';
import { dateText, DAY_FORMAT, paymentMethodText, TIME_FORMAT } from './invoiceTexts';

type FieldProps = { label: string; value: string; size?: number; testID?: string };

/** "Label: " with its value in medium weight. */
export function Field({ label, value, size, testID }: FieldProps) {
  return (
    <P size={size} testID={testID}>
      {label}
      <P size={size} medium>
        {value}
      </P>
    </P>
  );
}

type PaymentFieldsProps = Pick<Invoice, 'paidAt' | 'paymentMethod'> & { size?: number };

/** When and how a paid invoice was paid; the method only when there is one. */
export function PaymentFields({ paidAt, paymentMethod, size }: PaymentFieldsProps) {
  return (
    <>
      <Field
        label="Payment Date: "
        value={dateText(paidAt, DAY_FORMAT)}
        size={size}
        testID="payment-date"
      />
      <Field
        label="Payment Time: "
        value={dateText(paidAt, TIME_FORMAT)}
        size={size}
        testID="payment-time"
      />
      {paymentMethod ? (
        <Field
          label="Payment Method: "
          value={paymentMethodText(paymentMethod)}
          size={size}
          testID="payment-method"
        />
      ) : null}
    </>
  );
}
