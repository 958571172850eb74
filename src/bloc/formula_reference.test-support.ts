/**
 * A slow, literal evaluation of normal and chase mode for tests: texts and 64-bit BigInt
 * arithmetic throughout, no tables. The engine's fast loops must agree with it row for row.
 */
import type { KyrModel } from '../model/kyr_model.ts';
import { buildPrediction, countHits } from './formula_kinds.ts';

export interface ReferenceFormula {
  operate: readonly [string, string, string, string];
  value: readonly [string, string, string, string];
  constantText: string;
  cutMode: string;
}

export interface ReferenceOutcome {
  rows: string[];
  deng: number;
  dean: number;
  dub: number;
  larCount: number;
  larLast: string;
}

const int64 = (v: bigint): bigint => BigInt.asIntN(64, v);

/**
 * Text that is no plain integer gives 0, and so does one outside the signed 64-bit range:
 * 9223372036854775808 becomes 0 instead of wrapping to a negative number.
 */
function constantOf(text: string): bigint {
  const m = /^\s*([+-]?\d+)\s*$/.exec(text);
  if (!m) return 0n;
  const v = BigInt(m[1]);
  return v === int64(v) ? v : 0n;
}

function digit(text: string, i: number): bigint {
  const c = text.charAt(i);
  return c >= '0' && c <= '9' && c !== '' ? BigInt(c) : 0n;
}

/**
 * The two readings differ unless the upper has three characters: "1234" gives 1, 2, 3 from the
 * start but 2, 3, 4 from the end. A two-character upper read from the end has no hundreds digit,
 * so that slot is 0.
 */
function slotDigit(slot: string, upper: string, lower: string, fromEnd: boolean): bigint {
  const first = fromEnd ? upper.length - 3 : 0;
  switch (slot) {
    case 'ร้อยบน':
      return first < 0 ? 0n : digit(upper, first);
    case 'สิบบน':
      return first + 1 < 0 ? 0n : digit(upper, first + 1);
    case 'หน่วยบน':
      return digit(upper, first + 2);
    case 'สิบล่าง':
      return digit(lower, 0);
    case 'หน่วยล่าง':
      return digit(lower, 1);
    default:
      return 0n;
  }
}

/**
 * Divides only when nothing is left over: 7 by 2 gives `otherwise`, which is 0 for the first
 * operator and the unchanged value for later ones.
 */
function divide(r: bigint, x: bigint, otherwise: bigint): bigint {
  return x !== 0n && r % x === 0n ? int64(r / x) : otherwise;
}

function withConstant(op: string, r: bigint, k: bigint): bigint {
  if (op === '+' || op === '') return int64(r + k);
  if (op === '-') return int64(r - k);
  // A constant of 0 gives 2r - 7, so r = 5 becomes 3. Empty or unreadable constant text ends up
  // here too, since `constantOf` turns it into 0.
  if (op === '*') return k === 0n ? int64(2n * r - 7n) : int64(r * k);
  if (op === '/') return divide(r, k, r);
  return r;
}

/**
 * Works strictly left to right, without precedence: 2 + 3 * 4 is 20. When the fourth slot is "",
 * the third operator applies the constant and the fourth is not used.
 */
function value(f: ReferenceFormula, upper: string, lower: string, fromEnd: boolean): string {
  const [a, b, c, d] = f.value.map((slot) => slotDigit(slot, upper, lower, fromEnd));
  const k = constantOf(f.constantText);
  const [o1, o2, o3, o4] = f.operate;
  let r: bigint;
  if (o1 === '+') r = a + b;
  else if (o1 === '-') r = a - b;
  else if (o1 === '*') r = a * b;
  else if (o1 === '') r = a;
  else if (o1 === '/') r = divide(a, b, 0n);
  else r = 0n;
  if (o2 === '+') r = r + c;
  else if (o2 === '-') r = r - c;
  else if (o2 === '*') r = r * c;
  else if (o2 === '/') r = divide(r, c, r);
  if (f.value[3] === '') return String(withConstant(o3, r, k));
  if (o3 === '+') r = r + d;
  else if (o3 === '-') r = r - d;
  else if (o3 === '*') r = r * d;
  else if (o3 === '/') r = divide(r, d, r);
  return String(withConstant(o4, r, k));
}

const row = (...fields: (string | number)[]): string => fields.join('|');

/**
 * Returns the hit run and the miss run, counted back from the second-to-last row and stopping
 * before row 0. Both start at the same row, so at most one of them is above 0.
 */
