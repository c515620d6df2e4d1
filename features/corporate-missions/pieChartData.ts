export type PieEntry = { label: string; value: number };

export type PieSlice = {
  /** Label drawn on the slice: the title and, on the next line, the percentage. */
  x: string;
  /** Size drawn, which may differ from the value. */
  y: number;
  title: string;
  /** Whole percent of the total, cut towards zero. */
  percentage: number;
};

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
  const large = slices.filter((slice) => slice.percentage >= LARGE_PERCENT);
  if (large.length > MAX_SLICES) {
    const kept = large.slice(0, MAX_SLICES);
    return [
      ...kept,
      others(
        slices.filter((slice) => !kept.includes(slice)),
        total,
      ),
    ];
  }
  if (slices.length > MAX_SLICES) {
    return [...slices.slice(0, MAX_SLICES), others(slices.slice(MAX_SLICES), total)];
  }
  return slices.map((slice) => ({ ...slice, y: Math.max(slice.y, total * MIN_SHARE) }));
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
