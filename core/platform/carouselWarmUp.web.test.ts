import { warmUpCarousel } from './carouselWarmUp.web';

// Each export's getter notes its read, as the bundler's getters run a module on first read.
const reads: string[] = [];
const readable = (names: readonly string[], prefix = '') =>
  Object.defineProperties(
    {},
    Object.fromEntries(
      names.map((name) => [
        name,
        {
          enumerable: true,
          get: () => {
            reads.push(`${prefix}${name}`);
            return name;
          },
        },
      ]),
    ),
  );

jest.mock('./carouselParts', () =>
  Object.defineProperty(readable(['useSharedValue', 'withTiming', 'interpolate']), 'Animated', {
    enumerable: true,
    value: readable(['View', 'Text'], 'Animated.'),
  }),
);
jest.mock('react-native-reanimated-carousel', () =>
  readable(['Carousel', 'Pagination'], 'carousel.'),
);

test('runs the parts the carousel uses, Reanimated first, in tasks that yield to the page', async () => {
  let now = 0;
  // every read takes 5 ms, so a task takes two reads before it yields
  jest.spyOn(performance, 'now').mockImplementation(() => (now += 5));
  const tasks: number[] = [];
  const originalSetTimeout = setTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
    tasks.push(reads.length);
    return originalSetTimeout(run, ms);
  }) as typeof setTimeout);

  await warmUpCarousel();

  expect(reads).toEqual([
    'useSharedValue',
    'withTiming',
    'interpolate',
    'Animated.View',
    'carousel.Carousel',
    'carousel.Pagination',
  ]);
  // a yield between the reads of Reanimated, not only around them
  expect(tasks.some((readsBefore) => readsBefore > 0 && readsBefore < 3)).toBe(true);
  // once
  await warmUpCarousel();
  expect(reads).toHaveLength(6);
});
