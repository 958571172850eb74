/*
 * Checks, without rendering, the functions that turn a formula's results into row descriptions and
 * card heights. Short result lists go in with a position and a kind, and the returned objects are
 * compared by value. The first group covers describeRow and cardHeight, the second
 * describeHistoryRow, which keeps the stored digits and the plain tone.
 */
import { describe, expect, it } from 'vitest';
import { cardHeight, describeHistoryRow, describeRow, type RoundView, type RowMark } from './result_rows.ts';
import { numberGroups } from './result_view_texts.ts';
import { coming, formula, hit, miss, pendingRow, plain } from './result_view_fixtures.test-support.ts';

const context = (kind: string, roundMode = '10 รอบ') => {
  // The order of the pair matters: even or high numbers come first, and pendingMiddle picks a
  // group by these field names.
  const [evenOrHighNumbers, oddOrLowNumbers] = numberGroups(kind);
  return { kind, roundMode, evenOrHighNumbers, oddOrLowNumbers };
};

describe('result rows', () => {
  it('shows a judged row as number, prediction, draw, mark and a count from two hits', () => {
    // The tuple holds upper, lower, prediction, result and hit count; a count below 2 would give
    // an empty count text.
    const model = formula([plain, ['456', '78', '5', 'true', 2], pendingRow('1')]);
    expect(describeRow(model, 1, context('วิ่งบน'))).toEqual({
      height: 15,
      label: { text: '02', tone: 'ink' },
      middle: null,
      right: { prediction: '5', digits: { upper: '456', lower: '78' }, mark: 'hit', count: '(2)' },
    });
  });

  it('shows "รอบถัดไป = " and the prediction of a win set on one orange line', () => {
    const view = describeRow(formula([plain, hit, pendingRow('01234567')]), 2, context('วินบน 8 ตัว'));
    // The right part is null because rightOf returns nothing for a row without upper digits; 18 is
    // the pending height of kinds without number groups.
    expect(view).toEqual({
      height: 18,
      label: { text: 'รอบถัดไป = ', tone: 'next' },
      middle: { kind: 'value', text: '01234567' },
      right: null,
    });
  });

  // Columns after the name: kind, stored prediction, shown word, first number of the group,
  // separator of the copied text. A numeric prediction is joined with one space, a stored word
  // with two. 49 and 50 sit on either side of the "below 50 is low" test.
  it.each([
    ['an odd digit of the two-digit odd/even kind', 'คู่/คี่ สองตัวบน', '7', 'คี่', '01', ' '],
    ['an even word of the flow kind', 'ไหล คู่/คี่ สองตัวบน', 'คู่', 'คู่', '00', '  '],
    ['49 of the high/low kind', 'สูง/ต่ำ สองตัวล่าง', '49', 'ต่ำ', '00', ' '],
    ['50 of the high/low kind', 'สูง/ต่ำ สองตัวล่าง', '50', 'สูง', '50', ' '],
    ['a high word of the flow kind', 'ไหล สูง/ต่ำ สองตัวบน', 'สูง', 'สูง', '50', '  '],
  ])(
    'the pending row of %s shows its word and fifty numbers',
    (_name, kind, value, word, first, separator) => {
      const view = describeRow(formula([plain, hit, pendingRow(value)]), 2, context(kind));
      expect(view?.height).toBe(110);
      expect(view?.label).toBeNull();
      const middle = view?.middle;
      // Narrows the union so that line, numbers and copy can be read below, and fails clearly when
      // the middle is null or a lone value.
      if (middle?.kind !== 'group') throw new Error('the pending row has no number group');
      expect(middle.line).toBe(`รอบถัดไป = ${word}`);
      expect(middle.numbers).toHaveLength(50);
      expect(middle.numbers[0]).toBe(first);
      expect(middle.copy).toBe(middle.numbers.join(separator));
    },
  );

  it('draws a chase row still to come in orange with no digits and no mark', () => {
    const view = describeRow(formula([plain, hit, coming('5'), coming('5')]), 2, context('วิ่งบน'));
    expect(view?.label).toEqual({ text: '03', tone: 'coming' });
    expect(view?.right).toEqual({ prediction: '5', digits: null, mark: 'none', count: '' });
  });

  it('leaves a row out when a two-digit kind has no number to read, keeping the others', () => {
    const model = formula([plain, plain, hit, pendingRow('3')]);
    // The plain row has no integer to read, so integerOf throws and describeRow turns that into
    // null for this row alone; the hit at position 2 predicts 5, which is odd.
    expect(describeRow(model, 1, context('คู่/คี่ สองตัวบน'))).toBeNull();
    expect(describeRow(model, 2, context('คู่/คี่ สองตัวบน'))?.right?.prediction).toBe('คี่');
  });

  it('gives the first row no height under every window', () => {
    // The zero height comes from an early return that needs both position 0 and the all-rounds
    // mode, hence the explicit round mode here.
    expect(describeRow(formula([plain, hit]), 0, context('วิ่งบน', 'แสดงทุกรอบ'))?.height).toBe(0);
  });

  // Above one row the base is (rows - 1) * 15 + 88, so 11 rows give 238; otherwise it is 100.
  // Kinds with number groups add 90, giving 328 and, without rows, 190.
  it.each([
    ['11 rows', 11, 'วิ่งบน', 238],
    ['11 rows of a high/low kind', 11, 'ไหล สูง/ต่ำ สองตัวบน', 328],
    ['one row', 1, 'วิ่งบน', 100],
    ['no row of an odd/even kind', 0, 'คู่/คี่ สองตัวบน', 190],
  ])('sizes cards by the first formula: %s', (_name, rows, kind, height) => {
    expect(cardHeight(formula(Array.from({ length: rows }, () => hit)), kind)).toBe(height);
  });
});

