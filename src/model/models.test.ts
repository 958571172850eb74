/*
 * Checks three formula classes through literal inputs: how a field map becomes a custom formula,
 * what a new statistics model starts with, and how a result row reads as text. The cases share no
 * state, so they can run in any order. Failed mappings are checked by error class alone, not by
 * code or message.
 */
import { describe, expect, it } from 'vitest';
import { FormulaCustomModel } from './FormulaCustomModel.ts';
import { FormularModel } from './formular_model.ts';
import { FormularResultModel } from './formular_result_model.ts';

describe('FormulaCustomModel.fromMap', () => {
  it('reads an empty map as the empty formula', () => {
    expect(FormulaCustomModel.fromMap({})).toEqual(FormulaCustomModel.empty());
    expect(FormulaCustomModel.empty().cutMode).toBe('end');
    expect(FormulaCustomModel.empty().value5).toBe('');
  });

  it('reads a stored document field by field, nulls as missing', () => {
    const model = FormulaCustomModel.fromMap({
      uid: 'doc1',
      name: 'สูตรเด็ด',
      operate1: '+',
      operate2: '-',
      operate3: '*',
      operate4: null,
      value1: 'ร้อยบน',
      value2: 'สิบล่าง',
      value3: 'หน่วยบน',
      value4: '',
      value5: '5',
      cutMode: 'first',
    });
    expect(model).toEqual(
      new FormulaCustomModel(
        'doc1',
        'สูตรเด็ด',
        '+',
        '-',
        '*',
        '',
        'ร้อยบน',
        'สิบล่าง',
        'หน่วยบน',
        '',
        '5',
        'first',
      ),
    );
  });

  // Each row puts one bad key into an otherwise empty map, which maps without error on its own, so
  // the throw must come from that key.
  it.each([
    ['value5', 5],
    ['name', true],
    ['cutMode', 1],
    ['operate1', ['+']],
  ])('fails on %s stored as a non-text', (key, value) => {
    expect(() => FormulaCustomModel.fromMap({ [key]: value })).toThrow(TypeError);
  });
});

describe('FormularModel', () => {
  it('starts with the given counters and empty chase and custom fields', () => {
    const model = new FormularModel(7, 0, 0);
    expect(model).toMatchObject({
      start: 7,
      deng: 0,
      dean: 0,
      dub: 0,
      larCount: 0,
      larLast: '',
      customName: '',
      customId: '',
    });
  });

  it('is a member of a list by identity only', () => {
    const a = new FormularModel(12, 0, 0);
    const b = new FormularModel(12, 0, 0);
    const list = [a, b];
    // `indexOf` compares with `===`, so it gives 1 here although `a` holds equal fields; matching
    // by value would give 0 and remove `a` instead.
    list.splice(list.indexOf(b), 1);
    expect(list).toHaveLength(1);
    expect(list[0]).toBe(a);
    expect(a.results).not.toBe(b.results);
  });
});

describe('FormularResultModel text form', () => {
  // In the second row the empty upper and lower add nothing, so the label's "04" runs straight
  // into the prediction "5".
  it.each([
    [new FormularResultModel(3, 'รอบที่ 03', '123', '45', '8901', 'true', 1), '3รอบที่ 03123458901true1'],
    [new FormularResultModel(0, 'รอบที่ 04', '', '', '5', 'false', 0), '0รอบที่ 045false0'],
  ])('%# writes the fields with no separator', (row, text) => {
    expect(String(row)).toBe(text);
  });
});
