import { KyrModel } from './kyr_model.ts';
import { modelError, ModelErrorCode } from './model_error.ts';

/** Upper or lower cell of a cancelled round. */
export const CANCELLED = 'ยกเลิก';
/** Upper or lower cell of a result still awaited. */
export const AWAITED = 'รอผล';
/** Round label of the next-round marker that ends a bot list. */
export const NEXT_ROUND_LABEL = 'รอบถัดไป';
/** The next-round marker as stored: "รอบถัดไป,รอผล,รอผล". */
export const NEXT_ROUND_TEXT = `${NEXT_ROUND_LABEL},${AWAITED},${AWAITED}`;

/**
 * Splits one stored result-row text "label,upper,lower" into a row. Fields
 * after the third are ignored; a value that is not a text, or a text with
 * fewer than three fields, fails with a `ModelError` (model/bad-row).
 */
export function parseResultRow(text: unknown): KyrModel {
  if (typeof text !== 'string') {
    throw modelError(ModelErrorCode.badRow, 'A result row must be a text');
  }
  const fields = text.split(',');
  if (fields.length < 3) {
    throw modelError(ModelErrorCode.badRow, `The result row "${text}" has fewer than three fields`);
  }
  return new KyrModel(fields[0], fields[1], fields[2]);
}

/** The stored text of a row: label, upper and lower joined by commas. */
export function formatResultRow(row: KyrModel): string {
  return `${row.row},${row.upper},${row.lower}`;
}
