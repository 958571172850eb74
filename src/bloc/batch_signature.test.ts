/*
 * Feeds code rows to SignatureTable and checks which ones it reports as new. The three cases cover
 * pieces of unequal length, compared as joined text, distinct texts that share a piece, and enough
 * rows to make the hash table grow. All go through one helper that stores rows the way the table
 * expects.
 */
import { describe, expect, it } from 'vitest';
import { NO_VALUE, type PackedRows } from './batch_packed.ts';
import { SignatureTable } from './batch_signature.ts';

/** A layout of `rowCount` rows whose codes stand for `valueTexts`. */
const layout = (valueTexts: string[], rowCount: number): PackedRows => ({
  rowCount,
  rowKinds: new Uint8Array(rowCount),
  rowIndexes: new Int32Array(rowCount),
  rowDraws: new Int32Array(rowCount),
  drawRows: [],
  drawUppers: [],
  drawLowers: [],
  valueTexts,
  hitCounts: new Uint8Array(0),
});

/** Offers the rows one after another, each in the next slot; says which were new. */
function offer(table: SignatureTable, rowCount: number, rows: number[][]): boolean[] {
  const codes = new Uint8Array(rows.length * rowCount);
  let kept = 0;
  return rows.map((row) => {
    // A repeat leaves `kept` as it was, so the next row overwrites it. Rows that were taken must
    // stay in place, because the table compares later rows with them in this buffer.
    codes.set(row, kept * rowCount);
    const fresh = table.take(codes, kept * rowCount, kept);
    if (fresh) kept++;
    return fresh;
  });
}

describe('SignatureTable', () => {
  it('treats signatures as plain concatenations: "1" then "23" repeats "12" then "3"', () => {
    const table = new SignatureTable(layout(['1', '23', '12', '3', '2', '31'], 2), 'แบบอื่น');
    // "123", "123", "231", "231"
    expect(
      offer(table, 2, [
        [0, 1],
        [2, 3],
        [1, 0],
        [4, 5],
      ]),
    ).toEqual([true, false, true, false]);
  });

  it('compares odd/even signatures by parity only', () => {
    // "3" and "7" share one piece and "4" and "8" another, so rows 0 and 1 match. NO_VALUE adds an
    // empty piece at the same place in every row.
    const table = new SignatureTable(layout(['3', '7', '4', '8'], 3), 'คู่/คี่ สองตัวบน');
    expect(
      offer(table, 3, [
        [NO_VALUE, 0, 2],
        [NO_VALUE, 1, 3],
        [NO_VALUE, 2, 0],
        [NO_VALUE, 3, 1],
      ]),
    ).toEqual([true, false, true, false]);
  });

  it('keeps every distinct row among thousands, as the table grows', () => {
    const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
    const table = new SignatureTable(layout(digits, 4), 'วินบน 5 ตัว');
    // The first three digits repeat every 1000 rows and the last every 7, so a whole row would
    // recur only after 7000: all 6000 are distinct.
    const rows = Array.from({ length: 6000 }, (_, i) => [
      i % 10,
      Math.floor(i / 10) % 10,
      Math.floor(i / 100) % 10,
      i % 7,
    ]);
    // The table starts with 1024 cells and doubles once more than half full, first at the 513th
    // row, reaching 16384 cells by the end.
    const fresh = offer(table, 4, rows);
    const expected = new Set<string>();
    // Set.add returns the set, so the right-hand side is true whenever a row is first met.
    expect(fresh).toEqual(
      rows.map((row) => !expected.has(row.join()) && expected.add(row.join()) !== undefined),
    );
  });
});
