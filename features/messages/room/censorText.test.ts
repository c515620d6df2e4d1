/*
 * Runs single texts through the chat's masker and compares the whole result, so a case fails when
 * a listed word slips through and also when a harmless one is masked.
 */
import { censorText } from './censorText';

test.each([
  ['a word of the English list', 'what the fuck', 'what the ****'],
  ['the added word and its spellings', 'babi and b@b1', '**** and ****'],
  ['a whitelisted term', 'look at the babies', 'look at the babies'],
  ['a clean text', 'See you at 3.', 'See you at 3.'],
  [
    'mention markup around a masked word',
    '{@}[Aisha Rahman](1001) shit happens',
    '{@}[Aisha Rahman](1001) **** happens',
  ],
  ['an empty text', '', ''],
])('%s', async (_, text, masked) => {
  await expect(censorText(text)).resolves.toBe(masked);
});
