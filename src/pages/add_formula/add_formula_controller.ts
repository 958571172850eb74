import { FormulaCustomModel } from '../../model/FormulaCustomModel.ts';
import type { FormulaFields, FormulaStore } from '../../model/custom_formula_store.ts';
import { ChangeNotifier } from '../../provider/change_notifier.ts';

export const OPERATIONS = ['+ (บวก)', '- (ลบ)', '* (คูณ)', '/ (หาร)'] as const;
export const NONE = 'ไม่ใส่ค่า';
export const POSITIONS = ['หลักร้อยบน', 'หลักสิบบน', 'หลักหน่วยบน', 'หลักสิบล่าง', 'หลักหน่วยล่าง'] as const;
export const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;
export const NAME_LIMIT = 20;

export const operationsOrNone: readonly string[] = [...OPERATIONS, NONE];
export const positionsOrNone: readonly string[] = [...POSITIONS, NONE];

export interface AddFormulaDependencies {
  store: FormulaStore;
  /** The limit of stored formulas a user may keep (0 when it is not set). */
  readLimit: () => Promise<number>;
  /** The uid the save writes under; "" for a guest. */
  currentUid: () => string;
}

/** How a press of "บันทึก" ended. */
export type SaveOutcome =
  | { kind: 'busy' }
  | { kind: 'invalid' }
  | { kind: 'guest' }
  | { kind: 'limit'; limit: number }
  | { kind: 'failed' }
  | { kind: 'saved'; name: string; created: boolean };

export type ValueRow = 'value1' | 'value2' | 'value3' | 'value4' | 'value5';
export type OperationRow = 'operate1' | 'operate2' | 'operate3' | 'operate4';
export type PickerRow = ValueRow | OperationRow;

/** The nine picker rows in screen order, with their labels and choices. */
export const PICKER_ROWS: readonly { row: PickerRow; label: string; choices: readonly string[] }[] = [
  { row: 'value1', label: 'เลขคำนวณ 1', choices: POSITIONS },
  { row: 'operate1', label: '', choices: OPERATIONS },
  { row: 'value2', label: 'เลขคำนวณ 2', choices: POSITIONS },
  { row: 'operate2', label: '', choices: operationsOrNone },
  { row: 'value3', label: 'เลขคำนวณ 3', choices: positionsOrNone },
  { row: 'operate3', label: '', choices: operationsOrNone },
  { row: 'value4', label: 'เลขคำนวณ 4', choices: positionsOrNone },
  { row: 'operate4', label: '', choices: OPERATIONS },
  { row: 'value5', label: 'เลขคำนวณ 5', choices: DIGITS },
];

const DISPLAY_ORDER: readonly PickerRow[] = [
  'value1',
  'operate1',
  'value2',
  'operate2',
  'value3',
  'operate3',
  'value4',
  'operate4',
  'value5',
];

const isOperation = (row: PickerRow): row is OperationRow => row.startsWith('operate');

/** A position without "หลัก". */
export const withoutPrefix = (text: string): string => text.replaceAll('หลัก', '');
/** An operation's sign, its first character. */
export const firstCharacter = (text: string): string => text.slice(0, 1);

/**
 * The builder's state and steps: the form's nine choices and name, the display text, the checks
 * and the save. A save runs once at a time; it checks the user's stored count against the limit
 * right before a new formula is written.
 */
export class AddFormulaPageState extends ChangeNotifier {
  display = '';
  /** The name as stored by the last store of the form. */
  name = '';
  /** The name field's current text. */
  nameText = '';
  value1 = '';
  value2 = '';
  value3 = '';
  value4 = '';
  value5 = '';
  operate1 = '';
  operate2 = '';
  operate3 = '';
  operate4 = '';
  readonly formulaType: string;
  /** Set once the user changed a field or pressed save: the checks' messages show from then on. */
  touched = false;
  saving = false;

  constructor(
    readonly model: FormulaCustomModel,
    readonly isEdit: boolean,
    formulaType: string,
    private readonly deps: AddFormulaDependencies,
  ) {
    super();
    this.formulaType = formulaType;
    this.resetModel();
    if (model.uid !== '') {
      this.value1 = model.value1;
      this.value2 = model.value2;
      this.operate1 = model.operate1;
      this.operate4 = model.operate4;
      this.name = model.name;
      this.nameText = model.name;
      if (model.value3 !== '') this.value3 = model.value3;
      if (model.value4 !== '') this.value4 = model.value4;
      if (model.value5 !== '') this.value5 = model.value5;
      if (model.operate2 !== '') this.operate2 = model.operate2;
      if (model.operate3 !== '') this.operate3 = model.operate3;
    }
    this.updateDisplay();
  }

