import { FormularBloc } from '../../bloc/bloc_formular.ts';
import { favoriteName, historyFavoriteName } from '../../bloc/formula_sort.ts';
import { Favorite } from '../../helpers/favorite.ts';
import { addInSlices, fixedDigitSets } from '../../helpers/sliced_adds.ts';
import { FormularModel } from '../../model/formular_model.ts';
import type { KyrModel } from '../../model/kyr_model.ts';
import { ChangeNotifier } from '../../provider/change_notifier.ts';
import type { DateProvider } from '../../provider/date_provider.ts';
import {
  getHistoryDeng,
  getHistoryDie,
  getHistoryPercent,
  type CardStatsTexts,
} from '../../widgets/formula_card/card_stats.ts';
import { historyCardTitle } from '../../widgets/formula_card/card_texts.ts';
import { numberGroups, SIDE_FLOW_KINDS } from '../../widgets/formula_card/result_view_texts.ts';
import { clampHistoryDay } from '../../widgets/history_dates.ts';

export const HISTORY_SORT_MODES = ['เรียงตามชื่อสูตร', 'สูตรเด่น', 'สูตรเดิน', 'สูตรดับ'] as const;
export const LOAD_FAILED = 'โหลดข้อมูลล้มเหลว';
export const NO_DATA = 'ไม่พบข้อมูล';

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

const DEFAULT_RANGE = { start: 2, end: 10 };

/**
 * The chosen range cut to a day of `rowCount` rows: the end below the last row (the next-round
 * marker of a bot day), the start from 2 and below the end.
 */
function rangeWithin(rowCount: number, start: number, end: number): { start: number; end: number } {
  const cutEnd = Math.min(end, rowCount - 1);
  return { start: Math.max(2, Math.min(start, cutEnd - 1)), end: Math.max(cutEnd, 2) };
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
  /** The range on the current day. */
  startRound = DEFAULT_RANGE.start;
  endRound = DEFAULT_RANGE.end;
  /** The range last chosen; each day shows as much of it as it has rounds. */
  private chosen = { ...DEFAULT_RANGE };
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
  /** The bloc whose formulas are still being added; its build sorts once at its end. */
  private building: FormularBloc | null = null;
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

  /** The four side flow kinds have neither a sort row nor stars. */
  get isSideKind(): boolean {
    return SIDE_FLOW_KINDS.includes(this.args.formulaType);
  }

  get showsSortRow(): boolean {
    return !this.isSideKind;
  }

  /** A card's title; in chase mode it differs from the name the star stores. */
  titleOf(model: FormularModel): string {
    return historyCardTitle(model, this.args.formulaType, this.args.modeLar);
  }

  /** A card's statistics line, over the rows the card shows. */
  stats(model: FormularModel): CardStatsTexts {
    return { hits: getHistoryDeng(model), misses: getHistoryDie(model), percent: getHistoryPercent(model) };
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
    if (rows === null || rows.length === 0) {
      // A day without rounds has no formulas to show.
      this.notice = NO_DATA;
      this.replaceBloc(new FormularBloc([], ''));
    } else {
      this.notice = '';
      ({ start: this.startRound, end: this.endRound } = rangeWithin(
        rows.length,
        this.chosen.start,
        this.chosen.end,
      ));
      this.rebuild();
    }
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
    this.chosen.start = value;
    this.rebuild();
    this.notify();
  }

  setEndRound(value: number): void {
    this.endRound = value;
    this.chosen.end = value;
    this.rebuild();
    this.notify();
  }

  /**
   * A sort chip: "เรียงตามชื่อสูตร" re-sorts the list, the others rebuild it, and the rebuild
   * sorts by their mode once every formula is in.
   */
  sortChip(mode: string): void {
    if (mode === HISTORY_SORT_MODES[0]) {
      this.displayData(mode);
      return;
    }
    this.viewMode = mode;
    this.rebuild();
    this.notify();
  }

  displayData(mode: string): void {
    this.formularBloc.clearList();
    this.viewMode = mode;
    this.sortCurrent();
    this.notify();
  }

  // A list still being built is left to its own end sort, which reads the mode then current:
  // sorting it now would publish the part added so far.
  private sortCurrent(): void {
    if (this.building === this.formularBloc) return;
    const { formulaType, code, modeLar, modeLarCount } = this.args;
    // A failed read of the names still publishes; the bloc reports it on its error stream.
    void this.formularBloc
      .sortListHistory(this.viewMode, formulaType, code, modeLar, modeLarCount)
      .catch(() => undefined);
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
    const bloc = this.formularBloc;
    if (this.isFavorite(model) || (await Favorite.load(key)).includes(name)) {
      await Favorite.deleteEvery(key, name);
      moveBetween(bloc.favoriteFormulas, bloc.formulas, model);
    } else {
      await Favorite.saveOnce(key, name);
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
    this.building = bloc;
    void this.viewDisplayed(bloc).finally(() => {
      if (this.building === bloc) this.building = null;
    });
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
    const model = (n: number) => new FormularModel(n, 0, 0);
    bloc.clear();
    const side = SIDE_FLOW_KINDS.findIndex((text) => kind.includes(text));
    const fixed = kind.includes('คงที่');
    if (side >= 0 || (!fixed && !kind.includes('ไหล'))) {
      const [evenOrHigh, oddOrLow] = numberGroups(kind);
      if (evenOrHigh.length > 0) {
        this.evenOrHighNumbers = evenOrHigh;
        this.oddOrLowNumbers = oddOrLow;
      }
    }
    const slices = { yieldToBrowser: this.deps.nextTask, isCurrent: () => this.current(bloc) };
    try {
      if (side >= 0) {
        const first = side % 2 === 0 ? 1 : 3;
        for (const n of [first, first + 1])
          await (side < 2 ? bloc.addKooList(model(n)) : bloc.addHighList(model(n)));
      } else if (fixed) {
        const size = [2, 3, 4, 5, 6, 7, 8, 9].find((digits) => kind.includes(`${digits} ตัว`));
        // A kind naming no set size gets no formulas and no sort.
        if (size === undefined) return;
        const sets = fixedDigitSets(size);
        const adds: Promise<void>[] = [];
        const complete = await addInSlices(
          sets.length,
          (i) => bloc.addRaiList(model(i), sets[i - 1], true),
          (added) => adds.push(added),
          slices,
        );
        await Promise.all(adds);
        if (!complete) return;
      } else if (kind.includes('ไหล')) {
        for (let i = 1; i <= 10; i += 1) await bloc.addRaiList(model(i), i === 10 ? '0' : String(i), false);
      } else {
        const adds: Promise<void>[] = [];
        // The page's real code and kind, so the chase filter reads this page's favourites.
        const complete = await addInSlices(
          1800,
          (i) => bloc.addList(model(i), modeLar, modeLarCount, code, kind),
          (added) => adds.push(added),
          slices,
        );
        await Promise.all(adds);
        if (!complete) return;
      }
    } catch {
      if (!this.current(bloc)) return;
      this.notice = LOAD_FAILED;
      this.notify();
      return;
    }
    if (!this.current(bloc)) return;
    // Every formula is in: from here a chip or a star may sort the list itself.
    this.building = null;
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
