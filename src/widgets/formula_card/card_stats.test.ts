import { describe, expect, it } from 'vitest';
import { getDeng, getDie, getPercent, percentText } from './card_stats.ts';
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
