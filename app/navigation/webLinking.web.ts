import type { LinkingOptions } from '@react-navigation/native';
import { useMemo } from 'react';
import { useStore } from 'react-redux';

import type { RootDrawerParamList } from '../../core/navigation/types';
import type { RootState } from '../../state/types';
import { mayFollowLinks } from '../linking/deepLink';
import { addressOf, APP_ADDRESSES, routeOfAddress, stateOfRoute } from './addressLinking';

const HOME = { name: 'Home' } as const;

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
        const route = mayFollowLinks(store.getState().auth)
          ? routeOfAddress(path, APP_ADDRESSES)
          : null;
        return stateOfRoute(route ?? HOME);
      },
      getPathFromState: (state) => addressOf(state, APP_ADDRESSES),
    }),
    [store],
  );
}
