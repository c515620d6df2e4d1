/** One sweep of the moving segment across the track. */
export const SWEEP_MS = 1200;
/** The moving segment's share of the track. */
export const SEGMENT_SHARE = 0.35;

export type ProgressBarProps = {
  width: number;
  height: number;
  color: string;
  trackColor: string;
};
