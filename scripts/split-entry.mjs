// The entry chunk holds the code of the first screen, and on the web most of its start is spent
// compiling that code on the main thread, function by function as each is first called. This
// step cuts the entry into parts of about equal size, in order, each marked for V8 to compile
// whole as it streams in (`allFunctionsCalledOnLoad`): the browser compiles each part on a
// thread of its own beside the download, and the page runs them in order as deferred scripts.
//
// The entry is its runtime's prelude, module definitions (`__d(...)`, which only register) and
// the run calls (`__r(...)`) last, so any cut between two statements runs as before once the
// last part has run.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import * as acorn from 'acorn';

const CHUNKS = '_expo/static/js/web';
const URL_PREFIX = `/${CHUNKS}/`;
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The entry's code cut into `count` parts of about equal length, at statement boundaries; each
 * starts with the hint. Fewer parts when it has fewer statements.
 */
export function entryParts(source, count) {
  const statements = acorn.parse(source, { ecmaVersion: 'latest' }).body;
  const cuts = [0];
  const target = source.length / count;
  for (const statement of statements) {
    if (cuts.length === count) break;
    if (statement.end >= target * cuts.length && statement.end < source.length) {
      cuts.push(statement.end);
    }
  }
  cuts.push(source.length);
  const parts = [];
  for (let i = 1; i < cuts.length; i += 1) {
    parts.push(EAGER_HINT + source.slice(cuts[i - 1], cuts[i]).replace(/^;+/, ''));
  }
  return parts;
}

/**
 * Rewrites the export in `dir` in place: the entry script of `index.html` becomes `count`
 * deferred scripts, named after it. Returns the parts' names.
 */
export function splitEntry(dir, count) {
  const htmlFile = path.join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = new RegExp(`<script src="${URL_PREFIX}([^"]+)\\.js" defer></script>`).exec(html);
  if (!tag) throw new Error(`split-entry: no entry script in ${htmlFile}`);
  const [whole, stem] = tag;
  const file = path.join(dir, CHUNKS, `${stem}.js`);
  const parts = entryParts(readFileSync(file, 'utf8'), count);
  const names = parts.map((_, i) => `${stem}-${i + 1}.js`);
  parts.forEach((code, i) => writeFileSync(path.join(dir, CHUNKS, names[i]), code));
  rmSync(file);
  const tags = names.map((name) => `<script src="${URL_PREFIX}${name}" defer></script>`);
  writeFileSync(htmlFile, html.replace(whole, tags.join('')));
  return names;
}
