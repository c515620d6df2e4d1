/*
 * Checks the colours, fill width and count text that progressLook derives from a count and its
 * target.
 */
import { Colors } from '../../theme';
import { progressLook } from './progressLook';

describe('progressLook', () => {
  // Both limits are exclusive: 40 % is still low and 60 % still medium. 150 of 100 is capped at a
  // full bar, and a target of 0 keeps the 1 % sliver.
  it.each([
    [0, 10, 1, Colors.PROGRESS_LOW],
    [4, 10, 40, Colors.PROGRESS_LOW],
    [4.1, 10, 41, Colors.PROGRESS_MEDIUM],
    [6, 10, 60, Colors.PROGRESS_MEDIUM],
    [7, 10, 70, Colors.PROGRESS_HIGH],
    [150, 100, 100, Colors.PROGRESS_HIGH],
    [5, 0, 1, Colors.PROGRESS_LOW],
  ])('%p of %p fills %p %% in %s', (completed, target, fill, color) => {
    const look = progressLook(completed, target);
    expect(look.fillPercent).toBeCloseTo(fill);
    expect(look.fillColor).toBe(color);
  });

  it.each([
    [1250, 150000, '1,250/150k', Colors.TEXT_PRIMARY],
    [0, 10, '0/10', Colors.TEXT_ERROR],
    [150, 100, '150/100', Colors.TEXT_PRIMARY],
    [5, 0, '5/0', Colors.TEXT_ERROR],
  ])('%p of %p reads %p', (completed, target, text, color) => {
    const look = progressLook(completed, target);
    expect(look.countText).toBe(text);
    expect(look.countColor).toBe(color);
    // percent itself is not capped, but must stay finite even when the target is 0.
    expect(Number.isFinite(look.percent)).toBe(true);
  });
});
