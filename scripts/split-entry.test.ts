/*
 * Checks that an entry script cut into parts still does what the uncut one does. A small made-up
 * entry records in `log` the order its modules run in, so two ways of running it are compared by
 * that list. The first suite cuts text in memory; the second writes an export to a temporary
 * folder, splits it there and runs the files the rewritten page names.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { EAGER_HINT, entryParts, splitEntry } from './split-entry.mjs';

/**
 * Serves both as URL prefix in the page and, joined to the export's folder, as the place of the
 * files on disk.
 */
const WEB = '/_expo/static/js/web/';

/** An entry as the export writes it: a prelude, `modules` definitions, then the run calls. */
function entryOf(modules: number): string {
  // The prelude must come first: it puts `__d` and `__r` on the page's global object, which later
  // scripts share.
  const prelude =
    'var log=[];var table={};' +
    '!(function(g){g.__d=function(f,id){table[id]=f};g.__r=function(id){table[id](g.__r)}})(this);';
  // Each module logs its id and then runs the one before it, so with 3 modules the run calls leave
  // the log 2, 1, 0, 0.
  const definitions = Array.from(
    { length: modules },
    (_, id) => `__d(function(r){log.push(${id});${id > 0 ? `r(${id - 1});` : ''}},${id},[]);`,
  );
  return `${prelude}${definitions.join('')}__r(${modules - 1});__r(0);`;
}

/** What running `scripts` one after the other in one page leaves in its `log`. */
function runInOrder(scripts: readonly string[]): number[] {
  // One context for all the scripts, since a later part needs the globals and the module table set
  // up by the earlier ones.
  const page = vm.createContext({});
  for (const script of scripts) vm.runInContext(script, page);
  return vm.runInContext('log', page) as number[];
}

describe('the entry cut into parts', () => {
  it.each([
    [1, 12],
    [4, 12],
    [4, 40],
    // more parts asked for than there are statements to cut between
    [50, 3],
  ])('%i parts of an entry of %i modules run as the whole entry does', (count, modules) => {
    // Three modules give 8 statements, so asking for 50 parts can give 8 at the very most.
    const whole = entryOf(modules);
    const parts = entryParts(whole, count);
    expect(parts.length).toBeGreaterThanOrEqual(1);
    expect(parts.length).toBeLessThanOrEqual(count);
    expect(runInOrder(parts)).toEqual(runInOrder([whole]));
  });

  it('starts each part with the hint and cuts only between statements, into like sizes', () => {
    const whole = entryOf(200);
    const parts = entryParts(whole, 4);
    expect(parts).toHaveLength(4);
    for (const part of parts) {
      expect(part.startsWith(EAGER_HINT)).toBe(true);
      // Compiles the part without running it; a cut inside a function would be a syntax error
      // here.
      expect(() => new vm.Script(part)).not.toThrow();
      expect(part.length).toBeLessThan((whole.length / 4) * 1.5);
    }
    // With the hints taken off, the parts must join to the very same text, so no code is lost,
    // doubled or moved.
    expect(parts.map((part) => part.slice(EAGER_HINT.length)).join('')).toBe(whole);
  });
});

describe('an export with its entry split', () => {
  it('loads the parts in order in place of the entry, and leaves the rest of the page', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'split-entry-'));
    mkdirSync(path.join(dir, WEB), { recursive: true });
    const entry = `${WEB}index-${'a'.repeat(32)}.js`;
    writeFileSync(path.join(dir, entry), entryOf(30));
    const loader = '<script>window.loader=1</script>';
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><body>${loader}<script src="${entry}" defer></script></body></html>`,
    );

    const names = splitEntry(dir, 3);

    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const sources = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
      ([, src]) => src ?? '',
    );
    expect(sources).toEqual(names.map((name) => `${WEB}${name}`));
    // The first part must directly follow the loader, which shows that the tags went in where the
    // entry's tag stood.
    expect(html).toContain(`${loader}<script src="${sources[0]}"`);
    expect(existsSync(path.join(dir, entry))).toBe(false);
    const scripts = sources.map((src) => readFileSync(path.join(dir, src), 'utf8'));
    expect(runInOrder(scripts)).toEqual(runInOrder([entryOf(30)]));
  });
});
