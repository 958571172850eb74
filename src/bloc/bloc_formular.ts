import { BehaviorSubject, type Observable } from 'rxjs';
import { Favorite } from '../helpers/favorite.ts';
import type { FormulaCustomModel } from '../model/FormulaCustomModel.ts';
import type { FormularModel } from '../model/formular_model.ts';
import { KyrModel } from '../model/kyr_model.ts';
import { isAwaited, kindHitTable, prepareDraws, type PreparedDraws, setHitTable } from './formula_draws.ts';
import { checkChaseLength, FormulaError, FormulaErrorCode } from './formula_errors.ts';
import {
  type BaseValues,
  baseValueTable,
  countRuns,
  customDefinition,
  type FormulaDefinition,
  runChase,
  runNormal,
  standardDefinition,
} from './formula_eval.ts';
import {
  fixedKind,
  flowKind,
  flowSet,
  HIGH_LOW_LABELS,
  ODD_EVEN_LABELS,
  runFixedPrediction,
  sideHitTable,
} from './formula_families.ts';
import { formulaKind } from './formula_kinds.ts';
import { PackedRows } from './formula_rows.ts';
import {
  favoriteName,
  historyFavoriteName,
  moveFavorites,
  paddedNumber,
  sortFormulas,
  sortHistoryFormulas,
} from './formula_sort.ts';

const CANCELLED = 'ยกเลิก';

/** A formula admitted in chase mode, with its signature text once it had to be compared. */
export interface ChaseEntry {
  readonly model: FormularModel;
  signature: string | null;
}

/** Round-window texts and their number of rounds; any other text keeps every draw. */
const ROUND_WINDOWS: ReadonlyMap<string, number> = new Map([
  ['5 รอบ', 5],
  ['10 รอบ', 10],
  ['15 รอบ', 15],
  ['20 รอบ', 20],
  ['25 รอบ', 25],
  ['30 รอบ', 30],
  ['40 รอบ', 40],
  ['50 รอบ', 50],
  ['60 รอบ', 60],
]);

const cancelledRow = (row: KyrModel): KyrModel => new KyrModel(row.row, CANCELLED, CANCELLED);

/** Gives queued work its turn; an evaluation suspends here once after its loop. */
const yieldOnce = (): Promise<void> => Promise.resolve();

/**
 * The formula list holder of one result page: evaluates the formulas it is given over its
 * draws, keeps the main and favourite lists, and publishes favourites first on every sort.
 *
 * Adds evaluate at once (before their first wait) and join their list a step later; a sort
 * first waits for every add started before it, so its list holds all of them.
 */
export class FormularBloc {
  private _inputs: KyrModel[] = [];
  formulaType: string;
  formulas: FormularModel[];
  favoriteFormulas: FormularModel[] = [];
  readonly formulasSubject: BehaviorSubject<FormularModel[]>;
  /** Formulas admitted in chase mode, by the hash of their signature (see `chaseSignatureHash`). */
  chaseSignatures = new Map<number, ChaseEntry[]>();

  private readonly pendingAdds = new Set<Promise<void>>();
  private prepared: PreparedDraws | null = null;
  private readonly hitTables = new Map<string, Uint8Array>();
  private readonly baseValues = new Map<number, BaseValues>();

  constructor(formulas: FormularModel[], formulaType: string) {
    this.formulas = formulas;
    this.formulaType = formulaType;
    // A copy: adds fill `formulas` in place, and a published list never changes afterwards.
    this.formulasSubject = new BehaviorSubject([...formulas]);
  }

  /** The draws every evaluation walks, oldest first. */
  get inputs(): KyrModel[] {
    return this._inputs;
  }

  set inputs(draws: KyrModel[]) {
    this._inputs = draws;
    this.prepared = null;
    this.hitTables.clear();
    this.baseValues.clear();
  }

  /** The published lists; a new subscriber first receives the current one. */
  get kyrListObservable(): Observable<FormularModel[]> {
    return this.formulasSubject.asObservable();
  }

  dispose(): void {
    this.formulasSubject.complete();
  }

  // Round window

