import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const { SUBSETS } = require('./subsets.cjs') as {
  SUBSETS: { asking: string; name: string; file: string; byModel?: boolean }[];
};

const ROOT = path.join(__dirname, '..');

function sourcesOf(folder: string): string[] {
  // An ES build that no field of the package names is never what the bundler takes.
  const manifest = path.join(folder, 'package.json');
  const fields = existsSync(manifest)
    ? Object.keys(JSON.parse(readFileSync(manifest, 'utf8')))
    : [];
  const esmNamed = fields.includes('module') || fields.includes('exports');
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.m?js$/.test(file))
    .filter((file) => esmNamed || !file.split(path.sep).includes('esm'))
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
      // the module itself, called
      if (new RegExp(`\\b${binding[1]}\\.default\\)?\\(`).test(source)) taken.add('default');
    }
    const imported = new RegExp(`import \\{([^}]+)\\} from ["']${quoted}["']`).exec(source);
    for (const part of imported?.[1]?.split(',') ?? []) taken.add(part.trim().split(/\s/)[0]!);
    if (new RegExp(`import \\w+ from ["']${quoted}["']`).test(source)) taken.add('default');
  }
  return taken;
}

describe('the bundle keeps only what libraries take from utility libraries', () => {
  it.each(SUBSETS.filter(({ byModel }) => !byModel))(
    '$asking takes from $name only what $file gives',
    ({ asking, name, file }) => {
      const given = require(path.join(__dirname, file)) as Record<string, unknown>;
      const taken = [...namesTaken(asking, name)];
      expect(taken.length).toBeGreaterThan(0);
      const at = (fn: string) => (fn === 'default' ? given : given[fn]);
      expect(taken.filter((fn) => typeof at(fn) !== 'function')).toEqual([]);
    },
  );

  it.each([
    'htmlparser2/node_modules/dom-serializer/node_modules/entities',
    '@native-html/transient-render-engine/node_modules/entities',
  ])('encodes XML as %s does', (library) => {
    const ours = require('./domSerializerEntities.cjs') as { encodeXML: (data: string) => string };
    const theirs = require(path.join(ROOT, 'node_modules', library)) as typeof ours;
    // names, non-ASCII, astral characters and lone surrogates, alone and after a character
    const texts = [
      '',
      '<a href="x">&amp;\'</a>',
      'café ü',
      'a 😀 b',
      '\uD800',
      'x\uDC00',
      '\uDC00',
    ];
    for (const text of texts) expect(ours.encodeXML(text)).toBe(theirs.encodeXML(text));
  });

  it('gives the navigation views the colours that color-convert gives them', () => {
    type Color = {
      alpha(value?: number): Color & number;
      isLight(): boolean;
      isDark(): boolean;
      fade(ratio: number): Color;
      darken(ratio: number): Color;
      mix(other: Color, weight?: number): Color;
      rgb(): Color;
      hsl(): Color;
      hex(): string;
      string(): string;
    };
    const library = path.join(ROOT, 'node_modules/color');
    const theirs = require(library) as (text: string) => Color;
    let ours = theirs;
    jest.isolateModules(() => {
      jest.doMock('color-convert', () => require('./colorConvert.cjs'));
      ours = require(library) as typeof theirs;
    });
    expect(ours).not.toBe(theirs);
    // the forms of the theme's colours and a few odd ones, through each use the views make
    const texts = [
      '#183A37',
      '#fff',
      '#FFCD6680',
      'rgb(18, 52, 86)',
      'rgba(0, 0, 0, 0.5)',
      'hsl(210, 65%, 20%)',
      'hsla(45, 100%, 70%, 0.3)',
      'hwb(120, 10%, 20%)',
      'white',
      'transparent',
      'rebeccapurple',
    ];
    const uses: ((color: (text: string) => Color, text: string) => unknown)[] = [
      (color, text) => color(text).alpha(),
      (color, text) => color(text).isLight(),
      (color, text) => color(text).isDark(),
      (color, text) => color(text).fade(0.85).string(),
      (color, text) => color(text).darken(0.71).string(),
      (color, text) => color(text).alpha(0.12).rgb().string(),
      (color, text) => color(text).alpha(0.5).string(),
      (color, text) => color(text).mix(color('#F4F4F4'), 0.3).string(),
      (color, text) => color(text).mix(color('#F4F4F4'), 0.5).hex(),
      (color, text) => color(text).hsl().string(),
    ];
    for (const text of texts)
      uses.forEach((use, i) =>
        expect([text, i, use(ours, text)]).toEqual([text, i, use(theirs, text)]),
      );
  });

  it('compares values as lodash.isequal does', () => {
    type IsEqual = (a: unknown, b: unknown) => boolean;
    const ours = require('./lodashIsEqual.cjs') as IsEqual;
    const theirs = require(path.join(ROOT, 'node_modules/lodash.isequal')) as IsEqual;
    const circular: Record<string, unknown> = { a: 1 };
    circular.self = circular;
    const twin: Record<string, unknown> = { a: 1 };
    twin.self = twin;
    class Item {
      constructor(readonly label: string) {}
    }
    // what the picker compares (its items and values), and the odd cases of deep equality
    const pairs: [unknown, unknown][] = [
      [[{ label: 'A', value: 1 }], [{ label: 'A', value: 1 }]],
      [[{ label: 'A', value: 1 }], [{ label: 'A', value: '1' }]],
      [{ label: 'A', value: null }, { label: 'A' }],
      [{ label: 'A', value: undefined }, { label: 'A' }],
      [NaN, NaN],
      [0, -0],
      [new Date(5), new Date(5)],
      [/a/g, /a/i],
      [new Map([[1, { a: 1 }]]), new Map([[1, { a: 1 }]])],
      [new Set([1, 2]), new Set([2, 1])],
      [new Uint8Array([1, 2]), new Uint8Array([1, 2])],
      [Array(3).fill(1, 0, 1), [1, undefined, undefined]],
      [new Item('a'), { label: 'a' }],
      [new Error('x'), new Error('x')],
      [circular, twin],
      [Object.create(null), {}],
      [() => 1, () => 1],
    ];
    for (const [a, b] of pairs) expect([a, b, ours(a, b)]).toEqual([a, b, theirs(a, b)]);
  });

  it('resolves addresses as urijs does', () => {
    type Uri = (url: string) => { href(): string; absoluteTo(base: unknown): { href(): string } };
    const ours = require('./renderHtmlUri.cjs') as Uri;
    const theirs = require(path.join(ROOT, 'node_modules/urijs')) as Uri;
    const normal = (uri: Uri, url: string, base?: string) => {
      try {
        return base === undefined ? uri(url).href() : uri(url).absoluteTo(uri(base)).href();
      } catch {
        return 'refused';
      }
    };
    // the forms a post's links and pictures take, and the odd ones urijs rewrites or refuses
    const urls = [
      'https://a.com',
      'HTTP://A.com/B?x=1#f',
      '//cdn.x.com/a.png',
      '/rel/a.png',
      'a.png',
      '../up/a',
      './b/./c/../d',
      '..',
      '?q=1',
      '#top',
      'mailto:a@b.com',
      'https://us%20er:p%3Aw@a.com:8080/p',
      'http://[::1]/',
      'http://a:b:c/x',
      '  https://a.com/a b?',
      'http:\\\\a.com\\b',
      'https://a.com:99999/',
      'b/%zz',
      '%E2%82%AC/x y;z=1,@$&+',
      '1abc:def',
    ];
    const bases = [
      undefined,
      'https://base.com/dir/file.html?bq=1#bf',
      'https://base.com',
      'https://u:p@base.com:8443/a/b/',
      'relative/dir/file',
      'mailto:x@y.com',
    ];
    for (const base of bases) {
      for (const url of urls)
        expect([url, base, normal(ours, url, base)]).toEqual([
          url,
          base,
          normal(theirs, url, base),
        ]);
    }
  });

  it('no phone field asks for what needs the numbering plans', () => {
    const widgets = sourcesOf(path.join(ROOT, 'widgets')).join('\n');
    expect(widgets).not.toMatch(/autoFormat|isValidNumber|getNumberType/);
  });
});
