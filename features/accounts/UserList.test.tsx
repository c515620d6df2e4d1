/*
 * Tests the member list, its cards and its modal with an app store over the demo back end. Before
 * each test the secure storage is emptied and given one token, a new store is made, and
 * `hideModal` and `push` are replaced by recorders that write to the shared `calls`, so the order
 * across both services can be checked. The list and card tests render through `show`, which wraps
 * the list in the store's provider.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import type { ModalHostProps } from '../../core/modals/types';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { FOLLOW_MEMBER_SUCCESS } from './actionTypes';
import { FOLLOW_FAILED_MESSAGE } from './profileActions';
import {
  PLACEHOLDER_ROWS,
  UserList,
  UserListModal,
  type UserListProps,
  type UserRecord,
} from './UserList';

startDemoBackend();

const MARCO: UserRecord = {
  id: 1002,
  username: 'marco.santos',
  name: 'Marco Santos',
  image: '',
  job: 'Founder',
  company: 'Bayanihan Studio Inc.',
};
/**
 * Has no job, company or score, so the card tests can lay exactly the fields they are about over
 * it.
 */
const NIRAN: UserRecord = { id: 1003, username: 'niran.c', name: 'Niran Chaiyaporn' };

let store: AppStore;
let calls: string[];
beforeEach(async () => {
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  store = createAppStore();
  calls = [];
  // `void` drops the new length that `push` returns, so the mock gives back undefined.
  jest.spyOn(ModalService, 'hideModal').mockImplementation(() => void calls.push('hideModal'));
  jest
    .spyOn(NavigationService, 'push')
    .mockImplementation((...args: unknown[]) => void calls.push(`push ${JSON.stringify(args)}`));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Raises FlatList's first batch above the row counts used here, so the rows are drawn without
 * scrolling.
 */
const ALL_ROWS = { initialNumToRender: 50 };

function show(props: Partial<UserListProps> = {}) {
  const view = (next: Partial<UserListProps>) => (
    <Provider store={store}>
      <UserList users={[]} flatListProps={ALL_ROWS} {...props} {...next} />
    </Provider>
  );
  const result = render(view({}));
  return { rerender: (next: Partial<UserListProps>) => result.rerender(view(next)) };
}

/**
 * Throws when no control is drawn, which is the case for a list without `onRefresh`.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/**
 * Calls the handler directly, without scrolling, so the end threshold plays no part.
 */
const reachEnd = () => fireEvent(screen.getByTestId('user-list'), 'endReached');

describe('UserList', () => {
  it('shows six pulsing placeholders while the first page loads, and the pull indicator', () => {
    // The text "init" is truthy and so counts as busy; busy with no users is what turns the rows
    // into placeholders.
    show({ loading: 'init', onRefresh: jest.fn() });
    expect(screen.getAllByTestId('list-item-placeholder')).toHaveLength(PLACEHOLDER_ROWS);
    // The placeholders are rows to FlatList, so its empty view stays away, and the footer is held
    // back while they show.
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(refreshing()).toBe(true);
  });

  it('shows the rows with "Loading..." under them while a later page loads, and pages no further', () => {
    const onEndReached = jest.fn();
    show({ users: [MARCO], loading: 'fetch', onEndReached });
    expect(screen.getByText('Marco Santos')).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // The list still has its end handler; the busy check inside it keeps the call from the caller.
    reachEnd();
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('asks for the next page at the end once nothing loads', () => {
    const onEndReached = jest.fn();
    show({ users: [MARCO], loading: false, onEndReached });
    reachEnd();
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 'No results'],
    ['Nobody here yet', 'Nobody here yet'],
  ])('shows the empty title (given %p) when nothing loads and no row came', (text, shown) => {
    show({ loading: false, listEmptyText: text });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('hands a card the screen press first, then cardProps, then the record, the later winning', () => {
    const onPressCard = jest.fn();
    // `name` comes from both `cardProps` and the record. The record is spread last, so its name is
    // drawn and handed to the press.
    show({ users: [MARCO], onPressCard, cardProps: { name: 'Overridden', job: 'Mentor' } });
    expect(screen.queryByText('Overridden')).toBeNull();
    fireEvent.press(screen.getByTestId('user-card-1002'));
    expect(onPressCard).toHaveBeenCalledWith(expect.objectContaining({ name: 'Marco Santos' }));
    // The given press replaces the default one, so neither the modal nor the navigation is
    // touched.
    expect(calls).toEqual([]);
  });
});

describe('UserCard', () => {
  it.each([
    [{ job: 'Founder', company: 'Bayanihan' }, 'Founder at Bayanihan'],
    [{ job: 'Founder', company: '' }, 'Founder'],
    [{ job: '', company: 'Bayanihan' }, 'Bayanihan'],
  ])('writes the job line of %p as %p', (fields, line) => {
    show({ users: [{ ...NIRAN, ...fields }] });
    expect(screen.getByText(line)).toBeOnTheScreen();
    // An empty half must not leave the joining word behind, as in "Founder at " or " at
    // Bayanihan".
    expect(screen.queryByText(/ at $|^ at /)).toBeNull();
  });

  // A score of 0 is falsy and hides the line just as an absent score does.
  it.each([
    [85, '85% Match'],
    [0, null],
    [undefined, null],
  ])('with a score of %p shows the match line %p', (score, line) => {
    show({ users: [{ ...NIRAN, score }] });
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/% Match/)).toBeNull();
  });

  it('shows no follow button unless asked, whatever the member follows', () => {
    // The follow is already in the store, so the absent button is due to the flag and not to the
    // follow state.
    store.dispatch({ type: FOLLOW_MEMBER_SUCCESS, memberId: 1002 });
    show({ users: [MARCO] });
    expect(screen.queryByText('Following')).toBeNull();
    expect(screen.queryByText('Follow')).toBeNull();
  });

  it('turns every card of a member to "Following" when one of them follows', async () => {
    // One member fills two of the three cards, so a single follow turns 3 "Follow" into 2
    // "Following" and 1 "Follow".
    show({ users: [MARCO, NIRAN, MARCO], cardProps: { showFollowButton: true } });
    expect(screen.getAllByText('Follow')).toHaveLength(3);
    await act(async () => fireEvent.press(screen.getAllByTestId('user-card-1002-follow')[0]!));
    await waitFor(() => expect(screen.getAllByText('Following')).toHaveLength(2));
    expect(screen.getAllByText('Follow')).toHaveLength(1);
    // Unfollows from the other card of the same member, which works because both read the one
    // entry in the slice.
    await act(async () => fireEvent.press(screen.getAllByTestId('user-card-1002-follow')[1]!));
    await waitFor(() => expect(screen.getAllByText('Follow')).toHaveLength(3));
  });

  it('says so and goes back to its idle "Follow" when the follow fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server.use(
      http.post(at('portal', '/api/activities/follow/:id'), () =>
        HttpResponse.json({ message: 'Server error' }, { status: 500 }),
      ),
    );
    show({ users: [MARCO], cardProps: { showFollowButton: true } });
    await act(async () => fireEvent.press(screen.getByTestId('user-card-1002-follow')));
    await waitFor(() => expect(screen.getByTestId('user-card-1002-follow')).not.toBeDisabled());
    expect(screen.getByText('Follow')).toBeOnTheScreen();
    expect(store.getState().profile.myFollowings.size).toBe(0);
    expect(alert).toHaveBeenCalledWith('Error', FOLLOW_FAILED_MESSAGE, expect.any(Array), {
      cancelable: false,
    });
  });

  it('opens the profile after closing any modal when the screen gives no press', () => {
    show({ users: [MARCO] });
    fireEvent.press(screen.getByTestId('user-card-1002'));
    // Equality on the recorded list checks the order too: the modal goes before the profile is
    // pushed.
    expect(calls).toEqual(['hideModal', 'push ["Profile",{"username":"marco.santos"}]']);
  });
});

describe('UserListModal', () => {
  it('lists the members under "Members"; a row closes the modal before the profile opens', () => {
    // The modal reads only `users`; the "hideModal" recorded below comes from the card's call to
    // `ModalService`, not from this host.
    const host = { hideModal: jest.fn() } as unknown as ModalHostProps;
    render(
      <Provider store={store}>
        <UserListModal {...host} users={[MARCO, NIRAN]} />
      </Provider>,
    );
    expect(screen.getByRole('header', { name: 'Members' })).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.press(screen.getByTestId('user-card-1003'));
    expect(calls).toEqual(['hideModal', 'push ["Profile",{"username":"niran.c"}]']);
  });
});
