/** The first field of the code a member shows to pay a shortfall in cash. */
export const CASH_PAYMENT_CODE = 'FLEXCASHPAYMENT';
