import type { FormularModel } from '../../model/formular_model.ts';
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

export function cardCopyText(model: FormularModel, context: CopyContext): string {
  const { kind, modeLar, modeLarCount, evenOrHighNumbers, oddOrLowNumbers } = context;
  let text = `${modeLar ? `ล่า${modeLarCount}รอบ${kind}` : kind}\n`;
  const rows = model.results;
  rows.forEach((row, i) => {
    const word = predictionWord(row.value, kind);
    if (i === rows.length - 1) {
      // The next round follows the round before it; a lone row is the first round.
      text += `${pad2((rows[i - 1]?.index ?? 0) + 1)}=${word}`;
      if (row.upper === 'xxx') text += '=';
      if (word === 'คู่' || word === 'สูง') text += `\n\n${evenOrHighNumbers.join(' ')}`;
      else if (word === 'คี่' || word === 'ต่ำ') text += `\n\n${oddOrLowNumbers.join(' ')}`;
      return;
    }
    text += `${pad2(row.index)}=${word}=`;
    if (row.upper !== 'xxx') text += row.upper;
    if (row.lower !== 'xx') text += `-${row.lower}`;
    if (row.result === 'true') text += '/'.repeat(row.hitCount);
    text += '\n';
  });
  return text;
}

/** The digits and size that "จับวินเลข" hands to the win tool; null for a formula without rows. */
export function winToolArgs(model: FormularModel, kind: string): { digits: string; size: 2 | 3 } | null {
  const rows = model.results;
  if (rows.length === 0) return null;
  return { digits: rows[rows.length - 1].value, size: kind.startsWith('3 ตัวบน') ? 3 : 2 };
}
