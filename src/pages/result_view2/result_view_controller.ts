import { FILLING } from '../../model/lottery_codes.ts';
import type { Subscription } from 'rxjs';
import { FormularBloc } from '../../bloc/bloc_formular.ts';
import type { FullSetRequest } from '../../bloc/batch_request.ts';
import { FormulaError } from '../../bloc/formula_errors.ts';
import { favoriteName } from '../../bloc/formula_sort.ts';
import { Favorite } from '../../helpers/favorite.ts';
import type { HexColor } from '../../helpers/hex_color.ts';
import { Selection } from '../../helpers/selection.ts';
import { ChangeNotifier } from '../../provider/change_notifier.ts';
import type { FormulaCustomModel } from '../../model/FormulaCustomModel.ts';
import { FormularModel } from '../../model/formular_model.ts';
import { KyrModel } from '../../model/kyr_model.ts';
import type { ThaiVrenkModel } from '../../model/thai_vrenk_model.ts';
import type { UserModel } from '../../model/user_model.ts';
import type { VrenkCollection } from '../../utils/database_service.ts';
import { logger } from '../../utils/logger.ts';
import type { LiveStream, StreamEvent } from '../../utils/stream_event.ts';
import { addInSlices, fixedDigitSets } from '../../helpers/sliced_adds.ts';
import {
  DEFAULT_ROUND_MODE,
  DEFAULT_VIEW_MODE,
  numberGroups,
  SIDE_FLOW_KINDS,
  SOURCE_OWN,
  SOURCE_SYSTEM,
} from '../../widgets/formula_card/result_view_texts.ts';

/** The page's construction values; fixed for its life. */
export interface ResultViewArgs {
  readonly formulaType: string;
  readonly code: string;
  readonly title: string;
  readonly modeLar: boolean;
  readonly color: HexColor;
  readonly results: readonly KyrModel[];
  readonly user: UserModel;
  readonly source: string;
  readonly modeLarCount: number;
  readonly sVIPCal: boolean;
}

/** What the page needs of the back end, the worker and the browser. */
export interface ResultViewPorts {
  streamDraws(collection: VrenkCollection, code: string): LiveStream<ThaiVrenkModel>;
  readCustomFormulas(uid: string): Promise<FormulaCustomModel[]>;
  /** The uid of the session's signed-in user; "" for a guest. */
  currentUid(): string;
  deleteCustomFormula(uid: string, id: string): Promise<void>;
  /** Rejects when `signal` aborts; the worker is then gone. */
  computeFullSet(request: FullSetRequest, signal: AbortSignal): Promise<FormularModel[]>;
  /** The test-mode flag `isATest`; null when not stored. */
  readTestMode(): Promise<boolean | null>;
  yieldToBrowser(): Promise<void>;
}

/** The full-set banner: nothing, loading, shown, or the failure line. */
export type FullSetBanner = 'none' | 'loading' | 'shown' | 'failed';

/** Why the user's own list is empty: a guest has none, a member has not made one yet. */
export type OwnNotice = 'guest' | 'none';

export interface Snack {
  readonly key: number;
  readonly text: string;
  readonly error: boolean;
}

const NEXT_ROUND_ROW = (): KyrModel => new KyrModel('รอบถัดไป', 'รอผล', 'รอผล');
const STOCK_CUT = 80;
const DELIVERY_DELAY_MS = 300;
const FILLING_DELAY_MS = 500;
const FULL_SET_SIZE = 19800;

/** Codes handed in that name another document of `HoonVrenk`. */
const CODE_READ: Readonly<Record<string, string>> = {
  THAIVRENK: 'ST0',
  HANOI: 'ST24',
  LAO: 'ST23',
  MALAY: 'ST22',
};

export const texts = {
  updated: 'ข้อมูลของคุณอัพเดทล่าสุดแล้ว',
  loadFailed: 'โหลดข้อมูลผลหวยไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  notFound: 'ไม่พบข้อมูลผลหวยนี้',
  ownFailed: 'โหลดสูตรของฉันไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  buildFailed: 'คำนวณสูตรไม่สำเร็จ',
  starFailed: 'บันทึกสูตรโปรดไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  deleteFailed: 'ลบสูตรไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
} as const;

