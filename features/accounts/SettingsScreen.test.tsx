/*
 * Tests the settings screen against the demo backend, replacing single replies where a test needs
 * a failure or a delay. A recorder notes the requests to the settings path, so the tests can
 * compare what was posted and how often the list was loaded with what the switches show. Alerts
 * are collected as text and answered at once. Storage, recorder and alert list are set up anew
 * before each test; a test that overrides a reply does so before the step that triggers the
 * request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { removeAllData, removeAllSecureData, storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import { SETTINGS_FAILED_MESSAGE, SettingsScreen, UPDATE_FAILED_MESSAGE } from './SettingsScreen';

startDemoBackend();

// The demo's settings: 1 (flag false), 2 (flag true), 3 (text "true"), 4 (text "false").
const PHONE_PUBLIC = 1;
const NEWSLETTER = 4;

let alerts: string[];
let settings: RequestRecorder;
/**
 * The bodies of the saves sent so far, in a form that can be compared whole, so a surplus save
 * fails the check.
 */
const posted = () => settings.bodies(settings.to('/me/settings', 'POST'));
/**
 * Counts any request to the path that is not a POST, the first load included: one load and one
 * reload give 2.
 */
const loads = () => settings.all.filter(({ method }) => method !== 'POST').length;

beforeEach(async () => {
  await removeAllSecureData();
  await removeAllData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  alerts = [];
  // Runs before the new recorder is made, so listeners left by an earlier test do not stay on the
  // server.
  server.events.removeAllListeners();
  settings = recordRequests(({ path }) => path.endsWith('/me/settings'));
  // Presses the first button straight away, so code that waits for the alert to be closed goes on
  // without the test doing anything.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

const settingsReply = (data: unknown) => () =>
  HttpResponse.json({ code: 200, status: 'success', data, errors: [] });
/**
 * Replaces only the GET reply; saves still reach the demo backend. It holds for every later load
 * until the handlers are reset.
 */
const failingLoad = () =>
  server.use(
    http.get(at('core', '/me/settings'), () => HttpResponse.json({ code: 500 }, { status: 500 })),
  );

const switchOf = (id: number) => screen.getByTestId(`setting-switch-${id}`);
/**
 * A missing value becomes null, so it shows up in a comparison as something other than on or off.
 */
const positions = () => [1, 2, 3, 4].map((id) => (switchOf(id).props.value as boolean) ?? null);
const disabledStates = () =>
  screen.queryAllByTestId(/^setting-switch-/).map((item) => item.props.disabled === true);

async function renderSettings() {
  render(
    <SettingsScreen
      navigation={{ setOptions: () => undefined } as never}
      route={{ key: 'Settings', name: 'Settings' }}
    />,
  );
  await act(async () => {});
}

/** Pulls down and waits until the load has ended. */
async function refresh() {
  // Looks the control up anew each time, because every render makes new props; one kept from
  // before the pull would never show the load ending.
  const refreshControl = () => screen.getByTestId('settings-screen').props.refreshControl;
  await act(async () => {
    refreshControl().props.onRefresh();
  });
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
}

describe('loading', () => {
  test('draws each section with a switch per setting, by the switch rule', async () => {
    await renderSettings();
    await screen.findByText('Privacy');
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.getByText('Show my phone number')).toBeOnTheScreen();
    // Settings 3 and 4 hold text: "true" must draw as on, and "false" as off although it is a
    // non-empty string.
    expect(positions()).toEqual([false, true, true, false]);
    expect(disabledStates()).toEqual([false, false, false, false]);
  });

  test('a setting without a value shows on; a section without settings shows its title', async () => {
    server.use(
      http.get(
        at('core', '/me/settings'),
        settingsReply([
          { name: 'Privacy', settings: [{ id: 9, name: 'Unset', input_type: 1 }] },
          { name: 'Empty section', settings: [] },
        ]),
      ),
    );
    await renderSettings();
    await screen.findByText('Empty section');
    // The reply gives setting 9 no value at all, and the switch is on rather than off.
    expect(switchOf(9).props.value).toBe(true);
  });

  test.each([
    ['its button', () => act(async () => fireEvent.press(screen.getByText('Try again')))],
    ['pulling down', refresh],
  ])('a failed first load says so; %s tries again', async (_case, retry) => {
    failingLoad();
    await renderSettings();
    expect(await screen.findByText(SETTINGS_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('settings-section')).toHaveLength(0);
    // Drops the failing reply, so the retry reaches the demo backend; the failed load and the
    // retry make the 2 loads checked below.
    server.resetHandlers();
    await retry();
    await screen.findByText('Privacy');
    expect(screen.queryByText(SETTINGS_FAILED_MESSAGE)).toBeNull();
    expect(loads()).toBe(2);
    expect(alerts).toEqual([]);
  });

  test('a failed refresh keeps the sections drawn before', async () => {
    await renderSettings();
    await screen.findByText('Privacy');
    failingLoad();
    await refresh();
    await waitFor(() => expect(loads()).toBe(2));
    // Still both sections, and neither the failure text nor an alert: the full failure message is
    // for a screen with nothing to show.
    expect(screen.getAllByTestId('settings-section')).toHaveLength(2);
    expect(screen.queryByText(SETTINGS_FAILED_MESSAGE)).toBeNull();
    expect(alerts).toEqual([]);
  });

  test('a list that is not a list is a failed load, not an empty one', async () => {
    await renderSettings();
    await screen.findByText('Privacy');
    // A single object where the list belongs. Taken as an empty list it would wipe the screen, so
    // the 2 sections below show it was refused.
    server.use(http.get(at('core', '/me/settings'), settingsReply({ name: 'Privacy' })));
    await refresh();
    expect(screen.getAllByTestId('settings-section')).toHaveLength(2);
  });
});

describe('changing a setting', () => {
  test('moves at once with every switch disabled, saves it, then draws the reloaded list', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(at('core', '/me/settings'), async () => {
        // Holds the save open so the state in between can be checked; release lets it go on.
        await held;
        // A handler that returns nothing passes the request on to the next matching one, so the
        // demo backend really stores the change and the reload returns it.
        return undefined;
      }),
    );
    await renderSettings();
    await screen.findByText('Privacy');
    fireEvent(switchOf(PHONE_PUBLIC), 'valueChange', true);
    await act(async () => {});
    // The save is still held here, so the first switch shows the new position before any answer
    // has come.
    expect(positions()).toEqual([true, true, true, false]);
    expect(disabledStates()).toEqual([true, true, true, true]);
    // A second change while the first is saved is not taken.
    fireEvent(switchOf(NEWSLETTER), 'valueChange', true);
    await act(async () => release());
    await waitFor(() => expect(disabledStates()).toEqual([false, false, false, false]));
    // Just one body: the change to the other switch, made while the first was being saved, sent
    // nothing.
    expect(posted()).toEqual([{ setting_id: PHONE_PUBLIC, value: true }]);
    expect(loads()).toBe(2);
    expect(positions()).toEqual([true, true, true, false]);
    expect(alerts).toEqual([]);
  });

  test('when the save fails: the alert, then the switch goes back', async () => {
    await renderSettings();
    await screen.findByText('Privacy');
    server.use(
      http.post(at('core', '/me/settings'), () =>
        HttpResponse.json({ code: 500 }, { status: 500 }),
      ),
    );
    fireEvent(switchOf(NEWSLETTER), 'valueChange', true);
    await waitFor(() => expect(alerts).toEqual([`Error|${UPDATE_FAILED_MESSAGE}`]));
    await waitFor(() => expect(disabledStates()).toEqual([false, false, false, false]));
    // Setting 4 is off again, as it was loaded, once the switches are enabled.
    expect(positions()).toEqual([false, true, true, false]);
  });

  test('a saved change whose reload fails stays on, with no failure reported', async () => {
    await renderSettings();
    await screen.findByText('Privacy');
    // Set after the first load, so it hits only the reload that follows the save.
    failingLoad();
    fireEvent(switchOf(NEWSLETTER), 'valueChange', true);
    await waitFor(() => expect(disabledStates()).toEqual([false, false, false, false]));
    expect(posted()).toEqual([{ setting_id: NEWSLETTER, value: true }]);
    expect(loads()).toBe(2);
    // Setting 4 keeps its new value without a reloaded list to confirm it, since the save itself
    // went through.
    expect(positions()).toEqual([false, true, true, true]);
    expect(alerts).toEqual([]);
  });

  test('a save answered with a refusing code fails even with a success status', async () => {
    await renderSettings();
    await screen.findByText('Privacy');
    server.use(
      http.post(at('core', '/me/settings'), () =>
        HttpResponse.json({ code: 422, status: 'success', data: null }),
      ),
    );
    fireEvent(switchOf(PHONE_PUBLIC), 'valueChange', true);
    await waitFor(() => expect(alerts).toHaveLength(1));
    // The alert and the return of the switch may come in separate renders, so each is waited for
    // on its own.
    await waitFor(() => expect(positions()[0]).toBe(false));
  });
});
