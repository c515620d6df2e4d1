// The sentence under a social match's score: one of a few variants for the score's band, which
// turn from one opening to the next, each ending in an emoji.

/** The emojis the sentences use, by their common short names. */
export const EMOJI = {
  confetti_ball: '🎊',
  hugging_face: '🤗',
  grin: '😁',
  crossed_fingers: '🤞',
  v: '✌️',
  blush: '😊',
  point_left: '👈',
  muscle: '💪',
  relieved: '😌',
  eyes: '👀',
  clap: '👏',
  smile: '😄',
  ok_hand: '👌',
  '+1': '👍',
  star: '⭐',
  handshake: '🤝',
} as const;

export type EmojiName = keyof typeof EMOJI;

export type MatchSentence = {
  readonly before: string;
  readonly after: string;
  readonly emoji: EmojiName;
};

const variant = (before: string, after: string, emoji: EmojiName): MatchSentence => ({
  before,
  after,
  emoji,
});

/** Lowest score of each band, best first, with its variants. */
const BANDS: readonly { readonly from: number; readonly variants: readonly MatchSentence[] }[] = [
  {
    from: 80,
    variants: [
      variant('Seems like you have an excellent match with ', '', 'confetti_ball'),
      variant('Looks like you will get along swell with ', '', 'hugging_face'),
      variant('You and ', ' are birds of a feather!', 'grin'),
      variant('', ' could be your new best friend!', 'crossed_fingers'),
    ],
  },
  {
    from: 60,
    variants: [
      variant('Seems like you have a great match with ', '', 'v'),
      variant('Looks like you will get along well with ', '', 'blush'),
      variant('Great conversations await with ', '', 'point_left'),
      variant('', ' and you could be great buddies!', 'muscle'),
    ],
  },
  {
    from: 40,
    variants: [
      variant('Seems like you and ', ' will be a good match', 'v'),
      variant('Looks like you will get along with ', '!', 'relieved'),
      variant('Lots to talk about with ', '!', 'eyes'),
      variant('', ' and you are very similar!', 'clap'),
    ],
  },
  {
    from: 20,
    variants: [
      variant('Seems like you have a good match with ', '', 'v'),
      variant('Looks like you will get along with ', '', 'smile'),
      variant('Lots to talk about with ', '', 'ok_hand'),
      variant('', ' and you are very similar!', '+1'),
    ],
  },
  {
    from: 0,
    variants: [
      variant('Seems like you have a good match with ', '', 'blush'),
      variant('Explore new connection with ', '!', 'star'),
      variant('Looks like you will get along with ', '!', 'handshake'),
      variant('Expand your network with ', '!', 'ok_hand'),
    ],
  },
];

const BELOW_ZERO = variant('Expand your network with ', '', 'ok_hand');
const LAST_VARIANT = 3;

/** The variant to draw for a stored number: it, while it names one, else the first. */
export function variantNumber(stored: unknown): number {
  return typeof stored === 'number' &&
    Number.isInteger(stored) &&
    stored >= 0 &&
    stored <= LAST_VARIANT
    ? stored
    : 0;
}

/** Variant `variantIndex` of the score's band; scores below 0 have only one. */
export function matchSentence(score: number, variantIndex: number): MatchSentence {
  const band = BANDS.find(({ from }) => score >= from);
  return band?.variants[variantNumber(variantIndex)] ?? BELOW_ZERO;
}
