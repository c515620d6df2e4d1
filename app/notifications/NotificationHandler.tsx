import { useImperativeHandle, type Ref } from 'react';

import type { NotificationHandle } from './NotificationService';

/**
 * The push handler: a component without a view that the app root mounts beside the navigator.
 * The push service is not wired in yet, so a tap on a notification does nothing.
 */
export function NotificationHandler({ ref }: { ref?: Ref<NotificationHandle> }) {
  useImperativeHandle(ref, () => ({ _onNotificationOpened: () => undefined }), []);
  return null;
}
