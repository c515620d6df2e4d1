// The HTML of a post's message and what its links may open. Member HTML comes from outside the
// app: only a few schemes reach the system, and the operator's own links stay in the app.
import { Linking } from 'react-native';

import { FOLDED_TAG } from '../../core/platform/richText';
import { needsRenderer } from '../../core/platform/simpleHtml';
import { logger } from '../../core/platform/logger';
import { NavigationService } from '../../core/navigation/NavigationService';
import { isOnWebDomain } from '../../core/utils/webHosts';
import { config } from '../../core/config';
import { asRecord, asText, type Id } from '../../api/reply';

const BREAK = '<br/>';
// A line break character, or a div tag opening (with or without attributes) or closing.
const BREAKING = /\r\n|\n|\r|<\s*div(?:\s[^>]*)?>|<\s*\/\s*div\s*>/gi;
const SYSTEM_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The message (or, when it is empty, the description) as HTML in one folded element. */
export function postMessageHtml(message: unknown, description?: unknown): string | null {
  const text = asText(message) || asText(description);
  if (text === '') return null;
  return `<${FOLDED_TAG}>${text.replace(BREAKING, BREAK)}</${FOLDED_TAG}>`;
}

/** Whether a post as the back end sends it has a message that only the HTML renderer draws. */
export function needsRichText(post: unknown): boolean {
  const { message, description } = asRecord(post);
  const html = postMessageHtml(message, description);
  return html !== null && needsRenderer(html);
}

/** The post's address on the member portal, which the link router opens on the post. */
export const postLink = (id: Id): string =>
  `https://${config.MEMBER_PORTAL_HOST}/post/${encodeURIComponent(String(id))}`;

/**
 * Opens a link pressed inside a post: the operator's own links through the app's link router,
 * other web, mail and phone links with the system when it can; anything else is ignored.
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
