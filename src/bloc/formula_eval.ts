/**
 * Evaluation of one formula over a prepared draw list: the formula definition, its 64-bit
 * arithmetic, and the normal and chase loops. The loops allocate only the result rows.
 */
import type { FormulaCustomModel } from '../model/FormulaCustomModel.ts';
import type { FormularModel } from '../model/formular_model.ts';
import { type ChaseLayout, chaseLayout, RUN_FUTURE, RUN_JUDGED } from './chase_layout.ts';
import { DIGIT_SLOTS, DRAW_PENDING, DRAW_RESULT, DRAW_SKIPPED, type PreparedDraws } from './formula_draws.ts';
import { type FormulaKind, predictionCode, predictionCodeOfText, SHAPE_UNKNOWN } from './formula_kinds.ts';
import { PackedRows, ROW_JUDGED, ROW_PENDING, ROW_PLAIN } from './formula_rows.ts';
import {
  FORMULA_COUNT,
  formulaCombination,
  formulaConstant,
  formulaOperationCodes,
  formulaPositionCodes,
  OP_ADD,
  OP_DIV,
  OP_MUL,
  OP_NONE,
  OP_SUB,
  operationCode,
  POS_NONE,
  positionCode,
} from './formula_table.ts';

/** A formula ready for evaluation: slot codes, constant and cut. */
export interface FormulaDefinition {
  readonly p1: number;
  readonly p2: number;
  readonly p3: number;
  readonly p4: number;
  readonly o1: number;
  readonly o2: number;
  readonly o3: number;
  readonly o4: number;
  /** The constant as a plain number; used when `bigConstant` is null. */
  readonly constant: number;
  /** The constant when it is too large for plain numbers to stay exact, else null. */
  readonly bigConstant: bigint | null;
  /** The table's combination id of a standard formula (see `formulaCombination`), else -1. */
  readonly combination: number;
  readonly cutMode: string;
  readonly cutEnd: boolean;
}

// Before the constant comes in, |r| <= 9^4; below this bound r * K stays under 2^53.
const SAFE_CONSTANT = 1e12;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function definition(
  codes: readonly number[],
  constant: bigint,
  cutMode: string,
  combination: number,
): FormulaDefinition {
  const small = constant >= -SAFE_CONSTANT && constant <= SAFE_CONSTANT;
  return {
    p1: codes[0],
    p2: codes[1],
    p3: codes[2],
    p4: codes[3],
    o1: codes[4],
    o2: codes[5],
    o3: codes[6],
    o4: codes[7],
    constant: small ? Number(constant) : 0,
    bigConstant: small ? null : constant,
    combination,
    cutMode,
    cutEnd: cutMode === 'end',
  };
}

const tableDefinitions = new Array<FormulaDefinition | undefined>(FORMULA_COUNT + 1);

/** The standard formula of number n, from the formula table (no slots outside it); kept once built. */
export function standardDefinition(n: number): FormulaDefinition {
  const inTable = Number.isInteger(n) && n >= 1 && n <= FORMULA_COUNT;
  const known = inTable ? tableDefinitions[n] : undefined;
  if (known !== undefined) return known;
  const codes = [POS_NONE, POS_NONE, POS_NONE, POS_NONE, OP_NONE, OP_NONE, OP_NONE, OP_NONE];
  if (inTable) {
    for (let slot = 0; slot < 4; slot++) {
      codes[slot] = formulaPositionCodes[(n - 1) * 4 + slot];
      codes[4 + slot] = formulaOperationCodes[(n - 1) * 4 + slot];
    }
  }
  const def = definition(
    codes,
    BigInt(Math.trunc(formulaConstant(n))),
    'end',
    inTable ? formulaCombination[n - 1] : -1,
  );
  if (inTable) tableDefinitions[n] = Object.freeze(def);
  return def;
}

/**
 * A constant text read as a decimal integer (optional sign, digits, blanks around ignored);
 * anything else, and a number outside the 64-bit range, reads as 0.
 */
export function parseConstant(text: string): bigint {
  const match = /^\s*([+-]?\d+)\s*$/.exec(text);
  if (match === null) return 0n;
  const value = BigInt(match[1]);
  return value < INT64_MIN || value > INT64_MAX ? 0n : value;
}

