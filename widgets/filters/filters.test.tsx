/*
 * Checks the filtering modals by pressing rows and buttons as a member would, and reading what
 * reaches `onApply`. One table-driven test opens each of six modals through the real modal
 * service, host and store; the later groups render a modal directly and look at its own rules. The
 * row helpers find a list by its test id and a row by its label. Fake timers run throughout, so
 * pending list and animation work can't spill into a later test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ModalHandler } from '../../app/modals/ModalHandler';
import { ModalService } from '../../core/modals/ModalService';
import type { ModalName } from '../../app/modals/registry';
import { NavigationService, type NavigatorHandle } from '../../core/navigation/NavigationService';
import { createAppStore } from '../../app/store';
import { type StoreCategory } from '../../theme';
import { Types } from '../../theme/Types';
import { BenefitFilteringModal } from './BenefitFilteringModal';
import { categoryOptions, countryOptions } from './benefitsLists';
import { MyInvoiceFilteringModal } from './MyInvoiceFilteringModal';
import { OpportunityFilteringModal } from './OpportunityFilteringModal';
import { QMStoreFilteringModal, STORE_FILTER_CATEGORIES } from './QMStoreFilteringModal';
import { apply, chosen, labels, reset, resetShown, rows, tap } from './rows.testkit';

/**
 * The fourth row has no `country_iso`, so `countryOptions` drops it. What remains is "All" and
 * three countries, as the label checks below expect.
 */
const COUNTRIES = [
  { id: 1, country_name: 'Malaysia', country_iso: 'MY' },
  { id: 2, country_name: 'Philippines', country_iso: 'PH' },
  { id: 3, country_name: 'Thailand', country_iso: 'TH' },
  { id: 4, country_name: 'Broken row' },
];
const CATEGORIES = [
  { id: 11, category_name: 'Food & Drinks' },
  { id: 12, category_name: 'Travel' },
  { id: 13, category_name: 'Wellness' },
];

/**
 * Built once through the real option builders, so the tests cover the path from server rows to
 * list rows.
 */
const lists = { countries: countryOptions(COUNTRIES), categories: categoryOptions(CATEGORIES) };

// react-native-modal animates on timers, and a list redraws its window on a timer after each
// change: fake timers, run inside act() after each press, so no update lands after the test.
beforeEach(() => jest.useFakeTimers());
// Also undoes the fixed clock that one test sets for itself.
afterEach(() => jest.useRealTimers());

