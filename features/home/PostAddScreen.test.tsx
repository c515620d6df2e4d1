import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps, StackRouteParams } from '../../core/navigation/types';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { mediaPicker, type PickerAnswer } from '../../core/platform/mediaPicker';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { Types } from '../../theme/Types';
import { AddPostInput } from './AddPostInput';
import { CREATING_POST, POST_FAILED, POST_PHOTO_OPTIONS, PostAddScreen } from './PostAddScreen';
import { alerts, renderWith, sentTo, signIn } from './post.testkit';

startDemoBackend();

/**
 * The route allows no parameters at all; `NonNullable` takes that case out so the tables can
 * spread and extend the object.
 */
type Params = NonNullable<StackRouteParams['PostAdd']>;
type Props = MainStackScreenProps<'PostAdd'>;
let store: AppStore;
let navigation: { setOptions: jest.Mock; goBack: jest.Mock };
let openLibrary: jest.SpyInstance;
/**
 * One host object serves the whole file, so its `showModal` calls are cleared before each test.
 */
const host = { showModal: jest.fn(), hideModal: jest.fn() };

const picked = (...names: string[]): PickerAnswer => ({
  canceled: false,
  assets: names.map((name) => ({ uri: `file:///${name}`, mimeType: 'image/jpeg', fileName: name })),
});

beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  // The default answer is one photo. Tests that need another number, a cancel or a failure replace
  // it before they pick.
  openLibrary = jest.spyOn(mediaPicker, 'openLibrary').mockResolvedValue(picked('a.jpg'));
  host.showModal.mockClear();
  ModalService.setTopLevelModal(host);
  navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  store = await signIn(createAppStore());
});
afterEach(() => {
  jest.restoreAllMocks();
  ModalService.setTopLevelModal(null);
});

/**
 * The cast is there because the object holds just what the screen uses: `setOptions`, `goBack` and
 * the route's parameters.
 */
function open(params?: Params) {
  const props = { navigation, route: { params } } as unknown as Props;
  renderWith(store, <PostAddScreen {...props} />);
}

type HeaderButton = ReactElement<{ disabled: boolean; onPress: () => void }> | null;
/** The header's right side as the screen last set it: null when empty. */
function postButton() {
  // The screen sets its options again whenever the button changes, so only the last call is
  // current. An earlier one would hold an `onPress` with old text and photos.
  const options = navigation.setOptions.mock.calls.at(-1)?.[0] as {
    headerRight: () => HeaderButton;
  };
  // Calling the function gives the undrawn element, whose `disabled` and `onPress` can be read
  // directly.
  return options.headerRight();
}
/**
 * Calls the handler itself, so `disabled` does not stop it. The button is looked up at the press,
 * after any typing or picking has updated it; with no button nothing happens.
 */
const submit = () => act(async () => postButton()?.props.onPress());
const type = (text: string) => fireEvent.changeText(screen.getByTestId('post-add-message'), text);
/**
 * The async `act` waits for the library's promise, so the photos are in state when the next line
 * runs.
 */
const pick = () => act(async () => fireEvent.press(screen.getByTestId('post-add-photo')));
const selectMode = (mode: string) => fireEvent.press(screen.getByText(mode));

