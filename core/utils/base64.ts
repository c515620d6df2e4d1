// Base64 text (the standard alphabet, padding optional) into bytes. A text that is not Base64
// throws: a file read that went wrong must not go up as garbage.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((letter, value) => [letter, value]));
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const compact = text.replace(/\s+/g, '');
  const digits = compact.replace(/=+$/, '');
  if (
    !BASE64.test(compact) ||
    digits.length % 4 === 1 ||
    (compact.length - digits.length > 0 && compact.length % 4 !== 0)
  ) {
    throw new Error('Not a Base64 text');
  }
  const bytes = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let bits = 0;
  let held = 0;
  let at = 0;
  for (const letter of digits) {
    held = (held << 6) | (VALUES.get(letter) ?? 0);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at] = (held >> bits) & 0xff;
      at += 1;
    }
  }
  return bytes;
}
