import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const { SUBSETS } = require('./subsets.cjs') as {
  SUBSETS: { asking: string; name: string; file: string }[];
};

const ROOT = path.join(__dirname, '..');

function sourcesOf(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.m?js$/.test(file))
    .map((file) => readFileSync(path.join(folder, file), 'utf8'));
}

/** What a package's built files take from `name`: `x.fn` of a require, or `import { fn }`. */
function namesTaken(asking: string, name: string): Set<string> {
  const quoted = name.replace(/[-/]/g, '\\$&');
  const taken = new Set<string>();
  for (const source of sourcesOf(path.join(ROOT, 'node_modules', asking))) {
    const binding = new RegExp(`(\\w+) = (?:\\w+\\()?require\\(["']${quoted}["']\\)`).exec(source);
    if (binding) {
      const use = new RegExp(`\\b${binding[1]}\\.(?:default\\.)?(\\w+)`, 'g');
      for (const [, taken1] of source.matchAll(use)) if (taken1 !== 'default') taken.add(taken1!);
    }
    const imported = new RegExp(`import \\{([^}]+)\\} from ["']${quoted}["']`).exec(source);
    for (const part of imported?.[1]?.split(',') ?? []) taken.add(part.trim().split(/\s/)[0]!);
  }
  return taken;
}

describe('the bundle keeps only what libraries take from utility libraries', () => {
  it.each(SUBSETS)('$asking takes from $name only what $file gives', ({ asking, name, file }) => {
    const given = require(path.join(__dirname, file)) as Record<string, unknown>;
    const taken = [...namesTaken(asking, name)];
    expect(taken.length).toBeGreaterThan(0);
    expect(taken.filter((fn) => typeof given[fn] !== 'function')).toEqual([]);
  });

  it('no phone field asks for what needs the numbering plans', () => {
    const widgets = sourcesOf(path.join(ROOT, 'widgets')).join('\n');
    expect(widgets).not.toMatch(/autoFormat|isValidNumber|getNumberType/);
  });
});