/** A user's formula, its slot texts taken as they are. */
export function customDefinition(custom: FormulaCustomModel): FormulaDefinition {
  const codes = [
    positionCode(custom.value1),
    positionCode(custom.value2),
    positionCode(custom.value3),
    positionCode(custom.value4),
    operationCode(custom.operate1),
    operationCode(custom.operate2),
    operationCode(custom.operate3),
    operationCode(custom.operate4),
  ];
  return definition(codes, parseConstant(custom.value5), custom.cutMode, -1);
}

/** Joins the constant k to r by the operation op. */
export function joinConstant(op: number, r: number, k: number): number {
  switch (op) {
    case OP_ADD:
    case OP_NONE:
      return r + k;
    case OP_SUB:
      return r - k;
    case OP_MUL:
      return k === 0 ? 2 * r - 7 : r * k;
    case OP_DIV:
      return k !== 0 && r % k === 0 ? r / k : r;
    default:
      return r;
  }
}

/**
 * The formula's value before the constant is joined: the slot digits a..d combined by the
 * operations. |result| <= 9^4, so it is always exact.
 */
export function baseValue(def: FormulaDefinition, a: number, b: number, c: number, d: number): number {
  let r: number;
  switch (def.o1) {
    case OP_ADD:
      r = a + b;
      break;
    case OP_SUB:
      r = a - b;
      break;
    case OP_MUL:
      r = a * b;
      break;
    case OP_NONE:
      r = a;
      break;
    case OP_DIV:
      r = b !== 0 && a % b === 0 ? a / b : 0;
      break;
    default:
      r = 0;
  }
  switch (def.o2) {
    case OP_ADD:
      r += c;
      break;
    case OP_SUB:
      r -= c;
      break;
    case OP_MUL:
      r *= c;
      break;
    case OP_DIV:
      if (c !== 0 && r % c === 0) r /= c;
      break;
  }
  if (def.p4 === POS_NONE) return r;
  switch (def.o3) {
    case OP_ADD:
      r += d;
      break;
    case OP_SUB:
      r -= d;
      break;
    case OP_MUL:
      r *= d;
      break;
    case OP_DIV:
      if (d !== 0 && r % d === 0) r /= d;
      break;
  }
  return r;
}

/** The operation that joins the constant: `o3` without a fourth position, else `o4`. */
export function constantOperation(def: FormulaDefinition): number {
  return def.p4 === POS_NONE ? def.o3 : def.o4;
}

/** The formula's value for slot digits a..d; exact while the constant is a plain number. */
export function formulaValue(def: FormulaDefinition, a: number, b: number, c: number, d: number): number {
  return joinConstant(constantOperation(def), baseValue(def, a, b, c, d), def.constant);
}

/**
 * Base values of one formula definition on a list, as indexes into the few distinct values
 * they take: on result draws from the `front` digits, on pending draws from the `back` digits.
 */
export interface BaseValues {
  /** The distinct base values over both readings. */
  readonly distinct: Int32Array;
  /** Each draw's base value as an index into `distinct`; 0 on draws that are not read. */
  readonly part: Int32Array;
}

// Digits 0..9 joined by "+", "-", "*" and whole divisions stay within +-9^4.
const MAX_BASE = 6561;
const partSeen = new Int32Array(2 * MAX_BASE + 1);
const partIndex = new Int32Array(2 * MAX_BASE + 1);
let partEpoch = 0;

/** Index of value among the distinct values of the table being built (stamped `stamp`). */
function partOf(value: number, stamp: number, distinct: number[]): number {
  const slot = value + MAX_BASE;
  if (partSeen[slot] !== stamp) {
    partSeen[slot] = stamp;
    partIndex[slot] = distinct.length;
    distinct.push(value);
  }
  return partIndex[slot];
}

/**
 * Base values of a definition on every draw of a list; formulas of one table combination
 * share them, so a list computes them once per combination. They take few distinct values,
 * so a formula can code each distinct value once instead of every draw.
 */
