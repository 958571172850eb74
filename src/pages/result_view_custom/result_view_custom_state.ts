import { FormularBloc } from '../../bloc/bloc_formular.ts';
import { SOURCE_OWN } from '../../bloc/formula_sort.ts';
import type { FormulaCustomModel } from '../../model/FormulaCustomModel.ts';
import { FormularModel } from '../../model/formular_model.ts';
import { KyrModel } from '../../model/kyr_model.ts';
import { FILLING, isStockCode } from '../../model/lottery_codes.ts';
import { AWAITED, NEXT_ROUND_LABEL } from '../../model/result_row.ts';
import { ChangeNotifier } from '../../provider/change_notifier.ts';
import { getDeng, getDie, getPercent, type CardStatsTexts } from '../../widgets/formula_card/card_stats.ts';
import { sideKindTitle } from '../../widgets/formula_card/card_texts.ts';
import { numberGroups } from '../../widgets/formula_card/result_view_texts.ts';
import { stockCode } from '../../widgets/result_list/result_list_model.ts';

export const ROUND_CHIPS = [
  'แสดงทุกรอบ',
  '5 รอบ',
  '10 รอบ',
  '15 รอบ',
  '20 รอบ',
  '25 รอบ',
  '30 รอบ',
  '40 รอบ',
  '50 รอบ',
  '60 รอบ',
] as const;
const ALL_ROUNDS = ROUND_CHIPS[0];
export const PREVIEW_LOAD_FAILED = 'โหลดข้อมูลล้มเหลว';
export const PREVIEW_NO_DATA = 'ไม่พบข้อมูล';
const CHASE_LENGTH = 3;
const STOCK_ROUNDS = 80;

export interface ResultViewCustomArgs {
  formulaType: string;
  code: string;
  title: string;
  modeLar: boolean;
  results: readonly KyrModel[];
  customFormula: FormulaCustomModel;
}

export interface ResultViewCustomDependencies {
  /** One read of a results document's rows; null when there is none. */
  readRows: (documentCode: string) => Promise<KyrModel[] | null>;
  /** The help text, HTML. */
  readInfo: () => Promise<string>;
  /** Milliseconds before computing: typed-in rows, then rows read from the back end. */
  delays?: { filling: number; read: number };
}

/**
 * The preview of an unsaved formula: one formula over one lottery's rows, read once, in the
 * window its selected chip shows. Every computation runs on a new bloc, so a superseded one
 * never reaches the card.
 */
