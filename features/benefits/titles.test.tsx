/*
 * Checks the header titles that the benefits feature declares for its screens. Each case finds a
 * declaration by its screen name and resolves its title with `titleOf` for the params the screen
 * is opened with.
 */
import { titleOf } from '../../core/navigation/screens';
import { benefitsFeature } from './feature';

test.each<[string, Record<string, unknown>, string]>([
  ['TellowbyMyCourses', {}, 'My Courses'],
  ['TellowbyConfirmOrder', {}, 'Confirm Order'],
])('%s opened with %j is titled "%s"', (name, params, expected) => {
  const declared = benefitsFeature.screens.find((screen) => screen.name === name);
  // A screen missing from the feature leaves `declared` undefined, which fails the comparison
  // instead of throwing.
  expect(declared && titleOf(declared.title ?? '', params)).toBe(expected);
});

// A name of spaces counts as no name, so the header never goes blank.
test.each<[Record<string, unknown>, string]>([
  [{ categoryId: 4 }, 'Category'],
  [{ categoryId: 4, categoryName: '  ' }, 'Category'],
  [{ categoryId: 4, categoryName: 'Beauty & Fitness' }, 'Beauty & Fitness'],
])('a category opened with %j is titled "%s"', (params, expected) => {
  const declared = benefitsFeature.screens.find(({ name }) => name === 'BenefitsCategory');
  expect(declared && titleOf(declared.title ?? '', params)).toBe(expected);
});

test.each<[Record<string, unknown>, string]>([
  [{}, 'Courses'],
  [{ categoryId: 2, categoryName: 'Design' }, 'Design'],
])('a course category opened with %j is titled "%s"', (params, expected) => {
  const declared = benefitsFeature.screens.find(({ name }) => name === 'TellowbyCourses');
  const initial = declared?.initialParams ?? {};
  // The params of the call are spread last and win over the declared initial ones: 'Design'
  // replaces the default, and an empty call keeps 'Courses'.
  expect(declared && titleOf(declared.title ?? '', { ...initial, ...params })).toBe(expected);
});
