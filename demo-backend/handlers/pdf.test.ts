/*
 * Decodes the PDFs made by linesPdf and checks their text: first the drawing operators, then the
 * positions and the length that the file records about itself.
 */
import { linesPdf } from './pdf';

const LAYOUT = { left: 50, top: 780, step: 18, titleSize: 16, size: 11 };
const read = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

test('a page of lines: the title larger, each line lower, texts escaped to printable ASCII', () => {
  const text = read(linesPdf(['Report (May)', 'Añadir \\ one', 'two'], LAYOUT));
  // Each line sits one step of 18 below the last: 780, 762, 744.
  expect(text.match(/BT .* ET/g)).toEqual([
    'BT /F1 16 Tf 50 780 Td (Report \\(May\\)) Tj ET',
    'BT /F1 11 Tf 50 762 Td (A?adir \\\\ one) Tj ET',
    'BT /F1 11 Tf 50 744 Td (two) Tj ET',
  ]);
});

test("the cross-reference table points at each object and the stream's length is its own", () => {
  const text = read(linesPdf(['Title', 'line'], LAYOUT));
  const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  // Six entries: the five objects and the free entry 0.
  expect(text.slice(xref).startsWith('xref\n0 6\n')).toBe(true);
  // String positions can stand for byte offsets because the output is pure ASCII.
  const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(offsets.map((offset) => text.slice(offset, offset + 8))).toEqual(
    ['1', '2', '3', '4', '5'].map((n) => `${n} 0 obj\n`),
  );
  const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text)!;
  expect(stream).toHaveLength(Number(length));
});
