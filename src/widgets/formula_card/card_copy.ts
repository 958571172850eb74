import type { FormularModel } from '../../model/formular_model.ts';
import type { FormularResultModel } from '../../model/formular_result_model.ts';
import { isHalfKind, isParityKind, readInteger } from './result_view_texts.ts';

// The text a card's "คัดลอก" puts on the clipboard: a header, then one line per round.

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The prediction as a word for the odd/even and high/low kinds; other predictions as they are. */
function predictionWord(value: string, kind: string): string {
  let word = value;
  const parity = readInteger(word);
  if (isParityKind(kind) && parity !== null) word = parity % 2 !== 0 ? 'คี่' : 'คู่';
  const half = readInteger(word);
  if (isHalfKind(kind) && half !== null) word = half < 50 ? 'ต่ำ' : 'สูง';
  return word;
}

/** Inputs of the copy besides the formula. */
export interface CopyContext {
  readonly kind: string;
  readonly modeLar: boolean;
  readonly modeLarCount: number;
  readonly evenOrHighNumbers: readonly string[];
  readonly oddOrLowNumbers: readonly string[];
}

/** Where the two pages' copies differ. */
interface CopyForm {
  header(context: CopyContext): string;
  /** A round's line before its hits: number, prediction and draw. */
  round(row: FormularResultModel, word: string): string;
  /** Whether the last row is the next prediction rather than a round of its own. */
  endsWithPrediction(last: FormularResultModel): boolean;
  /** Whether the next prediction gets a closing "=" when its round is still to come. */
  closesComing: boolean;
}

const roundLine = (form: CopyForm, row: FormularResultModel, kind: string): string =>
  form.round(row, predictionWord(row.value, kind)) + (row.result === 'true' ? '/'.repeat(row.hitCount) : '');

function nextPrediction(form: CopyForm, rows: readonly FormularResultModel[], context: CopyContext): string {
  const at = rows.length - 1;
  const row = rows[at];
  const word = predictionWord(row.value, context.kind);
  // The next round follows the round before it; a lone row is the first round.
  let text = `${pad2((rows[at - 1]?.index ?? 0) + 1)}=${word}`;
  if (form.closesComing && row.upper === 'xxx') text += '=';
  if (word === 'คู่' || word === 'สูง') text += `\n\n${context.evenOrHighNumbers.join(' ')}`;
  else if (word === 'คี่' || word === 'ต่ำ') text += `\n\n${context.oddOrLowNumbers.join(' ')}`;
  return text;
}

function copyText(form: CopyForm, model: FormularModel, context: CopyContext): string {
  const rows = model.results;
  const lines = rows.map((row, i) =>
    i === rows.length - 1 && form.endsWithPrediction(row)
      ? nextPrediction(form, rows, context)
      : roundLine(form, row, context.kind),
  );
  return `${form.header(context)}\n${lines.join('\n')}`;
}

const MAIN_FORM: CopyForm = {
  header: ({ kind, modeLar, modeLarCount }) => (modeLar ? `ล่า${modeLarCount}รอบ${kind}` : kind),
  round: (row, word) =>
    `${pad2(row.index)}=${word}=${row.upper === 'xxx' ? '' : row.upper}${row.lower === 'xx' ? '' : `-${row.lower}`}`,
  endsWithPrediction: () => true,
  closesComing: true,
};

// A past day ends on its last round drawn unless its range reaches a round still awaited.
const HISTORY_FORM: CopyForm = {
  header: ({ kind, modeLar }) => (modeLar ? `ล่า${kind}` : kind),
  round: (row, word) => `${pad2(row.index)}=${word}=${row.upper}-${row.lower}`,
  endsWithPrediction: (last) => last.index === 0 || last.upper === 'xxx',
  closesComing: false,
};

/** The copy of a card of the result page: its last row is always the next prediction. */
export function cardCopyText(model: FormularModel, context: CopyContext): string {
  return copyText(MAIN_FORM, model, context);
}

/** The copy of a card of the page over a past day. */
export function historyCardCopyText(model: FormularModel, context: CopyContext): string {
  return copyText(HISTORY_FORM, model, context);
}

/** The digits and size that "จับวินเลข" hands to the win tool; null for a formula without rows. */
export function winToolArgs(model: FormularModel, kind: string): { digits: string; size: 2 | 3 } | null {
  const rows = model.results;
  if (rows.length === 0) return null;
  return { digits: rows[rows.length - 1].value, size: kind.startsWith('3 ตัวบน') ? 3 : 2 };
}
