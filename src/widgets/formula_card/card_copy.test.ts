/*
 * Pins the exact text that a formula gives when copied, and the arguments handed to the win tool.
 * Formulas are built from short row specs and paired with a context made from the kind and chase
 * settings. Shared cases run one model through both copy functions, so the differences between the
 * result page and a past day stand side by side. Whole strings are compared, so a changed
 * separator or line break fails a case.
 */
import { describe, expect, it } from 'vitest';
import { cardCopyText, historyCardCopyText, winToolArgs } from './card_copy.ts';
import type { FormularModel } from '../../model/formular_model.ts';
import { numberGroups } from './result_view_texts.ts';
import {
  coming,
  formula,
  miss,
  pendingRow,
  plain,
  type RowSpec,
} from './result_view_fixtures.test-support.ts';

type Rows = Parameters<typeof formula>[0];

const contextOf = (kind: string, modeLar: boolean, modeLarCount: number) => {
  // The order matters: the even or high group comes first, and swapping the names would put the
  // wrong fifty numbers under the word.
  const [evenOrHighNumbers, oddOrLowNumbers] = numberGroups(kind);
  return { kind, modeLar, modeLarCount, evenOrHighNumbers, oddOrLowNumbers };
};

const copyOf = (rows: Rows, kind: string, modeLar = false, modeLarCount = 3) =>
  cardCopyText(formula(rows), contextOf(kind, modeLar, modeLarCount));

/** Both pages' copies of one formula: [main page, past day]. */
const bothCopies = (model: FormularModel, kind: string, modeLar: boolean) => {
  // The length 4 is passed even when `modeLar` is false; those cases expect a header without it.
  const context = contextOf(kind, modeLar, 4);
  return [cardCopyText(model, context), historyCardCopyText(model, context)];
};

/** A formula whose rounds carry the given numbers, as a cancelled round leaves a gap. */
function numbered(rows: Rows, indexes: readonly number[]): FormularModel {
  const model = formula(rows);
  // Changes the fixture's rows in place, so `indexes` needs one entry for each row; a missing one
  // would leave `undefined` as the round number.
  model.results.forEach((row, i) => (row.index = indexes[i]));
  return model;
}

const lastDrawn: RowSpec = ['333', '90', '01234567', 'true', 1];

