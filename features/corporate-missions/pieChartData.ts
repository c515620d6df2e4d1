export type PieEntry = { label: string; value: number };

export type PieSlice = {
  /** Label drawn on the slice: the title and, on the next line, the percentage. */
  x: string;
  /** Size drawn, which may differ from the value. */
  y: number;
  title: string;
  /** Whole percent of the total; the slices' percentages add up to 100. */
  percentage: number;
};

const WHOLE = 100;

const MAX_SLICES = 7;
const LARGE_PERCENT = 10;
/** Small slices are drawn at least this share of the total, so their labels fit. */
const MIN_SHARE = 1 / 8;
const OTHERS = 'Others';

const sliceLabel = (title: string, percentage: number) => `${title} \n ${percentage} %`;

// A total of 0 has no share to compute: every slice then reads 0 %.
const percentOf = (value: number, total: number) =>
  total > 0 ? Math.trunc((value / total) * 100) : 0;

function others(gathered: readonly PieSlice[], total: number): PieSlice {
  const sum = gathered.reduce((acc, slice) => acc + slice.y, 0);
  const percentage = percentOf(sum, total);
  const oneEighth = total * MIN_SHARE;
  return {
    title: OTHERS,
    percentage,
    x: sliceLabel(OTHERS, percentage),
    y: sum > oneEighth ? (total - sum) * MIN_SHARE : sum,
  };
}

/**
 * Whole percentages of the values that add up to 100: each share cut towards zero, then the
 * points left over go one each to the shares that lost most in the cut (the earlier on a tie).
 */
export function wholeShares(values: readonly number[]): number[] {
  const total = values.reduce((acc, value) => acc + value, 0);
  if (!(total > 0)) return values.map(() => 0);
  const exact = values.map((value) => (value / total) * WHOLE);
  const shares = exact.map(Math.trunc);
  const left = WHOLE - shares.reduce((acc, share) => acc + share, 0);
  exact
    .map((share, i) => ({ i, lost: share - shares[i]! }))
    .sort((a, b) => b.lost - a.lost || a.i - b.i)
    .slice(0, left)
    .forEach(({ i }) => (shares[i] = shares[i]! + 1));
  return shares;
}

/** The slices with the shares of the values they stand for, adding up to 100. */
function withWholeShares(slices: readonly PieSlice[], values: readonly number[]): PieSlice[] {
  const shares = wholeShares(values);
  return slices.map((slice, i) => ({
    ...slice,
    percentage: shares[i]!,
    x: sliceLabel(slice.title, shares[i]!),
  }));
}

/** Slices of a pie in input order: at most seven plus "Others", small ones drawn larger. */
export function formatChartData(entries: readonly PieEntry[]): PieSlice[] {
  const values = entries.map((entry) => (Number.isFinite(entry.value) ? entry.value : 0));
  const total = values.reduce((acc, value) => acc + value, 0);
  const slices = entries.map((entry, i): PieSlice => {
    const percentage = percentOf(values[i]!, total);
    return {
      x: sliceLabel(entry.label, percentage),
      y: values[i]!,
      title: entry.label,
      percentage,
    };
  });
  // Which slices stand alone is judged on the shares cut towards zero.
  const large = slices.filter((slice) => slice.percentage >= LARGE_PERCENT);
  if (large.length > MAX_SLICES || slices.length > MAX_SLICES) {
    const kept =
      large.length > MAX_SLICES ? large.slice(0, MAX_SLICES) : slices.slice(0, MAX_SLICES);
    const gathered = slices.filter((slice) => !kept.includes(slice));
    const rest = others(gathered, total);
    const gatheredSum = gathered.reduce((acc, slice) => acc + slice.y, 0);
    return withWholeShares([...kept, rest], [...kept.map((slice) => slice.y), gatheredSum]);
  }
  return withWholeShares(
    slices.map((slice) => ({ ...slice, y: Math.max(slice.y, total * MIN_SHARE) })),
    values,
  );
}

/**
 * The ticks done against those expected: "completed" and "incomplete" once any is done, else
 * "incomplete" alone. More done than expected leaves an incomplete share of 0, never less.
 */
export function completionEntries(done: number, expected: number): PieEntry[] {
  const finiteDone = Number.isFinite(done) ? done : 0;
  const finiteExpected = Number.isFinite(expected) ? expected : 0;
  if (finiteDone > 0)
    return [
      { label: 'completed', value: finiteDone },
      { label: 'incomplete', value: Math.max(0, finiteExpected - finiteDone) },
    ];
  return [{ label: 'incomplete', value: Math.max(0, finiteExpected) }];
}
