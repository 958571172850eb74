/*
 * Checks the win-number lists against small digit sets that can be worked out by hand, against
 * counts for all ten digits, and against the digits a start text selects. Most inputs pass through
 * startSelection and then selectedTextOf, so winLists receives ascending digits without repeats,
 * or "-" for none; the ten-digit cases hand it the text directly.
 */
import { describe, expect, it } from 'vitest';
import { selectedTextOf, startSelection, winLists } from './win_numbers.ts';

const chosen = (digits: string) => selectedTextOf(startSelection(digits));

describe('win-number lists', () => {
  it.each([
    ['123', 2, false, ['12', '13', '23'], 6],
    ['123', 2, true, ['11', '12', '13', '22', '23', '33'], 9],
    ['123', 3, false, ['123'], 6],
    ['123', 3, true, ['111', '112', '113', '122', '123', '133', '222', '223', '233', '333'], 27],
    ['01', 2, false, ['01'], 2],
    ['5', 2, false, [], 0],
    ['5', 2, true, ['55'], 1],
  ] as const)('digits %s, size %i, doubles %s', (digits, size, doubles, shown, all) => {
    const lists = winLists(chosen(digits), size, doubles);
    expect(lists.result).toEqual(shown);
    expect(lists.allResult).toHaveLength(all);
  });

  it.each([
    [2, true, 55, 100],
    [2, false, 45, 90],
    [3, true, 220, 1000],
    [3, false, 120, 720],
  ] as const)('all ten digits, size %i, doubles %s: %i and %i', (size, doubles, shown, all) => {
    const lists = winLists('0123456789', size, doubles);
    expect([lists.result.length, lists.allResult.length]).toEqual([shown, all]);
    // Each shown number must equal its own sorted digits, so 01 may stand for the pair but 10 may
    // not.
    expect(lists.result.every((s) => s === [...s].sort().join(''))).toBe(true);
  });

  it('starts from the digits 890123 at size 3 with 56 and 216 numbers', () => {
    expect(chosen('890123')).toBe('012389');
    const lists = winLists(chosen('890123'), 3, true);
    expect(lists.result.slice(0, 7)).toEqual(['000', '001', '002', '003', '008', '009', '011']);
    // Six digits with repeats allowed give 8·7·6/6 = 56 combinations and 6³ = 216 arrangements.
    expect([lists.result.length, lists.allResult.length]).toEqual([56, 216]);
  });

  it.each([
    ['-', '-'],
    ['คู่', '-'],
    ['คี่', '-'],
    ['', '-'],
    ['33', '-'],
    ['112', '2'],
    ['สูง', '-'],
    ['ต่ำ', '-'],
    ['1, 2', '12'],
  ])('start text %j selects %s, reading digits only', (digits, text) => {
    // Digits toggle, so a repeat cancels itself: "33" ends empty, and "112" switches 1 on and off
    // again, leaving 2.
    expect(chosen(digits)).toBe(text);
  });
});
