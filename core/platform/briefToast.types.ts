/** How long a brief toast stays, and how far above its usual bottom place it can be lifted. */
export const BRIEF_TOAST_MS = 2000;

export type BriefToastOptions = {
  /** Points above the platform's usual bottom place. */
  readonly lift?: number;
};

/** A short text near the bottom of the screen, outside the app's own toast host. */
export type ShowBriefToast = (text: string, options?: BriefToastOptions) => void;
