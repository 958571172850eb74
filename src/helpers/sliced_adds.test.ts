/*
 * Checks the listing of digit sets and the slicing of adds, with a fake clock and a fake browser
 * turn so that no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { addInSlices, fixedDigitSets } from './sliced_adds.ts';

describe('fixed-digit sets', () => {
  it.each([
    [2, 45, '01', '89'],
    [3, 120, '012', '789'],
    [5, 252, '01234', '56789'],
    [9, 10, '012345678', '123456789'],
  ])('size %i has %i sets from %s to %s, in text order and without repeats', (size, count, first, last) => {
    const sets = fixedDigitSets(size);
    expect([sets.length, sets[0], sets.at(-1)]).toEqual([count, first, last]);
    expect([...sets].sort()).toEqual(sets);
    expect(new Set(sets).size).toBe(count);
  });
});

describe('adds in slices', () => {
  it('stops starting adds once the run is superseded at a yield', async () => {
    const started: number[] = [];
    let current = true;
    let clock = 0;
    const complete = await addInSlices(
      10,
      async (i) => void started.push(i),
      () => undefined,
      {
        yieldToBrowser: async () => {
          current = false;
        },
        isCurrent: () => current,
        // Each reading moves the clock on by 5. The slice starts at 5; add 1 ends at 10 (5 spent,
        // under 8), add 2 at 15 (10 spent), so the yield follows the second add.
        now: () => (clock += 5),
        budgetMs: 8,
      },
    );
    expect(complete).toBe(false);
    expect(started).toEqual([1, 2]);
  });
});
