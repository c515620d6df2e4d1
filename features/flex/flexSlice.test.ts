import { flexReducer } from './flexSlice';

test('starts with nothing to spend and no check-in, in ringgit', () => {
  expect(flexReducer(undefined, { type: '@@test/INIT' })).toEqual({
    balance: 0,
    currency: 'MYR',
    usage: 0,
    checkinSession: null,
  });
});