/** The code a result document is read under, and its collection. */
export function documentOf(code: string): { code: string; collection: VrenkCollection } {
  const read = CODE_READ[code] ?? code;
  return { code: read, collection: read.startsWith('ST') ? 'HoonVrenk' : 'ThaiVrenk' };
}

/** Whether the kind's list is the standard formulas, the only list that has a full set. */
export function isStandardKind(kind: string): boolean {
  return !kind.includes('คงที่') && !kind.includes('ไหล');
}

/** The draws of a results document's entries: malformed entries (not a text of three fields) are left out. */
export function drawsOf(entries: readonly unknown[], code: string, modeLar: boolean): KyrModel[] {
  const stock = code.startsWith('ST');
  const used = stock && !modeLar && entries.length > STOCK_CUT ? entries.slice(-STOCK_CUT) : entries;
  const rows: KyrModel[] = [];
  for (const entry of used) {
    if (typeof entry !== 'string') continue;
    const fields = entry.split(',');
    if (fields.length < 3) continue;
    rows.push(new KyrModel(fields[0], fields[1], fields[2]));
  }
  if (stock) rows.push(NEXT_ROUND_ROW());
  return rows;
}

const sameEntries = (a: readonly unknown[] | null, b: readonly unknown[]): boolean =>
  a !== null && a.length === b.length && a.every((entry, i) => entry === b[i]);

/**
 * The state and steps of the result page of one lottery and kind: loading the draws, building
 * the formula list through its `FormularBloc`, the chips, stars, deletes and the full set.
 * Every run of the list builder carries a number; a newer run supersedes it, and a superseded
 * run adds nothing more. Everything the page starts ends in `dispose`.
 */
export class ResultViewController extends ChangeNotifier {
  evenOrHighNumbers: string[] = [];
  oddOrLowNumbers: string[] = [];
  formularBloc = new FormularBloc([], '');
  isExtraLoad = false;
  viewMode = DEFAULT_VIEW_MODE;
  roundMode = DEFAULT_ROUND_MODE;
  roundModeCheck = 10;
  source: string;
  favorites: string[] = [];
  results: KyrModel[] = [];
  customFormulas: FormulaCustomModel[] = [];
  isFirstLoad = true;
  lastEntries: readonly unknown[] | null = null;
  lotteryCode = '';
  isHidden = false;
  /** The loading text shows until the first list is built. */
  loading = true;
  /** A failed load of the draws, shown in place of the loading text or above the last good list. */
  loadError: string | null = null;
  /** The last read of the user's own formulas failed: their list is neither sorted nor published. */
  ownFailed = false;
  /** Set when the user's own list came back empty. */
  ownNotice: OwnNotice | null = null;
  fullSetBanner: FullSetBanner;
  /** True while a run of the list builder is adding formulas. */
  building = false;
  snack: Snack | null = null;
  /** Grows with every request to scroll the grid to its top. */
  scrollToTopCount = 0;
  /** Stars whose store operation is running; a second tap meanwhile is ignored. */
  readonly starBusy = new Set<string>();

  private closed = false;
  private runId = 0;
  private fullSetGeneration = 0;
  private fullSetAbort: AbortController | null = null;
  private subscription: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private deliveryTimer: ReturnType<typeof setTimeout> | null = null;
  private snackKey = 0;

  constructor(
    readonly args: ResultViewArgs,
    private readonly ports: ResultViewPorts,
  ) {
    super();
    this.source = args.source;
    this.fullSetBanner = this.wantsFullSet() ? 'loading' : 'none';
  }

  /** The key of this lottery's and kind's favourite names. */
  get favoriteKey(): string {
    return `${this.args.code}_${this.args.formulaType}`;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The error line above the grid: the draws' failure, else a failed read of the own formulas. */
  get errorText(): string | null {
    if (this.loadError !== null) return this.loadError;
    return this.ownListMissing ? texts.ownFailed : null;
  }

  /** The own list failed to load: the holder does not hold it, so nothing of it is sorted or published. */
  private get ownListMissing(): boolean {
    return this.source === SOURCE_OWN && this.ownFailed;
  }

  /** The user whose own formulas the page lists: the page's, or whoever signed in since. */
  get ownUid(): string {
    return this.args.user.uid !== '' ? this.args.user.uid : this.ports.currentUid();
  }

  /** Starts the page: the test-mode flag and the draws. */
  start(): void {
    void this.checkHide();
    void this.loadResults();
  }

  /** Ends every stream, delay, run and worker of the page. */
  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.runId++;
    this.cancelFullSet();
    this.subscription?.unsubscribe();
    this.subscription = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.formularBloc.dispose();
    super.dispose();
  }

