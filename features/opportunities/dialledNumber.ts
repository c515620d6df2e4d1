/** What a dialer is given of a phone text: its digits and "+" only. */
export const dialledNumber = (phone: string): string => phone.replace(/[^\d+]/g, '');
