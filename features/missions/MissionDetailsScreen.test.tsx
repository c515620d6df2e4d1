/*
 * Renders both mission details screens against the demo backend and checks what they show after a
 * good load, a failed one, a failed reload, a refused id and an early exit. Alerts are caught
 * rather than shown, and a test dismisses them by hand, which lets it look at the screen both
 * before and after the dismissal. Requests for a single mission are counted, and link following is
 * replaced by a spy. Most tests open a screen, settle it and then read the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { delay, http } from 'msw';
import type { ReactElement } from 'react';
import { Alert, RefreshControl, type AlertButton } from 'react-native';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import { Assets } from '../../theme';
import { LOAD_FAILED_MESSAGE, LOAD_FAILED_TITLE } from './detailsFailure';
import { MissionDetailsScreen, MissionHistoryDetailsScreen } from './MissionDetailsScreen';
import { signInAs } from './missions.testkit';

startDemoBackend();

/**
 * Refilled by each test's own alerts; `dismiss` presses the first button, if the alert has one.
 */
let alerts: { title: string; message?: string; dismiss: () => void }[];
let followLink: jest.SpyInstance;
let details: RequestRecorder;
/**
 * A function, so that the count is read at the moment of the assertion and includes retries.
 */
const detailRequests = () => details.all.length;

