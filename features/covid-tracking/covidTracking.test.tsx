/*
 * Drives COVID tracking through the rendered app, from the entry screen over declaration and
 * scanner to check-in and pass, with a separate group for the Philippines. Alerts and the camera
 * permission are mocks, while requests go to the demo backend, where checkIns records them and
 * some tests put a handler of their own in front. A test that needs a record stores it before
 * renderApp, because the entry screen reads storage as it opens. It then acts on the screen and
 * looks at the route, the stored record or the sent body. Storage outlives a test, so beforeEach
 * clears it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { NativeModules } from 'react-native';

import { getData, removeData, storeData } from '../../api/storage';
import * as storage from '../../api/storage';
import type { AppStore } from '../../state/types';
import { renderApp as renderStanding } from '../../app/drawer/standing.testkit';
import { focusedRoute, preloadScreens, rootState } from '../../app/navigation/navigation.testkit';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { captureLogs } from '../../core/platform/logger';
import { requestCameraPermission } from '../../core/platform/qrScanner';
import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { healthTable } from '../../demo-backend/health/table';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { signOutNow } from '../../api/session.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { venueQRText, covidTrackingVenues } from './covidVenues';
import type { CovidDeclaration } from './declaration';

// The web variant of the scanner is used as it is, save for the permission, which a test grants or
// refuses through askPermission.
jest.mock('../../core/platform/qrScanner', () => ({
  ...jest.requireActual('../../core/platform/qrScanner.web'),
  requestCameraPermission: jest.fn(),
}));
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));

startDemoBackend();

const alert = jest.mocked(showAlert);
const askPermission = jest.mocked(requestCameraPermission);
/**
 * Keeps only the check-in requests, so other calls of the app do not disturb the counts and
 * bodies.
 */
const checkIns = recordRequests(({ path }) => path.endsWith('/forms/covid19declaration'));

/**
 * Country code and number are separate here; the saved declaration is expected to join them as
 * +60123456789.
 */
const MEMBER = {
  id: 7,
  username: 'aisha.rahman',
  full_name: 'Aisha Rahman',
  email: 'aisha@quillmere.test',
  handphone_country_code: '60',
  handphone_number: '123456789',
};
/**
 * The first venue of the list has to be a Malaysian one: the check-in test below expects
 * venue_country 'MY' for it.
 */
const BANGSAR = covidTrackingVenues[0]!;
/**
 * Has to be a Thai venue, as the scan test expects 'TH' although the member is subscribed to
 * Malaysia.
 */
const SILOM = covidTrackingVenues.find((venue) => venue.code === 'QMSILOM')!;

type Member = { countries: readonly string[]; contract?: boolean };

/**
 * Kept outside renderApp so that the sign-out test can dispatch to the store of the app on screen.
 */
let appStore: AppStore;

/**
 * Renders the app and pushes the entry screen above the tabs. With contract set to false the
 * spread adds no keys, so the app starts without the login, member type and user and behaves as
 * for a guest.
 */
function renderApp({ countries, contract = true }: Member) {
  appStore = renderStanding({
    subscribedCountries: [...countries],
    ...(contract && { isLoggedIn: true, memberType: 'contract', user: MEMBER }),
  }).store;
  act(() => NavigationService.push('CovidTracking'));
}

/**
 * Names of the stack inside the root's first route, bottom first; an empty list while there is no
 * navigation state.
 */
const stackNames = () => {
  const stack = rootState()?.routes[0]?.state;
  return stack?.routes.map((route) => route.name) ?? [];
};

/**
 * Writes the record of Malaysia and Thailand; the Philippines use another key. Await it before
 * renderApp, or the entry screen may read storage too early.
 */
const declared = (record: CovidDeclaration) => storeData('covidTrackingDeclarationFields', record);
/**
 * The cast hides null, which is what comes back when no record exists; several tests check for
 * exactly that.
 */
const stored = async () => (await getData('covidTrackingDeclarationFields')) as CovidDeclaration;

