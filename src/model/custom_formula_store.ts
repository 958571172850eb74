/** The ten formula keys a save writes, in stored form. */
export interface FormulaFields {
  name: string;
  operate1: string;
  operate2: string;
  operate3: string;
  operate4: string;
  value1: string;
  value2: string;
  value3: string;
  value4: string;
  value5: string;
}

/** What the builder needs of the store of the user's formulas. */
export interface FormulaStore {
  /** How many formulas the user has stored now, read from the back end. */
  countFormulas(uid: string): Promise<number>;
  /** Writes a new formula with `cutMode` "end" and `uid` = its id, in one write; gives the id. */
  createFormula(uid: string, fields: FormulaFields): Promise<string>;
  /** Changes the ten keys of a stored formula; its `cutMode` and `uid` stay. */
  updateFormula(uid: string, id: string, fields: FormulaFields): Promise<void>;
}
