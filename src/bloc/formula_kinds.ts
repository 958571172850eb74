/**
 * The 74 standard formula kinds: how a formula value becomes the kind's prediction text, and
 * how a draw judges that text.
 *
 * Two layers: plain string functions (`buildPrediction`, `countHits`) that take texts as they
 * are shown, and a compact form for evaluation loops, where every prediction a kind can make
 * has a small integer code (`predictionCode`) and a list's hits are looked up per draw and code
 * in a table built once per list (`kindHitTable`, in formula_draws.ts).
 */

/** Prediction shapes. */
export const SHAPE_UNKNOWN = 0;
/** One-digit cut, then the successor set of the kind's size (size 1: the digit alone). */
export const SHAPE_DIGITS = 1;
/** Two-digit cut of the value (high/low kinds). */
export const SHAPE_TWO = 2;
/** One-digit cut shown; the parity of the whole value judged (odd/even kinds). */
export const SHAPE_PARITY = 3;

/** Hit rules, named by what they count over which digits of the judged draw. */
export const RULE_NONE = 0;
export const RULE_OCCUR_UPPER3_LOWER = 1;
export const RULE_OCCUR_UPPER3 = 2;
export const RULE_OCCUR_LOWER = 3;
export const RULE_OCCUR_UPPER2_LOWER = 4;
export const RULE_PRESENT_UPPER3 = 5;
export const RULE_PRESENT_LOWER = 6;
export const RULE_PRESENT_UPPER2_AND_LOWER = 7;
export const RULE_PRESENT_UPPER2 = 8;
export const RULE_PIN_UPPER_HUNDREDS = 9;
export const RULE_PIN_UPPER_TENS = 10;
export const RULE_PIN_UPPER_UNITS = 11;
export const RULE_PIN_LOWER_TENS = 12;
export const RULE_PIN_LOWER_UNITS = 13;
export const RULE_PAIR_UPPER = 14;
export const RULE_PAIR_LOWER = 15;
export const RULE_PAIR_EITHER = 16;
export const RULE_TRIPLE_UPPER = 17;
export const RULE_PARITY_UPPER = 18;
export const RULE_PARITY_LOWER = 19;
export const RULE_HALF_UPPER = 20;
export const RULE_HALF_LOWER = 21;

export interface FormulaKind {
  readonly text: string;
  readonly shape: number;
  /** Digits in a prediction of `SHAPE_DIGITS`; 1 for odd/even, 2 for high/low. */
  readonly size: number;
  readonly rule: number;
  /** Number of prediction codes: 10 digit sets, 20 odd/even (digit x parity), 119 two-digit cuts. */
  readonly codeCount: number;
  /** Prediction text of each code. */
  readonly texts: readonly string[];
  /** Code whose hits chase mode reads for a held prediction: odd/even judges the shown digit. */
  readonly chaseCodes: Uint8Array;
}

/** Stands for any kind text outside the table: one code, prediction "", never a hit. */
export const UNKNOWN_KIND: FormulaKind = {
  text: '',
  shape: SHAPE_UNKNOWN,
  size: 0,
  rule: RULE_NONE,
  codeCount: 1,
  texts: [''],
  chaseCodes: new Uint8Array(1),
};

const ZERO = 48;

function isDigitCode(c: number): boolean {
  return c >= ZERO && c <= ZERO + 9;
}

/** Digit d followed by (d + k) mod 10 for k = 1 .. size - 1. */
export function successorSet(d: number, size: number): string {
  let text = '';
  for (let k = 0; k < size; k++) text += String((d + k) % 10);
  return text;
}

/** One-digit cut of a value text: the last character with "end", else the first digit after dropping "-". */
export function oneDigitCut(v: string, cutMode: string): string {
  if (v.length <= 1) return v;
  if (cutMode === 'end') return v[v.length - 1];
  return v.replaceAll('-', '').charAt(0);
}

/** Two-digit cut of a value text: its last two characters when it is longer. */
export function twoDigitCut(v: string): string {
  return v.length > 2 ? v.slice(-2) : v;
}

// Two-digit cuts by code: 0..99 two characters, 100..109 one digit, 110..118 "-1".."-9".
const TWO_DIGIT_TEXTS: readonly string[] = [
  ...Array.from({ length: 100 }, (_, c) => String(c).padStart(2, '0')),
  ...Array.from({ length: 10 }, (_, d) => String(d)),
  ...Array.from({ length: 9 }, (_, d) => `-${d + 1}`),
];
const TWO_DIGIT_CODES = new Map(TWO_DIGIT_TEXTS.map((text, code) => [text, code]));

