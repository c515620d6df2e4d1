// The encouragement line of the weekly goal: one of a few lines chosen by how far the week has come.

export type FlavourLine = { readonly before: string; readonly after: string };

export type FlavourBucket = '0%' | '20%' | '40%' | '60%' | '80%' | '100%';

export const FLAVOUR_LINES: Readonly<Record<FlavourBucket, readonly FlavourLine[]>> = {
  '0%': [{ before: 'You have ', after: ' missions this week!' }],
  '20%': [{ before: 'Good start! ', after: ' more missions to go!' }],
  '40%': [
    { before: 'Keep it up! Complete ', after: ' more missions this week!' },
    { before: 'Good work! ', after: ' more missions to go!' },
    { before: "Let's go! ", after: ' more missions to go!' },
  ],
  '60%': [
    { before: 'Nice! ', after: ' more missions to complete your weekly goal!' },
    { before: 'Mission possible! ', after: ' more to go!' },
  ],
  '80%': [
    { before: "Let's go! ", after: ' more to go!' },
    { before: 'Nearly there! ', after: ' mission to go!' },
    { before: 'Almost there! ', after: ' more mission to go!' },
    { before: '', after: ' mission away! Keep it up!' },
  ],
  '100%': [
    { before: 'Congratulations on completing your weekly goal!', after: '' },
    { before: "Congratulations on completing this week's missions!", after: '' },
  ],
};

const BUCKET_FLOORS: readonly [number, FlavourBucket][] = [
  [100, '100%'],
  [80, '80%'],
  [60, '60%'],
  [40, '40%'],
  [20, '20%'],
];

/** A count or the "-" the statistics give when the week has no goal. */
export type GoalCount = number | string | null | undefined;

export type Flavour = {
  readonly bucket: FlavourBucket;
  /** What stands between the line's parts: the missions left, or "-". */
  readonly count: string;
  readonly done: boolean;
};

export function flavourOf(completed: GoalCount, total: GoalCount): Flavour {
  const done = Number(completed ?? 0);
  const all = total === undefined || total === null || total === 0 ? 1 : Number(total);
  const left = all - done;
  const progress = (100 * done) / all;
  // NaN passes no floor: "0%".
  const bucket = BUCKET_FLOORS.find(([floor]) => progress >= floor)?.[1] ?? '0%';
  return { bucket, count: Number.isNaN(left) ? '-' : String(left), done: bucket === '100%' };
}

/** One line of the bucket, uniformly at random. */
export function pickLine(bucket: FlavourBucket, random: () => number = Math.random): FlavourLine {
  const lines = FLAVOUR_LINES[bucket];
  return lines[Math.min(lines.length - 1, Math.floor(random() * lines.length))]!;
}

/** The fill share of a progress bar in percent, 0 for what is not a number. */
export function fillPercent(current: GoalCount, max: GoalCount): number {
  const share = (100 * Number(current)) / Number(max);
  return Number.isNaN(share) ? 0 : Math.min(100, Math.max(0, share));
}
