import { lazyComponent } from '../../core/componentSource';
import { stackScreen } from '../../core/navigation/screens';

// The frame's own screens: the web views every feature opens, and the notification inbox.

declare module '../../core/navigation/types' {
  interface StackRouteParams {
    BasicWebview: { url: string; title?: string; canGoBack?: boolean };
    Inbox: undefined;
    TermsOfService: undefined;
  }
}

export const FRAME_SCREENS = [
  stackScreen(
    'BasicWebview',
    lazyComponent(() => import('../../widgets/webviews/BasicWebviewScreen'), 'BasicWebviewScreen'),
    0,
  ),
  stackScreen(
    'Inbox',
    lazyComponent(() => import('../inbox/InboxScreen'), 'InboxScreen'),
    0,
  ),
  stackScreen(
    'TermsOfService',
    lazyComponent(
      () => import('../../widgets/webviews/TermsOfServiceScreen'),
      'TermsOfServiceScreen',
    ),
    0,
  ),
];
