import { bookingsReducer } from './bookingsSlice';

test('starts with no bookings and more to fetch', () => {
  expect(bookingsReducer(undefined, { type: '@@test/INIT' })).toEqual({
    upcoming: [],
    past: [],
    monthUsage: {},
    shouldFetchMore: true,
  });
});