  async loadSelectionPref(): Promise<void> {
    const [viewMode, roundMode] = await Promise.all([
      Selection.load('viewMode'),
      Selection.load('roundMode'),
    ]);
    this.viewMode = viewMode === '' ? DEFAULT_VIEW_MODE : viewMode;
    this.roundMode = this.args.sVIPCal || roundMode === '' ? DEFAULT_ROUND_MODE : roundMode;
    this.notify();
  }

  async checkHide(): Promise<void> {
    try {
      if ((await this.ports.readTestMode()) === true) {
        this.isHidden = true;
        this.notify();
      }
    } catch (error) {
      logger.error('checkHide failed', error);
    }
  }

  async loadResults(): Promise<void> {
    try {
      await this.loadSelectionPref();
    } catch (error) {
      logger.error('loadSelectionPref failed', error);
    }
    if (this.closed) return;
    const { code } = this.args;
    this.lotteryCode = code;
    if (code === FILLING) {
      this.results = [...this.args.results];
      this.later(FILLING_DELAY_MS, () => this.startStep(false));
      return;
    }
    const read = documentOf(code);
    this.lotteryCode = read.code;
    this.subscription = this.ports.streamDraws(read.collection, read.code).subscribe({
      next: (event) => this.onDelivery(event),
      error: (error: unknown) => this.failLoad(texts.loadFailed, error),
    });
  }

  private onDelivery(event: StreamEvent<ThaiVrenkModel>): void {
    if (!event.ok) {
      this.failLoad(texts.loadFailed, event.error);
      return;
    }
    const document = event.value;
    // A missing document maps to the defaults: no code and no entries.
    if (document.code === '' && document.list.length === 0) {
      this.failLoad(texts.notFound, null);
      return;
    }
    const entries = document.list;
    if (sameEntries(this.lastEntries, entries)) {
      // The list on screen is this one: an error of a delivery between is over.
      if (this.loadError !== null) {
        this.loadError = null;
        this.notify();
      }
      return;
    }
    this.lastEntries = entries;
    this.results = drawsOf(entries, this.lotteryCode, this.args.modeLar);
    // Deliveries within one delay give one rebuild, over the newest rows.
    if (this.deliveryTimer !== null) this.cancelLater(this.deliveryTimer);
    this.deliveryTimer = this.later(DELIVERY_DELAY_MS, () => {
      this.deliveryTimer = null;
      this.startStep(true);
    });
  }

  private failLoad(text: string, error: unknown): void {
    if (error !== null) logger.error('loading the draws failed', error);
    this.loadError = text;
    this.loading = false;
    this.notify();
  }

  /** A fresh bloc over the current rows, and the list built into it. */
  private startStep(announce: boolean): void {
    if (this.closed) return;
    const previous = this.formularBloc;
    this.formularBloc = new FormularBloc([], this.args.formulaType);
    previous.dispose();
    this.formularBloc.setListModel(this.results, this.roundMode);
    void this.loadFavorite();
    void this.viewDisplayed(this.args.formulaType);
    this.loading = false;
    this.loadError = null;
    if (announce) {
      if (this.isFirstLoad) this.isFirstLoad = false;
      else this.showSnack(texts.updated);
    }
    this.notify();
  }

  private async loadFavorite(): Promise<void> {
    try {
      this.favorites = await Favorite.load(this.favoriteKey);
      this.notify();
    } catch (error) {
      logger.error('_loadFavorite failed', error);
    }
  }

