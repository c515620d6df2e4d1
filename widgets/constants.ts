/** A control that is disabled or busy is drawn at this opacity and ignores taps. */
export const DISABLED_OPACITY = 0.7;
/** Rows and parts that cannot be used at the moment (a disabled option, an unchecked value). */
export const DIMMED_OPACITY = 0.3;
