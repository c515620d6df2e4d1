/*
 * Pins down how dotted version texts are ordered, first against one installed version and then on
 * irregular input such as suffixes, empty parts and extra groups.
 */
import { compareVersions } from './compareVersions';

/**
 * Reduces the result to -1, 0 or 1, since its size varies with the versions.
 */
const sign = (first: string, second: string) => Math.sign(compareVersions(first, second));

describe('compareVersions against the installed 3.23.0', () => {
  test.each([
    ['3.23', 0],
    ['3.23.0.0', 0],
    ['3.23.0', 0],
    ['3.3', 1],
    ['3.0.0', 1],
    ['0.0.0', 1],
    ['3.23.1', -1],
    ['3.24', -1],
    ['4', -1],
    ['3.100', -1],
  ])('minimum %s gives %i', (minimum, expected) => {
    // Parts compare as numbers: 3.100 is newer than 3.23.0 because 100 exceeds 23.
    expect(sign('3.23.0', minimum)).toBe(expected);
  });
});

describe('compareVersions on odd texts', () => {
  test.each([
    ['a trailing zero run goes only at the end', '1.0.00', '1', 0],
    ['3.20 keeps its zero', '3.20', '3.2', 1],
    ['leading digits only: 23-beta reads 23', '3.23-beta', '3.23', 0],
    ['a part without digits matches anything', '3.x.5', '3.9.5', 0],
    ['then the longer list is newer', '3.x.5', '3.9', 1],
    ['an empty part matches too', '3..1', '3.4.1', 0],
    ['more groups is newer when the shared ones agree', '3.23.1', '3.23', 1],
  ])('%s', (_case, first, second, expected) => {
    expect(sign(first, second)).toBe(expected);
  });

  test('the difference itself is the result', () => {
    // The first differing part decides: 23 - 25 gives -2.
    expect(compareVersions('3.23.0', '3.25')).toBe(-2);
  });
});
