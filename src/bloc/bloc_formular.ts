import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { Favorite } from '../helpers/favorite.ts';
import type { FormulaCustomModel } from '../model/FormulaCustomModel.ts';
import type { FormularModel } from '../model/formular_model.ts';
import { KyrModel } from '../model/kyr_model.ts';
import { isAwaited, kindHitTable, prepareDraws, type PreparedDraws, setHitTable } from './formula_draws.ts';
import { chaseSignatureHash, sameSignature, type SignatureRows, signatureRows } from './chase_signature.ts';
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
import {
  favoriteName,
  historyFavoriteName,
  moveFavorites,
  SOURCE_OWN,
  sortFormulas,
  sortHistoryFormulas,
} from './formula_sort.ts';

const CANCELLED = 'ยกเลิก';

/** A formula admitted in chase mode, with the rows its signature is read from. */
export interface ChaseEntry {
  readonly model: FormularModel;
  readonly rows: SignatureRows;
}

/**
 * An add whose evaluation has run; its runs are counted and it joins its list at the next
 * step, together with the other adds started in the same turn.
 */
interface QueuedAdd {
  readonly model: FormularModel;
  /** When the add started, on the holder's clock. */
  readonly ticket: number;
  readonly chaseRows: boolean;
  readonly hitsOnly: boolean;
  readonly favorite: boolean;
  /** Kind text of the chase duplicate filter, or null without the filter. */
  readonly chaseKind: string | null;
  /** The signature under `chaseKind`, read while the rows are fresh in memory; null without the filter. */
  readonly signature: EagerSignature | null;
  readonly code: string;
  readonly rounds: number;
  /** A user's formula: its favourite name is its document id. */
  readonly own: boolean;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** A chase signature's hash and rows as the evaluation left them, or why the hash failed. */
type EagerSignature = { readonly hash: number; readonly rows: SignatureRows } | { readonly error: unknown };

function eagerSignature(model: FormularModel, kind: string): EagerSignature {
  try {
    return { hash: chaseSignatureHash(model, kind), rows: signatureRows(model) };
  } catch (error) {
    return { error };
  }
}

/** The favourite name a chase add's star stores: a user's formula by its document id. */
function chaseFavoriteName(add: QueuedAdd): string {
  return favoriteName(add.model, add.own ? SOURCE_OWN : '', true, add.rounds);
}

/** A sort waiting for the adds started before it. */
interface AddWaiter {
  readonly ticket: number;
  remaining: number;
  readonly resolve: () => void;
}

/** A read of favourite names, shared by the operations started before it. */
interface FavoriteRead {
  readonly startedAt: number;
  readonly names: Promise<string[]>;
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
 * Adds evaluate at once (before their first wait) and join their list a step later, all adds
 * of one turn together and in call order; a sort first waits for every add started before
 * it, so its list holds all of them.
 */
export class FormularBloc {
  private _inputs: KyrModel[] = [];
  formulaType: string;
  formulas: FormularModel[];
  favoriteFormulas: FormularModel[] = [];
  readonly formulasSubject: BehaviorSubject<FormularModel[]>;
  /** Formulas admitted in chase mode, by the hash of their signature (see `chaseSignatureHash`). */
  chaseSignatures = new Map<number, ChaseEntry[]>();

  private readonly sortErrors = new Subject<FormulaError>();
  /** Orders adds, sorts and favourite reads: each takes the next tick when it starts. */
  private clock = 0;
  private queued: QueuedAdd[] = [];
  /** Adds started and not yet settled. */
  private pending = 0;
  private waiters: AddWaiter[] = [];
  private readonly favoriteReads = new Map<string, FavoriteRead>();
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

  /**
   * Failures of the sorts that `addLastList` and `addLastListHistory` start without waiting:
   * when the favourite names cannot be read, the sort still publishes its list (without moving
   * favourites) and reports a `FormulaError` with code `favoritesUnread` here.
   */
  get sortErrorObservable(): Observable<FormulaError> {
    return this.sortErrors.asObservable();
  }

  dispose(): void {
    this.formulasSubject.complete();
    this.sortErrors.complete();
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
    this.evaluateNormal(model, custom);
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
    this.evaluateChase(model, custom, modeLarCount);
    await yieldOnce();
    countRuns(model, true, false);
    return model;
  }

  /** Flow family: the run of digits from the seed's last digit. */
  async getFormularForRai(model: FormularModel, seed: string): Promise<FormularModel> {
    this.evaluateFlow(model, seed);
    await yieldOnce();
    countRuns(model, false, true);
    return model;
  }

