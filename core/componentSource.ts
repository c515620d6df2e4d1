import { onDemand, type OnDemand } from './utils/onDemand';

/**
 * A component, or the module that holds it fetched the first time it is shown (`lazyComponent`),
 * so that it stays out of the bundle that starts the app.
 */
export type ComponentSource<C> = C | OnDemand<C>;

/** True for a source fetched on demand, false for a component itself. */
export function isOnDemand<C>(source: ComponentSource<C>): source is OnDemand<C> {
  return typeof source === 'object' && source !== null && 'peek' in source && 'load' in source;
}

/**
 * The export `name` of the module `load` fetches, fetched the first time it is wanted. Write
 * `load` as `() => import('./XScreen')`, a literal path, so the bundler makes it a chunk.
 */
export function lazyComponent<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): OnDemand<M[K]> {
  return onDemand(() => load().then((module) => module[name]));
}
