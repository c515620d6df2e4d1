/*
 * Checks the group and event filtering modals, first the place and theme choices they share and
 * then the dates that only events have. The shared tests run once for each modal against its own
 * themes. The date tests fix the clock before rendering, tap an option and read the range through
 * `applied`, which swaps in a fresh callback and presses Apply. Ranges are compared to the
 * millisecond, in the local time zone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Types } from '../../theme/Types';
import { EventFilteringModal, type EventFilters } from './EventFilteringModal';
import { GroupFilteringModal } from './GroupFilteringModal';
import { apply, chosen, labels, reset, resetShown, tap } from './rows.testkit';

const COUNTRIES = [
  { label: 'Malaysia', value: 'MY' },
  { label: 'Philippines', value: 'PH' },
];
/**
 * The ids are numbers, so the tests also notice if a venue comes back as text.
 */
const VENUES = [
  { label: 'Quillmere Bangsar South', value: 101 },
  { label: 'Quillmere BGC', value: 202 },
];

// A list redraws its window on a timer after each change: run that inside act() before the next
// step, so no list update lands after the test.
beforeEach(() => jest.useFakeTimers());
// Clears any clock a date test has set, so the next test starts from the real time.
afterEach(() => jest.useRealTimers());

type PickerEntry = { label: string; value: unknown };

/**
 * Opens the picker only when its options aren't on screen yet, so it can be called repeatedly
 * without pressing the field again.
 */
function venueEntries(): PickerEntry[] {
  if (!screen.queryByTestId('venueList-options')) fireEvent.press(screen.getByTestId('venueList'));
  return screen.getByTestId('venueList-options').props.items as PickerEntry[];
}

/**
 * Sends value and position together, as the picker's change event does. An unknown label gives
 * position -1 and an undefined value, so the label must match an entry exactly.
 */
function chooseVenue(label: string) {
  const entries = venueEntries();
  const index = entries.findIndex((entry) => entry.label === label);
  fireEvent(screen.getByTestId('venueList-options'), 'onValueChange', entries[index]?.value, index);
}

/**
 * Reads the text in the closed field, which is the label and not the venue's id.
 */
const venueShown = () =>
  within(screen.getByTestId('venueList')).getByTestId('text_input').props.value as string;

// Both modals must keep the same test ids and shared prop names for this table to work.
describe.each([
  ['GroupFilteringModal', GroupFilteringModal, Types.GROUP_CATEGORIES],
  ['EventFilteringModal', EventFilteringModal, Types.EVENT_CATEGORIES],
] as const)('%s', (_, Modal, themes) => {
  test('lists the countries as given, "All" and the venues, "All" and the themes', () => {
    render(<Modal countries={COUNTRIES} venues={VENUES} />);
    // These countries are listed as passed, with no "All" row added, so nothing is marked while no
    // country is chosen. Themes do have an "All" row, and it is marked.
    expect(labels('countryList')).toEqual(['Malaysia', 'Philippines']);
    expect(chosen('countryList')).toEqual([]);
    expect(venueEntries().map((entry) => entry.label)).toEqual([
      'All',
      'Quillmere Bangsar South',
      'Quillmere BGC',
    ]);
    expect(labels('themeList')).toEqual(['All', ...themes.map((theme) => theme.label)]);
    expect(chosen('themeList')).toEqual(['All']);
  });

  test('reports the chosen country, venue and theme; after Reset nothing but "All"', () => {
    const onApply = jest.fn();
    render(
      <Modal
        countries={COUNTRIES}
        venues={VENUES}
        selectedCountry={null}
        selectedVenue={null}
        selectedTheme={null}
        onApply={onApply}
      />,
    );
    // The three selections were passed as null, which must count as no choice just as a missing
    // prop does.
    expect(resetShown()).toBe(false);
    tap('countryList', 'Philippines');
    chooseVenue('Quillmere BGC');
    tap('themeList', 'Networking');
    apply();
    // Matches a part of the object because the event modal also reports its date fields.
    expect(onApply).toHaveBeenLastCalledWith(
      expect.objectContaining({ country: 'PH', venue: 202, theme: 'networking' }),
    );
    reset();
    expect(chosen('countryList')).toEqual([]);
    expect(chosen('themeList')).toEqual(['All']);
    expect(venueShown()).toBe('All');
    expect(resetShown()).toBe(false);
    apply();
    expect(onApply).toHaveBeenLastCalledWith(
      expect.objectContaining({ country: '', venue: '', theme: '' }),
    );
  });
});

