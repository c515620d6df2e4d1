/*
 * Shows a short text as an element appended to the page body, outside the React tree, and removes
 * it after `BRIEF_TOAST_MS`. The module keeps the current element and its timer, so each call can
 * clear the previous toast before it adds its own.
 */
import { Colors, MARGIN } from '../../theme';
import {
  BRIEF_TOAST_BOTTOM,
  BRIEF_TOAST_MS,
  type BriefToasts,
  type ShowBriefToast,
} from './briefToast.types';

export { BRIEF_TOAST_MS, type BriefToastOptions } from './briefToast.types';

let shown: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

/** A page element laid over the app; a second toast replaces the first. */
const showBriefToast: ShowBriefToast = (text, { lift = 0 } = {}) => {
  // Without a DOM, as in server rendering, the call does nothing.
  if (typeof document === 'undefined') return;
  shown?.remove();
  // Otherwise the replaced toast's timer would still run and hold its element until then.
  clearTimeout(timer);
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.setAttribute('data-testid', 'brief-toast');
  // Set as text, so markup in it shows as plain characters.
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    transform: 'translateX(-50%)',
    bottom: `${BRIEF_TOAST_BOTTOM + lift}px`,
    padding: `${MARGIN / 2}px ${MARGIN}px`,
    borderRadius: `${MARGIN}px`,
    background: Colors.BACKGROUND_PREVIEW,
    color: Colors.ACCENT_WHITE,
    fontFamily: 'sans-serif',
    fontSize: '14px',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(toast);
  shown = toast;
  timer = setTimeout(() => {
    toast.remove();
    if (shown === toast) shown = null;
  }, BRIEF_TOAST_MS);
};

// The page element needs no host.
const BriefToastHost = () => null;

export const briefToasts = { showBriefToast, BriefToastHost } satisfies BriefToasts;
export { showBriefToast, BriefToastHost };