describe('the rows of a card over a past day', () => {
  // Builds the expected view of a numbered round: height 15, plain tone and digits present even
  // for a round still to come.
  const round = (
    text: string,
    prediction: string,
    upper: string,
    lower: string,
    mark: RowMark,
    count = '',
  ): RoundView => ({
    height: 15,
    label: { text, tone: 'plain' },
    right: { prediction, digits: { upper, lower }, mark, count },
  });

  // Pending rows lose their label but keep their height, 18 or 110 by kind. The plain row counts
  // as a miss because markOf does so for any result other than "true", "-" or an empty one.
  it.each<[string, ReturnType<typeof formula>, number, string, RoundView | null]>([
    ['a hit', formula([plain, hit, miss]), 1, 'วิ่งบน', round('02', '5', '456', '78', 'hit')],
    ['a miss', formula([plain, hit, miss]), 2, 'วิ่งบน', round('03', '9', '456', '78', 'miss')],
    [
      'a hit of three numbers',
      formula([plain, ['456', '78', '5', 'true', 3]]),
      1,
      'วิ่งบน',
      round('02', '5', '456', '78', 'hit', '(3)'),
    ],
    ['a plain row', formula([plain, plain, hit]), 1, 'วิ่งบน', round('02', '', '123', '45', 'miss')],
    [
      'a chase row still to come',
      formula([plain, hit, coming('5')]),
      2,
      'วิ่งบน',
      round('03', '5', 'xxx', 'xx', 'none'),
    ],
    [
      'a judged row of the two-digit odd/even kind',
      formula([plain, plain, ['456', '77', '13', 'true', 1]]),
      2,
      'คู่/คี่ สองตัวล่าง',
      round('03', 'คี่', '456', '77', 'hit'),
    ],
    [
      'the pending row, blank',
      formula([plain, hit, pendingRow('01234567')]),
      2,
      'วินบน 8 ตัว',
      { height: 18, label: null, right: null },
    ],
    [
      'the pending row of a group kind, blank at the group height',
      formula([plain, hit, pendingRow('7')]),
      2,
      'คู่/คี่ สองตัวบน',
      { height: 110, label: null, right: null },
    ],
    ['the first row, never shown', formula([plain, hit]), 0, 'วิ่งบน', { height: 0, label: null, right: null }],
    ['a two-digit kind with no number to read', formula([plain, plain, hit]), 1, 'คู่/คี่ สองตัวบน', null],
  ])('shows %s', (_name, model, position, kind, view) => {
    expect(describeHistoryRow(model, position, kind)).toEqual(view);
  });
});