describe('inside the modal host', () => {
  // A minimal navigator that only answers that it is ready; the cast covers the rest of the
  // handle.
  const navigation = { isReady: () => true } as unknown as NavigatorHandle;

  beforeEach(() => NavigationService.setTopLevelNavigator(navigation));
  // Both services outlive a test, so the modal and navigator are cleared here to keep the next
  // case from reaching an unmounted host.
  afterEach(() => {
    ModalService.setTopLevelModal(null);
    NavigationService.setTopLevelNavigator(null);
  });

  // Each row holds the modal's name, its opening props, the list and label to tap, and the
  // arguments `onApply` should then get. The props must leave Reset hidden, and the tap must be a
  // real change. For opportunities, tapping the country "All" turns '' into 'all', hence ['',
  // 'all', []].
  test.each<[ModalName, Record<string, unknown>, [string, string], unknown[]]>([
    [
      'BenefitFilteringModal',
      { ...lists, checkedCategories: [] },
      ['countryList', 'All'],
      ['all', []],
    ],
    [
      'QMStoreFilteringModal',
      { selectedSortingOption: '', selectedCategory: STORE_FILTER_CATEGORIES[0] },
      ['sortingList', 'Low to High'],
      ['price_asc', STORE_FILTER_CATEGORIES[0]],
    ],
    [
      'OpportunityFilteringModal',
      { countries: lists.countries, selectedDate: '', checkedCategories: [] },
      ['countryList', 'All'],
      ['', 'all', []],
    ],
    [
      'GroupFilteringModal',
      { countries: [{ label: 'Malaysia', value: 'MY' }], selectedVenue: null },
      ['countryList', 'Malaysia'],
      [{ country: 'MY', theme: '', venue: '' }],
    ],
    [
      'EventFilteringModal',
      { countries: [{ label: 'Malaysia', value: 'MY' }], fromDate: null, toDate: null },
      ['countryList', 'Malaysia'],
      [{ country: 'MY', theme: '', venue: '', dateOption: '', fromDate: null, toDate: null }],
    ],
    [
      'MyInvoiceFilteringModal',
      { selectedStatus: '', selectedDate: '' },
      ['statusList', 'Unpaid'],
      [0, ''],
    ],
  ])(
    '%s: a choice, Apply, Reset and close report and never hide it',
    async (name, props, [list, label], applied) => {
      const store = createAppStore();
      // The host has to be mounted first: its ref is what registers it with ModalService, and
      // `showModal` goes through that.
      render(
        <Provider store={store}>
          <ModalHandler ref={ModalService.setTopLevelModal} />
        </Provider>,
      );
      const onApply = jest.fn();
      const onClose = jest.fn();
      // The async act lets the store update and the modal's mounting settle before the first
      // query.
      await act(async () => ModalService.showModal(name, { ...props, onApply, onClose }));
      expect(screen.getByText('Filters')).toBeOnTheScreen();
      expect(resetShown()).toBe(false);

      tap(list, label);
      expect(resetShown()).toBe(true);
      apply();
      expect(onApply).toHaveBeenCalledWith(...applied);

      reset();
      expect(resetShown()).toBe(false);
      // The callback is a mock that hides nothing, so the store must still say visible. This shows
      // that neither Apply, Reset nor the close button hides the modal by itself.
      fireEvent.press(screen.getByTestId('filters-close'));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(store.getState().modal).toMatchObject({ modalName: name, isVisible: true });
    },
  );
});

describe('BenefitFilteringModal', () => {
  test("with the member's country and none chosen: that row is shown chosen, Reset hidden", () => {
    const onApply = jest.fn();
    render(
      <BenefitFilteringModal
        {...lists}
        userCountry="PH"
        selectedCountry=""
        checkedCategories={[]}
        onApply={onApply}
      />,
    );
    expect(labels('countryList')).toEqual(['All', 'Malaysia', 'Philippines', 'Thailand']);
    // The member's country is only a highlight. The state stays '', which is why Reset is hidden
    // and Apply reports '' rather than 'PH'.
    expect(chosen('countryList')).toEqual(['Philippines']);
    expect(labels('categoryList')).toEqual(['Food & Drinks', 'Travel', 'Wellness']);
    expect(resetShown()).toBe(false);
    apply();
    expect(onApply).toHaveBeenCalledWith('', []);
  });

  // Empty lists stand for the time before the server has answered. "All" is added by
  // `countryOptions` itself, while categories have no such row.
  test('before the benefits lists have loaded only "All" is offered', () => {
    render(
      <BenefitFilteringModal
        countries={countryOptions([])}
        categories={categoryOptions([])}
        checkedCategories={[]}
      />,
    );
    expect(labels('countryList')).toEqual(['All']);
    expect(rows('categoryList')).toHaveLength(0);
  });

  test("ticks keep their order, an untick restores the list, the caller's list stays", () => {
    const onApply = jest.fn();
    // Frozen so that changing the caller's array in place would throw instead of passing
    // unnoticed.
    const checked = Object.freeze([12]) as number[];
    render(
      <BenefitFilteringModal
        {...lists}
        selectedCountry="MY"
        checkedCategories={checked}
        onApply={onApply}
      />,
    );
    expect(chosen('countryList')).toEqual(['Malaysia']);
    tap('categoryList', 'Wellness');
    tap('categoryList', 'Food & Drinks');
    apply();
    // New ticks go to the end: [12], then Wellness gives [12, 13], then Food & Drinks gives [12,
    // 13, 11]. The order is that of the taps, not of the rows.
    expect(onApply).toHaveBeenLastCalledWith('MY', [12, 13, 11]);
    // Unticking removes just that id, so the list goes through [12, 13] back to [12].
    tap('categoryList', 'Food & Drinks');
    tap('categoryList', 'Wellness');
    apply();
    expect(onApply).toHaveBeenLastCalledWith('MY', [12]);
    expect(checked).toEqual([12]);
  });

  test('Reset clears the country and the categories and keeps the modal open', () => {
    const onApply = jest.fn();
    render(
      <BenefitFilteringModal
        {...lists}
        userCountry="MY"
        selectedCountry="all"
        checkedCategories={[11]}
        onApply={onApply}
      />,
    );
    // 'all' is an explicit choice and wins over the member's country. Once Reset turns it into '',
    // the highlight falls back to Malaysia, yet Apply still reports ''.
    expect(chosen('countryList')).toEqual(['All']);
    reset();
    expect(chosen('countryList')).toEqual(['Malaysia']);
    expect(chosen('categoryList')).toEqual([]);
    expect(onApply).not.toHaveBeenCalled();
    apply();
    expect(onApply).toHaveBeenCalledWith('', []);
  });
});