/**
 * Presses only the questions passed in. q2 holds a list of places rather than yes or no, so it is
 * not answered this way.
 */
const answerAll = (answers: Record<string, 'yes' | 'no'>) => {
  for (const [question, answer] of Object.entries(answers)) {
    fireEvent.press(screen.getByTestId(`declaration-${question}-${answer}`));
  }
};

type Entry = { label: string; value: unknown };

/** Picks an entry of a select list by its value, the list opened first where it needs it. */
async function choose(testID: string, value: unknown) {
  let entries: Entry[] = [];
  await waitFor(() => {
    // waitFor repeats this block, so the field is pressed only while its list is not there; a
    // press on each round could close the list again.
    if (!screen.queryByTestId(`${testID}-options`)) fireEvent.press(screen.getByTestId(testID));
    entries = screen.getByTestId(`${testID}-options`).props.items as Entry[];
    // Waits for a filled list, so that the search below does not run over the placeholder alone.
    expect(entries.length).toBeGreaterThan(1);
  });
  // Compares by identity. The Malaysian form offers venue codes, so a string matches, but the
  // Philippine form offers venue objects, and there the very object from covidTrackingVenues has
  // to be passed.
  const index = entries.findIndex((entry) => entry.value === value);
  fireEvent(screen.getByTestId(`${testID}-options`), 'onValueChange', value, index);
}

let logs: ReturnType<typeof captureLogs>;

type AnimationEnd = (result: { finished: boolean }) => void;

beforeAll(preloadScreens);
beforeEach(async () => {
  // The stack's transitions end on a timer of the native module's stand-in: ended inside act,
  // they change the screen as a test expects rather than behind its back.
  jest
    .mocked(NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock)
    .mockImplementation((_id: number, _tag: number, _config: object, end: AnimationEnd) => {
      setTimeout(() => act(() => end({ finished: true })), 0);
    });
  // Both keys are cleared, since a record left by an earlier test would change which screen opens
  // first.
  await removeData('covidTrackingDeclarationFields');
  await removeData('covidTrackingDeclarationPHFields');
  logs = captureLogs();
  checkIns.clear();
  // The reset drops recorded calls and leftover behaviour. The mock then has to resolve again,
  // because the screens await the alert before they go on.
  alert.mockReset().mockResolvedValue({ text: 'OK' });
  askPermission.mockReset().mockResolvedValue(true);
});
// The tab view clears a finished transition 32 ms after it: let that run inside act too.
const TAB_VIEW_CLEAN_UP_MS = 40;

afterEach(async () => {
  // This wait comes first, while the navigator and the log capture are still in place for whatever
  // the timers set off.
  await act(() => new Promise((resolve) => setTimeout(resolve, TAB_VIEW_CLEAN_UP_MS)));
  logs.stop();
  // Without this, the next test could push onto the navigator of the app that has just ended.
  NavigationService.setTopLevelNavigator(null);
  // Takes back the spies on storeData and showModal, which would otherwise last into later tests.
  jest.restoreAllMocks();
});

