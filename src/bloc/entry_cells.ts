import type { KyrModel } from '../model/kyr_model.ts';

/** The three typed cells of a row. */
export type CellField = 'row' | 'upper' | 'lower';
/** Where the cursor goes after a cell is typed full. */
export interface CellFocus {
  readonly index: number;
  readonly field: 'upper' | 'lower';
}

const LOWER_DIGITS = 2;

/**
 * What a typed text leaves in a cell: digits only, cut to the cell's digits, or a label without
 * commas of at most `labelMax` characters.
 */
export function cleanCell(field: CellField, text: string, upperDigits: number, labelMax = Infinity): string {
  if (field === 'row') return text.replace(/,/g, '').slice(0, labelMax);
  return text.replace(/[^0-9]/g, '').slice(0, field === 'upper' ? upperDigits : LOWER_DIGITS);
}

/** The last row of a fill-in list is the round still to come, which nobody types in. */
export function isEditable(rows: readonly KyrModel[], index: number): boolean {
  return index >= 0 && index < rows.length - 1;
}

/**
 * Puts the cleaned text into the row at `index`, in place. `changed` is false when the text
 * brought nothing the cell takes (a letter, a comma, a digit too many), so nothing needs storing.
 * A full upper sends the cursor to the same row's lower, a full lower to the next row's upper,
 * never past the last row that can be typed in.
 */
export function editCell(
  rows: readonly KyrModel[],
  index: number,
  field: CellField,
  text: string,
  upperDigits: number,
  labelMax = Infinity,
): { changed: boolean; focus: CellFocus | null } {
  const row = rows[index];
  const clean = cleanCell(field, text, upperDigits, labelMax);
  if (row === undefined || !isEditable(rows, index) || clean === row[field])
    return { changed: false, focus: null };
  row[field] = clean;
  let focus: CellFocus | null = null;
  if (field === 'upper' && clean.length === upperDigits) focus = { index, field: 'lower' };
  if (field === 'lower' && clean.length === LOWER_DIGITS && isEditable(rows, index + 1)) {
    focus = { index: index + 1, field: 'upper' };
  }
  return { changed: true, focus };
}