  /** Fixed-digit family: the digit set as handed in. */
  async getFormularForRaiStar(model: FormularModel, set: string): Promise<FormularModel> {
    this.evaluateFixed(model, set);
    await yieldOnce();
    countRuns(model, false, true);
    return model;
  }

  /** High/low family, formulas 1..4. */
  async getFormularForHigh(model: FormularModel): Promise<FormularModel> {
    this.evaluateSide(model, false);
    await yieldOnce();
    countRuns(model, false, true);
    return model;
  }

  /** Odd/even family, formulas 1..4. */
  async getFormularForKoo(model: FormularModel): Promise<FormularModel> {
    this.evaluateSide(model, true);
    await yieldOnce();
    countRuns(model, false, true);
    return model;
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
    return this.addToMain(model, null, modeLar, modeLarCount, code, kind);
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
    return this.addToMain(model, custom, modeLar, modeLarCount, code, kind);
  }

  /** Evaluates a standard formula and appends it to `favoriteFormulas`, with no duplicate filter. */
  addFavoriteList(model: FormularModel, modeLar: boolean, modeLarCount: number): Promise<void> {
    const ticket = ++this.clock;
    try {
      if (modeLar) this.evaluateChase(model, null, modeLarCount);
      else this.evaluateNormal(model, null);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.enqueue(model, ticket, modeLar, false, true, null, '', 0, false);
  }

  /** Evaluates a fixed-digit (fixed) or flow formula and appends it to `formulas`. */
  addRaiList(model: FormularModel, digits: string, fixed: boolean): Promise<void> {
    return this.addRai(model, digits, fixed, false);
  }

  /** Evaluates a fixed-digit or flow formula and appends it to `favoriteFormulas`. */
  addFavoriteRaiList(model: FormularModel, digits: string, fixed: boolean): Promise<void> {
    return this.addRai(model, digits, fixed, true);
  }

  addHighList(model: FormularModel): Promise<void> {
    const ticket = ++this.clock;
    this.evaluateSide(model, false);
    return this.enqueue(model, ticket, false, true, false, null, '', 0, false);
  }

  addKooList(model: FormularModel): Promise<void> {
    const ticket = ++this.clock;
    this.evaluateSide(model, true);
    return this.enqueue(model, ticket, false, true, false, null, '', 0, false);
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

  /** Starts `sortList` and completes without waiting for it; its failure goes to `sortErrorObservable`. */
  async addLastList(
    sortMode: string,
    kind: string,
    code: string,
    modeLar: boolean,
    modeLarCount: number,
    source: string,
  ): Promise<void> {
    this.sortList(sortMode, kind, code, modeLar, modeLarCount, source).catch((error: unknown) =>
      this.reportSortError(error),
    );
  }

  /** Starts `sortListHistory` and completes without waiting for it; its failure goes to `sortErrorObservable`. */
  async addLastListHistory(
    sortMode: string,
    kind: string,
    code: string,
    modeLar = false,
    modeLarCount = 3,
  ): Promise<void> {
    this.sortListHistory(sortMode, kind, code, modeLar, modeLarCount).catch((error: unknown) =>
      this.reportSortError(error),
    );
  }

  /**
   * Waits for the adds started before it, moves the favourites, sorts and publishes. When the
   * favourite names cannot be read it still sorts and publishes, then fails with `favoritesUnread`.
   */
  async sortList(
    sortMode: string,
    kind: string,
    code: string,
    modeLar: boolean,
    modeLarCount: number,
    source: string,
  ): Promise<void> {
    const ticket = ++this.clock;
    await this.addsStartedBefore(ticket);
    const { names, failure } = await this.namesForSort(`${code}_${kind}`, ticket);
    moveFavorites(this.formulas, this.favoriteFormulas, names, (m) =>
      favoriteName(m, source, modeLar, modeLarCount),
    );
    sortFormulas(sortMode, source, this.formulas, this.favoriteFormulas);
    this.publish();
    if (failure !== null) throw failure;
  }

  /**
   * As `sortList` for the page over a past date, the main list sorted only. Favourites are
   * named as on the main page, so a chase favourite is found by the name its star stored.
   */
  async sortListHistory(
    sortMode: string,
    kind: string,
    code: string,
    modeLar = false,
    modeLarCount = 3,
  ): Promise<void> {
    const ticket = ++this.clock;
    await this.addsStartedBefore(ticket);
    const { names, failure } = await this.namesForSort(`${code}_${kind}`, ticket);
    moveFavorites(this.formulas, this.favoriteFormulas, names, (m) =>
      modeLar ? favoriteName(m, '', true, modeLarCount) : historyFavoriteName(m),
    );
    sortHistoryFormulas(sortMode, this.formulas);
    this.publish();
    if (failure !== null) throw failure;
  }

  // Internals

  private publish(): void {
    this.formulasSubject.next([...this.favoriteFormulas, ...this.formulas]);
  }

  private reportSortError(error: unknown): void {
    this.sortErrors.next(
      error instanceof FormulaError
        ? error
        : new FormulaError(FormulaErrorCode.sortFailed, 'จัดเรียงสูตรไม่สำเร็จ', { cause: error }),
    );
  }

  /** The favourite names for a sort; an empty list and the error when they cannot be read. */
  private async namesForSort(
    key: string,
    ticket: number,
  ): Promise<{ names: readonly string[]; failure: FormulaError | null }> {
    try {
      return { names: await this.favoriteNames(key, ticket), failure: null };
    } catch (cause) {
      const failure = new FormulaError(
        FormulaErrorCode.favoritesUnread,
        'อ่านรายการสูตรโปรดไม่สำเร็จ จึงแสดงสูตรโดยไม่เรียงสูตรโปรดไว้ก่อน',
        { cause },
      );
      return { names: [], failure };
    }
  }

  /**
   * The favourite names under key, from a read started after the operation of `ticket` began:
   * operations started before a read share it instead of reading again.
   */
  private favoriteNames(key: string, ticket: number): Promise<string[]> {
    const read = this.favoriteReads.get(key);
    if (read !== undefined && read.startedAt > ticket) return read.names;
    const names = Favorite.load(key);
    this.favoriteReads.set(key, { startedAt: ++this.clock, names });
    return names;
  }

  /** Settles once every add started before the operation of `ticket` has settled, failed ones included. */
  private addsStartedBefore(ticket: number): Promise<void> {
    if (this.pending === 0) return yieldOnce();
    return new Promise((resolve) => this.waiters.push({ ticket, remaining: this.pending, resolve }));
  }

  /** Queues an evaluated add to join its list at the next step. */
  private enqueue(
    model: FormularModel,
    ticket: number,
    chaseRows: boolean,
    hitsOnly: boolean,
    favorite: boolean,
    chaseKind: string | null,
    code: string,
    rounds: number,
    own: boolean,
  ): Promise<void> {
    const signature = chaseKind === null ? null : eagerSignature(model, chaseKind);
    return new Promise((resolve, reject) => {
      const add = {
        model,
        ticket,
        chaseRows,
        hitsOnly,
        favorite,
        chaseKind,
        signature,
        code,
        rounds,
        own,
        resolve,
        reject,
      };
      if (this.queued.push(add) === 1) void yieldOnce().then(() => this.admitQueued());
      this.pending++;
    });
  }

  /** Counts the runs of the queued adds and lets them join their lists, in call order. */
  private admitQueued(): void {
    const adds = this.queued;
    this.queued = [];
    const members = new ListMembers();
    // Duplicates waiting for the favourite names, by favourite key; adds of a step mostly share one.
    const checks = new Map<string, QueuedAdd[]>();
    let group: QueuedAdd[] | undefined;
    for (const add of adds) {
      try {
        countRuns(add.model, add.chaseRows, add.hitsOnly);
        const list = add.favorite ? this.favoriteFormulas : this.formulas;
        const listed = members.of(list);
        if (listed.has(add.model)) {
          this.settle(add, null);
        } else if (
          add.chaseKind !== null &&
          add.signature !== null &&
          this.isChaseDuplicate(add.model, add.chaseKind, add.signature)
        ) {
          if (group === undefined || group[0].code !== add.code || group[0].chaseKind !== add.chaseKind) {
            const key = `${add.code}_${add.chaseKind}`;
            group = checks.get(key);
            if (group === undefined) checks.set(key, (group = []));
          }
          group.push(add);
        } else {
          list.push(add.model);
          listed.add(add.model);
          this.settle(add, null);
        }
      } catch (error) {
        this.settle(add, error);
      }
    }
    for (const [key, group] of checks) this.checkFavorites(key, group);
  }

  /** Chase duplicates join `formulas` only when their favourite name is stored. */
  private checkFavorites(key: string, group: readonly QueuedAdd[]): void {
    const newest = group[group.length - 1].ticket;
    this.favoriteNames(key, newest).then(
      (names) => {
        const stored = new Set(names);
        const listed = stored.size === 0 ? null : new Set(this.formulas);
        for (const add of group) {
          if (listed !== null && !listed.has(add.model) && stored.has(chaseFavoriteName(add))) {
            this.formulas.push(add.model);
            listed.add(add.model);
          }
          this.settle(add, null);
        }
      },
      (error: unknown) => {
        for (const add of group) this.settle(add, error);
      },
    );
  }

  /** Completes an add (failed when error is not null) and releases the sorts waiting for it. */
  private settle(add: QueuedAdd, error: unknown): void {
    if (error === null) add.resolve();
    else add.reject(error);
    this.pending--;
    if (this.waiters.length === 0) return;
    const waiting: AddWaiter[] = [];
    for (const waiter of this.waiters) {
      if (add.ticket < waiter.ticket && --waiter.remaining === 0) waiter.resolve();
      else waiting.push(waiter);
    }
    this.waiters = waiting;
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

  /** The normal-mode pass over the draws; the runs are counted afterwards. */
  private evaluateNormal(model: FormularModel, custom: FormulaCustomModel | null | undefined): void {
    const def = this.setUp(model, custom);
    const kind = formulaKind(this.formulaType);
    const prepared = this.preparedDraws();
    runNormal(model, def, kind, prepared, this.hitTable(this.formulaType), this.baseValuesOf(def));
  }

  /** The chase-mode pass over the draws; the runs are counted afterwards. */
  private evaluateChase(
    model: FormularModel,
    custom: FormulaCustomModel | null | undefined,
    modeLarCount: number,
  ): void {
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
  }

  private evaluateFlow(model: FormularModel, seed: string): void {
    const kind = flowKind(this.formulaType);
    const set = kind === undefined ? '' : flowSet(seed, kind.size);
    const prepared = this.preparedDraws();
    runFixedPrediction(model, prepared, set, set, setHitTable(kind?.rule ?? 0, set, prepared));
  }

  private evaluateFixed(model: FormularModel, set: string): void {
    const kind = fixedKind(this.formulaType);
    const prepared = this.preparedDraws();
    const judged = kind === undefined ? '' : set;
    runFixedPrediction(model, prepared, judged, set, setHitTable(kind?.rule ?? 0, judged, prepared));
  }

  private evaluateSide(model: FormularModel, parity: boolean): void {
    const prepared = this.preparedDraws();
    const label = (parity ? ODD_EVEN_LABELS : HIGH_LOW_LABELS)[model.start - 1] ?? '';
    runFixedPrediction(model, prepared, label, label, sideHitTable(model.start, parity, prepared));
  }

  private addToMain(
    model: FormularModel,
    custom: FormulaCustomModel | null,
    modeLar: boolean,
    modeLarCount: number,
    code: string,
    kind: string,
  ): Promise<void> {
    const ticket = ++this.clock;
    try {
      if (modeLar) this.evaluateChase(model, custom, modeLarCount);
      else this.evaluateNormal(model, custom);
    } catch (error) {
      return Promise.reject(error);
    }
    const chaseKind = modeLar ? kind : null;
    return this.enqueue(model, ticket, modeLar, false, false, chaseKind, code, modeLarCount, custom !== null);
  }

  private addRai(model: FormularModel, digits: string, fixed: boolean, favorite: boolean): Promise<void> {
    const ticket = ++this.clock;
    if (fixed) this.evaluateFixed(model, digits);
    else this.evaluateFlow(model, digits);
    return this.enqueue(model, ticket, false, true, favorite, null, '', 0, false);
  }

  /**
   * Records the model's chase signature unless another admitted formula has it. Signatures are
   * looked up by hash and compared only when hashes meet. A formula is never a duplicate of
   * the signature it brought itself, so it comes back after an unstar.
   */
  private isChaseDuplicate(model: FormularModel, kind: string, signature: EagerSignature): boolean {
    if ('error' in signature) throw signature.error;
    const { hash, rows } = signature;
    const owners = this.chaseSignatures.get(hash);
    if (owners === undefined) {
      this.chaseSignatures.set(hash, [{ model, rows }]);
      return false;
    }
    for (const owner of owners) if (owner.model === model) return false;
    for (const owner of owners) if (sameSignature(owner.rows, rows, kind, model)) return true;
    owners.push({ model, rows });
    return false;
  }
}

/** Identity sets of the holder's lists, built once per step of adds. */
class ListMembers {
  private lists: FormularModel[][] = [];
  private sets: Set<FormularModel>[] = [];

  of(list: FormularModel[]): Set<FormularModel> {
    const at = this.lists.indexOf(list);
    if (at >= 0) return this.sets[at];
    const set = new Set(list);
    this.lists.push(list);
    this.sets.push(set);
    return set;
  }
}

function removeFrom(list: FormularModel[], model: FormularModel): void {
  const at = list.indexOf(model);
  if (at >= 0) list.splice(at, 1);
}
