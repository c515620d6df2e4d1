// The rules a new password is checked against while the member types it.

export const MIN_PASSWORD_LENGTH = 8;
/** The new-password inputs take no more than this. */
export const MAX_PASSWORD_LENGTH = 20;

export type CriterionKey =
  | 'characterLength'
  | 'oneNumber'
  | 'oneLowercase'
  | 'oneUppercase'
  | 'oneSymbol'
  | 'newPasswordsMatched';

export type PasswordCriteria = Readonly<Record<CriterionKey, boolean>>;

/** In the order the checklist shows them. */
export const CRITERIA: readonly { key: CriterionKey; description: string }[] = [
  { key: 'characterLength', description: 'minimum 8 to 20 characters' },
  { key: 'oneNumber', description: 'must contain one number' },
  { key: 'oneLowercase', description: 'must contain one lowercase character' },
  { key: 'oneUppercase', description: 'must contain one uppercase character' },
  { key: 'oneSymbol', description: 'must contain one symbol' },
  { key: 'newPasswordsMatched', description: 'new passwords matched' },
];

const DIGIT = /[0-9]/;
const LOWERCASE = /[a-z]/;
const UPPERCASE = /[A-Z]/;
/** The 32 printable ASCII characters that are neither letters, digits nor the blank. */
const SYMBOL = /[!-/:-@[-`{-~]/;

/**
 * Each rule but the last holds when either the new or the re-entered password meets it, so the
 * list ticks as soon as one of the two fields does.
 */
export function passwordCriteria(newPassword: string, confirmed: string): PasswordCriteria {
  const either = (rule: RegExp) => rule.test(newPassword) || rule.test(confirmed);
  return {
    characterLength:
      newPassword.length >= MIN_PASSWORD_LENGTH || confirmed.length >= MIN_PASSWORD_LENGTH,
    oneNumber: either(DIGIT),
    oneLowercase: either(LOWERCASE),
    oneUppercase: either(UPPERCASE),
    oneSymbol: either(SYMBOL),
    newPasswordsMatched: newPassword !== '' && newPassword === confirmed,
  };
}

export const allCriteriaMet = (criteria: PasswordCriteria): boolean =>
  Object.values(criteria).every(Boolean);
