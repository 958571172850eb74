/*
 * Checks the stored text form of a result row and the rule for what may stand as one path segment.
 * The row cases send each text through the parser and the result back through the formatter, so a
 * change to either must keep the two inverse for three-field texts. The path cases run a table
 * through the yes/no test, then check the code and message of the throwing variant.
 */
import { describe, expect, it } from 'vitest';
import { KyrModel } from './kyr_model.ts';
import { ModelErrorCode } from './model_error.ts';
import { isPathSegment, pathSegment } from './path_segment.ts';
import { formatResultRow, NEXT_ROUND_TEXT, parseResultRow } from './result_row.ts';

describe('result-row text', () => {
  // The last case has empty cells: "รอบที่ 03,," splits into three fields, two of them "", so it
  // is accepted and must come back with both commas.
  it.each<[string, KyrModel]>([
    ['รอบที่ 01,123,45', new KyrModel('รอบที่ 01', '123', '45')],
    ['รอบที่ 02,ยกเลิก,ยกเลิก', new KyrModel('รอบที่ 02', 'ยกเลิก', 'ยกเลิก')],
    [NEXT_ROUND_TEXT, new KyrModel('รอบถัดไป', 'รอผล', 'รอผล')],
    ['รอบที่ 03,,', new KyrModel('รอบที่ 03', '', '')],
  ])('%s round-trips', (text, row) => {
    expect(parseResultRow(text)).toEqual(row);
    expect(formatResultRow(row)).toBe(text);
  });

  it('ignores fields after the third', () => {
    expect(parseResultRow('a,1,2,extra')).toEqual(new KyrModel('a', '1', '2'));
  });

  // "รอบที่ 01,123" splits into two fields and "" into one, both short of three; 5 and null
  // already fail the type test.
  it.each<[unknown]>([['รอบที่ 01,123'], [''], [5], [null]])('refuses %j', (value) => {
    expect(() => parseResultRow(value)).toThrow(expect.objectContaining({ code: ModelErrorCode.badRow }));
  });
});

describe('path segments', () => {
  // Double underscores are refused only when they stand at both ends: "__id__" fails while "__x"
  // passes.
  it.each<[string, boolean]>([
    ['ST0', true],
    ['row_01', true],
    ['01012024', true],
    ['หวยลาว', true],
    ['', false],
    ['a/b', false],
    ['.', false],
    ['..', false],
    ['__id__', false],
    ['__x', true],
    ['x'.repeat(1500), true],
    ['x'.repeat(1501), false],
    // 500 Thai letters are 1,500 bytes in UTF-8; one more is too long
    ['ก'.repeat(500), true],
    ['ก'.repeat(501), false],
  ])('%j is a segment: %s', (text, valid) => {
    expect(isPathSegment(text)).toBe(valid);
  });

  it('names the value in its failure without quoting it', () => {
    expect(() => pathSegment('secret/../x', 'The lottery code')).toThrow(
      expect.objectContaining({
        code: ModelErrorCode.badPath,
        message: 'The lottery code is not a valid document name',
      }),
    );
  });
});
