// What a link pressed inside a member's text may open. Member HTML comes from outside the app:
// only a few schemes reach the system, and the operator's own links stay in the app.
import { Linking } from 'react-native';

import { logger } from '../platform/logger';
import { isOnWebDomain } from '../utils/webHosts';
import { NavigationService } from './NavigationService';

const SYSTEM_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * Opens a link pressed inside a member text: the operator's own links through the app's link
 * router, other web, mail and phone links with the system when it can; anything else is ignored.
 */
export async function openPostLink(href: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return;
  }
  if (!SYSTEM_SCHEMES.has(url.protocol)) return;
  if (WEB_SCHEMES.has(url.protocol) && isOnWebDomain(url.hostname.toLowerCase())) {
    NavigationService.navigateDeepLink(url.href);
    return;
  }
  try {
    if (await Linking.canOpenURL(url.href)) await Linking.openURL(url.href);
  } catch (error) {
    logger.info(`unable to open a post link: ${String(error)}`);
  }
}
