// Test helpers that read and press the option rows of the filtering modals.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

/** A press, then the list's pending redraw, so no update lands after the test. */
export const press = (element: ReturnType<typeof screen.getByTestId>) => {
  fireEvent.press(element);
  act(() => jest.runOnlyPendingTimers());
};

/** The rows of an option list, or of the posting-time segments. */
export const rows = (list: string) => screen.queryAllByTestId(new RegExp(`^${list}-\\d+$`));
export const labelOf = (row: ReturnType<typeof rows>[number]) =>
  within(row).getAllByText(/.+/)[0]?.props.children as string;
export const labels = (list: string) => rows(list).map(labelOf);
export const chosen = (list: string) =>
  rows(list)
    .filter((row) => {
      const state = row.props.accessibilityState;
      return state?.checked === true || state?.selected === true;
    })
    .map(labelOf);
export const tap = (list: string, label: string) => {
  const row = rows(list).find((r) => labelOf(r) === label);
  if (!row) throw new Error(`no row ${label} in ${list}`);
  press(row);
};
export const resetShown = () => screen.queryByTestId('filters-reset') !== null;
export const reset = () => press(screen.getByTestId('filters-reset'));
export const apply = () => press(screen.getByTestId('filters-apply'));
