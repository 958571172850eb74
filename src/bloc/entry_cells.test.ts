/*
 * Table-driven checks of how typed text is cleaned and stored. The cleaning cases compare returned
 * text alone; the edit cases also look at the rows, because `editCell` writes into the list it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { KyrModel } from '../model/kyr_model.ts';
import { cleanCell, editCell, type CellField } from './entry_cells.ts';

/**
 * Cells start blank. With ten rows, indexes 0 to 8 accept typing and index 9 is the waiting round.
 */
const rowsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => new KyrModel(`รอบที่ ${String(i + 1).padStart(2, '0')}`, '', ''));

describe('cleanCell', () => {
  // Filtering comes before cutting, so "12a3" still fills three digits. Only ASCII 0-9 count:
  // Arabic and Thai numerals leave an empty cell.
  it.each<[CellField, string, number, string]>([
    ['upper', '12a3', 3, '123'],
    ['upper', '1234', 3, '123'],
    ['upper', '1234', 4, '1234'],
    ['upper', '١٢٣ ๑๒', 3, ''],
    ['upper', '-1.5', 3, '15'],
    ['lower', '4,5', 3, '45'],
    ['lower', '456', 3, '45'],
    ['row', 'รอบที่ 01,123,45', 3, 'รอบที่ 0112345'],
    ['row', 'รอบพิเศษ (06:00)', 3, 'รอบพิเศษ (06:00)'],
  ])('%s "%s" with %d upper digits keeps "%s"', (field, text, digits, kept) => {
    expect(cleanCell(field, text, digits)).toBe(kept);
  });
});

describe('editCell', () => {
  // Index 8 is the last editable row, so its full lower has no next upper to move to and focus
  // stays null.
  it.each<[string, CellField, number, string, number, string, { index: number; field: string } | null]>([
    ['a third upper digit goes on to the lower', 'upper', 4, '123', 3, '123', { index: 4, field: 'lower' }],
    ['a fourth on a four-digit day', 'upper', 4, '1234', 4, '1234', { index: 4, field: 'lower' }],
    ['three on a four-digit day stays', 'upper', 4, '123', 4, '123', null],
    ['a second lower digit goes to the next upper', 'lower', 4, '45', 3, '45', { index: 5, field: 'upper' }],
    ['the last typed row keeps the cursor', 'lower', 8, '45', 3, '45', null],
    ['a deleted digit moves nothing', 'lower', 4, '4', 3, '4', null],
    ['a label moves nothing', 'row', 4, 'รอบ, ใหม่', 3, 'รอบ ใหม่', null],
  ])('%s', (_name, field, index, text, digits, stored, focus) => {
    const rows = rowsOf(10);
    const edit = editCell(rows, index, field, text, digits);
    expect(rows[index][field]).toBe(stored);
    expect(edit).toEqual({ changed: true, focus });
  });

  // The first two texts clean to "", equal to the blank cell; the other two fail on their index.
  it.each<[string, number, CellField, string]>([
    ['a letter', 2, 'upper', 'a'],
    ['a comma in a lower', 2, 'lower', ','],
    ['the waiting last row', 9, 'upper', '1'],
    ['a row past the list', 12, 'upper', '1'],
  ])('refuses %s and stores nothing', (_name, index, field, text) => {
    const rows = rowsOf(10);
    // Copies are needed: the same row objects would change along with any edit and always compare
    // equal.
    const before = rows.map((row) => ({ ...row }));
    expect(editCell(rows, index, field, text, 3)).toEqual({ changed: false, focus: null });
    expect(rows.map((row) => ({ ...row }))).toEqual(before);
  });
});
