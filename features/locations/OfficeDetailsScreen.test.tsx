/*
 * Renders the venue screen against the demo backend and checks what a user would see, press and be
 * told. The backend is started once for the module, while the request record, the captured logs
 * and the alert list are renewed before each test. Each test goes through renderVenue and then
 * awaits a text or a testID, because the screen shows a spinner until its load settles. Alerts,
 * navigation and the modal host are mocked, so effects outside the rendered tree are read from
 * those mocks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Linking } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import type { ModalHost } from '../../core/modals/types';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { LOAD_FAILED_MESSAGE, OfficeDetailsScreen, UNAVAILABLE_TEXT } from './OfficeDetailsScreen';

startDemoBackend();

/**
 * The filter keeps only venue paths, so other backend calls do not disturb the exact request lists
 * compared below.
 */
const venues = recordRequests(({ path }) => path.includes('/venue/'));

let alerts: string[];
let logs: ReturnType<typeof captureLogs>;
const host = { showModal: jest.fn(), hideModal: jest.fn() } as unknown as ModalHost;

beforeEach(() => {
  venues.clear();
  logs = captureLogs();
  alerts = [];
  // The mock notes title and message, then presses the first button at once. The screen awaits
  // showAlert before it takes its spinner away, so an unanswered alert could hold a test there.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  ModalService.setTopLevelModal(host);
});
afterEach(() => {
  logs.stop();
  ModalService.setTopLevelModal(null);
  jest.restoreAllMocks();
});

/**
 * Taking id as unknown and casting the props lets a test pass a malformed string or undefined as
 * the route's id.
 */
const renderVenue = (id: unknown) =>
  render(
    <OfficeDetailsScreen
      {...({
        navigation: { setOptions: () => undefined },
        route: { key: 'OfficeDetails', name: 'OfficeDetails', params: { id } },
      } as unknown as MainStackScreenProps<'OfficeDetails'>)}
    />,
  );

test('a venue with everything shows every section in order, its packages in their order', async () => {
  renderVenue(11);
  await screen.findByText('Menara Tanjung');
  const headings = [
    'Explore Nearby',
    'Pricing',
    'Building Perks',
    'You’re In Good Hands',
    'Nearby Venues',
  ];
  for (const heading of headings) expect(screen.getByText(heading)).toBeTruthy();
  expect(screen.queryByText('Enterprise')).toBeNull();
  expect(screen.getByText('High speed internet')).toBeTruthy();
  expect(screen.getByText('Stylish interiors')).toBeTruthy();
  // The answer's backslash-n is a line break.
  expect(screen.getByText(/park\.\nHot desks/, { normalizer: (text) => text })).toBeTruthy();
  expect(screen.getByText('- Barista coffee')).toBeTruthy();
  // The query answers in tree order, so comparing whole arrays pins the order of the cards as well
  // as their presence.
  const packages = screen.getAllByTestId(/^package-/).map((card) => card.props.testID);
  expect(packages).toEqual(['package-hotDesk', 'package-fixedDesk', 'package-privateOffice']);
  expect(screen.getByText('590')).toBeTruthy();
  expect(screen.getByLabelText('Open in maps')).toBeTruthy();
  expect(screen.getByLabelText('Call the venue')).toBeTruthy();
});

test.each([
  // private, no packages, no features, no crew
  [13, ['Enterprise'], ['Pricing', 'Explore Nearby', 'You’re In Good Hands']],
  // only a package of a kind the app does not know
  [19, ['Pricing'], ['Building Perks', 'Enterprise']],
  // one package only
  [31, ['Pricing'], ['Enterprise']],
])('venue %p shows %p and not %p', async (id, shown, absent) => {
  renderVenue(id);
  // Wait for the loaded view first: while the spinner shows, each absent text would be missing
  // anyway and the check would prove nothing.
  await screen.findByTestId('venue-details');
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
});

test('without a map link or a number the bar keeps only Contact Us, and a package of no kind has no card', async () => {
  renderVenue(19);
  await screen.findByTestId('venue-bar');
  expect(screen.queryByLabelText('Open in maps')).toBeNull();
  expect(screen.queryByLabelText('Call the venue')).toBeNull();
  expect(screen.queryAllByTestId(/^package-/)).toEqual([]);
  fireEvent.press(screen.getByTestId('venue-contact-us'));
  expect(NavigationService.navigate).toHaveBeenCalledWith('ContactUs');
});

test('the bar and the crew open their links', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderVenue(11);
  await screen.findByTestId('venue-bar');
  fireEvent.press(screen.getByLabelText('Open in maps'));
  fireEvent.press(screen.getByLabelText('Call the venue'));
  fireEvent.press(screen.getByLabelText('Email Farah Ismail'));
  // Links open asynchronously after a press, hence the wait. The expected list follows the order
  // of the three presses.
  await waitFor(() =>
    expect(open.mock.calls.map(([link]) => link)).toEqual([
      'https://maps.google.com/?q=3.1579,101.7123',
      'tel:+60327851100',
      'mailto:farah.ismail@quillmere.test',
    ]),
  );
});

test('a crew member without a role shows the name and the mail button', async () => {
  renderVenue(22);
  await screen.findByText('Miguel Santos');
  expect(screen.getByLabelText('Email Miguel Santos')).toBeTruthy();
});

test('a nearby feature opens its modal', async () => {
  renderVenue(11);
  // The testID carries the zero-based index, so this presses the second feature.
  fireEvent.press(await screen.findByTestId('nearby-feature-1'));
  expect(host.showModal).toHaveBeenCalledWith('LocationNearbyFeatureInfoModal', {
    feature: expect.objectContaining({ name: 'KLCC LRT station' }),
  });
});

test('a nearby venue loads in place; a failure keeps the venue shown', async () => {
  renderVenue(21);
  await screen.findByText('One Bonifacio High Street');
  fireEvent.press(screen.getByTestId('venue-card-22'));
  await screen.findByText('Tordesillas Corporate Center');
  // One request per venue: the press on card 22 loads it without asking for 21 again.
  expect(venues.lines()).toEqual(['GET /core/v1/venue/21', 'GET /core/v1/venue/22']);

  // This handler takes precedence over the demo backend's own from here on, so venue 22 has
  // already loaded normally and just the next load fails.
  server.use(http.get(at('core', '/venue/:id'), () => HttpResponse.error()));
  fireEvent.press(screen.getByTestId('venue-card-21'));
  await waitFor(() => expect(alerts).toEqual([`|${LOAD_FAILED_MESSAGE}`]));
  // The failed load never replaced the stored venue, so 22 returns once the alert is answered.
  await screen.findByText('Tordesillas Corporate Center');
  expect(screen.getByTestId('venue-bar')).toBeTruthy();
});

test.each([
  ['an unknown venue', 404],
  ['an id not of its form', '11/../../me'],
  ['no id', undefined],
])('%s shows the alert and then the unavailable text', async (_what, id) => {
  renderVenue(id);
  await screen.findByText(UNAVAILABLE_TEXT);
  expect(alerts).toEqual([`|${LOAD_FAILED_MESSAGE}`]);
  expect(screen.queryByTestId('venue-bar')).toBeNull();
  // Ids that are not numbers must be refused before a request is sent; the numeric 404 is left out
  // because it may reach the backend.
  if (typeof id !== 'number') expect(venues.lines()).toEqual([]);
});
