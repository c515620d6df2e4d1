import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { preloadScreens } from '../../app/navigation/navigation.testkit';
import { RootNavigator } from '../../app/navigation/RootNavigator';
import { createAppStore } from '../../app/store';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { FeatureName } from '../../state/app';
import { NOT_CONTRACTED_TEXT, SUSPENDED_TEXT } from './BenefitsScreen';

beforeAll(preloadScreens);
afterEach(() => NavigationService.setTopLevelNavigator(null));

async function openBenefits(
  memberType: 'contract' | 'suspended' | 'public',
  enabledFeatures: FeatureName[],
  tabIndex = 0,
) {
  const store = createAppStore();
  store.dispatch({ type: 'LOGIN_SUCCESS' });
  store.dispatch({ type: 'SET_MEMBER_TYPE', memberType });
  store.dispatch({ type: 'UPDATE_ENABLED_FEATURES', enabledFeatures });
  render(
    <Provider store={store}>
      <RootNavigator ref={NavigationService.setTopLevelNavigator} />
    </Provider>,
  );
  await act(async () => NavigationService.navigate('Benefits', { tabIndex }));
}

test.each([
  ['suspended', SUSPENDED_TEXT],
  ['public', NOT_CONTRACTED_TEXT],
] as const)('a %s member sees only why', async (memberType, text) => {
  await openBenefits(memberType, ['qmStore']);
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.queryByRole('tab')).toBeNull();
});

test.each([
  [['qmStore'] as FeatureName[], ['QM Voucher', 'QM Hub', 'QM Store']],
  [[] as FeatureName[], ['QM Voucher', 'QM Hub']],
])('with the features %j the pages are %j', async (features, titles) => {
  await openBenefits('contract', features);
  await screen.findByTestId('benefits-screen');
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? '')).toHaveLength(
    titles.length,
  );
  for (const title of titles) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
});

test('opened on the store page it shows the store and the cart button', async () => {
  await openBenefits('contract', ['qmStore'], 2);
  expect(await screen.findByTestId('qm-store-tab', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(screen.getByTestId('store-cart-button')).toBeOnTheScreen();
});