function runs(rows: string[], passOverFuture: boolean): [number, number] {
  if (rows.length <= 2) return [0, 0];
  const count = (mark: string): number => {
    let n = 0;
    for (let k = rows.length - 2; k >= 1; k--) {
      const fields = rows[k].split('|');
      // Rows to come carry the mark "-", which would end both runs at once if they were not passed
      // over.
      if (passOverFuture && fields[2] === 'xxx') continue;
      if (fields[5] !== mark) break;
      n++;
    }
    return n;
  };
  return [count('true'), count('false')];
}

const awaited = (upper: string): boolean => upper === 'รอผล' || upper === 'xxx';
const skipped = (d: KyrModel): boolean => d.upper === 'ยกเลิก' || d.upper === '' || d.lower === '';

/** Normal mode as written: rows as "index|row|upper|lower|value|result|hits". */
export function referenceNormal(
  draws: readonly KyrModel[],
  kind: string,
  f: ReferenceFormula,
): ReferenceOutcome {
  const rows: string[] = [];
  let prevUpper = '';
  let prevLower = '';
  let deng = 0;
  draws.forEach((d, position) => {
    // Returns before `prevUpper` and `prevLower` change, so the next draw is predicted from the
    // last one not skipped, while `position` still counts the skipped draw.
    if (skipped(d)) return;
    if (position <= 1) {
      rows.push(row(position + 1, d.row, d.upper, d.lower, '', 'false', 0));
    } else if (awaited(d.upper)) {
      if (prevUpper !== d.upper && prevUpper !== '') {
        const prediction = buildPrediction(kind, value(f, prevUpper, prevLower, true), f.cutMode);
        rows.push(row(0, d.row, '', '', prediction, 'false', 0));
      }
    } else {
      const v = value(f, prevUpper, prevLower, false);
      const prediction = buildPrediction(kind, v, f.cutMode);
      const hits = countHits(kind, prediction, v, d.upper, d.lower);
      if (hits > 0) deng++;
      rows.push(row(position + 1, d.row, d.upper, d.lower, prediction, hits > 0 ? 'true' : 'false', hits));
    }
    prevUpper = d.upper;
    prevLower = d.lower;
  });
  const [dean, dub] = runs(rows, false);
  return { rows, deng, dean, dub, larCount: 0, larLast: '' };
}

/** Chase mode as written, holding each prediction for n rounds. */
export function referenceChase(
  draws: readonly KyrModel[],
  kind: string,
  f: ReferenceFormula,
  n: number,
): ReferenceOutcome {
  const rows: string[] = [];
  let prevUpper = '';
  let prevLower = '';
  let deng = 0;
  let larCount = 0;
  let larLast = '';
  draws.forEach((d, i) => {
    if (skipped(d)) return;
    if (i === 0) {
      rows.push(row(1, d.row, d.upper, d.lower, '', 'false', 0));
    } else if (awaited(d.upper)) {
      if (prevUpper !== d.upper && prevUpper !== '') {
        const next = buildPrediction(kind, value(f, prevUpper, prevLower, true), f.cutMode);
        // After a full hold, n rows show the next prediction; otherwise the held one fills its
        // remaining rounds, two rows when n is 3 and `larCount` is 1.
        const [count, shown] = larCount === n ? [n, next] : [n - larCount, larLast];
        for (let j = 1; j <= count; j++) rows.push(row(i + j, d.row, 'xxx', 'xx', shown, '-', 0));
      }
    } else {
      const fresh = buildPrediction(kind, value(f, prevUpper, prevLower, false), f.cutMode);
      let inForce = '';
      if (fresh !== '') {
        // Predictions change at draw numbers divisible by n: with n = 3, the one made at draw 3 is
        // held through draws 4 and 5 and replaced at draw 6.
        if ((i + 1) % n !== 0) inForce = larLast;
        else if (larCount > 0) {
          larCount = 0;
          larLast = fresh;
          inForce = fresh;
        } else inForce = fresh;
        larCount++;
      }
      // The held text is also passed as the value, so odd/even kinds judge the parity of the shown
      // digit, not of the computed value.
      const hits = inForce === '' ? 0 : countHits(kind, inForce, inForce, d.upper, d.lower);
      if (hits > 0) deng++;
      if (larLast !== '')
        rows.push(row(i + 1, d.row, d.upper, d.lower, inForce, hits > 0 ? 'true' : 'false', hits));
    }
    prevUpper = d.upper;
    prevLower = d.lower;
  });
  const [dean, dub] = runs(rows, true);
  return { rows, deng, dean, dub, larCount, larLast };
}
