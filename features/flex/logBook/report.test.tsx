import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { at } from '../../../demo-backend/bases';
import { envelope } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { LOGIN_SUCCESS, SET_FLEX_MEMBERSHIP_INFO, SET_MEMBER_TYPE } from '../../accounts';
import { signInAs } from '../../missions/missions.testkit';
import { FlexMembershipLogbookReportScreen, NO_REPORT } from './FlexMembershipLogbookReportScreen';

startDemoBackend();
const requests = recordRequests();
/**
 * Passed to the queries that wait for the report, in place of the testing library's default wait
 * of one second.
 */
const LOADED = { timeout: 4000 };

// The record is cleared before signing in, so requests made by the sign-in may still be in it; the
// tests therefore filter by the report's path.
beforeEach(async () => {
  requests.clear();
  await signInAs('aisha.rahman');
});

/**
 * Builds a fresh store per call, logged in as a flex admin of venue 11, the venue in the report
 * ids used below. `params` may be undefined or hold values of the wrong type, as route params can.
 */
function open(params: { id?: unknown; type?: unknown } | undefined) {
  const store = createAppStore();
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract' });
  store.dispatch({
    type: SET_FLEX_MEMBERSHIP_INFO,
    isFlexMember: true,
    isFlexAdmin: true,
    flexAdminPropertyId: 11,
  });
  const navigation = { setOptions: jest.fn() };
  render(
    <Provider store={store}>
      <FlexMembershipLogbookReportScreen
        navigation={navigation as never}
        route={{ params } as never}
      />
    </Provider>,
  );
  return navigation;
}

type HeaderOptions = { title?: string; headerRight?: () => { props: { onPress?: () => void } } };
/**
 * The screen sets its options again as the file loads, so only the last call shows the current
 * header. It throws if no options were set at all.
 */
const lastOptions = (navigation: { setOptions: jest.Mock }) =>
  (navigation.setOptions.mock.calls.at(-1) as [HeaderOptions])[0];

// The last two rows pin the fallback: an unknown or missing type counts as check-in/out.
it.each<[unknown, string]>([
  ['service', 'Services Log Report'],
  ['checkInOut', 'Check In/Out Log Report'],
  ['anything', 'Check In/Out Log Report'],
  [undefined, 'Check In/Out Log Report'],
])('a report of type %s is titled "%s"', async (type, title) => {
  const navigation = open({ id: 'LOG-11-SERVICE', type });
  expect(lastOptions(navigation).title).toBe(title);
  // Waits for loading to end, so that no state update arrives after the test is over.
  await waitFor(() => expect(screen.queryByTestId('flex-report-loading')).toBeNull(), LOADED);
});

it('asks for the report of its id and type, and offers to share it only once the file is in', async () => {
  const navigation = open({ id: 'LOG-11-SERVICE', type: 'service' });
  // The title is there from the start, but the share button renders null until the file has
  // arrived.
  expect(lastOptions(navigation).headerRight?.()).toBeNull();
  await screen.findByTestId('pdf-document', {}, LOADED);
  // Comparing the whole list also proves that the report was asked for exactly once.
  expect(requests.to('/flexi/reports/LOG-11-SERVICE').map(({ url }) => url.search)).toEqual([
    '?type=service',
  ]);
  // The button may come a moment after the document is on screen, hence a second wait.
  await waitFor(() => expect(lastOptions(navigation).headerRight?.()).not.toBeNull());
  const { shareAsync } = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };
  // No real header is rendered here, so the button's element is built by hand and its `onPress`
  // called directly.
  await act(async () => lastOptions(navigation).headerRight?.().props.onPress?.());
  expect(shareAsync).toHaveBeenLastCalledWith(
    expect.stringMatching(/^file:\/\/.*logbook-report-LOG-11-SERVICE\.pdf$/),
    expect.objectContaining({ mimeType: 'application/pdf' }),
  );
});

// The last value of each row is how many report requests may go out. It is 0 for '../../me',
// because an id of the wrong form must fail before anything is sent; the other rows fail on the
// answer or on the file, after one request.
it.each<[string, { id?: unknown; type?: unknown }, () => void, number]>([
  ['an id the source does not know', { id: 'LOG-99', type: 'service' }, () => {}, 1],
  ['a type the report is not of', { id: 'LOG-11-SERVICE', type: 'checkInOut' }, () => {}, 1],
  ['an id not of its form', { id: '../../me', type: 'service' }, () => {}, 0],
  [
    'an answer without an address',
    { id: 'LOG-11-SERVICE', type: 'service' },
    () =>
      server.use(http.get(at('core', '/flexi/reports/:id'), () => envelope({}), { once: true })),
    1,
  ],
  [
    'an address that is no web address',
    { id: 'LOG-11-SERVICE', type: 'service' },
    () =>
      server.use(
        http.get(at('core', '/flexi/reports/:id'), () => envelope({ url: 'javascript:alert(1)' }), {
          once: true,
        }),
      ),
    1,
  ],
  [
    'an address the viewer refuses',
    { id: 'LOG-11-SERVICE', type: 'service' },
    () =>
      server.use(
        http.get(
          at('core', '/flexi/reports/:id'),
          () => envelope({ url: 'http://files.example.org/report.pdf' }),
          { once: true },
        ),
      ),
    1,
  ],
])('%s ends on the failure words, with no share button', async (_case, params, arrange, asks) => {
  // Must come before `open`, as the screen asks for its report once it is rendered.
  arrange();
  const navigation = open(params);
  expect(await screen.findByText(NO_REPORT, {}, LOADED)).toBeTruthy();
  expect(requests.to(/\/flexi\/reports\/[^/]*$/).length).toBe(asks);
  expect(lastOptions(navigation).headerRight?.()).toBeNull();
});

it('asks again on Try again', async () => {
  // Only the first answer lacks the address. With `once`, the retry falls through to the demo
  // backend's own handler and gets the real report.
  server.use(http.get(at('core', '/flexi/reports/:id'), () => envelope({}), { once: true }));
  open({ id: 'LOG-11-CHECKINOUT', type: 'checkInOut' });
  fireEvent.press(await screen.findByTestId('flex-report-retry', {}, LOADED));
  expect(await screen.findByTestId('pdf-document', {}, LOADED)).toBeTruthy();
});