function makeKind(text: string, shape: number, size: number, rule: number): FormulaKind {
  let texts: string[];
  if (shape === SHAPE_TWO) texts = [...TWO_DIGIT_TEXTS];
  else if (shape === SHAPE_PARITY) texts = Array.from({ length: 20 }, (_, c) => String(c % 10));
  else texts = Array.from({ length: 10 }, (_, d) => successorSet(d, size));
  const chaseCodes = new Uint8Array(texts.length);
  for (let c = 0; c < texts.length; c++) {
    const d = c % 10;
    chaseCodes[c] = shape === SHAPE_PARITY ? d + 10 * (d & 1) : c;
  }
  return { text, shape, size, rule, codeCount: texts.length, texts, chaseCodes };
}

function digitKinds(prefix: string, sizes: readonly number[], rule: number): FormulaKind[] {
  return sizes.map((size) => makeKind(`${prefix} ${size} ตัว`, SHAPE_DIGITS, size, rule));
}

const FIVE_TO_NINE = [5, 6, 7, 8, 9];
const THREE_TO_NINE = [3, 4, 5, 6, 7, 8, 9];

/** The 74 kinds, in the order of their table. */
export const FORMULA_KINDS: readonly FormulaKind[] = [
  makeKind('คู่/คี่ สองตัวบน', SHAPE_PARITY, 1, RULE_PARITY_UPPER),
  makeKind('คู่/คี่ สองตัวล่าง', SHAPE_PARITY, 1, RULE_PARITY_LOWER),
  makeKind('สูง/ต่ำ สองตัวบน', SHAPE_TWO, 2, RULE_HALF_UPPER),
  makeKind('สูง/ต่ำ สองตัวล่าง', SHAPE_TWO, 2, RULE_HALF_LOWER),
  makeKind('วิ่งบนล่าง 1 ตัว', SHAPE_DIGITS, 1, RULE_OCCUR_UPPER3_LOWER),
  makeKind('วิ่งบน 1 ตัว', SHAPE_DIGITS, 1, RULE_OCCUR_UPPER3),
  makeKind('วิ่งล่าง 1 ตัว', SHAPE_DIGITS, 1, RULE_OCCUR_LOWER),
  makeKind('รูดตัวเดียว', SHAPE_DIGITS, 1, RULE_OCCUR_UPPER2_LOWER),
  makeKind('วิ่งบนล่าง 2 ตัว', SHAPE_DIGITS, 2, RULE_OCCUR_UPPER3_LOWER),
  makeKind('วิ่งบน 2 ตัว', SHAPE_DIGITS, 2, RULE_PRESENT_UPPER3),
  makeKind('วิ่งล่าง 2 ตัว', SHAPE_DIGITS, 2, RULE_PRESENT_LOWER),
  makeKind('รูด 2 ตัว', SHAPE_DIGITS, 2, RULE_PRESENT_UPPER2_AND_LOWER),
  ...digitKinds('รูดบน', [2, 3, 4], RULE_PRESENT_UPPER2),
  ...digitKinds('รูดล่าง', [2, 3, 4], RULE_PRESENT_LOWER),
  makeKind('จับหลักร้อย', SHAPE_DIGITS, 1, RULE_PIN_UPPER_HUNDREDS),
  makeKind('จับหลักสิบบน', SHAPE_DIGITS, 1, RULE_PIN_UPPER_TENS),
  makeKind('จับหลักหน่วยบน', SHAPE_DIGITS, 1, RULE_PIN_UPPER_UNITS),
  makeKind('จับหลักสิบล่าง', SHAPE_DIGITS, 1, RULE_PIN_LOWER_TENS),
  makeKind('จับหลักหน่วยล่าง', SHAPE_DIGITS, 1, RULE_PIN_LOWER_UNITS),
  ...digitKinds('ปักหลักร้อย', FIVE_TO_NINE, RULE_PIN_UPPER_HUNDREDS),
  ...digitKinds('ปักสิบบน', THREE_TO_NINE, RULE_PIN_UPPER_TENS),
  ...digitKinds('ปักหน่วยบน', THREE_TO_NINE, RULE_PIN_UPPER_UNITS),
  ...digitKinds('ปักสิบล่าง', THREE_TO_NINE, RULE_PIN_LOWER_TENS),
  ...digitKinds('ปักหน่วยล่าง', THREE_TO_NINE, RULE_PIN_LOWER_UNITS),
  ...digitKinds('วินบน', FIVE_TO_NINE, RULE_PAIR_UPPER),
  ...digitKinds('วินล่าง', FIVE_TO_NINE, RULE_PAIR_LOWER),
  ...digitKinds('วินบน-ล่าง', FIVE_TO_NINE, RULE_PAIR_EITHER),
  ...digitKinds('3 ตัวบน', [6, 7, 8], RULE_TRIPLE_UPPER),
];