export function baseValueTable(def: FormulaDefinition, prepared: PreparedDraws): BaseValues {
  const { count, state } = prepared;
  const part = new Int32Array(count);
  const distinct: number[] = [];
  const stamp = ++partEpoch;
  const f = prepared.front;
  const b = prepared.back;
  // Result draws read the digits before them from the front, pending draws from the back.
  for (let i = 0; i < count; i++) {
    const at = i * DIGIT_SLOTS;
    if (state[i] === DRAW_RESULT) {
      const value = baseValue(def, f[at + def.p1], f[at + def.p2], f[at + def.p3], f[at + def.p4]);
      part[i] = partOf(value, stamp, distinct);
    } else if (state[i] === DRAW_PENDING) {
      const value = baseValue(def, b[at + def.p1], b[at + def.p2], b[at + def.p3], b[at + def.p4]);
      part[i] = partOf(value, stamp, distinct);
    }
  }
  if (distinct.length === 0) distinct.push(0);
  return { distinct: Int32Array.from(distinct), part };
}

let partCodes = new Int32Array(256);

/** Prediction codes of the definition for each distinct base value, in a shared scratch array. */
function codesOfParts(def: FormulaDefinition, kind: FormulaKind, base: BaseValues): Int32Array {
  const distinct = base.distinct;
  if (partCodes.length < distinct.length) partCodes = new Int32Array(distinct.length * 2);
  const op = constantOperation(def);
  for (let p = 0; p < distinct.length; p++) {
    partCodes[p] = predictionCode(kind, joinConstant(op, distinct[p], def.constant), def.cutEnd);
  }
  return partCodes;
}

const wrap = (v: bigint): bigint => BigInt.asIntN(64, v);

function joinConstantBig(op: number, r: bigint, k: bigint): bigint {
  switch (op) {
    case OP_ADD:
    case OP_NONE:
      return wrap(r + k);
    case OP_SUB:
      return wrap(r - k);
    case OP_MUL:
      return k === 0n ? wrap(2n * r - 7n) : wrap(r * k);
    case OP_DIV:
      return k !== 0n && r % k === 0n ? wrap(r / k) : r;
    default:
      return r;
  }
}

function firstSlotBig(op: number, a: bigint, b: bigint): bigint {
  switch (op) {
    case OP_ADD:
      return a + b;
    case OP_SUB:
      return a - b;
    case OP_MUL:
      return a * b;
    case OP_NONE:
      return a;
    case OP_DIV:
      return b !== 0n && a % b === 0n ? a / b : 0n;
    default:
      return 0n;
  }
}

function joinDigitBig(op: number, r: bigint, x: bigint): bigint {
  switch (op) {
    case OP_ADD:
      return wrap(r + x);
    case OP_SUB:
      return wrap(r - x);
    case OP_MUL:
      return wrap(r * x);
    case OP_DIV:
      return x !== 0n && r % x === 0n ? wrap(r / x) : r;
    default:
      return r;
  }
}

/** The formula's value in 64-bit signed arithmetic, wrapping as such integers do. */
export function formulaValueBig(def: FormulaDefinition, a: number, b: number, c: number, d: number): bigint {
  const k = def.bigConstant ?? BigInt(def.constant);
  let r = joinDigitBig(def.o2, firstSlotBig(def.o1, BigInt(a), BigInt(b)), BigInt(c));
  if (def.p4 === POS_NONE) return joinConstantBig(def.o3, r, k);
  r = joinDigitBig(def.o3, r, BigInt(d));
  return joinConstantBig(def.o4, r, k);
}

/** Prediction code of the formula on the slot digits stored at `at`. */
export function valueCode(def: FormulaDefinition, kind: FormulaKind, digits: Uint8Array, at: number): number {
  const a = digits[at + def.p1];
  const b = digits[at + def.p2];
  const c = digits[at + def.p3];
  const d = digits[at + def.p4];
  if (def.bigConstant === null) return predictionCode(kind, formulaValue(def, a, b, c, d), def.cutEnd);
  return predictionCodeOfText(kind, formulaValueBig(def, a, b, c, d).toString(), def.cutMode);
}

// What the loops leave besides their rows: judged hits, and in chase mode the hit rows.
const LOOP_DENG = 0;
const LOOP_HIT_ROWS = 1;
const loopOut = new Int32Array(2);

/**
 * `base`, when given, holds the definition's base values on this list (`baseValueTable`) and
 * spares the loops the digit reads.
 *
 * Normal mode: plain rows for the first two positions, a judged row per result draw, the
 * pending row for the awaited round. Sets `results` and `deng`; the runs come after.
 */
