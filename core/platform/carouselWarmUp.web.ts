import { onDemand } from '../utils/onDemand';
import { loadCarouselLibrary } from './carousel.web';

// A task of the warm-up runs at most this long before it yields to the page.
const STEP_MS = 8;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reads each of a module's exports in turn. A module's exports are read through getters that run
 * the modules behind them on first use, in the draw that needs them unless read before: this runs
 * them now, yielding to the page whenever a task has taken `STEP_MS`.
 */
async function runExports(module: object): Promise<void> {
  let since = performance.now();
  for (const key of Object.keys(module)) {
    Reflect.get(module, key);
    if (performance.now() - since > STEP_MS) {
      await nextTask();
      since = performance.now();
    }
  }
}

/**
 * Fetches and runs the carousel's libraries ahead of its first draw, Reanimated (the largest) in
 * steps and the carousel after it, so that no single task runs them all and draws the carousel
 * too. Once.
 */
const WARM_UP = onDemand(async () => {
  const parts = await import('./carouselParts');
  await nextTask();
  await runExports(parts);
  // the one animated component the carousel draws
  Reflect.get(parts.Animated, 'View');
  await nextTask();
  await runExports(await loadCarouselLibrary());
  await nextTask();
});

export const warmUpCarousel = (): Promise<void> => WARM_UP.load();
