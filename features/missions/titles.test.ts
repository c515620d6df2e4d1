/*
 * Checks that the Quiz screen takes its title from the `title` param and shows "Quiz" when that is
 * empty.
 */
import { titleOf } from '../../core/navigation/screens';
import { missionsFeature } from './feature';

// The header's title before the screen sets its own.
test.each<[string, Record<string, unknown> | undefined, string]>([
  ['Quiz', { title: '' }, 'Quiz'],
  ['Quiz', { title: 'Desk Habits' }, 'Desk Habits'],
])('%s with %j is titled "%s"', (name, params, expected) => {
  const declared = missionsFeature.screens.find((entry) => entry.name === name);
  // A screen missing from the feature gives undefined here, which fails the comparison.
  expect(declared && titleOf(declared.title ?? name, params)).toBe(expected);
});
