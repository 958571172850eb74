/**
 * Favourites first and the sort modes of a formula list. Counts and formula numbers compare
 * as numbers, names and hit marks as text (code unit by code unit).
 */
import type { FormularModel } from '../model/formular_model.ts';
import { PackedRows } from './formula_rows.ts';

export const SOURCE_OWN = 'สูตรของฉัน';

/** The formula number padded with "0" to four characters; longer numbers stay whole. */
export function paddedNumber(start: number): string {
  return String(start).padStart(4, '0');
}

/** Favourite name of a formula on the main result page and the preview. */
export function favoriteName(
  model: FormularModel,
  source: string,
  modeLar: boolean,
  modeLarCount: number,
): string {
  if (source === SOURCE_OWN) return model.customId;
  if (modeLar) return `ล่า ${modeLarCount} - ${paddedNumber(model.start)}`;
  return `สูตรที่ ${paddedNumber(model.start)}`;
}

/** Favourite name of a formula on the page over a past date. */
export function historyFavoriteName(model: FormularModel): string {
  return `สูตรที่ ${paddedNumber(model.start)}`;
}

/**
 * Moves, name by name in stored order, every formula of `formulas` so named to the end of
 * `favorites`, keeping both lists' objects.
 */
export function moveFavorites(
  formulas: FormularModel[],
  favorites: FormularModel[],
  names: readonly string[],
  nameOf: (model: FormularModel) => string,
): void {
  if (names.length === 0 || formulas.length === 0) return;
  const byName = new Map<string, FormularModel[]>();
  for (const model of formulas) {
    const name = nameOf(model);
    const group = byName.get(name);
    if (group === undefined) byName.set(name, [model]);
    else group.push(model);
  }
  const moved = new Set<FormularModel>();
  for (const name of names) {
    const group = byName.get(name);
    if (group === undefined) continue;
    byName.delete(name);
    for (const model of group) {
      favorites.push(model);
      moved.add(model);
    }
  }
  if (moved.size === 0) return;
  let kept = 0;
  for (const model of formulas) if (!moved.has(model)) formulas[kept++] = model;
  formulas.length = kept;
}

/**
 * Length of a result list as the sorts read it: trailing chase rows still to come ("-")
 * count as one pending row, so entry n - 2 is the last judged round.
 */
export function judgedLength(model: FormularModel): number {
  let n = model.resultCount;
  if (n === 0 || model.resultMark(n - 1) !== '-') return n;
  while (n > 0 && model.resultMark(n - 1) === '-') n--;
  return n + 1;
}

/** Hit mark of entry k, or "" when there is no such entry. */
function markAt(model: FormularModel, k: number): string {
  return k >= 0 && k < model.resultCount ? model.resultMark(k) : '';
}

/** "true" marks among entries from..to. */
function hitsBetween(model: FormularModel, from: number, to: number): number {
  const packed = model.packedResults;
  if (packed instanceof PackedRows) return packed.countHits(from, to);
  let count = 0;
  for (let k = from; k <= to; k++) if (model.resultMark(k) === 'true') count++;
  return count;
}

type SortKey = readonly (number | string)[];

function compareKeys(a: SortKey, b: SortKey): number {
  for (let i = 0; i < a.length; i++) {
    if (a[i] < b[i]) return -1;
    if (a[i] > b[i]) return 1;
  }
  return 0;
}

function sortByKey(
  list: FormularModel[],
  keyOf: (model: FormularModel) => SortKey,
  descending: boolean,
): void {
  const keyed = list.map((model) => ({ model, key: keyOf(model) }));
  keyed.sort((a, b) => (descending ? compareKeys(b.key, a.key) : compareKeys(a.key, b.key)));
  keyed.forEach((entry, i) => (list[i] = entry.model));
}

const lastFinishedMark = (m: FormularModel): string => markAt(m, judgedLength(m) - 2);
const byLastMark = (m: FormularModel): SortKey => [lastFinishedMark(m), m.deng, m.start];
const byDeng = (m: FormularModel): SortKey => [m.deng, m.start];
const byNumber = (m: FormularModel): SortKey => [m.start];

/** Sorts both lists of the main result page in place by the sort mode. */
export function sortFormulas(
  mode: string,
  source: string,
  formulas: FormularModel[],
  favorites: FormularModel[],
): void {
  const both = (keyOf: (m: FormularModel) => SortKey, descending: boolean): void => {
    sortByKey(formulas, keyOf, descending);
    sortByKey(favorites, keyOf, descending);
  };
  switch (mode) {
    case 'สูตรเด่น':
      if (formulas.length === 0) return;
      if (judgedLength(formulas[0]) >= 3) {
        both((m) => [hitsBetween(m, 1, judgedLength(m) - 2), m.start], true);
      } else {
        sortByKey(formulas, byDeng, true);
      }
      return;
    case 'สูตรไม่เด่น':
      return both(byDeng, false);
    case 'สูตรเดิน':
      return both((m) => [m.dean, m.start], true);
    case 'สูตรเดินเด่น':
      return both(byLastMark, true);
    case 'สูตรดับ':
      return both(byLastMark, false);
    case 'เรียงตามชื่อสูตร':
      if (source === SOURCE_OWN) sortByKey(formulas, (m) => [m.customName], false);
      else both(byNumber, false);
      return;
  }
}

/** Hit marks "true" counted back from entry n - 1, never reaching entry 0. */
function runBackFromLast(model: FormularModel): number {
  let run = 0;
  for (let k = judgedLength(model) - 1; k >= 1 && model.resultMark(k) === 'true'; k--) run++;
  return run;
}

/** Sorts the main list of the page over a past date in place; `dean` is recounted for "สูตรเดิน". */
export function sortHistoryFormulas(mode: string, formulas: FormularModel[]): void {
  switch (mode) {
    case 'สูตรเด่น':
      return sortByKey(formulas, (m) => [hitsBetween(m, 1, judgedLength(m) - 1), m.start], true);
    case 'สูตรเดิน':
      for (const m of formulas) m.dean = runBackFromLast(m);
      return sortByKey(formulas, (m) => [m.dean, m.start], true);
    case 'สูตรดับ':
      return sortByKey(formulas, byLastMark, false);
    case 'เรียงตามชื่อสูตร':
      return sortByKey(formulas, byNumber, false);
  }
}
