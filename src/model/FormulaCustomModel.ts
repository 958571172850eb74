/** A formula a user built, as stored under Formula/{uid}/lists. Every field is a text. */
export class FormulaCustomModel {
  uid: string;
  name: string;
  operate1: string;
  operate2: string;
  operate3: string;
  operate4: string;
  value1: string;
  value2: string;
  value3: string;
  value4: string;
  /** The constant as decimal text. */
  value5: string;
  /** "end" keeps the last digit of a longer result; anything else the first. */
  cutMode: string;

  constructor(
    uid: string,
    name: string,
    operate1: string,
    operate2: string,
    operate3: string,
    operate4: string,
    value1: string,
    value2: string,
    value3: string,
    value4: string,
    value5: string,
    cutMode: string,
  ) {
    this.uid = uid;
    this.name = name;
    this.operate1 = operate1;
    this.operate2 = operate2;
    this.operate3 = operate3;
    this.operate4 = operate4;
    this.value1 = value1;
    this.value2 = value2;
    this.value3 = value3;
    this.value4 = value4;
    this.value5 = value5;
    this.cutMode = cutMode;
  }

  /**
   * Reads a stored document's data. A missing or null key gives "" ("end" for `cutMode`);
   * a present value that is not a text throws a TypeError and nothing is returned.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): FormulaCustomModel {
    const text = (key: string, fallback: string): string => {
      const value = map[key];
      if (value === undefined || value === null) return fallback;
      if (typeof value !== 'string') throw new TypeError(`FormulaCustomModel: ${key} is not a text`);
      return value;
    };
    return new FormulaCustomModel(
      text('uid', ''),
      text('name', ''),
      text('operate1', ''),
      text('operate2', ''),
      text('operate3', ''),
      text('operate4', ''),
      text('value1', ''),
      text('value2', ''),
      text('value3', ''),
      text('value4', ''),
      text('value5', ''),
      text('cutMode', 'end'),
    );
  }

  /** The start state of a new formula in the builder. */
  static empty(): FormulaCustomModel {
    return new FormulaCustomModel('', '', '', '', '', '', '', '', '', '', '', 'end');
  }
}