describe('card copy text', () => {
  it('writes the kind, the plain row, a judged row with its hits and the next prediction', () => {
    // The plain row has no prediction, hence the empty place in `01==123-45`. A count of 2 gives
    // two slashes, and the pending row stops after its prediction.
    expect(copyOf([plain, ['456', '78', '57', 'true', 2], pendingRow('13')], 'รูด 2 ตัว')).toBe(
      'รูด 2 ตัว\n01==123-45\n02=57=456-78//\n03=13',
    );
  });

  it('heads a chase copy with the chase length and ends the rows to come with "="', () => {
    // The 3 in the header is the last argument; the three slashes come from the second row's own
    // count.
    expect(copyOf([plain, ['456', '78', '5', 'true', 3], coming('5'), coming('5')], 'วิ่งบน', true, 3)).toBe(
      'ล่า3รอบวิ่งบน\n01==123-45\n02=5=456-78///\n03=5=\n04=5=',
    );
  });

  it.each([
    ['คู่/คี่ สองตัวล่าง', '4', 'คู่', '00 02'],
    ['ไหล สูง/ต่ำ สองตัวบน', 'ต่ำ', 'ต่ำ', '00 01'],
  ])('ends a %s copy with the word and its fifty numbers', (kind, value, word, head) => {
    const text = copyOf([plain, ['456', '78', '3', 'false'], pendingRow(value)], kind);
    // Splitting at the last round's line leaves just the numbers. If that line is absent, `last`
    // is undefined and the next line throws, failing the test.
    const [, last] = text.split(`03=${word}\n\n`);
    expect(last.startsWith(head)).toBe(true);
    expect(last.split(' ')).toHaveLength(50);
  });

  it('copies a lone row as the first round and a formula without rows as its header', () => {
    expect(copyOf([pendingRow('7')], 'วิ่งบน')).toBe('วิ่งบน\n01=7');
    expect(copyOf([], 'วิ่งบน')).toBe('วิ่งบน\n');
  });

  const evens = numberGroups('คู่/คี่ สองตัวล่าง')[0].join(' ');

  // Columns: case name, formula, kind, chase flag, result page text, past day text. With rounds 7,
  // 8 and 10, the result page numbers the last row 09, one after the row before it, while the past
  // day keeps 10 and adds the drawn result.
  it.each<[string, FormularModel, string, boolean, string, string]>([
    [
      'a day ending on a drawn round',
      numbered([plain, miss, lastDrawn], [8, 9, 10]),
      'วินบน 8 ตัว',
      false,
      'วินบน 8 ตัว\n08==123-45\n09=9=456-78\n10=01234567',
      'วินบน 8 ตัว\n08==123-45\n09=9=456-78\n10=01234567=333-90/',
    ],
    [
      'a drawn round after a cancelled one',
      numbered([plain, miss, lastDrawn], [7, 8, 10]),
      'วินบน 8 ตัว',
      false,
      'วินบน 8 ตัว\n07==123-45\n08=9=456-78\n09=01234567',
      'วินบน 8 ตัว\n07==123-45\n08=9=456-78\n10=01234567=333-90/',
    ],
    [
      'an odd/even day ending on a drawn round, without the number group',
      formula([plain, ['456', '78', '4', 'true', 1]]),
      'คู่/คี่ สองตัวล่าง',
      false,
      `คู่/คี่ สองตัวล่าง\n01==123-45\n02=คู่\n\n${evens}`,
      'คู่/คี่ สองตัวล่าง\n01==123-45\n02=คู่=456-78/',
    ],
    [
      'a range reaching an awaited round',
      formula([plain, miss, pendingRow('4')]),
      'คู่/คี่ สองตัวล่าง',
      false,
      `คู่/คี่ สองตัวล่าง\n01==123-45\n02=คี่=456-78\n03=คู่\n\n${evens}`,
      `คู่/คี่ สองตัวล่าง\n01==123-45\n02=คี่=456-78\n03=คู่\n\n${evens}`,
    ],
    [
      'a chase with rounds still to come',
      formula([plain, ['456', '78', '5', 'true', 3], coming('5'), coming('5')]),
      'วิ่งบน 1 ตัว',
      true,
      'ล่า4รอบวิ่งบน 1 ตัว\n01==123-45\n02=5=456-78///\n03=5=\n04=5=',
      'ล่าวิ่งบน 1 ตัว\n01==123-45\n02=5=456-78///\n03=5=xxx-xx\n04=5',
    ],
    [
      'a chase ending on a drawn round',
      formula([plain, ['456', '78', '5', 'false'], lastDrawn]),
      'วินบน 8 ตัว',
      true,
      'ล่า4รอบวินบน 8 ตัว\n01==123-45\n02=5=456-78\n03=01234567',
      'ล่าวินบน 8 ตัว\n01==123-45\n02=5=456-78\n03=01234567=333-90/',
    ],
  ])('copies %s on the result page and on a past day', (_name, model, kind, modeLar, main, history) => {
    expect(bothCopies(model, kind, modeLar)).toEqual([main, history]);
  });

  it.each([
    ['3 ตัวบน 7 ตัว', '0123456', { digits: '0123456', size: 3 }],
    ['วินบน 8 ตัว', '01234567', { digits: '01234567', size: 2 }],
  ])('hands the win tool the next prediction of %s', (kind, value, args) => {
    // The digits come from the last row's prediction; the size follows the kind, 3 for the first
    // case and 2 for the second.
    expect(winToolArgs(formula([plain, pendingRow(value)]), kind)).toEqual(args);
  });

  it('opens no win tool for a formula without rows', () => {
    expect(winToolArgs(formula([]), 'วินบน 8 ตัว')).toBeNull();
  });
});
