/*
 * Declares the frame's stack screens and adds their parameter types to the shared route map.
 * Components are given as import functions, so their modules are not loaded along with this list.
 */
import { lazyComponent } from '../../core/componentSource';
import { stackScreen, textParam } from '../../core/navigation/screens';

// The frame's own screens: the web views every feature opens, and the notification inbox.

declare module '../../core/navigation/types' {
  // These keys must match the names registered below. `undefined` marks a screen that takes no
  // parameters, while `BasicWebview` cannot be opened without a url.
  interface StackRouteParams {
    BasicWebview: { url: string; title?: string; canGoBack?: boolean };
    Inbox: undefined;
    TermsOfService: undefined;
  }
}

export const FRAME_SCREENS = [
  stackScreen(
    'BasicWebview',
    textParam('title', 'Quillmere'),
    lazyComponent(() => import('../../widgets/webviews/BasicWebviewScreen'), 'BasicWebviewScreen'),
    0,
  ),
  stackScreen(
    'Inbox',
    'Notifications',
    lazyComponent(() => import('../inbox/InboxScreen'), 'InboxScreen'),
    0,
  ),
  stackScreen(
    'TermsOfService',
    'Terms of Service',
    lazyComponent(
      () => import('../../widgets/webviews/TermsOfServiceScreen'),
      'TermsOfServiceScreen',
    ),
    0,
  ),
];
