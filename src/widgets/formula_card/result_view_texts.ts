// Kind, source, window and sort texts of the result page, and the tests on kind texts.

export const SOURCE_SYSTEM = 'สูตรของระบบ';
export { SOURCE_OWN } from '../../bloc/formula_sort.ts';

export const ALL_ROUNDS = 'แสดงทุกรอบ';
export const DEFAULT_ROUND_MODE = '10 รอบ';
export const DEFAULT_VIEW_MODE = 'เรียงตามชื่อสูตร';

/** Round-window chips, left to right, with their number of rounds. */
export const ROUND_CHIPS: readonly { readonly text: string; readonly rounds: number }[] = [
  { text: ALL_ROUNDS, rounds: 0 },
  ...[5, 10, 15, 20, 25, 30, 40, 50, 60].map((n) => ({ text: `${n} รอบ`, rounds: n })),
];

/** Sort chips, left to right. */
export const SORT_CHIPS: readonly string[] = [DEFAULT_VIEW_MODE, 'สูตรเด่น', 'สูตรเดิน', 'สูตรดับ'];

/** The four flow kinds of odd/even and high/low numbers: no sort row and no star. */
export const SIDE_FLOW_KINDS: readonly string[] = [
  'ไหล คู่/คี่ สองตัวบน',
  'ไหล คู่/คี่ สองตัวล่าง',
  'ไหล สูง/ต่ำ สองตัวบน',
  'ไหล สูง/ต่ำ สองตัวล่าง',
];

export const isParityKind = (kind: string): boolean => kind.includes('คู่/คี่');
export const isHalfKind = (kind: string): boolean => kind.includes('สูง/ต่ำ');
/** Kinds whose cards list a group of two-digit numbers under the next prediction. */
export const hasNumberGroups = (kind: string): boolean => isParityKind(kind) || isHalfKind(kind);

/** The even/odd or high/low kinds over two digits, whose prediction is one number. */
export const isTwoDigitParityKind = (kind: string): boolean =>
  kind === 'คู่/คี่ สองตัวบน' || kind === 'คู่/คี่ สองตัวล่าง';
export const isTwoDigitHalfKind = (kind: string): boolean =>
  kind === 'สูง/ต่ำ สองตัวบน' || kind === 'สูง/ต่ำ สองตัวล่าง';

/** A whole decimal integer, as the rows read predictions; null for anything else. */
export function readInteger(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The two number groups of a kind: [even or high, odd or low]; both empty for other kinds. */
export function numberGroups(kind: string): [string[], string[]] {
  const two = (n: number) => String(n).padStart(2, '0');
  const all = Array.from({ length: 100 }, (_, n) => n);
  if (kind.includes('คู่/คี่ สองตัวบน') || kind.includes('คู่/คี่ สองตัวล่าง')) {
    return [all.filter((n) => n % 2 === 0).map(two), all.filter((n) => n % 2 === 1).map(two)];
  }
  if (kind.includes('สูง/ต่ำ สองตัวบน') || kind.includes('สูง/ต่ำ สองตัวล่าง')) {
    return [all.filter((n) => n >= 50).map(two), all.filter((n) => n < 50).map(two)];
  }
  return [[], []];
}