const KINDS_BY_TEXT = new Map(FORMULA_KINDS.map((kind) => [kind.text, kind]));

/** The kind of a kind text by exact equality, or `UNKNOWN_KIND`. */
export function formulaKind(text: string): FormulaKind {
  return KINDS_BY_TEXT.get(text) ?? UNKNOWN_KIND;
}

/** Prediction text of a kind for the value text v (decimal, "-" when negative). */
export function buildPrediction(kindText: string, v: string, cutMode: string): string {
  const kind = formulaKind(kindText);
  if (kind.shape === SHAPE_UNKNOWN) return '';
  if (kind.shape === SHAPE_TWO) return twoDigitCut(v);
  const cut = oneDigitCut(v, cutMode);
  if (kind.shape === SHAPE_PARITY || !isDigitCode(cut.charCodeAt(0))) return cut;
  return successorSet(cut.charCodeAt(0) - ZERO, kind.size);
}

/**
 * Hit count of a prediction text against a judged draw. v is the value whose parity the
 * odd/even kinds judge (chase mode passes the held prediction). An empty prediction counts 0.
 */
export function countHits(
  kindText: string,
  prediction: string,
  v: string,
  upper: string,
  lower: string,
): number {
  if (prediction === '') return 0;
  return ruleHits(formulaKind(kindText).rule, prediction, textParity(v), upper, lower);
}

/** Parity of an integer text by its last digit: 0 even, 1 odd, -1 when it ends in no digit. */
export function textParity(v: string): number {
  const c = v.charCodeAt(v.length - 1);
  return isDigitCode(c) ? (c - ZERO) & 1 : -1;
}

/**
 * The integer of a two-digit draw number: the upper's last two characters, or the lower's
 * first two; -1 when either character is missing or not a digit.
 */
export function twoDigitNumber(text: string, fromEnd: boolean): number {
  if (text.length < 2) return -1;
  const at = fromEnd ? text.length - 2 : 0;
  const a = text.charCodeAt(at);
  const b = text.charCodeAt(at + 1);
  return isDigitCode(a) && isDigitCode(b) ? (a - ZERO) * 10 + b - ZERO : -1;
}

/** How often the digit character c occurs in text (non-digits never match). */
function occurrences(c: number, text: string): number {
  if (!isDigitCode(c)) return 0;
  let count = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === c) count++;
  return count;
}

function occurrenceCount(prediction: string, window: string): number {
  let count = 0;
  for (let i = 0; i < prediction.length; i++) count += occurrences(prediction.charCodeAt(i), window);
  return count;
}

function presenceCount(prediction: string, first: string, second: string | null): number {
  let count = 0;
  for (let i = 0; i < prediction.length; i++) {
    const c = prediction.charCodeAt(i);
    if (occurrences(c, first) > 0) count++;
    if (second !== null && occurrences(c, second) > 0) count++;
  }
  return count;
}

/** Whether the character at index i of text exists, is a digit and is one of the prediction's. */
function covered(prediction: string, text: string, i: number): boolean {
  const c = i >= 0 && i < text.length ? text.charCodeAt(i) : -1;
  return isDigitCode(c) && prediction.indexOf(String.fromCharCode(c)) >= 0;
}

function pinned(prediction: string, text: string, i: number): number {
  return covered(prediction, text, i) ? 1 : 0;
}

function pairCovered(prediction: string, text: string, i: number): boolean {
  return covered(prediction, text, i) && covered(prediction, text, i + 1);
}

/** A two-digit cut read as an integer; NaN when it is not one. */
function cutNumber(prediction: string): number {
  return /^-?\d+$/.test(prediction) ? Number(prediction) : Number.NaN;
}

function halfMatch(prediction: string, drawNumber: number): number {
  const cut = cutNumber(prediction);
  if (drawNumber < 0 || Number.isNaN(cut)) return 0;
  return cut <= 49 === drawNumber <= 49 ? 1 : 0;
}