  /** Builds the page's list for the kind into the current bloc, superseding the run before. */
  async viewDisplayed(kind: string): Promise<void> {
    if (this.closed) return;
    const run = ++this.runId;
    this.cancelFullSet();
    const bloc = this.formularBloc;
    this.building = true;
    this.notify();
    try {
      // The page draws its new state first; the engine starts a task later.
      await this.ports.yieldToBrowser();
      if (this.isCurrent(run)) await this.fillList(kind, bloc, run);
    } catch (error) {
      if (this.runId === run) {
        logger.error('viewDisplayed failed', error);
        this.showSnack(texts.buildFailed, true);
      }
    } finally {
      if (this.runId === run) {
        this.building = false;
        this.notify();
      }
    }
  }

  private isCurrent(run: number): boolean {
    return !this.closed && this.runId === run;
  }

  private async fillList(kind: string, bloc: FormularBloc, run: number): Promise<void> {
    const { modeLar, modeLarCount, code } = this.args;
    const model = (n: number) => new FormularModel(n, 0, 0);
    const side = SIDE_FLOW_KINDS.findIndex((text) => kind.includes(text));
    if (side >= 0) {
      bloc.clear();
      this.setGroups(kind);
      const first = side % 2 === 0 ? 1 : 3;
      const add =
        side < 2 ? (m: FormularModel) => bloc.addKooList(m) : (m: FormularModel) => bloc.addHighList(m);
      await add(model(first));
      await add(model(first + 1));
      await this.closing(kind, bloc, run);
      return;
    }
    if (kind.includes('คงที่')) {
      bloc.clear();
      const n = [2, 3, 4, 5, 6, 7, 8, 9].find((digits) => kind.includes(`${digits} ตัว`));
      if (n === undefined) return;
      const sets = fixedDigitSets(n);
      const adds: Promise<void>[] = [];
      const complete = await addInSlices(
        sets.length,
        (i) => bloc.addRaiList(model(i), sets[i - 1], true),
        (added) => adds.push(added),
        this.sliceOptions(run),
      );
      await Promise.all(adds);
      if (complete) await this.closing(kind, bloc, run);
      return;
    }
    if (kind.includes('ไหล')) {
      bloc.clear();
      for (let i = 1; i <= 10; i++) {
        await bloc.addRaiList(model(i), i === 10 ? '0' : String(i), false);
      }
      await this.closing(kind, bloc, run);
      return;
    }
    this.setGroups(kind);
    if (this.source === SOURCE_OWN) {
      await this.fillOwn(kind, bloc, run);
      return;
    }
    bloc.clear();
    const failures: unknown[] = [];
    const complete = await addInSlices(
      1800,
      (i) => bloc.addList(model(i), modeLar, modeLarCount, code, kind),
      (added) => void added.catch((error: unknown) => failures.push(error)),
      this.sliceOptions(run),
    );
    if (!complete) return;
    // The last slice's adds join the list in its task; the sort and the list's first cards take the next.
    await this.ports.yieldToBrowser();
    await this.closing(kind, bloc, run);
    if (failures.length > 0) throw failures[0];
    if (!this.wantsFullSet()) return;
    // The standard list is drawn first; the full set is asked for a task later.
    await this.ports.yieldToBrowser();
    if (this.isCurrent(run)) void this.requestFullSet(bloc);
  }

  /** The user's own formulas: read first, so a failed read keeps the list on screen. */
  private async fillOwn(kind: string, bloc: FormularBloc, run: number): Promise<void> {
    const { modeLar, modeLarCount, code } = this.args;
    const uid = this.ownUid;
    if (uid === '') {
      bloc.clear();
      this.ownNotice = 'guest';
      return;
    }
    let formulas: FormulaCustomModel[];
    try {
      formulas = await this.ports.readCustomFormulas(uid);
    } catch (error) {
      if (!this.isCurrent(run)) return;
      logger.error('reading the own formulas failed', error);
      this.ownFailed = true;
      return;
    }
    if (!this.isCurrent(run)) return;
    this.ownFailed = false;
    this.ownNotice = formulas.length === 0 ? 'none' : null;
    bloc.clear();
    this.customFormulas = [];
    for (const [i, custom] of formulas.entries()) {
      this.customFormulas.push(custom);
      await bloc.addListCustom(custom, new FormularModel(i + 1, 0, 0), modeLar, modeLarCount, code, kind);
      if (!this.isCurrent(run)) return;
    }
    if (formulas.length > 0) await this.closing(kind, bloc, run);
  }

