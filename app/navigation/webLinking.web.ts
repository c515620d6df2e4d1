import type { LinkingOptions } from '@react-navigation/native';
import { useMemo } from 'react';
import { useStore } from 'react-redux';

import type { RootDrawerParamList } from '../../core/navigation/types';
import type { RootState } from '../../state/types';
import { mayFollowLinks } from '../linking/deepLink';
import { addressOf, APP_ADDRESSES, routeOfAddress, stateOfRoute } from './addressLinking';

const HOME = { name: 'Home' } as const;

/** The browser's Navigation API, where it has one: it lists the page's history entries. */
type BrowserNavigation = {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
};

const browserNavigation = (): BrowserNavigation | undefined =>
  (globalThis as { navigation?: BrowserNavigation }).navigation;

// Entries of the history from before a restart of the navigation (a sign-out).
const leftBehind = new Set<string>();

/**
 * The browser's entries other than the one shown are no one's from now on: going back or
 * forward onto one opens Home, whoever is signed in then. The new container knows none of them,
 * so each is read from its address; a browser without the Navigation API reads the address as
 * for the guest that a sign-out leaves, and opens Home as long as no one signs in.
 */
export function leaveHistoryBehind(): void {
  const history = browserNavigation();
  const shown = history?.currentEntry?.key;
  if (!history || shown === undefined) return;
  for (const { key } of history.entries()) if (key !== shown) leftBehind.add(key);
}

const isLeftBehind = (): boolean => {
  const key = browserNavigation()?.currentEntry?.key;
  return key !== undefined && leftBehind.has(key);
};

/**
 * The page's address follows the screen in front, so the browser's back and forward step
 * through the app's screens and a reload reopens the screen. As with a link into the app, only a
 * contract member's address reopens a place; anyone else, and any address that is not wholly of
 * its forms, starts at Home.
 */
export function useWebLinking(): LinkingOptions<RootDrawerParamList> | undefined {
  const store = useStore<RootState>();
  return useMemo(
    () => ({
      prefixes: [],
      // Home's state rather than none: the browser's back onto an address the navigation does not
      // know resets to the state given, and to nothing for none.
      getStateFromPath: (path) => {
        const route =
          !isLeftBehind() && mayFollowLinks(store.getState().auth)
            ? routeOfAddress(path, APP_ADDRESSES)
            : null;
        return stateOfRoute(route ?? HOME);
      },
      getPathFromState: (state) => addressOf(state, APP_ADDRESSES),
    }),
    [store],
  );
}
