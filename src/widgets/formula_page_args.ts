/*
 * Type-only shapes for the data passed on opening the formula builder and its preview. Both carry
 * a custom formula, as `model` in one and `customFormula` in the other, and both hold results as a
 * read-only array.
 */
import type { HexColor } from '../helpers/hex_color.ts';
import type { FormulaCustomModel } from '../model/FormulaCustomModel.ts';
import type { KyrModel } from '../model/kyr_model.ts';
import type { UserModel } from '../model/user_model.ts';

/** What an opener hands the formula builder. */
export interface AddFormulaArgs {
  model: FormulaCustomModel;
  isEdit: boolean;
  user: UserModel;
  formulaType: string;
  code: string;
  title: string;
  modeLar: boolean;
  color: HexColor;
  results: readonly KyrModel[];
}

/** What the builder hands its preview. */
export interface PreviewArgs {
  formulaType: string;
  code: string;
  title: string;
  modeLar: boolean;
  modeLarCount: number;
  color: HexColor;
  results: readonly KyrModel[];
  customFormula: FormulaCustomModel;
}
