// Small formulas for the card tests: rows written as [upper, lower, value, result, hitCount].
import { FormularModel } from '../../model/formular_model.ts';
import { FormularResultModel } from '../../model/formular_result_model.ts';

export type RowSpec = readonly [
  upper: string,
  lower: string,
  value: string,
  result: string,
  hitCount?: number,
];

/** A formula whose rows follow the specs in order; index = position + 1, the pending row 0. */
export function formula(rows: readonly RowSpec[], deng = 0, start = 7): FormularModel {
  const model = new FormularModel(start, deng, 0);
  model.results = rows.map(([upper, lower, value, result, hitCount = 0], i) => {
    const pending = upper === '' && i === rows.length - 1;
    return new FormularResultModel(
      pending ? 0 : i + 1,
      pending ? '' : `รอบที่ ${i + 1}`,
      upper,
      lower,
      value,
      result,
      hitCount,
    );
  });
  return model;
}

export const plain: RowSpec = ['123', '45', '', 'false'];
export const hit: RowSpec = ['456', '78', '5', 'true', 1];
export const miss: RowSpec = ['456', '78', '9', 'false'];
export const pendingRow = (value: string): RowSpec => ['', '', value, 'false'];
export const coming = (value: string): RowSpec => ['xxx', 'xx', value, '-'];
