/*
 * Pins down the edge cases of the text helpers. The string helpers run through tables of input and
 * expected output, findAllByKey walks small nested records, and sleep is measured on a fake clock.
 * The tests share no state, so each can run alone.
 */
import { capitalize, findAllByKey, shortname, sleep } from './text';

test.each([
  ['aisha', 'Aisha'],
  ['mARCO', 'MARCO'],
  ['', ''],
  [42, ''],
  [null, ''],
  [undefined, ''],
])('capitalize(%p) is %p', (value, text) => {
  expect(capitalize(value)).toBe(text);
});

test.each([
  ['Aisha Binti Rahman', 'Aisha B.'],
  ['Marco Santos', 'Marco S.'],
  ['Niran', 'Niran'],
  ['Niran  Chaiyaporn', 'Niran .'],
])('shortname(%p) is %p', (name, text) => {
  expect(shortname(name)).toBe(text);
});

describe('findAllByKey', () => {
  test('gathers the items of every list under the key, at any depth, in order', () => {
    const mission = {
      title: 'Q2 wellness',
      objectives: [{ id: 1 }, { id: 2 }],
      stages: [{ name: 'Walk', detail: { objectives: [{ id: 3 }, { id: 4 }, { id: 5 }] } }],
    };
    expect(findAllByKey(mission, 'objectives')).toEqual([
      { id: 1 },
      { id: 2 },
      { id: 3 },
      { id: 4 },
      { id: 5 },
    ]);
  });

  test('adds a single value as it is and does not search inside what it found', () => {
    // The object under the outer `tag` is pushed whole, so its own `tag` adds no separate 'inner'.
    // The string 'text' is neither list nor object and ends its branch.
    const value = [{ tag: { tag: 'inner', name: 'outer' } }, { other: 1 }, 'text', { tag: 'b' }];
    expect(findAllByKey(value, 'tag')).toEqual([{ tag: 'inner', name: 'outer' }, 'b']);
  });

  test('gives an empty list when nothing matches, and skips null values', () => {
    expect(findAllByKey({ a: { b: null }, c: [1, 2] }, 'id')).toEqual([]);
    expect(findAllByKey({ id: null, more: { id: 7 } }, 'id')).toEqual([7]);
  });
});

test('sleep resolves no earlier than the time given', async () => {
  jest.useFakeTimers();
  try {
    const done = jest.fn();
    const pause = sleep(1000).then(done);
    // The async form also lets promise callbacks run, so a pause ending too early would already
    // have called `done`.
    await jest.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pause;
    expect(done).toHaveBeenCalledWith(undefined);
  } finally {
    jest.useRealTimers();
  }
});
