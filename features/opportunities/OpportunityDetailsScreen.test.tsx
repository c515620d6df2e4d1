/*
 * Runs the details screen in a real store as the signed-in member 1001 and checks the action bar
 * and the loading states against the demo backend. show starts the screen, and loaded waits for
 * the section that appears once the opportunity has arrived; a test that checks the loading state
 * looks before that wait. Likes are followed through the recorded requests, the other actions
 * through spies on navigation, linking and modals. A test that needs a failure overrides one route
 * before it calls show.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { LOAD_FAILED_MESSAGE, OpportunityDetailsScreen } from './OpportunityDetailsScreen';

startDemoBackend();

const requests = recordRequests();
/**
 * Reads the action from the path, counted from its end: '/api/activities/like/post/9201' gives
 * 'like'.
 */
const likeCalls = () =>
  requests.all
    .filter(({ url }) => url.pathname.includes('/api/activities/'))
    .map(({ url }) => url.pathname.split('/').at(-3));

let alerts: string[];

beforeEach(async () => {
  requests.clear();
  alerts = [];
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    // An alert with an empty title is recorded as '|' followed by its message.
    alerts.push(`${title}|${message ?? ''}`);
  });
  await storeSecureData('xkToken', 'demo-token-aisha');
});
afterEach(async () => {
  // Work still running when a test ends gets 100 ms to finish inside act, while the spies are
  // still in place. Restoring them first would let late log or alert calls through to the real
  // functions.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  jest.restoreAllMocks();
});

type ScreenProps = Parameters<typeof OpportunityDetailsScreen>[0];
/**
 * Builds just the route parameter and casts the rest away, so the screen gets no other navigation
 * props here.
 */
const screenProps = (id: unknown) => ({ route: { params: { id } } }) as unknown as ScreenProps;

function show(id: unknown) {
  const store = createAppStore();
  // The member is put into the store before the first draw, so the screen can tell the member's
  // own opportunity from another's right away.
  store.dispatch({ type: 'LOGIN_SUCCESS' });
  store.dispatch({ type: 'SET_XK_USER_INFO', xkUserInfo: { id: 1001, full_name: 'Aisha Rahman' } });
  render(
    <Provider store={store}>
      <OpportunityDetailsScreen {...screenProps(id)} />
    </Provider>,
  );
}
/**
 * Fits successful loads only: after a failed one this section is absent and the wait would time
 * out.
 */
const loaded = () => screen.findByTestId('opportunity-similar');
/**
 * The comparison with true turns a missing accessibility state into false, meaning enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('an opportunity of another member', () => {
  // The count goes from 0 to 1 right after the press, with no wait in between, so it does not
  // depend on the answer. The second press comes while the first request may still be open; the
  // requests must go out as like, then unlike, and the count must end at 0.
  it('likes at once, and a second press sent after the first unlikes', async () => {
    show(9201);
    await loaded();
    expect(screen.getByText('0 likes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('opportunity-like'));
    expect(screen.getByText('1 likes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('opportunity-like'));
    await waitFor(() => expect(likeCalls()).toEqual(['like', 'unlike']));
    await waitFor(() => expect(screen.getByText('0 likes')).toBeTruthy());
  });

  // The server refuses with a 500, so the count shown at once as 1 has to return to 0 and the
  // button must lose its selected state.
  it('takes a refused like back', async () => {
    server.use(
      http.post(at('portal', '/api/activities/:action/post/:id'), () =>
        HttpResponse.json({ message: 'No.' }, { status: 500 }),
      ),
    );
    show(9201);
    await loaded();
    fireEvent.press(screen.getByTestId('opportunity-like'));
    expect(screen.getByText('1 likes')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('0 likes')).toBeTruthy());
    expect(screen.getByTestId('opportunity-like').props.accessibilityState?.selected).toBe(false);
  });

  it('messages the creator with the opportunity quoted, dials digits only and opens comments', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const modal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
    show(9201);
    await loaded();
    fireEvent.press(screen.getByTestId('opportunity-message'));
    // The chat is opened for the creator, 1002, and the quote carries the opportunity itself, so
    // the message can refer to it.
    expect(navigate).toHaveBeenCalledWith('MessagesChat', {
      userId: 1002,
      quote: {
        type: 'opportunity',
        data: expect.objectContaining({
          id: 9201,
          category: 'hiring',
          creator: expect.objectContaining({ id: 1002, name: 'Marco Santos' }),
        }),
      },
    });
    await act(async () => fireEvent.press(screen.getByTestId('opportunity-call')));
    // The number is dialled without blanks, with its leading plus kept.
    expect(open).toHaveBeenCalledWith('tel:+60312345678');
    fireEvent.press(screen.getByTestId('opportunity-comments'));
    // Comments are opened by an id other than the opportunity's: 8900 for opportunity 9201.
    expect(modal).toHaveBeenCalledWith('CommentsModal', { id: 8900 });
  });
});

describe('what the bar allows', () => {
  // The two buttons depend on different things. Opportunity 9204 is the member's own, so messaging
  // is off while its number can be called; 9202 has another creator but no company number, so it
  // is the other way round.
  it.each([
    ['the member’s own, with a number', 9204, { message: false, call: true }],
    ['without a company number', 9202, { message: true, call: false }],
  ])('%s', async (_, id, allowed) => {
    show(id);
    await loaded();
    expect(disabled('opportunity-message')).toBe(!allowed.message);
    expect(disabled('opportunity-call')).toBe(!allowed.call);
  });

  it('is drawn disabled while the opportunity loads', async () => {
    show(9201);
    expect(disabled('opportunity-message')).toBe(true);
    expect(disabled('opportunity-call')).toBe(true);
    // Lets the load finish inside the test, so that its updates do not arrive after the end.
    await loaded();
  });

  // An unknown id leaves the bar drawn but disabled, and the similar section never appears after
  // the alert.
  it('stays disabled under the alert when the opportunity cannot be loaded', async () => {
    show(999_999);
    await waitFor(() => expect(alerts).toEqual([`|${LOAD_FAILED_MESSAGE}`]));
    expect(disabled('opportunity-message')).toBe(true);
    expect(screen.queryByTestId('opportunity-similar')).toBeNull();
  });

  // The failing route answers once, so the first load gets the 502 and the retry reaches the demo
  // backend. There must still be just one alert afterwards, the bar must be enabled and the retry
  // button gone.
  it('offers another try after a failed load, which loads it', async () => {
    server.use(
      http.get(
        at('portal', '/api/business-opportunities/:id'),
        () => HttpResponse.json({}, { status: 502 }),
        { once: true },
      ),
    );
    show(9201);
    fireEvent.press(await screen.findByText('Try again'));
    await loaded();
    expect(alerts).toEqual([`|${LOAD_FAILED_MESSAGE}`]);
    expect(disabled('opportunity-message')).toBe(false);
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
