/*
 * Renders the hub page over a fresh store and checks which cards it lists, what each one says and
 * opens, and how it answers a pull-down. The enabled features are dispatched before the first
 * render, and the cards are read back as the test ids of the buttons on screen, in their order.
 * Navigation is a spy that goes nowhere, so a press is judged by the route name it passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { FeatureName } from '../../../state/app';
import { BenefitsQMHubScreen, HUB_REFRESH_MS } from './BenefitsQMHubScreen';

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test swaps in fake timers; real ones come back here even when that test fails halfway.
  jest.useRealTimers();
});

/**
 * The features must be in the store before the render, because the page keeps the cards it was
 * created with.
 */
function openHub(enabledFeatures: FeatureName[]) {
  const store = createAppStore();
  store.dispatch({ type: 'UPDATE_ENABLED_FEATURES', enabledFeatures });
  render(
    <Provider store={store}>
      <BenefitsQMHubScreen />
    </Provider>,
  );
  return store;
}

/**
 * Every button on screen counts as a card, so another kind of button on the page would turn up in
 * these lists.
 */
const titles = () => screen.getAllByRole('button').map((card) => card.props.testID as string);

// One card needs no feature and keeps its place between the other two; qmStore adds none.
test.each<[FeatureName[], string[]]>([
  [[], ['hub-card-farrowind']],
  [
    ['pellworth', 'tellowby'],
    ['hub-card-pellworth', 'hub-card-farrowind', 'hub-card-tellowby'],
  ],
  [
    ['tellowby', 'qmStore'],
    ['hub-card-farrowind', 'hub-card-tellowby'],
  ],
  [['pellworth'], ['hub-card-pellworth', 'hub-card-farrowind']],
])('with the features %j the cards are %j', (features, expected) => {
  openHub(features);
  expect(titles()).toEqual(expected);
});

test.each([
  ['Pellworth', 'Learn more', 'PellworthWhitelabel'],
  ['Farrowind', 'Explore more', 'Farrowind'],
  ['Tellowby', 'Browse more', 'Tellowby'],
])('the %s card reads "%s" and opens %s', (title, cta, route) => {
  openHub(['pellworth', 'tellowby']);
  expect(screen.getByText(cta)).toBeOnTheScreen();
  fireEvent.press(screen.getByText(title));
  expect(navigate).toHaveBeenCalledWith(route);
});

test('the cards stay those the page was created with', () => {
  const store = openHub([]);
  act(() => {
    store.dispatch({ type: 'UPDATE_ENABLED_FEATURES', enabledFeatures: ['pellworth'] });
  });
  expect(titles()).toEqual(['hub-card-farrowind']);
});

test('a pull-down shows the indicator for half a second and changes nothing', () => {
  jest.useFakeTimers();
  openHub(['tellowby']);
  const list = () => screen.getByTestId('qm-hub-tab');
  act(() => list().props.refreshControl.props.onRefresh());
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  // One millisecond short of the full time the indicator still shows; the next one ends it.
  act(() => jest.advanceTimersByTime(HUB_REFRESH_MS - 1));
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(list().props.refreshControl.props.refreshing).toBe(false);
  expect(titles()).toEqual(['hub-card-farrowind', 'hub-card-tellowby']);
});
