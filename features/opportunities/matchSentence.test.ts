/*
 * Pins the match sentences at the edges of their score bands, and the fallback for a stored
 * variant number that names none. Scores are paired with variant indexes, and the parts around the
 * name or the emoji are compared.
 */
import { EMOJI, matchSentence, variantNumber } from './matchSentence';

describe('the band of a score', () => {
  // Scores sit on both sides of each limit: 80 is in the top band, 79 already in the next. An
  // empty opening, as for 40 with variant 3, means the name comes first.
  it.each([
    [92, 0, 'Seems like you have an excellent match with '],
    [80, 2, 'You and '],
    [79, 0, 'Seems like you have a great match with '],
    [60, 1, 'Looks like you will get along well with '],
    [59, 0, 'Seems like you and '],
    [40, 3, ''],
    [39, 2, 'Lots to talk about with '],
    [20, 0, 'Seems like you have a good match with '],
    [19, 1, 'Explore new connection with '],
    [1, 3, 'Expand your network with '],
  ])('a score of %i, variant %i, opens with %j', (score, variant, before) => {
    expect(matchSentence(score, variant).before).toBe(before);
  });

  it.each([0, 1, 2, 3])('below 0 every variant (%i) is the one sentence', (variant) => {
    expect(matchSentence(-5, variant)).toEqual({
      before: 'Expand your network with ',
      after: '',
      emoji: 'ok_hand',
    });
  });

  it('the bands tell apart by what follows the name and by the emoji', () => {
    expect([59, 40].map((score) => matchSentence(score, 0).after)).toEqual([
      ' will be a good match',
      ' will be a good match',
    ]);
    // Variant 3 has the same words in both bands, so only the emoji shows that 39 and 40 differ.
    expect(matchSentence(39, 3).emoji).toBe('+1');
    expect(matchSentence(40, 3).emoji).toBe('clap');
  });

  it('every emoji named by a sentence is in the table', () => {
    // One score from each of the five bands, plus one below zero.
    for (const score of [90, 70, 50, 30, 10, -1]) {
      for (const variant of [0, 1, 2, 3]) {
        expect(EMOJI[matchSentence(score, variant).emoji]).toBeTruthy();
      }
    }
  });
});

describe('the variant a stored number names', () => {
  // Anything but a whole number from 0 to 3 falls back to 0, and the text '2' is not converted.
  it.each<[unknown, number]>([
    [0, 0],
    [3, 3],
    [4, 0],
    [-1, 0],
    [1.5, 0],
    ['2', 0],
    [undefined, 0],
  ])('%j gives %i', (stored, variant) => {
    expect(variantNumber(stored)).toBe(variant);
  });
});
