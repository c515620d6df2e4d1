import { useCallback, useEffect, useImperativeHandle, type Ref } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../../state/types';
import type { LinkingHandle } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { failureMessage } from '../../core/utils/failureMessage';
import { appLinks } from './appLinks';
import { navigateDeepLink } from './deepLink';

/**
 * The deep-link router: a component without a view that the app root mounts beside the
 * navigator once the member's log-in state is known. The member's standing is read from the
 * store when each link arrives.
 */
export function LinkingHandler({ ref }: { ref?: Ref<LinkingHandle> }) {
  const store = useStore<RootState>();

  const _navigateDeepLink = useCallback(
    (link: string): boolean => {
      const { isLoggedIn, memberType } = store.getState().auth;
      return navigateDeepLink(link, { isLoggedIn, memberType });
    },
    [store],
  );

  useImperativeHandle(ref, () => ({ _navigateDeepLink }), [_navigateDeepLink]);

  useEffect(() => {
    const _handleOpenURL = (event: { url: string }) => {
      _navigateDeepLink(event.url);
    };
    const subscription = appLinks.onLink(_handleOpenURL);
    appLinks
      .getInitialLink()
      .then((link) => _navigateDeepLink(link ?? ''))
      .catch((error: unknown) => void showAlert('Problem loading URL', failureMessage(error)));
    return () => subscription.remove();
  }, [_navigateDeepLink]);

  return null;
}
