import type { FormularModel } from '../../model/formular_model.ts';
import type { FormularResultModel } from '../../model/formular_result_model.ts';
import {
  ALL_ROUNDS,
  hasNumberGroups,
  isHalfKind,
  isTwoDigitHalfKind,
  isTwoDigitParityKind,
  readInteger,
} from './result_view_texts.ts';

// What one result row of a card shows, worked out apart from the view.

export const NEXT_ROUND = 'รอบถัดไป = ';

/** The pending row's middle part: the prediction alone, or a word with its group of numbers. */
export type RowMiddle =
  | { readonly kind: 'value'; readonly text: string }
  | {
      readonly kind: 'group';
      readonly line: string;
      /** The line shrinks to fit (the two-digit high/low kinds); the others keep their size. */
      readonly lineShrinks: boolean;
      readonly numbers: readonly string[];
      /** Text a long press copies. */
      readonly copy: string;
    };

export type RowMark = 'hit' | 'miss' | 'none';

/** The colour of a round's texts: a chase round still to come, near-black, or the page's default. */
export type RoundTone = 'coming' | 'ink' | 'plain';

export interface RowRight {
  readonly prediction: string;
  /** Upper, lower: absent on a chase row still to come of the result page. */
  readonly digits: { readonly upper: string; readonly lower: string } | null;
  readonly mark: RowMark;
  /** "(n)" for two hits or more. */
  readonly count: string;
}

/** A round on one line: its number and right part; no label on a blank pending row. */
export interface RoundView {
  readonly height: number;
  readonly label: { readonly text: string; readonly tone: RoundTone } | null;
  readonly right: RowRight | null;
}

export interface RowView {
  readonly height: number;
  /** Round number or "รอบถัดไป = "; null on the pending row of the group kinds. */
  readonly label:
    | { readonly text: string; readonly tone: RoundTone }
    | { readonly text: string; readonly tone: 'next' }
    | null;
  readonly middle: RowMiddle | null;
  readonly right: RowRight | null;
}

export interface RowContext {
  readonly roundMode: string;
  readonly evenOrHighNumbers: readonly string[];
  readonly oddOrLowNumbers: readonly string[];
  readonly kind: string;
}

const group = (
  line: string,
  numbers: readonly string[],
  separator: string,
  lineShrinks = false,
): RowMiddle => ({
  kind: 'group',
  line: NEXT_ROUND + line,
  lineShrinks,
  numbers,
  copy: numbers.join(separator),
});

/** Throws when a two-digit kind's prediction is not an integer. */
function integerOf(value: string): number {
  const n = readInteger(value);
  if (n === null) throw new TypeError(`The prediction "${value}" is not a number`);
  return n;
}

function pendingMiddle(value: string, context: RowContext): RowMiddle {
  const { kind, evenOrHighNumbers: first, oddOrLowNumbers: second } = context;
  if (!isHalfKind(kind)) {
    if (value === 'คู่') return group('คู่', first, '  ');
    if (value === 'คี่') return group('คี่', second, '  ');
    if (!isTwoDigitParityKind(kind)) return { kind: 'value', text: value };
    return integerOf(value) % 2 !== 0 ? group('คี่', second, ' ') : group('คู่', first, ' ');
  }
  if (value === 'สูง') return group('สูง', first, '  ');
  if (value === 'ต่ำ') return group('ต่ำ', second, '  ');
  if (!isTwoDigitHalfKind(kind)) return { kind: 'value', text: value };
  return integerOf(value) < 50 ? group('ต่ำ', second, ' ', true) : group('สูง', first, ' ', true);
}

function shownPrediction(value: string, kind: string): string {
  if (isTwoDigitParityKind(kind)) return integerOf(value) % 2 !== 0 ? 'คี่' : 'คู่';
  if (isTwoDigitHalfKind(kind)) return integerOf(value) < 50 ? 'ต่ำ' : 'สูง';
  return value;
}

const EMPTY_ROUND: RoundView = { height: 0, label: null, right: null };
const EMPTY_ROW: RowView = { ...EMPTY_ROUND, middle: null };

const rowHeight = (pending: boolean, kind: string): number =>
  !pending ? 15 : hasNumberGroups(kind) ? 110 : 18;

const roundNumber = (row: FormularResultModel): string => String(row.index).padStart(2, '0');

const markOf = (result: string): RowMark =>
  result === 'true' ? 'hit' : result === '' || result === '-' ? 'none' : 'miss';

const countOf = (hitCount: number): string => (hitCount >= 2 ? `(${hitCount})` : '');

/** A row's prediction, digits (left out when `showDigits` is false) and mark; none on a row without digits. */
function rightOf(row: FormularResultModel, kind: string, showDigits: boolean): RowRight | null {
  if (row.upper === '') return null;
  return {
    prediction: shownPrediction(row.value, kind),
    digits: showDigits ? { upper: row.upper, lower: row.lower } : null,
    mark: markOf(row.result),
    count: countOf(row.hitCount),
  };
}

/**
 * The row at `position` of the formula's results; null when the row cannot be shown (a
 * two-digit kind's prediction that is not a number), which leaves its entry empty.
 */
export function describeRow(model: FormularModel, position: number, context: RowContext): RowView | null {
  if (position === 0 && context.roundMode === ALL_ROUNDS) return EMPTY_ROW;
  const row = model.results[position];
  const pending = row.index === 0;
  const coming = row.upper === 'xxx';
  try {
    let label: RowView['label'] = null;
    if (!pending) label = { text: roundNumber(row), tone: coming ? 'coming' : 'ink' };
    else if (!hasNumberGroups(context.kind)) label = { text: NEXT_ROUND, tone: 'next' };
    const middle = pending ? pendingMiddle(row.value, context) : null;
    return { height: rowHeight(pending, context.kind), label, middle, right: rightOf(row, context.kind, !coming) };
  } catch {
    return null;
  }
}

/**
 * A row of a card over a past day: the round number and the right part in the default colour,
 * the digits as stored ("xxx" and "xx" on a round still to come), and no next-round line, so a
 * pending row stays blank. The first row is never shown.
 */
export function describeHistoryRow(model: FormularModel, position: number, kind: string): RoundView | null {
  if (position === 0) return EMPTY_ROUND;
  const row = model.results[position];
  const pending = row.index === 0;
  try {
    const label: RoundView['label'] = pending ? null : { text: roundNumber(row), tone: 'plain' };
    return { height: rowHeight(pending, kind), label, right: rightOf(row, kind, true) };
  } catch {
    return null;
  }
}

/** Every row's height, as the grid sizes cards by the first formula. */
export function cardHeight(first: FormularModel | undefined, kind: string): number {
  const rows = first?.resultCount ?? 0;
  const base = rows > 1 ? (rows - 1) * 15 + 88 : 100;
  return base + (hasNumberGroups(kind) ? 90 : 0);
}
