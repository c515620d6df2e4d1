import type { AppLinks } from './appLinks.types';

// In the browser the page's own address is the app, not a link into it, and no other app hands
// links over while it runs.
export const appLinks = {
  getInitialLink: async () => null,
  onLink: () => ({ remove: () => {} }),
} satisfies AppLinks;
