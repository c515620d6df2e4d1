/*
 * Renders the venue list against the demo backend and checks its chips, its cards and what a press
 * on either does. Each rendering test replaces the reply to `/venue` before it renders, because
 * the list asks for its venues as soon as it mounts. Navigation is replaced by a spy, so a press
 * can be checked without a navigator. Cards and chips are read back as test ids in the order
 * drawn, which lets one comparison cover both content and order.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { Venue } from '../../api/member/venues';
import { NavigationService } from '../../core/navigation/NavigationService';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { LocationList, stateChips } from './LocationList';

startDemoBackend();

const venue = (id: number, companyId: number, state: string) => ({
  id,
  company_id: companyId,
  name: `Venue ${id}`,
  place: `Place ${id}`,
  building: `Building ${id}`,
  state,
  thumbnail_url: '',
});

// Sorted by company they come as A, B, A, C.
const ANSWER = [venue(4, 4, 'C'), venue(2, 2, 'B'), venue(1, 1, 'A'), venue(3, 3, 'A')];

let logs: ReturnType<typeof captureLogs>;
let navigate: jest.SpyInstance;

beforeEach(() => {
  logs = captureLogs();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

/**
 * The `queryAll` form gives an empty array when nothing matches, where `getAll` would throw, so
 * absence can be checked with it too.
 */
const shownCards = () =>
  screen.queryAllByTestId(/^venue-card-/).map((card) => card.props.testID as string);
const chips = () =>
  screen.queryAllByTestId(/^location-chip-/).map((chip) => chip.props.testID as string);

test('chips list each state once, in order of first appearance', () => {
  // The repeated A is dropped at its second place, while the empty state keeps a chip of its own.
  const states = ['A', 'B', 'A', 'C', ''].map((state) => ({ state }) as Venue);
  expect(stateChips(states)).toEqual(['All', 'A', 'B', 'C', '']);
});

describe('the list', () => {
  beforeEach(() => server.use(http.get(at('core', '/venue'), () => HttpResponse.json(ANSWER))));

  test('placeholders, then the cards by company; a chip narrows them and All brings them back', async () => {
    render(<LocationList />);
    expect(screen.getByTestId('venue-placeholders')).toBeTruthy();
    // Not even All is shown while the first load runs.
    expect(chips()).toEqual([]);
    await screen.findByTestId('venue-card-1');
    expect(chips()).toEqual([
      'location-chip-All',
      'location-chip-A',
      'location-chip-B',
      'location-chip-C',
    ]);
    // The reply came as 4, 2, 1, 3. The component does not sort, so this order has to be there
    // already when `getVenues` delivers.
    expect(shownCards()).toEqual(['venue-card-1', 'venue-card-2', 'venue-card-3', 'venue-card-4']);

    fireEvent.press(screen.getByTestId('location-chip-A'));
    expect(shownCards()).toEqual(['venue-card-1', 'venue-card-3']);
    fireEvent.press(screen.getByTestId('location-chip-All'));
    expect(shownCards()).toEqual(['venue-card-1', 'venue-card-2', 'venue-card-3', 'venue-card-4']);

    fireEvent.press(screen.getByTestId('venue-card-2'));
    expect(navigate).toHaveBeenCalledWith('OfficeDetails', { id: 2 });
  });

  test('in selection mode a card selects instead of opening', async () => {
    const onSelectLocation = jest.fn();
    const { rerender } = render(
      <LocationList disableWebview onSelectLocation={onSelectLocation} />,
    );
    fireEvent.press(await screen.findByTestId('venue-card-3'));
    expect(navigate).not.toHaveBeenCalled();
    expect(onSelectLocation).toHaveBeenCalledWith(expect.objectContaining({ id: 3, state: 'A' }));

    // The callback gets the card's props, which hold all the venue's fields, so the object can be
    // passed straight back as `selectedLocation`; the list compares ids alone.
    const chosen = onSelectLocation.mock.calls[0][0] as Venue;
    // The same list stays mounted, so its venues are kept and the cards can be queried at once.
    rerender(<LocationList disableWebview selectedLocation={chosen} />);
    const checked = screen
      .getAllByRole('radio')
      .filter((card) => card.props.accessibilityState?.checked)
      .map((card) => card.props.testID as string);
    expect(checked).toEqual(['venue-card-3']);
  });
});

test.each([
  ['a failed load', () => HttpResponse.error()],
  ['an answer that is no list', () => HttpResponse.json({ data: [] })],
  ['an empty answer', () => HttpResponse.json([])],
])('%s leaves the chip All and no cards', async (_what, reply) => {
  server.use(http.get(at('core', '/venue'), reply));
  render(<LocationList />);
  // The chip All appears only when the first load has ended, so this wait also makes the two
  // checks below meaningful: before it, there would be no cards in any case.
  await waitFor(() => expect(chips()).toEqual(['location-chip-All']));
  expect(shownCards()).toEqual([]);
  expect(screen.queryByTestId('venue-placeholders')).toBeNull();
});