  /** Copies the rows into `inputs`, cancelling those older than the window before the awaited row. */
  setListModel(rows: readonly KyrModel[], window: string): void {
    const pending = rows.findIndex((r) => isAwaited(r.upper) || (r.upper === '' && r.lower === ''));
    const p = pending < 0 ? 0 : pending;
    const n = ROUND_WINDOWS.get(window) ?? 0;
    this.inputs = rows.map((row, i) => (n > 0 && i < p - n - 1 ? cancelledRow(row) : row));
  }

  /** Copies the rows into `inputs`, keeping only rounds from - 1 to to (counted from 1). */
  setListModelHistory(rows: readonly KyrModel[], from: number, to: number): void {
    this.inputs = rows.map((row, i) => (from - 2 <= i && i <= to - 1 ? row : cancelledRow(row)));
  }

  // Evaluations

  /** Normal mode: a standard formula by `model.start`, or the user's formula when given. */
  async getFormularForItem(model: FormularModel, custom?: FormulaCustomModel | null): Promise<FormularModel> {
    const def = this.setUp(model, custom);
    const kind = formulaKind(this.formulaType);
    const prepared = this.preparedDraws();
    runNormal(model, def, kind, prepared, this.hitTable(this.formulaType), this.baseValuesOf(def));
    await yieldOnce();
    countRuns(model, false, false);
    return model;
  }

  /** Chase mode: each prediction held for `modeLarCount` rounds (at least 1). */
  async getFormularForItemModeLar(
    model: FormularModel,
    custom: FormulaCustomModel | null | undefined,
    modeLarCount: number,
  ): Promise<FormularModel> {
    checkChaseLength(modeLarCount);
    const def = this.setUp(model, custom);
    model.larCount = 0;
    model.larLast = '';
    const kind = formulaKind(this.formulaType);
    const prepared = this.preparedDraws();
    runChase(
      model,
      def,
      kind,
      prepared,
      this.hitTable(this.formulaType),
      modeLarCount,
      this.baseValuesOf(def),
    );
    await yieldOnce();
    countRuns(model, true, false);
    return model;
  }

  /** Flow family: the run of digits from the seed's last digit. */
  async getFormularForRai(model: FormularModel, seed: string): Promise<FormularModel> {
    const kind = flowKind(this.formulaType);
    const set = kind === undefined ? '' : flowSet(seed, kind.size);
    const prepared = this.preparedDraws();
    runFixedPrediction(model, prepared, set, set, setHitTable(kind?.rule ?? 0, set, prepared));
    await yieldOnce();
    countRuns(model, false, true);
    return model;
  }

  /** Fixed-digit family: the digit set as handed in. */
  async getFormularForRaiStar(model: FormularModel, set: string): Promise<FormularModel> {
    const kind = fixedKind(this.formulaType);
    const prepared = this.preparedDraws();
    const judged = kind === undefined ? '' : set;
    runFixedPrediction(model, prepared, judged, set, setHitTable(kind?.rule ?? 0, judged, prepared));
    await yieldOnce();
    countRuns(model, false, true);
    return model;
  }

  /** High/low family, formulas 1..4. */
  getFormularForHigh(model: FormularModel): Promise<FormularModel> {
    return this.evaluateSide(model, false);
  }

  /** Odd/even family, formulas 1..4. */
  getFormularForKoo(model: FormularModel): Promise<FormularModel> {
    return this.evaluateSide(model, true);
  }

  // Adds

  /** Evaluates a standard formula and appends it to `formulas` (in chase mode through the duplicate filter). */
  addList(
    model: FormularModel,
    modeLar: boolean,
    modeLarCount: number,
    code: string,
    kind: string,
  ): Promise<void> {
    return this.track(this.addToMain(model, null, modeLar, modeLarCount, code, kind));
  }

  /** As `addList` for a user's formula; the kind becomes the holder's kind first. */
  addListCustom(
    custom: FormulaCustomModel,
    model: FormularModel,
    modeLar: boolean,
    modeLarCount: number,
    code: string,
    kind: string,
  ): Promise<void> {
    this.formulaType = kind;
    return this.track(this.addToMain(model, custom, modeLar, modeLarCount, code, kind));
  }

  /** Evaluates a standard formula and appends it to `favoriteFormulas`, with no duplicate filter. */
  addFavoriteList(model: FormularModel, modeLar: boolean, modeLarCount: number): Promise<void> {
    return this.track(this.addToFavorites(model, modeLar, modeLarCount));
  }

