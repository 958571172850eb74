/**
 * Formula families without a formula table: flow (a run of digits from a seed), fixed digits
 * (a set handed in whole), high/low and odd/even (always the same side). Each predicts the
 * same text every round; only the judging differs.
 */
import type { FormularModel } from '../model/formular_model.ts';
import { DRAW_PENDING, DRAW_RESULT, DRAW_SKIPPED, type PreparedDraws } from './formula_draws.ts';
import {
  RULE_OCCUR_UPPER3_LOWER,
  RULE_PAIR_EITHER,
  RULE_PAIR_LOWER,
  RULE_PAIR_UPPER,
  RULE_PIN_LOWER_TENS,
  RULE_PIN_LOWER_UNITS,
  RULE_PIN_UPPER_TENS,
  RULE_PIN_UPPER_UNITS,
  RULE_PRESENT_LOWER,
  RULE_PRESENT_UPPER2,
  RULE_PRESENT_UPPER2_AND_LOWER,
  RULE_PRESENT_UPPER3,
  successorSet,
} from './formula_kinds.ts';
import { PackedRows, ROW_JUDGED, ROW_PENDING, ROW_PLAIN } from './formula_rows.ts';

export interface FamilyKind {
  readonly text: string;
  /** Digits in the family's sets. */
  readonly size: number;
  readonly rule: number;
}

function sized(prefix: string, sizes: readonly number[], rule: number): FamilyKind[] {
  return sizes.map((size) => ({ text: `${prefix} ${size} ตัว`, size, rule }));
}

const FIVE_TO_EIGHT = [5, 6, 7, 8];

/** The 27 flow kinds. */
export const FLOW_KINDS: readonly FamilyKind[] = [
  { text: 'ไหล 1 ตัว', size: 1, rule: RULE_OCCUR_UPPER3_LOWER },
  { text: 'ไหล 2 ตัว', size: 2, rule: RULE_PRESENT_UPPER2_AND_LOWER },
  ...sized('ไหลบน', [3, 4], RULE_PRESENT_UPPER2),
  ...sized('ไหลล่าง', [3, 4], RULE_PRESENT_LOWER),
  ...sized('ไหลสิบบน', FIVE_TO_EIGHT, RULE_PIN_UPPER_TENS),
  ...sized('ไหลหน่วยบน', FIVE_TO_EIGHT, RULE_PIN_UPPER_UNITS),
  ...sized('ไหลสิบล่าง', FIVE_TO_EIGHT, RULE_PIN_LOWER_TENS),
  ...sized('ไหลหน่วยล่าง', FIVE_TO_EIGHT, RULE_PIN_LOWER_UNITS),
  ...sized('ไหลวินบน', [7, 8], RULE_PAIR_UPPER),
  ...sized('ไหลวินล่าง', [7, 8], RULE_PAIR_LOWER),
  { text: 'ไหลวินบน-ล่าง', size: 6, rule: RULE_PAIR_EITHER },
];

const FIVE_TO_NINE = [5, 6, 7, 8, 9];

/** The 41 fixed-digit kinds. */
export const FIXED_KINDS: readonly FamilyKind[] = [
  { text: 'คงที่ 2 ตัว', size: 2, rule: RULE_PRESENT_UPPER2_AND_LOWER },
  ...sized('คงที่บน', [2, 3, 4], RULE_PRESENT_UPPER2),
  ...sized('คงที่ล่าง', [2, 3, 4], RULE_PRESENT_LOWER),
  { text: 'คงที่วิ่งบน 2 ตัว', size: 2, rule: RULE_PRESENT_UPPER3 },
  { text: 'คงที่วิ่งล่าง 2 ตัว', size: 2, rule: RULE_PRESENT_LOWER },
  { text: 'คงที่วิ่งบนล่าง 2 ตัว', size: 2, rule: RULE_OCCUR_UPPER3_LOWER },
  ...sized('คงที่สิบบน', FIVE_TO_EIGHT, RULE_PIN_UPPER_TENS),
  ...sized('คงที่หน่วยบน', FIVE_TO_EIGHT, RULE_PIN_UPPER_UNITS),
  ...sized('คงที่สิบล่าง', FIVE_TO_EIGHT, RULE_PIN_LOWER_TENS),
  ...sized('คงที่หน่วยล่าง', FIVE_TO_EIGHT, RULE_PIN_LOWER_UNITS),
  ...sized('คงที่วินบน', FIVE_TO_NINE, RULE_PAIR_UPPER),
  ...sized('คงที่วินล่าง', FIVE_TO_NINE, RULE_PAIR_LOWER),
  ...sized('คงที่วินบน-ล่าง', FIVE_TO_NINE, RULE_PAIR_EITHER),
];