describe('EventFilteringModal dates', () => {
  // Rerendering the same component type keeps its state and replaces its props, so the choices
  // made so far survive while a new mock receives the next Apply. Each call therefore returns the
  // current filters. Opening props are dropped here, which is harmless once they have seeded the
  // state.
  function applied(): EventFilters {
    const onApply = jest.fn();
    screen.rerender(<EventFilteringModal onApply={onApply} />);
    apply();
    return onApply.mock.calls[0]?.[0] as EventFilters;
  }

  // The month counts from 0, so endOfDay(2026, 5, 6) is 6 June. The last millisecond is what the
  // ranges end on.
  const endOfDay = (y: number, m: number, d: number) => new Date(y, m, d, 23, 59, 59, 999);

  // Weeks run Sunday to Saturday: 30 May 2026 is a Saturday, 31 May a Sunday.
  test.each([
    {
      now: new Date(2026, 4, 30, 23, 30),
      option: 'This Week',
      from: new Date(2026, 4, 30, 23, 30),
      to: endOfDay(2026, 4, 30),
    },
    {
      now: new Date(2026, 4, 30, 23, 30),
      option: 'Next Week',
      from: new Date(2026, 4, 31),
      to: endOfDay(2026, 5, 6),
    },
    {
      now: new Date(2026, 4, 31, 0, 15),
      option: 'This Week',
      from: new Date(2026, 4, 31, 0, 15),
      to: endOfDay(2026, 5, 6),
    },
    {
      now: new Date(2026, 4, 31, 0, 15),
      option: 'Next Week',
      from: new Date(2026, 5, 7),
      to: endOfDay(2026, 5, 13),
    },
    {
      now: new Date(2026, 11, 31, 10, 0),
      option: 'This Week',
      from: new Date(2026, 11, 31, 10, 0),
      to: endOfDay(2027, 0, 2),
    },
    {
      now: new Date(2026, 11, 31, 10, 0),
      option: 'Next Week',
      from: new Date(2027, 0, 3),
      to: endOfDay(2027, 0, 9),
    },
    {
      now: new Date(2026, 11, 31, 10, 0),
      option: 'Pick a Date',
      from: new Date(2026, 11, 31),
      to: endOfDay(2027, 0, 1),
    },
  ])('at $now "$option" runs from $from to $to', ({ now, option, from, to }) => {
    // The clock has to be set before the tap, which is when the range is worked out. On Saturday
    // 30 May the week began on Sunday the 24th, so "This Week" ends that same night and "Next
    // Week" runs from 31 May to 6 June. 45 minutes later, on Sunday 31 May, both move on by a
    // week.
    jest.useFakeTimers({ now });
    render(<EventFilteringModal />);
    tap('dateList', option);
    expect(applied()).toMatchObject({ fromDate: from, toDate: to });
  });

  test('the range is taken when the option is chosen, not at Apply', () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 30, 23, 30) });
    render(<EventFilteringModal />);
    tap('dateList', 'This Week');
    // Moves the clock past midnight into the next week without a new tap. The range must still end
    // on 30 May; computing it at Apply would give 6 June.
    jest.setSystemTime(new Date(2026, 4, 31, 9, 0));
    expect(applied()).toMatchObject({
      dateOption: 'this-week',
      fromDate: new Date(2026, 4, 30, 23, 30),
      toDate: endOfDay(2026, 4, 30),
    });
  });

  test('"This Week" then "Pick a Date" keeps the week until a day is picked', () => {
    jest.useFakeTimers({ now: new Date(2026, 1, 25, 8, 0) });
    render(<EventFilteringModal />);
    expect(screen.queryByTestId('eventDate')).toBeNull();
    tap('dateList', 'This Week');
    // The range held from "This Week" is kept, so only the option changes: Wednesday 25 February
    // 08:00 to the end of Saturday the 28th.
    tap('dateList', 'Pick a Date');
    expect(applied()).toMatchObject({
      dateOption: 'pick-a-date',
      fromDate: new Date(2026, 1, 25, 8, 0),
      toDate: endOfDay(2026, 1, 28),
    });
    // the date button shows the range's start
    expect(screen.getByText('Wed, 25 Feb 2026')).toBeTruthy();
  });

  test('"Any Time" then "Pick a Date" gives today and tomorrow', () => {
    jest.useFakeTimers({ now: new Date(2026, 1, 28, 21, 0) });
    render(<EventFilteringModal selectedDateOption="this-week" fromDate={new Date(2026, 1, 22)} />);
    // Empties both dates, so "Pick a Date" finds no range to keep and starts from today instead.
    // From 28 February it runs to the end of 1 March, across the month's end.
    tap('dateList', 'Any Time');
    expect(applied()).toMatchObject({ dateOption: '', fromDate: null, toDate: null });
    tap('dateList', 'Pick a Date');
    expect(applied()).toMatchObject({
      fromDate: new Date(2026, 1, 28),
      toDate: endOfDay(2026, 2, 1),
    });
  });

  test('picking a day gives two calendar days; dismissing the picker keeps the range', () => {
    jest.useFakeTimers({ now: new Date(2026, 1, 10, 12, 0) });
    render(<EventFilteringModal />);
    tap('dateList', 'This Week');
    tap('dateList', 'Pick a Date');
    fireEvent.press(screen.getByTestId('eventDate'));
    fireEvent.press(screen.getByTestId('eventDate-picker-cancel'));
    // Tuesday 10 February to the end of Saturday the 14th is still the "This Week" range, so
    // cancelling changed nothing.
    expect(applied()).toMatchObject({
      fromDate: new Date(2026, 1, 10, 12, 0),
      toDate: endOfDay(2026, 1, 14),
    });

    fireEvent.press(screen.getByTestId('eventDate'));
    // Turning the wheels only proposes a day; the press on done that follows confirms it. The
    // 15:00 is dropped, as the range starts at midnight and ends with the following day, 1 March.
    fireEvent(screen.getByTestId('eventDate-picker-wheels'), 'onChange', {
      nativeEvent: { timestamp: new Date(2026, 1, 28, 15, 0).getTime() },
    });
    fireEvent.press(screen.getByTestId('eventDate-picker-done'));
    expect(applied()).toMatchObject({
      dateOption: 'pick-a-date',
      fromDate: new Date(2026, 1, 28),
      toDate: endOfDay(2026, 2, 1),
    });
  });

  test('Reset clears the date option and both dates', () => {
    const onApply = jest.fn();
    render(
      <EventFilteringModal
        selectedDateOption="next-week"
        fromDate={new Date(2026, 4, 31)}
        toDate={endOfDay(2026, 5, 6)}
        onApply={onApply}
      />,
    );
    expect(chosen('dateList')).toEqual(['Next Week']);
    // Opened with a date option already set, so Reset is available before any tap.
    expect(resetShown()).toBe(true);
    reset();
    expect(chosen('dateList')).toEqual(['Any Time']);
    apply();
    // The full object is spelled out, so an extra or leftover field would fail the test. Cleared
    // texts are '' while cleared dates are null.
    expect(onApply).toHaveBeenCalledWith({
      country: '',
      theme: '',
      venue: '',
      dateOption: '',
      fromDate: null,
      toDate: null,
    });
  });
});
