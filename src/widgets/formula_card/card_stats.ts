import type { FormularModel } from '../../model/formular_model.ts';
import type { FormularResultModel } from '../../model/formular_result_model.ts';
import { ALL_ROUNDS } from './result_view_texts.ts';

/** The three texts of a card's statistics line. */
export interface CardStatsTexts {
  readonly hits: string;
  readonly misses: string;
  readonly percent: string;
}

// The statistics line of a card: hits, misses and the hit percentage of one formula.
// The short rule takes the engine's hit count; the long rule counts the rows' marks itself,
// leaving out the first and the last row.

const isShortRule = (rowCount: number, roundMode: string, modeLar: boolean): boolean =>
  !modeLar && (roundMode === ALL_ROUNDS || rowCount <= 5);

const innerRows = (rows: readonly FormularResultModel[]): readonly FormularResultModel[] =>
  rows.length < 3 ? [] : rows.slice(1, -1);

const countOf = (rows: readonly FormularResultModel[], result: string): number =>
  rows.reduce((n, row) => (row.result === result ? n + 1 : n), 0);

/** Hit rounds, as text. */
export function getDeng(model: FormularModel, roundMode: string, modeLar: boolean): string {
  const rows = model.results;
  if (isShortRule(rows.length, roundMode, modeLar)) return String(model.deng);
  return String(countOf(innerRows(rows), 'true'));
}

/** Missed rounds, as text. */
export function getDie(model: FormularModel, roundMode: string, modeLar: boolean): string {
  const rows = model.results;
  if (isShortRule(rows.length, roundMode, modeLar)) {
    return String(rows.length > 2 ? rows.length - 2 - model.deng : rows.length - model.deng);
  }
  return String(countOf(innerRows(rows), 'false'));
}

/** The hit percentage with one decimal and "%"; "" when it is not a finite number. */
export function getPercent(model: FormularModel, roundMode: string, modeLar: boolean): string {
  const predicted = model.results.filter((row) => row.value !== '');
  if (isShortRule(predicted.length, roundMode, modeLar)) {
    return percentText((model.deng * 100) / (predicted.length - 1));
  }
  let judged: FormularResultModel[];
  if (predicted.length === 0) judged = [];
  else if (modeLar) judged = predicted.filter((row) => row.result !== '-').slice(1);
  else judged = predicted.slice(0, -1).slice(1);
  const labelled = judged.reduce((n, row) => (row.rowName !== '' ? n + 1 : n), 0);
  return percentText((countOf(judged, 'true') * 100) / labelled);
}

// The page over a past day has no window, no chase flag and no pending row: its line counts
// the marks of the rows the card shows, every row after the first.

/** Hit rounds of a card over a past day: "true" rows after the first. */
export function getHistoryDeng(model: FormularModel): string {
  return String(historyCount(model, 'true'));
}

/** Missed rounds of a card over a past day: "false" rows after the first. */
export function getHistoryDie(model: FormularModel): string {
  return String(historyCount(model, 'false'));
}

/** The hit share of the rows after the first; "" when there are none. */
export function getHistoryPercent(model: FormularModel): string {
  return percentText((historyCount(model, 'true') * 100) / Math.max(0, model.resultCount - 1));
}

// Reads the marks without building the row objects.
function historyCount(model: FormularModel, result: string): number {
  let n = 0;
  for (let k = 1; k < model.resultCount; k++) if (model.resultMark(k) === result) n++;
  return n;
}

/** A share in fixed notation with one decimal and "%"; a zero or infinite division gives "". */
export function percentText(value: number): string {
  if (!Number.isFinite(value)) return '';
  return `${value.toFixed(1)}%`.replaceAll('-', '');
}