  private setGroups(kind: string): void {
    const [first, second] = numberGroups(kind);
    if (first.length === 0) return;
    this.evenOrHighNumbers = first;
    this.oddOrLowNumbers = second;
  }

  private sliceOptions(run: number) {
    return { yieldToBrowser: () => this.ports.yieldToBrowser(), isCurrent: () => this.isCurrent(run) };
  }

  /** Sorts and publishes the run's list, unless a newer run has taken over. */
  private async closing(kind: string, bloc: FormularBloc, run: number): Promise<void> {
    if (!this.isCurrent(run)) return;
    await this.sortPublished(bloc, kind);
  }

  private async sortPublished(bloc: FormularBloc, kind = this.args.formulaType): Promise<void> {
    if (this.ownListMissing) return;
    const { code, modeLar, modeLarCount } = this.args;
    try {
      await bloc.sortList(this.viewMode, kind, code, modeLar, modeLarCount, this.source);
    } catch (error) {
      // The list is published all the same; only the favourites could not be put first.
      if (error instanceof FormulaError) this.showSnack(error.message, true);
      else throw error;
    }
  }

  // Chips

  selectRound(text: string, rounds: number): void {
    if (this.roundMode === text) return;
    if (this.isExtraLoad) {
      logger.debug('isExtraLoad return');
      return;
    }
    if (this.wantsFullSet()) this.fullSetBanner = 'loading';
    this.roundMode = text;
    this.roundModeCheck = rounds;
    void Selection.save('roundMode', text);
    this.formularBloc.setListModel(this.results, text);
    void this.viewDisplayed(this.args.formulaType);
    this.scrollToTop();
  }

  sortDisplayData(mode: string): void {
    void Selection.save('viewMode', mode);
    this.viewMode = mode;
    this.scrollToTop();
    // A run still adding sorts by the new mode when it closes.
    if (this.building || this.ownListMissing) return;
    this.formularBloc.clearList();
    void this.sortPublished(this.formularBloc).catch((error: unknown) =>
      logger.error('sortList failed', error),
    );
  }

  selectSource(source: typeof SOURCE_SYSTEM | typeof SOURCE_OWN): void {
    this.source = source;
    this.ownFailed = false;
    this.ownNotice = null;
    this.fullSetBanner = this.wantsFullSet() ? 'loading' : 'none';
    // The holder is emptied: the other source's formulas must never be sorted under this one.
    this.formularBloc.clear();
    this.formularBloc.setListModel(this.results, this.roundMode);
    void this.viewDisplayed(this.args.formulaType);
    this.scrollToTop();
  }

  private scrollToTop(): void {
    this.scrollToTopCount++;
    this.notify();
  }

  // Full formula set

  private wantsFullSet(): boolean {
    return this.args.sVIPCal && this.source === SOURCE_SYSTEM && isStandardKind(this.args.formulaType);
  }

  /** Aborts the request in flight; its reply, if any, is never applied. */
  private cancelFullSet(): void {
    this.fullSetGeneration++;
    this.fullSetAbort?.abort();
    this.fullSetAbort = null;
    this.isExtraLoad = false;
  }

  private async requestFullSet(bloc: FormularBloc): Promise<void> {
    this.cancelFullSet();
    const generation = this.fullSetGeneration;
    const abort = new AbortController();
    this.fullSetAbort = abort;
    this.fullSetBanner = 'loading';
    this.isExtraLoad = true;
    this.notify();
    const current = () => !this.closed && generation === this.fullSetGeneration && bloc === this.formularBloc;
    const { formulaType, modeLar, modeLarCount } = this.args;
    try {
      const favorites = await Favorite.load(this.favoriteKey);
      if (!current()) return;
      const request: FullSetRequest = {
        inputs: bloc.inputs,
        type: formulaType,
        start: 1,
        size: FULL_SET_SIZE,
        modeLar,
        modeLarCount,
        formulaString: formulaType,
        favorites,
      };
      const reply = await this.ports.computeFullSet(request, abort.signal);
      // The reply was decoded in this task; its sort takes the next one.
      await this.ports.yieldToBrowser();
      if (!current()) return;
      logger.debug(`computeList.length ${reply.length} , roundModeCheck ${this.roundModeCheck}`);
      bloc.favoriteFormulas = [];
      bloc.formulas = reply;
      logger.debug('addlist2 success');
      this.fullSetAbort = null;
      this.isExtraLoad = false;
      this.fullSetBanner = 'shown';
      await this.sortPublished(bloc);
      this.notify();
    } catch (error) {
      if (!current()) return;
      logger.error('the full formula set failed', error);
      this.fullSetAbort = null;
      this.isExtraLoad = false;
      this.fullSetBanner = 'failed';
      this.notify();
    }
  }

