/*
 * Drives the group and event suggestion screens from an empty form to leaving it: required fields,
 * the event's own checks, the post, the photo's uploads and the way back. The demo backend answers
 * the requests, while file access, photo compression, the picker modal and navigation are replaced
 * by stubs. A test opens a screen, fills it, presses Create, then reads the outcome from the
 * recorded requests, the alerts and the navigation spies. Those records are shared by the module
 * and renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { config } from '../../core/config';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { CustomTagInput } from '../../widgets/inputs/CustomTagInput';
import { DatePicker } from '../../widgets/pickers/DatePicker';
import { LOGIN_SUCCESS, SET_MEMBER_TYPE, SET_XK_USER_INFO } from '../accounts';
import {
  addedTags,
  ATTENDEES_ALERT,
  CLOSING_AFTER_END,
  CreateEventScreen,
  CreateGroupScreen,
  END_BEFORE_START,
  PHOTO_FAILED_TITLE,
} from './CreateSuggestionScreens';

// The photo's file, its size and its reduced copies, as the phone would give them.
jest.mock('../../core/platform/fileBytes', () => ({
  readFileBytes: jest.fn(async (url: string) => new TextEncoder().encode(url)),
}));
// `postSuggestion` asks `fileSizeOf` for the `image_size` it declares, so with a photo that field
// is 2048 here.
jest.mock('../../core/platform/fileSize', () => ({ fileSizeOf: jest.fn(async () => 2048) }));
jest.mock('../../widgets/media/mediaCompression', () => ({
  getCompressedImageUrl: jest.fn(
    async ({ url, maxWidth }: { url: string; maxWidth: number }) => `${url}-${maxWidth}`,
  ),
}));

startDemoBackend();
/**
 * Keeps whatever is not a GET, and of the GETs only those whose path ends in `/groups` or
 * `/events`. Other reads made while a form opens stay out, so `sent()` can be compared as a whole
 * list.
 */
const requests = recordRequests(
  ({ method, path }) => method !== 'GET' || /\/(groups|events)$/.test(path),
);
const OBJECTS = `${config.STORAGE_ENDPOINT}/${config.AMPLIFY_CONFIG.Storage.bucket}`;
const PHOTO = { url: 'file:///cache/picked.jpg', mimeType: 'image/jpeg', fileName: 'picked.jpg' };

let store: AppStore;
let alert: jest.SpyInstance;
let navigate: jest.SpyInstance;
let popToTop: jest.SpyInstance;
beforeEach(async () => {
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  // Presses the first button as soon as an alert is shown, so a form that waits for an answer
  // before going on is not held up. An alert without buttons is only recorded.
  alert = jest
    .spyOn(Alert, 'alert')
    .mockImplementation((_title, _message, buttons?: AlertButton[]) => buttons?.[0]?.onPress?.());
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  popToTop = jest.spyOn(NavigationService, 'popToTop').mockImplementation(() => undefined);
  // the picker modal hands over the photo at once
  jest.spyOn(ModalService, 'showModal').mockImplementation((name, props) => {
    // Only the image picker is answered; other modals are swallowed. `onResult` takes a list, even
    // for a single photo.
    if (name === 'ImagePickerModal')
      (props as { onResult: (m: unknown[]) => void }).onResult([PHOTO]);
  });
  await storeSecureData('xkToken', 'demo-token-aisha');
  store = createAppStore();
  // No login flow runs here, so the state of a signed-in contract member is set by hand before a
  // screen renders.
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract' });
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: 1001 } });
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
/**
 * `pathname` leaves out the query, so a list load reads `GET /core/v1/groups` whatever its filters
 * are.
 */
const sent = () => requests.all.map(({ method, url }) => `${method} ${url.pathname}`);

/**
 * `from` decides where the form goes once it is done: the tests expect 'ExploreGroups' to lead to
 * Explore tab 3, 'ExploreEvents' to Explore tab 4, and the 'MySuggested...' values to tab 1 of My
 * Groups or My Events.
 */
async function open(kind: 'group' | 'event', from: string) {
  // The `navigation` stub below has nothing but `setOptions`; leaving the form is observed through
  // `NavigationService` instead.
  const Screen = kind === 'group' ? CreateGroupScreen : CreateEventScreen;
  render(
    <Provider store={store}>
      <Screen
        navigation={{ setOptions: jest.fn() } as never}
        route={{ key: 'Create-1', name: 'CreateGroup', params: { from } } as never}
      />
    </Provider>,
  );
  // Lets what the screen loads on mount land before a test touches the fields.
  await settle();
}

