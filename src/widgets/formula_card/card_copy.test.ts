/*
 * Runs the copy text and the win tool's arguments on small formulas built from row tuples.
 * `copyOf` takes the number groups from the kind, as the copy needs both lists, and passes them on
 * with the chase settings. The expected strings are whole texts, so a changed separator or newline
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { cardCopyText, winToolArgs } from './card_copy.ts';
import { numberGroups } from './result_view_texts.ts';
import { coming, formula, pendingRow, plain } from './result_view_fixtures.test-support.ts';

const copyOf = (rows: Parameters<typeof formula>[0], kind: string, modeLar = false, modeLarCount = 3) => {
  const [evenOrHighNumbers, oddOrLowNumbers] = numberGroups(kind);
  return cardCopyText(formula(rows), { kind, modeLar, modeLarCount, evenOrHighNumbers, oddOrLowNumbers });
};

describe('card copy text', () => {
  it('writes the kind, the plain row, a judged row with its hits and the next prediction', () => {
    expect(copyOf([plain, ['456', '78', '57', 'true', 2], pendingRow('13')], 'รูด 2 ตัว')).toBe(
      'รูด 2 ตัว\n01==123-45\n02=57=456-78//\n03=13',
    );
  });

  // The last "=" comes from the upper "xxx" of the final row; its 04 is the index before it plus
  // one.
  it('heads a chase copy with the chase length and ends the rows to come with "="', () => {
    expect(copyOf([plain, ['456', '78', '5', 'true', 3], coming('5'), coming('5')], 'วิ่งบน', true, 3)).toBe(
      'ล่า3รอบวิ่งบน\n01==123-45\n02=5=456-78///\n03=5=\n04=5=',
    );
  });

  // An even 4 becomes a word; the second value is a word already and stays.
  it.each([
    ['คู่/คี่ สองตัวล่าง', '4', 'คู่', '00 02'],
    ['ไหล สูง/ต่ำ สองตัวบน', 'ต่ำ', 'ต่ำ', '00 01'],
  ])('ends a %s copy with the word and its fifty numbers', (kind, value, word, head) => {
    const text = copyOf([plain, ['456', '78', '3', 'false'], pendingRow(value)], kind);
    const [, last] = text.split(`03=${word}\n\n`);
    // Without the heading in the text, `split` leaves `last` undefined and this line throws.
    expect(last.startsWith(head)).toBe(true);
    expect(last.split(' ')).toHaveLength(50);
  });

  it('copies a lone row as the first round and a formula without rows as its header', () => {
    expect(copyOf([pendingRow('7')], 'วิ่งบน')).toBe('วิ่งบน\n01=7');
    expect(copyOf([], 'วิ่งบน')).toBe('วิ่งบน\n');
  });

  // Only a kind starting with "3 ตัวบน" gives size 3.
  it.each([
    ['3 ตัวบน 7 ตัว', '0123456', { digits: '0123456', size: 3 }],
    ['วินบน 8 ตัว', '01234567', { digits: '01234567', size: 2 }],
  ])('hands the win tool the next prediction of %s', (kind, value, args) => {
    expect(winToolArgs(formula([plain, pendingRow(value)]), kind)).toEqual(args);
  });

  it('opens no win tool for a formula without rows', () => {
    expect(winToolArgs(formula([]), 'วินบน 8 ตัว')).toBeNull();
  });
});
