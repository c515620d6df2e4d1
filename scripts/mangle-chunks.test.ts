import vm from 'node:vm';

import { mangled } from './mangle-chunks.mjs';

// A chunk as Metro writes it: each module's wrapper keeps Metro's parameter names (global,
// require, the two import helpers, module, exports, dependency table), its inside is minified.
const CHUNK =
  "var __METRO_GLOBAL_PREFIX__='';var __DEV__=!1;" +
  '__d(function(g,r,i,a,m,_e,d){"use strict";function e(e){return e*2}' +
  'Object.defineProperty(_e,"double",{enumerable:!0,get:function(){return e}})},0,[]);' +
  '__d(function(g,r,i,a,m,_e,d){"use strict";var e=r(d[0]);' +
  'm.exports={four:e.double(2),label:g.label+"!"}},1,[0],"answer");' +
  '__r(1);';

/** Runs a chunk with a runtime of Metro's shape; gives what the required module exported. */
function run(code: string) {
  const factories = new Map<number, { factory: Function; deps: number[] }>();
  const cache = new Map<number, { exports: unknown }>();
  const require = (id: number): unknown => {
    const done = cache.get(id);
    if (done) return done.exports;
    const { factory, deps } = factories.get(id)!;
    const module = { exports: {} as unknown };
    cache.set(id, module);
    factory(sandbox, require, null, null, module, module.exports, deps);
    return module.exports;
  };
  let result: unknown;
  const sandbox: Record<string, unknown> = {
    label: 'four',
    __d: (factory: Function, id: number, deps: number[]) => factories.set(id, { factory, deps }),
    __r: (id: number) => (result = require(id)),
  };
  vm.runInNewContext(code, sandbox);
  return { result, prefix: sandbox.__METRO_GLOBAL_PREFIX__, dev: sandbox.__DEV__ };
}

describe('chunks mangled once more, whole', () => {
  it('run as before, with their top level names kept', async () => {
    const after = await mangled(CHUNK);
    expect(run(after)).toEqual(run(CHUNK));
    expect(run(after)).toEqual({ result: { four: 4, label: 'four!' }, prefix: '', dev: false });
  });

  it('name the wrappers’ parameters like the rest, and keep each module’s id and table', async () => {
    const after = await mangled(CHUNK);
    expect(after).not.toContain('function(g,r,i,a,m,_e,d)');
    expect(after.length).toBeLessThan(CHUNK.length);
    // what the bench and the sharing step read of a module's end
    const ends = (code: string) => [...code.matchAll(/\},(\d+),\[[\d,]*\](?:,"[^"]*")?\)/g)];
    expect(ends(after).map((end) => end[0])).toEqual(ends(CHUNK).map((end) => end[0]));
  });
});