describe('OpportunityFilteringModal', () => {
  test('"All" shows chosen while empty; tapping it is a choice that shows Reset', () => {
    const onApply = jest.fn();
    render(
      <OpportunityFilteringModal
        countries={lists.countries}
        checkedCategories={[]}
        onApply={onApply}
      />,
    );
    expect(labels('dateList')).toEqual(['All', 'This Week', 'This Month']);
    expect(chosen('dateList')).toEqual(['All']);
    expect(resetShown()).toBe(false);
    // The filled segment is the same before and after this tap; only the state moves from '' to
    // 'all', and Reset and the reported value follow the state.
    tap('dateList', 'All');
    expect(resetShown()).toBe(true);
    apply();
    expect(onApply).toHaveBeenCalledWith('all', '', []);
  });

  test('offers the nine kinds and reports the posting time, country and kinds chosen', () => {
    const onApply = jest.fn();
    render(
      <OpportunityFilteringModal
        countries={lists.countries}
        userCountry="TH"
        selectedDate="this-week"
        checkedCategories={['product']}
        onApply={onApply}
      />,
    );
    // Expected labels come from the theme, so renaming a kind there needs no change here.
    expect(labels('categoryList')).toEqual(Types.OPPORTUNITY.map((kind) => kind.label));
    expect(chosen('countryList')).toEqual(['Thailand']);
    expect(chosen('dateList')).toEqual(['This Week']);
    // Replaces 'this-week', as the posting time holds one value, while the tap on "Hiring" below
    // adds to the kinds already ticked.
    tap('dateList', 'This Month');
    tap('countryList', 'Malaysia');
    tap('categoryList', 'Hiring');
    apply();
    expect(onApply).toHaveBeenLastCalledWith('this-month', 'MY', ['product', 'hiring']);
    reset();
    apply();
    expect(onApply).toHaveBeenLastCalledWith('', '', []);
    expect(chosen('dateList')).toEqual(['All']);
  });
});