export function runNormal(
  model: FormularModel,
  def: FormulaDefinition,
  kind: FormulaKind,
  prepared: PreparedDraws,
  hits: Uint8Array,
  base: BaseValues | null = null,
): void {
  const { count, state } = prepared;
  const fast = base !== null && def.bigConstant === null;
  // With base values each draw's code is a lookup by its base value; otherwise computed up front.
  const codeOf = fast ? codesOfParts(def, kind, base) : codesOfDraws(def, kind, prepared);
  const part = fast ? base.part : identityIndex(count);
  const rows = new PackedRows(prepared.draws, kind.texts, count);
  const start = rows.offset;
  const end = writeNormalRows(rows.words, start, state, count, codeOf, part, hits, kind.codeCount);
  rows.length = (end - start) / 2;
  rows.hitRows = loopOut[LOOP_DENG];
  rows.seal(count);
  model.setPackedResults(rows);
  model.deng = rows.hitRows;
}

/**
 * The normal loop on its own, over typed arrays and plain numbers only: a small function the
 * compiler keeps specialised. Writes from `start`, returns where the rows end and leaves the
 * judged hits in `loopOut`.
 */
function writeNormalRows(
  words: Int32Array,
  start: number,
  state: Uint8Array,
  count: number,
  codeOf: Int32Array,
  part: Int32Array,
  hits: Uint8Array,
  codes: number,
): number {
  // Imported bindings are read anew on every use; locals let the compiler keep them in registers.
  const skipped = DRAW_SKIPPED;
  const result = DRAW_RESULT;
  const pending = DRAW_PENDING;
  const plainRow = ROW_PLAIN;
  const judgedRow = ROW_JUDGED;
  const pendingRow = ROW_PENDING;
  let at = start;
  let deng = 0;
  for (let i = 0; i < count; i++) {
    const s = state[i];
    if (s === skipped) continue;
    if (i < 2) {
      words[at] = i * 4 + plainRow;
      words[at + 1] = 0;
    } else if (s === result) {
      const code = codeOf[part[i]];
      const h = hits[i * codes + code];
      // 1 when h > 0 (h < 256) without a branch: hits follow no pattern a processor could guess.
      deng += -h >>> 31;
      words[at] = i * 4 + judgedRow;
      words[at + 1] = h * 256 + code + 1;
    } else if (s === pending) {
      words[at] = i * 4 + pendingRow;
      words[at + 1] = codeOf[part[i]] + 1;
    } else {
      continue;
    }
    at += 2;
  }
  loopOut[LOOP_DENG] = deng;
  return at;
}

let identity = new Int32Array(0);

/** 0, 1, 2, ... up to count - 1. */
function identityIndex(count: number): Int32Array {
  if (identity.length < count) identity = Int32Array.from({ length: count * 2 }, (_, i) => i);
  return identity;
}

let drawCodeScratch = new Int32Array(1024);

/**
 * The formula's prediction code on every draw that needs one, from its own digits: those
 * before it on result draws, read from the end on pending draws. Shared scratch array.
 */
function codesOfDraws(def: FormulaDefinition, kind: FormulaKind, prepared: PreparedDraws): Int32Array {
  const { count, state, front, back } = prepared;
  if (drawCodeScratch.length < count) drawCodeScratch = new Int32Array(count * 2);
  const out = drawCodeScratch;
  for (let i = 0; i < count; i++) {
    const s = state[i];
    if (s === DRAW_RESULT) out[i] = valueCode(def, kind, front, i * DIGIT_SLOTS);
    else if (s === DRAW_PENDING) out[i] = valueCode(def, kind, back, i * DIGIT_SLOTS);
  }
  return out;
}

/**
 * Chase mode: the prediction is renewed at positions rounds - 1, 2 * rounds - 1, ... and
 * held in between; the awaited round gets the rows still to come (see `chaseLayout`). Sets
 * `results`, `deng`, `larCount` and `larLast`. `rounds` must be a whole number, at least 1.
 */
