/*
 * Pins down how the drill readings take a bot message apart, with tables of inputs and exact
 * results. The `message` and `list` helpers build input in the shape the parsers count on, while
 * other cases break that shape to reach the fallbacks. The label, the next value and the pair rule
 * are tested separately before drillPairs, which relies on canAdd to drop repeats.
 */
import { describe, expect, it } from 'vitest';
import {
  canAdd,
  DEFAULT_LABEL,
  drillPairs,
  nextRoundLabel,
  nextValue,
  type SentList,
} from './drill_values.ts';

// The bot's message: the round number on the line before its result, the next numbers last.
const message = (round: string, next: string) =>
  ['บอท = มาร์ลีควิน', 'สูตร = รูด 2 ตัว', `${round} = 123-45 ✅`, 'สถิติ = 7/10', `รอบถัดไป = ${next}`].join('\n');
const list = (type: string, lastSend: string): SentList => ({ type, lastSend });

describe('nextRoundLabel', () => {
  // The label has two fallbacks: DEFAULT_LABEL when the count of lists, "=" parts or lines is
  // wrong, and the bare "รอบถัดไป" when the shape fits but the round, such as "4x", is not a
  // decimal. The last message does split into six parts, but the part read holds three lines
  // instead of two.
  it.each<[string, SentList[], string]>([
    ['the round after the one written', [list('a', message('44', '12')), list('b', '')], 'มาร์ลีควิน รอบที่ 45'],
    ['one list only, even with a round number', [list('a', message('44', '12'))], DEFAULT_LABEL],
    ['no lists', [], DEFAULT_LABEL],
    ['a round that is not a number', [list('a', message('4x', '12')), list('b', '')], 'รอบถัดไป'],
    [
      'a message with too few "=" parts',
      [list('a', 'x = 1\n2 = 3\nรอบถัดไป = 12'), list('b', '')],
      DEFAULT_LABEL,
    ],
    [
      'a part with more than one line break',
      [list('a', 'z = a = b\nc\n44 = 1 = 2 = 3'), list('b', '')],
      DEFAULT_LABEL,
    ],
  ])('%s', (_label, lists, label) => {
    expect(nextRoundLabel(lists, 'มาร์ลีควิน')).toBe(label);
  });
});

describe('nextValue', () => {
  // Only a blank ends the value, so "12\nสถิติ 7/10" is cut after "สถิติ", and a second blank
  // after the marker leaves an empty string, not "-".
  it.each<[string, string, string]>([
    ['numbers at the end', 'สูตร\nรอบถัดไป = 123456', '123456'],
    ['numbers before a blank', 'รอบถัดไป = 12 34', '12'],
    ['a line break does not end the value', 'รอบถัดไป = 12\nสถิติ 7/10', '12\nสถิติ'],
    ['a blank right after the marker', 'รอบถัดไป =  12', ''],
    ['up to a second marker', 'รอบถัดไป = 12รอบถัดไป = 34', '12'],
    ['no marker', 'สูตร = 12', '-'],
  ])('%s', (_label, lastSend, value) => {
    expect(nextValue([list('k', lastSend)], 'k')).toBe(value);
  });

  it('reads the first list of the kind and gives "-" for a kind without one', () => {
    const lists = [list('x', 'รอบถัดไป = 99'), list('k', 'รอบถัดไป = 12'), list('k', 'รอบถัดไป = 34')];
    expect(nextValue(lists, 'k')).toBe('12');
    expect(nextValue(lists, 'missing')).toBe('-');
  });
});

describe('canAdd', () => {
  // A double needs its own rule: 33 may join 34 because "34" does not contain "33", whereas
  // testing its digits one by one would find 3 both times and refuse it.
  it.each<[string[], string, boolean]>([
    [[], '3', false],
    [[], '123', false],
    [['38'], '83', false],
    [['38'], '38', false],
    [['33'], '33', false],
    [['34'], '33', true],
    [['31'], '38', true],
  ])('%j with %s gives %s', (pairs, candidate, accepted) => {
    expect(canAdd(pairs, candidate)).toBe(accepted);
  });
});

describe('drillPairs', () => {
  // For 12 and 212121 the repeats and reversals leave 11, 12 and 22, cut at floor(3 / 2) = 1. With
  // 11 and 111111 one pair is left, the cut falls at 0 and the first line is empty.
  it.each<[string, string, string]>([
    ['38', '123456', '3-8\n31  32  33\n38  84  85  86'],
    ['33', '345678', '3-3\n33  34  35\n36  37  38'],
    ['05', '123456', '0-5\n01  02  03  05\n53  54  55  56'],
    ['12', '212121', '1-2\n11\n12  22'],
    ['11', '111111', '1-1\n\n11'],
  ])('drills %s with %s', (a, b, text) => {
    expect(drillPairs(a, b)).toBe(text);
  });

  // Only the lengths are checked, so "-", the value of a kind without a list, also ends in null.
  it.each<[string, string]>([
    ['1', '123456'],
    ['123', '123456'],
    ['12', '12345'],
    ['-', '-'],
  ])('gives nothing for %s and %s', (a, b) => {
    expect(drillPairs(a, b)).toBeNull();
  });
});