beforeEach(async () => {
  alerts = [];
  // Nothing presses a button here by itself, so code that awaits the alert stays pending until the
  // test calls `dismiss`.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push({ title, message, dismiss: () => buttons?.[0]?.onPress?.() });
  });
  followLink = jest.spyOn(NavigationService, 'navigateDeepLink').mockImplementation(() => true);
  // Tied to the end of the path: only requests that end in a numeric mission id are counted.
  details = recordRequests(({ path }) => /\/me\/missions\/\d+$/.test(path));
  await signInAs('aisha.rahman');
});
afterEach(() => {
  // Listeners on the shared server outlive a test unless removed, and would go on firing during
  // the next one.
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

type Kind = 'MissionDetails' | 'MissionHistoryDetails';

/**
 * The navigation object has `setOptions` alone, the one method the screens call directly; the
 * casts let these partial props through. It is returned beside the render result so that tests can
 * read the header options.
 */
function open(kind: Kind, id: number | string) {
  const navigation = { setOptions: jest.fn() };
  const props = {
    navigation: navigation as never,
    route: { key: `${kind}-1`, name: kind, params: { id } },
  };
  const element: ReactElement =
    kind === 'MissionDetails' ? (
      <MissionDetailsScreen {...(props as MainStackScreenProps<'MissionDetails'>)} />
    ) : (
      <MissionHistoryDetailsScreen {...(props as MainStackScreenProps<'MissionHistoryDetails'>)} />
    );
  const view = render(element);
  return { navigation, ...view };
}

/**
 * An empty async `act` lets settled promises and the state updates they cause run before the next
 * assertion.
 */
const settle = () => act(async () => {});
/**
 * Puts a handler in front of the existing ones. `fields` is spread last and so wins over the
 * defaults, which include no link, description or image.
 */
const detailsOf = (fields: object) =>
  server.use(
    http.get(at('core', '/me/missions/:id'), () =>
      envelope({
        user_mission_id: 70102,
        user_mission_status: 0,
        is_locked: 0,
        type: 3,
        name: 'Event explorer',
        points: 300,
        activities: [],
        ...fields,
      }),
    ),
  );

describe('a loaded mission', () => {
  test('the banner, the heading and every block, and "Take me there" for its link', async () => {
    const { navigation } = open('MissionDetails', 70102);
    // Checked before settling, while the load is still pending and only the empty banner area can
    // be drawn.
    expect(screen.getByTestId('mission-details-banner-area')).toBeOnTheScreen();
    await settle();
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Mission Details' }),
    );
    expect(screen.getByText('Event explorer')).toBeOnTheScreen();
    for (const text of [
      'Sign up for three community events this month.',
      'Details',
      'Any event at any venue counts, online ones included.',
      'Terms & Conditions',
      'Events must take place this month.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId('mission-details-take-me-there'));
    expect(followLink).toHaveBeenCalledWith('https://members.quillmere.test/events/702');
  });

  test('without image, description, details, terms or link: the placeholder and no blocks', async () => {
    // The four texts come as empty strings, whereas the link is absent from the reply altogether.
    detailsOf({ image_url: '', description: '', details: '', terms_and_conditions: '' });
    open('MissionDetails', 70102);
    await settle();
    expect(screen.getByTestId('mission-details-banner').props.source).toEqual([
      Assets.images.placeholderDefault,
    ]);
    expect(screen.queryByText('Details')).toBeNull();
    expect(screen.queryByText('Terms & Conditions')).toBeNull();
    expect(screen.queryByTestId('mission-details-take-me-there')).toBeNull();
  });

  // The same mission shows the action bar in the first test, so its absence here comes from the
  // screen and not from the data.
  test('the history screen has its own title and never the action bar', async () => {
    const { navigation } = open('MissionHistoryDetails', 70102);
    await settle();
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Mission History Details' }),
    );
    expect(screen.getByText('Event explorer')).toBeOnTheScreen();
    expect(screen.queryByTestId('mission-details-take-me-there')).toBeNull();
  });
});

describe('a failed load', () => {
  test('first: the alert, then "Unable to load details"; "Try again" loads again', async () => {
    // `once` spends this handler on the first request, so "Try again" reaches the demo backend's
    // normal answer.
    server.use(
      http.get(at('core', '/me/missions/:id'), () => failure(500, 'Down'), { once: true }),
    );
    open('MissionDetails', 70102);
    await settle();
    expect(alerts).toEqual([
      expect.objectContaining({ title: LOAD_FAILED_TITLE, message: LOAD_FAILED_MESSAGE }),
    ]);
    // The load waits for the alert, so the failure text appears only after the dismissal.
    await act(async () => alerts[0]!.dismiss());
    expect(screen.getByText('Unable to load details')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('mission-details-try-again'));
    await settle();
    expect(screen.getByText('Event explorer')).toBeOnTheScreen();
    // One failed request and one retry.
    expect(detailRequests()).toBe(2);
  });

  test('a reload that fails keeps the earlier details', async () => {
    open('MissionDetails', 70102);
    await settle();
    // Without `once` every later request fails too, so the name found at the end can only come
    // from the details kept from the first load.
    server.use(http.get(at('core', '/me/missions/:id'), () => failure(500, 'Down')));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // `void` drops what `onRefresh` returns and keeps `act` synchronous; waiting for the reload
    // here would block, as it ends only after the alert is dismissed below.
    act(() => void refresh.props.onRefresh());
    await settle();
    // The reload is still running behind the open alert, and details are hidden during any load.
    expect(screen.queryByText('Event explorer')).toBeNull();
    await act(async () => alerts[0]!.dismiss());
    await settle();
    expect(screen.getByText('Event explorer')).toBeOnTheScreen();
  });

  test('an id of another form is refused without a request', async () => {
    // The slash makes this no record id, so the loader throws before it calls the API and the
    // usual failure alert follows.
    open('MissionDetails', '1/claim');
    await settle();
    expect(alerts).toHaveLength(1);
    expect(detailRequests()).toBe(0);
  });
});

test('leaving before the load ends changes nothing on the screen left', async () => {
  server.use(
    http.get(at('core', '/me/missions/:id'), async () => {
      await delay(30);
      return failure(500, 'Down');
    }),
  );
  const { unmount } = open('MissionDetails', 70102);
  // Runs straight after the render, well before the delayed reply.
  unmount();
  // Waits 60 ms in real time against a reply delayed by 30 ms, so the failure arrives after the
  // unmount but before the assertion.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  // The alert still tells the failure; nothing else is set on the screen that went.
  expect(alerts).toHaveLength(1);
});
