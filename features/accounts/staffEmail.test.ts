/*
 * Checks which addresses count as staff for a given domain, with look-alike hosts and blank
 * settings among the cases.
 */
import { isStaffEmail } from './staffEmail';

describe('isStaffEmail', () => {
  test.each([
    ['an address on the domain', 'lena@quillmere.test', true],
    ['another case', 'Lena@QuillMere.TEST', true],
    ['a sub-domain', 'ops@kl.quillmere.test', true],
    ['the part after the last "@"', 'a@evil.com@quillmere.test', true],
    ['the domain before the "@" only', 'quillmere.test@evil.com', false],
    ['a longer domain beginning with it', 'lena@quillmere.test.evil.com', false],
    ['a domain ending in its text without a point', 'lena@evilquillmere.test', false],
    ['no "@"', 'quillmere.test', false],
    ['an empty address', '', false],
  ])('%s: %s gives %s', (_case, email, expected) => {
    expect(isStaffEmail(email, 'quillmere.test')).toBe(expected);
  });

  // The second address ends at its "@", so its host is blank and would equal the trimmed blank
  // domain; only the explicit check for a blank domain keeps it out.
  test.each(['', '  '])('a missing staff domain (%j) makes nobody staff', (domain) => {
    expect(isStaffEmail('lena@quillmere.test', domain)).toBe(false);
    expect(isStaffEmail('lena@', domain)).toBe(false);
  });
});