  /** Evaluates a fixed-digit (fixed) or flow formula and appends it to `formulas`. */
  addRaiList(model: FormularModel, digits: string, fixed: boolean): Promise<void> {
    return this.track(this.evaluateRai(model, digits, fixed, false));
  }

  /** Evaluates a fixed-digit or flow formula and appends it to `favoriteFormulas`. */
  addFavoriteRaiList(model: FormularModel, digits: string, fixed: boolean): Promise<void> {
    return this.track(this.evaluateRai(model, digits, fixed, true));
  }

  addHighList(model: FormularModel): Promise<void> {
    return this.track(this.evaluateSideInto(model, false));
  }

  addKooList(model: FormularModel): Promise<void> {
    return this.track(this.evaluateSideInto(model, true));
  }

  // Removes and clears

  async removeList(model: FormularModel): Promise<void> {
    removeFrom(this.formulas, model);
  }

  async removeFavoriteList(model: FormularModel): Promise<void> {
    removeFrom(this.favoriteFormulas, model);
  }

  /** Empties both lists and the chase signatures and publishes an empty list; the draws stay. */
  clear(): void {
    this.formulas = [];
    this.favoriteFormulas = [];
    this.chaseSignatures = new Map();
    this.formulasSubject.next([]);
  }

  /** Publishes an empty list; the lists stay for the next sort. */
  clearList(): void {
    this.formulasSubject.next([]);
  }

  // Sorting and publishing

  /** Starts `sortList` and completes without waiting for it. */
  async addLastList(
    sortMode: string,
    kind: string,
    code: string,
    modeLar: boolean,
    modeLarCount: number,
    source: string,
  ): Promise<void> {
    void this.sortList(sortMode, kind, code, modeLar, modeLarCount, source);
  }

  /** Starts `sortListHistory` and completes without waiting for it. */
  async addLastListHistory(sortMode: string, kind: string, code: string): Promise<void> {
    void this.sortListHistory(sortMode, kind, code);
  }

  /** Waits for the adds started before it, moves the favourites, sorts and publishes. */
  async sortList(
    sortMode: string,
    kind: string,
    code: string,
    modeLar: boolean,
    modeLarCount: number,
    source: string,
  ): Promise<void> {
    await this.addsStartedBefore();
    const names = await Favorite.load(`${code}_${kind}`);
    moveFavorites(this.formulas, this.favoriteFormulas, names, (m) =>
      favoriteName(m, source, modeLar, modeLarCount),
    );
    sortFormulas(sortMode, source, this.formulas, this.favoriteFormulas);
    this.publish();
  }

  /** As `sortList` for the page over a past date: normal-mode names, the main list sorted only. */
  async sortListHistory(sortMode: string, kind: string, code: string): Promise<void> {
    await this.addsStartedBefore();
    const names = await Favorite.load(`${code}_${kind}`);
    moveFavorites(this.formulas, this.favoriteFormulas, names, historyFavoriteName);
    sortHistoryFormulas(sortMode, this.formulas);
    this.publish();
  }

  // Internals

  private publish(): void {
    this.formulasSubject.next([...this.favoriteFormulas, ...this.formulas]);
  }

  /** Registers an add until it settles, so that later sorts wait for it. */
  private track(add: Promise<void>): Promise<void> {
    this.pendingAdds.add(add);
    const settle = (): void => {
      this.pendingAdds.delete(add);
    };
    add.then(settle, settle);
    return add;
  }

  /** Settles once every add pending at the call has settled, failed ones included. */
  private addsStartedBefore(): Promise<unknown> {
    return Promise.allSettled([...this.pendingAdds]);
  }

  private preparedDraws(): PreparedDraws {
    this.prepared ??= prepareDraws(this._inputs);
    return this.prepared;
  }

  private hitTable(kindText: string): Uint8Array {
    let table = this.hitTables.get(kindText);
    if (table === undefined) {
      table = kindHitTable(formulaKind(kindText), this.preparedDraws());
      this.hitTables.set(kindText, table);
    }
    return table;
  }

  /** Base values shared by the formulas of one table combination; none for a user's formula. */
  private baseValuesOf(def: FormulaDefinition): BaseValues | null {
    if (def.combination < 0) return null;
    let values = this.baseValues.get(def.combination);
    if (values === undefined) {
      values = baseValueTable(def, this.preparedDraws());
      this.baseValues.set(def.combination, values);
    }
    return values;
  }

