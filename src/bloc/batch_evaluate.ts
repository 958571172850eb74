/**
 * One formula of the full-set batch over a prepared layout: writes one value code per row
 * and the formula's counters. Allocation-free; the row objects are built only on decoding.
 */
import { type BatchLayout, STEP_HOLD, STEP_JUDGED, STEP_NEXT, STEP_RENEW } from './batch_layout.ts';
import { NO_VALUE, ROW_FUTURE, ROW_PLAIN, rowHitCount } from './batch_packed.ts';
import type { FormulaValues } from './batch_values.ts';

/** What an evaluation leaves besides the rows; reused from formula to formula. */
export interface FormulaCounters {
  deng: number;
  dean: number;
  dub: number;
  larCount: number;
  /** Code of the held prediction, `NO_VALUE` for "". */
  larLast: number;
}

export function newCounters(): FormulaCounters {
  return { deng: 0, dean: 0, dub: 0, larCount: 0, larLast: NO_VALUE };
}

// A next-round step's draw is awaited, so its hit counts are all 0.
function fillNormal(layout: BatchLayout, values: FormulaValues, codes: Uint8Array, at: number): number {
  const { steps, stepHits, stepRows, hitCounts } = layout;
  const { partOf, codeOf } = values;
  let deng = 0;
  for (let s = 0; s < steps; s++) {
    const code = codeOf[partOf[s]];
    codes[at + stepRows[s]] = code;
    if (hitCounts[stepHits[s] + code] !== 0) deng++;
  }
  return deng;
}

function fillChase(
  layout: BatchLayout,
  values: FormulaValues,
  codes: Uint8Array,
  at: number,
  counters: FormulaCounters,
): void {
  const { steps, stepHits, stepFlags, stepRows, stepSpans, hitCounts } = layout;
  const { partOf, codeOf } = values;
  let deng = 0;
  let held = NO_VALUE;
  for (let s = 0; s < steps; s++) {
    const flags = stepFlags[s];
    const row = stepRows[s];
    if (flags & STEP_JUDGED) {
      let inForce = held;
      if (flags & STEP_RENEW) {
        inForce = codeOf[partOf[s]];
        if (flags & STEP_HOLD) held = inForce;
      }
      if (inForce !== NO_VALUE && hitCounts[stepHits[s] + inForce] !== 0) deng++;
      if (row >= 0) codes[at + row] = inForce;
    } else {
      const value = flags & STEP_NEXT ? codeOf[partOf[s]] : held;
      codes.fill(value, at + row, at + row + stepSpans[s]);
    }
  }
  counters.deng = deng;
  counters.larCount = layout.larCount;
  counters.larLast = held;
}

// Current runs, counted back from the second-to-last row and never over the first; chase
// lists pass over their rows to come. The first counted row decides which run is not 0.
function countRuns(layout: BatchLayout, codes: Uint8Array, at: number, counters: FormulaCounters): void {
  counters.dean = 0;
  counters.dub = 0;
  if (layout.rowCount <= 2) return;
  let hits = -1;
  let run = 0;
  for (let r = layout.rowCount - 2; r >= 1; r--) {
    if (layout.rowKinds[r] === ROW_FUTURE) continue;
    const hit = rowHitCount(layout, codes, at, r) > 0 ? 1 : 0;
    if (hits === -1) hits = hit;
    else if (hit !== hits) break;
    run++;
  }
  if (hits === 1) counters.dean = run;
  else counters.dub = run;
}

/**
 * Evaluates the formula loaded into `values`: its row codes at `codes[at .. at + rowCount)`
 * and its counters. Previous-draw digits are read from the start of the upper on every row.
 */
export function evaluateFormula(
  layout: BatchLayout,
  values: FormulaValues,
  codes: Uint8Array,
  at: number,
  counters: FormulaCounters,
): void {
  // Only the first row can be plain; it carries no prediction.
  if (layout.rowCount > 0 && layout.rowKinds[0] === ROW_PLAIN) codes[at] = NO_VALUE;
  if (layout.modeLar) {
    fillChase(layout, values, codes, at, counters);
  } else {
    counters.deng = fillNormal(layout, values, codes, at);
    counters.larCount = 0;
    counters.larLast = NO_VALUE;
  }
  countRuns(layout, codes, at, counters);
}
