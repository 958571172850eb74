/*
 * Tests the row descriptions and card heights as plain data, without rendering. Each case builds a
 * small formula from row specs, picks a position and compares the result of `describeRow`; the
 * last table checks `cardHeight`. Positions count from 0 while round numbers count from 1, so
 * position 1 is labelled 02.
 */
import { describe, expect, it } from 'vitest';
import { cardHeight, describeRow } from './result_rows.ts';
import { numberGroups } from './result_view_texts.ts';
import { coming, formula, hit, pendingRow, plain } from './result_view_fixtures.test-support.ts';

/**
 * Takes the number groups from the same kind as the row, so the two cannot disagree within a test.
 */
const context = (kind: string, roundMode = '10 รอบ') => {
  const [evenOrHighNumbers, oddOrLowNumbers] = numberGroups(kind);
  return { kind, roundMode, evenOrHighNumbers, oddOrLowNumbers };
};

describe('result rows', () => {
  it('shows a judged row as number, prediction, draw, mark and a count from two hits', () => {
    const model = formula([plain, ['456', '78', '5', 'true', 2], pendingRow('1')]);
    expect(describeRow(model, 1, context('วิ่งบน'))).toEqual({
      height: 15,
      label: { text: '02', next: false, coming: false },
      middle: null,
      right: {
        prediction: '5',
        digits: { upper: '456', lower: '78' },
        mark: 'hit',
        count: '(2)',
        coming: false,
      },
    });
  });

  it('shows "รอบถัดไป = " and the prediction of a win set on one orange line', () => {
    // The kind has no number groups, so the pending row is 18 high and keeps its label, with the
    // prediction as the middle part.
    const view = describeRow(formula([plain, hit, pendingRow('01234567')]), 2, context('วินบน 8 ตัว'));
    expect(view).toEqual({
      height: 18,
      label: { text: 'รอบถัดไป = ', next: true, coming: false },
      middle: { kind: 'value', text: '01234567' },
      right: null,
    });
  });

  it.each([
    ['an odd digit of the two-digit odd/even kind', 'คู่/คี่ สองตัวบน', '7', 'คี่', '01', ' '],
    ['an even word of the flow kind', 'ไหล คู่/คี่ สองตัวบน', 'คู่', 'คู่', '00', '  '],
    ['49 of the high/low kind', 'สูง/ต่ำ สองตัวล่าง', '49', 'ต่ำ', '00', ' '],
    ['50 of the high/low kind', 'สูง/ต่ำ สองตัวล่าง', '50', 'สูง', '50', ' '],
    ['a high word of the flow kind', 'ไหล สูง/ต่ำ สองตัวบน', 'สูง', 'สูง', '50', '  '],
  ])(
    'the pending row of %s shows its word and fifty numbers',
    (_name, kind, value, word, first, separator) => {
      // A numeric prediction is turned into a word by parity or by the limit of 50, so 49 gives
      // ต่ำ and 50 gives สูง. A prediction that is already a word is matched directly.
      const view = describeRow(formula([plain, hit, pendingRow(value)]), 2, context(kind));
      expect(view?.height).toBe(110);
      expect(view?.label).toBeNull();
      const middle = view?.middle;
      // Narrows the union to the group variant, so the fields below can be read, and fails with a
      // clear message otherwise.
      if (middle?.kind !== 'group') throw new Error('the pending row has no number group');
      expect(middle.line).toBe(`รอบถัดไป = ${word}`);
      expect(middle.numbers).toHaveLength(50);
      expect(middle.numbers[0]).toBe(first);
      // The copied text has one space between numbers when the prediction was a number, two when
      // it was a word.
      expect(middle.copy).toBe(middle.numbers.join(separator));
    },
  );

  it('draws a chase row still to come in orange with no digits and no mark', () => {
    // An upper text of xxx marks the row as coming. It is not empty, so the row keeps its round
    // number instead of becoming the pending one.
    const view = describeRow(formula([plain, hit, coming('5'), coming('5')]), 2, context('วิ่งบน'));
    expect(view?.label).toEqual({ text: '03', next: false, coming: true });
    expect(view?.right).toEqual({ prediction: '5', digits: null, mark: 'none', count: '', coming: true });
  });

  it('leaves a row out when a two-digit kind has no number to read, keeping the others', () => {
    const model = formula([plain, plain, hit, pendingRow('3')]);
    // The `plain` spec has an empty value, which is not an integer; the error raised while
    // describing it is caught inside `describeRow` and becomes null.
    expect(describeRow(model, 1, context('คู่/คี่ สองตัวบน'))).toBeNull();
    expect(describeRow(model, 2, context('คู่/คี่ สองตัวบน'))?.right?.prediction).toBe('คี่');
  });

  it('gives the first row no height under every window', () => {
    expect(describeRow(formula([plain, hit]), 0, context('วิ่งบน', 'แสดงทุกรอบ'))?.height).toBe(0);
  });

  it.each([
    ['11 rows', 11, 'วิ่งบน', 238],
    ['11 rows of a high/low kind', 11, 'ไหล สูง/ต่ำ สองตัวบน', 328],
    ['one row', 1, 'วิ่งบน', 100],
    ['no row of an odd/even kind', 0, 'คู่/คี่ สองตัวบน', 190],
  ])('sizes cards by the first formula: %s', (_name, rows, kind, height) => {
    // Eleven rows give 10 * 15 + 88 = 238, and a kind with number groups adds 90, making 328. With
    // one row or none the base is 100.
    expect(cardHeight(formula(Array.from({ length: rows }, () => hit)), kind)).toBe(height);
  });
});
