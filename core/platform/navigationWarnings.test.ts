/*
 * Builds the pattern for a single route and tries it on messages in the navigator's wording that
 * differ only in the route, the parameter or the reason in brackets.
 */
import { callbackParamsWarning } from './navigationWarnings';

// The navigator's wording, with the place of the value it found.
const warning = (path: string, reason = 'Function') =>
  `Non-serializable values were found in the navigation state. Check:\n\n${path} (${reason})\n\nThis can break usage such as persisting and restoring state.`;

/**
 * Shared by the tests: without the global flag, `test` keeps no position between calls.
 */
const pattern = callbackParamsWarning(['CorporateMissionEditSubmission']);

test.each([
  [
    'a callback of a named route',
    true,
    'MainStackNavigator > CorporateMissionEditSubmission > params.onSubmitSuccess',
  ],
  [
    'a callback of another route',
    false,
    'MainStackNavigator > CorporateMissionDetails > params.onSubmitSuccess',
  ],
  [
    'a route whose name only starts alike',
    false,
    'MainStackNavigator > CorporateMissionEditSubmissionX > params.onSubmitSuccess',
  ],
])('%s: silenced %s', (_, silenced, path) => {
  // The route name must be followed at once by ` > params.`, so the extra X breaks the match.
  expect(pattern.test(warning(path))).toBe(silenced);
});

test('a value that is no function stays reported, even on a named route', () => {
  expect(
    pattern.test(
      warning('MainStackNavigator > CorporateMissionEditSubmission > params.when', '[object Date]'),
    ),
  ).toBe(false);
});