describe('QMStoreFilteringModal', () => {
  // Skips the second category. The cast tells the compiler that the first three entries exist,
  // which indexing a readonly array doesn't promise.
  const [allItems, , cafe] = STORE_FILTER_CATEGORIES as [
    StoreCategory,
    StoreCategory,
    StoreCategory,
  ];

  test('with the built-in categories no category is listed; Reset falls back to "All Items"', () => {
    const onApply = jest.fn();
    render(
      <QMStoreFilteringModal selectedSortingOption="" selectedCategory={cafe} onApply={onApply} />,
    );
    expect(labels('sortingList')).toEqual(['None', 'Low to High', 'High to Low']);
    expect(chosen('sortingList')).toEqual(['None']);
    // No built-in category is marked available, so there are no rows. The category passed in is
    // still held and reported, and it differs from the first one, so Reset shows.
    expect(rows('categoryList')).toHaveLength(0);
    expect(resetShown()).toBe(true);
    apply();
    expect(onApply).toHaveBeenLastCalledWith('', cafe);
    reset();
    expect(resetShown()).toBe(false);
    apply();
    expect(onApply).toHaveBeenLastCalledWith('', allItems);
    expect(allItems.label).toBe('All Items');
  });

  test('"All Items" passed in is no choice; a sorting is', () => {
    render(<QMStoreFilteringModal selectedCategory={allItems} />);
    // The very object at the head of the default list is passed, so the comparison by reference
    // finds no change.
    expect(resetShown()).toBe(false);
    tap('sortingList', 'High to Low');
    expect(resetShown()).toBe(true);
  });

  test('categories marked available are offered and reported whole', () => {
    const onApply = jest.fn();
    // Makes every category available except the one with value 3. These are new objects, so the
    // modal's default is now the first copy, not the built-in one.
    const categories = STORE_FILTER_CATEGORIES.map((c) => ({ ...c, available: c.value !== 3 }));
    render(<QMStoreFilteringModal categories={categories} onApply={onApply} />);
    expect(labels('categoryList')).toEqual(
      categories.filter((c) => c.available).map((c) => c.label),
    );
    tap('categoryList', 'Snacks');
    expect(chosen('categoryList')).toEqual(['Snacks']);
    apply();
    // The matcher compares by content, and the whole category is expected, not just its code.
    expect(onApply).toHaveBeenCalledWith(
      '',
      categories.find((c) => c.label === 'Snacks'),
    );
  });
});

describe('MyInvoiceFilteringModal', () => {
  test('"Unpaid" (code 0) is a choice that shows Reset', () => {
    const onApply = jest.fn();
    render(<MyInvoiceFilteringModal selectedStatus="" selectedDate="" onApply={onApply} />);
    expect(labels('statusList')).toEqual(['Unpaid', 'Paid']);
    expect(resetShown()).toBe(false);
    // Code 0 is falsy, so this fails if the modal tests the status for truthiness instead of
    // comparing it with ''.
    tap('statusList', 'Unpaid');
    expect(resetShown()).toBe(true);
    apply();
    expect(onApply).toHaveBeenCalledWith(0, '');
  });

  test('the month and year picked become the date; Reset clears both', () => {
    // Restarts the fake timers with the clock at 20 May 2026, 09:00; months count from 0, so 4 is
    // May.
    jest.useFakeTimers({ now: new Date(2026, 4, 20, 9, 0) });
    const onApply = jest.fn();
    render(<MyInvoiceFilteringModal selectedStatus={1} onApply={onApply} />);
    expect(chosen('statusList')).toEqual(['Paid']);
    const list = screen.getByTestId('invoiceDate-month');
    fireEvent.press(list);
    const options = screen.getByTestId('invoiceDate-month-options');
    // Looks March up among the picker's own entries, so the test doesn't depend on where it stands
    // in the list.
    const march = (options.props.items as { label: string }[]).findIndex(
      (i) => i.label === 'March',
    );
    // Fires the picker's event with the value 2, March counted from 0, and the entry's position.
    fireEvent(options, 'onValueChange', 2, march);
    apply();
    // Only the month moves: year, day and time come from the fixed clock, so 20 May 09:00 becomes
    // 20 March 09:00.
    expect(onApply).toHaveBeenLastCalledWith(1, new Date(2026, 2, 20, 9, 0));
    reset();
    apply();
    expect(onApply).toHaveBeenLastCalledWith('', '');
    jest.useRealTimers();
  });
});