  /** Resets the model's statistics and builds its definition. */
  private setUp(model: FormularModel, custom: FormulaCustomModel | null | undefined): FormulaDefinition {
    model.results = [];
    model.deng = 0;
    model.dean = 0;
    model.dub = 0;
    if (custom === null || custom === undefined) return standardDefinition(model.start);
    model.customName = custom.name;
    model.customId = custom.uid;
    return customDefinition(custom);
  }

  private async addToMain(
    model: FormularModel,
    custom: FormulaCustomModel | null,
    modeLar: boolean,
    modeLarCount: number,
    code: string,
    kind: string,
  ): Promise<void> {
    if (!modeLar) {
      await this.getFormularForItem(model, custom);
      if (!this.formulas.includes(model)) this.formulas.push(model);
      return;
    }
    await this.getFormularForItemModeLar(model, custom, modeLarCount);
    if (this.formulas.includes(model)) return;
    if (!this.isChaseDuplicate(model, kind)) {
      this.formulas.push(model);
      return;
    }
    const name = custom === null ? `ล่า ${modeLarCount} - ${paddedNumber(model.start)}` : model.customId;
    const names = await Favorite.load(`${code}_${kind}`);
    if (names.includes(name) && !this.formulas.includes(model)) this.formulas.push(model);
  }

  /**
   * Records the model's chase signature unless another admitted formula has it. Signatures are
   * looked up by hash and compared as texts only when hashes meet. A formula is never a
   * duplicate of the signature it brought itself, so it comes back after an unstar.
   */
  private isChaseDuplicate(model: FormularModel, kind: string): boolean {
    const hash = chaseSignatureHash(model, kind);
    const owners = this.chaseSignatures.get(hash);
    if (owners === undefined) {
      this.chaseSignatures.set(hash, [{ model, signature: null }]);
      return false;
    }
    if (owners.some((owner) => owner.model === model)) return false;
    const signature = chaseSignature(model, kind);
    for (const owner of owners) {
      owner.signature ??= chaseSignature(owner.model, kind);
      if (owner.signature === signature) return true;
    }
    owners.push({ model, signature });
    return false;
  }

  private async addToFavorites(model: FormularModel, modeLar: boolean, modeLarCount: number): Promise<void> {
    if (modeLar) await this.getFormularForItemModeLar(model, null, modeLarCount);
    else await this.getFormularForItem(model, null);
    if (!this.favoriteFormulas.includes(model)) this.favoriteFormulas.push(model);
  }

  private async evaluateRai(
    model: FormularModel,
    digits: string,
    fixed: boolean,
    favorite: boolean,
  ): Promise<void> {
    if (fixed) await this.getFormularForRaiStar(model, digits);
    else await this.getFormularForRai(model, digits);
    const list = favorite ? this.favoriteFormulas : this.formulas;
    if (!list.includes(model)) list.push(model);
  }

  private async evaluateSide(model: FormularModel, parity: boolean): Promise<FormularModel> {
    const prepared = this.preparedDraws();
    const label = (parity ? ODD_EVEN_LABELS : HIGH_LOW_LABELS)[model.start - 1] ?? '';
    runFixedPrediction(model, prepared, label, label, sideHitTable(model.start, parity, prepared));
    await yieldOnce();
    countRuns(model, false, true);
    return model;
  }

  private async evaluateSideInto(model: FormularModel, parity: boolean): Promise<void> {
    await this.evaluateSide(model, parity);
    if (!this.formulas.includes(model)) this.formulas.push(model);
  }
}

function removeFrom(list: FormularModel[], model: FormularModel): void {
  const at = list.indexOf(model);
  if (at >= 0) list.splice(at, 1);
}

const INTEGER = /^[+-]?\d+$/;
const EVEN = 0;
const HIGH = 1;

// Side ("1" or "0") of each prediction text already read, per signature kind.
const sides = [new Map<string, number>(), new Map<string, number>()];

