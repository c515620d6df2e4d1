/*
 * Renders the intro modal with varied `social` values and checks what it draws and what its "See
 * all" press does. The photo limit is tested on its own with fixed widths, then reused to work out
 * how many photos the rendered row should hold. Navigation is stubbed before each test, so a press
 * is only recorded.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ModalHostProps } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { WINDOW } from '../../theme';
import { photosAcross, SocialMatchesIntroModal } from './SocialMatchesIntroModal';

const hideModal = jest.fn();
/**
 * Only `hideModal` is supplied; the cast hides the other host props, so a modal that starts
 * reading one gets undefined here.
 */
const host = { hideModal } as unknown as ModalHostProps;

beforeEach(() => {
  hideModal.mockClear();
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const members = (scores: unknown[]) =>
  scores.map((score, index) => ({ imageUrl: `https://img/${index}.jpg`, score }));

test.each([
  [375, 5],
  [411, 6],
  [320, 4],
])('a window %i wide fits %i photos', (width, photos) => {
  expect(photosAcross(width)).toBe(photos);
});

test('shows the first photos that fit, each with its score unless it has none', () => {
  const scores = [92, 0, undefined, 'x', 45, 30, 20, 10];
  render(<SocialMatchesIntroModal {...host} social={members(scores)} />);
  const row = within(screen.getByTestId('social-matches-intro-photos'));
  // The expected photos follow the test window's own width, so scores late in the list may never
  // be drawn.
  const shown = scores.slice(0, photosAcross(WINDOW.WIDTH));
  expect(row.getAllByLabelText(/^Matched member/)).toHaveLength(shown.length);
  // Zero, undefined and 'x' all expect a photo without a percentage, so a score of 0 counts as
  // having none.
  const withScore = shown.filter((score) => typeof score === 'number' && score !== 0);
  expect(row.queryAllByText(/%$/).map((node) => node.props.children)).toEqual(
    withScore.map((score) => `${score}%`),
  );
});

test.each([
  ['absent', undefined],
  ['empty', []],
  ['not a list', 'oops'],
])('an %s list shows the headings and "See all" without photos', (_, social) => {
  render(<SocialMatchesIntroModal {...host} social={social} />);
  expect(screen.getByText('New friends, for you!')).toBeOnTheScreen();
  expect(screen.getByText('See who you matched with')).toBeOnTheScreen();
  expect(screen.queryByTestId('social-matches-intro-photos')).toBeNull();
  expect(screen.getByText('See all')).toBeOnTheScreen();
});

test('"See all" closes the modal and opens every match', () => {
  render(<SocialMatchesIntroModal {...host} social={members([50])} />);
  fireEvent.press(screen.getByTestId('social-matches-intro-see-all'));
  expect(hideModal).toHaveBeenCalled();
  expect(NavigationService.navigate).toHaveBeenCalledWith('MySocialMatches');
});
