import { stackScreen } from '../../core/navigation/screens';
import { InboxScreen } from '../inbox/InboxScreen';
import { BasicWebviewScreen } from '../../widgets/webviews/BasicWebviewScreen';
import { TermsOfServiceScreen } from '../../widgets/webviews/TermsOfServiceScreen';

// The frame's own screens: the web views every feature opens, and the notification inbox.

declare module '../../core/navigation/types' {
  interface StackRouteParams {
    BasicWebview: { url: string; title?: string; canGoBack?: boolean };
    Inbox: undefined;
    TermsOfService: undefined;
  }
}

export const FRAME_SCREENS = [
  stackScreen('BasicWebview', BasicWebviewScreen, 0),
  stackScreen('Inbox', InboxScreen, 0),
  stackScreen('TermsOfService', TermsOfServiceScreen, 0),
];
