import { titleOf } from '../../core/navigation/screens';
import { corporateMissionsFeature } from './feature';

// The header's title before the screen sets its own; a title that is not text falls back.
test.each<[string, Record<string, unknown> | undefined, string]>([
  ['CorporateMissionDetails', { title: 'Clean Desk Week' }, 'Clean Desk Week'],
  ['CorporateMissionDetails', { title: 42 }, 'Mission Details'],
])('%s with %j is titled "%s"', (name, params, expected) => {
  const declared = corporateMissionsFeature.screens.find((entry) => entry.name === name);
  expect(declared && titleOf(declared.title ?? name, params)).toBe(expected);
});