  // Stars and the card menu

  /** The name a card is starred under. */
  favoriteNameOf(model: FormularModel): string {
    return favoriteName(model, this.source, this.args.modeLar, this.args.modeLarCount);
  }

  isFavorite(model: FormularModel): boolean {
    return this.favorites.includes(this.favoriteNameOf(model));
  }

  /** Stars or un-stars a card; a tap while its previous one is stored is ignored. */
  async toggleFavorite(model: FormularModel): Promise<void> {
    const name = this.favoriteNameOf(model);
    if (this.starBusy.has(name) || this.closed) return;
    this.starBusy.add(name);
    this.notify();
    const starOn = !this.favorites.includes(name);
    const bloc = this.formularBloc;
    const kind = this.args.formulaType;
    try {
      if (starOn) await Favorite.saveOnce(this.favoriteKey, name);
      else await Favorite.deleteEvery(this.favoriteKey, name);
      const fixed = kind.includes('คงที่');
      if (!fixed) await this.moveStarred(bloc, model, starOn);
      this.favorites = await Favorite.load(this.favoriteKey);
      if (this.closed) return;
      if (fixed) void this.viewDisplayed(kind);
      else await this.sortPublished(bloc);
    } catch (error) {
      logger.error('the favourite star failed', error);
      this.showSnack(texts.starFailed, true);
    } finally {
      this.starBusy.delete(name);
      this.notify();
    }
  }

  private async moveStarred(bloc: FormularBloc, model: FormularModel, starOn: boolean): Promise<void> {
    const { formulaType: kind, modeLar, modeLarCount, code } = this.args;
    const into = (list: FormularModel[]) => {
      if (!list.includes(model)) list.push(model);
    };
    if (kind.includes('ไหล')) {
      if (starOn) await bloc.addFavoriteRaiList(model, String(model.start), false);
      else await bloc.addRaiList(model, String(model.start), false);
    } else if (this.source === SOURCE_OWN) {
      into(starOn ? bloc.favoriteFormulas : bloc.formulas);
    } else if (starOn) {
      await bloc.addFavoriteList(model, modeLar, modeLarCount);
    } else {
      await bloc.addList(model, modeLar, modeLarCount, code, kind);
      // The chase filter may keep out a formula whose signature another one holds: an
      // un-starred card still goes back into the list it came from.
      into(bloc.formulas);
    }
    if (starOn) await bloc.removeList(model);
    else await bloc.removeFavoriteList(model);
  }

  /** Deletes one of the user's own formulas, its favourite names, and rebuilds the list. */
  async deleteFormula(model: FormularModel): Promise<void> {
    const id = model.customId;
    try {
      await this.ports.deleteCustomFormula(this.ownUid, id);
    } catch (error) {
      logger.error('deleting the formula failed', error);
      this.showSnack(texts.deleteFailed, true);
      return;
    }
    try {
      await Favorite.deleteEvery(this.favoriteKey, id);
      this.favorites = await Favorite.load(this.favoriteKey);
    } catch (error) {
      logger.error('removing the deleted formula from the favourites failed', error);
    }
    void this.viewDisplayed(this.args.formulaType);
  }

  /** After the formula builder closes: "refresh" means a formula was saved. */
  builderClosed(result: unknown): void {
    if (result === 'refresh') void this.viewDisplayed(this.args.formulaType);
  }

  showSnack(text: string, error = false): void {
    if (this.closed) return;
    this.snack = { key: ++this.snackKey, text, error };
    this.notify();
  }

  closeSnack(): void {
    this.snack = null;
    this.notify();
  }

  // Delays the page owns

  private later(ms: number, step: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancelLater(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }
}
