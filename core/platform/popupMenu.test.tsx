import { render, screen } from '@testing-library/react-native';

import { MenuProvider, PopupMenu } from './popupMenu';

const menu = (
  <PopupMenu
    entries={[{ text: 'Report', onSelect: () => undefined }]}
    icon="ellipsis-vertical"
    iconSize={24}
    accessibilityLabel="Profile options"
    testID="profile-menu"
  />
);

test('under the menu host the trigger is a button named for the member', () => {
  render(<MenuProvider>{menu}</MenuProvider>);
  expect(screen.getByRole('button', { name: 'Profile options' }).props.testID).toBe('profile-menu');
});

test('a view drawn apart from the host has no menu rather than failing to draw', () => {
  render(menu);
  expect(screen.queryByTestId('profile-menu')).toBeNull();
});
