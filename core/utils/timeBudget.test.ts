/*
 * Checks on a fake clock how one budget is shared by successive waits and where failures go. The
 * helpers make work that settles after a set time, and the clock is moved by hand to either side
 * of the budget's end.
 */
import { timeBudget } from './timeBudget';

const after = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
const failingAfter = (ms: number, error: Error) =>
  new Promise<never>((_resolve, reject) => setTimeout(() => reject(error), ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each wait has what the ones before left of the budget', async () => {
  const budget = timeBudget(10_000, jest.fn());
  const first = budget.within(after(6000, 'a'));
  await jest.advanceTimersByTimeAsync(6000);
  await expect(first).resolves.toBe(true);

  // 10,000 less the 6,000 used leaves 4,000 ms, so work of 6,000 gives false.
  const second = budget.within(after(6000, 'b'));
  await jest.advanceTimersByTimeAsync(4000);
  await expect(second).resolves.toBe(false);

  // Spent: a wait that has not ended at once is not waited for.
  const third = budget.within(after(1, 'c'));
  await jest.advanceTimersByTimeAsync(0);
  await expect(third).resolves.toBe(false);
});

test('a failure in time rejects; one after the budget goes to onLateFailure', async () => {
  const onLateFailure = jest.fn();
  const budget = timeBudget(1000, onLateFailure);
  const early = budget.within(failingAfter(500, new Error('early')));
  // The expectation is attached before the clock moves, so the rejection already has a handler
  // when it comes.
  const checked = expect(early).rejects.toThrow('early');
  await jest.advanceTimersByTimeAsync(500);
  await checked;
  expect(onLateFailure).not.toHaveBeenCalled();

  const late = budget.within(failingAfter(2000, new Error('late')));
  await jest.advanceTimersByTimeAsync(500);
  await expect(late).resolves.toBe(false);
  await jest.advanceTimersByTimeAsync(1500);
  expect(onLateFailure).toHaveBeenCalledWith(new Error('late'));
});
