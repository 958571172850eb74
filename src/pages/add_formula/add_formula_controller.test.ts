/*
 * Drives the formula builder's page state without a view or a working store. Each case builds its
 * own page, either from an empty model or from a stored one, changes it through `pick` and
 * `setNameText`, and reads back the display text, the checks or the preview. Saves are tried only
 * with forms that fail their checks, so they must end before any dependency is used.
 */
import { describe, expect, it } from 'vitest';
import { FormulaCustomModel } from '../../model/FormulaCustomModel.ts';
import { AddFormulaPageState, type PickerRow } from './add_formula_controller.ts';

// The store is never reached by these cases: they stop before a save.
const unreachable = () => {
  // `save` turns an error thrown during its store work into the outcome "failed", so a save that
  // got this far would miss the expected "invalid" instead of crashing the test.
  throw new Error('no store in these cases');
};
const deps = {
  store: { countFormulas: unreachable, createFormula: unreachable, updateFormula: unreachable },
  readLimit: unreachable,
  currentUid: () => 'u',
};

/**
 * The arguments run uid, name, four operations, five values, cut mode. The non-empty uid is what
 * makes the page copy the model over its defaults; `over` then replaces single fields.
 */
const stored = (over: Partial<FormulaCustomModel>) =>
  Object.assign(
    new FormulaCustomModel('id1', 'เก็บไว้', '+', '', '', '+', 'ร้อยบน', 'สิบบน', '', '', '3', 'end'),
    over,
  );

describe('the display text', () => {
  // Empty rows are skipped and the rest joined with blanks. In the last case "-" stays although
  // value 3 is empty, so it stands right before the fourth operation's "+".
  it.each<[string, [PickerRow, string | null][], string]>([
    ['the defaults', [], 'ร้อยบน + ร้อยบน + 0'],
    [
      'a chain with the optional rows empty',
      [
        ['value1', 'หลักสิบบน'],
        ['operate1', '* (คูณ)'],
        ['value2', 'หลักหน่วยล่าง'],
        ['value3', 'ไม่ใส่ค่า'],
        ['value5', '7'],
      ],
      'สิบบน * หน่วยล่าง + 7',
    ],
    [
      'all four positions',
      [
        ['operate2', '- (ลบ)'],
        ['value3', 'หลักสิบล่าง'],
        ['operate3', '/ (หาร)'],
        ['value4', 'หลักหน่วยบน'],
      ],
      'ร้อยบน + ร้อยบน - สิบล่าง / หน่วยบน + 0',
    ],
    ['an operation without the value after it', [['operate2', '- (ลบ)']], 'ร้อยบน + ร้อยบน - + 0'],
  ])('%s', (_case, picks, display) => {
    const page = new AddFormulaPageState(FormulaCustomModel.empty(), false, 'วินบน 8 ตัว', deps);
    for (const [row, choice] of picks) page.pick(row, choice);
    expect(page.display).toBe(display);
  });

  // The row starts out empty, so a real position is picked first; otherwise the final "" would
  // prove nothing.
  it('stores "ไม่ใส่ค่า" as an empty choice', () => {
    const page = new AddFormulaPageState(FormulaCustomModel.empty(), false, 'k', deps);
    page.pick('value3', 'หลักสิบบน');
    page.pick('value3', 'ไม่ใส่ค่า');
    expect(page.value3).toBe('');
  });
});

describe('opening on a stored formula', () => {
  // An empty constant is not copied from the model, so the default "0" remains. An empty first
  // value is copied, and the display then gets a leading blank: "+ สิบบน + 3" becomes " + สิบบน +
  // 3".
  it.each([
    ['shows the stored short forms', {}, 'ร้อยบน + สิบบน + 3', '3'],
    ['shows "0" for an empty constant', { value5: '' }, 'ร้อยบน + สิบบน + 0', '0'],
    ['begins with a blank when the first position is empty', { value1: '' }, ' + สิบบน + 3', '3'],
  ])('%s', (_case, over, display, constant) => {
    const page = new AddFormulaPageState(stored(over), true, 'k', deps);
    expect([page.display, page.value5, page.nameText]).toEqual([display, constant, 'เก็บไว้']);
  });

  it('stops at the position check when the first position is empty', async () => {
    const page = new AddFormulaPageState(stored({ value1: '' }), true, 'k', deps);
    expect(page.pickerError('value1')).toBe('เลือกเลขคำนวณ');
    expect(await page.save()).toEqual({ kind: 'invalid' });
  });
});

describe('the form checks', () => {
  // The check trims the name only to judge it; the field keeps the blanks as typed.
  it.each(['', '   ', ' \t '])('refuse the name %j like an empty one', async (name) => {
    const page = new AddFormulaPageState(FormulaCustomModel.empty(), false, 'k', deps);
    page.setNameText(name);
    expect([page.nameError, page.formValid]).toEqual(['ใส่ชื่อสูตร', false]);
    expect(await page.save()).toEqual({ kind: 'invalid' });
  });

  it('keep a name as typed and cut it to 20 characters', () => {
    const page = new AddFormulaPageState(FormulaCustomModel.empty(), false, 'k', deps);
    page.setNameText(' ก ');
    expect(page.formValid).toBe(true);
    expect(page.preview().formula.name).toBe(' ก ');
    // 25 characters go in and the first 20 stay; the cut happens on input, not on save.
    page.setNameText('ก'.repeat(25));
    expect(page.nameText).toHaveLength(20);
  });

  it('name the empty field', () => {
    const page = new AddFormulaPageState(FormulaCustomModel.empty(), false, 'k', deps);
    expect(page.nameError).toBe('ใส่ชื่อสูตร');
    // A null choice is stored as "", which a required row reports as missing.
    page.pick('operate1', null);
    expect(page.pickerError('operate1')).toBe('เลือกสมการ');
  });
});

describe('the preview', () => {
  it('takes the form unchecked, with the signs cut and the positions short', () => {
    const page = new AddFormulaPageState(FormulaCustomModel.empty(), false, 'k', deps);
    page.pick('operate2', '* (คูณ)');
    page.pick('value3', 'หลักหน่วยล่าง');
    const { title, formula } = page.preview();
    // The name is still empty, so the title starts with the blank that separates it from the
    // bracket.
    expect(title).toBe(' [ร้อยบน + ร้อยบน * หน่วยล่าง + 0]');
    expect([
      formula.uid,
      formula.operate1,
      formula.operate2,
      formula.value1,
      formula.value3,
      formula.cutMode,
    ]).toEqual(['', '+', '*', 'ร้อยบน', 'หน่วยล่าง', 'end']);
    // The preview also changes the page itself: storing the form cuts "* (คูณ)" to "*". The
    // display stays the same, since it shows only the first character anyway.
    expect(page.operate2).toBe('*');
  });
});
