/*
 * Checks the venue strip and the schedule picker as a member would use them, by pressing chips,
 * cards and slots and watching the callbacks. The strip loads its venues from a replaced backend
 * reply, while the picker gets hand-built units and needs no request. The picker tests first
 * choose a range, then render the same component again with a changed unit to see whether the
 * range survives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { BookableLocationList, SchedulePicker } from './BookingPickers';
import type { Facility } from './bookingsApi';

startDemoBackend();

beforeEach(() => jest.spyOn(logger, 'info').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the venue strip', () => {
  // The company id follows the venue id unless given, so most venues belong to different
  // companies.
  const venue = (id: number, state: string, isPrivate = false, companyId = id) => ({
    id,
    company_id: companyId,
    place: `Place ${id}`,
    building: `Building ${id}`,
    state,
    private: isPrivate,
    thumbnail_url: '',
  });

  test('chips follow the states in order; a private venue leads; a chip filters the cards', async () => {
    server.use(
      http.get(at('core', '/venue'), () =>
        HttpResponse.json([venue(1, 'X'), venue(2, 'Y'), venue(3, 'X', true, 9)]),
      ),
    );
    const onSelect = jest.fn();
    render(<BookableLocationList selectedLocation={null} onSelectLocation={onSelect} />);
    // The cards replace the placeholders only after the reply, so finding one means that the list
    // has loaded.
    await screen.findByTestId('venue-card-3');
    expect(screen.getAllByRole('tab').map((chip) => chip.props.testID)).toEqual([
      'venue-state-All',
      'venue-state-X',
      'venue-state-Y',
    ]);
    // The private venue 3 moves to the front, while 1 and 2 keep the order of the reply.
    expect(screen.getAllByRole('radio').map((card) => card.props.testID)).toEqual([
      'venue-card-3',
      'venue-card-1',
      'venue-card-2',
    ]);
    fireEvent.press(screen.getByTestId('venue-state-Y'));
    expect(screen.getAllByRole('radio').map((card) => card.props.testID)).toEqual(['venue-card-2']);
    fireEvent.press(screen.getByTestId('venue-card-2'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 2, state: 'Y' }));
  });
});

describe('the schedule picker', () => {
  // A day well ahead, so every slot is still to come.
  const day = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
  // Turns an hour on Kuala Lumpur's clock into a UTC instant by taking off 8, so at8(10) is 02:00
  // UTC on that day.
  const at8 = (hours: number, minutes = 0) =>
    new Date(
      Date.UTC(
        Number(day.slice(0, 4)),
        Number(day.slice(5, 7)) - 1,
        Number(day.slice(8)),
        hours - 8,
        minutes,
      ),
    );
  // Reservations carry UTC text with a space and no zone, unlike the ISO strings of the schedule.
  const utc = (date: Date) => date.toISOString().replace('T', ' ').slice(0, 19);
  const unit = (code: string, reserved: [number, number][] = []): Facility =>
    ({
      unique_code: code,
      timezone: 'Asia/Kuala_Lumpur',
      schedule: { start: at8(9).toISOString(), end: at8(13).toISOString() },
      reserved: reserved.map(([from, to]) => ({
        start: { date: utc(at8(from)) },
        end: { date: utc(at8(to)) },
        title: 'Farrowind | Created by: Hafiz',
      })),
    }) as unknown as Facility;

  // Both tapped slots belong to the range: 10:00, 10:30 and 11:00 make 90 minutes. The mock is
  // cleared at the end, so later calls can only come from the rebuild.
  function pick(facility: Facility) {
    const onSelectTime = jest.fn();
    const view = render(<SchedulePicker selectedFacility={facility} onSelectTime={onSelectTime} />);
    fireEvent.press(screen.getByTestId('slot-10:00'));
    fireEvent.press(screen.getByTestId('slot-11:00'));
    expect(onSelectTime).toHaveBeenLastCalledWith(
      expect.objectContaining({ duration: 90, start: at8(10).toISOString() }),
    );
    onSelectTime.mockClear();
    return { onSelectTime, view };
  }

  // The second row reserves 11:00 to 12:00, which takes just the last slot of the range; one lost
  // slot is enough to clear it all.
  test.each([
    ['another unit', unit('facility-2'), null],
    ['the same unit with the range taken', unit('facility-1', [[11, 12]]), null],
  ])('a rebuild for %s clears the range and reports no times', async (_case, next, reported) => {
    const { onSelectTime, view } = pick(unit('facility-1'));
    view.rerender(<SchedulePicker selectedFacility={next} onSelectTime={onSelectTime} />);
    await waitFor(() => expect(onSelectTime).toHaveBeenCalledWith(reported));
    expect(screen.getByTestId('slot-10:00').props.accessibilityState.selected).toBe(false);
  });

  test('new reservations elsewhere on the day keep a range that is still free', async () => {
    const { onSelectTime, view } = pick(unit('facility-1'));
    view.rerender(
      <SchedulePicker
        selectedFacility={unit('facility-1', [[12, 13]])}
        onSelectTime={onSelectTime}
      />,
    );
    // An absent call cannot be waited for, so the test gives the effects 50 ms to run before
    // asserting that nothing was reported.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(onSelectTime).not.toHaveBeenCalled();
    expect(screen.getByTestId('slot-10:30').props.accessibilityState.selected).toBe(true);
    // The taken label proves that the slots were rebuilt, so the range was kept through a rebuild
    // and not for want of one.
    expect(screen.getByTestId('slot-12:00').props.accessibilityLabel).toMatch(/taken/);
  });
});
