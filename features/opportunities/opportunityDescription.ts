// A description is member-written HTML. Only words, bold, line breaks and links are kept: scripts,
// frames, images, styles and every other tag go, so nothing in it runs or loads from elsewhere.
import { FOLDED_TAG } from '../../core/platform/richText';

const BREAK = '<br/>';
// A line break character, or a div tag opening (with or without attributes) or closing.
const BREAKING = /\r\n|\n|\r|<\s*div(?:\s[^>]*)?>|<\s*\/\s*div\s*>/gi;
// Elements dropped with all they hold.
const DROPPED =
  /<\s*(script|style|iframe|object|embed|noscript|template|svg|math|textarea|select|title|head)\b[^>]*>[\s\S]*?<\s*\/\s*\1\s*>/gi;
// An unclosed one of those drops the rest of the text.
const DROPPED_OPEN =
  /<\s*(script|style|iframe|object|embed|noscript|template|svg|math|textarea|select|title|head)\b[\s\S]*$/i;
const COMMENT = /<!--[\s\S]*?(?:-->|$)/g;
const TAG = /<\s*(\/?)\s*([a-z][a-z0-9]*)\b([^<>]*)>/gi;
const HREF = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'<>]+))/i;
const BOLD = new Set(['b', 'strong']);

const escapedAttribute = (value: string) =>
  value.replace(/&(?![a-z]+;|#\d+;|#x[0-9a-f]+;)/gi, '&amp;').replace(/"/g, '&quot;');

function keptTag(whole: string, closing: string, rawName: string, attributes: string): string {
  const name = rawName.toLowerCase();
  if (name === 'br') return BREAK;
  if (BOLD.has(name)) return closing ? '</b>' : '<b>';
  if (name === 'a') {
    if (closing) return '</a>';
    const href = HREF.exec(attributes);
    const address = href ? (href[1] ?? href[2] ?? href[3] ?? '') : '';
    return address === '' ? '<a>' : `<a href="${escapedAttribute(address)}">`;
  }
  return '';
}

/** The description as the card's HTML: one folded element of words, bold, breaks and links. */
export function descriptionHtml(description: string): string {
  const kept = description
    .replace(COMMENT, '')
    .replace(DROPPED, '')
    .replace(DROPPED_OPEN, '')
    .replace(BREAKING, BREAK)
    .replace(TAG, keptTag)
    // What is left of a bracket is no tag: it shows as written.
    .replace(/<(?!\/?(?:b|a|br)\b)/gi, '&lt;')
    .replace(/(^|[^"'/a-z])>/gi, '$1&gt;');
  return `<${FOLDED_TAG}>${kept}</${FOLDED_TAG}>`;
}