  resetModel(): void {
    this.name = '';
    this.nameText = '';
    this.value1 = 'หลักร้อยบน';
    this.value2 = 'หลักร้อยบน';
    this.value3 = '';
    this.value4 = '';
    this.value5 = '0';
    this.operate1 = '+ (บวก)';
    this.operate4 = '+ (บวก)';
    this.operate2 = '';
    this.operate3 = '';
  }

  updateDisplay(): void {
    const parts: string[] = [];
    for (const row of DISPLAY_ORDER) {
      const part = isOperation(row) ? firstCharacter(this[row]) : withoutPrefix(this[row]);
      if (part !== '') parts.push(part);
    }
    // Every part after the first value's comes with a blank before it, also when that value is empty.
    this.display = parts.join(' ');
    if (this.value1 === '' && parts.length > 0) this.display = ` ${this.display}`;
    this.notifyListeners();
  }

  /** A choice in a picker; "ไม่ใส่ค่า" is stored as "". */
  pick(row: PickerRow, choice: string | null): void {
    this[row] = choice === null || choice === NONE ? '' : choice;
    this.touched = true;
    this.updateDisplay();
  }

  setNameText(text: string): void {
    this.nameText = text.slice(0, NAME_LIMIT);
    this.touched = true;
    this.notifyListeners();
  }

  /** The check's message of the name field, "" when it passes; blanks alone would give a card no title. */
  get nameError(): string {
    return this.nameText.trim() === '' ? 'ใส่ชื่อสูตร' : '';
  }

  /** The check's message of a picker row, "" when it passes or the row has none. */
  pickerError(row: PickerRow): string {
    if (this[row] !== '') return '';
    if (row === 'value1' || row === 'value2') return 'เลือกเลขคำนวณ';
    if (row === 'operate1') return 'เลือกสมการ';
    return '';
  }

  get formValid(): boolean {
    return this.nameError === '' && PICKER_ROWS.every(({ row }) => this.pickerError(row) === '');
  }

  /** Stores the name field and cuts the operations to their signs. */
  private storeForm(): void {
    this.name = this.nameText;
    this.operate1 = firstCharacter(this.operate1);
    this.operate2 = firstCharacter(this.operate2);
    this.operate3 = firstCharacter(this.operate3);
    this.operate4 = firstCharacter(this.operate4);
  }

  private fields(): FormulaFields {
    return {
      name: this.name,
      operate1: this.operate1,
      operate2: this.operate2,
      operate3: this.operate3,
      operate4: this.operate4,
      value1: withoutPrefix(this.value1),
      value2: withoutPrefix(this.value2),
      value3: withoutPrefix(this.value3),
      value4: withoutPrefix(this.value4),
      value5: withoutPrefix(this.value5),
    };
  }

  /** The preview's title and formula: the form stored without checks; the pickers show it. */
  preview(): { title: string; formula: FormulaCustomModel } {
    this.storeForm();
    this.notifyListeners();
    const f = this.fields();
    const formula = new FormulaCustomModel(
      '',
      f.name,
      f.operate1,
      f.operate2,
      f.operate3,
      f.operate4,
      f.value1,
      f.value2,
      f.value3,
      f.value4,
      f.value5,
      'end',
    );
    return { title: `${this.name} [${this.display}]`, formula };
  }

  /**
   * "บันทึก": checks the form, then writes. A press while a save runs does nothing; a guest
   * writes nothing; a new formula is written only while the user's fresh count is below the
   * limit. A failed read or write leaves the form as it is.
   */
  async save(): Promise<SaveOutcome> {
    if (this.saving) return { kind: 'busy' };
    this.touched = true;
    if (!this.formValid) {
      this.notifyListeners();
      return { kind: 'invalid' };
    }
    const uid = this.deps.currentUid();
    if (uid === '') return { kind: 'guest' };
    this.saving = true;
    this.notifyListeners();
    try {
      this.storeForm();
      if (this.isEdit && this.model.uid !== '') {
        await this.deps.store.updateFormula(uid, this.model.uid, this.fields());
        return { kind: 'saved', name: this.name, created: false };
      }
      const [limit, count] = await Promise.all([this.deps.readLimit(), this.deps.store.countFormulas(uid)]);
      if (count >= limit) return { kind: 'limit', limit };
      await this.deps.store.createFormula(uid, this.fields());
      return { kind: 'saved', name: this.name, created: true };
    } catch {
      return { kind: 'failed' };
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}
