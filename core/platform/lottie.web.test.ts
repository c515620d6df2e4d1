import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The web's light player draws no expressions: an animation holding one would stand still there.
const LOTTIE = path.join(__dirname, '../../assets/lottie');

/** The paths of the expressions (animated properties' `x` texts) in a Lottie document. */
function expressions(node: unknown, at = ''): string[] {
  if (Array.isArray(node)) return node.flatMap((item, i) => expressions(item, `${at}/${i}`));
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([key, value]) =>
    key === 'x' && typeof value === 'string' ? [`${at}/x`] : expressions(value, `${at}/${key}`),
  );
}

describe('the app’s animations on the web', () => {
  const files = readdirSync(LOTTIE).filter((name) => name.endsWith('.json'));

  it('finds an expression where a document has one', () =>
    expect(expressions({ layers: [{ ks: { r: { a: 0, k: 0, x: 'time * 36' } } }] })).toEqual([
      '/layers/0/ks/r/x',
    ]));

  it.each(files)('%s holds no expression', (file) =>
    expect(expressions(JSON.parse(readFileSync(path.join(LOTTIE, file), 'utf8')))).toEqual([]),
  );
});
