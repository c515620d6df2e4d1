/*
 * Checks two things about the menu: which entries are drawn again when the pending approvals count
 * changes, and what a press on an entry calls. The entries count their own draws in a shared map,
 * which is emptied before each test and again after the first render. The callbacks are plain
 * mocks, so no store or navigator is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DrawerMenu } from './DrawerMenu';
import type { MenuEntry, OpenRoute } from './menu';

// Each entry notes when it is drawn: its label is read once per draw.
const draws = new Map<string, number>();
const entry = (id: string, open?: MenuEntry['open']): MenuEntry => ({
  kind: 'entry',
  id,
  get label() {
    draws.set(id, (draws.get(id) ?? 0) + 1);
    return id;
  },
  icon: { outline: 'home-outline' },
  disabled: false,
  open,
});

/**
 * Built once, so every render passes the same array and entry objects; new objects would make each
 * memoised entry draw again and spoil the count.
 */
const items = [
  entry('MyOrders', (open) => open('MyOrders')),
  entry('PendingApprovals'),
  entry('MyEvents', (open) => open('MyEvents', { tabIndex: 0 })),
];
const openRoute: OpenRoute = jest.fn();
const onPendingApprovals = jest.fn();

function menu(pendingApprovals: number) {
  return (
    <DrawerMenu
      items={items}
      openRoute={openRoute}
      onPendingApprovals={onPendingApprovals}
      pendingApprovals={pendingApprovals}
    />
  );
}

beforeEach(() => draws.clear());

test.each([
  { change: 'the same count', next: 2, drawn: [] },
  { change: 'a new count', next: 5, drawn: ['PendingApprovals'] },
])('$change of pending approvals draws again $drawn', async ({ next, drawn }) => {
  const view = render(menu(2));
  await act(async () => {});
  // Forgets the first render's draws, so that the map holds only what the rerender caused.
  draws.clear();
  view.rerender(menu(next));
  await act(async () => {});
  expect([...draws.keys()]).toEqual(drawn);
});

test('an entry opens its route, the pending approvals their modal', async () => {
  render(menu(1));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('drawer-entry-MyEvents'));
  expect(openRoute).toHaveBeenCalledWith('MyEvents', { tabIndex: 0 });
  fireEvent.press(screen.getByTestId('drawer-entry-PendingApprovals'));
  expect(onPendingApprovals).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('drawer-badge-PendingApprovals')).toHaveTextContent('1');
});