describe('the entry screen', () => {
  // Follows the whole round: no record gives the card, the card pushes the form, and saving
  // returns to the entry screen, whose focus listener reads the new record and brings up the
  // scanner.
  test('without a declaration it asks for one; the form saves it and the scanner follows', async () => {
    renderApp({ countries: ['MY'] });
    expect(await screen.findByText('Declaration Required')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Fill Declaration'));
    await screen.findByText('Declaration Form');
    // A contract member answers the questions only.
    expect(screen.queryByTestId('declaration-name')).toBeNull();
    // Disabled while the questions are open, although the personal fields are already settled by
    // the account.
    expect(screen.getByTestId('declaration-submit')).toBeDisabled();
    answerAll({ q1: 'no', q3: 'no', q4: 'no' });
    fireEvent.press(screen.getByTestId('declaration-submit'));
    await waitFor(() => expect(focusedRoute()?.name).toBe('CovidTracking'));
    expect(alert).toHaveBeenCalledWith(
      'Thank You!',
      expect.stringContaining('resubmit this form in 7 days'),
    );
    // Name, e-mail and phone were never typed; they come from MEMBER.
    expect(await stored()).toMatchObject({
      uid: 7,
      name: 'Aisha Rahman',
      email: 'aisha@quillmere.test',
      phone: '+60123456789',
      q1: 'No',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(await screen.findByTestId('qr-camera')).toBeOnTheScreen();
    expect(screen.queryByText('Declaration Required')).toBeNull();
  });

  test('a write that fails says so and keeps the form open', async () => {
    renderApp({ countries: ['MY'] });
    fireEvent.press(await screen.findByText('Fill Declaration'));
    await screen.findByText('Declaration Form');
    // The failed write does not reject but resolves with undefined. A form that only caught errors
    // would miss it and thank the member for a declaration that was never kept.
    jest.spyOn(storage, 'storeData').mockResolvedValue(undefined);
    answerAll({ q1: 'no', q3: 'no', q4: 'no' });
    fireEvent.press(screen.getByTestId('declaration-submit'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Declaration Not Saved', expect.any(String)),
    );
    expect(alert).not.toHaveBeenCalledWith('Thank You!', expect.anything());
    expect(focusedRoute()?.name).toBe('CovidTrackingDeclaration');
  });

  // Each record leads to a different screen. A createdAt of now gives the scanner; 'soon' is no
  // date and counts as no declaration. In the last row checkinAt is today, which is enough for the
  // pass even though createdAt lies years back.
  test.each<[string, CovidDeclaration, string]>([
    ['a readable createdAt', { q1: 'No', createdAt: new Date().toISOString() }, 'qr-camera'],
    ['an unreadable createdAt', { q1: 'No', createdAt: 'soon' }, 'covid-declaration-required'],
    [
      'a check-in today',
      {
        q1: 'No',
        q3: 'No',
        q4: 'No',
        createdAt: '2020-01-01T00:00:00.000Z',
        checkinAt: new Date().toISOString(),
        venue: 'Quillmere Bangsar Lane',
        temperature: '36.5',
        name: 'Aisha',
      },
      'check-in-pass',
    ],
  ])('a record with %s shows its screen', async (_what, record, shownId) => {
    await declared(record);
    renderApp({ countries: ['MY'] });
    expect(await screen.findByTestId(shownId)).toBeOnTheScreen();
  });

  // An empty list leaves the first country undefined, so the country card opens. Pressing Thailand
  // then runs the same check as a subscribed country, and with no record stored it ends at the
  // declaration card.
  test('no subscribed country: the country is asked for; Thailand leads to the declaration', async () => {
    renderApp({ countries: [] });
    expect(await screen.findByText('Select Country')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Thailand'));
    expect(await screen.findByText('Declaration Required')).toBeOnTheScreen();
  });

  test('a member in the Philippines lands on its declaration, and the entry leaves the stack', async () => {
    renderApp({ countries: ['PH'] });
    await waitFor(() => expect(focusedRoute()?.name).toBe('CovidTrackingDeclarationPH'));
    // The entry screen was replaced, not covered: going back from the declaration leads straight
    // to the tabs.
    await waitFor(() => expect(stackNames()).toEqual(['MainTabs', 'CovidTrackingDeclarationPH']));
  });

  test('a refused camera shows its view with a way to check in by hand', async () => {
    askPermission.mockResolvedValue(false);
    // A fresh declaration is needed to get as far as the scanner; without one the declaration card
    // would show and the camera would not be asked for.
    await declared({ q1: 'No', createdAt: new Date().toISOString() });
    renderApp({ countries: ['MY'] });
    expect(await screen.findByText('Camera required for QR-Code Check In')).toBeOnTheScreen();
    // Changed before the press, so the button has to ask for the permission again rather than
    // reuse the first refusal.
    askPermission.mockResolvedValue(true);
    fireEvent.press(screen.getByText('Grant Camera Permission'));
    expect(await screen.findByTestId('qr-camera')).toBeOnTheScreen();
  });
});

/**
 * Types a code into the scanner's text field and presses its button. The async act lets promises
 * set off by the scan settle before the test looks at the result.
 */
async function scan(text: string) {
  fireEvent.changeText(await screen.findByTestId('qr-scanner-text'), text);
  await act(async () => fireEvent.press(screen.getByTestId('qr-scanner-scan')));
}

describe('scanning and checking in', () => {
  // Runs after the outer beforeEach, so the clearing of storage there does not remove this record.
  // Its createdAt of now opens the scanner, and its fields reappear in the body of the check-in.
  beforeEach(() =>
    declared({
      uid: 7,
      name: 'Aisha',
      email: 'aisha@quillmere.test',
      q1: 'No',
      q3: 'No',
      q4: 'No',
      createdAt: new Date().toISOString(),
    }),
  );

  // The blanks around the parts are trimmed and only the code decides. QMSILOM is looked up in the
  // list, which supplies the name and 'TH'; the printed "Printed Elsewhere" and "MY" are both
  // dropped.
  test('a Thai code seen under Malaysia opens the check-in at the listed venue, not the printed name', async () => {
    renderApp({ countries: ['MY'] });
    await scan(`  ${SILOM.code} | Printed Elsewhere |  MY `);
    await waitFor(() => expect(focusedRoute()?.name).toBe('CovidTrackingCheckIn'));
    expect(focusedRoute()?.params).toEqual({ code: SILOM.code, venue: SILOM.name, country: 'TH' });
    expect(await screen.findByText(SILOM.name)).toBeOnTheScreen();
  });

  // A code needs exactly three parts and matches its venue with letter case intact. The last row
  // has three parts as well and fails only because QMNOWHERE is not in the list.
  test.each([
    ['two parts', `${BANGSAR.code}|${BANGSAR.name}`],
    ['four parts', `${venueQRText(BANGSAR)}|x`],
    ['another letter case', venueQRText(BANGSAR).toLowerCase()],
    ['an unknown code', 'QMNOWHERE|Nowhere|MY'],
  ])('a code with %s is refused and scanning resumes', async (_what, text) => {
    renderApp({ countries: ['MY'] });
    await scan(text);
    expect(alert).toHaveBeenCalledWith(
      'Invalid QR Code',
      'Please try again or you may use Manual Check In',
      [{ text: 'OK' }],
    );
    // A good code straight after the refusal proves that the scanner did not stay blocked once the
    // alert was answered.
    await scan(venueQRText(BANGSAR));
    await waitFor(() => expect(focusedRoute()?.name).toBe('CovidTrackingCheckIn'));
  });

  test('a code seen while the invalid-code alert is open is ignored', async () => {
    let close: () => void = () => undefined;
    // This alert stays open until close is called, because its promise is resolved only there. The
    // other tests get an alert that answers at once and could not show what happens in between.
    alert.mockImplementationOnce(
      () => new Promise((resolve) => (close = () => resolve({ text: 'OK' }))),
    );
    renderApp({ countries: ['MY'] });
    await scan('nonsense');
    await scan(venueQRText(BANGSAR));
    // The second code was a good one, so staying on the entry screen shows that it was dropped. It
    // is not kept for later either: the test has to scan it again after closing the alert.
    expect(focusedRoute()?.name).toBe('CovidTracking');
    await act(async () => close());
    await scan(venueQRText(BANGSAR));
    await waitFor(() => expect(focusedRoute()?.name).toBe('CovidTrackingCheckIn'));
  });

  test('a check-in at 36.5 is sent once, kept, and the pass shows on coming back', async () => {
    renderApp({ countries: ['MY'] });
    await scan(venueQRText(BANGSAR));
    fireEvent.changeText(await screen.findByTestId('check-in-temperature'), '365');
    // Only digits were typed; the field itself puts in the decimal point.
    expect(screen.getByTestId('check-in-temperature').props.value).toBe('36.5');
    fireEvent.press(screen.getByTestId('check-in-submit'));
    // A second press while the first check-in is under way. The single recorded line below shows
    // that it sent nothing.
    fireEvent.press(screen.getByTestId('check-in-submit'));
    expect(await screen.findByText('Check In Successful')).toBeOnTheScreen();
    expect(checkIns.lines()).toEqual(['POST /core/v1/forms/covid19declaration']);
    const [body] = await checkIns.bodies();
    // toEqual also fails on extra keys, so this fixes the whole body: createdAt of the record is
    // left out, and purpose goes along as an empty string.
    expect(body).toEqual({
      uid: 7,
      name: 'Aisha',
      email: 'aisha@quillmere.test',
      q1: 'No',
      q3: 'No',
      q4: 'No',
      venue: BANGSAR.name,
      venue_code: BANGSAR.code,
      venue_country: 'MY',
      temperature: '36.5',
      purpose: '',
    });
    // The check-in is merged into the declaration instead of replacing it: createdAt is still
    // there beside checkinAt.
    expect(await stored()).toMatchObject({
      venue: BANGSAR.name,
      temperature: '36.5',
      checkinAt: expect.any(String),
      createdAt: expect.any(String),
    });
    // Health data stays out of the request log.
    expect(logs.text().join('\n')).not.toContain('36.5');
    expect(logs.text().join('\n')).not.toContain('aisha@quillmere.test');
    fireEvent.press(screen.getByText('Dismiss'));
    await waitFor(() => expect(stackNames()).toEqual(['MainTabs']));
    // Opens a new entry screen, which knows nothing of the earlier one. The pass can therefore
    // come only from the stored record.
    act(() => NavigationService.push('CovidTracking'));
    expect(await screen.findByTestId('check-in-pass')).toBeOnTheScreen();
    expect(await screen.findByText(BANGSAR.name)).toBeOnTheScreen();
  });

  // Two ways to fail. The first is refused with 422; the second has status 200 but an HTML body,
  // so the status alone must not count as accepted.
  test.each([
    [
      'a refusal of the core API',
      () =>
        server.use(
          http.post(at('core', '/forms/covid19declaration'), () => failure(422, 'Unknown venue.')),
        ),
    ],
    [
      'an answer that is no JSON',
      () =>
        server.use(
          http.post(
            at('core', '/forms/covid19declaration'),
            () => new Response('<html>', { status: 200 }),
          ),
        ),
    ],
  ])('%s: "Check In Failed" and nothing stored', async (_what, arrange) => {
    arrange();
    renderApp({ countries: ['MY'] });
    await scan(venueQRText(BANGSAR));
    fireEvent.changeText(await screen.findByTestId('check-in-temperature'), '365');
    fireEvent.press(screen.getByTestId('check-in-submit'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Check In Failed',
        'Unable to check in. Please try again.',
      ),
    );
    // The declaration from beforeEach is still stored, so the test looks for a missing checkinAt
    // and not for an empty record.
    expect(await stored()).not.toHaveProperty('checkinAt');
    expect(screen.queryByText('Check In Successful')).toBeNull();
  });

  // The order matters: the request is held open, the record is removed and the member signed out,
  // and only then does the answer arrive. Although it says 200, the check-in has to end in the
  // failure alert and write nothing.
  test('a check-in answered after a sign-out is not kept', async () => {
    let answer: () => void = () => undefined;
    server.use(
      http.post(
        at('core', '/forms/covid19declaration'),
        () =>
          new Promise<Response>(
            (resolve) => (answer = () => resolve(Response.json({ code: 200 }))),
          ),
      ),
    );
    renderApp({ countries: ['MY'] });
    await scan(venueQRText(BANGSAR));
    fireEvent.changeText(await screen.findByTestId('check-in-temperature'), '365');
    fireEvent.press(screen.getByTestId('check-in-submit'));
    // Makes sure the request has really left before the sign-out; otherwise the test would cover a
    // check-in that was never sent.
    await waitFor(() => expect(checkIns.inFlight()).toBe(1));
    // With the record gone beforehand, anything found in storage at the end can only have been
    // written by the late answer.
    await removeData('covidTrackingDeclarationFields');
    act(() => signOutNow(appStore.dispatch));
    await act(async () => answer());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Check In Failed', expect.any(String)));
    expect(await getData('covidTrackingDeclarationFields')).toBeNull();
  });

  // Both ends of the range on one form. 349 becomes 34.9, which stops before the request; 374
  // becomes 37.4, which is sent and counted by the backend, yet shown as denied. The second press
  // also proves that the warning gave the button back.
  test('34.9 warns of hypothermia and sends nothing; 37.4 is sent and denied', async () => {
    renderApp({ countries: ['MY'] });
    fireEvent.press(await screen.findByTestId('qr-manual-check-in'));
    await choose('check-in-venue', BANGSAR.code);
    fireEvent.changeText(screen.getByTestId('check-in-temperature'), '349');
    fireEvent.press(screen.getByTestId('check-in-submit'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Warning',
        'You may be experiencing hypothermia.\n\nGet some help!',
      ),
    );
    expect(checkIns.lines()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('check-in-temperature'), '374');
    fireEvent.press(screen.getByTestId('check-in-submit'));
    expect(await screen.findByText('Check In Denied')).toBeOnTheScreen();
    expect(healthTable.activity.checkIns).toHaveLength(1);
  });
});

describe('the Philippines', () => {
  const PH_MEMBER = { countries: ['PH'] };
  // Reads the Philippine record under its own key and, unlike stored, admits null in its type.
  const phStored = async () =>
    (await getData('covidTrackingDeclarationPHFields')) as CovidDeclaration | null;

  async function fillDeclaration() {
    await screen.findByText('Declaration Form');
    // Typing starts only once the member's e-mail has been filled in, so the prefill cannot land
    // on top of what the test enters.
    await waitFor(() =>
      expect(screen.getByTestId('declaration-email').props.value).toBe('aisha@quillmere.test'),
    );
    fireEvent.changeText(screen.getByTestId('declaration-nationality'), ' Malaysian ');
    fireEvent.changeText(screen.getByTestId('declaration-address'), '12 Ayala Avenue ');
    // q4 is 'yes', and the check-in that follows is expected to be denied at 36.5, a temperature
    // that succeeds under Malaysia when all answers are "No".
    answerAll({ q1: 'no', q3: 'no', q4: 'yes', q5: 'no' });
  }

  // Fills the second Philippine screen and submits it. Months count from 0, so the date is 2
  // January 2031 at nine in the morning, local time.
  async function checkIn() {
    await choose(
      'check-in-venue',
      covidTrackingVenues.find((venue) => venue.code === 'QMCEBU'),
    );
    fireEvent.changeText(screen.getByTestId('check-in-temperature'), '365');
    fireEvent.press(screen.getByTestId('check-in-date'));
    fireEvent(screen.getByTestId('check-in-date-picker'), 'onChange', new Date(2031, 0, 2, 9));
    fireEvent.press(screen.getByTestId('check-in-submit'));
  }

  test('"Next" needs the consent; the remembered record goes on with the check-in', async () => {
    renderApp(PH_MEMBER);
    await fillDeclaration();
    // Everything else is filled in by now, so the missing consent is what keeps the button
    // disabled.
    expect(screen.getByTestId('declaration-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('declaration-consent'));
    fireEvent.press(screen.getByTestId('declaration-next'));
    await waitFor(() => expect(focusedRoute()?.name).toBe('CovidTrackingCheckInPH'));
    const remembered = await phStored();
    // The typed ' Malaysian ' and '12 Ayala Avenue ' are stored without their outer blanks.
    expect(remembered).toMatchObject({
      uid: 7,
      nationality: 'Malaysian',
      address: '12 Ayala Avenue',
      q4: 'Yes',
      createdAt: expect.any(String),
    });
    // A field left open is missing from the record altogether, not stored as an empty value.
    expect(remembered).not.toHaveProperty('sex');

    await checkIn();
    expect(await screen.findByText('Check In Denied')).toBeOnTheScreen();
    const [body] = await checkIns.bodies();
    // The whole remembered record travels along, createdAt included, unlike in the Malaysian body.
    // The expected date is built from the same local time as the picked one, so the check holds in
    // every time zone.
    expect(body).toEqual({
      ...remembered,
      venue: 'Quillmere Cebu IT Park',
      venue_code: 'QMCEBU',
      venue_country: 'PH',
      temperature: '36.5',
      date: new Date(2031, 0, 2, 9).toISOString(),
      purpose: 'Member',
    });
    // The Malaysian and Thai key stays empty: a Philippine check-in does not produce a pass on the
    // entry screen.
    expect(await stored()).toBeNull();
    expect(logs.text().join('\n')).not.toContain('12 Ayala Avenue');
  });

  // The box starts ticked, as the test before this one stored a record without touching it; the
  // one press here clears it. q1 and q2 come from the earlier record, which is why only the other
  // questions are answered.
  test('with the remember box cleared nothing is written, and the earlier record still prefills', async () => {
    await storeData('covidTrackingDeclarationPHFields', {
      name: 'Earlier',
      email: 'earlier@quillmere.test',
      q1: 'Yes',
      q2: ['Cebu'],
    });
    renderApp(PH_MEMBER);
    await waitFor(() => expect(screen.getByTestId('declaration-name').props.value).toBe('Earlier'));
    expect(screen.getByText('Cebu')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('declaration-name'), 'Changed');
    fireEvent.changeText(screen.getByTestId('declaration-phone'), '+63900');
    fireEvent.changeText(screen.getByTestId('declaration-nationality'), 'Filipino');
    fireEvent.changeText(screen.getByTestId('declaration-address'), 'Cebu City');
    answerAll({ q3: 'no', q4: 'no', q5: 'no' });
    fireEvent.press(screen.getByTestId('declaration-consent'));
    fireEvent.press(screen.getByTestId('declaration-remember'));
    fireEvent.press(screen.getByTestId('declaration-next'));
    await waitFor(() => expect(focusedRoute()?.name).toBe('CovidTrackingCheckInPH'));
    // "Changed" was typed over the name, so finding "Earlier" proves that the old record was
    // neither updated nor deleted.
    expect(await phStored()).toMatchObject({ name: 'Earlier' });
  });

  test('a refused check-in says so and the form keeps its values', async () => {
    server.use(
      http.post(at('core', '/forms/covid19declaration'), () => failure(422, 'Unknown venue.')),
    );
    renderApp(PH_MEMBER);
    await fillDeclaration();
    fireEvent.press(screen.getByTestId('declaration-consent'));
    fireEvent.press(screen.getByTestId('declaration-next'));
    // Waits for a label of the check-in screen, since checkIn looks for that screen's fields.
    await screen.findByText('Date of visit');
    await checkIn();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Check In Failed',
        'Unable to check in. Please try again.',
      ),
    );
    // Neither a success nor a denial may appear: a refused request is not an answer about the
    // member's health.
    expect(screen.queryByTestId('checked-in-modal')).toBeNull();
    expect(screen.getByTestId('check-in-temperature').props.value).toBe('36.5');
  });
});

describe('the declaration of Malaysia and Thailand', () => {
  // Pushes the form directly above the entry screen, past the declaration card; isReview opens it
  // on the stored answers.
  const openForm = (params?: { isReview: boolean }) =>
    act(() => NavigationService.push('CovidTrackingDeclaration', params));

  // The two checks act at different times. Three blanks in the nationality keep the button
  // disabled, while 'guest@example' counts as filled and is turned down only on the press.
  test('a guest fills the personal fields: blanks do not count, and a bad e-mail is refused', async () => {
    renderApp({ countries: ['MY'], contract: false });
    openForm();
    await screen.findByText('Declaration Form');
    answerAll({ q1: 'no', q3: 'no', q4: 'no' });
    const submit = screen.getByTestId('declaration-submit');
    fireEvent.changeText(screen.getByTestId('declaration-name'), 'Guest Person');
    fireEvent.changeText(screen.getByTestId('declaration-email'), 'guest@example');
    fireEvent.changeText(screen.getByTestId('declaration-phone'), '+60111');
    fireEvent.changeText(screen.getByTestId('declaration-nationality'), '   ');
    expect(submit).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('declaration-nationality'), ' Thai ');
    fireEvent.press(submit);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('', 'Please provide a valid email address!'),
    );
    // The refused e-mail must stop the form before anything is written.
    expect(await stored()).toBeNull();
    fireEvent.changeText(screen.getByTestId('declaration-email'), ' guest@example.com ');
    fireEvent.press(submit);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Thank You!', expect.any(String)));
    expect(await stored()).toMatchObject({ email: 'guest@example.com', nationality: 'Thai' });
  });

  test('"Yes" to travel needs a place before "Submit"', async () => {
    renderApp({ countries: ['MY'] });
    openForm();
    await screen.findByText('Declaration Form');
    // Every question has an answer here, so the button is held back by the empty list of places
    // alone.
    answerAll({ q1: 'yes', q3: 'no', q4: 'no' });
    expect(screen.getByTestId('declaration-submit')).toBeDisabled();
    // The modal is not opened. The test takes the callback out of the recorded arguments and calls
    // it itself, as the modal would with the entered place.
    const showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('declaration-add-location'));
    const [name, props, settings] = showModal.mock.calls[0] as unknown as [
      string,
      { onAddTag: (place: string) => void; placeholder: string },
      object,
    ];
    expect([name, props.placeholder, settings]).toEqual([
      'AddTagModal',
      'Enter location...',
      { style: { margin: 0 } },
    ]);
    act(() => props.onAddTag('Singapore'));
    await screen.findByText('Singapore');
    expect(screen.getByTestId('declaration-submit')).toBeEnabled();
  });

  // The same stored record in review, once for a contract member and once for a guest; null as the
  // button means that none may be shown.
  test.each([
    ['a contract member sees the answers locked and no button', true, null],
    ['a guest may update, which renews createdAt and keeps the check-in', false, 'Update'],
  ])('in review mode %s', async (_what, contract, button) => {
    const checkinAt = new Date().toISOString();
    // All personal fields are filled, because a guest's update has to pass the same checks as a
    // new form. The old createdAt makes its renewal visible.
    await declared({
      name: 'A',
      email: 'a@quillmere.test',
      phone: '+601',
      nationality: 'MY',
      q1: 'No',
      q3: 'No',
      q4: 'No',
      createdAt: '2020-01-01T00:00:00.000Z',
      checkinAt,
    });
    renderApp({ countries: ['MY'], contract });
    openForm({ isReview: true });
    await screen.findByText('Declaration Form');
    // The stored answers arrive after the form appears, so the test waits until "No" is ticked and
    // locked.
    await waitFor(() =>
      expect(screen.getByTestId('declaration-q1-no').props.accessibilityState).toMatchObject({
        checked: true,
        disabled: true,
      }),
    );
    // A press on the locked "Yes" has to change nothing; the next line looks for "No" still being
    // ticked.
    fireEvent.press(screen.getByTestId('declaration-q3-yes'));
    expect(screen.getByTestId('declaration-q3-no').props.accessibilityState.checked).toBe(true);
    if (button === null) {
      expect(screen.queryByTestId('declaration-submit')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Thank You!', expect.any(String)));
    const record = await stored();
    // A lost checkinAt would take today's pass away from a guest who only updated the declaration.
    expect(record.checkinAt).toBe(checkinAt);
    expect(record.createdAt).not.toBe('2020-01-01T00:00:00.000Z');
  });
});
