import type { LinkingOptions } from '@react-navigation/native';

import type { RootDrawerParamList } from '../../core/navigation/types';

// On the phone links reach the app through its deep-link router alone; only the browser has an
// address and a back button of its own (webLinking.web.ts).
export function useWebLinking(): LinkingOptions<RootDrawerParamList> | undefined {
  return undefined;
}

/** The phone keeps no history outside the navigation's own. */
export function leaveHistoryBehind(): void {}
