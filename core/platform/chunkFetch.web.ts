// The bundler's import() hands a chunk's address to the page's bundle loader, which adds its
// script and so runs it. While a loader runs ahead, the addresses are fetched into the browser's
// cache instead, so that the first open finds them there and only runs them.

type BundleLoader = (path: string) => Promise<void>;

const LOADER_KEY = '__loadBundleAsync';

let ahead = false;
let wrapped = false;
const fetched = new Set<string>();

/** A failure of the import() run ahead: its loader's caller drops it. */
const NOT_RUN = Promise.reject(new Error('fetched ahead, not run'));
NOT_RUN.catch(() => undefined);

function fetchOnly(path: string): Promise<void> {
  if (!fetched.has(path)) {
    fetched.add(path);
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = path;
    document.head.appendChild(link);
  }
  return NOT_RUN;
}

/** Wraps the page's bundle loader once; false when the page has none (all code in one bundle). */
function wrapLoader(): boolean {
  if (wrapped) return true;
  const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const load = scope[LOADER_KEY];
  if (typeof load !== 'function') return false;
  // Assigned, not defined: the page's own wrapper of the loader, which adds each chunk's shared
  // chunks, wraps what is assigned, so those are fetched ahead too.
  scope[LOADER_KEY] = (path) => (ahead ? fetchOnly(path) : load(path));
  wrapped = true;
  return true;
}

/**
 * Fetches the chunks `load` would fetch, without running them. `load` must call its import()s
 * at once (not after an await): only those are fetched ahead.
 */
export function fetchAhead(load: () => Promise<unknown>): void {
  if (typeof document === 'undefined' || !wrapLoader()) return;
  ahead = true;
  try {
    load().catch(() => undefined);
  } finally {
    ahead = false;
  }
}

/** True while `fetchAhead` runs its loader: what it loads must not be kept as loaded. */
export function isFetchingAhead(): boolean {
  return ahead;
}
