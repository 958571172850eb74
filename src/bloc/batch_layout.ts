/**
 * What one full-set request's draws fix for every formula alike: which draws give rows and
 * of which form, and the steps at which a formula computes a value. A formula then only
 * fills in one value code per row (batch_evaluate.ts).
 */
import type { KyrModel } from '../model/kyr_model.ts';
import { batchHitTable } from './batch_hits.ts';
import { ROW_FUTURE, ROW_JUDGED, ROW_NEXT, ROW_PLAIN, type PackedRows } from './batch_packed.ts';
import {
  DRAW_PENDING,
  DRAW_RESULT,
  DRAW_SKIPPED,
  prepareDraws,
  type PreparedDraws,
} from './formula_draws.ts';
import { type FormulaKind, formulaKind, SHAPE_UNKNOWN } from './formula_kinds.ts';

/** A judged draw: its hit counts; in normal mode also its value, in chase mode only on renewal. */
export const STEP_JUDGED = 1;
/** Chase mode: the draw renews the prediction in force. */
export const STEP_RENEW = 2;
/** Chase mode: the renewal also becomes the held prediction (a draw was judged before it). */
export const STEP_HOLD = 4;
/** Normal mode's next-round row, or chase rows to come that carry the next prediction. */
export const STEP_NEXT = 8;
/** Chase rows to come that carry the held prediction. */
export const STEP_HELD = 16;

export interface BatchLayout extends PackedRows {
  readonly prepared: PreparedDraws;
  readonly kind: FormulaKind;
  readonly modeLar: boolean;
  readonly steps: number;
  /** Per step: the draw whose previous-draw digits the value reads (and whose hits count). */
  readonly stepDraws: Int32Array;
  /** Per step: where its draw's hit counts start in `hitCounts` (all 0 unless it is a result draw). */
  readonly stepHits: Int32Array;
  /** Per step: `STEP_*` flags. */
  readonly stepFlags: Uint8Array;
  /** Per step: the first row it writes, -1 for none. */
  readonly stepRows: Int32Array;
  /** Per step: how many rows it writes. */
  readonly stepSpans: Int32Array;
  /** Chase mode: `larCount` after the last draw, the same for every formula of a known kind. */
  readonly larCount: number;
}

class LayoutBuilder {
  readonly rowKinds: number[] = [];
  readonly rowIndexes: number[] = [];
  readonly rowDraws: number[] = [];
  readonly stepDraws: number[] = [];
  readonly stepFlags: number[] = [];
  readonly stepRows: number[] = [];
  readonly stepSpans: number[] = [];

  row(kind: number, index: number, draw: number): number {
    this.rowKinds.push(kind);
    this.rowIndexes.push(index);
    this.rowDraws.push(draw);
    return this.rowKinds.length - 1;
  }

  step(draw: number, flags: number, firstRow: number, span: number): void {
    this.stepDraws.push(draw);
    this.stepFlags.push(flags);
    this.stepRows.push(firstRow);
    this.stepSpans.push(span);
  }
}

// Normal mode: a plain row for position 0 only, a judged row per result draw, a next-round
// row (index 0, no texts) for every pending draw.
function normalLayout(prepared: PreparedDraws, into: LayoutBuilder): number {
  for (let p = 0; p < prepared.count; p++) {
    const state = prepared.state[p];
    if (state === DRAW_SKIPPED) continue;
    if (p === 0) into.row(ROW_PLAIN, 1, 0);
    else if (state === DRAW_RESULT) into.step(p, STEP_JUDGED, into.row(ROW_JUDGED, p + 1, p), 1);
    else if (state === DRAW_PENDING) into.step(p, STEP_NEXT, into.row(ROW_NEXT, 0, -1), 1);
  }
  return 0;
}

// Chase mode: renewals at positions rounds - 1, 2 * rounds - 1, ...; judged rows once a
// prediction is held; at a pending draw the rest of the stretch, or a whole new one.
function chaseLayout(prepared: PreparedDraws, known: boolean, rounds: number, into: LayoutBuilder): number {
  let larCount = 0;
  let holding = false;
  for (let p = 0; p < prepared.count; p++) {
    const state = prepared.state[p];
    if (state === DRAW_SKIPPED) continue;
    if (p === 0) {
      into.row(ROW_PLAIN, 1, 0);
    } else if (state === DRAW_RESULT && known) {
      let flags = STEP_JUDGED;
      if ((p + 1) % rounds === 0) {
        flags |= STEP_RENEW;
        if (larCount > 0) {
          flags |= STEP_HOLD;
          larCount = 0;
          holding = true;
        }
      }
      larCount++;
      into.step(p, flags, holding ? into.row(ROW_JUDGED, p + 1, p) : -1, holding ? 1 : 0);
    } else if (state === DRAW_PENDING) {
      // A held prediction that missed its renewal (larCount above rounds) has no rows to come.
      const ahead = larCount === rounds ? rounds : Math.max(0, rounds - larCount);
      if (ahead === 0) continue;
      const first = into.rowKinds.length;
      for (let j = 1; j <= ahead; j++) into.row(ROW_FUTURE, p + j, -1);
      into.step(p, larCount === rounds ? STEP_NEXT : STEP_HELD, first, ahead);
    }
  }
  return larCount;
}

/**
 * Prepares a request's draws once for all its formulas. `rounds` (the chase length, 1 or
 * more) is read in chase mode only.
 */
export function prepareBatchLayout(
  inputs: readonly KyrModel[],
  kindText: string,
  modeLar: boolean,
  rounds: number,
): BatchLayout {
  const prepared = prepareDraws(inputs);
  const kind = formulaKind(kindText);
  const into = new LayoutBuilder();
  const larCount = modeLar
    ? chaseLayout(prepared, kind.shape !== SHAPE_UNKNOWN, rounds, into)
    : normalLayout(prepared, into);
  const hitCounts = batchHitTable(kind, prepared);
  if (modeLar) {
    // A held odd/even prediction is judged by the parity of the digit it shows.
    const original = hitCounts.slice();
    for (let p = 0; p < prepared.count; p++) {
      for (let code = 0; code < kind.codeCount; code++) {
        hitCounts[p * kind.codeCount + code] = original[p * kind.codeCount + kind.chaseCodes[code]];
      }
    }
  }
  return {
    prepared,
    kind,
    modeLar,
    rowCount: into.rowKinds.length,
    rowKinds: Uint8Array.from(into.rowKinds),
    rowIndexes: Int32Array.from(into.rowIndexes),
    rowDraws: Int32Array.from(into.rowDraws),
    drawRows: inputs.map((draw) => draw.row),
    drawUppers: inputs.map((draw) => draw.upper),
    drawLowers: inputs.map((draw) => draw.lower),
    valueTexts: kind.texts,
    hitCounts,
    steps: into.stepDraws.length,
    stepDraws: Int32Array.from(into.stepDraws),
    stepHits: Int32Array.from(into.stepDraws, (p) => p * kind.codeCount),
    stepFlags: Uint8Array.from(into.stepFlags),
    stepRows: Int32Array.from(into.stepRows),
    stepSpans: Int32Array.from(into.stepSpans),
    larCount,
  };
}
