/*
 * Renders the small pieces of the store listing and checks the text they show and the handlers
 * they call. The stock tag and the product card take everything as props, so their tests need no
 * setup beyond a product with neutral defaults. The category chips and the tour tooltip are drawn
 * inside a redux Provider, so each of their tests makes a new store, dispatches the member's
 * countries or the enabled features, and only then renders. Most cases are table rows, with the
 * expected result beside the input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import type { QMStoreProductSummary } from '../storeApi';
import { ProductCard } from './ProductCard';
import { QMStoreCategoryList } from './QMStoreCategoryList';
import { QMStoreTooltip } from './QMStoreTooltip';
import { StockStatusTag, stockText } from './StockStatusTag';
import { STORE_FILTER_CATEGORIES } from '../../../widgets/filters/QMStoreFilteringModal';
import type { AppStore } from '../../../state/types';

// The rows sit on the edges of the rule: 10 and more says nothing, 9 down to 1 gives the exact
// number, 0 and below is out of stock, and an unknown quantity says nothing rather than counting
// as zero.
test.each([
  [10, null],
  [99, null],
  [9, 'Only 9 item(s) in stock'],
  [1, 'Only 1 item(s) in stock'],
  [0, 'Out of stock'],
  [-2, 'Out of stock'],
  [undefined, null],
])('the stock tag of %s says %s', (quantity, text) => {
  // A missing result becomes null here, so the rows without a tag can be compared with toBe.
  expect(stockText(quantity)?.text ?? null).toBe(text);
  render(<StockStatusTag quantity={quantity} />);
  // For the rows with null the render above still runs, so they at least show that the tag draws
  // without throwing.
  if (text) expect(screen.getByText(text)).toBeTruthy();
});

/**
 * Both prices and the points start at zero, so a test turns on just the price it is about. The
 * change is spread last and therefore wins over the defaults.
 */
const product = (change: Partial<QMStoreProductSummary>): QMStoreProductSummary => ({
  id: 5,
  merchant: 'QM Cafe',
  name: 'Flat white',
  image: '',
  deliveryType: 1,
  pointsMultiplier: 1,
  availableStock: 99,
  currency: 'MYR',
  originalPrice: '0.00',
  listingPrice: '0.00',
  purchasePoints: 0,
  discountPercentage: 0,
  ...change,
});

describe('a product card', () => {
  test('points only: no tag, no money price, the points without brackets', () => {
    render(<ProductCard {...product({ purchasePoints: 500, discountPercentage: 20 })} />);
    // A discount of 20 is passed, yet no tag is expected, because the listing price is zero and
    // there is no money price to reduce.
    expect(screen.queryByText('20% OFF')).toBeNull();
    expect(screen.queryByText(/MYR/)).toBeNull();
    // A plain string has to match the whole text of an element, so this looks for the opening
    // bracket as a text of its own.
    expect(screen.queryByText('or (')).toBeNull();
    expect(screen.getByText(' Points')).toBeTruthy();
  });

  test('both prices: the tag, the price, the struck original and the points in brackets', () => {
    render(
      <ProductCard
        {...product({
          listingPrice: '1200.00',
          originalPrice: '1500.00',
          discountPercentage: 20,
          purchasePoints: 300,
        })}
      />,
    );
    // The amounts go in as '1200.00' and '1500.00' and are expected with a currency and a
    // thousands comma.
    for (const text of ['20% OFF', 'MYR 1,200.00', 'MYR 1,500.00', 'or (', ' Points)', '300']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test.each([
    [0, ['2x POINTS']],
    [10, ['10% OFF', '2x POINTS']],
  ])('a multiplier with a discount of %s', (discountPercentage, tags) => {
    render(
      <ProductCard
        {...product({
          pointsMultiplier: 2,
          listingPrice: '9.00',
          originalPrice: '10.00',
          discountPercentage,
        })}
      />,
    );
    // Matches come back in the order they are drawn, so comparing the lists checks which tags
    // appear and also that the discount stands before the multiplier. Reading children as a string
    // needs each tag's text to be a single string.
    const shown = screen.getAllByText(/OFF$|POINTS$/).map((tag) => tag.props.children as string);
    expect(shown).toEqual(tags);
  });
});

describe('the category chips', () => {
  let store: AppStore;
  const all = STORE_FILTER_CATEGORIES[0]!;
  // Each call builds its own store, so the country of one row cannot reach the next. The two mocks
  // are returned for the tests that press a chip.
  const draw = (country: string | undefined, loading: boolean) => {
    store = createAppStore();
    store.dispatch({
      type: 'SET_ACTIVE_SUBSCRIPTIONS',
      subscribedCountries: country ? [country] : [],
      subscribedPropertyIds: [],
      isActivePic: false,
    });
    const onSelectCategory = jest.fn();
    const onClickMerchant = jest.fn();
    render(
      <Provider store={store}>
        <QMStoreCategoryList
          loading={loading}
          active={all}
          onSelectCategory={onSelectCategory}
          onClickMerchant={onClickMerchant}
        />
      </Provider>,
    );
    return { onSelectCategory, onClickMerchant };
  };

  // Of these rows only TH shows the merchant chip; a member without a subscribed country is
  // treated like one from MY.
  test.each([
    ['TH', true],
    ['MY', false],
    [undefined, false],
  ])('a member of %s sees the merchant chip: %s', (country, shown) => {
    draw(country, false);
    // The query gives null instead of throwing when nothing matches, so one line serves both
    // outcomes.
    expect(screen.queryByTestId('store-category-merchant') !== null).toBe(shown);
  });

  test('a chip is ignored while the grid loads; the merchant chip never is', () => {
    // TH is needed here, as the merchant chip would otherwise not be drawn and could not be
    // pressed.
    const { onSelectCategory, onClickMerchant } = draw('TH', true);
    fireEvent.press(screen.getByTestId('store-category-Gifts'));
    fireEvent.press(screen.getByTestId('store-category-merchant'));
    expect(onSelectCategory).not.toHaveBeenCalled();
    expect(onClickMerchant).toHaveBeenCalledTimes(1);
  });
});

// Without gamification the count leaves out the step with order 1, so order 2 reads as 1 of 3 and
// order 4 as 3 of 3. The step's own order does not change.
test.each([
  [true, 1, '1 of 4'],
  [true, 4, '4 of 4'],
  [false, 2, '1 of 3'],
  [false, 4, '3 of 3'],
])('with gamification %s step %s counts %s', (gamification, order, count) => {
  const store = createAppStore();
  store.dispatch({
    type: 'UPDATE_ENABLED_FEATURES',
    enabledFeatures: gamification ? ['gamification'] : [],
  });
  const handleStop = jest.fn();
  render(
    <Provider store={store}>
      <QMStoreTooltip
        currentStep={{ name: `qm_store_tooltips_${order}`, order }}
        isFirstStep={order === 1}
        isLastStep={order === 4}
        handleNext={jest.fn()}
        handlePrev={jest.fn()}
        handleStop={handleStop}
      />
    </Provider>,
  );
  expect(screen.getByTestId('store-tour-count')).toHaveTextContent(count);
  fireEvent.press(screen.getByTestId('store-tour-next'));
  // Pressing next ends the tour on the last step alone; on earlier steps the stop handler has to
  // stay untouched.
  expect(handleStop).toHaveBeenCalledTimes(order === 4 ? 1 : 0);
  if (order === 4) expect(screen.getByText('Got it!')).toBeTruthy();
});
