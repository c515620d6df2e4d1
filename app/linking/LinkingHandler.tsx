import { useImperativeHandle, type Ref } from 'react';

import type { LinkingHandle } from '../navigation/NavigationService';

/**
 * The deep-link router: a component without a view that the app root mounts beside the
 * navigator. Until its table of sections lands it routes nothing, so every link answers false.
 */
export function LinkingHandler({ ref }: { ref?: Ref<LinkingHandle> }) {
  useImperativeHandle(ref, () => ({ _navigateDeepLink: () => false }), []);
  return null;
}
