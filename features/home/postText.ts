// The HTML of a post's message; what its links may open is the frame's rule for member texts.
import { FOLDED_TAG } from '../../core/platform/richText';
import { needsRenderer } from '../../core/platform/simpleHtml';
import { config } from '../../core/config';
import { asRecord, asText, type Id } from '../../api/reply';

export { openPostLink } from '../../core/navigation/openPostLink';

const BREAK = '<br/>';
// A line break character, or a div tag opening (with or without attributes) or closing.
const BREAKING = /\r\n|\n|\r|<\s*div(?:\s[^>]*)?>|<\s*\/\s*div\s*>/gi;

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
