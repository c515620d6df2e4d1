/*
 * Renders the whole app once and checks that Home shows first and that a call to the navigation
 * service, made outside any component, changes the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import App from './App';
import { NavigationService } from './navigation/NavigationService';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

test('the app opens on the Home tab, and the navigation service drives its navigator', () => {
  render(<App />);
  expect(screen.getByTestId('placeholder-Home')).toBeOnTheScreen();

  act(() => NavigationService.navigate('Settings'));
  expect(screen.getByTestId('placeholder-Settings')).toBeOnTheScreen();
});
