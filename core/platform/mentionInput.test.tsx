/*
 * Renders the field with one mention in its markup, under the phone's platform name and then as
 * `web`, and checks whether the text arrives through `value` or as children.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MentionInput } from './mentionInput';

const TEXT = 'Hi {@}[Aisha Rahman](1001)';
const MENTION = { trigger: '@', spaceAfter: true };
const PHONE = Platform.OS;

// The platform object outlives a test, so the web row's name must be put back.
afterEach(() => {
  Platform.OS = PHONE;
});

test.each([
  ['the phone draws the runs inside the field', PHONE, undefined, true],
  [
    'the web field shows the plain text, as it ignores children',
    'web' as const,
    'Hi @Aisha Rahman',
    false,
  ],
])('%s', (_, os, shownValue, hasChildren) => {
  Platform.OS = os;
  render(
    <MentionInput
      testID="field"
      value={TEXT}
      onChangeValue={() => undefined}
      mentionType={MENTION}
    />,
  );
  const field = screen.getByTestId('field');
  expect(field.props.value).toBe(shownValue);
  expect(field.props.children !== undefined).toBe(hasChildren);
});
