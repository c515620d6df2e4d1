/*
 * Mounts the bookings screen over a real app store with a mocked navigation object, and checks
 * which member types get tabs and which tab is open. `beforeEach` fills the tab slot with two
 * marker pages, and `show` sets the member type, renders, and hands back the store and a way to
 * change the route. Tab indexes follow the order Book 0, Upcoming 1, History 2.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { fillSlots } from '../../../core/slots';
import { LOGIN_SUCCESS, SET_MEMBER_TYPE, type MemberType } from '../../accounts';
import {
  FlexMembershipBookingsScreen,
  NOT_CONTRACTED_TEXT,
  SUSPENDED_TEXT,
} from './FlexMembershipBookingsScreen';

const BookPage = () => <Text>the booking page</Text>;
const HistoryPage = () => <Text>the booking history</Text>;

beforeEach(() => {
  // Upcoming is left unfilled: its tab stands in under its title.
  fillSlots([
    {
      slots: {
        'flex.bookingTabs': [
          { key: 'bookings-book', component: BookPage },
          { key: 'bookings-history', component: HistoryPage },
        ],
      },
    },
  ]);
});

/**
 * With `null` neither action is dispatched, so the store stays as created, with nobody signed in.
 * Without `tabIndex` the route carries no params at all, which is a case the screen has to accept.
 */
function show(memberType: MemberType | null, tabIndex?: number) {
  const store = createAppStore();
  if (memberType) {
    store.dispatch({ type: LOGIN_SUCCESS });
    store.dispatch({ type: SET_MEMBER_TYPE, memberType });
  }
  const navigation = { setOptions: jest.fn(), setParams: jest.fn() };
  const screenOf = (index?: number) => (
    <Provider store={store}>
      <FlexMembershipBookingsScreen
        navigation={navigation as never}
        route={{ params: index === undefined ? undefined : { tabIndex: index } } as never}
      />
    </Provider>
  );
  const view = render(screenOf(tabIndex));
  return { store, navigation, reopen: (index: number) => view.rerender(screenOf(index)) };
}

it.each<[string, MemberType | null, string]>([
  ['a suspended member', 'suspended', SUSPENDED_TEXT],
  ['a public member', 'public', NOT_CONTRACTED_TEXT],
  ['an expired member', 'contract-expired', NOT_CONTRACTED_TEXT],
  ['nobody signed in', null, NOT_CONTRACTED_TEXT],
])('%s reads why bookings are closed, and sees no tabs', (_case, memberType, text) => {
  show(memberType);
  expect(screen.getByText(text)).toBeTruthy();
  // A string query matches the whole text, so a longer text such as "Bookings" would not count as
  // the tab.
  expect(screen.queryByText('Book')).toBeNull();
});

it('opens on "Book" with the hosted booking page', () => {
  const { navigation } = show('contract');
  expect(screen.getByText('the booking page')).toBeTruthy();
  expect(navigation.setOptions).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Bookings' }),
  );
});

it('writes a chosen tab back into the route, and stands in for a tab not filled', () => {
  const { navigation } = show('contract');
  fireEvent.press(screen.getByText('Upcoming'));
  expect(navigation.setParams).toHaveBeenCalledWith({ tabIndex: 1 });
  expect(screen.getByTestId('bookings-upcoming-stand-in')).toBeTruthy();
});

it('follows a tab chosen from outside', () => {
  const { reopen } = show('contract', 0);
  // Rerenders the same tree with the same store, so the mounted screen gets a new index instead of
  // starting over.
  reopen(2);
  expect(screen.getByText('the booking history')).toBeTruthy();
});

it('shows the tabs at once when the member becomes a contract member, on the tab asked for', () => {
  const { store } = show('public', 2);
  expect(screen.getByText(NOT_CONTRACTED_TEXT)).toBeTruthy();
  // `act` flushes the render that the store change causes; the route still asks for index 2, hence
  // the history page.
  act(() => {
    store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract' });
  });
  expect(screen.getByText('the booking history')).toBeTruthy();
});
