// How a phone number and an e-mail address must look, wherever the app asks for one.

/** "+" and 7 to 15 digits; each digit but the last may be followed by one space or dash. */
export const PHONE_PATTERN = /^\+(?:\d[ -]?){6,14}\d$/;

/** A local part, "@", and a domain of dot-separated labels ending in two letters or more. */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text) && !text.startsWith('.') && !text.includes('..');
}
