/*
 * Checks how a kind text leads to its formula branch, its table of digit sets and its two groups
 * of two-digit numbers.
 */
import { describe, expect, it } from 'vitest';
import { digitSets, kindBranch, numberGroups } from './kind_branches.ts';

describe('digit-set tables', () => {
  // Each count is the number of ways to choose `size` of the ten digits: 45 pairs, 120 triples,
  // and 10 sets of nine, each leaving out one digit.
  it.each([
    [2, 45, '01', '89'],
    [3, 120, '012', '789'],
    [5, 252, '01234', '56789'],
    [9, 10, '012345678', '123456789'],
  ])('size %i has %i sets from %s to %s, in text order and without repeats', (size, count, first, last) => {
    const sets = digitSets(size);
    expect([sets.length, sets[0], sets.at(-1)]).toEqual([count, first, last]);
    // Sorts a copy: `sort` works in place and `digitSets` returns its cached table, so sorting
    // that directly would compare the array with itself.
    expect([...sets].sort()).toEqual(sets);
    expect(new Set(sets).size).toBe(count);
  });
});

describe('the branch of a kind', () => {
  it.each([
    ['ไหล สูง/ต่ำ สองตัวล่าง', { branch: 'side', parity: false, starts: [3, 4] }],
    ['ไหล คู่/คี่ สองตัวบน', { branch: 'side', parity: true, starts: [1, 2] }],
    ['ไหล 1 ตัว', { branch: 'flow', seeds: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] }],
    ['คงที่', { branch: 'fixed', sets: [] }],
    ['คู่/คี่ สองตัวบน', { branch: 'system' }],
  ])('%s', (kind, branch) => {
    // The second and last rows differ only in the leading "ไหล", which decides between the side
    // and system branches.
    expect(kindBranch(kind)).toEqual(branch);
  });

  it.each([
    ['คงที่วินบน 9 ตัว', 10],
    ['คงที่บน 2 ตัว', 45],
  ])('%s gets the table of its size (%i sets)', (kind, count) => {
    const branch = kindBranch(kind);
    // -1 matches no count, so a kind that lands in another branch fails here.
    expect(branch.branch === 'fixed' ? branch.sets.length : -1).toBe(count);
  });
});

describe('number groups', () => {
  it.each([
    ['ไหล คู่/คี่ สองตัวล่าง', '00', '01'],
    ['สูง/ต่ำ สองตัวบน', '50', '00'],
  ])('%s starts its groups with %s and %s', (kind, high, low) => {
    const groups = numberGroups(kind);
    expect([groups?.evenOrHighNumbers[0], groups?.oddOrLowNumbers[0], groups?.evenOrHighNumbers.length]).toEqual([high, low, 50]);
  });

  it('gives none for other kinds', () => {
    expect(numberGroups('วินบน 8 ตัว')).toBeNull();
  });
});
