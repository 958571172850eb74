import { FormularBloc } from '../../bloc/bloc_formular.ts';
import { favoriteName, historyFavoriteName } from '../../bloc/formula_sort.ts';
import { kindBranch, numberGroups, SIDE_KIND_TEXTS } from '../../bloc/kind_branches.ts';
import { Favorite } from '../../helpers/favorite.ts';
import { FormularModel } from '../../model/formular_model.ts';
import type { KyrModel } from '../../model/kyr_model.ts';
import { ChangeNotifier } from '../../provider/change_notifier.ts';
import type { DateProvider } from '../../provider/date_provider.ts';
import { clampHistoryDay } from '../../widgets/history_dates.ts';

export const HISTORY_SORT_MODES = ['เรียงตามชื่อสูตร', 'สูตรเด่น', 'สูตรเดิน', 'สูตรดับ'] as const;
export const LOAD_FAILED = 'โหลดข้อมูลล้มเหลว';
export const NO_DATA = 'ไม่พบข้อมูล';
/** Standard formulas computed between two yields to the page. */
const SLICE = 100;

export interface ResultViewHistoryArgs {
  formulaType: string;
  modeLar: boolean;
  modeLarCount: number;
  code: string;
  results: readonly KyrModel[];
  dateProvider: DateProvider;
}

export interface ResultViewHistoryDependencies {
  /** The rows of one day, null when the day has no document. */
  readRows: (code: string, dateKey: string) => Promise<KyrModel[] | null>;
  now: () => Date;
  /** Lets the page draw before the list build goes on. */
  nextTask: () => Promise<void>;
}

export interface RoundItem {
  value: number;
  label: string;
}

const dateKeyOf = (day: Date) =>
  `${String(day.getDate()).padStart(2, '0')}${String(day.getMonth() + 1).padStart(2, '0')}${day.getFullYear()}`;

/**
 * The result page over one past day: reads the day's rows once per date, cuts them to the round
 * range and builds the kind's formulas on a bloc of its own. Every build gets a new bloc, so a
 * build that a newer date, range or chip has superseded never reaches the grid.
 */
export class ResultViewHistoryState extends ChangeNotifier {
  formularBloc: FormularBloc;
  viewMode: string = HISTORY_SORT_MODES[0];
  startRound = 2;
  endRound = 10;
  /** Favourite names of code + "_" + kind as last read. */
  favorites: string[] = [];
  isLoaded = false;
  /** True while a day is being read. */
  loading = false;
  /** A Thai text shown above the grid: a failed read or a day without rows; "" for none. */
  notice = '';
  selectedDate: Date;
  results: KyrModel[] = [];
  evenOrHighNumbers: readonly string[] = [];
  oddOrLowNumbers: readonly string[] = [];
  private readGeneration = 0;
  private disposed = false;

  constructor(
    readonly args: ResultViewHistoryArgs,
    private readonly deps: ResultViewHistoryDependencies,
  ) {
    super();
    this.formularBloc = new FormularBloc([], '');
    this.results = [...args.results];
    this.selectedDate = clampHistoryDay(args.dateProvider.date, deps.now());
  }

  get favoriteKey(): string {
    return `${this.args.code}_${this.args.formulaType}`;
  }

  /** The app bar's title. */
  get title(): string {
    return this.args.modeLar ? `ล่า - ${this.args.formulaType}` : this.args.formulaType;
  }

  get showsSortRow(): boolean {
    return !SIDE_KIND_TEXTS.includes(this.args.formulaType);
  }

  /** The first load: the day of the list page. */
  loadResults(): Promise<void> {
    return this.readDay(this.selectedDate);
  }

  /** A day picked in the date field; no day (a dismissed picker) changes nothing. */
  changeDate(day: Date | null): Promise<void> {
    if (day === null) return Promise.resolve();
    return this.readDay(clampHistoryDay(day, this.deps.now()));
  }

  // The reply of the latest read alone is shown; a failed read keeps the day and list before it.
  private async readDay(day: Date): Promise<void> {
    const generation = ++this.readGeneration;
    this.loading = true;
    this.notify();
    let rows: KyrModel[] | null;
    let names: string[];
    try {
      [rows, names] = await Promise.all([
        this.deps.readRows(this.args.code, dateKeyOf(day)),
        Favorite.load(this.favoriteKey),
      ]);
    } catch {
      if (generation !== this.readGeneration || this.disposed) return;
      this.loading = false;
      this.isLoaded = true;
      this.notice = LOAD_FAILED;
      this.notify();
      return;
    }
    if (generation !== this.readGeneration || this.disposed) return;
    this.selectedDate = day;
    this.favorites = names;
    this.results = rows ?? [];
    this.loading = false;
    this.isLoaded = true;
    this.notice = rows === null || rows.length === 0 ? NO_DATA : '';
    if (rows === null) this.replaceBloc(new FormularBloc([], ''));
    else this.rebuild();
    this.notify();
  }

  /** Start-round items: 2, 3, ... below the end value and below the number of rows. */
  _dropdownMenuItemsStart(): RoundItem[] {
    const items: RoundItem[] = [];
    for (let v = 2; v < this.endRound && v < this.results.length; v += 1) items.push(this.item(v));
    return items;
  }

  /** End-round items: from the start value + 1, below the number of rows. */
  _dropdownMenuItemsEnd(): RoundItem[] {
    const items: RoundItem[] = [];
    for (let v = this.startRound + 1; v < this.results.length; v += 1) items.push(this.item(v));
    return items;
  }

  private item(value: number): RoundItem {
    return { value, label: this.results[value - 1].row };
  }

