/*
 * Opens the post editor with a mocked navigation object and checks its starting text, the state of
 * Save and what a save does on success and on refusal. Save belongs to the navigation header,
 * which is not drawn here, so a helper takes the button from the options the screen last set and
 * presses it through its props. Each test starts signed in with the feed loaded, because a save
 * must also change the feed's copy of the post.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { loadFeedPostsAction } from './actions';
import { EDIT_FAILED, PostEditScreen, UPDATING_POST, type EditablePost } from './PostEditScreen';
import { alerts, renderWith, sentTo, signIn } from './post.testkit';

startDemoBackend();

// Aisha's own post with one photo.
const OWN = 8813;
const GALLERY = ['https://images.example.test/post/8813/gallery/1/lg/desk.jpg'];

type Props = MainStackScreenProps<'PostEdit'>;
let store: AppStore;
let navigation: { setOptions: jest.Mock; goBack: jest.Mock };

beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  store = await signIn(createAppStore());
  await store.dispatch(loadFeedPostsAction({ page: 1, resetOnLoad: true }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the callback mock, so a test can check what the screen reported without building one
 * itself.
 */
function open(post: EditablePost, onEditSuccess = jest.fn()) {
  const props = { navigation, route: { params: { post, onEditSuccess } } } as unknown as Props;
  renderWith(store, <PostEditScreen {...props} />);
  return onEditSuccess;
}

/** The header's "Save" as the screen last set it. */
function saveButton() {
  // Takes the last `setOptions` call because the screen sets a new button when the text or its
  // state changes. A button read before typing would still save the old text, so call this helper
  // again after each change.
  const options = navigation.setOptions.mock.calls.at(-1)?.[0] as {
    headerRight: () => ReactElement<{ disabled: boolean; onPress: () => void }>;
  };
  const { props } = options.headerRight();
  return { disabled: props.disabled, press: props.onPress };
}

const field = () => screen.getByTestId('post-edit-message');
/**
 * The two texts differ on purpose: seeing "Hello" in the field proves that the clean one was
 * chosen over the one with markup.
 */
const ownPost = { id: OWN, message: '<p>Hello</p>', message_clean: 'Hello', gallery: GALLERY };

test('starts from the clean text; Save waits for a change and refuses an empty text', () => {
  open(ownPost);
  expect(field()).toHaveProp('value', 'Hello');
  expect(saveButton().disabled).toBe(true);
  // Clearing the field is a change too, so Save staying disabled here is down to the empty text
  // alone.
  fireEvent.changeText(field(), '');
  expect(saveButton().disabled).toBe(true);
  fireEvent.changeText(field(), 'Hello again');
  expect(saveButton().disabled).toBe(false);
});

// The first row falls back from a missing clean text to `message`; the second has neither and must
// give an empty string, not undefined.
test.each([
  ['the message when there is no clean text', { id: OWN, message: 'Raw' }, 'Raw'],
  ['the empty text for an empty record', { id: OWN }, ''],
])('starts from %s', (_, post, text) => {
  open(post);
  expect(field()).toHaveProp('value', text);
});

test('shows the photos without remove marks', () => {
  open(ownPost);
  expect(screen.getByTestId('selected-photo-0')).toBeOnTheScreen();
  expect(screen.queryByTestId('selected-photo-0-remove')).toBeNull();
});

test('a save sends the text alone, updates the feed, closes and reports the new text', async () => {
  // The spy still calls the real `append`, so the request is built as usual while its fields are
  // recorded. The exact match below then proves that `message` was the only field sent, with no
  // photo beside it.
  const append = jest.spyOn(FormData.prototype, 'append');
  const onEditSuccess = open(ownPost);
  fireEvent.changeText(field(), 'Hello again');
  await act(async () => saveButton().press());
  expect(sentTo('POST', `/api/posts/feed/edit/${OWN}`)).toHaveLength(1);
  expect(append.mock.calls).toEqual([['message', 'Hello again']]);
  // The feed's copy changes in both text fields, with no second feed load in this test.
  expect(store.getState().posts.feedPosts.find((post) => post.id === OWN)).toMatchObject({
    message: 'Hello again',
    message_clean: 'Hello again',
  });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(onEditSuccess).toHaveBeenCalledWith(OWN, 'Hello again');
});

test('a refused save alerts with the server words, keeps the text and enables Save again', async () => {
  // The refusal carries its own message, which is expected as the alert's only argument, in place
  // of the general text.
  server.use(
    http.post(at('portal', '/api/posts/feed/edit/:id'), () =>
      HttpResponse.json({ error: true, message: 'Post is locked.' }, { status: 423 }),
    ),
  );
  const onEditSuccess = open(ownPost);
  fireEvent.changeText(field(), 'Hello again');
  await act(async () => saveButton().press());
  expect(alerts).toEqual([['Post is locked.']]);
  expect(field()).toHaveProp('value', 'Hello again');
  // Read afresh after the failure. Save being enabled shows that the typed change still counts and
  // that the loading state is over.
  expect(saveButton().disabled).toBe(false);
  expect(screen.queryByText(UPDATING_POST)).toBeNull();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(onEditSuccess).not.toHaveBeenCalled();
  expect(store.getState().posts.feedPosts.find((post) => post.id === OWN)?.message).not.toBe(
    'Hello again',
  );
});

test('a refusal without words gets a clear title', async () => {
  // An empty body leaves no server words to use, so the fallback text has to become the title.
  server.use(
    http.post(
      at('portal', '/api/posts/feed/edit/:id'),
      () => new HttpResponse('', { status: 500 }),
    ),
  );
  open(ownPost);
  fireEvent.changeText(field(), 'Hello again');
  await act(async () => saveButton().press());
  expect(alerts).toEqual([[EDIT_FAILED]]);
});

// An empty record has no usable id, so the notice takes the place of the whole form.
test('a post without an id offers nothing to save', () => {
  open({});
  expect(screen.queryByTestId('post-edit-message')).toBeNull();
});
