// Metro minifies each module on its own and leaves the names of its wrapper's parameters (the
// module's require, exports, dependency table ...) apart from those it gives inside: every module
// writes them differently from its neighbours. Mangling each exported chunk once more, whole,
// names them like the rest, most used first, which gzip packs some 2% tighter. Only names local
// to a function change; the top level (the module table, globals) stays as it is.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
// The minifier the export itself runs.
const { minify } = require(
  require.resolve('terser', { paths: [path.dirname(require.resolve('metro-minify-terser'))] }),
);

const CHUNKS = '_expo/static/js/web';
// As Metro writes them.
const OUTPUT = { ascii_only: true, quote_style: 3, wrap_iife: true };

/** The chunk's code with its local names mangled anew. */
export async function mangled(code) {
  const result = await minify(code, { compress: false, mangle: true, output: OUTPUT });
  if (typeof result.code !== 'string') throw new Error('mangle-chunks: the minifier gave nothing');
  return result.code;
}

/** Mangles every chunk of the export in `dir` in place. */
export async function mangleChunks(dir) {
  const chunkDir = path.join(dir, CHUNKS);
  for (const file of readdirSync(chunkDir).filter((name) => name.endsWith('.js'))) {
    const full = path.join(chunkDir, file);
    writeFileSync(full, await mangled(readFileSync(full, 'utf8')));
  }
}
