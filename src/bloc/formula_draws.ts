/**
 * Per-list work done once before the formulas of a list are evaluated: what each draw is,
 * the digits of the draw before it, and each kind's hit count for every prediction code.
 */
import type { KyrModel } from '../model/kyr_model.ts';
import {
  type FormulaKind,
  RULE_HALF_LOWER,
  RULE_HALF_UPPER,
  RULE_PARITY_LOWER,
  RULE_PARITY_UPPER,
  ruleHits,
  SHAPE_PARITY,
  twoDigitNumber,
} from './formula_kinds.ts';
import { POS_H, POS_T, POS_t, POS_U, POS_u } from './formula_table.ts';

/** Cancelled or empty: no row, and not remembered as the previous draw. */
export const DRAW_SKIPPED = 0;
/** Holds a result and is judged (or gives a plain row at the first positions). */
export const DRAW_RESULT = 1;
/** Awaited ("รอผล"/"xxx") right after the same marker or with no earlier draw: no pending row. */
export const DRAW_AWAITED = 2;
/** Awaited and after a different draw: gives the pending row (or the chase rows to come). */
export const DRAW_PENDING = 3;

/** Digit slots per draw, indexed by position code; codes without a digit read 0. */
export const DIGIT_SLOTS = 8;

export interface PreparedDraws {
  readonly draws: readonly KyrModel[];
  readonly count: number;
  /** `DRAW_*` of each draw. */
  readonly state: Uint8Array;
  /** Digits of the previous kept draw, upper read from its start (judged draws). */
  readonly front: Uint8Array;
  /** Digits of the previous kept draw, upper read from its end (pending rows). */
  readonly back: Uint8Array;
  /** Each draw's upper two-digit number (last two characters), -1 when unreadable. */
  readonly upperNumber: Int8Array;
  /** Each draw's lower two-digit number (first two characters), -1 when unreadable. */
  readonly lowerNumber: Int8Array;
  /** How many draws are `DRAW_PENDING`. */
  readonly pendingCount: number;
}

const CANCELLED = 'ยกเลิก';
const AWAITED = 'รอผล';
const AWAITED_BOT = 'xxx';

/** Whether a draw is stepped over without a row: cancelled, or an empty cell. */
export function isSkipped(draw: KyrModel): boolean {
  return draw.upper === CANCELLED || draw.upper === '' || draw.lower === '';
}

/** Whether a draw's result is still awaited. */
export function isAwaited(upper: string): boolean {
  return upper === AWAITED || upper === AWAITED_BOT;
}

/** Digit of the character at i, 0 when missing or not a digit. */
function digitAt(text: string, i: number): number {
  const c = i >= 0 && i < text.length ? text.charCodeAt(i) - 48 : -1;
  return c >= 0 && c <= 9 ? c : 0;
}

function writeDigits(into: Uint8Array, at: number, upper: string, lower: string, fromEnd: boolean): void {
  const first = fromEnd ? upper.length - 3 : 0;
  into[at + POS_H] = digitAt(upper, first);
  into[at + POS_T] = digitAt(upper, first + 1);
  into[at + POS_U] = digitAt(upper, first + 2);
  into[at + POS_t] = digitAt(lower, 0);
  into[at + POS_u] = digitAt(lower, 1);
}

export function prepareDraws(draws: readonly KyrModel[]): PreparedDraws {
  const count = draws.length;
  const state = new Uint8Array(count);
  const front = new Uint8Array(count * DIGIT_SLOTS);
  const back = new Uint8Array(count * DIGIT_SLOTS);
  const upperNumber = new Int8Array(count);
  const lowerNumber = new Int8Array(count);
  let previousUpper = '';
  let previousLower = '';
  let pendingCount = 0;
  for (let i = 0; i < count; i++) {
    const draw = draws[i];
    const at = i * DIGIT_SLOTS;
    writeDigits(front, at, previousUpper, previousLower, false);
    writeDigits(back, at, previousUpper, previousLower, true);
    upperNumber[i] = twoDigitNumber(draw.upper, true);
    lowerNumber[i] = twoDigitNumber(draw.lower, false);
    if (isSkipped(draw)) {
      state[i] = DRAW_SKIPPED;
      continue;
    }
    if (isAwaited(draw.upper)) {
      state[i] = previousUpper !== draw.upper && previousUpper !== '' ? DRAW_PENDING : DRAW_AWAITED;
      if (state[i] === DRAW_PENDING) pendingCount++;
    } else {
      state[i] = DRAW_RESULT;
    }
    previousUpper = draw.upper;
    previousLower = draw.lower;
  }
  return { draws, count, state, front, back, upperNumber, lowerNumber, pendingCount };
}

/**
 * Hit count of every prediction code of a kind on every result draw, at draw * codeCount + code.
 * Other draws hold 0.
 */
export function kindHitTable(kind: FormulaKind, prepared: PreparedDraws): Uint8Array {
  const codes = kind.codeCount;
  const parity = kind.shape === SHAPE_PARITY;
  const table = new Uint8Array(prepared.count * codes);
  const numbers = sideNumbers(kind.rule, prepared);
  // The side rules judge numbers: each code's side is read once, not per draw.
  const sides = numbers === null ? null : kind.texts.map((text, code) => codeSide(kind, text, code));
  for (let i = 0; i < prepared.count; i++) {
    if (prepared.state[i] !== DRAW_RESULT) continue;
    const { upper, lower } = prepared.draws[i];
    for (let code = 0; code < codes; code++) {
      table[i * codes + code] =
        numbers === null || sides === null
          ? ruleHits(kind.rule, kind.texts[code], parity ? (code >= 10 ? 1 : 0) : -1, upper, lower)
          : sideHit(kind.rule, sides[code], numbers[i]);
    }
  }
  return table;
}

/** The draw numbers a parity or half rule reads, or null for the other rules. */
function sideNumbers(rule: number, prepared: PreparedDraws): Int8Array | null {
  if (rule === RULE_PARITY_UPPER || rule === RULE_HALF_UPPER) return prepared.upperNumber;
  if (rule === RULE_PARITY_LOWER || rule === RULE_HALF_LOWER) return prepared.lowerNumber;
  return null;
}

/** Side of a code: its value's parity (odd/even kinds) or 1 when above 49 (high/low); -1 unreadable. */
function codeSide(kind: FormulaKind, text: string, code: number): number {
  if (kind.shape === SHAPE_PARITY) return code >= 10 ? 1 : 0;
  if (!/^-?\d+$/.test(text)) return -1;
  return Number(text) > 49 ? 1 : 0;
}

function sideHit(rule: number, side: number, drawNumber: number): number {
  if (side < 0 || drawNumber < 0) return 0;
  const parity = rule === RULE_PARITY_UPPER || rule === RULE_PARITY_LOWER;
  const drawSide = parity ? drawNumber & 1 : drawNumber > 49 ? 1 : 0;
  return drawSide === side ? 1 : 0;
}

/** Hit count of one fixed prediction text on every result draw (the flow and fixed-digit families). */
export function setHitTable(rule: number, prediction: string, prepared: PreparedDraws): Uint8Array {
  const table = new Uint8Array(prepared.count);
  if (prediction === '') return table;
  for (let i = 0; i < prepared.count; i++) {
    if (prepared.state[i] !== DRAW_RESULT) continue;
    const { upper, lower } = prepared.draws[i];
    table[i] = ruleHits(rule, prediction, -1, upper, lower);
  }
  return table;
}
