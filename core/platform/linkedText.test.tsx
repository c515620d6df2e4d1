/*
 * Checks how linkParts cuts a text, without rendering anything: the full ordered list of parts is
 * compared, so a lost space or a changed address fails.
 */
import { linkParts } from './linkedText';

describe('linkParts', () => {
  test.each([
    ['plain words', 'No links here.', [{ text: 'No links here.' }]],
    ['an empty text', '', []],
    [
      'a web address in words',
      'See https://example.com/a?b=1 today',
      [
        { text: 'See ' },
        { text: 'https://example.com/a?b=1', url: 'https://example.com/a?b=1' },
        { text: ' today' },
      ],
    ],
    [
      'an address without its scheme',
      'www.example.com',
      [{ text: 'www.example.com', url: 'http://www.example.com' }],
    ],
    [
      'a mail address and a link side by side',
      'Write to a@example.com or go to example.org.',
      [
        { text: 'Write to ' },
        { text: 'a@example.com', url: 'mailto:a@example.com' },
        { text: ' or go to ' },
        { text: 'example.org', url: 'http://example.org' },
        { text: '.' },
      ],
    ],
  ])('%s', (_, text, parts) => {
    expect(linkParts(text)).toEqual(parts);
  });
});
