/*
 * Checks that a screen carries a title in words from the moment it opens, even when its code
 * cannot be loaded. Titles are read from the route declarations, first directly through `titleOf`
 * and then as headings drawn by the real navigator. For the second part three screen modules throw
 * on loading until `mockOnline` is set, so the header has only the declared title to go by. Those
 * tests render the app, navigate, wait out the animation with `opened()` and only then look at the
 * header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { NavigationService } from '../../core/navigation/NavigationService';
import { titleOf } from '../../core/navigation/screens';
import type { AppRouteName } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import { LOAD_FAILED_TEXT } from '../../widgets/lazy/OnDemandView';
import { RootNavigator } from './RootNavigator';
import { ROUTE_GROUPS } from './routes';

// Offline: the modules of these screens cannot be fetched until `mockOnline` is set.
let mockOnline = false;
// Jest moves this call above the imports, and lets the factory use an outer variable only because
// its name starts with `mock`. The factory runs when the module is first required, and one that
// throws leaves nothing cached, so the next require runs it again.
jest.mock('../../features/missions/MyMissionsScreen', () => {
  if (!mockOnline) throw new Error('chunk not fetched');
  return jest.requireActual('../../features/missions/MyMissionsScreen');
});
jest.mock('../../features/home/PostAddScreen', () => {
  if (!mockOnline) throw new Error('chunk not fetched');
  return jest.requireActual('../../features/home/PostAddScreen');
});
jest.mock('../../widgets/webviews/BasicWebviewScreen', () => {
  if (!mockOnline) throw new Error('chunk not fetched');
  return jest.requireActual('../../widgets/webviews/BasicWebviewScreen');
});

const routes = ROUTE_GROUPS.flatMap((group) => group.routes);
// A code name: words run together ("MyMissions", "PostAdd").
const looksInternal = (title: string) => /[a-z][A-Z]/.test(title);

beforeEach(() => {
  mockOnline = false;
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
});

// Long enough for the stack's opening animation to end inside act().
const OPENING_MS = 600;
const opened = () => act(() => new Promise((resolve) => setTimeout(resolve, OPENING_MS)));

/** Whether a stack header shows `title` as its heading. */
const inHeader = (title: string) =>
  screen.queryAllByText(title).some((text) => text.props.role === 'heading');

test('every stack route is declared with a title in words', () => {
  // No parameters are given, so a title worked out from them must still come to words.
  // `MyMissions` would be caught by its "yM"; `My Missions` has a space there and passes.
  const internal = routes
    .map((route) => ({ name: route.name, title: titleOf(route.title, undefined) }))
    .filter(({ title }) => title.trim() === '' || looksInternal(title));
  expect(internal).toEqual([]);
});

test.each<[AppRouteName, object | undefined, string]>([
  ['BasicWebview', { url: 'https://example.org/', title: 'Leaderboard' }, 'Leaderboard'],
  ['BasicWebview', { url: 'https://example.org/' }, 'Quillmere'],
])('%s with %j is titled "%s" before it sets its own title', (name, params, expected) => {
  const route = routes.find((entry) => entry.name === name)!;
  expect(titleOf(route.title, params as Record<string, unknown>)).toBe(expected);
});

describe('a screen whose module could not be fetched', () => {
  function renderApp() {
    render(
      <Provider store={createAppStore()}>
        <RootNavigator ref={NavigationService.setTopLevelNavigator} />
      </Provider>,
    );
  }

  test.each([
    ['MyMissions', undefined, 'My Missions'],
    ['PostAdd', undefined, 'New Post'],
    ['BasicWebview', { url: 'https://example.org/', title: 'Leaderboard' }, 'Leaderboard'],
  ] as const)('%s shows its own title over the retry', async (name, params, title) => {
    renderApp();
    act(() => NavigationService.navigate(name, params));
    await opened();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(inHeader(title)).toBe(true);
    expect(inHeader(name)).toBe(false);
  });

  test('the retry draws the screen once its module comes, under the same title', async () => {
    renderApp();
    act(() => NavigationService.navigate('MyMissions'));
    await opened();
    fireEvent.press(screen.getByTestId('on-demand-retry'));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();

    // The factory reads the flag when it runs, so this press loads what the last one could not.
    // Jest then keeps the module for the rest of the file: a test that needs MyMissions missing
    // has to run before this one.
    mockOnline = true;
    fireEvent.press(screen.getByTestId('on-demand-retry'));
    await screen.findByTestId('my-missions-screen');
    expect(inHeader('My Missions')).toBe(true);
  });
});