describe('the mode it opens in', () => {
  // The rows follow the order of choice: `singleTabMode` first, then `defaultMode`, then
  // Opportunity. A name that is not a mode, such as `Poll`, counts as not given and also ends at
  // Opportunity.
  test.each<[string, Params | undefined, string]>([
    ['no parameters', undefined, 'composer-opportunity'],
    ['the home input', { type: 'home' }, 'composer-opportunity'],
    [
      'a group input',
      { singleTabMode: 'Post', defaultMode: 'Post', type: 'group', groupId: 601 },
      'post-add-message',
    ],
    ['the post link', { defaultMode: 'Post', type: 'home' }, 'post-add-message'],
    ['a mission entry', { singleTabMode: 'Mission' }, 'composer-mission'],
    ['a mode of no known name', { defaultMode: 'Poll' as never }, 'composer-opportunity'],
  ])('%s', (_, params, shown) => {
    open(params);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  test('the mission entry shows the nine kinds, its own title and no description', () => {
    open({ singleTabMode: 'Mission' });
    expect(screen.getByText('Choose a mission type to create: ')).toBeOnTheScreen();
    for (const { label } of Types.CORP_MISSION) {
      expect(screen.getByTestId(`composer-kind-${label}`)).toBeOnTheScreen();
    }
    // Fixes the number of kinds, as the loop above would pass on an empty list.
    expect(Types.CORP_MISSION).toHaveLength(9);
    // Mission has no description, so neither of the other modes' lines may appear.
    expect(screen.queryByText('Post a shoutout...')).toBeNull();
    expect(screen.queryByText('Post a business opportunity...')).toBeNull();
    expect(postButton()).toBeNull();
  });
});

// Each row holds the mode, the label to press and the arguments `navigate` should get. The mission
// row takes its value from index 1 of the list, so it also relies on Survey being the second kind.
test.each([
  [
    'an opportunity',
    'Opportunity',
    'Hiring',
    ['PostAddOpportunity', { type: 'hiring', from: 'Explore' }],
  ],
  [
    'a mission',
    'Mission',
    'Survey',
    ['CorporateMissionCreate', { type: Types.CORP_MISSION[1]?.value }],
  ],
])('choosing %s kind continues on its creation screen', (_, mode, label, call) => {
  // Opportunity kinds show without a mode being named, so that row passes just `from`, which has
  // to arrive in the next screen's parameters.
  open(mode === 'Mission' ? { singleTabMode: 'Mission' } : { from: 'Explore' });
  fireEvent.press(screen.getByTestId(`composer-kind-${label}`));
  expect(NavigationService.navigate).toHaveBeenCalledWith(...call);
});

describe('the Post button', () => {
  test('is there in post mode only, disabled while the text is empty, photos or not', async () => {
    open({ type: 'home' });
    expect(postButton()).toBeNull();
    selectMode('Post');
    expect(postButton()?.props.disabled).toBe(true);
    await pick();
    // A photo alone is not enough: the button depends on the text, not on the photos.
    expect(postButton()?.props.disabled).toBe(true);
    // Three spaces are not the empty string, and the text is not trimmed for this check, so they
    // enable the button.
    type('   ');
    expect(postButton()?.props.disabled).toBe(false);
  });

  test('switching modes keeps the text and photos, and the button is ready at once', async () => {
    open({ defaultMode: 'Post', type: 'home' });
    type('Hello');
    await pick();
    // Leaving Post mode unmounts the text field and the photo list. Both values live in the
    // screen's own state, so the field and list come back filled.
    selectMode('Opportunity');
    expect(postButton()).toBeNull();
    selectMode('Post');
    expect(screen.getByTestId('post-add-message')).toHaveProp('value', 'Hello');
    expect(screen.getByTestId('selected-photo-0')).toBeOnTheScreen();
    expect(postButton()?.props.disabled).toBe(false);
  });
});

describe('photos', () => {
  test('the library opens with the post limits and a new pick replaces the old one', async () => {
    open({ defaultMode: 'Post', type: 'home' });
    await pick();
    expect(openLibrary).toHaveBeenCalledWith(POST_PHOTO_OPTIONS);
    // The first check compares with the shared constant; this one pins its numbers, so that a
    // change to the picker's defaults shows up here.
    expect(POST_PHOTO_OPTIONS).toMatchObject({
      mediaType: 'photo',
      quality: 0.4,
      maxWidth: 1024,
      maxHeight: 1024,
      selectionLimit: 4,
    });
    // One photo is held and two are picked: the count must be 2, where adding to the old pick
    // would give 3.
    openLibrary.mockResolvedValue(picked('b.jpg', 'c.jpg'));
    await pick();
    // The anchored pattern matches the photos alone and not their `-remove` buttons, which share
    // the prefix.
    expect(screen.getAllByTestId(/^selected-photo-\d$/)).toHaveLength(2);
  });

  test('four photos disable the button until one is removed', async () => {
    openLibrary.mockResolvedValue(picked('1.jpg', '2.jpg', '3.jpg', '4.jpg'));
    open({ defaultMode: 'Post', type: 'home' });
    await pick();
    // Four photos reach the limit of 4. Removing one leaves 3, below it, and the button works
    // again.
    expect(screen.getByTestId('post-add-photo')).toBeDisabled();
    fireEvent.press(screen.getByTestId('selected-photo-1-remove'));
    expect(screen.getAllByTestId(/^selected-photo-\d$/)).toHaveLength(3);
    expect(screen.getByTestId('post-add-photo')).not.toBeDisabled();
  });

  // The two ways a pick brings nothing: an answer with no assets, and a rejected promise. Each
  // row's function changes the library's answer after a first pick has succeeded.
  test.each([
    ['a cancelled pick', () => openLibrary.mockResolvedValue({ canceled: true, assets: [] })],
    ['a failed pick', () => openLibrary.mockRejectedValue(new Error('no access'))],
  ])('%s keeps the photos as they were', async (_, next) => {
    open({ defaultMode: 'Post', type: 'home' });
    await pick();
    next();
    await pick();
    expect(screen.getAllByTestId(/^selected-photo-\d$/)).toHaveLength(1);
  });
});

describe('sending', () => {
  // The last row names no place: anything but `group` goes to the home feed.
  test.each<[string, Params, string]>([
    ['the home feed', { defaultMode: 'Post', type: 'home' }, '/api/posts/feed/add'],
    ['a group', { singleTabMode: 'Post', type: 'group', groupId: 601 }, '/api/posts/group/add/601'],
    ['the home feed when no place is named', { defaultMode: 'Post' }, '/api/posts/feed/add'],
  ])(
    'a post for %s goes there with its photos, closes and tells the caller',
    async (_, params, path) => {
      // The check inside the callback proves the order: the composer must already have been asked
      // to close when the caller is told.
      const onAddSuccess = jest.fn(() => expect(navigation.goBack).toHaveBeenCalled());
      const append = jest.spyOn(FormData.prototype, 'append');
      open({ ...params, onAddSuccess });
      type('Hello, level 9!');
      await pick();
      await submit();
      expect(sentTo('POST', path)).toHaveLength(1);
      // The spy lets the real `append` run and shows the form's fields in order: the message, then
      // the one photo under index 0.
      expect(append.mock.calls.map(([name]) => name)).toEqual(['message', '_file[0]']);
      expect(onAddSuccess).toHaveBeenCalledTimes(1);
    },
  );

  test('a refused post shows the server words and keeps the text and photos', async () => {
    // The refusal arrives as a normal reply with the error in its body, so the send has to fail on
    // the content and not on the HTTP status.
    server.use(
      http.post(at('portal', '/api/posts/feed/add'), () =>
        HttpResponse.json({ sandboxes: [{ _file: ['The _file must be an image.'] }] }),
      ),
    );
    const onAddSuccess = jest.fn();
    open({ defaultMode: 'Post', type: 'home', onAddSuccess });
    type('Hello');
    await pick();
    await submit();
    expect(alerts).toEqual([['The _file must be an image.']]);
    expect(screen.getByTestId('post-add-message')).toHaveProp('value', 'Hello');
    expect(screen.getByTestId('selected-photo-0')).toBeOnTheScreen();
    // The overlay must go and the button come back, or the kept text could not be sent again.
    expect(screen.queryByText(CREATING_POST)).toBeNull();
    expect(postButton()?.props.disabled).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(onAddSuccess).not.toHaveBeenCalled();
  });

  test('a group post without a usable group id is refused before any request', async () => {
    // `../1` is not a valid id, so the send throws before a path is built from it.
    open({ singleTabMode: 'Post', type: 'group', groupId: '../1' });
    type('Hello');
    await submit();
    expect(alerts).toEqual([[POST_FAILED]]);
    expect(sentTo('POST', '')).toHaveLength(0);
  });

  test('two quick presses send one post', async () => {
    open({ defaultMode: 'Post', type: 'home' });
    type('Hello');
    // Both presses use one handler from a single draw, in which `loading` is still false. The
    // disabled button cannot help here; the `sending` ref, set synchronously by the first press,
    // stops the second.
    const { onPress } = postButton()?.props ?? { onPress: () => {} };
    await act(async () => {
      onPress();
      onPress();
    });
    expect(sentTo('POST', '/api/posts/feed/add')).toHaveLength(1);
  });
});

describe('the input row that opens the composer', () => {
  // The home row names no mode, so the composer opens with its choice of modes. The group row sets
  // both mode parameters to Post.
  test.each<[string, Parameters<typeof AddPostInput>[0], Params]>([
    [
      'the home feed',
      { type: 'home' },
      { type: 'home', groupId: undefined, onAddSuccess: undefined },
    ],
    [
      'a group',
      { type: 'group', groupId: 601 },
      {
        singleTabMode: 'Post',
        defaultMode: 'Post',
        type: 'group',
        groupId: 601,
        onAddSuccess: undefined,
      },
    ],
  ])('on %s opens the composer', (_, props, params) => {
    renderWith(store, <AddPostInput {...props} placeholderActive="Write a post..." />);
    expect(screen.getByText('Write a post...')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('add-post-input'));
    expect(NavigationService.navigate).toHaveBeenCalledWith('PostAdd', params);
  });

  test('signed out, it asks to log in and ignores presses', async () => {
    // Replaces the store made in `beforeEach`, as the row shows its other placeholder and ignores
    // presses according to the login state.
    store = await signIn(createAppStore(), { loggedIn: false });
    renderWith(store, <AddPostInput type="home" placeholderInactive="Login to write a post" />);
    expect(screen.getByText('Login to write a post')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('add-post-input'));
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });
});