export function runChase(
  model: FormularModel,
  def: FormulaDefinition,
  kind: FormulaKind,
  prepared: PreparedDraws,
  hits: Uint8Array,
  rounds: number,
  base: BaseValues | null = null,
): void {
  const fast = base !== null && def.bigConstant === null;
  const codeOf = fast ? codesOfParts(def, kind, base) : codesOfDraws(def, kind, prepared);
  const part = fast ? base.part : identityIndex(prepared.count);
  const layout = chaseLayout(prepared, rounds, kind.shape !== SHAPE_UNKNOWN);
  const rows = new PackedRows(prepared.draws, kind.texts, layout.rowCount);
  const codes = kind.codeCount;
  rows.keepRuns(layout.runs);
  const start = rows.offset;
  const end = writeChaseRows(rows, layout, codeOf, part, hits, codes, kind.chaseCodes);
  rows.length = (end - start) / 2;
  rows.hitRows = loopOut[LOOP_HIT_ROWS];
  model.setPackedResults(rows);
  const silent = layout.silentDraw;
  const silentHit = silent < 0 ? 0 : hits[silent * codes + kind.chaseCodes[codeOf[part[silent]]]];
  model.deng = rows.hitRows + (silentHit > 0 ? 1 : 0);
  model.larCount = layout.larCount;
  const held = layout.heldSource;
  model.larLast = held >= 0 ? kind.texts[codeOf[part[held]]] : '';
}

/**
 * The chase loop on its own, like `writeNormalRows`: one code lookup per run of the layout,
 * one hit lookup per judged row, and each run's value. Returns where the rows end and leaves
 * the hit rows in `loopOut`.
 */
function writeChaseRows(
  rows: PackedRows,
  layout: ChaseLayout,
  codeOf: Int32Array,
  part: Int32Array,
  hits: Uint8Array,
  codes: number,
  chaseCodes: Uint8Array,
): number {
  const { heads, runKinds, runSources } = layout;
  const { count, lengths } = layout.runs;
  const judged = RUN_JUDGED;
  const future = RUN_FUTURE;
  const words = rows.words;
  const values = rows.runValues;
  const valuesAt = rows.runValuesOffset;
  let at = rows.offset;
  let hitRows = 0;
  // Runs follow each other: each starts at the row after the one before.
  let end = 0;
  for (let g = 0; g < count; g++) {
    const source = runSources[g];
    const code = source < 0 ? -1 : codeOf[part[source]];
    const first = end;
    const length = lengths[g];
    end = first + length;
    const type = runKinds[g];
    if (type === judged) {
      const column = chaseCodes[code];
      const value = code + 1;
      for (let r = first; r < end; r++) {
        const head = heads[r];
        const hit = hits[(head >> 2) * codes + column];
        // 1 when hit > 0 (hit < 256) without a branch, as in the normal loop.
        hitRows += -hit >>> 31;
        words[at] = head;
        words[at + 1] = hit * 256 + value;
        at += 2;
      }
    } else {
      // The plain row carries nothing; rows to come carry their distance.
      const step = type === future ? 256 : 0;
      const value = type === future ? code + 1 : 0;
      for (let r = first; r < end; r++) {
        words[at] = heads[r];
        words[at + 1] = (r - first + 1) * step + value;
        at += 2;
      }
    }
    // The value word's low bits of the run's rows, as `PackedRows.runValues` holds them.
    values[valuesAt + g] = type === judged || type === future ? code + 1 : 0;
  }
  loopOut[LOOP_HIT_ROWS] = hitRows;
  return at;
}

function runFrom(model: FormularModel, mark: string, passOverFuture: boolean): number {
  let run = 0;
  for (let k = model.resultCount - 2; k >= 1; k--) {
    if (passOverFuture && model.resultUpper(k) === 'xxx') continue;
    if (model.resultMark(k) !== mark) break;
    run++;
  }
  return run;
}

/**
 * The current runs, counted back from the second-to-last row and never over the first:
 * `dean` for hits and, unless `hitsOnly`, `dub` for misses. Chase lists pass over their rows
 * still to come. Lists of two rows or fewer leave the runs at 0.
 */
export function countRuns(model: FormularModel, passOverFuture: boolean, hitsOnly: boolean): void {
  const long = model.resultCount > 2;
  const packed = model.packedResults;
  if (packed instanceof PackedRows) {
    model.dean = long ? packed.currentRun(true, passOverFuture) : 0;
    if (!hitsOnly) model.dub = long ? packed.currentRun(false, passOverFuture) : 0;
    return;
  }
  model.dean = long ? runFrom(model, 'true', passOverFuture) : 0;
  if (!hitsOnly) model.dub = long ? runFrom(model, 'false', passOverFuture) : 0;
}