  setStartRound(value: number): void {
    this.startRound = value;
    this.rebuild();
    this.notify();
  }

  setEndRound(value: number): void {
    this.endRound = value;
    this.rebuild();
    this.notify();
  }

  /** A sort chip: "เรียงตามชื่อสูตร" re-sorts the list, the others rebuild it sorted by their mode. */
  sortChip(mode: string): void {
    if (mode !== HISTORY_SORT_MODES[0]) {
      this.viewMode = mode;
      this.rebuild();
    }
    this.displayData(mode);
  }

  displayData(mode: string): void {
    this.formularBloc.clearList();
    this.viewMode = mode;
    this.sortCurrent();
    this.notify();
  }

  private sortCurrent(): void {
    const { formulaType, code, modeLar, modeLarCount } = this.args;
    // A failed read of the names still publishes; the bloc reports it on its error stream.
    void this.formularBloc.sortListHistory(this.viewMode, formulaType, code, modeLar, modeLarCount).catch(() => undefined);
  }

  /** The name a star stores and the sort looks for: one scheme in both modes. */
  nameOf(model: FormularModel): string {
    const { modeLar, modeLarCount } = this.args;
    return modeLar ? favoriteName(model, '', true, modeLarCount) : historyFavoriteName(model);
  }

  isFavorite(model: FormularModel): boolean {
    return this.favorites.includes(this.nameOf(model));
  }

  /** A star tap: on stores the name once; off removes every stored copy. Then the list is re-sorted. */
  async toggleFavorite(model: FormularModel): Promise<void> {
    const key = this.favoriteKey;
    const name = this.nameOf(model);
    const stored = await Favorite.load(key);
    const copies = stored.filter((entry) => entry === name).length;
    const bloc = this.formularBloc;
    if (this.isFavorite(model) || copies > 0) {
      for (let i = 0; i < copies; i += 1) await Favorite.delete(key, name);
      moveBetween(bloc.favoriteFormulas, bloc.formulas, model);
    } else {
      await Favorite.save(key, name);
      moveBetween(bloc.formulas, bloc.favoriteFormulas, model);
    }
    this.favorites = await Favorite.load(key);
    if (this.disposed || bloc !== this.formularBloc) return;
    if (this.args.formulaType.includes('คงที่')) this.rebuild();
    else this.sortCurrent();
    this.notify();
  }

  /** A new bloc over the day's rows in the range, filled with the kind's formulas. */
  private rebuild(): void {
    const bloc = new FormularBloc([], this.args.formulaType);
    bloc.setListModelHistory(this.results, this.startRound, this.endRound);
    this.replaceBloc(bloc);
    void this.viewDisplayed(bloc);
  }

  private replaceBloc(bloc: FormularBloc): void {
    const old = this.formularBloc;
    this.formularBloc = bloc;
    old.dispose();
  }

  private current(bloc: FormularBloc): boolean {
    return !this.disposed && bloc === this.formularBloc;
  }

  /** Fills the bloc with the formulas of the kind and sorts it once at the end. */
  async viewDisplayed(bloc: FormularBloc): Promise<void> {
    const { formulaType: kind, modeLar, modeLarCount, code } = this.args;
    bloc.clear();
    const branch = kindBranch(kind);
    const groups = numberGroups(kind);
    if (groups !== null && (branch.branch === 'side' || branch.branch === 'system')) {
      this.evenOrHighNumbers = groups.evenOrHighNumbers;
      this.oddOrLowNumbers = groups.oddOrLowNumbers;
    }
    try {
      switch (branch.branch) {
        case 'side':
          for (const start of branch.starts) {
            const model = new FormularModel(start, 0, 0);
            await (branch.parity ? bloc.addKooList(model) : bloc.addHighList(model));
          }
          break;
        case 'fixed':
          // A kind naming no set size gets no formulas and no sort.
          if (branch.sets.length === 0) return;
          await Promise.all(branch.sets.map((set, i) => bloc.addRaiList(new FormularModel(i + 1, 0, 0), set, true)));
          break;
        case 'flow':
          for (const [i, seed] of branch.seeds.entries()) {
            await bloc.addRaiList(new FormularModel(i + 1, 0, 0), seed, false);
          }
          break;
        case 'system':
          for (let n = 1; n <= 1800; n += 1) {
            // The page's real code and kind, so the chase filter reads this page's favourites.
            await bloc.addList(new FormularModel(n, 0, 0), modeLar, modeLarCount, code, kind);
            if (n % SLICE === 0) {
              await this.deps.nextTask();
              if (!this.current(bloc)) return;
            }
          }
          break;
      }
    } catch {
      if (!this.current(bloc)) return;
      this.notice = LOAD_FAILED;
      this.notify();
      return;
    }
    if (!this.current(bloc)) return;
    // Unreadable names still publish the list, unsorted by favourites.
    await bloc.sortListHistory(this.viewMode, kind, code, modeLar, modeLarCount).catch(() => undefined);
    if (this.current(bloc)) this.notify();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Opens the page: the first load. The returned teardown disposes it; a later attach loads anew. */
  attach(): () => void {
    this.disposed = false;
    void this.loadResults();
    return () => this.dispose();
  }

  dispose(): void {
    this.disposed = true;
    this.readGeneration += 1;
    this.formularBloc.dispose();
  }
}

function moveBetween(from: FormularModel[], to: FormularModel[], model: FormularModel): void {
  const at = from.indexOf(model);
  if (at >= 0) from.splice(at, 1);
  if (!to.includes(model)) to.push(model);
}