/**
 * Picks an entry by position. The picker is pressed only when its options are not on screen yet.
 * An index past the end sends an undefined value instead of throwing.
 */
function choose(testID: string, index: number) {
  if (!screen.queryByTestId(`${testID}-options`)) fireEvent.press(screen.getByTestId(testID));
  const options = screen.getByTestId(`${testID}-options`);
  const items = options.props.items as { value: unknown }[];
  fireEvent(options, 'onValueChange', items[index]?.value, index);
}

/**
 * Fills the fields that an untouched form marks as required: four for a group, and the attendees
 * as a fifth for an event. The dates keep the values the form starts with.
 */
function fill(kind: 'group' | 'event') {
  fireEvent.changeText(screen.getByTestId('suggestion-name'), 'Chess at lunch');
  choose('suggestion-category', 1);
  choose('suggestion-location', 1);
  fireEvent.changeText(screen.getByTestId('suggestion-description'), 'Quick games at noon');
  if (kind === 'event') fireEvent.changeText(screen.getByTestId('suggestion-attendees'), '12');
}

const create = () => act(async () => fireEvent.press(screen.getByTestId('suggestion-create')));

describe('the suggestion forms', () => {
  test.each([
    ['group', 4],
    ['event', 5],
  ] as const)(
    'an untouched %s form marks each missing field and sends nothing',
    async (kind, marks) => {
      await open(kind, 'ExploreGroups');
      // Nothing is marked until Create has been pressed once.
      expect(screen.queryByText('Required', { exact: true })).toBeNull();
      await create();
      expect(screen.getAllByText('Required', { exact: true })).toHaveLength(marks);
      fireEvent.changeText(screen.getByTestId('suggestion-name'), 'Chess');
      // Filling a field takes its mark away at once, without another press of Create: 4 becomes 3
      // for a group, 5 becomes 4 for an event.
      expect(screen.getAllByText('Required', { exact: true })).toHaveLength(marks - 1);
      expect(sent()).toEqual([]);
    },
  );

  test('the placeholder of the event description asks to describe the event', async () => {
    await open('event', 'ExploreEvents');
    expect(screen.getByPlaceholderText('Describe the event')).toBeOnTheScreen();
  });

  // Each row spoils one value of a form that is otherwise complete, so the alert can only come
  // from that value. The date pickers are taken by their position on the screen: index 1 is the
  // end, index 2 the closing of registration. Moving a picker in the layout breaks these rows.
  test.each([
    [
      'no attendees',
      () => fireEvent.changeText(screen.getByTestId('suggestion-attendees'), '0'),
      ATTENDEES_ALERT,
    ],
    [
      'an end before the start',
      // the end on today, the start tomorrow
      () => act(() => screen.UNSAFE_getAllByType(DatePicker)[1]!.props.onChange(new Date())),
      END_BEFORE_START,
    ],
    [
      'a registration closing after the end',
      () =>
        act(() =>
          screen
            .UNSAFE_getAllByType(DatePicker)[2]!
            .props.onChange(new Date(Date.now() + 9 * 86400000)),
        ),
      CLOSING_AFTER_END,
    ],
  ])('an event with %s is refused with a word, and nothing is sent', async (_case, spoil, word) => {
    await open('event', 'ExploreEvents');
    // Has to come before `spoil`: filling afterwards would put 12 back in place of the 0
    // attendees.
    fill('event');
    // Some rows return nothing and others the result of `act`; `await` takes both.
    await spoil();
    await create();
    expect(alerts()).toEqual([['', word]]);
    expect(sent()).toEqual([]);
  });

  test('with a photo: the suggestion, then four puts one after another, the reload, and back to My Groups', async () => {
    await open('group', 'MySuggestedGroups');
    // The stubbed modal hands over the photo during this press, so no wait is needed before
    // filling the rest.
    fireEvent.press(screen.getByTestId('suggestion-photo'));
    fill('group');
    await create();
    // the puts are signed one by one before they go: wait for the end, not a fixed time
    await waitFor(() => expect(popToTop).toHaveBeenCalled(), { timeout: 5000 });
    // The order matters. The post comes first because its reply carries the `uploadPath` keys the
    // puts go to, and the list is reloaded only after the last put.
    expect(sent()).toEqual([
      'POST /core/v1/groups/suggest',
      'PUT /storage/objects/demo-uploads/groups/691/lg.jpeg',
      'PUT /storage/objects/demo-uploads/groups/691/md.jpeg',
      'PUT /storage/objects/demo-uploads/groups/691/sm.jpeg',
      'PUT /storage/objects/demo-uploads/groups/691/standard.jpeg',
      'GET /core/v1/groups',
    ]);
    const puts = requests.all.filter(({ method }) => method === 'PUT');
    expect(puts.map(({ request }) => request.headers.get('content-type'))).toEqual(
      Array(4).fill('image/jpeg'),
    );
    // the reduced copies go under their sizes, the photo itself under standard
    await expect(fetch(`${OBJECTS}/groups/691/md.jpeg`).then((r) => r.text())).resolves.toBe(
      `${PHOTO.url}-200`,
    );
    await expect(fetch(`${OBJECTS}/groups/691/standard.jpeg`).then((r) => r.text())).resolves.toBe(
      PHOTO.url,
    );
    expect(popToTop).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('MyGroups', { tabIndex: 1 });
    expect(alerts()).toEqual([]);
  });

  test('a photo that could not be stored is told before the form leaves', async () => {
    // Refuses each put, not just the first, so the single PUT counted below shows that one failure
    // ends the uploads, with no retry and no attempt at the other three.
    server.use(http.put('*/storage/objects/*', () => new HttpResponse(null, { status: 500 })));
    await open('event', 'ExploreEvents');
    fireEvent.press(screen.getByTestId('suggestion-photo'));
    fill('event');
    await create();
    // Leaving is the last step, so once it has happened the alert must already be recorded. The
    // suggestion stands without its photo, and the form still leaves.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Explore', { tabIndex: 4 }), {
      timeout: 5000,
    });
    expect(sent().filter((line) => line.startsWith('PUT'))).toHaveLength(1);
    expect(alerts()).toEqual([
      [PHOTO_FAILED_TITLE, expect.stringContaining('photo could not be uploaded')],
    ]);
    expect(navigate).toHaveBeenCalledWith('Explore', { tabIndex: 4 });
  });

  test('a refused suggestion keeps every entry, and Create works again', async () => {
    // `once` limits the refusal to the first post; the second reaches the demo backend's own
    // handler.
    server.use(
      http.post(
        '*/core/v1/groups/suggest',
        () => HttpResponse.json({ message: 'down' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    await open('group', 'ExploreGroups');
    fill('group');
    await create();
    expect(alerts()).toEqual([
      ['Failed to create group', 'Unable to create group at this moment. Please try again later.'],
    ]);
    expect(screen.getByDisplayValue('Chess at lunch')).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
    // Nothing is filled in again. A required field that had been lost would stop this press before
    // a second post went out.
    await create();
    await settle();
    expect(sent().filter((line) => line === 'POST /core/v1/groups/suggest')).toHaveLength(2);
    expect(navigate).toHaveBeenCalledWith('Explore', { tabIndex: 3 });
  });

  test('two presses of Create send one suggestion; back in My Events the Suggested tab reloads', async () => {
    await open('event', 'MySuggestedEvents');
    fill('event');
    // Both presses fall into one `act`, with no render between them, so the form has to refuse the
    // second one without relying on a redrawn button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('suggestion-create'));
      fireEvent.press(screen.getByTestId('suggestion-create'));
    });
    await settle();
    expect(sent().filter((line) => line === 'POST /core/v1/events/suggest')).toHaveLength(1);
    // The value of `suggestedAt` can't be known beforehand, so only its type is checked.
    expect(navigate).toHaveBeenCalledWith('MyEvents', {
      tabIndex: 1,
      suggestedAt: expect.any(Number),
    });
  });

  test('tags: split at commas, trimmed, each text once, letter case counting', async () => {
    // The text splits into 'a', ' b', '' and ' a'. Trimming gives 'a', 'b', '' and 'a'; the empty
    // piece and the repeated 'a' are dropped.
    expect(addedTags([], 'a, b,, a')).toEqual(['a', 'b']);
    // A tag already in the list is not added again, and the existing order stays.
    expect(addedTags(['a', 'b'], 'b')).toEqual(['a', 'b']);
    expect(addedTags(['a', 'b'], 'B')).toEqual(['a', 'b', 'B']);
    await open('group', 'ExploreGroups');
    // Calls the input's handler directly with one text that holds two tags; pressing a tag
    // afterwards removes it.
    act(() => screen.UNSAFE_getByType(CustomTagInput).props.onAddTag('x, y'));
    fireEvent.press(screen.getByText('x'));
    await waitFor(() => expect(screen.UNSAFE_getByType(CustomTagInput).props.items).toEqual(['y']));
  });
});
