import { opportunitiesReducer } from './opportunitiesSlice';

test('starts with every flag down', () => {
  const initial = opportunitiesReducer(undefined, { type: '@@test/INIT' });
  expect(Object.values(initial).every((flag) => flag === false)).toBe(true);
});
