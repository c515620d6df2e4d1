import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const FEATURES = path.join(__dirname, '..', 'features');
const IMPORT = /(?:from|import\(|require\()\s*['"]([^'"]+)['"]/g;

/** Which features each feature's modules import, type imports included; tests aside. */
function featureImports(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const feature of readdirSync(FEATURES)) {
    const uses = new Set<string>();
    const folder = path.join(FEATURES, feature);
    for (const file of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || /\.(test|testkit)\.tsx?$/.test(file)) continue;
      const source = readFileSync(path.join(folder, file), 'utf8');
      for (const [, target] of source.matchAll(IMPORT)) {
        if (!target!.startsWith('.')) continue;
        const resolved = path.relative(FEATURES, path.resolve(folder, path.dirname(file), target!));
        const other = resolved.split(path.sep)[0]!;
        if (!resolved.startsWith('..') && other !== feature) uses.add(other);
      }
    }
    graph.set(feature, uses);
  }
  return graph;
}

/** A loop of features, each importing the next, or undefined. */
function loopIn(graph: Map<string, Set<string>>): string[] | undefined {
  const done = new Set<string>();
  const visit = (feature: string, trail: string[]): string[] | undefined => {
    if (trail.includes(feature)) return [...trail.slice(trail.indexOf(feature)), feature];
    if (done.has(feature)) return undefined;
    for (const next of graph.get(feature) ?? []) {
      const loop = visit(next, [...trail, feature]);
      if (loop) return loop;
    }
    done.add(feature);
    return undefined;
  };
  for (const feature of graph.keys()) {
    const loop = visit(feature, []);
    if (loop) return loop;
  }
  return undefined;
}

describe('features', () => {
  // A feature that fills another's slot imports its types; the owner never imports it back (a
  // slot's entries are typed through the slot map).
  it('import one another one way only, type imports included', () => {
    expect(loopIn(featureImports())).toBeUndefined();
  });

  it('the check finds a loop', () => {
    const graph = new Map([
      ['a', new Set(['b'])],
      ['b', new Set(['c'])],
      ['c', new Set(['a'])],
    ]);
    expect(loopIn(graph)).toEqual(['a', 'b', 'c', 'a']);
  });
});
