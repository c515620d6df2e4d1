/*
 * Checks the section heading from the outside: which texts appear, and what a press on its link
 * sets off and in which order. Navigation is stubbed where a link is pressed, so no navigator has
 * to be mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '../core/navigation/NavigationService';
import { Heading } from './Heading';

afterEach(() => jest.restoreAllMocks());

test('a link with onPress and navigate runs onPress first, then navigates', () => {
  // One list shared by both mocks records their order, which two separate call counts could not
  // show.
  const calls: string[] = [];
  jest
    .spyOn(NavigationService, 'navigate')
    .mockImplementation((name) => void calls.push(`navigate ${name}`));
  const onPress = jest.fn(() => void calls.push('onPress'));
  render(
    <Heading
      title="Social Matches"
      testID="matches"
      button={{ text: 'See All', onPress, navigate: 'MyEvents', navigateProps: { tabIndex: 1 } }}
    />,
  );

  // The object given here stands for the press event, and the same content must reach `onPress`
  // below.
  fireEvent.press(screen.getByTestId('matches-button'), { nativeEvent: {} });

  expect(calls).toEqual(['onPress', 'navigate MyEvents']);
  expect(onPress).toHaveBeenCalledWith({ nativeEvent: {} });
  expect(NavigationService.navigate).toHaveBeenCalledWith('MyEvents', { tabIndex: 1 });
});

/**
 * The icon is drawn as a text of one character from the icon font, so its code point from the
 * glyph map lets the chevron be found by text.
 */
const chevron = String.fromCodePoint(Number(Ionicons.glyphMap['chevron-forward-outline']));

test.each([
  [undefined, 1],
  [true, 0],
])('hideArrow %s: the words are shown with %i chevrons', (hideArrow, chevrons) => {
  render(<Heading title="Groups" button={{ text: 'See All', hideArrow }} />);
  expect(screen.getByText('See All')).toBeOnTheScreen();
  expect(screen.queryAllByText(chevron)).toHaveLength(chevrons);
  // The chevron never joins the link's name.
  expect(screen.getByRole('button', { name: 'See All' })).toBeOnTheScreen();
});

test('a subtitle without a title is shown alone, in the given colour', () => {
  render(<Heading subtitle="Nearby members" color="#2C8ACB" />);
  expect(screen.getByText('Nearby members')).toHaveStyle({ color: '#2C8ACB' });
  // The pattern matches a text with at least one character, so a single match means that neither a
  // title nor a link was drawn beside the subtitle.
  expect(screen.queryAllByText(/./)).toHaveLength(1);
});

test('without a button there is no link', () => {
  render(<Heading title="Events" testID="events" />);
  expect(screen.getByText('Events')).toHaveStyle({ fontFamily: 'acrom-bold' });
  expect(screen.queryByTestId('events-button')).toBeNull();
});
