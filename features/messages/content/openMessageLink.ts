// What a link pressed in a chat message opens: the member portal's own pages inside the app,
// other web pages with the system.
import { Linking } from 'react-native';

import { NavigationService } from '../../../core/navigation/NavigationService';
import { logger } from '../../../core/platform/logger';
import { isMemberPortalHost } from '../../../core/utils/webHosts';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The address a link's text stands for: "https://" in front of one written without a scheme. */
export function messageLinkAddress(text: string): string {
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}

/** Opens a link of a message text; only web addresses, the portal's host exactly in the app. */
export async function openMessageLink(text: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(messageLinkAddress(text));
  } catch {
    return;
  }
  if (!WEB_SCHEMES.has(url.protocol)) return;
  if (isMemberPortalHost(url.hostname.toLowerCase())) {
    NavigationService.navigateDeepLink(url.href);
    return;
  }
  try {
    if (await Linking.canOpenURL(url.href)) await Linking.openURL(url.href);
  } catch (error) {
    logger.info(`unable to open a message link: ${String(error)}`);
  }
}
