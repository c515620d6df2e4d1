/*
 * Runs shareChunks on tiny exports written to fresh temporary folders, then loads chunks of the
 * result in a vm to see which modules each one brings. A fixture lays down the page, the entry and
 * the chunks a, b and c, and a test replaces or adds chunks by address. Loading goes through the
 * loader script taken from the rewritten page, so the page, the file names and the addresses
 * inside the code have to agree. Since changed files get new names, tests find them afterwards by
 * stem or through the entry's own table.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { shareChunks } from './share-chunks.mjs';

/**
 * The leading slash makes it an address as the page writes it; path.join still puts it below the
 * export's folder.
 */
const WEB = '/_expo/static/js/web/';
/**
 * Gives 32 hex digits, such as 32 twos for 2, because the sharing step recognises a chunk's stem
 * by the 32-digit hash after it.
 */
const hash = (n: number) => String(n).repeat(32).slice(0, 32);
const url = (name: string, n: number) => `${WEB}${name}-${hash(n)}.js`;
/**
 * The body is never run here; it serves as text to search for or as bulk. The form must stay a
 * bare `__d(...)` statement with a literal id, or the chunk is not taken for a lazy one.
 */
const define = (id: number, body = '') => `__d(function(){${body}},${id},[]);`;

/** An export: an entry that lazily loads a and b, which both use 5; a also loads c. */
function fixture(extra: Record<string, string> = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'share-chunks-'));
  const chunks = path.join(dir, WEB);
  mkdirSync(chunks, { recursive: true });
  // `extra` is spread last, so an entry with an address already listed replaces that chunk whole,
  // and a new address adds one.
  const files: Record<string, string> = {
    [url('index', 1)]:
      `var __METRO_GLOBAL_PREFIX__='';` +
      define(0, `var paths={"3":"${url('a', 2)}","4":"${url('b', 3)}"}`) +
      '__r(0);',
    [url('a', 2)]: define(3) + define(5, 'five') + define(6, `"${url('c', 4)}"`),
    [url('b', 3)]: define(4) + define(5, 'five') + define(7, 'seven'),
    [url('c', 4)]: define(8),
    ...extra,
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(dir, file), text);
  // The entry's address stands here twice, in the preload and in the script tag, and both have to
  // follow its renaming. The script tag must keep exactly this form, by which the sharing step
  // finds the entry.
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><link rel="preload" href="${url('index', 1)}" as="script" /></head>` +
      `<body><script src="${url('index', 1)}" defer></script></body></html>`,
  );
  return dir;
}

/** Loads a chunk the way the page does, and says which modules it then holds. */
async function modulesAfterLoading(dir: string, chunk: string) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Only the loader's tag has no attributes, so this pattern passes over the entry's `<script
  // src=...>`.
  const loader = /<script>(.*?)<\/script>/.exec(html)?.[1] ?? '';
  const defined = new Set<number>();
  const loaded: string[] = [];
  const sandbox = {
    // Records the id without calling the factory: bodies such as `five` would throw if run.
    __d: (_factory: unknown, id: number) => defined.add(id),
  } as Record<string, unknown>;
  // Makes the loader define its accessor on this very object, where the assignment below then
  // meets it.
  sandbox.globalThis = sandbox;
  vm.runInNewContext(loader, sandbox);
  // Stands in for the entry installing its bundle loader. It has to follow the loader script,
  // whose setter catches this assignment and wraps the function; reading the property back then
  // gives the wrapped one.
  sandbox.__loadBundleAsync = async (file: string) => {
    loaded.push(file);
    vm.runInNewContext(readFileSync(path.join(dir, file), 'utf8'), sandbox);
  };
  await (sandbox.__loadBundleAsync as (file: string) => Promise<void>)(chunk);
  // The default sort compares as text, putting 10 before 3, so tests with module 10 compare sets
  // instead.
  return { defined: [...defined].sort(), loaded };
}

/**
 * Works before and after sharing, since a renamed chunk keeps its stem and only the hash changes.
 */
function chunkNamed(dir: string, stem: string) {
  const file = readdirSync(path.join(dir, WEB)).find((name) => name.startsWith(`${stem}-`));
  return `${WEB}${file}`;
}

function allText(dir: string) {
  const chunks = readdirSync(path.join(dir, WEB)).map((name) =>
    readFileSync(path.join(dir, WEB, name), 'utf8'),
  );
  return [readFileSync(path.join(dir, 'index.html'), 'utf8'), ...chunks].join('\n');
}

