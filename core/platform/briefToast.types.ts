import type { ComponentType } from 'react';

/** How long a brief toast stays, and how far above its usual bottom place it can be lifted. */
export const BRIEF_TOAST_MS = 2000;

/** The usual bottom place of a toast the app draws itself, above the tab bar. */
export const BRIEF_TOAST_BOTTOM = 64;

export type BriefToastOptions = {
  /** Points above the platform's usual bottom place. */
  readonly lift?: number;
};

/** A short text near the bottom of the screen, outside the app's own toast host. */
export type ShowBriefToast = (text: string, options?: BriefToastOptions) => void;

export type BriefToasts = {
  showBriefToast: ShowBriefToast;
  /** Mounted once over the app; draws the toast where the platform has none of its own. */
  BriefToastHost: ComponentType;
};
