/*
 * Checks how a row limit is shared out over several lists, and when the hook lifts that limit.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FIRST_SCREEN_ROWS, firstRows, useFirstScreenFirst } from './firstScreenRows';

describe('firstRows', () => {
  // With 3 rows, `a` takes 2 and leaves 1, so `b` is cut to `[3]`.
  const a = [1, 2];
  const b = [3, 4, 5];
  test.each([
    ['both whole when they fit', 5, [a, b], [a, b]],
    ['the second cut where the rows end', 3, [a, b], [a, [3]]],
    ['the second empty once the first takes every row', 2, [a, b], [a, []]],
    ['the first cut, the second empty', 1, [a, b], [[1], []]],
    ['all of them for no limit', Infinity, [a, b], [a, b]],
  ])('gives %s', (_, rows, lists, expected) => {
    expect(firstRows(rows, lists)).toEqual(expected);
  });

  // `toBe` compares identity: an equal copy would fail.
  test('hands a list that fits back as it is, so its rows do not draw again', () => {
    const [kept] = firstRows(3, [a]);
    expect(kept).toBe(a);
  });
});

describe('useFirstScreenFirst', () => {
  // The hook waits for an animation frame and then a zero timeout, so fake timers hold it at the
  // first screen until they are run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a first screen of rows in the first frame, then all; again when what shows changes', async () => {
    const { result, rerender } = renderHook(
      ({ shown }: { shown: string }) => useFirstScreenFirst(shown),
      { initialProps: { shown: 'todo' } },
    );
    expect(result.current).toBe(FIRST_SCREEN_ROWS);
    await act(() => jest.runAllTimersAsync());
    expect(result.current).toBe(Infinity);

    rerender({ shown: 'history' });
    expect(result.current).toBe(FIRST_SCREEN_ROWS);
    await act(() => jest.runAllTimersAsync());
    expect(result.current).toBe(Infinity);
  });
});