describe('shareChunks', () => {
  it('sends a module two chunks use once, and each chunk still brings all it held', async () => {
    const dir = fixture();
    // Only module 5 is in both a and b. Its group is far below the small-group limit but has no
    // larger group to join, so it still becomes a chunk.
    expect(shareChunks(dir)).toEqual({ sharedChunks: 1, sharedModules: 1 });

    expect(allText(dir).match(/five/g)).toHaveLength(1);
    expect(await modulesAfterLoading(dir, chunkNamed(dir, 'a'))).toMatchObject({
      defined: [3, 5, 6],
    });
    expect((await modulesAfterLoading(dir, chunkNamed(dir, 'b'))).defined).toEqual([4, 5, 7]);
    // c shares nothing: it loads alone
    expect((await modulesAfterLoading(dir, chunkNamed(dir, 'c'))).loaded).toHaveLength(1);
  });

  it('renames what it changes and leaves no address pointing at a file that is gone', () => {
    const dir = fixture();
    shareChunks(dir);
    const text = allText(dir);
    // c is not in this list: it shares nothing and holds no address, so it keeps its name.
    for (const old of [url('index', 1), url('a', 2), url('b', 3)]) expect(text).not.toContain(old);
    for (const address of text.match(/\/_expo\/static\/js\/web\/[\w.-]+\.js/g) ?? []) {
      expect(readdirSync(path.join(dir, WEB))).toContain(address.slice(WEB.length));
    }
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // the loader comes before the entry, which installs the bundle loader it wraps
    expect(html.indexOf('<script>')).toBeLessThan(
      html.indexOf(`src="${chunkNamed(dir, 'index')}"`),
    );
  });

  it('leaves a module that two chunks define differently where it is', async () => {
    const dir = fixture({ [url('b', 3)]: define(4) + define(5, 'fifth') });
    // With module 5 differing there is no group left, and the step returns before writing
    // anything; b can be loaded by its old address.
    expect(shareChunks(dir)).toBeNull();
    expect((await modulesAfterLoading(dir, url('b', 3))).defined).toEqual([4, 5]);
  });

  it("puts a small shared group's modules in a larger group that all of its chunks fetch", async () => {
    // Lifts module 9's group over the 1024-byte limit, while module 5's stays under it.
    const large = 'x'.repeat(2000);
    const dir = fixture({
      [url('a', 2)]: define(3) + define(5, 'five') + define(9, large),
      [url('b', 3)]: define(4) + define(5, 'five') + define(9, large),
      [url('d', 5)]: define(10) + define(9, large),
    });
    // Module 5 is used by a and b, module 9 by a, b and d. The first set lies within the second,
    // so both modules end in one file.
    expect(shareChunks(dir)).toEqual({ sharedChunks: 1, sharedModules: 2 });
    expect(allText(dir).match(/five/g)).toHaveLength(1);
    expect((await modulesAfterLoading(dir, chunkNamed(dir, 'a'))).defined).toEqual([3, 5, 9]);
    expect((await modulesAfterLoading(dir, chunkNamed(dir, 'b'))).defined).toEqual([4, 5, 9]);
    // d, the group's third chunk, brings 5 too, unused
    const { defined } = await modulesAfterLoading(dir, chunkNamed(dir, 'd'));
    expect(new Set(defined)).toEqual(new Set([5, 9, 10]));
  });

  it('keeps a small group apart when no other group covers its chunks', () => {
    const large = 'x'.repeat(2000);
    const dir = fixture({
      [url('a', 2)]: define(3) + define(5, 'five'),
      [url('b', 3)]: define(4) + define(5, 'five') + define(9, large),
      [url('d', 5)]: define(10) + define(9, large),
    });
    // Here module 9's chunks are b and d. Fetching that group would not serve a, so module 5 keeps
    // its own file.
    expect(shareChunks(dir)).toEqual({ sharedChunks: 2, sharedModules: 2 });
  });

  it('gives the same names to the same export', () => {
    const names = () => {
      const dir = fixture();
      shareChunks(dir);
      return readdirSync(path.join(dir, WEB)).sort();
    };
    // Each call uses a different temporary folder, so this also shows that the folder's path does
    // not enter the names.
    expect(names()).toEqual(names());
  });

  describe('joining the chunks a screen loads together', () => {
    /** The address the entry now gives for module `id`'s chunk. */
    function addressOf(dir: string, id: number) {
      // Reads the table in module 0's body, which lists only modules 3 and 4; other ids give no
      // address.
      const entry = readFileSync(path.join(dir, chunkNamed(dir, 'index')), 'utf8');
      return new RegExp(`"${id}":"([^"]+)"`).exec(entry)?.[1] ?? '';
    }

    /** Every module id defined in the export's chunks, with how many chunks define it. */
    function definitions(dir: string) {
      const counts = new Map<number, number>();
      for (const name of readdirSync(path.join(dir, WEB))) {
        const text = readFileSync(path.join(dir, WEB, name), 'utf8');
        // Matches the end that `define` writes, `},5,[])`, so a module with a filled dependency
        // table would not be counted.
        for (const [, id] of text.matchAll(/\},(\d+),\[\]\)/g)) {
          counts.set(Number(id), (counts.get(Number(id)) ?? 0) + 1);
        }
      }
      return counts;
    }

    const large = 'x'.repeat(2000);
    it.each([
      {
        case: 'two chunks that share a module',
        extra: {},
        together: ['a', 'b'],
        joinedChunks: 3,
        // module 3 is in a, 4 in b: both now come from one file holding both and what they share
        loads: { 3: [3, 4, 5, 6, 7], 4: [3, 4, 5, 6, 7] },
      },
      {
        case: 'one chunk, with a shared module another chunk also needs',
        extra: {
          [url('a', 2)]:
            define(3) + define(5, 'five') + define(6, `"${url('c', 4)}"`) + define(9, large),
          [url('d', 5)]: define(10) + define(9, large),
        },
        together: ['a'],
        // a, and its two shared chunks
        joinedChunks: 3,
        loads: { 3: [3, 5, 6, 9] },
      },
    ])('$case: one request for the chunks, each module in one file', async (row) => {
      const dir = fixture(row.extra);
      expect(shareChunks(dir, { together: row.together })).toMatchObject({
        joinedChunks: row.joinedChunks,
      });
      for (const [id, defined] of Object.entries(row.loads)) {
        const loading = await modulesAfterLoading(dir, addressOf(dir, Number(id)));
        // One load means the page's table holds no further shared chunks for the joined file.
        expect(loading.loaded).toHaveLength(1);
        expect(new Set(loading.defined)).toEqual(new Set(defined));
      }
      expect([...definitions(dir).values()].every((count) => count === 1)).toBe(true);
      // c, which a loads on demand, stays apart and is still where a's code says it is
      expect(allText(dir)).toContain(chunkNamed(dir, 'c'));
      expect((await modulesAfterLoading(dir, chunkNamed(dir, 'c'))).defined).toEqual([8]);
    });

    it('points a later chunk that needed a joined shared module at the joined file', async () => {
      const dir = fixture({
        [url('a', 2)]:
          define(3) + define(5, 'five') + define(6, `"${url('c', 4)}"`) + define(9, large),
        [url('d', 5)]: define(10) + define(9, large),
      });
      // The joined file holds b and module 5, so a gets 4 and 7 along with it; hence the looser
      // arrayContaining below.
      shareChunks(dir, { together: ['b'] });
      // b's group with a (module 5) is joined; a's group with d (module 9) is not
      const joinedFile = addressOf(dir, 4);
      const a = await modulesAfterLoading(dir, chunkNamed(dir, 'a'));
      expect(a.loaded).toContain(joinedFile);
      expect(a.defined).toEqual(expect.arrayContaining([3, 5, 6, 9]));
      const d = await modulesAfterLoading(dir, chunkNamed(dir, 'd'));
      expect(d.loaded).not.toContain(joinedFile);
      expect(new Set(d.defined)).toEqual(new Set([9, 10]));
      expect(allText(dir).match(/five/g)).toHaveLength(1);
    });

    it('keeps out what it shares with a chunk of another first screen, which then fetches none of it', async () => {
      const dir = fixture({
        [url('a', 2)]:
          define(3) + define(5, 'five') + define(6, `"${url('c', 4)}"`) + define(9, large),
        [url('d', 5)]: define(10) + define(9, large),
      });
      // a needs the groups of 5 and 9, but d needs 9 too, so only a and 5's group are joined: two.
      // Loading a then takes two files, the joined one and 9's.
      expect(shareChunks(dir, { together: ['a'], apart: ['d'] })).toMatchObject({
        joinedChunks: 2,
      });
      const joinedFile = addressOf(dir, 3);
      const a = await modulesAfterLoading(dir, joinedFile);
      expect(a.loaded).toHaveLength(2);
      expect(new Set(a.defined)).toEqual(new Set([3, 5, 6, 9]));
      const d = await modulesAfterLoading(dir, chunkNamed(dir, 'd'));
      expect(d.loaded).not.toContain(joinedFile);
      expect(new Set(d.defined)).toEqual(new Set([9, 10]));
      expect([...definitions(dir).values()].every((count) => count === 1)).toBe(true);
    });

    it.each([
      { together: ['a', 'missing'], apart: [] },
      { together: ['a', 'index'], apart: [] },
      { together: ['a'], apart: ['missing'] },
    ])('refuses $together apart from $apart: a name that finds no lazy chunk', (options) => {
      // The entry counts as missing because it is not among the lazy chunks. The fixture must
      // share a module for this to throw: with nothing to share, the step returns before it looks
      // up names.
      expect(() => shareChunks(fixture(), options)).toThrow(/0 chunks named (missing|index)/);
    });
  });
});