function sideOf(value: string, side: number, model: FormularModel): number {
  let bit = sides[side].get(value);
  if (bit === undefined) {
    if (!INTEGER.test(value)) {
      throw new FormulaError(
        FormulaErrorCode.signatureValue,
        `ค่าทำนาย "${value}" ของสูตรที่ ${model.start} ไม่ใช่ตัวเลข`,
      );
    }
    const n = Number(value);
    bit = side === EVEN ? (n % 2 === 0 ? 1 : 0) : n > 49 ? 1 : 0;
    sides[side].set(value, bit);
  }
  return bit;
}

/** `EVEN` for odd/even kinds, `HIGH` for high/low kinds, -1 for the others. */
function signatureSide(kind: string): number {
  if (kind.includes('คู่/คี่')) return EVEN;
  return kind.includes('สูง/ต่ำ') ? HIGH : -1;
}

/** Signature text of one prediction text. */
function signaturePart(value: string, side: number, model: FormularModel): string {
  if (side < 0) return value;
  return value === '' ? '' : sideOf(value, side, model) === 1 ? '1' : '0';
}

/**
 * A chase formula's signature: its predictions one after another, or for odd/even and high/low
 * kinds the side of each ("1" even or above 49, "0" otherwise).
 */
export function chaseSignature(model: FormularModel, kind: string): string {
  const side = signatureSide(kind);
  const parts: string[] = [];
  for (let k = 0; k < model.resultCount; k++) parts.push(signaturePart(model.resultValue(k), side, model));
  return parts.join('');
}

// Two polynomial hashes modulo 2^32 with odd bases; hashes only pick the candidates that are
// then compared as texts, so a collision costs time, never a wrong answer.
const B1 = 0x01000193;
const B2 = 0x5bd1e995;

/** Hash contributions of texts: per text its two hashes and the two powers of its length. */
interface TextHashes {
  readonly h1: Int32Array;
  readonly h2: Int32Array;
  readonly w1: Int32Array;
  readonly w2: Int32Array;
}

function textHashes(parts: readonly string[]): TextHashes {
  const n = parts.length;
  const table = {
    h1: new Int32Array(n),
    h2: new Int32Array(n),
    w1: new Int32Array(n),
    w2: new Int32Array(n),
  };
  parts.forEach((part, i) => {
    let [h1, h2, w1, w2] = [0, 0, 1, 1];
    for (let c = 0; c < part.length; c++) {
      const ch = part.charCodeAt(c);
      h1 = (Math.imul(h1, B1) + ch) | 0;
      h2 = (Math.imul(h2, B2) + ch) | 0;
      w1 = Math.imul(w1, B1);
      w2 = Math.imul(w2, B2);
    }
    [table.h1[i], table.h2[i], table.w1[i], table.w2[i]] = [h1, h2, w1, w2];
  });
  return table;
}

const codeHashesByTexts = [new WeakMap<readonly string[], TextHashes>(), new WeakMap(), new WeakMap()];

/**
 * A hash of `chaseSignature(model, kind)` computed without building the text: from the value
 * codes of the engine's compact rows, or from the rows' values otherwise. Equal signatures
 * give equal hashes.
 */
export function chaseSignatureHash(model: FormularModel, kind: string): number {
  const side = signatureSide(kind);
  const packed = model.packedResults;
  let h1 = 0;
  let h2 = 0;
  if (packed instanceof PackedRows) {
    const cache = codeHashesByTexts[side + 1];
    let table = cache.get(packed.texts);
    if (table === undefined) {
      table = textHashes(['', ...packed.texts].map((text) => signaturePart(text, side, model)));
      cache.set(packed.texts, table);
    }
    const { h1: t1, h2: t2, w1, w2 } = table;
    for (let k = 0; k < packed.length; k++) {
      const e = packed.valueCode(k) + 1;
      h1 = (Math.imul(h1, w1[e]) + t1[e]) | 0;
      h2 = (Math.imul(h2, w2[e]) + t2[e]) | 0;
    }
  } else {
    for (let k = 0; k < model.resultCount; k++) {
      const t = textHashes([signaturePart(model.resultValue(k), side, model)]);
      h1 = (Math.imul(h1, t.w1[0]) + t.h1[0]) | 0;
      h2 = (Math.imul(h2, t.w2[0]) + t.h2[0]) | 0;
    }
  }
  // 32 bits of the first and 21 of the second: a whole number below 2^53.
  return (h1 >>> 0) * 2097152 + (h2 >>> 11);
}