export class ResultViewCustomFormulaState extends ChangeNotifier {
  formularBloc = new FormularBloc([], '');
  results: readonly KyrModel[] = [];
  lotteryCode = '';
  roundMode: string = ROUND_CHIPS[2];
  isLoaded = false;
  /** A Thai text in place of the card: a failed read or a lottery without rows; "" for none. */
  notice = '';
  evenOrHighNumbers: readonly string[] = [];
  oddOrLowNumbers: readonly string[] = [];
  infoHtml = '';
  pickerOpen = false;
  formulaType: string;
  modeLar: boolean;
  private chipTapped = false;
  private loadGeneration = 0;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly args: ResultViewCustomArgs,
    private readonly deps: ResultViewCustomDependencies,
  ) {
    super();
    this.formulaType = args.formulaType;
    this.modeLar = args.modeLar;
  }

  get pageTitle(): string {
    return `ตัวอย่าง ${this.modeLar ? `ล่า - ${this.formulaType}` : this.formulaType}`;
  }

  /** The chips on offer: no "แสดงทุกรอบ" for a stock code in chase mode. */
  get chips(): readonly string[] {
    return isStockCode(this.lotteryCode) && this.modeLar ? ROUND_CHIPS.slice(1) : ROUND_CHIPS;
  }

  /** The card's title: the side label of the formula for the four side kinds, else the builder's title. */
  cardTitle(model: FormularModel): string {
    return sideKindTitle(model, this.formulaType) ?? this.args.title;
  }

  /**
   * The card's statistics line, by the result page's rule, so that the preview reads as the
   * saved formula's card will: a plain row is no judged round.
   */
  stats(model: FormularModel): CardStatsTexts {
    return {
      hits: getDeng(model, this.roundMode, this.modeLar),
      misses: getDie(model, this.roundMode, this.modeLar),
      percent: getPercent(model, this.roundMode, this.modeLar),
    };
  }

  /** Starts the load and the help text; the returned teardown disposes the page, a later attach loads anew. */
  attach(): () => void {
    this.disposed = false;
    void this.loadResults();
    void this.getInfo();
    return () => this.dispose();
  }

  async getInfo(): Promise<void> {
    try {
      this.infoHtml = await this.deps.readInfo();
    } catch {
      this.infoHtml = '';
    }
    this.notify();
  }

  async loadResults(): Promise<void> {
    const generation = ++this.loadGeneration;
    const current = () => generation === this.loadGeneration && !this.disposed;
    this.lotteryCode = this.args.code;
    const delays = this.deps.delays ?? { filling: 500, read: 300 };
    if (this.args.code === FILLING) {
      this.results = this.args.results;
      await this.wait(delays.filling);
      if (!current()) return;
      // Typed-in rows show every round unless a chip was chosen meanwhile.
      if (!this.chipTapped) this.roundMode = ALL_ROUNDS;
      this.loaded();
      return;
    }
    this.lotteryCode = stockCode(this.args.code);
    let rows: KyrModel[] | null;
    try {
      rows = await this.deps.readRows(this.lotteryCode);
    } catch {
      if (current()) this.fail(PREVIEW_LOAD_FAILED);
      return;
    }
    if (!current()) return;
    if (rows === null) {
      this.fail(PREVIEW_NO_DATA);
      return;
    }
    const stock = isStockCode(this.lotteryCode);
    if (stock && rows.length > STOCK_ROUNDS && !this.modeLar) rows = rows.slice(-STOCK_ROUNDS);
    if (stock) rows = [...rows, new KyrModel(NEXT_ROUND_LABEL, AWAITED, AWAITED)];
    this.results = rows;
    await this.wait(delays.read);
    if (current()) this.loaded();
  }

  private loaded(): void {
    if (this.disposed) return;
    this.isLoaded = true;
    this.compute();
  }

  private fail(text: string): void {
    if (this.disposed) return;
    this.notice = text;
    this.isLoaded = true;
    this.notify();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** A round chip: recomputes over the chosen window; the selected chip does nothing. */
  chip(text: string): void {
    if (this.roundMode === text) return;
    this.roundMode = text;
    this.chipTapped = true;
    if (this.isLoaded && this.notice === '') this.compute();
    this.notify();
  }

  openPicker(): void {
    this.pickerOpen = true;
    this.notify();
  }

  closePicker(): void {
    this.pickerOpen = false;
    this.notify();
  }

  /** A kind picked in the dialog: computed in normal mode. */
  onSelected(kind: string): void {
    this.modeLar = false;
    this.formulaType = kind;
    this.pickerOpen = false;
    if (this.isLoaded && this.notice === '') this.compute();
    this.notify();
  }

  private compute(): void {
    const bloc = new FormularBloc([], this.formulaType);
    bloc.setListModel(this.results, this.roundMode);
    const old = this.formularBloc;
    this.formularBloc = bloc;
    old.dispose();
    void this.viewDisplayed(bloc);
    this.notify();
  }

  async viewDisplayed(bloc: FormularBloc): Promise<void> {
    const kind = this.formulaType;
    bloc.clear();
    const [evenOrHigh, oddOrLow] = numberGroups(kind);
    if (evenOrHigh.length > 0) {
      this.evenOrHighNumbers = evenOrHigh;
      this.oddOrLowNumbers = oddOrLow;
    }
    const { code, customFormula } = this.args;
    try {
      await bloc.addListCustom(
        customFormula,
        new FormularModel(1, 0, 0),
        this.modeLar,
        CHASE_LENGTH,
        code,
        kind,
      );
      await bloc
        .sortList('เรียงตามชื่อสูตร', kind, code, this.modeLar, CHASE_LENGTH, SOURCE_OWN)
        .catch(() => undefined);
    } catch {
      if (bloc === this.formularBloc) this.notice = PREVIEW_LOAD_FAILED;
    }
    if (bloc === this.formularBloc) this.notify();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.formularBloc.dispose();
  }
}
