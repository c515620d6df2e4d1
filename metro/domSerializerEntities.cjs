// The HTML renderer's two copies of dom-serializer 1.x take only encodeXML from entities 2.x,
// whose index also brings every HTML entity's name, twice (some 24 KB gzip). This is the same
// encoder: the five XML names, every other character outside ASCII as a hexadecimal reference.
const NAMED = { '"': '&quot;', '&': '&amp;', "'": '&apos;', '<': '&lt;', '>': '&gt;' };

// entities' own pattern, lone surrogates included, so each match is replaced as it does.
const ESCAPED =
  /["&'<>]|(?:[\x80-\uD7FF\uE000-\uFFFF]|[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:[^\uD800-\uDBFF]|^)[\uDC00-\uDFFF])/g;

const reference = (c) =>
  `&#x${(c.length > 1 ? c.codePointAt(0) : c.charCodeAt(0)).toString(16).toUpperCase()};`;

function encodeXML(data) {
  return data.replace(ESCAPED, (c) => NAMED[c] || reference(c));
}

module.exports = { encodeXML };
