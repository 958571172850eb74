/**
 * Hit table of the full-set batch. The batch reads an upper from its start: hundreds, tens
 * and units are its first three characters, and the running counts take the whole upper (all
 * four digits of a four-digit upper). The kinds' rules read the upper from its end, so each
 * upper is handed to them cut to its first three characters.
 */
import { DRAW_RESULT, type PreparedDraws } from './formula_draws.ts';
import {
  type FormulaKind,
  RULE_OCCUR_LOWER,
  RULE_OCCUR_UPPER3,
  RULE_OCCUR_UPPER3_LOWER,
  ruleHits,
  SHAPE_PARITY,
} from './formula_kinds.ts';

// Stands in for a missing character of a short upper; it is no digit, so it matches nothing.
const MISSING = '\u0000';

/** The first three characters of an upper, a short one filled up with non-digits. */
export function upperFromStart(upper: string): string {
  return upper.length >= 3 ? upper.slice(0, 3) : (upper + MISSING + MISSING).slice(0, 3);
}

/** Hit count of one rule against a draw as the batch reads it. */
export function batchRuleHits(
  rule: number,
  prediction: string,
  parity: number,
  upper: string,
  lower: string,
): number {
  // The occurrence rule over the lower counts over its whole text: it serves for whole uppers.
  if (rule === RULE_OCCUR_UPPER3_LOWER)
    return ruleHits(RULE_OCCUR_LOWER, prediction, parity, '', upper + lower);
  if (rule === RULE_OCCUR_UPPER3) return ruleHits(RULE_OCCUR_LOWER, prediction, parity, '', upper);
  return ruleHits(rule, prediction, parity, upperFromStart(upper), lower);
}

/**
 * Hit count of every prediction code of a kind on every result draw, at draw * codeCount +
 * code (other draws 0). Narrowed to bytes when every count fits, as it does for real draws.
 */
export function batchHitTable(kind: FormulaKind, prepared: PreparedDraws): Uint8Array | Int32Array {
  const codes = kind.codeCount;
  const parity = kind.shape === SHAPE_PARITY;
  const table = new Int32Array(prepared.count * codes);
  let max = 0;
  for (let i = 0; i < prepared.count; i++) {
    if (prepared.state[i] !== DRAW_RESULT) continue;
    const { upper, lower } = prepared.draws[i];
    for (let code = 0; code < codes; code++) {
      const hits = batchRuleHits(
        kind.rule,
        kind.texts[code],
        parity ? (code >= 10 ? 1 : 0) : -1,
        upper,
        lower,
      );
      table[i * codes + code] = hits;
      if (hits > max) max = hits;
    }
  }
  return max <= 255 ? Uint8Array.from(table) : table;
}
