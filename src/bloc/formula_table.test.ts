/*
 * Checks the formula number table through the texts `formulaRow` returns, which `compact` shortens
 * to letter codes so that an expected row fits on one line. Samples pin positions and operations,
 * a loop over the whole table pins the constant rule, and the last tests hold the numeric
 * combination ids against the same short texts.
 */
import { describe, expect, it } from 'vitest';
import {
  FORMULA_COMBINATION_COUNT,
  FORMULA_COUNT,
  formulaCombination,
  formulaRow,
  STANDARD_FORMULA_COUNT,
} from './formula_table.ts';

const TEXT: Record<string, string> = { H: 'ร้อยบน', T: 'สิบบน', U: 'หน่วยบน', t: 'สิบล่าง', u: 'หน่วยล่าง' };

/** Row as (positions by letter, operations joined, constant): "HTU", "**-", 0. */
function compact(n: number): [string, string, number] {
  const row = formulaRow(n);
  const values = [row.value1, row.value2, row.value3, row.value4];
  // An empty slot becomes "." to keep its place. A text missing from `TEXT` finds no key, joins as
  // nothing and leaves the string too short to match.
  const letters = values.map((v) => (v === '' ? '.' : Object.keys(TEXT).find((k) => TEXT[k] === v))).join('');
  const operations = [row.operate1, row.operate2, row.operate3, row.operate4].map((o) => o || '.').join('');
  return [letters, operations, row.constant];
}

describe('formulaRow', () => {
  // Samples sit near group borders and the rows overwritten after the groups are filled: 91 has
  // "***", while 92 and 101 keep the group's "++*". Number 1866 has offset 65 in its block, hence
  // decade 7, which puts T in the second slot: "HTHH".
  it.each([
    // standard table definitions
    [1, 'HTU.', '**-.', 0],
    [2, 'HTU.', '+++.', 1],
    [10, 'HTU.', '+++.', 9],
    [11, 'HTt.', '**-.', 0],
    [12, 'HTt.', '+++.', 11],
    [20, 'HTt.', '+++.', 19],
    [81, 'Ttu.', '**-.', 0],
    [91, 'HTU.', '***.', 0],
    [92, 'HTU.', '++*.', 91],
    [101, 'HTt.', '++*.', 0],
    [171, 'Ttu.', '++*.', 0],
    [181, 'Tu..', '+...', 0],
    [185, 'Tu..', '+...', 184],
    [280, 'HT..', '+...', 279],
    [281, 'u...', '....', 0],
    [305, 'H...', '....', 304],
    [331, 'Utu.', '+++.', 0],
    [391, 'HH..', '+++.', 0],
    [395, 'HH..', '+++.', 394],
    [401, 'TT..', '++..', 0],
    [405, 'TT..', '++..', 404],
    [501, 'ttu.', '+++.', 0],
    [505, 'ttu.', '+++.', 504],
    [600, 'ttU.', '+++.', 599],
    [601, 'TTUU', '++++', 0],
    [901, 'TTUU', '*+++', 0],
    [1201, 'TTUU', '**++', 0],
    [1247, 'UUuu', '**++', 1246],
    [1791, 'HTTH', '***+', 0],
    [1800, 'HTTH', '***+', 1799],
    // background set
    [1801, 'HHHH', '*-++', 0],
    [1806, 'HHHH', '*-++', 1805],
    [1811, 'THHH', '*-++', 0],
    [1866, 'HTHH', '*-++', 1865],
    [1941, 'HHuH', '*-++', 0],
    [1966, 'HHHT', '*-++', 1965],
    [1991, 'HHHu', '*-++', 0],
    [2001, 'TTTT', '*-++', 0],
    [2210, 'UUUU', '*-++', 2209],
    [2801, 'HHHH', '+*++', 0],
    [5801, 'HHHH', '*---', 0],
    [9806, 'HHHH', '*--+', 9805],
    [19800, 'uuuu', '++**', 19799],
  ])('formula %i: positions %s, operations %s, constant %i', (n, positions, operations, constant) => {
    expect(compact(n)).toEqual([positions, operations, constant]);
  });

  it('gives every number the cut mode "end"', () => {
    for (const n of [1, 1800, 1801, 19800]) expect(formulaRow(n).cutMode).toBe('end');
  });

  // 19801 would start a decade, yet its constant is 19800, because the reduction to 0 stops at the
  // end of the table; 0 gives -1.
  it.each([19801, 25000, 0])('number %i beyond the table has no slots and the constant n - 1', (n) => {
    expect(compact(n)).toEqual(['....', '....', n - 1]);
  });

  it('reduces only decade starts to the constant 0', () => {
    const wrong: number[] = [];
    for (let n = 1; n <= FORMULA_COUNT; n++) {
      if (formulaRow(n).constant !== (n % 10 === 1 ? 0 : n - 1)) wrong.push(n);
    }
    expect(wrong).toEqual([]);
  });
});

describe('combinations', () => {
  const distinct = (last: number): number => {
    const keys = new Set<string>();
    // The slice drops the constant, so numbers 2 and 3 both give "HTU.|+++." and count once.
    for (let n = 1; n <= last; n++) keys.add(compact(n).slice(0, 2).join('|'));
    return keys.size;
  };

  it('counts 190 over the standard set and 564 over the whole table', () => {
    expect(distinct(STANDARD_FORMULA_COUNT)).toBe(190);
    expect(distinct(FORMULA_COUNT)).toBe(564);
  });

  it('numbers the same combinations as the texts do', () => {
    expect(FORMULA_COMBINATION_COUNT).toBe(564);
    expect(new Set(formulaCombination.subarray(0, STANDARD_FORMULA_COUNT)).size).toBe(190);
    // ids and texts must map one to one
    const pairs = new Set<string>();
    for (let n = 1; n <= FORMULA_COUNT; n++)
      pairs.add(`${formulaCombination[n - 1]}=${compact(n).slice(0, 2).join('|')}`);
    // There are 564 ids and 564 texts, so an id with two texts, or a text with two ids, would push
    // the number of pairs above 564.
    expect(pairs.size).toBe(564);
  });
});
