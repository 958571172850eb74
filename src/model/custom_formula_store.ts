import type { FormulaCustomModel } from './FormulaCustomModel.ts';

/** The ten formula keys a save writes, in stored form. */
export type FormulaFields = Pick<
  FormulaCustomModel,
  | 'name'
  | 'operate1'
  | 'operate2'
  | 'operate3'
  | 'operate4'
  | 'value1'
  | 'value2'
  | 'value3'
  | 'value4'
  | 'value5'
>;

/** What the builder needs of the store of the user's formulas. */
export interface FormulaStore {
  /** How many formulas the user has stored now, read from the back end. */
  countFormulas(uid: string): Promise<number>;
  /** Writes a new formula with `cutMode` "end" and `uid` = its id, in one write; gives the id. */
  createFormula(uid: string, fields: FormulaFields): Promise<string>;
  /** Changes the ten keys of a stored formula; its `cutMode` and `uid` stay. */
  updateFormula(uid: string, id: string, fields: FormulaFields): Promise<void>;
}
