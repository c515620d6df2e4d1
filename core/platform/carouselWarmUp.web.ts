import { onDemand } from '../utils/onDemand';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Fetches and evaluates the carousel's libraries ahead of its first draw, Reanimated (the largest)
 * and the carousel each in a task of its own, so that no single task evaluates them all and draws
 * the carousel too. Once.
 */
const WARM_UP = onDemand(async () => {
  await import('./carouselParts');
  await nextTask();
  await import('react-native-reanimated-carousel');
  await nextTask();
});

export const warmUpCarousel = (): Promise<void> => WARM_UP.load();
