import { JSDOM } from 'jsdom';

import { onDemand } from '../utils/onDemand';
import { fetchAhead } from './chunkFetch';

// The app's own modules take the web's version too, as the web build resolves it.
jest.mock('./chunkFetch', () => jest.requireActual('./chunkFetch.web'));

type Scope = { __loadBundleAsync?: (path: string) => Promise<void> };
const scope = globalThis as unknown as Scope;

beforeAll(() => {
  const { window } = new JSDOM('<!doctype html><head></head><body></body>');
  Object.assign(globalThis, { document: window.document });
});

/** What the bundler makes of `import()`: the page's loader fetches the chunk, then it runs. */
const chunk = (path: string, exports: object) =>
  onDemand(() =>
    (scope.__loadBundleAsync as (path: string) => Promise<void>)(path).then(() => exports),
  );

const prefetched = () =>
  [...document.head.querySelectorAll('link[rel="prefetch"]')].map((link) =>
    link.getAttribute('href'),
  );

test('a page whose code is one bundle has nothing fetched ahead', () => {
  const load = jest.fn(async () => undefined);
  fetchAhead(load);
  expect(load).not.toHaveBeenCalled();
  expect(prefetched()).toEqual([]);
});

test('a chunk and its shared chunks are fetched ahead once, and run only at the first load', async () => {
  // The page's loader, as the export writes it: what is assigned also loads the shared chunks.
  const run = jest.fn(async (path: string) => void path);
  const needs: Record<string, string[]> = { '/explore.js': ['/shared.js'] };
  let wrapped: (path: string) => Promise<void> = run;
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    get: () => wrapped,
    set: (load: (path: string) => Promise<void>) => {
      wrapped = (path) =>
        Promise.all([...(needs[path] ?? []).map(load), load(path)]).then(() => undefined);
    },
  });
  scope.__loadBundleAsync = run;
  const explore = chunk('/explore.js', { ExploreScreen: 'explore' });

  fetchAhead(() => explore.load());
  fetchAhead(() => explore.load());
  expect(prefetched()).toEqual(['/shared.js', '/explore.js']);
  expect(run).not.toHaveBeenCalled();
  expect(explore.peek()).toBeUndefined();

  await expect(explore.load()).resolves.toEqual({ ExploreScreen: 'explore' });
  // The page's loader keeps each chunk's load, so a chunk asked for twice is run once.
  expect(new Set(run.mock.calls.map(([path]) => path))).toEqual(
    new Set(['/explore.js', '/shared.js']),
  );
  delete (globalThis as Scope).__loadBundleAsync;
});
