/**
 * Prediction codes of one formula at the steps of a layout, found by lookup. A formula's
 * value is its base value (the slot digits joined by their operations) joined to the
 * constant. Formulas of one table combination share the base values, which take few distinct
 * numbers over a draw list, so they are worked out once per combination and each formula
 * only codes those few numbers.
 */
import { type BatchLayout, STEP_NEXT, STEP_RENEW } from './batch_layout.ts';
import { DIGIT_SLOTS } from './formula_draws.ts';
import {
  baseValue,
  constantOperation,
  type FormulaDefinition,
  joinConstant,
  standardDefinition,
  valueCode,
} from './formula_eval.ts';
import { predictionCode } from './formula_kinds.ts';

// Digits are 0..9 and the table joins them by "+", "-" and "*" only: |base value| <= 9^4.
const MAX_BASE = 6561;

export class FormulaValues {
  private readonly layout: BatchLayout;
  /** The steps that compute a value: all in normal mode, renewals and next rows in chase mode. */
  private readonly valueSteps: Int32Array;
  /** Per step: which distinct base value it has. */
  readonly partOf: Int32Array;
  /** Per distinct base value: the current formula's prediction code. */
  readonly codeOf: Uint8Array;
  private readonly bases: Float64Array;
  private distinct = 0;
  private combination = -1;
  private readonly seen = new Int32Array(2 * MAX_BASE + 1);
  private readonly seenAs = new Int32Array(2 * MAX_BASE + 1);
  private epoch = 0;
  private readonly key: Uint16Array;

  constructor(layout: BatchLayout) {
    this.layout = layout;
    const steps: number[] = [];
    for (let s = 0; s < layout.steps; s++) {
      if (!layout.modeLar || layout.stepFlags[s] & (STEP_RENEW | STEP_NEXT)) steps.push(s);
    }
    this.valueSteps = Int32Array.from(steps);
    this.partOf = new Int32Array(layout.steps);
    this.codeOf = new Uint8Array(layout.steps);
    this.bases = new Float64Array(layout.steps);
    this.key = new Uint16Array(Math.min(layout.steps, 2 * MAX_BASE + 1) + 2);
  }

  /**
   * A text equal for two formulas of one combination exactly when their codes give the same
   * signature piece (`pieceIds` by code) for every base value, and so for every row: their
   * signatures are then the same. Null when the loaded formula has no combination.
   */
  repeatKey(pieceIds: Uint8Array): string | null {
    if (this.combination < 0) return null;
    const key = this.key;
    key[0] = this.combination & 0xffff;
    key[1] = this.combination >>> 16;
    for (let i = 0; i < this.distinct; i++) key[i + 2] = pieceIds[this.codeOf[i]];
    // apply takes any array-like; its typing asks for an array of numbers.
    return String.fromCharCode.apply(null, key.subarray(0, this.distinct + 2) as unknown as number[]);
  }

  /** Makes `codeOf[partOf[s]]` the prediction code of formula n at every value step s. */
  load(n: number): void {
    const def = standardDefinition(n);
    if (def.bigConstant !== null) {
      this.loadEach(def);
      return;
    }
    if (def.combination < 0 || def.combination !== this.combination) this.loadBases(def);
    this.combination = def.combination;
    const { kind } = this.layout;
    const constantOp = constantOperation(def);
    const { constant } = def;
    for (let i = 0; i < this.distinct; i++) {
      this.codeOf[i] = predictionCode(kind, joinConstant(constantOp, this.bases[i], constant), true);
    }
  }

  private loadBases(def: FormulaDefinition): void {
    const front = this.layout.prepared.front;
    const { stepDraws } = this.layout;
    const { valueSteps, partOf, bases, seen, seenAs } = this;
    const epoch = ++this.epoch;
    let distinct = 0;
    for (let i = 0; i < valueSteps.length; i++) {
      const s = valueSteps[i];
      const at = stepDraws[s] * DIGIT_SLOTS;
      const part = baseValue(
        def,
        front[at + def.p1],
        front[at + def.p2],
        front[at + def.p3],
        front[at + def.p4],
      );
      const slot = part + MAX_BASE;
      if (seen[slot] !== epoch) {
        seen[slot] = epoch;
        seenAs[slot] = distinct;
        bases[distinct++] = part;
      }
      partOf[s] = seenAs[slot];
    }
    this.distinct = distinct;
  }

  // A constant beyond plain numbers: every step computed on its own, in 64-bit arithmetic.
  private loadEach(def: FormulaDefinition): void {
    const front = this.layout.prepared.front;
    for (let i = 0; i < this.valueSteps.length; i++) {
      const s = this.valueSteps[i];
      this.partOf[s] = i;
      this.codeOf[i] = valueCode(def, this.layout.kind, front, this.layout.stepDraws[s] * DIGIT_SLOTS);
    }
    this.distinct = this.valueSteps.length;
    this.combination = -1;
  }
}