function parityMatch(valueParity: number, drawNumber: number): number {
  if (drawNumber < 0 || valueParity < 0) return 0;
  return (drawNumber & 1) === valueParity ? 1 : 0;
}

/**
 * Hit count of one rule. Missing draw positions and characters that are not digits match
 * nothing, so a short or marked cell makes the round a miss rather than an error.
 */
export function ruleHits(
  rule: number,
  prediction: string,
  valueParity: number,
  upper: string,
  lower: string,
): number {
  const u = upper.length;
  switch (rule) {
    case RULE_OCCUR_UPPER3_LOWER:
      return occurrenceCount(prediction, upper.slice(-3) + lower);
    case RULE_OCCUR_UPPER3:
      return occurrenceCount(prediction, upper.slice(-3));
    case RULE_OCCUR_LOWER:
      return occurrenceCount(prediction, lower);
    case RULE_OCCUR_UPPER2_LOWER:
      return occurrenceCount(prediction, upper.slice(-2) + lower);
    case RULE_PRESENT_UPPER3:
      return presenceCount(prediction, upper.slice(-3), null);
    case RULE_PRESENT_LOWER:
      return presenceCount(prediction, lower, null);
    case RULE_PRESENT_UPPER2_AND_LOWER:
      return presenceCount(prediction, upper.slice(-2), lower);
    case RULE_PRESENT_UPPER2:
      return presenceCount(prediction, upper.slice(-2), null);
    case RULE_PIN_UPPER_HUNDREDS:
      return pinned(prediction, upper, u - 3);
    case RULE_PIN_UPPER_TENS:
      return pinned(prediction, upper, u - 2);
    case RULE_PIN_UPPER_UNITS:
      return pinned(prediction, upper, u - 1);
    case RULE_PIN_LOWER_TENS:
      return pinned(prediction, lower, 0);
    case RULE_PIN_LOWER_UNITS:
      return pinned(prediction, lower, 1);
    case RULE_PAIR_UPPER:
      return pairCovered(prediction, upper, u - 2) ? 1 : 0;
    case RULE_PAIR_LOWER:
      return pairCovered(prediction, lower, 0) ? 1 : 0;
    case RULE_PAIR_EITHER:
      return pairCovered(prediction, upper, u - 2) || pairCovered(prediction, lower, 0) ? 1 : 0;
    case RULE_TRIPLE_UPPER:
      return covered(prediction, upper, u - 3) && pairCovered(prediction, upper, u - 2) ? 1 : 0;
    case RULE_PARITY_UPPER:
      return parityMatch(valueParity, twoDigitNumber(upper, true));
    case RULE_PARITY_LOWER:
      return parityMatch(valueParity, twoDigitNumber(lower, false));
    case RULE_HALF_UPPER:
      return halfMatch(prediction, twoDigitNumber(upper, true));
    case RULE_HALF_LOWER:
      return halfMatch(prediction, twoDigitNumber(lower, false));
    default:
      return 0;
  }
}

/** Leading decimal digit of a non-negative integer. */
function leadingDigit(a: number): number {
  while (a >= 10) a = Math.floor(a / 10);
  return a;
}

/**
 * Prediction code of a kind for an integer value r (a plain number within the safe range).
 * Allocation-free; agrees with `buildPrediction` on String(r).
 */
export function predictionCode(kind: FormulaKind, r: number, cutEnd: boolean): number {
  const shape = kind.shape;
  const a = r < 0 ? -r : r;
  if (shape === SHAPE_TWO) {
    if (a >= 10) return a % 100;
    return r >= 0 ? 100 + a : 109 + a;
  }
  if (shape === SHAPE_UNKNOWN) return 0;
  const d = cutEnd || a < 10 ? a % 10 : leadingDigit(a);
  return shape === SHAPE_PARITY ? d + 10 * (a % 2) : d;
}

/** Prediction code of a kind for a value given as decimal text (the 64-bit fallback path). */
export function predictionCodeOfText(kind: FormulaKind, v: string, cutMode: string): number {
  const shape = kind.shape;
  if (shape === SHAPE_UNKNOWN) return 0;
  if (shape === SHAPE_TWO) return TWO_DIGIT_CODES.get(twoDigitCut(v)) ?? 0;
  const d = oneDigitCut(v, cutMode).charCodeAt(0) - ZERO;
  return shape === SHAPE_PARITY ? d + 10 * textParity(v) : d;
}
