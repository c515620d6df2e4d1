// Member HTML read for its words alone, without the renderer: how deep its elements nest, and its
// words without the tags. Both read in one pass, with no recursion, whatever the HTML holds.

/**
 * Elements nested deeper than this are drawn as the words of the element at this depth: a deep
 * tree of native texts or views can overflow the platform's own stacks.
 */
export const MAX_NESTING = 32;

/** The named entities that member texts use, decoded without the renderer. */
export const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

// HTML's white space, which collapses; a no-break space does not.
export const SPACES = /[ \t\n\r\f]+/g;

// A code point the parser takes as written: not a C1 control (read as Windows-1252), a surrogate
// or out of range.
export const asWritten = (code: number) =>
  code > 0 &&
  code <= 0x10ffff &&
  !(code >= 0x80 && code <= 0x9f) &&
  !(code >= 0xd800 && code <= 0xdfff);

// A start or end tag of any element, for its nesting; the elements that never hold others.
const ANY_TAG = /<(\/?)([a-z][a-z0-9-]*)[^<>]*?(\/?)>/gi;
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Whether the HTML's elements nest deeper than `MAX_NESTING`, as written (none closed for it). */
export function nestsTooDeep(html: string): boolean {
  let depth = 0;
  for (const [, closing, name = '', selfClosing] of html.matchAll(ANY_TAG)) {
    if (closing) depth = Math.max(0, depth - 1);
    else if (!selfClosing && !VOID_ELEMENTS.has(name.toLowerCase())) {
      depth += 1;
      if (depth > MAX_NESTING) return true;
    }
  }
  return false;
}

// What a tag is read as when only the words are kept.
const TAG_AT = /<(\/?)([a-z][a-z0-9-]*)[^<>]*>/iy;
const BLOCK_ELEMENTS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'table',
  'tr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);
// Elements whose content is no words, each with the search for its end tag.
const UNSHOWN_ENDS: Readonly<Record<string, RegExp>> = {
  script: /<\/script/gi,
  style: /<\/style/gi,
};
const LENIENT_ENTITY = /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z]+));/gi;

const lenientlyDecoded = (text: string): string =>
  text.replace(
    LENIENT_ENTITY,
    (entity, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
      if (name !== undefined) return NAMED_ENTITIES[name.toLowerCase()] ?? entity;
      const code = dec !== undefined ? Number(dec) : parseInt(hex ?? '', 16);
      return asWritten(code) ? String.fromCodePoint(code) : entity;
    },
  );

/**
 * The words of any HTML without its tags, in one pass and with no nesting kept: a line break for
 * each break and block, white space collapsed, the common entities decoded.
 */
export function plainTextOf(html: string): string {
  const lines: string[] = [];
  let line = '';
  const words = (text: string) => {
    line += lenientlyDecoded(text).replace(SPACES, ' ');
  };
  const endLine = () => {
    lines.push(line.trim());
    line = '';
  };
  // A block starts and ends a line, but never adds an empty one.
  const endBlock = () => {
    if (line.trim() !== '') endLine();
  };
  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) {
      words(html.slice(at));
      break;
    }
    words(html.slice(at, lt));
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      if (end < 0) break;
      at = end + 3;
      continue;
    }
    TAG_AT.lastIndex = lt;
    const tag = TAG_AT.exec(html);
    if (!tag) {
      words('<');
      at = lt + 1;
      continue;
    }
    at = lt + tag[0].length;
    const name = (tag[2] ?? '').toLowerCase();
    const unshownEnd = tag[1] ? undefined : UNSHOWN_ENDS[name];
    if (unshownEnd) {
      unshownEnd.lastIndex = at;
      const end = unshownEnd.exec(html);
      if (!end) break;
      const close = html.indexOf('>', end.index);
      at = close < 0 ? html.length : close + 1;
      continue;
    }
    if (name === 'br') endLine();
    else if (BLOCK_ELEMENTS.has(name)) endBlock();
  }
  endLine();
  // No blank lines at either end, and none more than one in a row.
  return lines
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
