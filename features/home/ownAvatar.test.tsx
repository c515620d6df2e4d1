/*
 * Mounts each composer on an app store and checks the avatar labelled "Your profile", signed out
 * and signed in. Both tests read the drawn photo addresses from the tree and press the avatar,
 * while a spy on navigation records the push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { NavigationService } from '../../core/navigation/NavigationService';
import { LOGIN_SUCCESS, SET_PROFILE_IMAGE } from '../accounts';
import { AddCommentInput } from './AddCommentInput';
import { AddPostInput } from './AddPostInput';

const OWN_PHOTO = 'https://images.example.test/user/7/profile/md/aisha.jpg';
const NEW_PHOTO = 'https://images.example.test/user/7/profile/md/aisha-2.jpg';

// The composers' avatar is the member's own: its photo follows the session and it opens the own
// profile only while someone is signed in.
describe.each<[string, ReactElement]>([
  ['AddPostInput', <AddPostInput key="post" type="home" />],
  ['AddCommentInput', <AddCommentInput key="comment" onSubmit={jest.fn()} />],
])('%s', (_, input) => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation keeps a press from navigating for real; the call is still recorded.
    push = jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
  });
  afterEach(() => push.mockRestore());

  // Searches the tree anew at each call, since the photo changes between checks. Only sources with
  // a text uri count, so a placeholder without one gives an empty list.
  const photos = () =>
    screen
      .getByLabelText('Your profile')
      .findAll((node) => typeof node.props.source?.uri === 'string')
      .map((node) => node.props.source.uri as string);

  test('signed out: the placeholder alone, and taps are ignored', () => {
    render(<Provider store={createAppStore()}>{input}</Provider>);
    expect(photos()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Your profile'));
    expect(push).not.toHaveBeenCalled();
  });

  test('signed in: the own photo, a new one at once, and a tap opens the own profile', () => {
    const store = createAppStore();
    store.dispatch({ type: LOGIN_SUCCESS });
    store.dispatch({ type: SET_PROFILE_IMAGE, image: OWN_PHOTO });
    render(<Provider store={store}>{input}</Provider>);
    // Several nodes under the avatar can carry the same source, so the addresses are compared as a
    // set.
    expect(new Set(photos())).toEqual(new Set([OWN_PHOTO]));
    // The redraw that the dispatch causes is applied before act returns, so the next check reads
    // the new photo.
    act(() => {
      store.dispatch({ type: SET_PROFILE_IMAGE, image: NEW_PHOTO });
    });
    expect(new Set(photos())).toEqual(new Set([NEW_PHOTO]));
    fireEvent.press(screen.getByLabelText('Your profile'));
    expect(push).toHaveBeenCalledWith('Profile');
  });
});
