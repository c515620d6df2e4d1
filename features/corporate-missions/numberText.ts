// Amounts and number answers as the member types them: one decimal point and a leading minus are
// kept, so "1.5" never turns into 15. What is typed stays on screen as typed; a text that is not
// one number ("1.2.3", a lone "-") is kept but cannot be sent.
import { Platform, type KeyboardTypeOptions } from 'react-native';

/** A keyboard with the point and the minus that these texts may hold. */
export const NUMBER_KEYBOARD: KeyboardTypeOptions =
  Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';

const NOT_NUMBER_CHARACTER = /[^0-9.]/g;
const NUMBER_TEXT = /^-?(\d+(\.\d+)?|\.\d+)$/;

/** Digits and points only, with a minus kept in the very first position. */
export function cleanNumberText(input: unknown): string {
  const text = input === undefined || input === null ? '' : String(input);
  const negative = text.startsWith('-');
  const digits = text.replace(NOT_NUMBER_CHARACTER, '');
  return negative ? `-${digits}` : digits;
}

/** An amount of progress: cleaned as a number, then without leading zeros (0012 gives 12). */
export function cleanProgressText(input: unknown): string {
  let text = cleanNumberText(input);
  while (text.startsWith('0')) text = text.slice(1);
  return text;
}

/** True when the text reads as one number. */
export const isNumberText = (text: string): boolean => NUMBER_TEXT.test(text);