const FLOW_BY_TEXT = new Map(FLOW_KINDS.map((kind) => [kind.text, kind]));
const FIXED_BY_TEXT = new Map(FIXED_KINDS.map((kind) => [kind.text, kind]));

export function flowKind(text: string): FamilyKind | undefined {
  return FLOW_BY_TEXT.get(text);
}

export function fixedKind(text: string): FamilyKind | undefined {
  return FIXED_BY_TEXT.get(text);
}

/** The flow set of a seed: its last character, then the successors; "" when that is no digit. */
export function flowSet(seed: string, size: number): string {
  const d = seed.charCodeAt(seed.length - 1) - 48;
  return d >= 0 && d <= 9 ? successorSet(d, size) : '';
}

/**
 * The families' loop: a plain row at position 0 only, a judged row per result draw with the
 * draw's hits from `hits`, the pending row for the awaited round. Sets `results` and `deng`.
 */
export function runFixedPrediction(
  model: FormularModel,
  prepared: PreparedDraws,
  judgedValue: string,
  pendingValue: string,
  hits: Uint8Array,
): void {
  const { count, state } = prepared;
  const rows = new PackedRows(prepared.draws, [judgedValue, pendingValue], count);
  let deng = 0;
  for (let i = 0; i < count; i++) {
    const s = state[i];
    if (s === DRAW_SKIPPED) continue;
    if (i === 0) {
      rows.push(0, ROW_PLAIN, -1, 0);
    } else if (s === DRAW_RESULT) {
      const h = hits[i];
      if (h > 0) deng++;
      rows.push(i, ROW_JUDGED, 0, h);
    } else if (s === DRAW_PENDING) {
      rows.push(i, ROW_PENDING, 1, 0);
    }
  }
  model.setPackedResults(rows);
  model.deng = deng;
}

/** Labels of the high/low formulas 1..4 (upper high, upper low, lower high, lower low). */
export const HIGH_LOW_LABELS: readonly string[] = ['สูง', 'ต่ำ', 'สูง', 'ต่ำ'];
/** Labels of the odd/even formulas 1..4 (upper even, upper odd, lower even, lower odd). */
export const ODD_EVEN_LABELS: readonly string[] = ['คู่', 'คี่', 'คู่', 'คี่'];

/**
 * Per-draw hits of a high/low (`parity` false) or odd/even formula numbered 1..4; a draw
 * whose two-digit number cannot be read is a miss, and other numbers never hit.
 */
export function sideHitTable(start: number, parity: boolean, prepared: PreparedDraws): Uint8Array {
  const table = new Uint8Array(prepared.count);
  if (!Number.isInteger(start) || start < 1 || start > 4) return table;
  const numbers = start <= 2 ? prepared.upperNumber : prepared.lowerNumber;
  const second = start % 2 === 0;
  for (let i = 0; i < prepared.count; i++) {
    const n = numbers[i];
    if (prepared.state[i] !== DRAW_RESULT || n < 0) continue;
    const first = parity ? n % 2 === 0 : n >= 50;
    table[i] = first !== second ? 1 : 0;
  }
  return table;
}
