/**
 * Turns a packed full-set reply back into `FormularModel` values: counters at once, result
 * rows read in place and built as objects only when a page reads `results`.
 */
import { FormularModel, type PackedResults } from '../model/formular_model.ts';
import { FormularResultModel } from '../model/formular_result_model.ts';
import {
  type FullSetPacked,
  NO_VALUE,
  type PackedRows,
  ROW_FUTURE,
  ROW_NEXT,
  rowHitCount,
} from './batch_packed.ts';

function valueText(layout: PackedRows, code: number): string {
  return code === NO_VALUE ? '' : layout.valueTexts[code];
}

/** The result rows that the value codes at `codes[at ..]` stand for, as fresh objects. */
export function decodeRows(layout: PackedRows, codes: Uint8Array, at: number): FormularResultModel[] {
  const { rowCount, rowKinds, rowIndexes, rowDraws } = layout;
  const rows = new Array<FormularResultModel>(rowCount);
  for (let r = 0; r < rowCount; r++) {
    const code = codes[at + r];
    const value = valueText(layout, code);
    const kind = rowKinds[r];
    if (kind === ROW_NEXT) {
      rows[r] = new FormularResultModel(0, '', '', '', value, 'false', 0);
    } else if (kind === ROW_FUTURE) {
      rows[r] = new FormularResultModel(rowIndexes[r], 'xxx', 'xxx', 'xx', value, '-', 0);
    } else {
      const p = rowDraws[r];
      const hits = rowHitCount(layout, codes, at, r);
      const result = hits > 0 ? 'true' : 'false';
      rows[r] = new FormularResultModel(
        rowIndexes[r],
        layout.drawRows[p],
        layout.drawUppers[p],
        layout.drawLowers[p],
        value,
        result,
        hits,
      );
    }
  }
  return rows;
}

/** One formula's rows of a packed reply, read in place until a page asks for the objects. */
class PackedFormulaResults implements PackedResults {
  private readonly packed: FullSetPacked;
  private readonly at: number;
  readonly length: number;

  constructor(packed: FullSetPacked, f: number) {
    this.packed = packed;
    this.at = f * packed.rowCount;
    this.length = packed.rowCount;
  }

  result(k: number): string {
    const { packed } = this;
    const kind = packed.rowKinds[k];
    if (kind === ROW_FUTURE) return '-';
    return rowHitCount(packed, packed.codes, this.at, k) > 0 ? 'true' : 'false';
  }

  upper(k: number): string {
    const kind = this.packed.rowKinds[k];
    if (kind === ROW_FUTURE) return 'xxx';
    return kind === ROW_NEXT ? '' : this.packed.drawUppers[this.packed.rowDraws[k]];
  }

  value(k: number): string {
    return valueText(this.packed, this.packed.codes[this.at + k]);
  }

  unpack(): FormularResultModel[] {
    return decodeRows(this.packed, this.packed.codes, this.at);
  }
}

/**
 * The reply as the `FormularModel` list the result view works with, in reply order. Counters
 * are set at once; each formula's rows are read in place and built as objects only when its
 * `results` is first read.
 */
export function decodeFullSet(packed: FullSetPacked): FormularModel[] {
  const list = new Array<FormularModel>(packed.formulaCount);
  for (let f = 0; f < packed.formulaCount; f++) {
    const model = new FormularModel(packed.starts[f], packed.dengs[f], packed.dubs[f]);
    model.dean = packed.deans[f];
    model.larCount = packed.larCounts[f];
    model.larLast = valueText(packed, packed.larLasts[f]);
    model.setPackedResults(new PackedFormulaResults(packed, f));
    list[f] = model;
  }
  return list;
}
