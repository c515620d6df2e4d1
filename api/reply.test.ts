import { coreIdOf, idSegment, InvalidIdError, positiveIdOf } from './reply';

describe('ids from outside', () => {
  test.each([
    [12, 12],
    ['12', 12],
    [0, undefined],
    [-3, undefined],
    [1.5, undefined],
    ['012', undefined],
    ['1;drop', undefined],
    [undefined, undefined],
  ])('a corporate id %p gives %p', (value, id) => {
    expect(positiveIdOf(value)).toBe(id);
  });

  test.each([
    [0, 0],
    [8803, 8803],
    ['post_8803-b', 'post_8803-b'],
    [-1, null],
    [1.5, null],
    ['', null],
    ['../admin', null],
    ['a'.repeat(65), null],
    [null, null],
  ])('a core id %p gives %p, and a path segment only when it is one', (value, id) => {
    expect(coreIdOf(value)).toBe(id);
    if (id === null) expect(() => idSegment(value)).toThrow(InvalidIdError);
    else expect(idSegment(value)).toBe(String(id));
  });
});
