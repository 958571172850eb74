/*
 * Checks a card's hits, misses and percentage as the texts shown. The first block covers the
 * current rounds, where chase mode, the window and the row count choose between the engine's count
 * and the rows' marks. The second covers a past day, which counts marks alone. Cases with a
 * divisor of zero pin the empty text.
 */
import { describe, expect, it } from 'vitest';
import {
  getDeng,
  getDie,
  getHistoryDeng,
  getHistoryDie,
  getHistoryPercent,
  getPercent,
  percentText,
} from './card_stats.ts';
import {
  coming,
  formula,
  hit,
  miss,
  pendingRow,
  plain,
  type RowSpec,
} from './result_view_fixtures.test-support.ts';

const times = (n: number, row: RowSpec): RowSpec[] => Array.from({ length: n }, () => row);
const tenJudged = [...times(7, hit), ...times(3, miss)];

describe('card statistics', () => {
  // All rounds: 13 rows less 2 less 7 hits leave 4 misses, while the percentage drops the two
  // plain rows and divides by 11 - 1. In the window case the 99 must not show up, since 12 rows
  // are over the short rule's limit of 5. The chase case leaves out its first hit: 2 of 4 judged
  // rows.
  it.each([
    ['no rows', [] as RowSpec[], 0, '10 รอบ', false, '0', '0', '0.0%'],
    [
      'all rounds, short rule on the engine count',
      [plain, plain, ...tenJudged, pendingRow('5')],
      7,
      'แสดงทุกรอบ',
      false,
      '7',
      '4',
      '70.0%',
    ],
    [
      'a window, the long rule over the inner rows',
      [hit, ...tenJudged, pendingRow('5')],
      99,
      '10 รอบ',
      false,
      '7',
      '3',
      '70.0%',
    ],
    ['one predicted row and no hit: 0 over 0', [pendingRow('5')], 0, '10 รอบ', false, '0', '1', ''],
    [
      'chase: judged rows then rows to come',
      [hit, miss, hit, hit, miss, coming('5'), coming('5'), coming('5')],
      3,
      '10 รอบ',
      true,
      '2',
      '2',
      '50.0%',
    ],
  ])('%s', (_name, rows, deng, window, modeLar, hits, misses, percent) => {
    const model = formula(rows, deng);
    expect([
      getDeng(model, window, modeLar),
      getDie(model, window, modeLar),
      getPercent(model, window, modeLar),
    ]).toEqual([hits, misses, percent]);
  });

  it('shows "" for a hit over a zero divisor instead of Infinity', () => {
    // The only predicted row is a hit and there is no pending row: 1 × 100 ÷ 0.
    expect(getPercent(formula([hit], 1), '10 รอบ', false)).toBe('');
  });

  // Minus zero is what a formula without rows gives: 0 ÷ -1.
  it.each([
    [200 / 3, '66.7%'],
    [-0, '0.0%'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [Number.NEGATIVE_INFINITY, ''],
  ])('writes %d as "%s"', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('card statistics over a past day', () => {
  // A past day has no pending row: every row after the first is shown with its mark, and the
  // line counts those marks. The main page's rule took the last row for the next round.
  it.each([
    [
      'a first row, six hits and four misses',
      [plain, ...times(6, hit), ...times(4, miss)],
      6,
      '6',
      '4',
      '60.0%',
    ],
    ['four hits and four misses', [plain, hit, miss, hit, miss, hit, miss, hit, miss], 4, '4', '4', '50.0%'],
    ['plain rows after the first count as misses', [plain, plain, hit, miss], 1, '1', '2', '33.3%'],
    [
      'chase rows still to come are neither',
      [plain, hit, miss, coming('5'), coming('5')],
      1,
      '1',
      '1',
      '25.0%',
    ],
    ['one row', [plain], 0, '0', '0', ''],
    ['no rows', [], 0, '0', '0', ''],
  ])('%s', (_name, rows, deng, hits, misses, percent) => {
    const model = formula(rows, deng);
    expect([getHistoryDeng(model), getHistoryDie(model), getHistoryPercent(model)]).toEqual([
      hits,
      misses,
      percent,
    ]);
  });
});
