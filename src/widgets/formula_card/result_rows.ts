import type { FormularModel } from '../../model/formular_model.ts';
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

export interface RowRight {
  readonly prediction: string;
  /** Upper, lower: absent on a chase row still to come. */
  readonly digits: { readonly upper: string; readonly lower: string } | null;
  readonly mark: RowMark;
  /** "(n)" for two hits or more. */
  readonly count: string;
  /** A chase row still to come, drawn in deep orange. */
  readonly coming: boolean;
}

export interface RowView {
  readonly height: number;
  /** Round number or "รอบถัดไป = "; null on the pending row of the group kinds. */
  readonly label: { readonly text: string; readonly next: boolean; readonly coming: boolean } | null;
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

/**
 * The row at `position` of the formula's results; null when the row cannot be shown (a
 * two-digit kind's prediction that is not a number), which leaves its entry empty.
 */
export function describeRow(model: FormularModel, position: number, context: RowContext): RowView | null {
  if (position === 0 && context.roundMode === ALL_ROUNDS)
    return { height: 0, label: null, middle: null, right: null };
  const row = model.results[position];
  const pending = row.index === 0;
  const groups = hasNumberGroups(context.kind);
  const coming = row.upper === 'xxx';
  try {
    const height = !pending ? 15 : groups ? 110 : 18;
    let label: RowView['label'] = null;
    if (!pending) label = { text: String(row.index).padStart(2, '0'), next: false, coming };
    else if (!groups) label = { text: NEXT_ROUND, next: true, coming: false };
    const middle = pending ? pendingMiddle(row.value, context) : null;
    const right: RowRight | null =
      row.upper === ''
        ? null
        : {
            prediction: shownPrediction(row.value, context.kind),
            digits: coming ? null : { upper: row.upper, lower: row.lower },
            mark: row.result === 'true' ? 'hit' : row.result === '' || row.result === '-' ? 'none' : 'miss',
            count: row.hitCount >= 2 ? `(${row.hitCount})` : '',
            coming,
          };
    return { height, label, middle, right };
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
