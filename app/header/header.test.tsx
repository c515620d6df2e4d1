/*
 * Tests the header's two buttons and the tab icon against real stores. The user button and the tab
 * badges are rendered inside the whole navigator, since they depend on the drawer and the tab bar;
 * single icons are rendered with just a store provider. Standings passed to renderApp or storeWith
 * set up each case, and the tests then read the screen, press buttons or dispatch an action.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Assets } from '../../assets';
import { clearNotificationDotsAction } from '../../state/notificationActions';
import {
  CONTRACT,
  focusedRoute,
  isDrawerOpen,
  renderApp,
  storeWith,
} from '../drawer/standing.testkit';
import { NavigationService } from '../../core/navigation/NavigationService';
import { SettingsButton } from './SettingsButton';
import { TabBarIcon } from './TabBarIcon';
import { preloadScreens } from '../navigation/navigation.testkit';

beforeAll(preloadScreens);
// NavigationService outlives a single test; clearing its navigator keeps a later test from
// navigating in a tree that is gone.
afterEach(() => NavigationService.setTopLevelNavigator(null));

/**
 * A function, so that each use looks the button up again on the current screen.
 */
const headerButton = () => screen.getByTestId('header-user-button');

describe('UserButton', () => {
  // The rows miss both conditions of a full member, then only the type, then only the login, which
  // shows that neither is enough alone.
  test.each([
    ['a guest', {}],
    ['a logged-in "public" member', { isLoggedIn: true, memberType: 'public' as const }],
    ['a "contract" member who is not logged in', { memberType: 'contract' as const }],
  ])('%s sees the plain user icon', (_who, standing) => {
    renderApp(standing);
    expect(screen.queryByTestId('header-user-avatar')).toBeNull();
    expect(within(headerButton()).UNSAFE_getByType(Image).props.source).toBe(Assets.icons.user);
  });

  test('a contract member sees the avatar, and a tap toggles the drawer', () => {
    renderApp(CONTRACT);
    expect(within(headerButton()).getByTestId('header-user-avatar')).toBeOnTheScreen();
    fireEvent.press(headerButton());
    expect(isDrawerOpen()).toBe(true);
    fireEvent.press(headerButton());
    expect(isDrawerOpen()).toBe(false);
  });

  // Covers both ends of the count: 0 draws no dot at all, and 150 is shortened to 99+.
  test.each([
    [0, null],
    [3, '3'],
    [150, '99+'],
  ])('an inbox badge of %d shows %p on the avatar', (inbox, shown) => {
    renderApp({ ...CONTRACT, badges: { inbox } });
    const dot = screen.queryByTestId('header-inbox-dot');
    if (shown === null) expect(dot).toBeNull();
    else expect(within(dot!).getByText(shown)).toBeOnTheScreen();
  });
});

describe('TabBarIcon', () => {
  // Inbox and chat have counts too, so a tab reading the wrong badge would be noticed. Chat shares
  // the count 3 with messages; only the test ids tell those two apart.
  test('the Messages tab carries the messages badge until the badges are cleared', async () => {
    const { store } = renderApp({ ...CONTRACT, badges: { messages: 3, inbox: 2, chat: 3 } });
    // The tab bar draws each icon twice, focused and not, to fade between them.
    const dots = screen.getAllByTestId(/^tab-badge-/);
    // Comparing the full list of ids also proves that no other tab shows a dot.
    expect(dots.map((dot) => dot.props.testID)).toEqual([
      'tab-badge-messages',
      'tab-badge-messages',
    ]);
    for (const dot of dots) expect(within(dot).getByText('3')).toBeOnTheScreen();

    // Awaiting act lets the redraw caused by the dispatch finish before the screen is read.
    await act(() => store.dispatch(clearNotificationDotsAction()));
    expect(screen.queryByTestId('tab-badge-messages')).toBeNull();
  });

  // The given props are spread last, so a case can override the image or the focus.
  const renderIcon = (props: Partial<Parameters<typeof TabBarIcon>[0]>) =>
    render(
      <Provider store={storeWith({ badges: { messages: 5, inbox: 4 } })}>
        <TabBarIcon image={Assets.icons.home} focused {...props} />
      </Provider>,
    );

  test('an icon without a badge name never shows a dot', () => {
    renderIcon({});
    expect(screen.queryByTestId(/^tab-badge-/)).toBeNull();
  });

  // The store in renderIcon sets only messages and inbox, so chat keeps whatever the store starts
  // with.
  test('a badge that was never set shows no dot', () => {
    renderIcon({ badgeType: 'chat' });
    expect(screen.queryByTestId(/^tab-badge-/)).toBeNull();
  });

  test.each([
    [true, 1],
    [false, 0.5],
  ])('focused %p draws the icon at opacity %d', (focused, opacity) => {
    renderIcon({ focused });
    // The icon's style is an array; flattening merges it into one object whose opacity can be
    // compared.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      opacity,
    });
  });
});

describe('SettingsButton', () => {
  // The app is rendered first to give NavigationService a navigator. The button then stands in a
  // second tree without one, so the press can reach Settings only through the service.
  test('draws its glyph at 35 without a size, and opens Settings', () => {
    renderApp(CONTRACT);
    render(
      <Provider store={storeWith()}>
        <SettingsButton />
      </Provider>,
    );
    const button = screen.getAllByTestId('settings-button').at(-1)!;
    // An icon font draws its glyph as a text character, so the pattern for any character finds it
    // and its font size is the icon's size.
    expect(within(button).getByText(/./).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 35 })]),
    );
    fireEvent.press(button);
    expect(focusedRoute()?.name).toBe('Settings');
  });
});
