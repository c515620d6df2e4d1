import { Colors, MARGIN } from '../../theme';
import { BRIEF_TOAST_MS, type ShowBriefToast } from './briefToast.types';

export { BRIEF_TOAST_MS, type BriefToastOptions } from './briefToast.types';

// The usual bottom place of the toast, above the tab bar.
const BOTTOM_PLACE = 64;

let shown: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

/** A page element laid over the app; a second toast replaces the first. */
export const showBriefToast: ShowBriefToast = (text, { lift = 0 } = {}) => {
  if (typeof document === 'undefined') return;
  shown?.remove();
  clearTimeout(timer);
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.setAttribute('data-testid', 'brief-toast');
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    transform: 'translateX(-50%)',
    bottom: `${BOTTOM_PLACE + lift}px`,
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
